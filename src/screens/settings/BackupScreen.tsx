import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import Toast from 'react-native-toast-message';

import { useAppDispatch, useAppSelector, useServices } from '../../components/hooks';
import { actions } from '../../core/actions';
import type { ShowAlert } from '../../platform/alert/types';
import { formatDateTime } from '../../selectors/dates';
import { diagnostics } from '../../lib/diagnostics';
import { BackupView } from './BackupView';

/** Lets the backup's own overlay close before the reminder opens. */
const KEY_CHANGE_ALERT_DELAY = 500;

const SHARE_TITLE = 'Coopnote Restore Key';

export function BackupScreen() {
  const dispatch = useAppDispatch();
  const { share, showAlert } = useServices();
  const restoreKey = useAppSelector((state) => state.restoreKey);
  const restoreKeyDateTime = useAppSelector((state) => state.restoreKeyDateTime);
  useKeyChangeAlert(restoreKey, showAlert);

  const lastBackup =
    restoreKey === null
      ? 'Never'
      : restoreKeyDateTime === null
        ? 'Unknown'
        : formatDateTime(restoreKeyDateTime);

  const onShare = () => {
    if (restoreKey === null) return;
    share({ message: restoreKey, title: SHARE_TITLE, subject: SHARE_TITLE }).then(
      (outcome) => {
        if (outcome === 'copied') {
          Toast.show({ type: 'success', text1: 'Restore Key copied to the clipboard.' });
        }
      },
      // The screen shows no errors of its own. Only the failure's kind is logged: the message
      // of a share error could quote what was shared.
      (error: unknown) => diagnostics.log('Unable to share the Restore Key', errorName(error)),
    );
  };

  return (
    <BackupView
      lastBackup={lastBackup}
      restoreKey={restoreKey}
      onBackup={() => dispatch(actions.backupDataRequested())}
      onShare={onShare}
    />
  );
}

/**
 * While the screen is shown, every new key is followed by a reminder to save it. A key that
 * goes away (forgotten, erased) needs no reminder.
 */
function useKeyChangeAlert(restoreKey: string | null, showAlert: ShowAlert) {
  const focused = useIsFocused();
  const previous = useRef(restoreKey);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const before = previous.current;
    previous.current = restoreKey;
    if (!focused || restoreKey === null || restoreKey === before) return;
    const title = before === null ? 'New Restore Key' : 'Restore Key Changed';
    timers.current.push(
      setTimeout(
        () =>
          showAlert(
            title,
            'Important: Save your Restore Key outside of Coopnote using the share button.',
            [{ text: 'OK' }],
          ),
        KEY_CHANGE_ALERT_DELAY,
      ),
    );
  }, [focused, restoreKey, showAlert]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
