/*
 * Checks the pure functions behind the expense and eggs-out forms, with no screen drawn. Typed
 * values are turned into a save request, and stored records are turned back into form text. The
 * remaining tables cover the amount rules, the dozen shortcut and the question asked when eggs out
 * exceed the stock.
 */
import {
  addDozen,
  expenseRules,
  expenseSaveRequest,
  fillExpenseForm,
  fillOutgoingForm,
  outgoingSaveRequest,
  takesStockBelowZero,
} from './ledgerForms';
import { fieldErrors } from '../../components/forms/validation';

describe('the expense form', () => {
  it.each([
    [
      'feed with a quantity',
      {
        date: '2026-12-01',
        category: 'Feed',
        amount: '24.5',
        quantity: '25',
        unit: 'kg',
        notes: 'Layer pellets',
      },
      {
        date: '2026-12-01',
        category: 'Feed',
        amount: 2450,
        quantity: 25,
        unit: 'kg',
        notes: 'Layer pellets',
      },
    ],
    [
      'no quantity leaves quantity and unit out',
      { date: '2026-12-01', category: 'Bedding', amount: '8', quantity: '', unit: 'kg', notes: '' },
      { date: '2026-12-01', category: 'Bedding', amount: 800 },
    ],
  ])('%s', (_name, values, stored) => {
    const request = expenseSaveRequest(null, values, 2);
    // Empty quantity and notes must be absent from the data. In the second row the unit is not
    // stored, and it comes back as kg only because that is the fallback when filling.
    expect(request).toEqual({ metaType: 'expenses', id: null, data: stored, goBack: true });
    // The stored record fills the form as it was typed, cents written out.
    expect(fillExpenseForm(request.data as never, '2026-12-25', 2)).toEqual({
      ...values,
      amount: (Number(values.amount) || 0).toFixed(2),
    });
  });

  it.each([
    ['12.50', 2, null],
    ['12.505', 2, { money: { digits: 2 } }],
    ['1250', 0, null],
    ['12.5', 0, { money: { digits: 0 } }],
    ['', 2, { required: true }],
  ])('an amount of "%s" with %i digits fails %p', (amount, digits, errors) => {
    // The rules object has entries only for checked fields, hence the empty list as fallback.
    expect(fieldErrors(amount, expenseRules(digits).amount ?? [])).toEqual(errors);
  });
});

describe('the eggs-out form', () => {
  const values = { date: '2026-12-02', count: '12', amount: '6.00', notes: '' };

  it.each([
    [
      'a sale keeps its amount',
      'Sold',
      { date: '2026-12-02', kind: 'Sold', count: 12, amount: 600 },
    ],
    [
      'eggs given away keep none',
      'Given away',
      { date: '2026-12-02', kind: 'Given away', count: 12 },
    ],
  ])('%s', (_name, kind, stored) => {
    // Both rows type 6.00, so it is the kind alone that decides whether 600 is stored.
    expect(outgoingSaveRequest('o1', { ...values, kind }, 2).data).toEqual(stored);
  });

  it('fills from a stored record, and a kind that no list holds reads as Eaten', () => {
    expect(
      fillOutgoingForm({ date: '2026-12-02', kind: 'Sold', count: 12, amount: 600 }, 'x', 2),
    ).toEqual({
      ...values,
      kind: 'Sold',
    });
    // The cast lets the test pass a kind outside the type, as old stored data might hold.
    expect(
      fillOutgoingForm({ date: '2026-12-02', kind: 'Lost' as never, count: 3 }, 'x', 2).kind,
    ).toBe('Eaten');
  });

  // Text that is not all digits counts as zero, so "abc" gives 12.
  it.each([
    ['', '12'],
    ['12', '24'],
    ['5', '17'],
    ['abc', '12'],
  ])('a dozen more than "%s" is "%s"', (count, next) => {
    expect(addDozen(count)).toBe(next);
  });

  // An edit first gives its stored eggs back: stock 2, stored 10 and new 13 leave 2 + 10 - 13 =
  // -1, so it asks. With -4, 10 and 6 the count goes down, so it does not ask.
  it.each([
    ['within the stock', 20, 0, 12, false],
    ['to exactly zero', 12, 0, 12, false],
    ['below zero', 5, 0, 12, true],
    ['an edit that raises the count past the stock', 2, 10, 13, true],
    ['an edit that keeps its count', -4, 10, 10, false],
    ['an edit that lowers the count, though already short', -4, 10, 6, false],
    ['more eggs out while already short', -4, 0, 1, true],
  ])('%s: stock %i, stored %i, new %i asks %p', (_name, stock, stored, next, asks) => {
    expect(takesStockBelowZero(stock, stored, next)).toBe(asks);
  });
});
