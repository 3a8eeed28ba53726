/*
 * Draws the row that moves the calendar between periods: back arrow, title, forward arrow, jump to
 * the current period and, in day mode, the egg count. It keeps no state. The strings in dates
 * decide the title, which buttons are off and what a press hands to onDateChanged, so the row
 * changes only once the parent passes new dates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/materialIcons';
import { colors } from '../../components/theme';
import { LONG_DATE_FORMAT, MONTH_TITLE_FORMAT, formatDate } from '../../selectors/dates';
import type { PeriodDates, PeriodMode } from './periodDates';

export type PeriodSwitcherProps = {
  mode: PeriodMode;
  dates: PeriodDates;
  /**
   * Gets previousDate, nextDate or now unchanged, so the text has the mode's own format: "2020-03"
   * for a month, "2020-03-19" for a day.
   */
  onDateChanged: (date: string) => void;
  /** The day's eggs, shown in mode "day"; a dash while they are not known. */
  eggCount?: number;
};

/** Steps back without limit, forward up to the current month or today, and jumps to it. */
export function PeriodSwitcher({ mode, dates, onDateChanged, eggCount }: PeriodSwitcherProps) {
  // With today at 2020-03-20, the day 2020-03-19 gives 2020-03-20 here and the arrow works. The
  // day 2020-03-20 gives null, which greys the arrow and disables it.
  const { nextDate } = dates;
  // Takes the same condition as the button's disabled prop, so the two must change together. The
  // back arrow passes false because previousDate is never null.
  const tint = (disabled: boolean) =>
    disabled ? colors.coopnoteGreyMedium : colors.coopnoteOrange;
  const unit = mode === 'month' ? 'month' : 'day';
  return (
    <View style={styles.row}>
      <SwitchButton label={`Previous ${unit}`} onPress={() => onDateChanged(dates.previousDate)}>
        <Ionicons name="arrow-back-circle" size={32} color={tint(false)} />
      </SwitchButton>
      <Text accessibilityRole="text" testID="period-title" style={styles.title}>
        {formatDate(dates.date, mode === 'month' ? MONTH_TITLE_FORMAT : LONG_DATE_FORMAT)}
      </Text>
      <SwitchButton
        label={`Next ${unit}`}
        disabled={nextDate === null}
        onPress={() => nextDate !== null && onDateChanged(nextDate)}
      >
        <Ionicons name="arrow-forward-circle" size={32} color={tint(nextDate === null)} />
      </SwitchButton>
      <SwitchButton
        label="Today"
        disabled={dates.now === dates.date}
        onPress={() => onDateChanged(dates.now)}
      >
        <MaterialIcons name="today" size={30} color={tint(dates.now === dates.date)} />
      </SwitchButton>
      {mode === 'day' ? (
        <View style={styles.count} testID="day-egg-count">
          <Text style={styles.countCaption}>Eggs</Text>
          <Text style={styles.countValue}>{eggCount ?? '–'}</Text>
        </View>
      ) : null}
    </View>
  );
}

type SwitchButtonProps = {
  label: string;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
};

/**
 * The children are bare icons, so label is the name a screen reader speaks. The disabled prop
 * stops presses, while accessibilityState announces that the button is off.
 */
function SwitchButton({ label, disabled = false, onPress, children }: SwitchButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={styles.button}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  button: { paddingHorizontal: 4 },
  title: {
    minWidth: 96,
    marginHorizontal: 6,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'center',
  },
  count: { marginLeft: 'auto', alignItems: 'center', paddingHorizontal: 8 },
  countCaption: { fontWeight: 'bold', color: colors.black },
  countValue: { fontSize: 18, color: colors.black },
});
