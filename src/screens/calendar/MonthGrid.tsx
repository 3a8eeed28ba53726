/*
 * Draws a month as rows of seven day cells under a row of weekday names. The weeks arrive ready
 * made, so nothing here counts eggs or works out dates; a cell only turns its model into colours,
 * icons and either a check mark or a count. A press hands the cell's date to the caller. Cells are
 * memoized with their own comparison, which pays off only if the caller passes the same callback
 * from draw to draw.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme';
import { formatDate, LONG_DATE_FORMAT } from '../../selectors/dates';
import type { DayCellModel } from './monthCells';

/**
 * Names and cells are matched by position alone, so this order must agree with the order of days
 * inside each week. Both take equal shares of the width, which keeps the columns in line.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function WeekdayHeader() {
  return (
    <View style={styles.weekdays}>
      {WEEKDAYS.map((day) => (
        <Text key={day} style={styles.weekday}>
          {day}
        </Text>
      ))}
    </View>
  );
}

export type MonthGridProps = {
  /**
   * Each week must hold at least one day, because its first date is the key of the row. Dates must
   * not repeat within a week, as they are the keys of its cells.
   */
  weeks: DayCellModel[][];
  /**
   * Part of the cells' comparison: a new function on each draw would redraw the whole grid, so
   * callers should keep it stable, as MonthScreen does with `useCallback`.
   */
  onOpenDay: (date: string) => void;
};

/** The month in whole weeks, Sunday first. */
export function MonthGrid({ weeks, onOpenDay }: MonthGridProps) {
  return (
    <View testID="month-grid">
      <WeekdayHeader />
      {weeks.map((week) => (
        <View key={week[0].date} style={styles.week}>
          {week.map((day) => (
            <DayCell key={day.date} {...day} onOpenDay={onOpenDay} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * A field added to the cell's model also has to enter the comparison at the end of `DayCell`;
 * otherwise a change in that field alone leaves the old cell on the screen.
 */
type DayCellProps = DayCellModel & { onOpenDay: (date: string) => void };

/** "5, 3 eggs, Dec 5, 2026": the texts the cell shows first, so voice control finds it. */
function dayCellName({ date, label, value, checkmark }: DayCellModel): string {
  // The check mark takes precedence over the number, as it does in the drawn cell. Without it, 1
  // gives "1 egg", 3 gives "3 eggs" and 0 gives "0 eggs", although the cell then shows no number.
  const laid = checkmark ? 'laid' : value === 1 ? '1 egg' : `${value} eggs`;
  return `${label}, ${laid}, ${formatDate(date, LONG_DATE_FORMAT)}`;
}

/** One day; its props are plain values, so a save redraws only the days it changed. */
const DayCell = memo(
  function DayCell(props: DayCellProps) {
    // A check mark replaces the count, and a day with neither keeps its middle empty. The laid
    // colour comes last in the style list, so a day outside the month that has eggs gets it
    // instead of the outside colour. Icon names are used as keys and must not repeat within a day.
    // The icons are compared by their joined names, so a new array with the same names in the same
    // order causes no redraw.
    const { date, label, outside, value, checkmark, icons, tappable, onOpenDay } = props;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dayCellName(props)}
        accessibilityState={{ disabled: !tappable }}
        disabled={!tappable}
        testID={`day-${date}`}
        onPress={() => onOpenDay(date)}
        style={[styles.day, outside && styles.outside, value > 0 && styles.laid]}
      >
        <View style={styles.top}>
          {/* The space keeps the day and its count apart as words, as the cell's name says them. */}
          <Text style={styles.label}>{label} </Text>
          <View style={styles.icons}>
            {icons.map((icon) => (
              <Ionicons
                key={icon}
                name={icon}
                size={12}
                color={colors.coopnoteGrey}
                testID={`day-icon-${icon}`}
              />
            ))}
          </View>
        </View>
        <View style={styles.centre}>
          {checkmark ? (
            <Ionicons name="checkmark-circle" size={24} color={colors.black} testID="day-check" />
          ) : value > 0 ? (
            <Text style={styles.value} testID="day-count">
              {value}
            </Text>
          ) : null}
        </View>
      </Pressable>
    );
  },
  (before, after) =>
    before.date === after.date &&
    before.outside === after.outside &&
    before.value === after.value &&
    before.checkmark === after.checkmark &&
    before.tappable === after.tappable &&
    before.onOpenDay === after.onOpenDay &&
    before.icons.join() === after.icons.join(),
);

const styles = StyleSheet.create({
  weekdays: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.coopnoteGreyMedium,
    paddingVertical: 4,
  },
  weekday: { flex: 1, textAlign: 'center', fontWeight: 'bold', color: colors.coopnoteGrey },
  week: { flexDirection: 'row' },
  day: {
    flex: 1,
    minHeight: 70,
    padding: 3,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.coopnoteGreyMedium,
  },
  outside: { backgroundColor: colors.coopnoteGreyLight },
  laid: { backgroundColor: colors.successBackground },
  // On a narrow phone (320 px) the icons wrap under the day's number instead of leaving the cell.
  top: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  label: { fontSize: 13, color: colors.coopnoteGrey },
  icons: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, minWidth: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 18, fontWeight: 'bold', color: colors.black },
});
