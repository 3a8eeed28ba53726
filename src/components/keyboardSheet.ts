import type { ActionSheetOptions } from '@expo/react-native-action-sheet';

/** Phones have no keyboard focus to move: the sheet is shown as it is. */
export const keyboardSheet = {
  options: (options: ActionSheetOptions): ActionSheetOptions => options,
  focusFirst: (_label: string | undefined, _title: string | undefined): void => undefined,
};
