import { formatOneDecimal } from '../components/numberFormat';
import type { CareEvent, LeftFlock } from '../core/types';
import { withdrawalDays } from '../selectors/care';
import { LONG_DATE_FORMAT, formatDate } from '../selectors/dates';
import type { LayingGap } from '../selectors/insights';

export const WITHDRAWAL_MARK = 'Withdrawal: not for eating';

const dayTextOf = (date: string | undefined) =>
  date ? formatDate(date, LONG_DATE_FORMAT) : undefined;

/** "Mar 1, 2026", or "Mar 1, 2026 – Mar 5, 2026" with an end date. */
export function careDatesText(event: CareEvent): string {
  const start = dayTextOf(event.start) ?? '--';
  const end = dayTextOf(event.end);
  return end ? `${start} – ${end}` : start;
}

/** A treatment's withdrawal, "Egg withdrawal: 7 days", or none. */
export function withdrawalText(event: CareEvent): string | undefined {
  const days = withdrawalDays(event);
  if (days === 0) return undefined;
  return `Egg withdrawal: ${days} day${days === 1 ? '' : 's'}`;
}

/** "Sold on Mar 5, 2026". */
export function leftFlockText(left: LeftFlock): string {
  return `${left.reason} on ${dayTextOf(left.date) ?? '--'}`;
}

/** "63% (19 of 30 days)". */
export function layingRateText({ days, rate }: { days: number; rate: number }): string {
  return `${Math.round(rate * 100)}% (${days} of 30 days)`;
}

const daysText = (days: number) => `${formatOneDecimal(days)} day${days === 1 ? '' : 's'}`;

/** "Pearl has not laid for 5 days. She usually lays every 1.4 days." */
export function gapNoticeText(name: string, gap: LayingGap): string {
  return `${name} has not laid for ${daysText(gap.days)}. She usually lays every ${gap.usualInterval === 1 ? 'day' : daysText(gap.usualInterval)}.`;
}
