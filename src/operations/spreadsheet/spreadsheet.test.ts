/*
 * Checks the spreadsheet import and export from single cells up to whole sheets, with plain values
 * going in and the returned value compared. The first half follows the app's own tables out to CSV
 * text and back in through `readExportTables`; the second half follows a keeper's file through
 * decoding, column guessing, units and date order to `planImport`. Nothing is mocked, and the
 * current day or year is passed in as a fixed value, so results do not depend on the clock. Row
 * numbers in expected errors are spreadsheet numbers: the header is row 1 and the first entry is
 * row 2.
 */
import Papa from 'papaparse';

import { BULK_ENTRY_KEY } from '../../core/constants';
import type { CareEventMap, ChickenMap, EggMap, ExpenseMap, OutgoingMap } from '../../core/types';
import { guessMapping, weightUnitOf } from './columnMapping';
import { csvCell, csvText, unguardedCell } from './csvText';
import { decodeText, EMPTY_FILE, NOT_A_SPREADSHEET } from './decodeText';
import { EXPORT_REASONS, readExportTables } from './exportImport';
import { eggsOutTable, eggTable, expenseTable, henTable, tableText } from './exportTables';
import { dateEvidence, decidedOrder, readDate } from './importDates';
import { newHenId, planImport, readWeight, ROW_REASONS, type PlanChoices } from './importPlan';

/**
 * Reads text back with a separate CSV parser, so the writer is not checked against itself. The
 * byte order mark goes first, to keep it out of the first header's name. No delimiter is given, so
 * the parser detects it and the same helper reads comma and semicolon files. Skipping empty lines
 * drops the blank row a closing line break would leave.
 */
const parse = (text: string) =>
  Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { skipEmptyLines: true }).data;

