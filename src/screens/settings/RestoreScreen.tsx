import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch, useAppSelector, useServices } from '../../components/hooks';
import { actions } from '../../core/actions';
import {
  forgetStoredBackup,
  readStoredBackup,
  type StoredBackup,
} from '../../operations/backup/backupResult';
import { formatDateTime } from '../../selectors/dates';
import { RestoreView } from './RestoreView';

export function RestoreScreen() {
  const dispatch = useAppDispatch();
  const { kv, showAlert } = useServices();
  const restoreKey = useAppSelector((state) => state.restoreKey);
  const restoreKeyDateTime = useAppSelector((state) => state.restoreKeyDateTime);
  const [value, setValue] = useState('');
  const [stored, setStored] = useState<StoredBackup | null>(null);
  // A read that ends after "Forget Key" must not bring the key back.
  const forgotten = useRef(false);

  useEffect(() => {
    let open = true;
    void readStoredBackup(kv).then((result) => {
      if (open && !forgotten.current) setStored(result);
    });
    return () => {
      open = false;
    };
  }, [kv]);

  const existingKey = restoreKey ?? stored?.restoreKey ?? null;
  // The time belongs to the key it is shown with: never another key's backup time.
  const existingTime =
    restoreKey !== null
      ? (restoreKeyDateTime ?? (stored?.restoreKey === restoreKey ? stored.timestamp : null))
      : (stored?.timestamp ?? null);

  const confirm = (message: string, action: string, onConfirm: () => void) =>
    showAlert('Are you sure?', message, [
      { text: 'Cancel', style: 'cancel' },
      { text: action, style: 'destructive', onPress: onConfirm },
    ]);

  const forgetKey = async () => {
    forgotten.current = true;
    // The keeper asked to forget: the key leaves this screen and the store even if this fails.
    await forgetStoredBackup(kv);
    setStored(null);
    dispatch(actions.deleteBackupResult());
  };

  return (
    <RestoreView
      existingKey={existingKey}
      existingKeyTime={existingTime === null ? null : formatDateTime(existingTime)}
      value={value}
      onChangeValue={setValue}
      onClear={() => setValue('')}
      onUseKey={() => {
        if (existingKey !== null) setValue(existingKey);
      }}
      onForgetKey={() =>
        confirm(
          'This will permanently delete this Restore Key from the device.',
          'Forget Key',
          () => void forgetKey(),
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
