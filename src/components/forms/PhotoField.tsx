/*
 * Shows a record's photo in a small frame, with buttons to choose, delete or revert it. The photo
 * pair arrives as props and goes as one object to two helpers: one tells which picture to show,
 * the other which buttons. Nothing is changed here: the buttons call back to the parent, and the
 * preview follows once a new pair comes down.
 */
import type { ImageSourcePropType } from 'react-native';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldLabel } from '../FieldLabel';
import { colors } from '../theme';
import { usePhotoSource } from '../usePhotoSource';
import { photoButtons, photoPreview, type PhotoPairState } from './photoPair';

export const noImageSelected: ImageSourcePropType = require('../../../assets/no-image-selected.png');

export type PhotoFieldProps = PhotoPairState & {
  label: string;
  /** A chosen photo is still being prepared: Save waits for it. */
  preparing?: boolean;
  /** The first button: opens the photo source chooser. */
  onChoose: () => void;
  onRemove: () => void;
  onReset: () => void;
};

/** A photo of a record: a small preview and its Add/Change, Delete and Revert buttons. */
export function PhotoField({
  label,
  preparing = false,
  onChoose,
  onRemove,
  onReset,
  ...pair
}: PhotoFieldProps) {
  // `kind` decides the source: "new" carries a `uri` for the image, "selected" a `path` for the
  // photo hook, and anything else leads to the hook without a path.
  const preview = photoPreview(pair);
  // Hooks must run on each render, so this one is called for a new photo too, with undefined as
  // the path, and its result is then ignored.
  const stored = usePhotoSource(
    preview.kind === 'selected' ? preview.path : undefined,
    noImageSelected,
  );
  const source = preview.kind === 'new' ? { uri: preview.uri } : stored;
  const { chooseLabel, showDelete, showRevert } = photoButtons(pair);

  // While a photo is being prepared the spinner replaces the picture, but the buttons stay usable.
  // With no source to draw, the frame is simply empty.
  return (
    <View style={styles.field} testID={`photo-field-${label}`}>
      <FieldLabel text={`${label}:`} />
      <View style={styles.row}>
        <View style={styles.preview}>
          {preparing ? (
            <View style={styles.preparing} role="status">
              <ActivityIndicator color={colors.coopnoteOrange} />
              <Text style={styles.preparingText}>Preparing photo...</Text>
            </View>
          ) : source ? (
            <Image
              source={source}
              style={styles.image}
              accessibilityLabel={`${label} preview`}
              testID={`photo-preview-${preview.kind}`}
            />
          ) : null}
        </View>
        <View style={styles.buttons}>
          <TextButton text={chooseLabel} onPress={onChoose} />
          {showDelete ? <TextButton text="Delete Photo" onPress={onRemove} /> : null}
          {showRevert ? <TextButton text="Revert" onPress={onReset} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * `hitSlop` widens the touch area by 6 points on each side. The buttons stand 14 apart, so
 * neighbouring areas do not overlap: 6 + 6 = 12.
 */
function TextButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} hitSlop={6}>
      <Text style={styles.button}>{text}</Text>
    </Pressable>
  );
}

/**
 * Side of the square frame, which is the same for spinner, picture and empty state, so the buttons
 * beside it do not move when the content changes.
 */
const PREVIEW_SIZE = 100;

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 16 },
  preview: {
    width: PREVIEW_SIZE,
    height: PREVIEW_SIZE,
    borderWidth: 1,
    borderColor: colors.coopnoteGreyLight,
    backgroundColor: colors.white,
  },
  image: { width: '100%', height: '100%' },
  preparing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  preparingText: { fontSize: 12, color: colors.coopnoteGrey, textAlign: 'center' },
  buttons: { gap: 14 },
  button: { color: colors.coopnoteOrange, fontSize: 17 },
});