describe('CSV cells', () => {
  // A text that a spreadsheet could take for a formula gets an apostrophe in front. The guard goes
  // on before the quoting, so in the HYPERLINK case it stands inside the quotes. A text that
  // already starts with an apostrophe gets a second one, or removing the guard later would eat the
  // keeper's own character. Real numbers are exempt: -5 stays -5.
  it.each([
    ['a plain text', 'Mabel', 'Mabel'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a plus', '+1 egg', "'+1 egg"],
    ['a minus in text', '-cracked', "'-cracked"],
    ['an at sign', '@home', "'@home"],
    ['a tab first', '\tx', "'\tx"],
    ['a carriage return first', '\rx', `"'\rx"`],
    ['a text that starts with the guard', "'quoted", "''quoted"],
    ['a comma', 'big, brown', '"big, brown"'],
    ['a semicolon', 'big; brown', '"big; brown"'],
    ['a line break', 'one\ntwo', '"one\ntwo"'],
    ['a negative number stays a number', -5, '-5'],
    ['a weight', 62.5, '62.5'],
    ['a flag', true, 'true'],
    ['nothing', null, ''],
  ])('%s', (_name, value, written) => {
    expect(csvCell(value)).toBe(written);
  });

  // The decimal comma depends on the type of the value, not on its looks: the number 59.5 becomes
  // 59,5, while the text '59.5' is left as typed. The `decimal` form is for weights kept as text,
  // whose closing zero must survive: 60.0 becomes 60,0, not 60.
  it.each([
    ['a number', 59.5, '59,5'],
    ['a whole number', 12, '12'],
    ['a weight as typed', { decimal: '60.0' }, '60,0'],
    ['a text that looks like a number', '59.5', '59.5'],
    ['a comma in text', '1,5 eggs', '"1,5 eggs"'],
  ])('with semicolons and decimal commas: %s', (_name, value, written) => {
    expect(csvCell(value, 'semicolon')).toBe(written);
  });

  it.each([
    ['comma', '59.5'],
    ['semicolon', '59,5'],
  ] as const)('reads back every text exactly, guarded or not, in the %s style', (style, number) => {
    // Besides formula starts, the list holds texts that begin with the guard character themselves,
    // and quotes, separators and line breaks inside a cell. Each must come back character for
    // character.
    const texts = [
      '=1+1',
      "'=x",
      "''",
      '-',
      '@',
      'plain',
      'Zoë, "the brave"',
      'one; two',
      '\ttab',
      'a\r\nb',
    ];
    const [header, ...rows] = parse(
      csvText(
        ['t', 'n'],
        texts.map((text) => [text, 59.5]),
        style,
      ),
    );
    expect(header).toEqual(['t', 'n']);
    // Only the text column is unguarded. The number is compared as written, which also shows the
    // decimal mark of the style: 59.5 or 59,5.
    expect(rows.map(([text, n]) => [unguardedCell(text), n])).toEqual(
      texts.map((text) => [text, number]),
    );
  });
});

describe('the export', () => {
  const chickens: ChickenMap = {
    _m: {
      name: 'Mabel',
      breed: 'Orpington',
      hatched: '2023-04-01',
      sex: 'Female',
      active: true,
      notes: '=cmd',
    },
    _p: {
      name: 'Pearl',
      sex: 'Female',
      active: false,
      left: { reason: 'Sold', date: '2024-01-03', note: 'to the Browns' },
    },
  };
  // The entries stand out of date order, so the oldest-first rows expected below cannot come from
  // insertion order. They cover a weighed egg with a photo, a bulk entry, and an egg of no named
  // hen with an empty weight; the last two have no `damaged` field, which must be written as
  // false.
  const eggs: EggMap = {
    _2: {
      chickenId: '_m',
      date: '2024-03-02',
      weight: '62.5',
      damaged: true,
      notes: "Zoë's pick",
      photo: 'eggPhotos/_x.jpg',
    },
    _1: { chickenId: 'bulkentry', date: '2024-03-01', bulkMode: true, quantity: '6' },
    _3: { chickenId: 'unnamed', date: '2024-03-03', weight: '' },
  };

  // Her eggs of 2024-03-01 and 2024-03-02 are not for eating.
  const careEvents: CareEventMap = {
    _t: { chickenId: '_m', kind: 'Treatment', start: '2024-03-01', withdrawalDays: '1' },
  };

  it('writes the egg log oldest first, with the mark, numbers as numbers and guarded text', () => {
    const text = tableText(eggTable(eggs, chickens, careEvents));
    // The raw text is checked here because `parse` removes the byte order mark, and its rows would
    // not show the CRLF line end either.
    expect(
      text.startsWith(
        '\uFEFFdate,hen_name,hen_id,weight_grams,damaged,quantity,bulk,notes,photo_file,withdrawn\r\n',
      ),
    ).toBe(true);
    // A bulk entry has no hen name but keeps its key in `hen_id`; a single egg gets quantity 1.
    // The photo path is cut to its file name. `withdrawn` goes by hen as well as day: the
    // treatment covers 2024-03-01 and 2024-03-02, yet the bulk entry of 2024-03-01 stays false
    // because it does not belong to the treated hen.
    expect(parse(text).slice(1)).toEqual([
      ['2024-03-01', '', 'bulkentry', '', 'false', '6', 'true', '', '', 'false'],
      ['2024-03-02', 'Mabel', '_m', '62.5', 'true', '1', 'false', "Zoë's pick", '_x.jpg', 'true'],
      ['2024-03-03', 'Unnamed Hen', 'unnamed', '', 'false', '1', 'false', '', '', 'false'],
    ]);
  });

  it('writes every hen, with her notes guarded and how she left', () => {
    // The guard is still on the note, since `parse` does not remove it. A hen who has not left
    // gets three empty cells, so each row keeps the width of the header.
    expect(parse(tableText(henTable(chickens)))).toEqual([
      [
        'id',
        'name',
        'breed',
        'hatch_date',
        'sex',
        'active',
        'notes',
        'left_reason',
        'left_date',
        'left_note',
      ],
      ['_m', 'Mabel', 'Orpington', '2023-04-01', 'Female', 'true', "'=cmd", '', '', ''],
      ['_p', 'Pearl', '', '', 'Female', 'false', '', 'Sold', '2024-01-03', 'to the Browns'],
    ]);
  });
});

describe('the ledger in the export', () => {
  // Amounts are stored as whole numbers of the currency's smallest unit: 1250 is 12.5 in USD but
  // 1250 in JPY, which has no smaller unit. The two entries are stored newest first, so the order
  // of the rows shows the sort.
  const expenses: ExpenseMap = {
    _f: { date: '2024-03-02', category: 'Feed', amount: 1250, quantity: 25, unit: 'kg' },
    _v: { date: '2024-03-01', category: 'Health & medicine', amount: 4000, notes: '-worming' },
  };
  const outgoing: OutgoingMap = {
    _s: { date: '2024-03-03', kind: 'Sold', count: 12, amount: 450 },
    _g: { date: '2024-03-04', kind: 'Given away', count: 6 },
  };

  it.each([
    ['cents', 'USD', ['12.5', '40']],
    ['a currency without minor units', 'JPY', ['1250', '4000']],
  ])('writes amounts in %s as numbers, oldest first', (_name, currency, amounts) => {
    const rows = parse(tableText(expenseTable(expenses, currency)));
    expect(rows[0]).toEqual([
      'date',
      'category',
      'amount',
      'currency',
      'quantity',
      'unit',
      'notes',
    ]);
    // `amounts` is listed in the order of the stored expenses, feed first, while the table is
    // sorted by date. That is why the indexes are swapped here.
    expect(rows.slice(1).map((row) => [row[0], row[2], row[3]])).toEqual([
      ['2024-03-01', amounts[1], currency],
      ['2024-03-02', amounts[0], currency],
    ]);
    expect(rows[1][6]).toBe("'-worming");
  });

  it('writes eggs going out, with an amount and its currency only for a sale', () => {
    expect(parse(tableText(eggsOutTable(outgoing, 'EUR')))).toEqual([
      ['date', 'kind', 'count', 'amount', 'currency', 'notes'],
      ['2024-03-03', 'Sold', '12', '4.5', 'EUR', ''],
      ['2024-03-04', 'Given away', '6', '', '', ''],
    ]);
  });
});

describe('the ledger read back from an export', () => {
  const EXPENSES = 'date,category,amount,currency,quantity,unit,notes';
  const EGGS_OUT = 'date,kind,count,amount,currency,notes';
  // A ledger without records, which lets the file decide the currency. The currency test further
  // down adds one record to show the other case.
  const emptyLedger = { currency: 'USD', expenses: {}, outgoing: {} };
  // The hens table holds just its header, so whatever comes back stems from the ledger rows under
  // test. Rows are joined below their header, which makes the first one given row 2 of its table.
  const read = (expenses: string[], eggsOut: string[] = [], ledger = emptyLedger) =>
    readExportTables(
      {
        'hens.csv': parse('id,name\r\n'),
        'expenses.csv': parse([EXPENSES, ...expenses].join('\r\n')),
        'eggs_out.csv': parse([EGGS_OUT, ...eggsOut].join('\r\n')),
      },
      ledger,
    );

  it.each([
    [
      'a whole expense',
      "2024-03-01,Feed,12.5,USD,25,kg,'-wormer",
      { amount: 1250, quantity: 25, unit: 'kg', notes: '-wormer' },
    ],
    ['cents', '2024-03-01,Other,0.05,USD,,,', { amount: 5 }],
    ['an amount written with its zeros', '2024-03-01,Other,12.50,USD,,,', { amount: 1250 }],
  ])('%s', (_name, row, fields) => {
    expect(read([row])).toMatchObject({ expenses: [fields], errors: [] });
    // `toMatchObject` passes over extra keys, so the key list is compared as well. It proves that
    // blank quantity, unit and notes cells leave no key behind, not even an empty one.
    expect(Object.keys(read([row]).expenses[0]).sort()).toEqual(
      ['date', 'category', ...Object.keys(fields)].sort(),
    );
  });

  it.each([
    [
      'more decimals than the currency has',
      '2024-03-01,Feed,1.255,USD,,,',
      EXPORT_REASONS.badAmount,
    ],
    ['a negative amount', '2024-03-01,Feed,-5,USD,,,', EXPORT_REASONS.badAmount],
    [
      'a category the ledger has not',
      '2024-03-01,Food,5,USD,,,',
      EXPORT_REASONS.badField('category'),
    ],
    ['a day that is none', '2024-02-30,Feed,5,USD,,,', EXPORT_REASONS.badField('date')],
    ['a quantity that is no number', '2024-03-01,Feed,5,USD,lots,kg,', EXPORT_REASONS.badNumber],
  ])('an expense with %s is listed by its row', (_name, row, reason) => {
    // A good expense goes in first as row 2, so the bad one is row 3. This checks both the
    // numbering and that one refused row does not stop the rest: 5 USD is still read as 500.
    expect(read(['2024-03-01,Feed,5,USD,,,', row])).toMatchObject({
      expenses: [{ amount: 500 }],
      errors: [{ row: 3, reason }],
    });
  });

  it.each([
    ['a sale', '2024-03-02,Sold,12,4.5,USD,', [{ kind: 'Sold', count: 12, amount: 450 }], []],
    ['eggs given away, without an amount', '2024-03-02,Given away,6,,,', [{ count: 6 }], []],
    ['no whole count', '2024-03-02,Eaten,2.5,,,', [], [EXPORT_REASONS.badField('count')]],
    ['no count', '2024-03-02,Eaten,0,,,', [], [EXPORT_REASONS.badField('count')]],
  ])('eggs going out: %s', (_name, row, outgoing, reasons) => {
    const result = read([], [row]);
    expect(result.outgoing).toMatchObject(outgoing);
    expect(result.errors.map((error) => error.reason)).toEqual(reasons);
  });

  it('takes the amounts in the currency of the file when the ledger is empty, else refuses another', () => {
    const yen = ['2024-03-01,Feed,1250,JPY,,,'];
    expect(read(yen)).toMatchObject({ expenses: [{ amount: 1250 }], currency: 'JPY', errors: [] });
    // One record is enough to fix the ledger's currency, even an eaten egg without an amount and
    // with `expenses` still empty. Taking over the yen of the file would give the ledger's
    // existing records another currency, so the row is refused and `currency` comes back null.
    const kept = {
      ...emptyLedger,
      outgoing: { _s: { date: '2024-01-01', kind: 'Eaten', count: 1 } },
    };
    expect(read(yen, [], kept as typeof emptyLedger)).toMatchObject({
      expenses: [],
      currency: null,
      errors: [{ row: 2, reason: EXPORT_REASONS.otherCurrency('JPY', 'USD') }],
    });
  });

  it('reads an export from before the ledger, without its tables', () => {
    // Tables absent from the export are read as empty lists and give no error, so an older export
    // still brings its hens in.
    expect(
      readExportTables({ 'hens.csv': parse('id,name\r\n_m,Mabel') }, emptyLedger),
    ).toMatchObject({
      hens: { _m: { name: 'Mabel' } },
      expenses: [],
      outgoing: [],
      errors: [],
    });
  });
});

describe('the care log and departures read back from an export', () => {
  const HENS = 'id,name,active,left_reason,left_date,left_note';
  const CARE = 'start,end,hen_name,hen_id,kind,withdrawal_days,notes';
  const ledger = { currency: 'USD', expenses: {}, outgoing: {} };
  // Pepper is put in row 2 of the hens table in each case, so a hen passed in starts at row 3
  // while a care row starts at row 2. She also gives the care rows a hen they can refer to.
  const read = (hens: string[], care: string[]) =>
    readExportTables(
      {
        'hens.csv': parse([HENS, '_p,Pepper,true,,,', ...hens].join('\r\n')),
        'care.csv': parse([CARE, ...care].join('\r\n')),
      },
      ledger,
    );

  it('brings a departure and a treatment back, the empty end and the hen as in the file', () => {
    const result = read(
      ['_d,Dot,false,Sold,2027-01-03,to the Browns'],
      ['2026-12-01,,Pepper,_p,Treatment,7,"wormer, 1 ml"'],
    );
    expect(result).toMatchObject({
      hens: {
        _d: { active: false, left: { reason: 'Sold', date: '2027-01-03', note: 'to the Browns' } },
      },
      careEvents: [
        {
          chickenId: '_p',
          kind: 'Treatment',
          start: '2026-12-01',
          withdrawalDays: '7',
          notes: 'wormer, 1 ml',
        },
      ],
      errors: [],
    });
    // Blank cells must leave the key out altogether. The match above would not notice an extra
    // `left` or `end`, hence these two separate checks.
    expect(result.hens._p).not.toHaveProperty('left');
    expect(result.careEvents[0]).not.toHaveProperty('end');
  });

  it.each([
    [
      'a leaving day that is none',
      ['_d,Dot,false,Died,2026-02-30,'],
      [],
      'hens.csv',
      3,
      EXPORT_REASONS.badDate,
    ],
    [
      'a reason without its day',
      ['_d,Dot,false,Died,,'],
      [],
      'hens.csv',
      3,
      EXPORT_REASONS.badDate,
    ],
    [
      'a care event of a hen not in hens.csv',
      [],
      ['2026-12-01,,Dot,_d,Sick,,'],
      'care.csv',
      2,
      EXPORT_REASONS.unknownHen,
    ],
    [
      'a care event of no day',
      [],
      ['01/12/2026,,Pepper,_p,Sick,,'],
      'care.csv',
      2,
      EXPORT_REASONS.badField('start'),
    ],
    [
      'an end that is no day',
      [],
      ['2026-12-01,soon,Pepper,_p,Sick,,'],
      'care.csv',
      2,
      EXPORT_REASONS.badField('end'),
    ],
    [
      'a care event of no kind',
      [],
      ['2026-12-01,,Pepper,_p,,,'],
      'care.csv',
      2,
      EXPORT_REASONS.badField('kind'),
    ],
  ])('%s is listed by its row, the rest read', (_name, hens, care, file, row, reason) => {
    const result = read(hens, care);
    // The whole list is compared, so a bad row must give exactly one error. The file name is part
    // of it because row numbers start again in each table.
    expect(result.errors).toEqual([{ row, reason, file }]);
    expect(Object.keys(result.hens)).toContain('_p');
  });
});

describe('reading a picked file', () => {
  // Builds UTF-16 bytes by hand, as `TextEncoder` writes UTF-8 only: the byte order mark, then two
  // bytes per character. In little-endian order the low byte comes first, so ë (0xEB) becomes EB
  // 00. One code unit is taken per character, so the helper suits neither emoji nor other
  // characters that need a surrogate pair.
  const utf16 = (text: string, littleEndian: boolean) => {
    const bytes = [littleEndian ? [0xff, 0xfe] : [0xfe, 0xff]];
    for (const char of text) {
      const code = char.charCodeAt(0);
      bytes.push(littleEndian ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff]);
    }
    return new Uint8Array(bytes.flat());
  };
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // Without a mark the decoder has to judge by the bytes. In the Latin-1 case 0xEB is followed by
  // a line feed, which is not valid UTF-8, so the text must be read one byte per character. Bytes
  // 0x93 and 0x94 are curly quotes in Windows-1252 but control characters in strict Latin-1.
  it.each([
    ['UTF-8 with its mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('hen\nZoë')]), 'hen\nZoë'],
    ['UTF-8 without a mark', utf8('hen\nZoë'), 'hen\nZoë'],
    ['UTF-16 little-endian with a mark', utf16('hen\nZoë', true), 'hen\nZoë'],
    ['UTF-16 big-endian with a mark', utf16('hen\nZoë', false), 'hen\nZoë'],
    [
      'Latin-1',
      new Uint8Array([...utf8('hen\nZo'), 0xeb, 0x0a, ...utf8('Ren'), 0xe9, 0x0a]),
      'hen\nZoë\nRené\n',
    ],
    ['Windows-1252 quotes', new Uint8Array([0x93, 0x41, 0x94]), '\u201cA\u201d'],
  ])('%s', (_name, bytes, text) => {
    expect(decodeText(bytes)).toMatchObject({ kind: 'text', text });
  });

  it.each([
    [
      'a picture',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      NOT_A_SPREADSHEET,
    ],
    ['an empty file', new Uint8Array(0), EMPTY_FILE],
    ['blank lines only', utf8(' \r\n\r\n'), EMPTY_FILE],
  ])('refuses %s', (_name, bytes, reason) => {
    expect(decodeText(bytes)).toEqual({ kind: 'refused', reason });
  });

  // The decoder only names the kind and unpacks nothing, so a few leading bytes are enough here.
  // `draftOf` acts on the answer and unzips the same bytes itself.
  it('names a ZIP, which is read as our own export', () => {
    expect(decodeText(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0]))).toEqual({ kind: 'zip' });
  });
});

