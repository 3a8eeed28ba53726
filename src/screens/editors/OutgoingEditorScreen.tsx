/*
 * Edits one record of eggs that left the stock, or starts a new one. useLedgerOpening turns the
 * route's parameters into the record, day, currency and digits that fill the form, and the view
 * receives the form's control and watched values. Pressing Save goes through saveChecked, which
 * compares the typed count with the stock and either saves at once or asks first. Both ways end in
 * the same save callback, which builds the request from the form and dispatches it.
 */
import type { StaticScreenProps } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { pick, useEditorForm } from '../../components/forms/formModel';
import { useAppDispatch, useViewServices } from '../../components/hooks';
import { actions } from '../../core/actions';
import type { AppState } from '../../core/types';
import { ownValue } from '../../lib/records';
import { eggsOnHandSelector } from '../../selectors/ledger';
import {
  addDozen,
  fillOutgoingForm,
  needsAmount,
  OUTGOING_FIRST_VALUES,
  outgoingRules,
  outgoingSaveRequest,
  STOCK_ALERT_TITLE,
  stockAlertMessage,
  takesStockBelowZero,
} from './ledgerForms';
import { OutgoingEditorView } from './OutgoingEditorView';
import { useEditorSave } from './useEditorSave';
import { useLedgerOpening } from './useLedgerOpening';

/** The record to edit, or the day of a new one. */
type OutgoingEditorParams = { outgoingId?: string; date?: string } | undefined;

export function OutgoingEditorScreen({ route }: StaticScreenProps<OutgoingEditorParams>) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const { ask } = useViewServices();
  const opening = useLedgerOpening('outgoing', route.params?.outgoingId, route.params?.date);
  // The same digits go to the rules, the fill and the save request: an amount turned into text
  // with one number of decimals and parsed with another would change its value.
  const { currency, digits } = opening;
  const formRules = outgoingRules(digits);
  const form = useEditorForm(OUTGOING_FIRST_VALUES, formRules, () =>
    fillOutgoingForm(opening.record, opening.day, digits),
  );
  const values = form.watch();
  const { save, sent } = useEditorSave('saveLedgerRecord', () =>
    dispatch(
      actions.saveLedgerRequested(outgoingSaveRequest(opening.id, form.getValues(), digits)),
    ),
  );

  // The stock is read at the press: the keeper is asked before a save takes it below zero.
  const saveChecked = () => {
    const state = store.getState();
    const onHand = eggsOnHandSelector(state.eggs, state.expenses, state.outgoing, state.careEvents);
    // The stock already has this record's stored count taken off, so that count is handed over to
    // be added back; a new record or a count that is not a number gives 0.
    const stored = opening.id ? ownValue(state.outgoing, opening.id)?.count : undefined;
    const storedCount = typeof stored === 'number' ? stored : 0;
    // With 3 on hand, none short and a stored count of 5, typing 8 gives 3 + 5 - 8 = 0 and saves
    // at once, while 9 gives -1 and asks.
    if (!takesStockBelowZero(onHand.count - onHand.short, storedCount, Number(values.count))) {
      save();
      return;
    }
    ask(STOCK_ALERT_TITLE, stockAlertMessage(onHand.count), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Save Anyway', onPress: save },
    ]);
  };

  // The amount has no required rule, so needsAmount is what keeps Save off for a sale with a blank
  // amount; other kinds may leave it empty.
  return (
    <OutgoingEditorView
      title={opening.id ? 'Edit Eggs Out' : 'Eggs Sold or Given'}
      formReady={form.formReady}
      saveDisabled={!form.formState.isValid || needsAmount(values) || sent}
      onSave={saveChecked}
      control={form.control}
      formRules={formRules}
      currency={currency}
      values={values}
      onPick={(name, value) => pick(form.setValue, name, value)}
      onAddDozen={() => pick(form.setValue, 'count', addDozen(form.getValues('count')))}
    />
  );
}
