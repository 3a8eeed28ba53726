import dayjs from 'dayjs';

/**
 * The day a screen's route names, for presetting new entries: a day as it is; a month
 * "YYYY-MM" as today when it is the current month, else its first day; nothing without `date`.
 */
export function dateFromNavigation(params: { date?: string } | undefined): string | undefined {
  const date = params?.date;
  if (!date) return undefined;
  if (date.length === 7) {
    const today = dayjs().format('YYYY-MM-DD');
    return today.startsWith(`${date}-`) ? today : `${date}-01`;
  }
  return date;
}
