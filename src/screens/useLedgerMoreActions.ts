import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../components/hooks';
import { actions } from '../core/actions';
import type { AppState, LedgerType } from '../core/types';
import { ownValue } from '../lib/records';
import { useAppNavigation } from '../routes/useAppNavigation';
import { useMoreActions } from './useMoreActions';

/** The more-options sheet of a ledger record: its editor, or a delete once confirmed. */
export function useLedgerMoreActions() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const showMoreActions = useMoreActions();
  const store = useStore<AppState>();
  return useCallback(
    (metaType: LedgerType, id: string) => {
      // Read at the press, so the rows need no new action each time the records change.
      if (!ownValue<object>(store.getState()[metaType], id)) return;
      showMoreActions({
        editLabel: 'Edit Details',
        deleteLabel: 'Delete Entry',
        onEdit: () =>
          metaType === 'expenses'
            ? navigation.navigate('ExpenseEditor', { expenseId: id })
            : navigation.navigate('OutgoingEditor', { outgoingId: id }),
        confirmTitle: 'Are you sure you want to delete this entry?',
        onDelete: () => dispatch(actions.deleteLedgerRequested({ metaType, id, goBack: false })),
      });
    },
    [store, showMoreActions, navigation, dispatch],
  );
}
