// A hybrid logical clock: the phone's time in milliseconds, a counter for events within one
// millisecond (or while the phone's time stands behind a clock it has seen), and the device as
// the last tie-break, so every write of the household has its own place in one order.

/** One clock reading. */
export type Hlc = { wall: number; counter: number; device: string };

/** Events counted within one millisecond; one more moves the clock on a millisecond. */
export const MAX_COUNTER = 1023;
/** How far ahead of this phone's time another phone's clock is believed. */
export const MAX_AHEAD_MS = 24 * 60 * 60 * 1000;

// Fixed widths, so that the texts sort as the clocks do: nine base-36 digits of milliseconds
// last until the year 5000, two hold the counter.
const WALL_DIGITS = 9;
const COUNTER_DIGITS = 2;
const TIME_DIGITS = WALL_DIGITS + COUNTER_DIGITS;
const DIGITS = /^[0-9a-z]+$/;

/** The clock as text: sorted as texts, they come in the clocks' order. */
export function clockText({ wall, counter, device }: Hlc): string {
  return (
    wall.toString(36).padStart(WALL_DIGITS, '0') +
    counter.toString(36).padStart(COUNTER_DIGITS, '0') +
    device
  );
}

/** The clock a text gives, or null when it is none. */
export function parseClock(text: string): Hlc | null {
  const time = text.slice(0, TIME_DIGITS);
  const device = text.slice(TIME_DIGITS);
  if (time.length !== TIME_DIGITS || !DIGITS.test(time) || device.length === 0) return null;
  const wall = parseInt(time.slice(0, WALL_DIGITS), 36);
  const counter = parseInt(time.slice(WALL_DIGITS), 36);
  return counter > MAX_COUNTER ? null : { wall, counter, device };
}

/** The wall time and counter as one number, in the clocks' order (exact up to the year 2248). */
export function timeOf({ wall, counter }: Pick<Hlc, 'wall' | 'counter'>): number {
  return wall * (MAX_COUNTER + 1) + counter;
}

/** The wall time and counter of a number made by `timeOf`. */
export function fromTime(time: number, device: string): Hlc {
  const counter = time % (MAX_COUNTER + 1);
  return { wall: (time - counter) / (MAX_COUNTER + 1), counter, device };
}

/** Negative when `a` comes first, positive when `b` does, zero for the same reading. */
export function compareClocks(a: Hlc, b: Hlc): number {
  return timeOf(a) - timeOf(b) || (a.device < b.device ? -1 : a.device > b.device ? 1 : 0);
}

/** The next reading after `wall` and `counter`: a full counter moves on a millisecond. */
function after(wall: number, counter: number, device: string): Hlc {
  return counter < MAX_COUNTER
    ? { wall, counter: counter + 1, device }
    : { wall: wall + 1, counter: 0, device };
}

/** The clock of an event on this phone at `now`. */
export function tick(local: Hlc, now: number): Hlc {
  return now > local.wall
    ? { wall: now, counter: 0, device: local.device }
    : after(local.wall, local.counter, local.device);
}

/**
 * Another phone's clock as this phone believes it: no more than a day ahead of its own time, so
 * that one phone with a wrong date cannot win every later edit.
 */
export function heldToBound(remote: Hlc, now: number): Hlc {
  const bound = now + MAX_AHEAD_MS;
  return remote.wall > bound ? { wall: bound, counter: 0, device: remote.device } : remote;
}

/** This phone's clock after it has seen another phone's: later than both. */
export function receive(local: Hlc, remote: Hlc, now: number): Hlc {
  const seen = heldToBound(remote, now);
  const wall = Math.max(local.wall, seen.wall, now);
  if (wall === now && now > local.wall && now > seen.wall) {
    return { wall, counter: 0, device: local.device };
  }
  const counter = Math.max(
    local.wall === wall ? local.counter : -1,
    seen.wall === wall ? seen.counter : -1,
  );
  return after(wall, counter, local.device);
}
