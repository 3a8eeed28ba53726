/*
 * Fills the shared ledger frame with the fields of an expense. Category goes in as the frame's
 * choice, and amount, quantity and unit as its children, so they appear between the category and
 * the notes. Typed fields write through control, chosen ones through onPick.
 */
import { SelectField } from '../../components/forms/SelectField';
import { FormTextField } from '../../components/forms/TextField';
import { LedgerEditorFrame, type LedgerEditorViewProps } from './LedgerEditorFrame';
import { categoryItems, unitItems, type ExpenseFormValues } from './ledgerForms';

/**
 * The second argument limits onPick to these three names; amount, quantity and notes are typed and
 * do not pass through it.
 */
export type ExpenseEditorViewProps = LedgerEditorViewProps<
  ExpenseFormValues,
  'date' | 'category' | 'unit'
>;

export function ExpenseEditorView(props: ExpenseEditorViewProps) {
  const { control, formRules, values, onPick } = props;
  return (
    <LedgerEditorFrame
      {...props}
      date={values.date}
      onDateChange={(day) => onPick('date', day)}
      choice={{
        label: 'Category:',
        testID: 'expense-category',
        items: categoryItems,
        value: values.category,
        onChange: (value) => onPick('category', value),
      }}
    >
      <FormTextField
        control={control}
        name="amount"
        rules={formRules.amount}
        meta={{ label: `Amount (${props.currency})`, keyboardType: 'decimal-pad' }}
      />
      <FormTextField
        control={control}
        name="quantity"
        rules={formRules.quantity}
        meta={{ label: 'Quantity', keyboardType: 'decimal-pad' }}
      />
      <SelectField
        label="Unit:"
        testID="expense-unit"
        items={unitItems}
        value={values.unit}
        onChange={(value) => onPick('unit', value)}
      />
    </LedgerEditorFrame>
  );
}
