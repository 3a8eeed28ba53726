/*
 * Draws one ledger record as a row of ready-made texts, with a button that asks the parent for
 * more options. The record's type and id travel back through the callback, so the parent knows
 * which record was meant. The component is memoized and is drawn again only when one of its props
 * is a different value or reference.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LedgerType } from '../core/types';
import { HeaderButton } from './HeaderButton';
import { LogRowNotes, logRowStyles } from './logRowParts';
import type { LedgerRowTexts } from './ledgerRowTexts';
import { colors } from './theme';

export type LedgerEntryRowProps = {
  metaType: LedgerType;
  id: string;
  /**
   * The memo compares this by reference, so a fresh object with the same texts still redraws the
   * row.
   */
  texts: LedgerRowTexts;
  /** Shown before the detail, e.g. the date in the ledger by month. */
  date?: string;
  /**
   * Gets the type and id as arguments, so one function can serve all rows. A new function on each
   * render of the parent would defeat the memo.
   */
  onMore: (metaType: LedgerType, id: string) => void;
};

/** An expense or eggs going out, in the daily log and the ledger. */
export const LedgerEntryRow = memo(function LedgerEntryRow(props: LedgerEntryRowProps) {
  const { metaType, id, texts, date, onMore } = props;
  // Empty or absent parts drop out before the join, so no separator is left hanging: "Mar 05" and
  // "Feed" give "Mar 05 · Feed", the date alone gives "Mar 05", and neither gives an empty text,
  // which hides the line.
  const detail = [date, texts.detail].filter(Boolean).join(' · ');
  return (
    <View style={[logRowStyles.row, styles.row]} testID={`ledger-entry-${id}`}>
      <View style={logRowStyles.left}>
        <View style={styles.first}>
          <Text style={styles.title}>{texts.title}</Text>
          {texts.amount ? <Text style={styles.amount}>{texts.amount}</Text> : null}
        </View>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
        {texts.notes ? <LogRowNotes notes={texts.notes} /> : null}
      </View>
      <HeaderButton
        label="More options"
        testID={`ledger-entry-more-${id}`}
        icon="ellipsis-vertical-outline"
        onPress={() => onMore(metaType, id)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white },
  first: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  amount: { fontSize: 16, color: colors.black, marginLeft: 12 },
  detail: { fontSize: 15, color: colors.coopnoteGrey, marginTop: 2 },
});
