/*
 * Connects the restore view to the store. On opening it requests the stored backup result, then
 * works out which key to offer and the time that belongs to it. The typed text lives in local
 * state, and forgetting or restoring is dispatched only after a confirmation.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch, useAppSelector, useViewServices } from '../../components/hooks';
import { actions } from '../../core/actions';
import { formatDateTime } from '../../selectors/dates';
import { RestoreView } from './RestoreView';

export function RestoreScreen() {
  const dispatch = useAppDispatch();
  const { ask } = useViewServices();
  const restoreKey = useAppSelector((state) => state.restoreKey);
  const restoreKeyDateTime = useAppSelector((state) => state.restoreKeyDateTime);
  const stored = useAppSelector((state) => state.storedBackup);
  const [value, setValue] = useState('');

  // The answer arrives through `storedBackup`, so a key known only to the storage can appear after
  // the first drawing.
  useEffect(() => {
    dispatch(actions.storedBackupRequested());
  }, [dispatch]);

  // The store's key comes first and the stored one fills in when there is none. Null means there
  // is no key to offer.
  const existingKey = restoreKey ?? stored?.restoreKey ?? null;
  // The time belongs to the key it is shown with: never another key's backup time.
  const existingTime =
    restoreKey !== null
      ? (restoreKeyDateTime ?? (stored?.restoreKey === restoreKey ? stored.timestamp : null))
      : (stored?.timestamp ?? null);

  // "Cancel" has no handler, so choosing it changes nothing.
  const confirm = (message: string, action: string, onConfirm: () => void) =>
    ask('Are you sure?', message, [
      { text: 'Cancel', style: 'cancel' },
      { text: action, style: 'destructive', onPress: onConfirm },
    ]);

  return (
    <RestoreView
      existingKey={existingKey}
      existingKeyTime={existingTime === null ? null : formatDateTime(existingTime)}
      value={value}
      onChangeValue={setValue}
      onClear={() => setValue('')}
      onUseKey={() => {
        // Copies the key into the box without sending it; the keeper still has to press "Restore".
        if (existingKey !== null) setValue(existingKey);
      }}
      onForgetKey={() =>
        confirm(
          'This will permanently delete this Restore Key from the device.',
          'Forget Key',
          () => dispatch(actions.forgetBackupRequested()),
        )
      }
      onRestore={() =>
        confirm('This will permanently erase all existing data and images.', 'Restore', () => {
          Keyboard.dismiss();
          // Sent exactly as typed: the restore itself reports a key it cannot use.
          dispatch(actions.restoreDataRequested(value));
        })
      }
    />
  );
}
