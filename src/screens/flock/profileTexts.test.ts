/*
 * Checks the profile's text helpers as pure functions, mostly through tables of input and expected
 * text. Dates are measured against a fixed day and weight units are passed in, so the results
 * don't depend on the clock.
 */
import { dateStringAsMoment } from '../../selectors/dates';
import {
  ageText,
  averageWeightText,
  hatchedText,
  lastEggText,
  storedWeightText,
  streakText,
} from './profileTexts';

describe('the profile texts', () => {
  const today = dateStringAsMoment('2020-05-20');

  // Only whole months count: from 2018-03-21 to 2020-05-20 is 25 of them, 2 times 12 plus 1, hence
  // 2y 1m. A future hatch date is held at zero.
  it.each([
    ['26 whole months', '2018-03-20', '2y 2m'],
    ['a day short of 26 months', '2018-03-21', '2y 1m'],
    ['11 months', '2019-06-20', '11m'],
    ['12 months', '2019-05-20', '1y 0m'],
    ['under a month', '2020-04-21', '0m'],
    ['hatched today', '2020-05-20', '0m'],
    ['a hatch date after today', '2020-06-01', '0m'],
  ])('the age after %s reads %s', (_case, hatched, age) => {
    expect(ageText(hatched, today)).toBe(age);
  });

  it('writes the hatch date with the age, or "--" without one', () => {
    expect(hatchedText('2018-03-05', today)).toBe('Mar 5, 2018 (2y 2m)');
    expect(hatchedText('', today)).toBe('--');
    expect(hatchedText(undefined, today)).toBe('--');
  });

  it.each([
    [0, '0 days'],
    [1, '1 day'],
    [2, '2 days'],
  ])('a streak of %s reads "%s"', (days, text) => {
    expect(streakText(days)).toBe(text);
  });

  // 1.15 is stored slightly below its written value, so plain toFixed(1) would give 1.1; the table
  // demands 1.2. A trailing zero is dropped, and 0 counts as no weight.
  it.each<[number | undefined, string]>([
    [57.25, '57.3 g'],
    [57.24, '57.2 g'],
    [57, '57 g'],
    [57.04, '57 g'],
    [1.15, '1.2 g'],
    [(57.2 + 57.3) / 2, '57.3 g'],
    [0, '-- g'],
    [undefined, '-- g'],
  ])('an average weight of %s reads "%s"', (average, text) => {
    expect(averageWeightText(average, 'g')).toBe(text);
  });

  // Grams keep the typed "61.50", while ounces are computed: 61.5 / 28.35 is about 2.17.
  it('shows stored weights as typed and the last egg as a long date', () => {
    const weighed = { chickenId: 'h', date: '2020-03-01', weight: '61.50' };
    expect(storedWeightText(weighed, 'g')).toBe('61.50 g');
    expect(storedWeightText(null, 'g')).toBe('-- g');
    expect(storedWeightText(weighed, 'oz')).toBe('2.17 oz');
    expect(averageWeightText(57.25, 'oz')).toBe('2.02 oz');
    expect(storedWeightText(null, 'oz')).toBe('-- oz');
    expect(lastEggText('2020-03-05')).toBe('Mar 5, 2020');
    expect(lastEggText(null)).toBe('--');
  });
});
