import { useActionSheet, type ActionSheetOptions } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { keyboardSheet } from './keyboardSheet';

/** The action sheet; in the browser it takes the keyboard's focus and keeps it. */
export function useSheet() {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (options: ActionSheetOptions, onSelect: (index?: number) => void | Promise<void>) => {
      showActionSheetWithOptions(keyboardSheet.options(options), onSelect);
      keyboardSheet.focusFirst(options.options[0], options.title);
    },
    [showActionSheetWithOptions],
  );
}
