import type { CalendarDayStats } from '../../selectors/calendar';
import { DAY_FORMAT, nowAsMoment } from '../../selectors/dates';
import { ownValue } from '../../lib/records';

export type DayIcon = 'camera' | 'attach' | 'warning';

/** What one day of the month grid shows, in plain values so a cell redraws only on change. */
export type DayCellModel = {
  date: string;
  /** Day of the month, "D". */
  label: string;
  /** A day of the neighbouring months: grey and without figures. */
  outside: boolean;
  /** Eggs of the day, or of the chosen hen; 0 when none. */
  value: number;
  /** With a hen chosen a check mark stands for her eggs, and no icons are shown. */
  checkmark: boolean;
  icons: readonly DayIcon[];
  /** Days after today cannot be opened. */
  tappable: boolean;
};

const NO_ICONS: readonly DayIcon[] = [];

function iconsOf(record: CalendarDayStats): readonly DayIcon[] {
  if (!record.hasPhoto && !record.hasNote && !record.hasDamaged) return NO_ICONS;
  const icons: DayIcon[] = [];
  if (record.hasPhoto) icons.push('camera');
  if (record.hasNote) icons.push('attach');
  if (record.hasDamaged) icons.push('warning');
  return icons;
}

/** The grid's days, seven to a week from Sunday, filled from the month's day map. */
export function monthWeeks(
  days: Record<string, CalendarDayStats>,
  month: string,
  chickenId: string | null,
  today: string = nowAsMoment().format(DAY_FORMAT),
): DayCellModel[][] {
  const weeks: DayCellModel[][] = [];
  let week: DayCellModel[] = [];
  for (const date of Object.keys(days)) {
    const record = days[date];
    const value =
      chickenId === null ? (record.total ?? 0) : (ownValue(record.byChicken ?? {}, chickenId) ?? 0);
    week.push({
      date,
      label: String(Number(date.slice(8, 10))),
      outside: !date.startsWith(month),
      value,
      checkmark: chickenId !== null && value > 0,
      icons: chickenId === null ? iconsOf(record) : NO_ICONS,
      tappable: date <= today,
    });
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  return weeks;
}