describe('the column mapping', () => {
  // Values are column positions counted from 0. Columns the import does not use, such as `hen_id`,
  // `bulk` and `photo_file`, are left out. An empty mapping is a valid result: `planImport` reads
  // an unmapped column as empty text, so rows would then fail for having no date.
  it.each([
    [
      'our own export',
      [
        'date',
        'hen_name',
        'hen_id',
        'weight_grams',
        'damaged',
        'quantity',
        'bulk',
        'notes',
        'photo_file',
      ],
      { date: 0, hen: 1, weight: 3, damaged: 4, count: 5, notes: 7 },
    ],
    [
      "a keeper's headers, any case",
      [' Date Laid ', 'HEN', 'Weight (g)', 'Comments'],
      { date: 0, hen: 1, weight: 2, notes: 3 },
    ],
    ['a count of eggs', ['Day', 'Eggs', 'Cracked?'], { date: 0, count: 1, damaged: 2 }],
    ['weights in ounces', ['Date', 'Ounces'], { date: 0, weight: 1 }],
    ['nothing known', ['a', 'b'], {}],
  ])('%s', (_name, headers, mapping) => {
    expect(guessMapping(headers)).toEqual(mapping);
  });

  // A header that names both units settles nothing and gives null, as does one that names none.
  // 'constructor' is there because plain objects inherit a property of that name, so a careless
  // lookup in a table of units would find something.
  it.each([
    ['Weight (oz)', 'oz'],
    ['weight [g]', 'g'],
    ['Weight_grams', 'g'],
    ['WEIGHT (OUNCES)', 'oz'],
    ['Weight in Grams', 'g'],
    ['oz', 'oz'],
    ['Weight', null],
    ['Weight (g or oz)', null],
    ['constructor', null],
  ])('the header %j names the unit %s', (header, unit) => {
    expect(weightUnitOf(header)).toBe(unit);
  });

  // A unit in the cell wins over the column's: '62.5 g' stays 62.5 in an ounce column. An ounce is
  // about 28.35 g, so 2.05 oz is 58.12 g, kept as 58.1. The range is checked after the conversion,
  // which is why 58 fails in ounces: it comes to more than 1,600 g.
  it.each([
    ['2.05', 'oz', '58.1'],
    ['2,2', 'oz', '62.4'],
    ['62.5', 'g', '62.5'],
    ['62.5 g', 'oz', '62.5'],
    ['2.1 oz', 'g', '59.5'],
    ['2.05 OUNCES', 'g', '58.1'],
    ['58', 'oz', { reason: ROW_REASONS.weightRange }],
    ['2.05 lb', 'oz', { reason: ROW_REASONS.badWeight }],
  ] as const)('the weight %j read in %s is %j grams', (text, unit, grams) => {
    expect(readWeight(text, unit)).toEqual(grams);
  });
});

