import type { GenericSchema } from 'valibot';

import type { RecordMapKey } from '../stateMembers';
import { careEventSchema } from './careEvent';
import { chickenSchema } from './chicken';
import { eggSchema } from './egg';
import { gapDismissalSchema } from './gapDismissal';
import { expenseSchema } from './expense';
import { outgoingSchema } from './outgoing';
import { tableBookSchema } from './syncBook';

/**
 * The schema of each map of records in the state, by its state key: the one check of a record
 * coming in (the state file at start, a restored archive, an import). Every map member of the
 * state has one: a new kind of record is one schema file and one line here.
 */
export const KEEPER_RECORD_SCHEMAS = {
  chickens: chickenSchema,
  eggs: eggSchema,
  careEvents: careEventSchema,
  gapDismissals: gapDismissalSchema,
  expenses: expenseSchema,
  outgoing: outgoingSchema,
} as const;

/** The keeper's kinds of record: the ones an export writes and an import reads. */
export type KeeperRecordKind = keyof typeof KEEPER_RECORD_SCHEMAS;

/** Every map of the state: the keeper's records and the household's clocks of them. */
export const RECORD_SCHEMAS = {
  ...KEEPER_RECORD_SCHEMAS,
  syncBook: tableBookSchema,
} as const satisfies Record<RecordMapKey, GenericSchema>;

export type RecordKind = keyof typeof RECORD_SCHEMAS;
