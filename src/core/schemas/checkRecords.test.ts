/*
 * Pins how a stored state is split into records that pass their schema and records set aside. Most
 * cases hand checkRecords a small state with good records beside a bad one, then look at both
 * halves of the result: the state must still hold the good ones, and the list must name the bad
 * one. Others cover the restore key, maps that are no maps, and input that must come back as it
 * was. The last case runs the sliced check on a long log and holds it to the result of the check
 * run at once.
 */
import { checkRecords, checkRecordsSliced } from './checkRecords';
import { withTasksBeside } from '../../testing/tasksBeside';

/**
 * These five records pass their schemas as they stand, so a case that spreads one and changes a
 * field fails for that field alone.
 */
const hen = { name: 'Clucky', breed: '', hatched: '2023-04-01', sex: 'Female', active: true };
const egg = { chickenId: 'hen1', date: '2025-06-01', bulkMode: false, damaged: false };
const care = { chickenId: 'hen1', kind: 'Treatment', start: '2025-06-01', withdrawalDays: '7' };
const expense = { date: '2026-12-01', category: 'Feed', amount: 2450, quantity: 25, unit: 'kg' };
const sale = { date: '2026-12-02', kind: 'Sold', count: 12, amount: 600 };

describe('checkRecords', () => {
  // The 30th of February has the right shape but no place in the calendar: Date.UTC rolls it over
  // to 2 March, the month no longer matches, and judge returns false.
  it.each([
    ['null', null],
    ['a number', 7],
    ['a string', 'egg'],
    ['an array', [egg]],
    ['a record without its date', { chickenId: 'hen1' }],
    ['a date that is no date', { ...egg, date: '2025-02-30' }],
    ['a date of null', { ...egg, date: null }],
    ['a field of the wrong type', { ...egg, weight: 62 }],
    ['an empty hen id', { ...egg, chickenId: '' }],
  ])('leaves out an egg that is %s and keeps the rest in order', (_case, bad) => {
    // The bad egg sits between two good ones, so the check has to go on past a failure.
    const { state, leftOut } = checkRecords({
      eggs: { a: egg, bad, b: { ...egg, date: '2025-06-02' } },
    });
    expect(Object.keys(state.eggs)).toEqual(['a', 'b']);
    // The rejected value is listed as it was stored. The problem text is only asked to be a
    // string, so its wording may change.
    expect(leftOut).toEqual([{ kind: 'eggs', id: 'bad', value: bad, problem: expect.any(String) }]);
  });

  it.each([
    ['null', null],
    ['a sex of the wrong type', { ...hen, sex: 1 }],
    ['an active flag as text', { ...hen, active: 'yes' }],
    ['a hatch day that is no day', { ...hen, hatched: 'spring' }],
  ])('leaves out a hen that is %s', (_case, bad) => {
    const { state, leftOut } = checkRecords({ chickens: { hen1: hen, bad } });
    expect(state.chickens).toEqual({ hen1: hen });
    expect(leftOut.map((record) => record.id)).toEqual(['bad']);
  });

  it.each([
    ['a record without its start', { chickenId: 'hen1', kind: 'Moult' }],
    ['an end that is no day', { ...care, end: 'soon' }],
    ['withdrawal days as a number', { ...care, withdrawalDays: 7 }],
    ['an empty kind', { ...care, kind: '' }],
  ])('leaves out a care event that is %s', (_case, bad) => {
    const { state, leftOut } = checkRecords({
      careEvents: { c1: care, c2: { ...care, end: '' }, bad },
    });
    // An end of '' is kept, because the schema takes the empty text beside real days.
    expect(Object.keys(state.careEvents)).toEqual(['c1', 'c2']);
    expect(leftOut.map((record) => [record.kind, record.id])).toEqual([['careEvents', 'bad']]);
  });

  it('leaves out a dismissal that is no day, and a departure without its day', () => {
    const { state, leftOut } = checkRecords({
      gapDismissals: { hen1: '2025-06-01', hen2: 5 },
      chickens: {
        hen1: { ...hen, left: { reason: 'Sold', date: '2025-06-03' } },
        gone: { ...hen, left: { reason: 'Sold' } },
      },
    });
    expect(state.gapDismissals).toEqual({ hen1: '2025-06-01' });
    expect(Object.keys(state.chickens)).toEqual(['hen1']);
    // Sorted, so the case does not depend on the order in which the maps are checked.
    expect(leftOut.map((record) => record.id).sort()).toEqual(['gone', 'hen2']);
  });

  // A hen's fields may all be missing: an empty array once passed as a hen.
  it.each([
    ['chickens', hen],
    ['eggs', egg],
    ['careEvents', care],
    ['expenses', expense],
    ['outgoing', sale],
  ] as const)('leaves out an array in place of a record of %s', (kind, good) => {
    // An array holding a good record is refused like the empty one: what is inside it does not
    // count.
    const { state, leftOut } = checkRecords({ [kind]: { a: good, empty: [], held: [good] } });
    expect(state[kind]).toEqual({ a: good });
    expect(leftOut.map((record) => record.id)).toEqual(['empty', 'held']);
  });

  it('leaves out a hen whose departure is an array', () => {
    const gone = { ...hen, left: [] };
    // A fault in the nested departure costs the whole hen, not just the departure.
    const { state } = checkRecords({ chickens: { hen1: hen, gone } });
    expect(state.chickens).toEqual({ hen1: hen });
  });

  // Slash, percent sign and line break fall outside the allowed characters. ".." is made of
  // allowed ones and is refused by name, and 200 letters plus ".4" make 202 characters, over the
  // limit of 138.
  it.each([
    ['a path', '../../x.2'],
    ['a folder in it', 'a/b.2'],
    ['an escaped path', '%2e%2e.2'],
    ['a line break', 'x\n.2'],
    ['".."', '..'],
    ['longer than any backup makes', `${'A'.repeat(200)}.4`],
    ['a number', 42],
  ])('leaves out a restore key that is %s, with its backup time', (_case, key) => {
    const stored = { restoreKey: key, restoreKeyDateTime: 1700000000000, chickens: { hen1: hen } };
    const { state, leftOut } = checkRecords(stored);
    expect(state).toEqual({ restoreKey: null, restoreKeyDateTime: null, chickens: { hen1: hen } });
    // The id is null because the key belongs to no map.
    expect(leftOut).toEqual([
      { kind: 'restoreKey', id: null, value: key, problem: expect.any(String) },
    ]);
  });

  // Null means no backup key and passes. A key needs no dot or version either: only its characters
  // and length are judged.
  it.each([null, 'Xy3_-q0123456789abcdef.4', 'legacyKey'])('keeps the restore key %s', (key) => {
    const stored = { restoreKey: key, restoreKeyDateTime: 1700000000000 };
    expect(checkRecords(stored)).toEqual({ state: stored, leftOut: [] });
  });

  it('keeps a good record under the id __proto__ as an ordinary entry', () => {
    // JSON.parse makes __proto__ an own key, where an object literal would set the prototype
    // instead. The null record matters too: a map is only rebuilt when one of its records fails.
    const stored = JSON.parse(
      '{"eggs":{"__proto__":{"chickenId":"hen1","date":"2025-06-01"},"x":null}}',
    );
    const { state, leftOut } = checkRecords(stored as Record<string, Record<string, unknown>>);
    expect(Object.keys(state.eggs)).toEqual(['__proto__']);
    // A plain assignment while rebuilding the map would have replaced its prototype and lost the
    // record.
    expect(Object.getPrototypeOf(state.eggs)).toBe(Object.prototype);
    expect(leftOut.map((record) => record.id)).toEqual(['x']);
  });

  it('keeps fields it does not know, and records of an older file without optional fields', () => {
    const stored = { chickens: { hen1: { name: 'Old', later: { a: 1 } } }, eggs: { e: egg } };
    const checked = checkRecords(stored);
    expect(checked).toEqual({ state: stored, leftOut: [] });
  });

  it('empties a map that is no map and lists it whole, leaving other members alone', () => {
    const { state, leftOut } = checkRecords({ chickens: [hen], eggs: 'x', restoreKey: 'k' });
    expect(state).toEqual({ chickens: {}, eggs: {}, restoreKey: 'k' });
    // Each broken map gives one entry with its whole value, even though the array holds a good
    // hen.
    expect(leftOut).toMatchObject([
      { kind: 'chickens', id: null, value: [hen] },
      { kind: 'eggs', id: null, value: 'x' },
    ]);
  });

  it.each([
    ['expenses', 'an amount as a float', { ...expense, amount: 24.5 }],
    ['expenses', 'an amount as text', { ...expense, amount: '2450' }],
    ['expenses', 'a negative amount', { ...expense, amount: -1 }],
    ['expenses', 'a category of no list', { ...expense, category: 'Treats' }],
    ['expenses', 'a unit of no list', { ...expense, unit: 'bags' }],
    ['expenses', 'a quantity as text', { ...expense, quantity: '25' }],
    ['outgoing', 'a kind of no list', { ...sale, kind: 'Lost' }],
    ['outgoing', 'no eggs', { ...sale, count: 0 }],
    ['outgoing', 'half an egg', { ...sale, count: 1.5 }],
    ['outgoing', 'a day that is no day', { ...sale, date: '2026-13-01' }],
  ] as const)('leaves out a ledger record of %s with %s', (kind, _case, bad) => {
    const good = kind === 'expenses' ? expense : sale;
    const { state, leftOut } = checkRecords({ [kind]: { a: good, bad } });
    expect(state[kind]).toEqual({ a: good });
    expect(leftOut.map((record) => [record.kind, record.id])).toEqual([[kind, 'bad']]);
  });

  it('keeps an expense without a quantity and eggs given away without an amount', () => {
    // Zero is a valid amount, while a missing one passes only for outgoing eggs.
    const stored = {
      expenses: { a: { date: '2026-12-01', category: 'Other', amount: 0 } },
      outgoing: { b: { date: '2026-12-01', kind: 'Given away', count: 6, notes: '' } },
    };
    expect(checkRecords(stored)).toEqual({ state: stored, leftOut: [] });
  });

  it('checks a long log in slices with the same result, leaving tasks room between them', async () => {
    const eggs: Record<string, unknown> = {};
    // One egg in each thousand is bad: _7, _1007 and so on to _15007, sixteen in all.
    for (let n = 0; n < 16_000; n++) eggs[`_${n}`] = n % 1000 === 7 ? { ...egg, date: 'x' } : egg;
    // Assigning to __proto__ would set the prototype, so the key is defined, and made enumerable
    // for Object.keys to see it.
    Object.defineProperty(eggs, '__proto__', { value: { chickenId: '' }, enumerable: true });
    const stored = { eggs, chickens: { hen1: hen, bad: null }, restoreKey: 'k' };
    const [sliced, tasksBeside] = await withTasksBeside(() => checkRecordsSliced(stored));
    const whole = checkRecords(stored);
    expect(sliced).toEqual(whole);
    // Key order is compared by itself, since toEqual ignores it.
    expect(Object.keys(sliced.state.eggs)).toEqual(Object.keys(whole.state.eggs));
    // Hens are checked before eggs, so their failure comes first; the eggs follow in map order.
    expect(sliced.leftOut.map((record) => record.id)).toEqual([
      'bad',
      ...Array.from({ length: 16 }, (_, n) => `_${n * 1000 + 7}`),
      '__proto__',
    ]);
    // With 16,003 records and a pause at every 5000th, the check yields three times.
    expect(tasksBeside).toBeGreaterThan(1);
  });
});
