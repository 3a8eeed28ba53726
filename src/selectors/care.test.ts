/*
 * Checks which calendar days a treatment withdraws a hen's eggs for, from the span of one event to
 * the ids picked out of a whole egg log, and the order of a hen's care events. Window edges are
 * tested by asking whether single days are marked, so raw day numbers stay out of the
 * expectations. The clock is faked only where an egg is logged around local midnight.
 */
import type { CareEvent, CareEventMap, EggMap } from '../core/types';
import {
  chickenCareEvents,
  isUnderWithdrawal,
  withdrawalWindow,
  withdrawalWindows,
  withdrawnEggsSelector,
} from './care';
import { DAY_FORMAT, nowAsMoment } from './dates';

const treatment = (start: string, withdrawalDays: string, end = ''): CareEvent => ({
  chickenId: 'pearl',
  kind: 'Treatment',
  start,
  end,
  withdrawalDays,
});

describe('the withdrawal window', () => {
  // Each row: the treatment, then the first and last marked days around the window's edges.
  it.each([
    ['1 March, 7 days', treatment('2026-03-01', '7'), '2026-03-01', '2026-03-08'],
    ['over the end of a month', treatment('2026-01-28', '5'), '2026-01-28', '2026-02-02'],
    ['over a leap day', treatment('2028-02-27', '3'), '2028-02-27', '2028-03-01'],
    ['over the new year', treatment('2026-12-30', '2'), '2026-12-30', '2027-01-01'],
    ['from the end date', treatment('2026-03-01', '2', '2026-03-05'), '2026-03-01', '2026-03-07'],
  ])('%s', (_name, event, first, last) => {
    // Every row must give a span, as a null one would throw in `isUnderWithdrawal`. Without an end
    // date the days count from the start: 1 March plus 7 marks 8 March and leaves 9 March free.
    const spans = [withdrawalWindow(event)!];
    // Date-only texts parse as UTC midnight and `toISOString` writes UTC, so a step of 86,400,000
    // ms lands on the neighbouring date in every time zone, daylight saving or not.
    const dayBefore = new Date(Date.parse(first) - 86_400_000).toISOString().slice(0, 10);
    const dayAfter = new Date(Date.parse(last) + 86_400_000).toISOString().slice(0, 10);
    expect([dayBefore, first, last, dayAfter].map((day) => isUnderWithdrawal(spans, day))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['no withdrawal days', treatment('2026-03-01', '')],
    ['zero days', treatment('2026-03-01', '0')],
    ['unreadable days', treatment('2026-03-01', '7x')],
    ['another kind', { ...treatment('2026-03-01', '7'), kind: 'Sick' }],
    ['no start date', treatment('', '7')],
  ])('is none with %s', (_name, event) => {
    expect(withdrawalWindow(event)).toBeNull();
  });

  // An egg saved now takes today's local date: the window must hold it until local midnight.
  describe.each([
    [23, 59, true],
    [0, 1, false],
  ])('at %i:%i local time', (hours, minutes, marked) => {
    // Month index 2 is March and the parts are local: 23:59 on the 8th is still in the window,
    // 00:01 on the 9th is just past it.
    beforeEach(() =>
      jest.useFakeTimers({ now: new Date(2026, 2, hours === 0 ? 9 : 8, hours, minutes) }),
    );
    afterEach(() => jest.useRealTimers());

    it(`${marked ? 'marks' : 'does not mark'} an egg logged now`, () => {
      const spans = withdrawalWindows({ t: treatment('2026-03-01', '7') }).get('pearl');
      expect(isUnderWithdrawal(spans, nowAsMoment().format(DAY_FORMAT))).toBe(marked);
    });
  });
});

describe('withdrawnEggsSelector', () => {
  it('marks only her eggs in the window, never another hen or a bulk entry', () => {
    const eggs: EggMap = {
      inside: { chickenId: 'pearl', date: '2026-03-04' },
      after: { chickenId: 'pearl', date: '2026-03-09' },
      other: { chickenId: 'ruby', date: '2026-03-04' },
      bulk: { chickenId: 'bulkentry', date: '2026-03-04', bulkMode: true, quantity: '4' },
    };
    const careEvents: CareEventMap = { t: treatment('2026-03-01', '7') };
    expect([...withdrawnEggsSelector(eggs, careEvents)]).toEqual(['inside']);
  });
});

describe('chickenCareEvents', () => {
  it('lists her events newest first and passes over damaged ones', () => {
    // `d` is no record and `e` has no start, so neither reaches the sort, which compares `start`
    // texts; the cast gets them past the types.
    const careEvents = {
      a: { chickenId: 'pearl', kind: 'Note', start: '2026-01-05' },
      b: { chickenId: 'pearl', kind: 'Moult', start: '2026-03-01' },
      c: { chickenId: 'ruby', kind: 'Sick', start: '2026-04-01' },
      d: 'not a record',
      e: { chickenId: 'pearl', kind: 'Sick' },
    } as unknown as CareEventMap;
    expect(chickenCareEvents(careEvents, 'pearl').map(([id]) => id)).toEqual(['b', 'a']);
  });
});
