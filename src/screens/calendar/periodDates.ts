import {
  DAY_FORMAT,
  MONTH_FORMAT,
  dateStringAsMoment,
  dateSwitcher,
  nowAsMoment,
} from '../../selectors/dates';

export type PeriodMode = 'month' | 'day';

/** What the period switcher and the month grid draw from. */
export type PeriodDates = {
  /** The current month or today. */
  now: string;
  /** The shown month or day. */
  date: string;
  previousDate: string;
  /** Null while the next period has not begun. */
  nextDate: string | null;
};

const FORMATS = { month: MONTH_FORMAT, day: DAY_FORMAT } as const;
const UNITS = { month: 'months', day: 'days' } as const;

export function currentPeriod(mode: PeriodMode): string {
  return nowAsMoment().format(FORMATS[mode]);
}

export function periodDates(mode: PeriodMode, date: string): PeriodDates {
  return { now: currentPeriod(mode), date, ...dateSwitcher(date, UNITS[mode], FORMATS[mode]) };
}

/**
 * Whether a text from an address or a route names a real month or day that has begun: a
 * "2020-02-30" or a month to come is no period the calendar can show.
 */
export function isShowablePeriod(mode: PeriodMode, text: unknown): text is string {
  const pattern = mode === 'month' ? /^\d{4}-\d{2}$/ : /^\d{4}-\d{2}-\d{2}$/;
  if (typeof text !== 'string' || !pattern.test(text)) return false;
  const date = dateStringAsMoment(text);
  return date.isValid() && date.format(FORMATS[mode]) === text && !date.isAfter(nowAsMoment());
}