describe('dates', () => {
  // One date can settle the whole column: 31 cannot be a month, so 31/01/2024 decides how
  // 03/04/2024 is read. 04/04/2024 is the same day either way and raises no question. Evidence for
  // both orders gives null rather than a pick between them.
  it.each([
    ['ISO only: nothing to ask', ['2024-03-04'], 'dayFirst'],
    ['a day over 12 first', ['03/04/2024', '31/01/2024'], 'dayFirst'],
    ['a day over 12 second', ['03/04/2024', '01/31/2024'], 'monthFirst'],
    ['only dates that read both ways', ['03/04/2024', '05/06/2024'], 'ask'],
    ['the same day and month read alike', ['04/04/2024'], 'dayFirst'],
    ['both orders in one column', ['31/01/2024', '01/31/2024'], null],
  ])('%s', (_name, values, order) => {
    expect(decidedOrder(dateEvidence(values))).toBe(order);
  });

  // Dates that start with the year ignore the chosen order. Two-digit years are placed around the
  // year passed in, here 2026: 24 becomes 2024 and 99 becomes 1999. Years before 1900 are refused,
  // and so are days the calendar lacks, such as 29 February 2023.
  it.each([
    ['2024-03-04', 'dayFirst', '2024-03-04'],
    ['2024/3/4', 'monthFirst', '2024-03-04'],
    ['03/04/2024', 'dayFirst', '2024-04-03'],
    ['03/04/2024', 'monthFirst', '2024-03-04'],
    ['4.3.24', 'dayFirst', '2024-03-04'],
    ['4.3.99', 'dayFirst', '1999-03-04'],
    ['29/02/2024', 'dayFirst', '2024-02-29'],
    ['29/02/2023', 'dayFirst', null],
    ['0226-05-01', 'dayFirst', null],
    ['0100-01-01', 'dayFirst', null],
    ['1899-12-31', 'dayFirst', null],
    ['1900-01-01', 'dayFirst', '1900-01-01'],
    ['31/04/2024', 'dayFirst', null],
    ['2024-13-01', 'dayFirst', null],
    ['March 4', 'dayFirst', null],
  ] as const)('%s read %s is %s', (value, order, date) => {
    expect(readDate(value, order, 2026)).toBe(date);
  });
});

