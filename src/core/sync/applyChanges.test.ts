/*
 * Checks that changes from several devices merge to one result, first in hand-written cases and
 * then over seeded random ones. `change` builds a change whose clock is a small offset from one
 * fixed time, and `applied` merges a list into a state as one device sees it. The random part
 * merges the same changes once in one go and then in shuffled batches with repeats, carrying the
 * state from batch to batch, and expects equal data and equal deletions.
 */
import { initialState } from '../initialState';
import type { AppState } from '../types';
import { applyChanges } from './applyChanges';
import type { Change, FieldChange } from './changes';
import { clockText } from './clock';
import { SHARED_TABLES } from './tableNames';

const NOW = Date.UTC(2026, 2, 1, 9);
const HERE = '_here';
const THERE = '_there';

/**
 * The device goes into both the clock and the change, because the merge passes over a change where
 * the two differ. `at` is added to `NOW` in milliseconds, so a higher one is a later write.
 */
const change = (
  at: number,
  device: string,
  id: string,
  fields: FieldChange['fields'],
  table: FieldChange['table'] = 'eggs',
  counter = 0,
): Change => ({
  table,
  id,
  fields,
  clock: clockText({ wall: NOW + at, counter, device }),
  device,
});

const applied = (changes: Change[], state: AppState = initialState, device = HERE) =>
  applyChanges(state, changes, device);

/** The shared data as plain records, whatever way the log is kept. */
const dataOf = (state: AppState) =>
  Object.fromEntries(
    (['chickens', 'eggs', 'careEvents', 'gapDismissals', 'expenses', 'outgoing'] as const).map(
      (member) => [member, JSON.parse(JSON.stringify(state[member])) as unknown],
    ),
  );

/**
 * Written at offset 1, so the edits in the cases below, at 3 to 5, are later than its fields.
 */
const created = change(1, THERE, '_e1', { chickenId: '_h1', date: '2026-03-01', weight: '60' });

describe('applyChanges', () => {
  it('merges edits to different fields of one record, the later write of a field winning', () => {
    const { state } = applied([
      created,
      change(5, HERE, '_e1', { weight: '62.5' }),
      change(4, THERE, '_e1', { notes: 'cracked', weight: '61' }),
    ]);
    // The weight written at 5 beats the 60 from 1 and also the 61 from 4, which comes after it in
    // the list. The notes of that change at 4 still land, as each field is judged by its own
    // clock.
    expect(state.eggs._e1).toEqual({
      chickenId: '_h1',
      date: '2026-03-01',
      weight: '62.5',
      notes: 'cracked',
    });
  });

  it('adds bulk entries up: each is a record of its own', () => {
    const bulk = (id: string, device: string) =>
      change(2, device, id, { chickenId: 'bulkentry', date: '2026-03-01', quantity: '6' });
    // The two entries have equal fields and times; only id and device differ, so neither may
    // replace the other.
    const { state } = applied([bulk('_b1', HERE), bulk('_b2', THERE)]);
    expect(Object.keys(state.eggs)).toEqual(['_b1', '_b2']);
  });

  it('breaks a tie of times by the device, on every phone alike', () => {
    const a = change(3, '_a', '_e1', { weight: '55' });
    const b = change(3, '_b', '_e1', { weight: '66' });
    // Both edits have the same time and counter, so the device names are compared as text: `_b` is
    // greater than `_a`, and 66 stays in either order.
    expect(applied([created, a, b]).state.eggs._e1.weight).toBe('66');
    expect(applied([created, b, a]).state.eggs._e1.weight).toBe('66');
  });

  it('changes nothing for a change applied again, nor for one older than what it holds', () => {
    const once = applied([created, change(5, THERE, '_e1', { weight: '64' })]).state;
    const again = applied([created, change(5, THERE, '_e1', { weight: '64' })], once).state;
    expect(dataOf(again)).toEqual(dataOf(once));
    // An equal clock does not count as later, so the repeat leaves the bookkeeping as it was too.
    expect(again.syncBook).toEqual(once.syncBook);
  });

  describe('an edit against a delete', () => {
    // At 9 this edit is later than the delete at 5, so clocks alone would keep the hen.
    const edit = change(9, HERE, '_h1', { name: 'Henny' }, 'chickens');
    const hen = change(1, THERE, '_h1', { name: 'Henrietta' }, 'chickens');
    const remove = change(5, THERE, '_h1', null, 'chickens');

    it.each([
      ['the edit here first', [hen, edit], [remove]],
      ['the delete here first, then the edit made here before it arrived', [hen, remove], [edit]],
    ])('%s: the delete wins, and this phone is told', (_, first, then) => {
      const before = applied(first).state;
      // The list of told deletions starts empty in each call, so the one entry expected below
      // comes from this second merge.
      const after = applied(then, before);
      expect(after.state.chickens).toEqual({});
      expect(after.deletedElsewhere).toEqual([{ table: 'chickens', id: '_h1' }]);
      // A later edit from anywhere does not bring her back.
      const later = applied([change(20, THERE, '_h1', { name: 'Back' }, 'chickens')], after.state);
      expect(later.state.chickens).toEqual({});
    });

    it('tells nothing for a record last written on another phone', () => {
      // The hen's fields carry the other device's clock, so the delete undoes no work of this
      // phone.
      const { deletedElsewhere } = applied([remove], applied([hen]).state);
      expect(deletedElsewhere).toEqual([]);
    });
  });

  it('writes the ledger currency and a dismissed notice', () => {
    const { state } = applied([
      change(1, THERE, 'currency', { code: 'EUR' }, 'ledger'),
      change(1, THERE, '_h1', { lastEgg: '2026-02-20' }, 'gapDismissals'),
    ]);
    // The state holds both as bare text, not as records with fields: the table turns `code` and
    // `lastEgg` into it.
    expect([state.currency, state.gapDismissals]).toEqual(['EUR', { _h1: '2026-02-20' }]);
  });

  it('passes over changes that are no change of a shared table or carry no clock', () => {
    const foreign = { ...created, table: 'weightUnit' } as unknown as Change;
    const unclocked = { ...created, clock: 'yesterday' };
    // The clock still names the other device, so the claim to be this one does not match it.
    const forged = { ...created, device: HERE };
    // No record is worked on, so the whole state has to stay equal, bookkeeping included.
    expect(applied([foreign, unclocked, forged]).state).toEqual(initialState);
  });
});

