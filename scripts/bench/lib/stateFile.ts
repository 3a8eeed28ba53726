import { PERSIST_VERSION } from '../../../src/core/constants';
import { initialState } from '../../../src/core/initialState';
import { PERSISTED_KEYS } from '../../../src/core/stateMembers';
import { serializeMembers } from '../../../src/core/persist/serializeMembers';
import type { AppState, EggMap } from '../../../src/core/types';

/** The release before this one: its state file holds the whole state, the log with it. */
export const LAST_RELEASE_VERSION = PERSIST_VERSION - 1;

/**
 * A state file of one piece, as the last release wrote it (or the release `version` names):
 * every persisted member at its default but those given, the egg log inline. A start reads it
 * through the migration, and its first write moves the log into the year files.
 */
export function stateFileText(
  members: Partial<AppState>,
  version: number = LAST_RELEASE_VERSION,
): Promise<string> {
  const stored: Record<string, unknown> = {};
  // A state file of this release names its currency: without one the start would write it.
  const defaults: AppState = { ...initialState, currency: 'USD' };
  for (const key of PERSISTED_KEYS) stored[key] = members[key] ?? defaults[key];
  return serializeMembers({ ...stored, _persist: { version, rehydrated: true } });
}

/** A log of `count` entries of twelve hens, some with notes and photos. */
export function sampleEggLog(count: number): EggMap {
  const eggs: EggMap = {};
  for (let n = 0; n < count; n++) {
    eggs[`_e${n.toString(36)}`] = {
      chickenId: `_h${n % 12}`,
      date: `20${10 + (n % 15)}-0${1 + (n % 9)}-1${n % 10}`,
      weight: `${50 + (n % 20)}.${n % 10}`,
      damaged: n % 9 === 0,
      notes: n % 3 === 0 ? 'A fine large egg, laid in the nest box' : undefined,
      photo: n % 50 === 0 ? `eggLog/_p${n.toString(36)}.jpg` : undefined,
    };
  }
  return eggs;
}
