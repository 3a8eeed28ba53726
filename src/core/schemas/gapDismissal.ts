import { calendarDay } from './calendarDay';

/** A dismissed laying-gap notice, by hen: the day of her last egg when it was dismissed. */
export const gapDismissalSchema = calendarDay;
