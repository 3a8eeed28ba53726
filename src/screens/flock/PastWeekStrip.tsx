/*
 * Draws a row of day cells from a map of dates to egg counts, and reports the date of a pressed
 * cell to its parent. The strip reduces each count to laid or not before passing it to a memoized
 * cell, which does the formatting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme';
import { DAY_OF_MONTH_FORMAT, MONTH_ABBR_FORMAT, formatDate } from '../../selectors/dates';

export type PastWeekStripProps = {
  /** Seven days, oldest first, to her eggs on that day. */
  lastSevenDays: Record<string, number>;
  /**
   * Must keep its identity between renders, or the memo on the cells saves nothing.
   */
  onOpenDay: (date: string) => void;
};

/** Her last seven days; each day opens its daily log. */
export function PastWeekStrip({ lastSevenDays, onOpenDay }: PastWeekStripProps) {
  // Date keys such as 2020-03-05 are not integer-like, so Object.entries keeps their insertion
  // order and the oldest day lands on the left.
  return (
    <View style={styles.strip}>
      {Object.entries(lastSevenDays).map(([date, count]) => (
        <PastDay key={date} date={date} laid={count > 0} onOpenDay={onOpenDay} />
      ))}
    </View>
  );
}

type PastDayProps = { date: string; laid: boolean; onOpenDay: (date: string) => void };

/**
 * A count going from 1 to 2 leaves laid true, so the cell isn't drawn again.
 */
const PastDay = memo(function PastDay({ date, laid, onOpenDay }: PastDayProps) {
  const month = formatDate(date, MONTH_ABBR_FORMAT);
  const day = formatDate(date, DAY_OF_MONTH_FORMAT);
  // The spoken label carries the state in words, such as "Mar 5, laid", because icon and
  // background alone would tell a screen reader nothing.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${month} ${day}, ${laid ? 'laid' : 'none'}`}
      testID={`past-day-${date}`}
      onPress={() => onOpenDay(date)}
      style={[styles.cell, laid && styles.laid]}
    >
      {/* The space keeps month and day apart as words in the texts a voice-control user says. */}
      <Text style={styles.month}>{month} </Text>
      <Text style={styles.day}>{day}</Text>
      <Ionicons
        name={laid ? 'checkmark-circle' : 'close'}
        size={22}
        color={laid ? colors.black : colors.coopnoteGrey}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  cell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.coopnoteGreyLight,
  },
  laid: { backgroundColor: colors.successBackground },
  month: { fontSize: 12, color: colors.coopnoteGrey },
  day: { fontSize: 18, fontWeight: 'bold', color: colors.black },
});
