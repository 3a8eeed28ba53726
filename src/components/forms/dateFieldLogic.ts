import { DATE_FIELD_FORMAT, formatDate, nowAsMomentLocal } from '../../selectors/dates';

export type DateFieldProps = {
  label?: string;
  /** A day "YYYY-MM-DD", or empty text for none. */
  value: string;
  onDateChange: (day: string) => void;
  clearable?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** A stored day as the local midnight the platform picker works with. */
export function dayToLocalDate(day: string): Date {
  return new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
}

/** The local calendar day of a picked moment, as "YYYY-MM-DD". */
export function localDateToDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today's local midnight minus some years: the earliest day a date field offers. */
export function yearsBeforeToday(years: number): Date {
  return nowAsMomentLocal().subtract(years, 'year').toDate();
}

/** Today's local midnight: the latest day of the editors' date fields. */
export function todayLocal(): Date {
  return nowAsMomentLocal().toDate();
}

/** How a date field shows its day: "Mar 05, 2026"; empty when no day is chosen. */
export function dateFieldText(day: string): string {
  return day ? formatDate(day, DATE_FIELD_FORMAT) : '';
}
