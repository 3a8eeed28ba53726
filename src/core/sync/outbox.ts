import type { Action, Middleware } from 'redux';
import { is } from 'valibot';

import { actions, type ActionOf } from '../actions';
import { actionTypes as t } from '../actionTypes';
import type { JournalEntry } from '../persist/journal';
import { householdSchema } from '../schemas/household';
import type { AppState } from '../types';
import { changesOf, stamped, type Change, type FieldChange } from './changes';
import { parseClock, tick } from './clock';
import type { Household } from './household';

/**
 * After each action, the changes it made to shared data, under this phone's next clock and
 * counters, as one CHANGES_MADE: the journal keeps it until the household has taken it. It goes
 * next to the reducer, so that nothing else is dispatched between the two states it compares.
 */
export function outboxMiddleware(now: () => number): Middleware<object, AppState> {
  return (store) => (next) => (action) => {
    const before = store.getState();
    const result = next(action);
    const household = before.household;
    const after = store.getState();
    // Joining or leaving is no change of the data; only a phone in a household sends, and a
    // damaged membership in the state file sends nothing rather than stop every action.
    if (!household || after.household?.id !== household.id) return result;
    if (!is(householdSchema, household)) return result;
    const changes = changesOf(before, after, action as Action);
    if (changes.length > 0) store.dispatch(changesMadeBy(household, changes, now()));
    return result;
  };
}

/** The changes as this phone makes them: under its next clock, numbered after its counter. */
export function changesMadeBy(household: Household, changes: readonly FieldChange[], now: number) {
  const local = parseClock(household.clock) ?? { wall: 0, counter: 0, device: household.device };
  const clock = tick({ ...local, device: household.device }, now);
  return actions.changesMade(stamped(changes, clock), household.counter + 1);
}

/** One change waiting to be sent: the journal entry it is kept in, and its counter. */
export type Outgoing = { seq: number; counter: number; change: Change };

/** The changes the journal holds for the household, oldest first. */
export function outgoingOf(entries: readonly JournalEntry[]): Outgoing[] {
  const outgoing: Outgoing[] = [];
  for (const { seq, action } of entries) {
    if (action.type !== t.CHANGES_MADE) continue;
    const { changes, firstCounter } = (action as ActionOf<'CHANGES_MADE'>).payload;
    changes.forEach((change, i) => outgoing.push({ seq, counter: firstCounter + i, change }));
  }
  return outgoing;
}
