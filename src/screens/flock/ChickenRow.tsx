/*
 * Draws the rows of the flock list: one for a bird, and one that stands in when there are none.
 * Both share the same thumbnail and styles, so they have the same height and layout. A bird's row
 * holds no data of its own and reports a tap with her id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultProfilePhotoThumb } from '../../components/pictures';
import { colors } from '../../components/theme';
import { usePhotoSource } from '../../components/usePhotoSource';
import type { ChickenRecord } from '../../core/types';

export type ChickenRowProps = {
  chickenId: string;
  chicken: ChickenRecord;
  /**
   * Takes the id so that one function can serve all rows. It should keep its identity between
   * renders, since memo compares props by reference and a new function would redraw the row.
   */
  onOpen: (chickenId: string) => void;
};

/** One bird of the flock list; redrawn only when her record is replaced. */
export const ChickenRow = memo(function ChickenRow({
  chickenId,
  chicken,
  onOpen,
}: ChickenRowProps) {
  // The default thumbnail is handed in for a bird without a photo of her own.
  const photo = usePhotoSource(chicken.profilePhoto, defaultProfilePhotoThumb);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`chicken-row-${chickenId}`}
      onPress={() => onOpen(chickenId)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Thumbnail source={photo} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {chicken.name}
          {chicken.active !== true ? <Text style={styles.inactive}> (Inactive)</Text> : null}
          {/* The row is named by its texts: the space keeps name and breed apart as words. */}{' '}
        </Text>
        <Text style={styles.note} numberOfLines={1}>
          {chicken.breed ?? ''}
        </Text>
      </View>
      <Ionicons name="arrow-forward" size={22} color={colors.coopnoteGreyMedium} />
    </Pressable>
  );
});

/** The row of an empty flock; it does nothing when tapped. */
export function NoChickensRow() {
  return (
    <View style={styles.row} testID="no-chickens">
      <Thumbnail source={defaultProfilePhotoThumb} />
      <View style={styles.middle}>
        <Text style={styles.name}>No Chickens Yet</Text>
        <Text style={styles.note} numberOfLines={1}>
          Tap the &quot;+&quot; button above
        </Text>
      </View>
    </View>
  );
}

/**
 * The source type follows the hook's return type, so a change there is checked here too.
 */
function Thumbnail({ source }: { source: ReturnType<typeof usePhotoSource> }) {
  // With no source to show, a grey box of the same size keeps the texts from shifting.
  if (!source) return <View style={styles.thumbnail} />;
  return <Image source={source} accessibilityLabel="Thumbnail" style={styles.thumbnail} />;
}

/**
 * The full row height, with the bottom hairline inside it. Texts are cut to one line to fit, and
 * the 52 high thumbnail leaves about 10 above and below.
 */
export const CHICKEN_ROW_HEIGHT = 72;

const styles = StyleSheet.create({
  row: {
    height: CHICKEN_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.coopnoteGreyLight,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.6 },
  thumbnail: { width: 52, height: 52, borderRadius: 4, backgroundColor: colors.coopnoteGreyLight },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 17, color: colors.black },
  inactive: { fontSize: 13, fontStyle: 'italic', color: colors.coopnoteGrey },
  note: { marginTop: 2, fontSize: 14, color: colors.coopnoteGrey },
});
