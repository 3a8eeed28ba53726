import { act } from '@testing-library/react-native';
import { ActionSheetIOS, type ActionSheetIOSOptions } from 'react-native';

export type ShownSheet = {
  title: string | undefined;
  options: string[];
  cancelButtonIndex: number | undefined;
  destructiveButtonIndex: number | number[] | null | undefined;
  /** What the keeper's tap on an option does. */
  choose: (option: string) => void;
};

/**
 * The system action sheet of iOS, which has no drawing here: records each sheet a screen
 * opens so a test can read its options and choose one.
 */
export function recordActionSheets(): ShownSheet[] {
  const sheets: ShownSheet[] = [];
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((options: ActionSheetIOSOptions, callback: (index: number) => void) => {
      sheets.push({
        title: options.title,
        options: options.options,
        cancelButtonIndex: options.cancelButtonIndex ?? undefined,
        destructiveButtonIndex: options.destructiveButtonIndex,
        choose: (option) => {
          const index = options.options.indexOf(option);
          if (index < 0) throw new Error(`The sheet has no option "${option}"`);
          act(() => callback(index));
        },
      });
    });
  return sheets;
}
