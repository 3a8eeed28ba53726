/*
 * Draws the editor for an outgoing entry: the shared ledger frame with a date and a kind choice,
 * an egg count with a shortcut button, and an amount field that appears for sales. It holds no
 * state of its own. Typed fields write through the form control, while date and kind leave through
 * onPick and come back in values, so the parent has to render again with the new values after each
 * pick.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormTextField } from '../../components/forms/TextField';
import { colors } from '../../components/theme';
import { LedgerEditorFrame, type LedgerEditorViewProps } from './LedgerEditorFrame';
import { kindItems, type OutgoingFormValues } from './ledgerForms';

export type OutgoingEditorViewProps = LedgerEditorViewProps<OutgoingFormValues, 'date' | 'kind'> & {
  /**
   * Gets no count: the view reports the press, and the owner works out the new number of eggs.
   */
  onAddDozen: () => void;
};

export function OutgoingEditorView(props: OutgoingEditorViewProps) {
  const { control, formRules, values, onPick } = props;
  return (
    <LedgerEditorFrame
      {...props}
      date={values.date}
      onDateChange={(day) => onPick('date', day)}
      choice={{
        label: 'Kind:',
        testID: 'outgoing-kind',
        items: kindItems,
        value: values.kind,
        // Picking 'Sold' mounts the amount field below once values carries it; another kind
        // removes that field.
        onChange: (value) => onPick('kind', value),
      }}
    >
      <FormTextField
        control={control}
        name="count"
        rules={formRules.count}
        meta={{ label: 'Eggs', keyboardType: 'number-pad' }}
      />
      <View style={styles.shortcut}>
        <Pressable
          accessibilityRole="button"
          onPress={props.onAddDozen}
          style={({ pressed }) => [styles.dozen, pressed && styles.pressed]}
        >
          <Text style={styles.dozenText}>+ 1 dozen</Text>
        </Pressable>
      </View>
      {values.kind === 'Sold' ? (
        <FormTextField
          control={control}
          name="amount"
          rules={formRules.amount}
          meta={{ label: `Amount (${props.currency})`, keyboardType: 'decimal-pad' }}
        />
      ) : null}
    </LedgerEditorFrame>
  );
}

const styles = StyleSheet.create({
  shortcut: { flexDirection: 'row', paddingHorizontal: 16 },
  dozen: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.coopnoteOrange,
  },
  pressed: { opacity: 0.6 },
  dozenText: { color: colors.coopnoteOrange, fontSize: 15, fontWeight: 'bold' },
});
