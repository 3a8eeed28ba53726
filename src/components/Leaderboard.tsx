/*
 * Turns a range's egg counts per hen into a captioned list of pressable rows. The parent component
 * walks the counts, looks each id up in the chicken map and hands the row a record, a count and,
 * where there is a profile to open, a press handler. The row then resolves its photo through a
 * hook and works out the inactive mark itself. Nothing is sorted here, and these components keep
 * no state of their own.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { UNNAMED_HEN_KEY, UNNAMED_HEN_LABEL } from '../core/constants';
import { ownValue } from '../lib/records';
import type { ChickenMap, ChickenRecord } from '../core/types';
import type { EggStats } from '../selectors/eggs';
import { listRowStyles } from './listRowStyles';
import { defaultProfilePhotoThumb } from './pictures';
import { SectionHeader } from './SectionHeader';
import { colors } from './theme';
import { usePhotoSource } from './usePhotoSource';

export type LeaderboardProps = {
  /** The range's statistics; rows follow its `eggsPerChicken` order, most eggs first. */
  stats: EggStats;
  /**
   * Gives name, photo and active flag by id. An id with no entry here still gets its row, under
   * the unnamed hen's label.
   */
  chickens: ChickenMap;
  onOpenChicken: (chickenId: string) => void;
};

// Eggs of no particular hen, and a legacy id of the same meaning: no profile to open.
const NO_PROFILE_IDS = new Set([UNNAMED_HEN_KEY, 'unknown']);

/**
 * Used for ids the map does not hold; `active` is set so that such a row carries no "(Inactive)"
 * mark.
 */
const UNNAMED_HEN: ChickenRecord = { name: UNNAMED_HEN_LABEL, active: true };

/** Hens by eggs laid; a row asks for the hen's profile. Nothing without eggs. */
export function Leaderboard({ stats, chickens, onOpenChicken }: LeaderboardProps) {
  // Text keys come out in the order they were inserted, so the ranking is the one the statistics
  // were built in. Keys that look like whole numbers would come first, in ascending order,
  // whatever their counts.
  const rows = Object.entries(stats.eggsPerChicken);
  if (rows.length === 0) return null;
  return (
    <View testID="leaderboard">
      <SectionHeader text="LEADERBOARD" />
      {rows.map(([chickenId, count]) => (
        <LeaderboardRow
          key={chickenId}
          chickenId={chickenId}
          chicken={ownValue(chickens, chickenId) ?? UNNAMED_HEN}
          count={count}
          onPress={NO_PROFILE_IDS.has(chickenId) ? undefined : () => onOpenChicken(chickenId)}
        />
      ))}
    </View>
  );
}

type RowProps = {
  chickenId: string;
  chicken: ChickenRecord;
  count: number;
  /**
   * Absent for rows with no profile: the row is then disabled and loses its button role.
   */
  onPress?: () => void;
};

function LeaderboardRow({ chickenId, chicken, count, onPress }: RowProps) {
  // The hook is a reason for the row to be its own component: hooks may not be called inside the
  // parent's `map` callback.
  const photo = usePhotoSource(chicken.profilePhoto, defaultProfilePhotoThumb);
  const name = chicken.name ?? '';
  // Only a literal true counts as active, so a record with no `active` value is marked
  // "(Inactive)" as well.
  const inactive = chicken.active !== true;
  return (
    <Pressable
      testID={`leaderboard-row-${chickenId}`}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={`${name}${inactive ? ' (Inactive)' : ''}, ${count} eggs`}
      disabled={!onPress}
      onPress={onPress}
      style={[listRowStyles.row, styles.compact]}
    >
      {photo ? (
        <Image source={photo} style={styles.thumb} testID={`leaderboard-thumb-${chickenId}`} />
      ) : (
        <View style={styles.thumb} />
      )}
      <Text style={styles.name} numberOfLines={1}>
        {name}
        {inactive ? <Text style={styles.inactive}> (Inactive)</Text> : null}
      </Text>
      <Text style={styles.count}>{count}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  compact: { paddingVertical: 8 },
  thumb: {
    width: 36,
    height: 36,
    borderRadius: 4,
    marginRight: 12,
    backgroundColor: colors.coopnoteGreyLight,
  },
  name: { flex: 1, fontSize: 16, color: colors.coopnoteGrey },
  inactive: { fontStyle: 'italic' },
  count: { fontSize: 16, fontWeight: 'bold', color: colors.black },
});
