/*
 * Draws ledger data that arrives ready in props, and holds no state of its own. One SectionList
 * carries the whole screen, so the chart and the all-time panel sit in its list header and scroll
 * away with the months. Each section gives a month heading with its totals, and each item a row
 * whose date is formatted here. Presses on a row go back out through onMore.
 */
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { HeaderBase } from '../HeaderBase';
import { LedgerEntryRow } from '../../components/LedgerEntryRow';
import { LedgerPanel } from '../../components/LedgerPanel';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import type { LedgerType } from '../../core/types';
import { formatMoney } from '../../lib/money';
import { formatDate, LONG_DATE_FORMAT } from '../../selectors/dates';
import type { CostPoint } from '../../selectors/ledger';
import { ScreenFrame } from '../ScreenFrame';
import type { LedgerFiguresOf } from '../useLedgerFigures';
import { CostChart } from './CostChart';
import type { LedgerSection } from './ledgerSections';

export type LedgerViewProps = {
  /**
   * Spread whole into LedgerPanel; its currency also formats the chart's cost labels, so the chart
   * and the panel agree on one currency.
   */
  allTime: LedgerFiguresOf;
  chart: readonly CostPoint[];
  /**
   * The order given here is the order on screen. The totals go into the heading text as they are,
   * so they must already be formatted for display.
   */
  sections: LedgerSection[];
  onMore: (metaType: LedgerType, id: string) => void;
};

/** The whole ledger: the cost per dozen of the last year, the all-time figures, each month. */
export function LedgerView({ allTime, chart, sections, onMore }: LedgerViewProps) {
  // The row key joins metaType and id, so an expense and a sale with the same id would still be
  // two rows. With no sections the list header stays and the empty text follows it. Sticky
  // headings are turned off because iOS would otherwise pin each month's heading while its rows
  // scroll.
  return (
    <ScreenFrame header={<HeaderBase title="Ledger" goBackButton="Home" eggButton />}>
      <SectionList
        testID="ledger-list"
        sections={sections}
        keyExtractor={(row) => `${row.metaType}-${row.id}`}
        ListHeaderComponent={
          <>
            <SectionHeader text="COST PER DOZEN, LAST 12 MONTHS" />
            <CostChart
              points={chart}
              formatCost={(minor) => formatMoney(minor, allTime.currency)}
            />
            <LedgerPanel caption="ALL TIME" {...allTime} />
          </>
        }
        renderSectionHeader={({ section }) => (
          <View style={styles.month} testID={`ledger-month-${section.month}`}>
            <Text style={styles.monthTitle}>{section.title}</Text>
            <Text style={styles.totals}>
              {`Spent ${section.totals.spent} · Earned ${section.totals.earned} · Net ${section.totals.net}`}
            </Text>
            <Text style={styles.totals}>{`Cost per dozen ${section.totals.costPerDozen}`}</Text>
          </View>
        )}
        renderItem={({ item }) => (
          <LedgerEntryRow
            metaType={item.metaType}
            id={item.id}
            texts={item.texts}
            date={formatDate(item.date, LONG_DATE_FORMAT)}
            onMore={onMore}
          />
        )}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>No Expenses or Sales</Text>
            <Text>Tap the &quot;+&quot; button above to add one</Text>
          </View>
        }
        stickySectionHeadersEnabled={false}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  month: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.coopnoteOrangeLight,
  },
  monthTitle: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  totals: { fontSize: 14, color: colors.coopnoteGrey, marginTop: 2 },
  empty: { padding: 16 },
  emptyTitle: { fontSize: 17, fontWeight: 'bold', color: colors.black, marginBottom: 4 },
});
