/*
 * Follows money and egg records through the three places that show them: Home's monthly figures,
 * the calendar's month and day, and the ledger by month. One small set of eggs, expenses and
 * outgoing eggs is preloaded for all tests, so the same figures must come out wherever they are
 * drawn. Later steps change the currency, give away too many eggs and delete a record, then read
 * the screen again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { actions } from '../../core/actions';
import type { EggMap, ExpenseMap, OutgoingMap } from '../../core/types';
import { nowAsMoment } from '../../selectors/dates';
import { lastSheet } from '../../testing/nativeActionSheet';
import { renderApp } from '../../testing/renderApp';
import { listTimers } from '../../testing/listTimers';


/**
 * The first of the current month is never in the future, and keeps every shared record in the
 * month that Home shows.
 */
const day = nowAsMoment().date(1).format('YYYY-MM-DD');
const month = day.slice(0, 7);
/**
 * 31 eggs laid in all, 30 of them good: the damaged one counts for costs but not for the stock.
 */
const eggs: EggMap = {
  _b: { chickenId: 'bulkentry', date: day, bulkMode: true, quantity: '30' },
  _d: { chickenId: 'unnamed', date: day, damaged: true },
};
/**
 * Amounts are whole hundredths of the currency, so 2450 reads $24.50.
 */
const expenses: ExpenseMap = {
  _feed: { date: day, category: 'Feed', amount: 2450, quantity: 25, unit: 'kg', notes: 'Pellets' },
};
const outgoing: OutgoingMap = {
  _sale: { date: day, kind: 'Sold', count: 12, amount: 600 },
  _ate: { date: day, kind: 'Eaten', count: 3 },
};

/**
 * Extra expenses are merged over the shared ones; a record with the same key would replace it.
 */
const openApp = (more: ExpenseMap = {}) =>
  renderApp({
    preloaded: { eggs, expenses: { ...expenses, ...more }, outgoing, currency: 'USD' },
  });

/**
 * Maps the end of each figure's test id to its text, for example 'on-hand' to '15', so one
 * comparison covers all figures and notices an extra one.
 */
const ledgerValues = () =>
  Object.fromEntries(
    screen
      .getAllByTestId(/^ledger-value-/)
      .map((value) => [value.props.testID.slice('ledger-value-'.length), value.props.children]),
  );

describe("the ledger's figures", () => {
  // Feed per egg is 25 kg / 31 = 0.806 kg, and net is 6.00 - 24.50 = -18.50.
  it("Home shows this month's cost per dozen, money, feed per egg and the eggs on hand", async () => {
    const app = await openApp();
    // $24.50 over 31 eggs laid (the damaged one too) is $9.48… a dozen; 30 good eggs less 15 gone.
    await waitFor(() =>
      expect(ledgerValues()).toEqual({
        'cost-per-dozen': '$9.48',
        spent: '$24.50',
        earned: '$6.00',
        net: '-$18.50',
        feed: '0.806 kg',
        'on-hand': '15',
      }),
    );
    expect(screen.queryByText('Some eggs may not have been logged.')).toBeNull();

    // After 12 sold and 3 eaten, 15 eggs are left; giving away 20 would make -5, which is shown as
    // 0 with the note.
    act(() => {
      app.store.dispatch(actions.currencyChosen('EUR'));
      app.store.dispatch(
        actions.saveData({
          metaType: 'outgoing',
          key: '_more',
          data: { date: day, kind: 'Given away', count: 20 },
        }),
      );
    });
    // Relabelled, not converted; the stock stops at zero with its note.
    await waitFor(() => expect(ledgerValues()['cost-per-dozen']).toBe('€9.48'));
    expect(ledgerValues()['on-hand']).toBe('0');
    expect(screen.getByText('Some eggs may not have been logged.')).toBeTruthy();
  });

  it('the calendar month shows the same figures for its month, and its daily log the records', async () => {
    const app = await openApp();
    listTimers.start();
    await act(async () => app.services.navigation.navigate('Month', { date: month }));
    await waitFor(() => expect(ledgerValues()['cost-per-dozen']).toBe('$9.48'));
    expect(ledgerValues()['on-hand']).toBe('15');

    await act(async () => app.services.navigation.navigate('Day', { date: day }));
    await waitFor(() => expect(screen.getByTestId('ledger-entry-_feed')).toBeTruthy());
    // Collects an entry's texts in drawing order, dropping children that are not plain strings.
    const texts = (id: string) =>
      within(screen.getByTestId(`ledger-entry-${id}`))
        .getAllByText(/./)
        .map((text) => text.props.children)
        .filter((child) => typeof child === 'string');
    // Spending carries a minus sign and a sale does not, while eaten eggs show no amount because
    // none was recorded.
    expect(texts('_feed')).toEqual(['Feed', '-$24.50', '25 kg', 'Pellets']);
    expect(texts('_sale')).toEqual(['Sold', '$6.00', '12 eggs']);
    expect(texts('_ate')).toEqual(['Eaten', '3 eggs']);
  });
});

describe('the ledger by month', () => {
  it('lists each month with its totals, and deletes a record after the question', async () => {
    // An older month with one expense and no eggs: its cost per dozen has nothing to divide by and
    // reads '--'.
    const app = await openApp({ _old: { date: '2025-03-09', category: 'Birds', amount: 4000 } });
    listTimers.start();
    fireEvent.press(await screen.findByRole('button', { name: 'See All' }));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Ledger' })).toBeTruthy());

    const months = screen.getAllByTestId(/^ledger-month-/).map((m) => m.props.testID);
    // Newest month first, and months without records between the two get no row.
    expect(months).toEqual([`ledger-month-${month}`, 'ledger-month-2025-03']);
    expect(
      within(screen.getByTestId('ledger-month-2025-03'))
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Mar 2025', 'Spent $40.00 · Earned $0.00 · Net -$40.00', 'Cost per dozen --']);
    expect(screen.getByTestId(`cost-chart`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('ledger-entry-more-_old'));
    const sheet = lastSheet()!;
    expect(sheet.options).toEqual(['Edit Details', 'Delete Entry', 'Cancel']);
    // Choosing from the sheet only raises the question; the record goes when the alert's own
    // Delete button is pressed.
    sheet.choose('Delete Entry');
    const question = app.alerts.at(-1)!;
    expect(question.title).toBe('Are you sure you want to delete this entry?');
    act(() => question.buttons.find((b) => b.text === 'Delete')?.onPress?.());
    // It was the only record of March 2025, so the whole month leaves the list with it.
    await waitFor(() => expect(screen.queryByTestId('ledger-month-2025-03')).toBeNull());
    expect(app.state().expenses).not.toHaveProperty('_old');
  });
});
