import { useAppDispatch, useAppSelector } from '../../components/hooks';
import { actions } from '../../core/actions';
import { formatDateTime } from '../../selectors/dates';
import { BackupView } from './BackupView';

export function BackupScreen() {
  const dispatch = useAppDispatch();
  const restoreKey = useAppSelector((state) => state.restoreKey);
  const restoreKeyDateTime = useAppSelector((state) => state.restoreKeyDateTime);

  const lastBackup =
    restoreKey === null
      ? 'Never'
      : restoreKeyDateTime === null
        ? 'Unknown'
        : formatDateTime(restoreKeyDateTime);

  return (
    <BackupView
      lastBackup={lastBackup}
      restoreKey={restoreKey}
      // A backup from here is followed by a reminder to save the key when it is new.
      onBackup={() => dispatch(actions.backupDataRequested({ remindOfNewKey: true }))}
      onShare={() => dispatch(actions.shareRestoreKeyRequested())}
    />
  );
}
