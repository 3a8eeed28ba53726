import { formatMoney } from '../lib/money';
import type { EggsOnHand, FeedPerEgg, LedgerFigures } from '../selectors/ledger';

export const NO_FIGURE = '--';
export const SHORT_STOCK_NOTE = 'Some eggs may not have been logged.';

/** Feed per egg to three decimals ("0.125 kg"); kept apart from money, which Intl rounds. */
export function feedPerEggText(feed: FeedPerEgg): string {
  return `${(Math.round(feed.amount * 1000) / 1000).toFixed(3)} ${feed.unit}`;
}

export type LedgerTexts = {
  costPerDozen: string;
  spent: string;
  earned: string;
  net: string;
  feedPerEgg: string | null;
};

/** The figures as shown; amounts are rounded here and only here. */
export function ledgerTexts(figures: LedgerFigures, currency: string): LedgerTexts {
  return {
    costPerDozen:
      figures.costPerDozen === null ? NO_FIGURE : formatMoney(figures.costPerDozen, currency),
    spent: formatMoney(figures.spent, currency),
    earned: formatMoney(figures.earned, currency),
    net: formatMoney(figures.net, currency),
    feedPerEgg: figures.feedPerEgg ? feedPerEggText(figures.feedPerEgg) : null,
  };
}

/** The eggs on hand, and the note when the records went below zero. */
export function onHandTexts(onHand: EggsOnHand): { count: string; note: string | null } {
  return { count: String(onHand.count), note: onHand.short > 0 ? SHORT_STOCK_NOTE : null };
}