// A small generator of reproducible randomness, so a failing order can be run again.
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing by 2 to the 32nd keeps the result below 1, which the index computations below rely
    // on to stay inside their arrays.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // `j` may equal `i`, so an item can also stay in its place.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Writes and deletes of three phones on a few records, often on the same fields and times. A
 * phone's clock never gives one reading twice: each phone counts its own changes.
 */
function randomChanges(random: () => number): Change[] {
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const devices = ['_a', '_b', '_c'];
  const counters = new Map<string, number>();
  const changes: Change[] = [];
  for (let i = 0; i < 40; i++) {
    const device = pick(devices);
    // Without a counter of its own, a device could give two different values the same clock, and
    // the order of arrival would decide between them.
    const counter = (counters.get(device) ?? 0) + 1;
    counters.set(device, counter);
    const table = pick(['eggs', 'chickens'] as const);
    const id = pick(['_1', '_2', '_3']);
    const at = Math.floor(random() * 12);
    // Null is a delete. Otherwise each field is kept by chance, so a change may have no fields at
    // all and still makes the record.
    const fields =
      random() < 0.15
        ? null
        : Object.fromEntries(
            ['date', 'weight', 'notes']
              .filter(() => random() < 0.6)
              .map((name) => [
                name,
                name === 'date' ? pick(['2026-01-31', '2026-02-01']) : pick(['1', '2', null]),
              ]),
          );
    changes.push(change(at, device, id, fields, table, counter));
  }
  return changes;
}

describe('the merge over random changes', () => {
  it.each(Array.from({ length: 30 }, (_, seed) => seed))(
    'gives one state whatever their order, batches and repeats (seed %i)',
    (seed) => {
      const random = seeded(seed);
      const changes = randomChanges(random);
      const inOneGo = applied(changes).state;
      for (let run = 0; run < 5; run++) {
        // The generator runs on from the previous run, so the five orders differ while the seed
        // still reproduces them.
        const order = shuffled([...changes, ...changes.filter(() => random() < 0.3)], random);
        let state = initialState;
        while (order.length > 0) {
          // Takes one to six changes off the front, so the loop ends.
          state = applied(order.splice(0, 1 + Math.floor(random() * 6)), state).state;
        }
        expect(dataOf(state)).toEqual(dataOf(inOneGo));
        for (const table of SHARED_TABLES) {
          // Only the ids are compared: the first delete to arrive sets the stamp, and device
          // positions follow the order of arrival, so stamps may differ.
          expect(state.syncBook[table]?.deleted.ids).toEqual(inOneGo.syncBook[table]?.deleted.ids);
        }
      }
    },
  );
});
