/*
 * Renders the panel with stats computed by the real selector from small egg lists, then compares
 * every row's label and value with the expected text. Each case goes from entries through statsOf
 * to the panel and back through rows, so a change in either the selector or the panel's formatting
 * can fail it. The clock is held at one day because the expected daily averages depend on it.
 */
import { render, screen, within } from '@testing-library/react-native';

import type { EggEntry, WeightUnit } from '../core/types';
import { computeEggStats } from '../selectors/eggs';
import { EggStatsPanel, type EggStatsMode } from './EggStatsPanel';

const egg = (date: string, weight?: string): EggEntry => ({ chickenId: '_h', date, weight });
/**
 * Index keys keep identical eggs apart. The range is 'allTime' even for the month case, so there
 * only the panel's mode differs.
 */
const statsOf = (...entries: EggEntry[]) =>
  computeEggStats(Object.fromEntries(entries.map((e, i) => [`_e${i}`, e])), 'allTime');

// Months count from zero, so this is noon on 20 May 2020, local time.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2020, 4, 20, 12) });
});
afterEach(() => {
  jest.useRealTimers();
});

const rows = () =>
  within(screen.getByTestId('egg-stats'))
    .getAllByTestId(/^egg-stats-row-/)
    .map((row) =>
      within(row)
        .getAllByText(/.+/)
        .map((text) => text.props.children),
    );

describe('EggStatsPanel', () => {
  it('shows only "Total Laid" 0 without eggs', () => {
    render(<EggStatsPanel stats={statsOf()} mode="allTime" weightUnit="g" />);
    expect(screen.getByText('EGG STATS')).toBeTruthy();
    expect(rows()).toEqual([['Total Laid', '0']]);
  });

  // Only weighed eggs enter the average weight: (61.50 + 57) / 2 = 59.25, shown as 59.3g. Four
  // eggs from 18 to 20 May give 4 / 3, shown as 1.3.
  it.each<[string, EggEntry[], EggStatsMode, string[][], WeightUnit?]>([
    [
      'one weighed egg: its weight as the average, no heaviest egg',
      [egg('2020-05-20', '58.33')],
      'allTime',
      [
        ['Total Laid', '1'],
        ['Avg Per Day (30 day)', '1'],
        ['Avg Weight', '58.3g'],
        ['Heaviest Egg', '-- g'],
      ],
    ],
    [
      'two weighed eggs: the heaviest as stored, halves going up',
      [egg('2020-05-19', '61.50'), egg('2020-05-20', '57'), egg('2020-05-20'), egg('2020-05-20')],
      'allTime',
      [
        ['Total Laid', '4'],
        ['Avg Per Day (30 day)', '2'],
        ['Avg Weight', '59.3g'],
        ['Heaviest Egg', '61.50g'],
      ],
    ],
    [
      'no weighed egg, in month mode',
      [egg('2020-05-18'), egg('2020-05-19'), egg('2020-05-20'), egg('2020-05-20')],
      'month',
      [
        ['Total Laid', '4'],
        ['Avg Per Day', '1.3'],
        ['Avg Weight', '-- g'],
        ['Heaviest Egg', '-- g'],
      ],
    ],
    [
      'the same eggs in ounces: the stored grams converted, to two decimals',
      [egg('2020-05-19', '61.50'), egg('2020-05-20', '57'), egg('2020-05-20'), egg('2020-05-20')],
      'allTime',
      [
        ['Total Laid', '4'],
        ['Avg Per Day (30 day)', '2'],
        ['Avg Weight', '2.09oz'],
        ['Heaviest Egg', '2.17oz'],
      ],
      'oz',
    ],
  ])('%s', (_case, entries, mode, shown, unit = 'g') => {
    render(<EggStatsPanel stats={statsOf(...entries)} mode={mode} weightUnit={unit} />);
    expect(rows()).toEqual(shown);
  });
});
