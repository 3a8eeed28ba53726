import { createMigrate } from 'redux-persist';

import { PERSIST_VERSION } from '../constants';
import type { ChickenRecord } from '../types';
import { diagnostics } from '../../lib/diagnostics';

/** A stored state as the migrations see it: loosely typed, since it may come from any version. */
export type StoredState = Record<string, unknown> & { chickens?: Record<string, ChickenRecord> };

type Migration = (state: StoredState) => StoredState;

/** Each migration changes the stored state in place and returns it. */
export const migrations: Record<number, Migration> = {
  0: (state) => {
    diagnostics.log('Migration 0');
    const chickens = state.chickens ?? {};
    for (const id of Object.keys(chickens)) {
      const chicken: unknown = chickens[id];
      // A value that is no record (a damaged file) is passed over: setting a flag on it throws.
      if (typeof chicken === 'object' && chicken !== null && chickens[id].active === undefined) {
        chickens[id].active = true;
      }
    }
    return state;
  },
  1: (state) => {
    diagnostics.log('Migration 1');
    state.appMessagesRead = false;
    state.inAppPurchaser = false;
    return state;
  },
  2: (state) => {
    diagnostics.log('Migration 2');
    state.appMessagesRead = false;
    return state;
  },
  // Release 1.7's one step: each member it adds gets its default here, and joins PERSISTED_KEYS.
  3: (state) => {
    diagnostics.log('Migration 3');
    state.appMessagesRead = false;
    state.lastImport = null;
    state.careEvents ??= {};
    state.gapDismissals ??= {};
    // Changes made before this version are not known: none counted, so nothing backs up on its own.
    state.changesSinceBackup = 0;
    state.expenses = {};
    state.outgoing = {};
    // Filled from the device's region once the state is in the store.
    state.currency = null;
    state.weightUnit = 'g';
    return state;
  },
  // This release's one step. It changes nothing yet: the members it adds join here.
  4: (state) => {
    diagnostics.log('Migration 4');
    // Records from before a household have no clocks: any change from one wins over them.
    state.syncBook ??= {};
    // No phone was in a household before.
    state.household ??= null;
    return state;
  },
};

const migrate = createMigrate(migrations as never, { debug: false });

/**
 * Brings a stored state up to PERSIST_VERSION: every migration above the version recorded in
 * `_persist` (-1 when none), in rising order; a newer state is left as it is. The one migration
 * loop, for the start and for a restore alike.
 */
export function migrateStoredState(state: StoredState): Promise<StoredState> {
  return migrate(state as never, PERSIST_VERSION) as Promise<StoredState>;
}
