import { Modal } from 'react-native';

import { useAppSelector } from '../components/hooks';
import { DEFAULT_LOADING_MESSAGE } from '../core/constants';
import { LoadingView } from '../components/LoadingView';

/** While an operation runs, a modal view over every screen that the back button cannot close. */
export function LoadingOverlay() {
  const loading = useAppSelector((state) => state.loading);
  const message = useAppSelector((state) => state.loadingMessage);
  if (!loading) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={() => {}}
    >
      <LoadingView message={message || DEFAULT_LOADING_MESSAGE} />
    </Modal>
  );
}
