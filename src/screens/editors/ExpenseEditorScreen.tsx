/*
 * Runs the form for adding or editing an expense. useLedgerOpening supplies the record, the day
 * and the currency; the form is filled from these, and Save turns its values into one ledger
 * request.
 */
import type { StaticScreenProps } from '@react-navigation/native';
import { pick, useEditorForm } from '../../components/forms/formModel';
import { useAppDispatch } from '../../components/hooks';
import { actions } from '../../core/actions';
import { ExpenseEditorView } from './ExpenseEditorView';
import {
  EXPENSE_FIRST_VALUES,
  expenseRules,
  expenseSaveRequest,
  fillExpenseForm,
} from './ledgerForms';
import { useEditorSave } from './useEditorSave';
import { useLedgerOpening } from './useLedgerOpening';

/** The expense to edit, or the day of a new one. */
type ExpenseEditorParams = { expenseId?: string; date?: string } | undefined;

export function ExpenseEditorScreen({ route }: StaticScreenProps<ExpenseEditorParams>) {
  const dispatch = useAppDispatch();
  const opening = useLedgerOpening('expenses', route.params?.expenseId, route.params?.date);
  const { currency, digits } = opening;
  // The same digits go to the rules, the filling and the request, so an amount is checked, shown
  // and stored on one scale. In dollars, for example, "24.50" is stored as 2450.
  const formRules = expenseRules(digits);
  const form = useEditorForm(EXPENSE_FIRST_VALUES, formRules, () =>
    fillExpenseForm(opening.record, opening.day, digits),
  );
  // An expense has no photos, so no photo preparations are handed over here.
  const { save, sent } = useEditorSave('saveLedgerRecord', () =>
    dispatch(actions.saveLedgerRequested(expenseSaveRequest(opening.id, form.getValues(), digits))),
  );

  return (
    <ExpenseEditorView
      title={`${opening.id ? 'Edit' : 'Add'} Expense`}
      formReady={form.formReady}
      saveDisabled={!form.formState.isValid || sent}
      onSave={save}
      control={form.control}
      formRules={formRules}
      currency={currency}
      values={form.watch()}
      onPick={(name, value) => pick(form.setValue, name, value)}
    />
  );
}
