import { nextTask } from '../../lib/nextTask';
import { jsonValue } from '../../lib/json';
import { setOwn } from '../../lib/records';

export type ParseOptions = {
  /** About how many characters of a member are parsed between two yields. */
  sliceChars?: number;
};

// A few milliseconds of parsing in a browser; a smaller member is parsed in one go.
const SLICE_CHARS = 500_000;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const JSON_SPACE = /^[ \t\n\r]*/;

/** Where the string whose opening quote is at `open` ends (its closing quote), or -1. */
function stringEnd(text: string, open: number): number {
  let quote = text.indexOf('"', open + 1);
  while (quote !== -1) {
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
    // An even run of backslashes escapes itself, not the quote.
    if (slashes % 2 === 0) return quote;
    quote = text.indexOf('"', quote + 1);
  }
  return -1;
}

/**
 * The first comma at or after `atLeast` between two entries of the list or record whose
 * entries start at `from` (just after its opening bracket, or just after a comma between its
 * entries), or -1 when there is none.
 */
function entryComma(text: string, from: number, atLeast: number): number {
  let depth = 0;
  for (let at = from; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      at = stringEnd(text, at);
      if (at === -1) return -1;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth++;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
    } else if (code === COMMA && depth === 0 && at >= atLeast) {
      return at;
    }
  }
  return -1;
}

const isEmpty = (container: object) => {
  for (const _key in container) return false;
  return true;
};

/**
 * One JSON text, parsed a slice of entries at a time when it is a long list or record: the
 * text is cut at commas between entries, and each piece is parsed as a container of its own.
 * When every piece parses and none is empty, the pieces joined are the whole text's grammar, so
 * the result is the one `JSON.parse` gives. Anything else is left to `JSON.parse` of the whole,
 * which then fails (or succeeds) exactly as it would have on its own.
 */
export async function parseJson(text: string, sliceChars = SLICE_CHARS): Promise<unknown> {
  const start = JSON_SPACE.exec(text)![0].length;
  const first = text.charCodeAt(start);
  if (text.length <= sliceChars || (first !== OPEN_BRACE && first !== OPEN_BRACKET)) {
    return JSON.parse(text);
  }
  const isList = first === OPEN_BRACKET;
  const [open, close] = isList ? ['[', ']'] : ['{', '}'];
  const list: unknown[] = [];
  const record: Record<string, unknown> = {};
  for (let from = start + 1, piece = 0; ; piece++) {
    const cut = entryComma(text, from, from + sliceChars);
    const body = cut === -1 ? text.slice(from) : text.slice(from, cut);
    const head = piece === 0 ? text.slice(0, from) : open;
    const part = jsonValue(head + body + (cut === -1 ? '' : close)) as object | undefined;
    // Beside other pieces, one without an entry stands for two commas in a row, or a comma
    // next to a bracket.
    const alone = cut === -1 && piece === 0;
    if (part === undefined || (!alone && isEmpty(part))) {
      return JSON.parse(text);
    }
    if (isList) {
      for (const item of part as unknown[]) list.push(item);
    } else {
      for (const key in part) setOwn(record, key, (part as Record<string, unknown>)[key]);
    }
    if (cut === -1) return isList ? list : record;
    from = cut + 1;
    await nextTask();
  }
}

/** A member's JSON text parsed in its own tasks: the first waits for the next task. */
export async function parseMemberInSlices(text: string): Promise<unknown> {
  await nextTask();
  return parseJson(text);
}

/**
 * The members of a state file whose outer layer is parsed already, each from its own JSON
 * text: what redux-persist's reading gives (`JSON.parse` of each member), in slices with yields
 * between them, so a long log never holds the screen for one long task. A member that is not
 * JSON fails with the very error `JSON.parse` throws.
 */
export async function parseStoredMembers(
  file: Record<string, unknown>,
  { sliceChars = SLICE_CHARS }: ParseOptions = {},
): Promise<Record<string, unknown>> {
  const members: Record<string, unknown> = {};
  for (const key of Object.keys(file)) {
    await nextTask();
    const member = file[key];
    // A member that is no text is read as JSON.parse reads it (its text form).
    setOwn(
      members,
      key,
      typeof member === 'string'
        ? await parseJson(member, sliceChars)
        : JSON.parse(member as never),
    );
  }
  return members;
}
