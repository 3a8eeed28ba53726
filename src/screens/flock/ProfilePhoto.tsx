import { Image, Pressable, StyleSheet } from 'react-native';

import { defaultProfilePhoto } from '../../components/pictures';
import { colors } from '../../components/theme';
import { usePhotoSource } from '../../components/usePhotoSource';

export type ProfilePhotoProps = {
  /** Relative image path, or undefined for the default picture (then not tappable). */
  photo: string | undefined;
  label: string;
  onOpen: (photo: string) => void;
};

/** A small square picture that opens the photo viewer. */
export function ProfilePhoto({ photo, label, onOpen }: ProfilePhotoProps) {
  const source = usePhotoSource(photo, defaultProfilePhoto);
  return (
    <Pressable
      // A button, not an image button: the web has no such role, and a label needs one.
      accessibilityRole={photo ? 'button' : 'image'}
      accessibilityLabel={label}
      disabled={!photo}
      onPress={() => photo && onOpen(photo)}
      style={styles.frame}
    >
      {source ? <Image source={source} resizeMode="cover" style={styles.picture} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 96,
    height: 96,
    marginRight: 10,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.coopnoteGreyLight,
  },
  picture: { width: 96, height: 96 },
});
