import { MessageScreen } from '../components/MessageScreen';

export type ScreenLoadFailedViewProps = { onTryAgain: () => void; onGoBack: () => void };

/** In place of a screen whose code could not be fetched (the browser lost its connection). */
export function ScreenLoadFailedView({ onTryAgain, onGoBack }: ScreenLoadFailedViewProps) {
  return (
    <MessageScreen
      testID="screen-load-failed"
      text="This screen could not be loaded. Check your connection and try again."
      isAlert
      actions={[
        { label: 'Try Again', onPress: onTryAgain },
        { label: 'Go Back', onPress: onGoBack },
      ]}
    />
  );
}
