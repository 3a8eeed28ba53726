/*
 * Holds the sliced reading of a state file to plain `JSON.parse`: the same members, the same key
 * order and the same error on damaged text. `plainParse` supplies the expected result, and each
 * text is then read at several slice sizes, from one character, which cuts wherever it can, to a
 * million, which never cuts. Further checks prove that slicing really took place and that other
 * tasks ran in between.
 */
import { type ParseOptions, parseStoredMembers } from './parseStoredText';
import { serializeMembers } from './serializeMembers';
import { withTasksBeside } from '../../testing/tasksBeside';

/** What redux-persist's reading gave: the file parsed, then each member. */
function plainParse(text: string): Record<string, unknown> {
  const file = JSON.parse(text) as Record<string, unknown>;
  const members: Record<string, unknown> = {};
  for (const key of Object.keys(file)) {
    // Plain assignment to a `__proto__` key would set the prototype instead of adding a member.
    Object.defineProperty(members, key, {
      value: JSON.parse(file[key] as string),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return members;
}

/** A state file's text into its members as the start reads it: the outer layer, then these. */
const parseStoredText = async (text: string, options: ParseOptions) =>
  parseStoredMembers(JSON.parse(text) as Record<string, unknown>, options);

/** A state file whose members are the given JSON texts, exactly as written. */
const fileOf = (members: Record<string, string>) => JSON.stringify(members);

/**
 * The hens repeat in threes: `egg(4)` belongs to `_h1`.
 */
const egg = (n: number) => ({ chickenId: `_h${n % 3}`, date: '2026-12-01', notes: '' });

// Each member text is long enough, with one-character slices, to be cut at every entry.
const tricky: [string, string][] = [
  [
    'quotes, braces and commas inside strings',
    '{"_a":{"notes":"\\"},{[,]\\""},"_b":{"notes":",}"}}',
  ],
  ['backslashes before quotes', '{"_a":"\\\\","_b":"\\\\\\"","_c":"x\\\\\\\\"}'],
  ['escapes and unicode', '{"_é":"\\u00e9\\n\\t\\/","_🐔":"hen 🐔","_c":"\\ud83d\\udc14"}'],
  ['a "__proto__" id beside others', '{"_a":1,"__proto__":{"x":1},"constructor":2}'],
  ['a repeated id: the last one counts, in the first place', '{"a":1,"b":2,"a":3}'],
  ['ids that read as numbers', '{"b":1,"10":2,"2":3,"a":4}'],
  ['nested lists and records', '{"_a":[1,[2,{"b":[3]}]],"_b":{"c":{"d":[]}},"_c":[]}'],
  ['a list of entries', '[{"a":1},[2,3],"x,y",null,true,4.5e3]'],
  ['white space between entries', ' { "a" : 1 ,\n "b" : [ 1 , 2 ] ,\t"c":{} } '],
  ['empty members', '{}'],
  ['an empty list', '[]'],
  ['a member that is no container', '"just text, with a comma"'],
  ['null', 'null'],
];

describe('parseStoredMembers', () => {
  it.each(tricky)('reads %s as JSON.parse does, in slices and whole', async (_case, member) => {
    const text = fileOf({ eggs: member, _persist: '{"version":3}' });
    const expected = plainParse(text);
    // The spy still runs the real `JSON.parse`; it is there to record which texts were parsed.
    const parse = jest.spyOn(JSON, 'parse');
    // At 1, `{"a":1,"b":2,"a":3}` is cut into `{"a":1}`, `{"b":2}` and `{"a":3}`; the last
    // overwrites `a` without moving it behind `b`.
    for (const sliceChars of [1, 5, 1_000_000]) {
      parse.mockClear();
      const members = await parseStoredText(text, { sliceChars });
      expect(members).toStrictEqual(expected);
      // `toStrictEqual` ignores key order, so it is compared here. `Object()` lets `null` and text
      // pass through `Object.keys`.
      expect(Object.keys(Object(members.eggs))).toEqual(Object.keys(Object(expected.eggs)));
      // Cut into slices, not read whole after all (which would hold the screen again).
      const container = typeof expected.eggs === 'object' && expected.eggs !== null;
      const entries = container ? Object.keys(expected.eggs as object).length : 0;
      const readWhole = parse.mock.calls.some(([parsed]) => parsed === member);
      // A whole read is right in two cases: the member is shorter than a slice, or it has no
      // second entry and so no comma to cut at. For `[]` the first piece is the entire text again.
      expect(readWhole).toBe(sliceChars > member.length || entries < 2);
    }
    parse.mockRestore();
  });

  it('reads a long log as the app writes it, in order, leaving tasks room between slices', async () => {
    const eggs: Record<string, unknown> = {};
    for (let n = 0; n < 3000; n++) eggs[`_${n.toString(36)}`] = egg(n);
    // Defined, not assigned, so that it becomes an id of its own; without `enumerable` it would be
    // missing from the written text.
    Object.defineProperty(eggs, '__proto__', { value: egg(1), enumerable: true });
    const text = await serializeMembers({ eggs, chickens: {}, restoreKey: 'Secret.2' });
    const [members, tasksBeside] = await withTasksBeside(() =>
      parseStoredText(text, { sliceChars: 1000 }),
    );
    expect(members).toStrictEqual(plainParse(text));
    expect(Object.keys(members.eggs as object)).toEqual(Object.keys(eggs));
    // About 140 slices of 1,000 characters: other work ran between them.
    expect(tasksBeside).toBeGreaterThan(50);
  });

  // Some of these break into pieces that parse well alone: `{"_a":1,"_b":2,}` ends in the piece
  // `{}`, and only the check for an empty piece sends the text back to be parsed whole.
  const damaged: [string, string][] = [
    ['a file cut short', '{"eggs":"{\\"_a\\":1,\\"_b'],
    ['a member cut short', fileOf({ eggs: '{"_a":{"date":"2026-12-01"},"_b":{"da' })],
    ['two commas in a row', fileOf({ eggs: '{"_a":1,,"_b":2}' })],
    ['a comma before the bracket', fileOf({ eggs: '{"_a":1,"_b":2,}' })],
    ['a comma after the opening bracket', fileOf({ eggs: '[,1,2]' })],
    ['two records side by side', fileOf({ eggs: '{"_a":1},{"_b":2}' })],
    ['text after the record', fileOf({ eggs: '{"_a":1,"_b":2} x' })],
    ['a quote left open', fileOf({ eggs: '{"_a":"x,"_b":2}' })],
    ['a bad escape', fileOf({ eggs: '{"_a":"\\q","_b":2}' })],
    ['a restore key in text that is not JSON', fileOf({ restoreKey: 'Secret.2, more' })],
    ['a byte-order mark in a member', fileOf({ eggs: '\uFEFF{"_a":1,"_b":2}' })],
  ];

  it.each(damaged)('fails on %s with the error JSON.parse gives', async (_case, text) => {
    // Makes sure the text really is damaged; otherwise `expected` would stay undefined.
    expect(() => plainParse(text)).toThrow(SyntaxError);
    let expected: unknown;
    try {
      plainParse(text);
    } catch (failure) {
      expected = failure;
    }
    for (const sliceChars of [1, 1_000_000]) {
      // Given an error object, `toThrow` compares messages. An error raised on a slice could name
      // another position, so the failure has to come from parsing the full text.
      await expect(parseStoredText(text, { sliceChars })).rejects.toThrow(expected as Error);
    }
  });
});
