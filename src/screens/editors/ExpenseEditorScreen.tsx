import { useState } from 'react';
import { useStore } from 'react-redux';

import { pick, useEditorForm } from '../../components/forms/formModel';
import { useAppDispatch, useAppSelector } from '../../components/hooks';
import { actions } from '../../core/actions';
import type { AppState } from '../../core/types';
import { currencyOrFallback, fractionDigits } from '../../lib/money';
import { ownValue } from '../../lib/records';
import type { RootStackScreenProps } from '../../navigation/routes';
import { DAY_FORMAT, nowAsMoment } from '../../selectors/dates';
import { ExpenseEditorView } from './ExpenseEditorView';
import {
  EXPENSE_FIRST_VALUES,
  expenseRules,
  expenseSaveRequest,
  fillExpenseForm,
} from './ledgerForms';
import { useEditorSave } from './useEditorSave';

export function ExpenseEditorScreen({ route }: RootStackScreenProps<'ExpenseEditor'>) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const currency = useAppSelector((state) => currencyOrFallback(state.currency));
  const digits = fractionDigits(currency);
  // The store is read once: a later change of the record does not refill an open form.
  const [opening] = useState(() => {
    const id = route.params?.expenseId || null;
    return {
      id,
      expense: id ? ownValue(store.getState().expenses, id) : undefined,
      day: route.params?.date || nowAsMoment().format(DAY_FORMAT),
    };
  });
  const formRules = expenseRules(digits);
  const form = useEditorForm(EXPENSE_FIRST_VALUES, formRules, () =>
    fillExpenseForm(opening.expense, opening.day, digits),
  );
  const { save, sent } = useEditorSave(() =>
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
