/*
 * Draws the insights from results worked out beforehand, holding no state and reading no store.
 * GapNoticesView gives one row per notice and hands the whole notice back when it is dismissed.
 * YearSummaryView puts the month comparison, when there is one, above the year grid, which it
 * draws in either case.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { listRowStyles } from '../../components/listRowStyles';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import { YearGrid } from '../../components/YearGrid';
import type { GapNotice, GridCell, MonthComparison } from '../../selectors/insights';
import { formatDate, MONTH_TITLE_FORMAT } from '../../selectors/dates';
import { gapNoticeText } from '../careTexts';

/**
 * The handler receives the notice itself because the caller records a dismissal by both chickenId
 * and lastEgg.
 */
export type GapNoticesViewProps = {
  notices: readonly GapNotice[];
  onDismiss: (notice: GapNotice) => void;
};

/** The hens that have stopped laying for longer than usual, each notice dismissable. */
export function GapNoticesView({ notices, onDismiss }: GapNoticesViewProps) {
  // An empty list draws nothing, not even a heading. The hen's id is the row key, so the list must
  // hold at most one notice for a hen.
  return (
    <>
      {notices.map((notice) => {
        // Made once for two uses: the visible label and the button's accessibility label, which
        // tells apart buttons that all read "Dismiss".
        const text = gapNoticeText(notice.name, notice);
        return (
          <View key={notice.chickenId} style={[listRowStyles.row, styles.notice]}>
            <Text style={[listRowStyles.label, styles.noticeText]}>{text}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Dismiss: ${text}`}
              onPress={() => onDismiss(notice)}
              style={styles.dismiss}
            >
              <Text style={styles.dismissText}>Dismiss</Text>
            </Pressable>
          </View>
        );
      })}
    </>
  );
}

export type YearSummaryViewProps = {
  /**
   * Null leaves out the heading and both rows. A comparison whose counts are 0 is still an object,
   * so its zeros are shown.
   */
  comparison: MonthComparison | null;
  /**
   * Cells and max belong to the same grid and must be passed on together.
   */
  grid: { cells: readonly GridCell[]; max: number };
};

/** This month against the same days last year, and the flock's year at a glance. */
export function YearSummaryView({ comparison, grid }: YearSummaryViewProps) {
  // The day count in last year's label tells the reader that only part of that month is counted:
  // with days at 9 it ends in "first 9 days", to match a month still under way.
  return (
    <View testID="year-summary">
      {comparison ? (
        <>
          <SectionHeader text="THIS MONTH AGAINST LAST YEAR" />
          <View style={listRowStyles.row}>
            <Text style={listRowStyles.label}>This month so far</Text>
            <Text style={styles.value} testID="month-this-year">
              {comparison.thisMonth}
            </Text>
          </View>
          <View style={listRowStyles.row}>
            <Text style={listRowStyles.label}>
              {`${formatDate(comparison.lastYearMonth, MONTH_TITLE_FORMAT)}, first ${comparison.days} days`}
            </Text>
            <Text style={styles.value} testID="month-last-year">
              {comparison.lastYear}
            </Text>
          </View>
        </>
      ) : null}
      <SectionHeader text="YEAR AT A GLANCE" />
      <View style={styles.grid}>
        <YearGrid
          cells={grid.cells}
          max={grid.max}
          label="The flock's eggs of the past year"
          testID="flock-year-grid"
        />
      </View>
    </View>
  );
}

/**
 * The notice style follows listRowStyles.row in the style array, so its warning background wins
 * over any set by the shared row.
 */
const styles = StyleSheet.create({
  notice: { backgroundColor: colors.warningBackground, gap: 12 },
  noticeText: { flex: 1 },
  dismiss: { paddingHorizontal: 8, paddingVertical: 6 },
  dismissText: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  value: { fontSize: 16, color: colors.black },
  grid: { paddingVertical: 12, backgroundColor: colors.white },
});
