/*
 * Checks the bar geometry that costChartLayout computes for three months on a chart 300 pixels
 * wide, and the month lists that monthsUpTo counts back from a given month. Both are plain
 * functions, so nothing is rendered.
 */
import { costChartLayout, COST_CHART_HEIGHT, monthsUpTo } from './costChartLayout';

describe('the cost per dozen chart', () => {
  it('gives the dearest month the tallest bar and a month without eggs none', () => {
    const bars = costChartLayout(
      [
        { month: '2026-10', costPerDozen: 400 },
        { month: '2026-11', costPerDozen: null },
        { month: '2026-12', costPerDozen: 800 },
      ],
      300,
    );
    expect(bars.map((bar) => [bar.label, bar.cost])).toEqual([
      ['Oct', 400],
      ['Nov', null],
      ['Dec', 800],
    ]);
    expect(bars[1].height).toBe(0);
    // The bars have the pixels from 16 to 138 to use: 800 is the highest cost and fills all 122,
    // and 400 gets half, 61. The scale works in floating point, hence the tolerance.
    expect(bars[2].height).toBeCloseTo(bars[0].height * 2, 6);
    // Every bar stands inside the chart, with room above for its label.
    for (const bar of bars) {
      expect(bar.x).toBeGreaterThanOrEqual(0);
      expect(bar.x + bar.width).toBeLessThanOrEqual(300);
      expect(bar.y).toBeGreaterThan(0);
      expect(bar.y + bar.height).toBeLessThan(COST_CHART_HEIGHT);
    }
  });

  it.each([
    [3, '2026-12', ['2026-10', '2026-11', '2026-12']],
    [3, '2026-02', ['2025-12', '2026-01', '2026-02']],
  ])('the %i months up to %s, across a new year too', (count, month, months) => {
    expect(monthsUpTo(month, count)).toEqual(months);
  });
});
