/*
 * Tests the date field's browser version by drawing it in react-dom and driving its input with DOM
 * events. A helper draws the field with a set day and a fresh mock callback and returns the
 * callback and the input, so a test can change the day and see what was reported. The clock is
 * frozen because the default earliest day is counted back from today.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { DateField } from './DateField';

// jsdom cannot load the icon font; the icon itself plays no part here.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

// In the browser the field is a real <input type="date">, tested in react-dom.
function renderField(props: Partial<Parameters<typeof DateField>[0]> = {}) {
  const onDateChange = jest.fn();
  // The given props come last and win over the defaults, as the empty `value` in the last table
  // does.
  render(<DateField value="2026-03-05" onDateChange={onDateChange} {...props} />);
  return { onDateChange, input: screen.getByLabelText('Date') as HTMLInputElement };
}

describe('DateField in the browser', () => {
  // Months count from 0, so this is 10 March 2026. At 23:30 the UTC day is already 11 March in
  // zones behind UTC, so a bound taken in UTC could come out a day off.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 23, 30) }));
  afterEach(() => jest.useRealTimers());

  it('is a date input holding the day, shown as "MMM DD, YYYY", two years back at the earliest', () => {
    const { input } = renderField({ maximumDate: new Date(2026, 2, 10) });
    expect(input.type).toBe('date');
    expect(input.value).toBe('2026-03-05');
    expect(input.min).toBe('2024-03-10');
    expect(input.max).toBe('2026-03-10');
    expect(screen.getByText('Mar 05, 2026')).toBeTruthy();
    expect(screen.getByText('DATE:')).toBeTruthy();
  });

  it('sends the chosen day, and empty text when cleared', () => {
    const { input, onDateChange } = renderField({ clearable: true });
    fireEvent.change(input, { target: { value: '2026-03-07' } });
    expect(onDateChange).toHaveBeenLastCalledWith('2026-03-07');
    // The mock passes no new `value` down, so the field still holds 5 March and keeps its clear
    // button.
    fireEvent.click(screen.getByRole('button', { name: 'Clear Date' }));
    expect(onDateChange).toHaveBeenLastCalledWith('');
  });

  it.each([
    ['after the latest day', '2026-03-11'],
    ['before the earliest day', '2024-03-09'],
  ])('refuses a day typed in %s and keeps the day it held', (_case, day) => {
    // The range runs from 10 March 2024 to 10 March 2026 and each case lies one day outside it, so
    // a bound that is off by one would let it through.
    const { input, onDateChange } = renderField({ maximumDate: new Date(2026, 2, 10) });
    fireEvent.change(input, { target: { value: day } });
    expect(onDateChange).not.toHaveBeenCalled();
    // The input is controlled: with `value` unchanged, React puts the held day back.
    expect(input.value).toBe('2026-03-05');
  });

  it.each([
    ['not clearable', { clearable: false, value: '2026-03-05' }],
    ['clearable but empty', { clearable: true, value: '' }],
  ])('shows no clear button when %s', (_case, props) => {
    renderField(props);
    expect(screen.queryByRole('button', { name: 'Clear Date' })).toBeNull();
  });
});
