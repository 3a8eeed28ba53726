import type { ActionSheetOptions } from '@expo/react-native-action-sheet';

/** What an action sheet needs where there is a keyboard focus to take and keep. */
export type KeyboardSheet = {
  /** The sheet's options as this platform shows them. */
  options: (options: ActionSheetOptions) => ActionSheetOptions;
  /** Moves the focus to the option `label` once the sheet is drawn; `title` names the sheet. */
  focusFirst: (label: string | undefined, title: string | undefined) => void;
};
