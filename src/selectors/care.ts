import { isRecord, ownValue } from '../lib/records';
import type { CareEvent, CareEventMap, EggMap } from '../core/types';
import { dayNumber } from './dates';
import { dayText } from './insights';
import { createKeyedSelector, createMemoSelector } from './memo';
import { monthPieces, type MonthPiece } from './monthFigures';

/** A span of local days, both ends included, as days since the epoch. */
export type DaySpan = { from: number; to: number };

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const isDayText = (value: unknown): value is string =>
  typeof value === 'string' && DAY_TEXT.test(value);

/** Withdrawal days of a Treatment, or 0 when it has none (or is another kind). */
export function withdrawalDays(event: CareEvent): number {
  if (event.kind !== 'Treatment' || typeof event.withdrawalDays !== 'string') return 0;
  const days = Number(event.withdrawalDays);
  return Number.isInteger(days) && days > 0 ? days : 0;
}

/**
 * The days her eggs are not for eating: the treatment's start through its end (its start when
 * it has none), and the withdrawal days after that. Dates are calendar-day texts, so the span
 * is the same in every time zone.
 */
export function withdrawalWindow(event: CareEvent): DaySpan | null {
  const days = withdrawalDays(event);
  if (days === 0 || !isDayText(event.start)) return null;
  const from = dayNumber(event.start);
  const last = isDayText(event.end) ? Math.max(from, dayNumber(event.end)) : from;
  return { from, to: last + days };
}

/** Care events that are records with a hen and a start date: damaged ones are passed over. */
function careEventsOf(careEvents: CareEventMap): [string, CareEvent][] {
  const found: [string, CareEvent][] = [];
  for (const id in careEvents) {
    const event = careEvents[id];
    if (isRecord(event) && typeof event.chickenId === 'string' && isDayText(event.start)) {
      found.push([id, event]);
    }
  }
  return found;
}

/** Per hen, her withdrawal windows. */
export function withdrawalWindows(careEvents: CareEventMap): Map<string, DaySpan[]> {
  const windows = new Map<string, DaySpan[]>();
  for (const [, event] of careEventsOf(careEvents)) {
    const span = withdrawalWindow(event);
    if (!span) continue;
    const spans = windows.get(event.chickenId);
    if (spans) spans.push(span);
    else windows.set(event.chickenId, [span]);
  }
  return windows;
}

/** Whether a hen's egg of `date` falls in one of her withdrawal windows. */
export function isUnderWithdrawal(spans: readonly DaySpan[] | undefined, date: string): boolean {
  if (!spans || !isDayText(date)) return false;
  const day = dayNumber(date);
  return spans.some((span) => day >= span.from && day <= span.to);
}

/** The last day of the withdrawal that holds `date`, "YYYY-MM-DD", or null when none does. */
export function withdrawalEndOn(
  spans: readonly DaySpan[] | undefined,
  date: string,
): string | null {
  const day = dayNumber(date);
  let end = -Infinity;
  for (const span of spans ?? [])
    if (span.from <= day && day <= span.to) end = Math.max(end, span.to);
  return Number.isFinite(end) ? dayText(end) : null;
}

export const withdrawalWindowsSelector: (careEvents: CareEventMap) => Map<string, DaySpan[]> =
  createMemoSelector([(careEvents: CareEventMap) => careEvents], withdrawalWindows);

/**
 * The ids of the eggs laid under a withdrawal: not for eating, so not on hand either. Bulk
 * entries name no hen and are never marked.
 */
export function withdrawnEggs(eggs: EggMap, careEvents: CareEventMap): ReadonlySet<string> {
  const windows = withdrawalWindowsSelector(careEvents);
  const withdrawn = new Set<string>();
  if (windows.size === 0) return withdrawn;
  for (const id in eggs) {
    const entry = eggs[id];
    if (isUnderWithdrawal(windows.get(entry.chickenId), entry.date)) withdrawn.add(id);
  }
  return withdrawn;
}

/** The eggs of the whole log under a withdrawal (one memo: give it the whole log). */
export const withdrawnEggsSelector: (
  eggs: EggMap,
  careEvents: CareEventMap,
) => ReadonlySet<string> = createMemoSelector(
  [(eggs: EggMap) => eggs, (_eggs: EggMap, careEvents: CareEventMap) => careEvents],
  withdrawnEggs,
);

const spansHold = (spans: readonly DaySpan[], day: number) =>
  spans.some((span) => day >= span.from && day <= span.to);

/**
 * The undamaged eggs laid under a withdrawal, from the months' pieces: the eggs that
 * `withdrawnEggs` names and the eggs on hand leave out, counted without reading the log.
 */
export function withdrawnEggCount(pieces: readonly MonthPiece[], careEvents: CareEventMap): number {
  const windows = withdrawalWindowsSelector(careEvents);
  let count = 0;
  if (windows.size === 0) return count;
  for (const { month, figures } of pieces) {
    const first = dayNumber(`${month}-01`);
    for (const [chickenId, spans] of windows) {
      const hers = ownValue(figures.hens, chickenId);
      if (!hers || !spans.some((span) => span.from <= first + 30 && span.to >= first)) continue;
      (hers.kept ?? hers.days).forEach((eggs, day) => {
        if (eggs > 0 && spansHold(spans, first + day)) count += eggs;
      });
    }
  }
  return count;
}

export const withdrawnEggCountSelector: (eggs: EggMap, careEvents: CareEventMap) => number =
  createMemoSelector(
    [(eggs: EggMap) => monthPieces(eggs), (_eggs: EggMap, careEvents: CareEventMap) => careEvents],
    withdrawnEggCount,
  );

/** A hen's care events, newest start first (then the later end first). */
export function chickenCareEvents(
  careEvents: CareEventMap,
  chickenId: string,
): [string, CareEvent][] {
  return careEventsOf(careEvents)
    .filter(([, event]) => event.chickenId === chickenId)
    .sort(([, a], [, b]) =>
      a.start !== b.start ? (a.start < b.start ? 1 : -1) : (b.end ?? '').localeCompare(a.end ?? ''),
    );
}

export const chickenCareEventsSelector = createKeyedSelector<
  [CareEventMap, string],
  [CareEventMap, string],
  [string, CareEvent][]
>(
  [(careEvents) => careEvents, (_careEvents, chickenId) => chickenId],
  chickenCareEvents,
  (_careEvents, chickenId) => String(chickenId),
);
