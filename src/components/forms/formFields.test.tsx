/*
 * Renders the text and date fields on their own and checks what a user can see and press. Values
 * and errors are passed in by hand, so no form model or rule runs here. The date tests fix the
 * clock first, because the picker's earliest day is counted back from today.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateField } from './DateField';
import { TextField } from './TextField';
import type { FieldErrors } from './validation';

// The icon font loads on its own time; the icons are named by the views around them.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

/**
 * Shared by the text field tests; the failure below is given, not computed from this value.
 */
const input = { value: '12.55', onChange: jest.fn(), onBlur: jest.fn() };
const patternError: FieldErrors = { pattern: { pattern: 'oneDecimal' } };

describe('TextField', () => {
  it.each([
    ['untouched with errors', false, patternError, false],
    ['touched without errors', true, null, false],
    ['touched with errors', true, patternError, true],
  ])('%s: the message and the alert icon show only when both', (_case, touched, errors, shown) => {
    render(
      <TextField input={input} touched={touched} errors={errors} meta={{ label: 'Weight (g)' }} />,
    );
    // The drawn label is in capitals, while the accessibility label checked below keeps its case.
    expect(screen.getByText('WEIGHT (G):')).toBeTruthy();
    expect(!!screen.queryByText('Use number format "0.0"')).toBe(shown);
    expect(!!screen.queryByLabelText('Weight (g) has an error')).toBe(shown);
  });

  // No `numberOfLines` is given, so the 5 expected here is the field's default.
  it('a notes box: placeholder, rows, limit, and a Done key that inserts no line break', () => {
    render(
      <TextField
        input={{ ...input, value: '' }}
        touched
        errors={null}
        meta={{ label: 'Notes', multiline: true, maxLength: 250 }}
      />,
    );
    const box = screen.getByPlaceholderText('Enter optional notes');
    expect(box.props).toMatchObject({
      multiline: true,
      numberOfLines: 5,
      maxLength: 250,
      returnKeyType: 'done',
      submitBehavior: 'blurAndSubmit',
    });
  });
});

describe('DateField on a phone', () => {
  // Months count from 0, so this is 10 March 2026, half an hour after local midnight.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 0, 30) }));
  afterEach(() => jest.useRealTimers());

  it('opens the picker two years back at the earliest and sends the local day chosen', () => {
    const onDateChange = jest.fn();
    render(<DateField value="2026-03-05" onDateChange={onDateChange} />);
    expect(screen.getByText('Mar 05, 2026')).toBeTruthy();
    // No `label` is passed; the button answers to the default name "Date".
    fireEvent.press(screen.getByRole('button', { name: 'Date' }));
    const picker = screen.getByTestId('date-picker-Date');
    expect(picker.props.value).toEqual(new Date(2026, 2, 5));
    // Local midnight two years back, without the 00:30 of the clock.
    expect(picker.props.minimumDate).toEqual(new Date(2024, 2, 10));
    // The time of day is dropped: 13:00 on 7 March is sent as '2026-03-07'.
    fireEvent(picker, 'valueChange', {}, new Date(2026, 2, 7, 13, 0));
    expect(onDateChange).toHaveBeenCalledWith('2026-03-07');
    // A pick also closes the picker.
    expect(screen.queryByTestId('date-picker-Date')).toBeNull();
  });

  it.each([
    ['clearable with a day', true, '2026-03-05', true],
    ['not clearable', false, '2026-03-05', false],
    ['clearable and empty', true, '', false],
  ])('%s: clear button shown is %s', (_case, clearable, value, shown) => {
    const onDateChange = jest.fn();
    render(
      <DateField
        label="Hatched On"
        value={value}
        onDateChange={onDateChange}
        clearable={clearable}
      />,
    );
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // check.
    const clear = screen.queryByRole('button', { name: 'Clear Hatched On' });
    expect(!!clear).toBe(shown);
    // Clearing sends the empty text that stands for no day.
    if (clear) {
      fireEvent.press(clear);
      expect(onDateChange).toHaveBeenCalledWith('');
    }
  });
});
