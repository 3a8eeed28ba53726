/*
 * Pins the money helpers with tables of cases: typed text becomes whole minor units and goes back
 * to text, and figures that may be fractions of a minor unit are rounded only when formatted.
 * Parsing and editing get their digit count straight from the table, so those cases do not depend
 * on Intl. The formatting and currency code cases do, and expect the en-US way of writing.
 */
import {
  amountText,
  currencyOrFallback,
  formatMoney,
  fractionDigits,
  isCurrencyCode,
  parseAmount,
} from './money';

describe('minor units of a currency', () => {
  it.each([
    ['USD', 2],
    ['EUR', 2],
    ['JPY', 0],
    ['KRW', 0],
    ['BHD', 3],
  ])('%s has %i fraction digits', (currency, digits) => {
    expect(fractionDigits(currency)).toBe(digits);
  });

  it.each([
    ['12', 2, 1200],
    ['12.5', 2, 1250],
    ['12.50', 2, 1250],
    ['12.', 2, 1200],
    ['0.07', 2, 7],
    // 0.1 + 0.2 in floats is 0.30000000000000004: text arithmetic never sees it.
    ['0.30', 2, 30],
    ['19.99', 2, 1999],
    ['500', 0, 500],
    ['1.234', 3, 1234],
    [' 12.50 ', 2, 1250],
    ['12.505', 2, null],
    ['12.5', 0, null],
    ['', 2, null],
    ['-5', 2, null],
    ['1,50', 2, null],
    ['.5', 2, null],
    ['1e3', 2, null],
    ['99999999999999999', 2, null],
  ])('"%s" with %i digits is %p minor units', (text, digits, minor) => {
    // The digits are joined as text: "12.5" with 2 digits becomes "12" and "50", so 1250.
    // Seventeen nines pass the largest safe integer and give null.
    expect(parseAmount(text, digits)).toBe(minor);
  });

  it.each([
    [1250, 2, '12.50'],
    [7, 2, '0.07'],
    [0, 2, '0.00'],
    [500, 0, '500'],
    [1234, 3, '1.234'],
  ])(
    '%i minor units with %i digits edit as "%s", and read back the same',
    (minor, digits, text) => {
      expect(amountText(minor, digits)).toBe(text);
      // Only amounts from zero up can make this round trip: parseAmount takes no sign, so the text
      // of a loss would read back as null.
      expect(parseAmount(text, digits)).toBe(minor);
    },
  );
});

describe('amounts as shown', () => {
  it.each([
    ['whole cents', 1250, 'USD', '$12.50'],
    ['a third of a dollar rounds to the cent', 100 / 3, 'USD', '$0.33'],
    ['a half cent rounds up', 112.5, 'USD', '$1.13'],
    ['cost per dozen of $10 over 7 eggs', (1000 / 7) * 12, 'USD', '$17.14'],
    ['yen have no decimals', (1000 / 7) * 12, 'JPY', '¥1,714'],
    ['three-digit dinars', 1234.5, 'BHD', 'BHD 1.235'],
    ['a loss', -550, 'EUR', '-€5.50'],
    ['nothing', 0, 'USD', '$0.00'],
    ['a tiny loss rounds to nothing without a sign', -0.2, 'USD', '$0.00'],
    ['half a cent of loss keeps its sign', -0.5, 'USD', '-$0.01'],
  ])('%s: %p in %s is "%s"', (_name, minor, currency, text) => {
    // Intl puts a no-break space between a code such as BHD and the number; the table is written
    // with a plain one.
    expect(formatMoney(minor, currency).replace(/\u00a0/g, ' ')).toBe(text);
  });

  it('a change of currency relabels the stored amounts and never converts them', () => {
    const stored = 1250;
    expect([
      formatMoney(stored, 'USD'),
      formatMoney(stored, 'EUR'),
      formatMoney(stored, 'GBP'),
    ]).toEqual(['$12.50', '€12.50', '£12.50']);
    // A currency without minor units reads the same whole number of its units.
    expect(formatMoney(stored, 'JPY')).toBe('¥1,250');
  });

  it.each([
    ['USD', true],
    ['JPY', true],
    ['usd', false],
    ['US', false],
    ['XYZW', false],
    [null, false],
    [42, false],
  ])('%p is a currency code: %p', (code, known) => {
    expect(isCurrencyCode(code)).toBe(known);
    expect(currencyOrFallback(code)).toBe(known ? code : 'USD');
  });
});
