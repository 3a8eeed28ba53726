import { MessageScreen } from '../../components/MessageScreen';

export type RecoveryViewProps = {
  onTryAgain: () => void;
  onBackUp: () => void;
  backingUp: boolean;
  /** The restore key of a backup made from here, to write down. */
  restoreKey: string | null;
};

export const RECOVERY_TEXT = 'Something went wrong showing this screen; your saved data is safe.';

/** In place of a screen that failed to draw: never a white page. */
export function RecoveryView({ onTryAgain, onBackUp, backingUp, restoreKey }: RecoveryViewProps) {
  return (
    <MessageScreen
      testID="recovery-screen"
      text={
        restoreKey ? `${RECOVERY_TEXT}\n\nBacked up. Restore key: ${restoreKey}` : RECOVERY_TEXT
      }
      isAlert
      actions={[
        { label: 'Try Again', onPress: onTryAgain },
        {
          label: restoreKey ? 'Back Up Again' : 'Back Up First',
          onPress: onBackUp,
          disabled: backingUp,
        },
      ]}
    />
  );
}
