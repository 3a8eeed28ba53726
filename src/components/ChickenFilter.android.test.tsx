/*
 * Checks the Android form of the hen filter, where the picker sits directly in the bar instead of
 * behind a control that opens a sheet. It renders with a hen already chosen, then reads the native
 * picker's props and fires its change event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChickenFilter } from './ChickenFilter';
import { filterChickens, filterEggsPerChicken } from '../testing/chickenFilterFixture';

describe('ChickenFilter on Android', () => {
  it('is the platform drop-down itself, with no heading or filter control', () => {
    const onChange = jest.fn();
    render(
      <ChickenFilter
        chickens={filterChickens}
        eggsPerChicken={filterEggsPerChicken}
        chickenId="_b"
        onChange={onChange}
      />,
    );
    expect(screen.queryByTestId('chicken-filter-control')).toBeNull();
    expect(screen.queryByText('Filter By:')).toBeNull();
    expect(screen.getByText('Filtered on:')).toBeTruthy();
    const picker = screen.getByTestId('chicken-filter-picker');
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
      'Entire Flock',
      'Bertha',
      'Nell',
      'Unnamed Hen',
    ]);
    // The native picker takes a position, not a value: "Entire Flock" is 0, so Bertha, with id _b,
    // is 1.
    expect(picker.props.selected).toBe(1);
    fireEvent(picker, 'valueChange', '_n', 2);
    expect(onChange).toHaveBeenCalledWith('_n');
  });
});
