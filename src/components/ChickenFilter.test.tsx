/*
 * Checks the iOS form of the hen filter, where a control in the bar opens a sheet with a wheel.
 * The tests render through one helper, then follow the sheet from closed to open and back, and
 * compare the bar's look with and without a chosen hen. The chosen id is a fixed prop here, so a
 * change shows only in the calls to onChange.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChickenFilter } from './ChickenFilter';
import { filterChickens, filterEggsPerChicken } from '../testing/chickenFilterFixture';
import { colors } from './theme';

/**
 * Hands back the onChange mock so that a test can check what the wheel reported. Awaiting the
 * resolved promise inside act lets the icon's state update settle before the assertions run.
 */
const renderFilter = async (chickenId: string | null) => {
  const onChange = jest.fn();
  render(
    <ChickenFilter
      chickens={filterChickens}
      eggsPerChicken={filterEggsPerChicken}
      chickenId={chickenId}
      onChange={onChange}
    />,
  );
  // The icon font loads after the first draw.
  await act(() => Promise.resolve());
  return onChange;
};

/**
 * The bar's style is an array with the tint last, so it must be flattened to see which background
 * wins.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('chicken-filter').props.style).backgroundColor;

describe('ChickenFilter on iOS', () => {
  it('opens a wheel under "Filter By:" from a control with a filter icon', async () => {
    const onChange = await renderFilter(null);
    expect(screen.queryByText('Filtered on:')).toBeNull();
    expect(background()).toBe(colors.coopnoteGreyLight);
    expect(screen.queryByText('Filter By:')).toBeNull();
    const control = screen.getByTestId('chicken-filter-control');
    expect(within(control).UNSAFE_getByProps({ name: 'filter' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Filter by chicken: Entire Flock' }));
    expect(screen.getByRole('header', { name: 'Filter By:' })).toBeTruthy();
    const picker = screen.getByTestId('chicken-filter-picker');
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
      'Entire Flock',
      'Bertha',
      'Nell',
      'Unnamed Hen',
    ]);

    fireEvent(picker, 'valueChange', 'unnamed', 3);
    expect(onChange).toHaveBeenLastCalledWith('unnamed');
    // Row 0 is the entire flock, and its picker value must reach onChange as null, not as a
    // string.
    fireEvent(picker, 'valueChange', '', 0);
    expect(onChange).toHaveBeenLastCalledWith(null);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Filter By:')).toBeNull();
  });

  it('while a hen is chosen: tinted bar, "Filtered on:" and her name in bold', async () => {
    await renderFilter('_n');
    expect(background()).toBe(colors.coopnoteOrangeLight);
    expect(screen.getByText('Filtered on:')).toBeTruthy();
    // The sheet is closed, so the wheel's items are not drawn and the name in the control is the
    // only "Nell" to find.
    expect(StyleSheet.flatten(screen.getByText('Nell').props.style).fontWeight).toBe('bold');
  });
});
