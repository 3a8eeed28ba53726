/*
 * Checks which hens the filter offers and in what order, and that a choice survives the trip
 * through the picker's text values. A table of egg counts runs against one shared map and compares
 * labels; a separate test looks at the ids.
 */
import type { ChickenMap } from '../core/types';
import { chickenFilterOptions, fromPickerValue, toPickerValue } from './chickenFilterOptions';

/**
 * The key order matters: Bertha stands before Agnes, so sorting by name or following the keys of
 * the egg counts would fail the first case.
 */
const chickens: ChickenMap = {
  _b: { name: 'Bertha', sex: 'Female', active: true },
  _r: { name: 'Rocky', sex: 'Male', active: true },
  _a: { name: 'Agnes', sex: 'Female', active: false },
  _n: { name: 'Nell', sex: 'Female', active: true },
};

describe('chickenFilterOptions', () => {
  it.each([
    [
      'hens with eggs in the map order, inactive ones included',
      { _a: 3, _b: 5 },
      ['Entire Flock', 'Bertha', 'Agnes'],
    ],
    [
      'a rooster and a hen without eggs are never offered',
      { _r: 4, _b: 1 },
      ['Entire Flock', 'Bertha'],
    ],
    [
      'eggs of no particular hen add "Unnamed Hen" last',
      { unnamed: 9, _n: 2 },
      ['Entire Flock', 'Nell', 'Unnamed Hen'],
    ],
    ['an id with no chicken is no candidate', { _gone: 4 }, ['Entire Flock']],
  ])('%s', (_case, eggsPerChicken, labels) => {
    expect(chickenFilterOptions(chickens, eggsPerChicken).map((o) => o.label)).toEqual(labels);
  });

  it('gives the entire flock no chicken id', () => {
    const [entire, hen] = chickenFilterOptions(chickens, { _b: 1 });
    expect(entire.chickenId).toBeNull();
    expect(hen.chickenId).toBe('_b');
    // The picker holds texts only, so null must turn into a text and come back as null.
    expect(fromPickerValue(toPickerValue(null))).toBeNull();
    expect(fromPickerValue(toPickerValue('_b'))).toBe('_b');
  });
});
