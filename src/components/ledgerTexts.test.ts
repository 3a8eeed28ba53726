/*
 * Checks the shown texts of the ledger figures and of the egg stock. The figures come from the
 * real `ledgerFigures`, so the first table covers calculation and formatting together.
 */
import { ledgerTexts, onHandTexts, SHORT_STOCK_NOTE } from './ledgerTexts';
import { ledgerFigures } from '../selectors/ledger';

/**
 * Money is in minor units: 1000 is $10.00, while yen has no decimals, so 1200 is ¥1,200.
 */
const tally = (spent: number, earned: number, feedKg = 0) => ({
  spent,
  earned,
  feedKg,
  feedLb: 0,
  out: 0,
});

describe('ledger figures as shown', () => {
  // 1000 cents for 7 eggs is 1714.28… cents a dozen, shown as $17.14; 2 kg for 7 eggs is 0.2857…
  // kg each, shown as 0.286.
  it.each([
    [
      'costs rounded only here',
      ledgerFigures(7, tally(1000, 250, 2)),
      'USD',
      {
        costPerDozen: '$17.14',
        spent: '$10.00',
        earned: '$2.50',
        net: '-$7.50',
        feedPerEgg: '0.286 kg',
      },
    ],
    [
      'a month with spending and no eggs',
      ledgerFigures(0, tally(2500, 0)),
      'USD',
      { costPerDozen: '--', spent: '$25.00', earned: '$0.00', net: '-$25.00', feedPerEgg: null },
    ],
    [
      'yen',
      ledgerFigures(30, tally(1200, 1500)),
      'JPY',
      { costPerDozen: '¥480', spent: '¥1,200', earned: '¥1,500', net: '¥300', feedPerEgg: null },
    ],
  ])('%s', (_name, figures, currency, expected) => {
    expect(ledgerTexts(figures, currency)).toEqual(expected);
  });

  it.each([
    [
      { count: 14, short: 0 },
      { count: '14', note: null },
    ],
    [
      { count: 0, short: 0 },
      { count: '0', note: null },
    ],
    [
      { count: 0, short: 3 },
      { count: '0', note: SHORT_STOCK_NOTE },
    ],
  ])('eggs on hand %p show as %p', (onHand, expected) => {
    expect(onHandTexts(onHand)).toEqual(expected);
  });
});
