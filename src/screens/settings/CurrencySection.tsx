/*
 * Draws the ledger part of the settings: a currency picker with a note under it. The currency
 * comes in as a prop and a choice goes out through onChoose, so the picker shows a new one only
 * after the caller has passed it back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SelectField } from '../../components/forms/SelectField';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import { CURRENCY_NOTE, currencyChoices } from './currencyChoices';

/**
 * The currency is a code such as "EUR", in both directions.
 */
export type CurrencySectionProps = { currency: string; onChoose: (currency: string) => void };

/** The ledger's one currency, and what a change does to the amounts already kept. */
export function CurrencySection({ currency, onChoose }: CurrencySectionProps) {
  return (
    <View style={styles.section}>
      <SectionHeader text="LEDGER" />
      <SelectField
        label="Currency:"
        testID="currency-picker"
        items={currencyChoices(currency)}
        value={currency}
        onChange={onChoose}
      />
      <Text style={styles.note}>{CURRENCY_NOTE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.white },
  note: { paddingHorizontal: 16, paddingVertical: 10, fontSize: 14, color: colors.coopnoteGrey },
});
