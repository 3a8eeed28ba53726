/*
 * Tries the household schema on the default state and on a membership with one field changed per
 * case; being strict, it refuses an extra field, where the schemas for hens and eggs let it
 * through.
 */
import { is } from 'valibot';

import { defaultState } from '../stateMembers';
import { householdSchema } from './household';

const member = {
  id: 'a1',
  device: '_p1',
  deviceName: 'Anna’s phone',
  counter: 3,
  appliedSeq: 9,
  clock: '',
};

describe('the stored household membership', () => {
  it.each([
    ['the default', defaultState().household, true],
    ['a membership', member, true],
    ['one without its device', { ...member, device: '' }, false],
    ['one with a counter gone below zero', { ...member, counter: -1 }, false],
    ['one carrying a secret', { ...member, householdKey: 'ab' }, false],
  ])('%s', (_case, value, valid) => {
    expect(is(householdSchema, value)).toBe(valid);
  });
});
