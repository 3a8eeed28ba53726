/*
 * Checks the month-kept egg log against what a plain record of entries would show, using only the
 * functions eggLog exports. The first test runs seeded changes on a log and a Map side by side and
 * compares them after each step. The others fix what that comparison can't see: which month
 * records are shared, the order of ids, refusal of changes in place, odd ids, and months that
 * arrive late. Each change returns a new log, so the tests hold on to older logs and look at them
 * again.
 */
import {
  eggLogOf,
  monthEntries,
  monthsOf,
  pendingMonths,
  withEgg,
  withEggs,
  withoutEggs,
  withReadMonths,
} from './eggLog';
import type { EggEntry, EggMap } from './types';

const egg = (date: string, chickenId = '_h1'): EggEntry => ({ chickenId, date });

/** A small seeded generator, so a failing sequence can be run again. */
function random(seed: number) {
  let state = seed;
  return (below: number) => {
    // Seed 7 gives 1282168116 first, so the first id drawn below 40 is "_e36". Each draw moves the
    // state on, so a draw added or taken out changes all that follow it.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % below;
  };
}

describe('the egg log kept by month', () => {
  it('reads as the record a plain map of the same changes is, over random changes', () => {
    const next = random(7);
    // The empty date falls under the month "", which sorts before the rest; the others cover
    // neighbouring months, a change of year and a year with a leading zero.
    const dates = ['2019-02-28', '2019-03-01', '2026-12-31', '2027-01-03', '', '0100-01-01'];
    let log: EggMap = {};
    const model = new Map<string, EggEntry>();
    for (let step = 0; step < 400; step++) {
      const id = `_e${next(40)}`;
      const kind = next(4);
      if (kind < 2) {
        const entry = egg(dates[next(dates.length)], `_h${next(3)}`);
        log = withEgg(log, id, entry);
        model.set(id, entry);
      } else if (kind === 2) {
        log = withoutEggs(
          log,
          [id, `_e${next(40)}`].filter((_, at) => at === 0 || next(2)),
        );
        model.delete(id);
      } else {
        const added: EggMap = { [id]: egg(dates[next(dates.length)]) };
        log = withEggs(log, added);
        model.set(id, added[id]);
      }
      // toBe asks for the very object that was put in: the log stores entries without copying
      // them.
      if (model.has(id)) expect(log[id]).toBe(model.get(id));
      else expect(id in log).toBe(false);
    }
    // The spread reads the log as a caller would, through the proxy's key list, descriptors and
    // reads.
    expect(Object.fromEntries(model)).toEqual({ ...log });
    expect(Object.keys(log).sort()).toEqual([...model.keys()].sort());
    // Months in date order; every entry under its own date's month.
    const months = [...monthsOf(log).keys()];
    // Text order is date order here because year and month have fixed widths.
    expect(months).toEqual([...months].sort());
    for (const [month, entries] of monthsOf(log)) {
      for (const id in entries) expect(entries[id].date.slice(0, 7)).toBe(month);
    }
  });

  it('shares the months a change did not touch, and copies the one it did', () => {
    const log = withEggs({}, { a: egg('2019-05-01'), b: egg('2026-12-01'), c: egg('2026-12-02') });
    const saved = withEgg(log, 'd', egg('2026-12-03'));
    // Identity is the point: callers tell a touched month from an untouched one by comparing its
    // record.
    expect(monthEntries(saved, '2019-05')).toBe(monthEntries(log, '2019-05'));
    expect(monthEntries(saved, '2026-12')).not.toBe(monthEntries(log, '2026-12'));
    expect(Object.keys(log)).toEqual(['a', 'b', 'c']);
    // An edit that stays in its month keeps its place; one that moves goes last in its new month.
    expect(Object.keys(withEgg(saved, 'b', egg('2026-12-09')))).toEqual(['a', 'b', 'c', 'd']);
    // Moving "a" empties 2019-05, which is dropped, and puts "a" behind b, c and d in 2026-12.
    expect(Object.keys(withEgg(saved, 'a', egg('2026-12-09')))).toEqual(['b', 'c', 'd', 'a']);
    // Emptied months go.
    expect([...monthsOf(withoutEggs(saved, ['a'])).keys()]).toEqual(['2026-12']);
  });

  it.each([
    ['a set member', (log: EggMap) => ((log as Record<string, EggEntry>).x = egg('2026-12-01'))],
    ['a deleted member', (log: EggMap) => delete (log as Record<string, EggEntry>).a],
    ['a defined member', (log: EggMap) => Object.defineProperty(log, 'x', { value: 1 })],
  ])('is never changed in place: %s fails', (_case, change) => {
    const log = withEgg({}, 'a', egg('2026-12-01'));
    // The proxy's own handlers throw, so the refusal does not hang on strict mode.
    expect(() => change(log)).toThrow(TypeError);
    expect(Object.keys(log)).toEqual(['a']);
  });

  it('keeps ids such as "__proto__" and "constructor" as entries, and nothing inherited', () => {
    // JSON.parse makes "__proto__" an own member; in an object literal the same key would set the
    // prototype.
    const plain = JSON.parse('{"__proto__":{"chickenId":"_h1","date":"2026-12-01"}}') as EggMap;
    const log = withEgg(plain, 'constructor', egg('2026-12-02'));
    expect(Object.keys(log)).toEqual(['__proto__', 'constructor']);
    expect(log['__proto__']).toEqual(egg('2026-12-01', '_h1'));
    expect('toString' in log).toBe(false);
    expect(JSON.parse(JSON.stringify(log))).toEqual({
      ['constructor']: egg('2026-12-02'),
      ...JSON.parse('{"__proto__":{"chickenId":"_h1","date":"2026-12-01"}}'),
    });
  });

  it('takes in months read later, after entries saved into them meanwhile', () => {
    const pending = new Map([['2019-05', { total: 2 }]]);
    const log = eggLogOf(new Map([['2026-12', { b: egg('2026-12-01') }]]), pending);
    expect(pendingMonths(log).get('2019-05')).toEqual({ total: 2 });
    // The month is still pending after this save; its one early entry waits beside it.
    const early = withEgg(log, 'new', egg('2019-05-20'));
    const read = withReadMonths(early, new Map([['2019-05', { a: egg('2019-05-01') }]]));
    expect(pendingMonths(read).size).toBe(0);
    // The entry read from the store comes before the early one, and 2019-05 as a whole before
    // 2026-12.
    expect(Object.keys(read)).toEqual(['a', 'new', 'b']);
  });
});
