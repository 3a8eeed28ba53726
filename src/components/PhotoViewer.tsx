import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { defaultProfilePhoto } from './pictures';
import { usePhotoSource } from './usePhotoSource';

export type PhotoViewerProps = {
  /** Relative image path of the photo, or empty for the default picture. */
  url: string;
  showModal: boolean;
  closeModal: () => void;
};

/** One photo over the whole screen; only its close button closes it. */
export function PhotoViewer({ url, showModal, closeModal }: PhotoViewerProps) {
  const { width, height } = useWindowDimensions();
  const side = Math.min(width, height);
  const source = usePhotoSource(url || undefined, defaultProfilePhoto);

  return (
    <Modal
      visible={showModal}
      transparent
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      // The back button must neither close the viewer nor leave the screen.
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop}>
        {source ? (
          <Image
            source={source}
            resizeMode="cover"
            accessibilityLabel="Photo"
            style={{ width: side, height: side }}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close photo"
          onPress={closeModal}
          hitSlop={12}
          style={styles.close}
        >
          <Ionicons name="close" size={44} color="white" />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  close: { position: 'absolute', top: 10, right: 10 },
});
