import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch, useAppSelector, useServices } from '../../components/hooks';
import { actions } from '../../core/actions';
import type { KeyValueStore } from '../../platform/kv/types';
import { formatDateTime } from '../../selectors/dates';
import { RestoreView } from './RestoreView';

/** The key-value entry where the operations keep the last backup made or restored here. */
const BACKUP_RESULT_ENTRY = 'backupResult';

type StoredBackup = { restoreKey: string; timestamp: number | null };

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
    try {
      await kv.removeItem(BACKUP_RESULT_ENTRY);
    } catch (error) {
      // The keeper asked to forget: the key still leaves this screen and the store.
      console.log('Unable to remove stored backup result', errorName(error));
    }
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

/**
 * The last backup made or restored on this device, from the key-value store; null when there
 * is none or it cannot be read. The text holds the restore key, which never goes to the log:
 * a failure logs the text's length and the kind of error only (a JSON error message quotes the
 * text).
 */
async function readStoredBackup(kv: KeyValueStore): Promise<StoredBackup | null> {
  let text: string | null;
  try {
    text = await kv.getItem(BACKUP_RESULT_ENTRY);
  } catch (error) {
    console.log('Unable to read stored backup result', errorName(error));
    return null;
  }
  if (text === null) {
    console.log('Unable to parse stored backup result null', 'no stored backup result');
    return null;
  }
  try {
    return parseBackupResult(text);
  } catch (error) {
    console.log(
      `Unable to parse stored backup result (${text.length} characters, withheld)`,
      errorName(error),
    );
    return null;
  }
}

function parseBackupResult(text: string): StoredBackup {
  const record: unknown = JSON.parse(text);
  const { restoreKey, timestamp } = (record ?? {}) as Record<string, unknown>;
  if (typeof record !== 'object' || typeof restoreKey !== 'string' || restoreKey === '') {
    throw new TypeError('not a backup result');
  }
  return {
    restoreKey,
    timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : null,
  };
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
