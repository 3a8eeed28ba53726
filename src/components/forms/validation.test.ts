/*
 * Tests the field rules through the message a user would read, then the raw failures behind it,
 * then the form resolver built on them. A value goes through `fieldErrors`, which collects the
 * failing rules, and `validationMessage`, which turns them into one text or undefined. Date rules
 * run under a fake clock on both sides of local midnight.
 */
import { formResolver } from './formModel';
import { fieldErrors, rules, validationMessage, type Rule } from './validation';

/**
 * Has no `required`, so an empty weight passes.
 */
const WEIGHT: Rule[] = [rules.oneDecimal, rules.weightRange];
const OUNCES: Rule[] = [rules.twoDecimals, rules.ounceRange];
const QUANTITY: Rule[] = [rules.required, rules.min(1), rules.max(500), rules.wholeNumber];
const DATE: Rule[] = [rules.required, rules.dateInRange];

/**
 * Undefined means that no message would show.
 */
const messageOf = (value: string, fieldRules: Rule[], label: string) =>
  validationMessage(fieldErrors(value, fieldRules), { label });

describe('validation', () => {
  // The two rules fail separately: 1000.5 has one decimal but is out of range, while 12.55 is in
  // range with one decimal too many. A trailing dot, as in '12.', passes, so a number half typed
  // is not flagged.
  it.each([
    ['', undefined],
    ['1000', undefined],
    ['1', undefined],
    ['52.5', undefined],
    ['12.', undefined],
    ['1000.5', 'Weight must be between 1 and 1000 grams'],
    ['0', 'Weight must be between 1 and 1000 grams'],
    ['0.5', 'Weight must be between 1 and 1000 grams'],
    // Fails the range and the pattern: the range comes first in the table.
    ['-5', 'Weight must be between 1 and 1000 grams'],
    ['12.55', 'Use number format "0.0"'],
    ['12,5', 'Use number format "0.0"'],
    ['abc', 'Use number format "0.0"'],
    ['1.25', 'Use number format "0.0"'],
    [' 12', 'Use number format "0.0"'],
  ])('a weight of %j shows %j', (weight, message) => {
    expect(messageOf(weight, WEIGHT, 'Weight (g)')).toBe(message);
  });

  // Both limits are inclusive: 0.04 and 35.27 pass, 0.03 and 35.28 fail.
  it.each([
    ['', undefined],
    ['2.25', undefined],
    ['0.04', undefined],
    ['35.27', undefined],
    ['2.', undefined],
    ['0.03', 'Weight must be between 0.04 and 35.27 ounces'],
    ['35.28', 'Weight must be between 0.04 and 35.27 ounces'],
    ['2.255', 'Use number format "0.00"'],
    ['2,25', 'Use number format "0.00"'],
  ])('a weight in ounces of %j shows %j', (weight, message) => {
    expect(messageOf(weight, OUNCES, 'Weight (oz)')).toBe(message);
  });

  // 0.5 breaks both the minimum and the whole number rule, and the minimum is the one shown.
  it.each([
    ['500', undefined],
    ['1', undefined],
    ['0', 'Must be at least 1'],
    ['501', 'Cannot exceed 500'],
    ['2.5', 'Must be a whole number'],
    ['0.5', 'Must be at least 1'],
    ['', 'Quantity is required'],
    ['abc', 'Must be a whole number'],
  ])('a quantity of %j shows %j', (quantity, message) => {
    expect(messageOf(quantity, QUANTITY, 'Quantity')).toBe(message);
  });

  it('keeps every failing rule with its details, and the message table decides', () => {
    // 0.5 is below 1 and not whole, so two kinds are listed; `required` and `max` hold and must be
    // absent.
    expect(fieldErrors('0.5', QUANTITY)).toEqual({
      min: { min: 1 },
      pattern: { pattern: 'wholeNumber' },
    });
    expect(fieldErrors('-5', WEIGHT)).toEqual({
      weightRange: true,
      pattern: { pattern: 'oneDecimal' },
    });
    expect(validationMessage(null, { label: 'Name' })).toBeUndefined();
    expect(validationMessage({ email: true, required: true }, { label: 'Name' })).toBe(
      'Enter a valid email address',
    );
    // Without `requiredLength` the text falls back to one that names no number.
    expect(validationMessage({ minLength: {} }, { label: 'Name' })).toBe('Not long enough');
    expect(validationMessage({ minLength: { requiredLength: 3 } }, { label: 'Name' })).toBe(
      'Must be at least 3 characters',
    );
    // A pattern name the table does not know gives no message, though the error is there.
    expect(validationMessage({ pattern: { pattern: 'other' } }, { label: 'Name' })).toBeUndefined();
    expect(validationMessage({ dateInFuture: true }, { label: 'Date' })).toBe(
      'Date cannot be in future',
    );
  });

  // Today is the device's local calendar day, right before and right after local midnight.
  describe.each([
    ['23:30', 23, 30],
    ['00:30', 0, 30],
  ])('at %s local time', (_time, hours, minutes) => {
    // At 23:30 the 11th is only half an hour away and still counts as future; at 00:30 the 10th is
    // already allowed.
    beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, hours, minutes) }));
    afterEach(() => jest.useRealTimers());

    it.each([
      ['2026-03-10', undefined],
      ['2026-03-09', undefined],
      ['2026-03-11', 'Date cannot be in future'],
      ['', 'Date is required'],
    ])('a date of %j shows %j', (date, message) => {
      expect(messageOf(date, DATE, 'Date')).toBe(message);
    });
  });

  it('the form resolver lists every failing rule of every control, and passes a valid form', async () => {
    // `notes` has no rules and so cannot fail.
    const resolve = formResolver<{ quantity: string; notes: string }>({ quantity: QUANTITY });
    const run = (values: { quantity: string; notes: string }) =>
      resolve(values, undefined, {
        criteriaMode: 'all',
        fields: {},
        shouldUseNativeValidation: false,
      });
    const invalid = await run({ quantity: '0.5', notes: '' });
    // The resolver reports bare flags per kind; details such as `min: 1` are not carried along.
    expect(invalid.errors.quantity?.types).toEqual({ min: true, pattern: true });
    const valid = await run({ quantity: '12', notes: 'x' });
    // A valid form gets its own values back with an empty `errors` object.
    expect(valid).toEqual({ values: { quantity: '12', notes: 'x' }, errors: {} });
  });
});