describe('the import plan', () => {
  const chickens: ChickenMap = { _m: { name: 'Mabel', sex: 'Female', active: true } };
  // Each logged egg can match one egg of the sheet, by day, hen and weight. `_b` has no weight, so
  // it matches a row whose weight cell is empty.
  const eggs: EggMap = {
    _a: { chickenId: '_m', date: '2024-03-01', weight: '62.5' },
    _b: { chickenId: '_m', date: '2024-03-02', weight: '' },
  };
  const choices: PlanChoices = {
    order: 'dayFirst',
    hens: {},
    withoutHen: 'unnamed',
    importLookAlikes: false,
    weightUnit: 'g',
  };
  const mapping = { date: 0, hen: 1, weight: 2, damaged: 3, notes: 4 };
  // These are rows 2 to 8 of the sheet. The first two repeat the logged eggs in other spellings: a
  // lower-case name, a decimal comma, a day-first date. The third equals the second but for its
  // note, which takes no part in the matching.
  const rows = [
    ['2024-03-01', 'mabel', '62,5', '', 'same as logged'],
    ['02/03/2024', 'Mabel', '', '', ''],
    ['02/03/2024', 'Mabel', '', '', 'a second egg that day'],
    ['15/03/2024', 'Dotty', '58.25', 'yes', 'new hen'],
    ['', 'Mabel', '60', '', ''],
    ['2099-01-01', 'Mabel', '60', '', ''],
    ['16/03/2024', '', '55', 'x', ''],
  ];

  // Row 3 uses up the one logged egg of 2024-03-02, so row 4, alike in day, hen and weight, is
  // planned as new. The 58.25 g egg is stored as 58.3, since weights are rounded to one decimal.
  it('reads the messy sheet row by row, against the log', () => {
    const plan = planImport(rows, mapping, choices, { chickens, eggs }, '2026-12-25');
    expect(plan.eggs).toEqual([
      {
        chickenId: '_m',
        date: '2024-03-02',
        bulkMode: false,
        damaged: false,
        notes: 'a second egg that day',
        weight: '',
      },
      {
        chickenId: newHenId('Dotty'),
        date: '2024-03-15',
        bulkMode: false,
        damaged: true,
        notes: 'new hen',
        weight: '58.3',
      },
      {
        chickenId: 'unnamed',
        date: '2024-03-16',
        bulkMode: false,
        damaged: true,
        notes: '',
        weight: '55',
      },
    ]);
    expect(plan).toMatchObject({
      lookAlikes: 2,
      skipped: 2,
      newHens: ['Dotty'],
      unknownHens: [{ name: 'Dotty', rows: 1 }],
      errors: [
        { row: 6, reason: ROW_REASONS.noDate },
        { row: 7, reason: ROW_REASONS.futureDate },
      ],
    });
  });

  // With `importLookAlikes` on, the two look-alikes are still counted but not skipped. The choice
  // for Dotty is filed under her lower-case name, the key the planner looks up. Row 8 has no hen
  // and so turns into a bulk entry, which cannot carry its 55 g, so it becomes an error.
  it('follows the choices: look-alikes imported, a hen mapped, rows without a hen in bulk', () => {
    const plan = planImport(
      rows,
      mapping,
      {
        order: 'dayFirst',
        hens: { dotty: { kind: 'existing', chickenId: '_m' } },
        withoutHen: 'bulk',
        importLookAlikes: true,
        weightUnit: 'g',
      },
      { chickens, eggs },
      '2026-12-25',
    );
    expect(plan.eggs.map((egg) => egg.chickenId)).toEqual(['_m', '_m', '_m', '_m']);
    expect(plan).toMatchObject({ lookAlikes: 2, skipped: 0, newHens: [] });
    expect(plan.errors.at(-1)).toEqual({ row: 8, reason: ROW_REASONS.weightInBulk });
  });

  // A count of 0 is neither an entry nor an error: the row is passed over in silence. Three eggs
  // on a row make one entry, not three. The log has no eggs here, so no row can drop out as a
  // look-alike.
  it.each([
    ['a count of none', ['2024-03-01', 'Mabel', '', '0'], 0, null],
    ['a count that is no number', ['2024-03-01', 'Mabel', '', 'three'], 0, ROW_REASONS.badCount],
    ['a weight with a count', ['2024-03-01', 'Mabel', '60', '2'], 0, ROW_REASONS.weightWithCount],
    ['a weight that is no number', ['2024-03-01', 'Mabel', '6O', '1'], 0, ROW_REASONS.badWeight],
    ['a weight out of range', ['2024-03-01', 'Mabel', '1200', '1'], 0, ROW_REASONS.weightRange],
    ['a day of several eggs', ['2024-03-01', 'Mabel', '', '3'], 1, null],
    ['a date that is no date', ['March 4', 'Mabel', '', '1'], 0, ROW_REASONS.badDate],
  ])('%s', (_name, row, count, reason) => {
    const plan = planImport(
      [row],
      { date: 0, hen: 1, weight: 2, count: 3 },
      choices,
      { chickens, eggs: {} },
      '2026-12-25',
    );
    expect(plan.eggs).toHaveLength(count);
    expect(plan.errors).toEqual(reason ? [{ row: 2, reason }] : []);
  });

  // These values have the shape of a date but name no accepted day, so the message repeats the
  // date, unlike 'March 4' above, which merely could not be read. A time is cut off at the T:
  // '0226-05-01T08:30' is named as '0226-05-01'.
  it.each([
    ['a day that is none', '31/02/2024', '31/02/2024'],
    ['a year typed short', '0226-05-01', '0226-05-01'],
    ['a year long past', '0100-01-01', '0100-01-01'],
    ['a year typed short, with a time', '0226-05-01T08:30', '0226-05-01'],
  ])('%s: a row error that names the date', (_name, cell, named) => {
    const plan = planImport([[cell]], { date: 0 }, choices, { chickens, eggs: {} }, '2026-12-25');
    expect(plan).toMatchObject({
      eggs: [],
      errors: [{ row: 2, reason: ROW_REASONS.invalidDate(named) }],
    });
  });
});

