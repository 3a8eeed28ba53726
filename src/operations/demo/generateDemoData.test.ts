/*
 * Checks the demo generator without store or files, mostly by replacing one of its two inputs. A
 * fixed `today` makes the date range and hatch dates predictable, and a fixed digit source turns
 * the random log into a known one. The tests that use the shared random `demo` assert only what
 * must hold whatever digits were drawn.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { generateDemoData } from './generateDemoData';

dayjs.extend(utc);

/**
 * From this day the log reaches back to 2026-06-01: 205 days, of which 20 are skipped, so 185 days
 * times five hens gives 925 draws.
 */
const today = dayjs.utc('2026-12-22');

describe('generateDemoData', () => {
  const demo = generateDemoData(today);
  const entries = Object.entries(demo.eggs);

  it('makes the five hens in order, all female, one inactive, with their photos and dates', () => {
    expect(Object.keys(demo.chickens)).toEqual([
      'chicken1',
      'chicken2',
      'chicken3',
      'chicken4',
      'chicken5',
    ]);
    const hens = Object.values(demo.chickens);
    expect(new Set(hens.map((h) => h.name)).size).toBe(5);
    expect(hens.every((h) => h.sex === 'Female')).toBe(true);
    expect(hens.filter((h) => h.active === false)).toHaveLength(1);
    expect(demo.chickens.chicken2.active).toBe(false);
    // Counted back from 2026-12-22: 18 months, 17 months, 18 months, no date at all, and 13
    // months.
    expect(hens.map((h) => h.hatched)).toEqual([
      '2025-06-22',
      '2025-07-22',
      '2025-06-22',
      undefined,
      '2025-11-22',
    ]);
    expect(demo.chickens.chicken4.eggPhoto).toBe('eggPhotos/chicken3egg.jpg');
    expect(demo.chickens.chicken3.notes).toBe('');
    // An absent key and an empty note are different cases, so `in` is used here instead of
    // comparing values.
    expect('notes' in demo.chickens.chicken2).toBe(false);
    expect(demo).toMatchObject({ schemaVersion: 0, appMessagesRead: true });
  });

  it('dates entries from today back to the first of the month six months ago, skipping the 8th, 16th and 24th', () => {
    const dates = entries.map(([, e]) => e.date);
    expect(dates.every((d) => d >= '2026-06-01' && d <= '2026-12-22')).toBe(true);
    expect(dates.some((d) => ['08', '16', '24'].includes(d.slice(8)))).toBe(false);
    // Today comes first and the smallest numbers belong to the most recent days.
    const all = generateDemoData(today, () => 9);
    // Keys such as egg1 keep their insertion order, so the first key belongs to the first day
    // generated.
    const ids = Object.keys(all.eggs);
    expect(all.eggs[ids[0]].date).toBe('2026-12-22');
    expect(all.eggs[ids[ids.length - 1]].date).toBe('2026-06-01');
    expect(ids.slice(0, 6)).toEqual(['egg1', 'egg2', 'egg3', 'egg4', 'egg5', 'egg6']);
  });

  it.each([
    [0, {}],
    [3, {}],
    [5, { notes: 'Found in the nettles behind the run.', damaged: false }],
    [6, { weight: '66.6', damaged: false }],
    [7, { weight: '67.7', damaged: false }],
    [8, { weight: '68.8', damaged: true }],
    [9, { weight: '69.9', damaged: false }],
  ])('the digit %i gives %j', (digit, fields) => {
    const demoOf = generateDemoData(today, () => digit);
    const values = Object.values(demoOf.eggs);
    if (digit <= 3) return expect(values).toHaveLength(0);
    expect(values.length).toBeGreaterThan(0);
    // The hen and date are taken from the entry itself, so the comparison is about the digit's own
    // fields and about nothing extra being set.
    values.forEach((e) => expect(e).toEqual({ chickenId: e.chickenId, date: e.date, ...fields }));
  });

  it('gives at most 25 photos, eggs1.jpg to eggs25.jpg in order, and entry numbers with gaps', () => {
    // The 4 asks for a photo and the 1 stores nothing but still uses up a number, which leaves
    // egg1, egg3, egg5.
    const digits = [4, 1];
    let i = 0;
    const alternating = generateDemoData(today, () => digits[i++ % 2]);
    const photos = Object.values(alternating.eggs).map((e) => e.photo);
    expect(photos.filter(Boolean)).toEqual(
      Array.from({ length: 25 }, (_, n) => `eggLog/eggs${n + 1}.jpg`),
    );
    // Entries after the 25th photo are still stored, just without one.
    expect(photos.length).toBeGreaterThan(25);
    expect(Object.keys(alternating.eggs).slice(0, 3)).toEqual(['egg1', 'egg3', 'egg5']);
  });

  it('has only the allowed weights, damaged eggs weigh 68.8, and every hen lays', () => {
    const weights = new Set(entries.map(([, e]) => e.weight).filter(Boolean));
    weights.forEach((w) => expect(['66.6', '67.7', '68.8', '69.9']).toContain(w));
    entries.filter(([, e]) => e.damaged).forEach(([, e]) => expect(e.weight).toBe('68.8'));
    expect(new Set(entries.map(([, e]) => e.chickenId)).size).toBe(5);
    entries.forEach(([, e]) => {
      expect(e).not.toHaveProperty('bulkMode');
      expect(e).not.toHaveProperty('quantity');
    });
  });

  it('gives a different log each time, with the same hens', () => {
    const again = generateDemoData(today);
    expect(again.chickens).toEqual(demo.chickens);
    expect(again.eggs).not.toEqual(demo.eggs);
  });

  it.each([
    ['2026-03-31', '2024-09-30', '2025-02-28'], // 18 months back lands on a shorter month
    ['2026-08-31', '2025-02-28', '2025-07-31'],
  ])('on %s a hen hatched 18 months ago is dated %s', (day, eighteen, thirteen) => {
    // The digit 0 leaves the log empty; only the hens matter here.
    const hens = generateDemoData(dayjs.utc(day), () => 0).chickens;
    expect(hens.chicken1.hatched).toBe(eighteen);
    expect(hens.chicken5.hatched).toBe(thirteen);
  });

  describe('today is the local calendar date', () => {
    afterEach(() => jest.useRealTimers());
    // These are local times half an hour either side of midnight. In a zone away from UTC, one of
    // them can fall on another UTC day, which would show up as a wrong date.
    it.each([
      [new Date(2026, 11, 23, 0, 30), '2026-12-23'],
      [new Date(2026, 11, 22, 23, 30), '2026-12-22'],
    ])('at %s the newest entries are dated %s', (now, expected) => {
      jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
      // Passing undefined selects the default `today`, and the constant 9 makes sure the newest
      // day has an entry.
      const atNight = generateDemoData(undefined, () => 9);
      expect(Object.values(atNight.eggs)[0].date).toBe(expected);
    });
  });
});
