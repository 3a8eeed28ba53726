/*
 * Checks that day squares are grouped by shade into single svg paths.
 */
import { gridLayers } from './yearGridLayers';

describe('gridLayers', () => {
  it('puts each day into the path of its shade: none, then lighter to darker by count', () => {
    const cell = (week: number, weekday: number, count: number) => ({
      date: `d${week}${weekday}`,
      week,
      weekday,
      count,
    });
    // With a maximum of 4, count 1 takes the lightest shade and 4 the darkest; the two between get
    // no squares, hence no layer.
    const layers = gridLayers([cell(0, 0, 0), cell(0, 1, 1), cell(1, 0, 4), cell(2, 3, 4)], 4);
    expect(layers).toEqual([
      { fill: '#ddd', d: 'M0 0h10v10h-10z' },
      { fill: '#fde3bb', d: 'M0 12h10v10h-10z' },
      { fill: 'rgb(249, 149, 0)', d: 'M12 0h10v10h-10zM24 36h10v10h-10z' },
    ]);
  });
});
