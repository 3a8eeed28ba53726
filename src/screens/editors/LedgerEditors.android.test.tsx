/*
 * Tests the eggs-out and expense editors from the typed fields to the stored record. The checks
 * cover when Save comes on, how typed text becomes numbers, and the question asked when more eggs
 * go out than the log has on hand.
 */
import { act, screen } from '@testing-library/react-native';

import type { SaveLedgerRequest } from '../../core/actions';
import type { EggEntry } from '../../core/types';
import {
  expectSave,
  leave,
  openScreen,
  press,
  requestsOf,
  type,
  untilInAct,
  type App,
} from '../../testing/editorScreens';


/**
 * A single bulk entry dated the day before the sale, so n eggs are on hand when the editor opens.
 */
const laid = (n: number): Record<string, EggEntry> => ({
  _bulk: { chickenId: 'bulkentry', date: '2026-12-01', bulkMode: true, quantity: String(n) },
});
const saves = (app: App) => requestsOf<SaveLedgerRequest>(app, 'SAVE_LEDGER_REQUESTED');

describe('the eggs-out editor', () => {
  const open = (eggs: Record<string, EggEntry>) =>
    openScreen('OutgoingEditor', { date: '2026-12-02' }, { eggs }, () =>
      screen.queryByRole('header', { name: 'Eggs Sold or Given' }),
    );

  it('counts by the dozen, and a sale waits for its amount', async () => {
    const app = await open(laid(30));
    await press('+ 1 dozen');
    await press('+ 1 dozen');
    // Two presses add 12 each. With 30 laid, 6 would remain, so this sale must go through without
    // a question.
    expect(screen.getByLabelText('Eggs').props.value).toBe('24');
    await expectSave(false);
    await type('Amount (USD)', '9.60');
    await expectSave(true);
    await press('Save');
    await untilInAct(() => Object.keys(app.state().outgoing).length === 1);
    // The amount is stored in cents, 9.60 as 960, and the count as a number although the field
    // holds text.
    expect(saves(app)[0].data).toEqual({
      date: '2026-12-02',
      kind: 'Sold',
      count: 24,
      amount: 960,
    });
    expect(app.alerts).toEqual([]);
  });

  it('asks before taking the eggs on hand below zero, and saves only when told to', async () => {
    const app = await open(laid(5));
    // Twelve eggs against 5 on hand would leave -7, which is what brings up the question.
    await press('+ 1 dozen');
    await type('Amount (USD)', '6');
    await press('Save');
    expect(app.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      [
        'More eggs than on hand',
        'The log shows 5 eggs on hand. Some eggs may not have been logged. Save anyway?',
      ],
    ]);
    const [cancel, saveAnyway] = app.alerts[0].buttons;
    act(() => cancel.onPress?.());
    expect(saves(app)).toEqual([]);

    // Cancel sent nothing and left Save usable, so this press asks again. The second alert's
    // button is the one pressed; the first alert's is only read for its label.
    await press('Save');
    act(() => app.alerts[1].buttons[1].onPress?.());
    expect(saveAnyway.text).toBe('Save Anyway');
    await untilInAct(() => Object.keys(app.state().outgoing).length === 1);
    expect(saves(app)).toHaveLength(1);
  });
});

describe('the expense editor', () => {
  it('stores the amount in cents and feed with its quantity', async () => {
    const app = await openScreen('ExpenseEditor', { date: '2026-12-01' }, {}, () =>
      screen.queryByRole('header', { name: 'Add Expense' }),
    );
    // Three decimals do not fit the format; the message is looked for after leaving the field.
    await type('Amount (USD)', '24.505');
    await leave('Amount (USD)');
    expect(screen.getByText('Use number format "0.00"')).toBeTruthy();
    await expectSave(false);
    await type('Amount (USD)', '24.50');
    await type('Quantity', '25');
    await expectSave(true);
    await press('Save');
    await untilInAct(() => Object.keys(app.state().expenses).length === 1);
    // Feed and kg were not picked in the test: they are what a new expense starts with.
    expect(Object.values(app.state().expenses)).toEqual([
      { date: '2026-12-01', category: 'Feed', amount: 2450, quantity: 25, unit: 'kg' },
    ]);
  });
});