describe('the import plan of rows a keeper writes in other ways', () => {
  const choices: PlanChoices = {
    order: 'dayFirst',
    hens: {},
    withoutHen: 'unnamed',
    importLookAlikes: false,
    weightUnit: 'g',
  };
  const mapping = { date: 0, hen: 1, weight: 2, count: 3 };
  // The log is empty, so each named hen is unknown and nothing is a look-alike. A test hands in
  // its own choices only where they matter.
  const plan = (rows: string[][], chosen = choices) =>
    planImport(rows, mapping, chosen, { chickens: {}, eggs: {} }, '2026-12-25');

  // These names are also properties that plain objects inherit. The keeper's choices are looked up
  // by hen name, so a lookup that saw inherited properties would take a built-in function for a
  // choice instead of falling back to a new hen.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'a hen named %s is a new hen like any other',
    (name) => {
      const planned = plan([['2024-03-01', name, '', '']]);
      expect(planned).toMatchObject({ newHens: [name], unknownHens: [{ name, rows: 1 }] });
      expect(planned.eggs.map((egg) => egg.chickenId)).toEqual([newHenId(name)]);
      // The second pass makes a real choice under the same awkward name. The computed key matters
      // for `__proto__`: written in brackets it becomes an ordinary property of the object, where
      // a plain key would set its prototype.
      const mapped = plan([['2024-03-01', name, '', '']], {
        ...choices,
        hens: { [name.toLowerCase()]: { kind: 'existing', chickenId: '_m' } },
      });
      expect(mapped).toMatchObject({ newHens: [], eggs: [{ chickenId: '_m' }] });
    },
  );

  it('makes a row of several eggs one bulk entry, which names no hen', () => {
    const planned = plan([
      ['2024-03-01', 'Mabel', '', '500'],
      ['2024-03-02', '', '', '2'],
      ['2024-03-03', 'Mabel', '', '1'],
    ]);
    expect(planned.eggs).toEqual([
      {
        chickenId: BULK_ENTRY_KEY,
        date: '2024-03-01',
        bulkMode: true,
        quantity: '500',
        damaged: false,
        notes: '',
      },
      expect.objectContaining({ chickenId: BULK_ENTRY_KEY, quantity: '2' }),
      expect.objectContaining({ chickenId: newHenId('Mabel'), bulkMode: false }),
    ]);
    // Mabel stands in two rows but is counted once: the row of 500 eggs becomes a bulk entry
    // before her name is looked up. That 500 is also the largest count a row may have; 501 would
    // be refused.
    expect(planned).toMatchObject({ bulkRows: 2, unknownHens: [{ name: 'Mabel', rows: 1 }] });
  });

  it('flags the rows of weights no hen lays, and still plans them', () => {
    const planned = plan([
      ['2024-03-01', 'Mabel', '19.9', ''],
      ['2024-03-02', 'Mabel', '20', ''],
      ['2024-03-03', 'Mabel', '120', ''],
      ['2024-03-04', 'Mabel', '120.1', ''],
      ['2024-03-05', 'Mabel', '', ''],
    ]);
    expect(planned.eggs).toHaveLength(5);
    // The limits themselves are still usual: 20 and 120 pass, while 19.9 in row 2 and 120.1 in row
    // 5 are flagged. The empty weight in row 6 is not judged at all.
    expect(planned.unusualWeights).toEqual([2, 5]);
    expect(plan([['2024-03-01', 'Mabel', '2.05', '']]).unusualWeights).toEqual([2]);
    // The same cell read in ounces is an ordinary egg of 58.1 g, so the flag disappears. Weights
    // flagged throughout a sheet can thus point to a wrong unit for the column.
    expect(
      plan([['2024-03-01', 'Mabel', '2.05', '']], { ...choices, weightUnit: 'oz' }),
    ).toMatchObject({ unusualWeights: [], eggs: [{ weight: '58.1' }] });
  });
});
