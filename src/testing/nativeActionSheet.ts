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

const sheets: ShownSheet[] = [];

/** The sheet opened last in this test, if any. */
export const lastSheet = (): ShownSheet | undefined => sheets.at(-1);

/**
 * The system action sheet of iOS, which has no drawing here: records each sheet a screen
 * opens so a test can read its options and choose one. The screen tests' set-up starts it
 * for each test under iOS.
 */
export function recordActionSheets() {
  sheets.length = 0;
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
}
