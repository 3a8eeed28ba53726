/*
 * Lays out a range's money figures and the egg stock as rows of label and value under a caption.
 * Two helpers first turn the figures and the stock into texts, so the rows themselves calculate
 * and format nothing. The figures share one small row component, while the link to the whole
 * ledger is a pressable row of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EggsOnHand, LedgerFigures } from '../selectors/ledger';
import { ledgerTexts, onHandTexts } from './ledgerTexts';
import { listRowStyles } from './listRowStyles';
import { SectionHeader } from './SectionHeader';
import { colors } from './theme';

export type LedgerPanelProps = {
  /** Upper-case, like every section caption. */
  caption: string;
  figures: LedgerFigures;
  /**
   * Goes to the text helper along with the figures; the texts for the eggs on hand do not use it.
   */
  currency: string;
  onHand: EggsOnHand;
  /** Opens the whole ledger; no row without it. */
  onSeeAll?: () => void;
};

/** A range's cost per dozen, money in and out, feed per egg, and the eggs on hand. */
export function LedgerPanel({ caption, figures, currency, onHand, onSeeAll }: LedgerPanelProps) {
  // Feed per egg is the one figure whose row disappears when its text is empty or null. The other
  // rows are drawn unconditionally, so their texts have to make sense for a range without entries
  // too.
  const texts = ledgerTexts(figures, currency);
  const stock = onHandTexts(onHand);
  return (
    <View testID="ledger-panel">
      <SectionHeader text={caption} />
      <Row id="cost-per-dozen" label="Cost Per Dozen" value={texts.costPerDozen} />
      <Row id="spent" label="Spent" value={texts.spent} />
      <Row id="earned" label="Earned" value={texts.earned} />
      <Row id="net" label="Net" value={texts.net} />
      {texts.feedPerEgg ? <Row id="feed" label="Feed Per Egg" value={texts.feedPerEgg} /> : null}
      <Row id="on-hand" label="Eggs On Hand" value={stock.count} note={stock.note} />
      {onSeeAll ? (
        <Pressable
          accessibilityRole="button"
          onPress={onSeeAll}
          style={[listRowStyles.row, styles.row]}
        >
          <Text style={styles.seeAll}>See All</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `id` only builds the test IDs of the row and its value and is not shown. A null, absent or empty
 * `note` leaves out the second line.
 */
type RowProps = { id: string; label: string; value: string; note?: string | null };

function Row({ id, label, value, note }: RowProps) {
  // The left part takes all the spare width, which pushes the value to the right edge whatever the
  // label's length.
  return (
    <View style={[listRowStyles.row, styles.row]} testID={`ledger-row-${id}`}>
      <View style={styles.left}>
        <Text style={styles.label}>{label}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      <Text style={styles.value} testID={`ledger-value-${id}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `row` stands after the shared list row style in the style arrays, so its vertical padding wins
 * over one set there.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  left: { flex: 1 },
  label: { fontSize: 16, color: colors.coopnoteGrey },
  note: { fontSize: 13, color: colors.coopnoteGrey, fontStyle: 'italic', marginTop: 2 },
  value: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  seeAll: { flex: 1, fontSize: 16, color: colors.coopnoteOrange, fontWeight: 'bold' },
});
