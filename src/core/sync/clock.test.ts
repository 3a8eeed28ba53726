/*
 * Checks that a clock moves forward whatever the phone's time does, that another phone's clock
 * counts only up to a day ahead, and that the text form keeps the clocks' order. Every case uses
 * the pinned `NOW`, so no result depends on the real time.
 */
import {
  clockText,
  compareClocks,
  MAX_AHEAD_MS,
  MAX_COUNTER,
  parseClock,
  receive,
  tick,
  type Hlc,
} from './clock';

// A pinned day: 2026-03-01 09:00 UTC.
const NOW = Date.UTC(2026, 2, 1, 9);
/**
 * The default device `_a` is the local phone: results of `receive` must carry it even when the
 * clock seen came from `_b`.
 */
const at = (wall: number, counter = 0, device = '_a'): Hlc => ({ wall, counter, device });

describe('tick', () => {
  // A counter at 1023 has no room left, so the wall time goes up by one and the counter restarts
  // at 0.
  it.each([
    ['the phone time moved on', at(NOW - 5, 3), NOW, at(NOW)],
    ['within one millisecond', at(NOW, 3), NOW, at(NOW, 4)],
    ['the phone time went back', at(NOW + 60_000, 7), NOW, at(NOW + 60_000, 8)],
    ['a full counter', at(NOW, MAX_COUNTER), NOW, at(NOW + 1, 0)],
  ])('%s', (_, local, now, expected) => {
    expect(tick(local, now)).toEqual(expected);
  });
});

describe('receive', () => {
  // With equal wall times the higher counter leads: 2 and 5 give 6. A clock past the bound loses
  // its counter, so 9 becomes 0 and then 1, while one exactly on the bound keeps its 4 and gives
  // 5.
  it.each([
    ['both behind the phone time', at(NOW - 9, 2), at(NOW - 3, 5, '_b'), at(NOW)],
    ['the other ahead', at(NOW - 9), at(NOW + 50, 5, '_b'), at(NOW + 50, 6)],
    ['this phone ahead', at(NOW + 80, 2), at(NOW + 50, 5, '_b'), at(NOW + 80, 3)],
    ['the same millisecond', at(NOW + 50, 2), at(NOW + 50, 5, '_b'), at(NOW + 50, 6)],
    [
      'a year ahead: held to a day',
      at(NOW),
      at(NOW + 365 * MAX_AHEAD_MS, 9, '_b'),
      at(NOW + MAX_AHEAD_MS, 1),
    ],
    ['just under a day ahead', at(NOW), at(NOW + MAX_AHEAD_MS, 4, '_b'), at(NOW + MAX_AHEAD_MS, 5)],
  ])('%s', (_, local, remote, expected) => {
    const next = receive(local, remote, NOW);
    expect(next).toEqual(expected);
    expect(compareClocks(next, local)).toBeGreaterThan(0);
  });

  it('lets this phone win again a day after a clock from a wrong date', () => {
    // `seen` stands at the bound with counter 1; one millisecond past it, the phone's own time
    // leads again.
    const seen = receive(at(NOW), at(NOW + 365 * MAX_AHEAD_MS, 0, '_b'), NOW);
    expect(compareClocks(tick(seen, NOW + MAX_AHEAD_MS + 1), seen)).toBeGreaterThan(0);
    expect(tick(seen, NOW + MAX_AHEAD_MS + 1).wall).toBe(NOW + MAX_AHEAD_MS + 1);
  });
});

describe('the text form', () => {
  // 9 needs its zero padding to sort first, and counter 10 is written `0a`.
  const readings = [
    at(NOW, 0, '_b'),
    at(NOW, 0, '_a'),
    at(NOW - 1, MAX_COUNTER, '_z'),
    at(NOW, 10, '_a'),
    at(9, 0, '_a'),
    at(NOW + 1, 0, '_0'),
  ];

  it('sorts as the clocks do, the device breaking ties', () => {
    const byText = readings.map(clockText).sort();
    const byClock = [...readings].sort(compareClocks).map(clockText);
    expect(byText).toEqual(byClock);
    expect(byText[0]).toBe(clockText(at(9)));
  });

  it('reads back what it wrote', () => {
    for (const reading of readings) expect(parseClock(clockText(reading))).toEqual(reading);
  });

  // In turn: empty, too short, a capital digit, no device, a counter of 1295 (`zz`) above 1023,
  // and a minus sign.
  it.each(['', '0mxk', '0mxk1a2b3C1_a', '0mxk1a2b30a', '0mxk1a2b3zz_a', '0mxk1a2b3-1_a'])(
    'refuses %j',
    (text) => {
      expect(parseClock(text)).toBeNull();
    },
  );
});
