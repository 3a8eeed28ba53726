import { useCallback } from 'react';

import { useViewServices } from '../components/hooks';
import { useSheet } from '../components/useSheet';

// A keeper would read "Additonal" as a bug; the sheet is titled correctly.
export const MORE_ACTIONS_TITLE = 'Additional Actions';

export type MoreActions = {
  /** "Edit Chicken", "Edit Details". */
  editLabel: string;
  /** "Delete Chicken", "Delete Entry". */
  deleteLabel: string;
  onEdit: () => void;
  /** The question before the delete, and its message when it has one. */
  confirmTitle: string;
  confirmMessage?: string;
  onDelete: () => void;
  /** Further choices, shown between the edit and the delete. */
  others?: readonly { label: string; onPress: () => void }[];
};

/**
 * The more-options sheet of a bird or a log entry: edit, or delete after the keeper confirms.
 */
export function useMoreActions() {
  const showActionSheetWithOptions = useSheet();
  const { ask } = useViewServices();
  return useCallback(
    (actions: MoreActions) => {
      const others = actions.others ?? [];
      const deleteIndex = 1 + others.length;
      return showActionSheetWithOptions(
        {
          title: MORE_ACTIONS_TITLE,
          options: [
            actions.editLabel,
            ...others.map(({ label }) => label),
            actions.deleteLabel,
            'Cancel',
          ],
          cancelButtonIndex: deleteIndex + 1,
          destructiveButtonIndex: deleteIndex,
        },
        (index) => {
          if (index === 0) actions.onEdit();
          else if (index !== undefined && index < deleteIndex) others[index - 1].onPress();
          else if (index === deleteIndex) {
            ask(actions.confirmTitle, actions.confirmMessage, [
              { text: 'Cancel', style: 'cancel' },
              { text: 'Delete', style: 'destructive', onPress: actions.onDelete },
            ]);
          }
        },
      );
    },
    [showActionSheetWithOptions, ask],
  );
}
