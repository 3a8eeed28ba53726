import { nextTask } from '../../lib/nextTask';

/** The state's members as redux-persist hands them over with `serialize: false`. */
export type StoredMembers = Readonly<Record<string, unknown>>;

// Entries turned into text between two yields: a few milliseconds on this machine.
const ENTRIES_PER_SLICE = 1000;

/** JSON.stringify's text of entries `from`..`to` of a list or a record, without brackets. */
type EntrySlicer = {
  count: number;
  open: string;
  close: string;
  text(from: number, to: number): string;
};

function slicerOf(value: unknown): EntrySlicer | undefined {
  if (typeof value !== 'object' || value === null || 'toJSON' in value) return undefined;
  if (Array.isArray(value)) {
    const items: readonly unknown[] = value;
    return {
      count: items.length,
      open: '[',
      close: ']',
      // A hole in the list stays a hole in the slice, which is written as null too.
      text: (from, to) => JSON.stringify(items.slice(from, to)).slice(1, -1),
    };
  }
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  return {
    count: keys.length,
    open: '{',
    close: '}',
    // One stringify per slice, of the slice as an object of its own. It has no prototype, so
    // an id "__proto__" stays a key of it.
    text: (from, to) => {
      const part: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
      for (const key of keys.slice(from, to)) part[key] = record[key];
      return JSON.stringify(part).slice(1, -1);
    },
  };
}

/** A piece of a member's text, escaped as it stands inside the quoted member. */
const escaped = (text: string) => JSON.stringify(text).slice(1, -1);

/**
 * A member's text, escaped for the stored object, in pieces with a yield before each slice.
 * Pieces split only between whole entries, so escaping each equals escaping the whole.
 */
async function memberPieces(value: unknown): Promise<string[] | undefined> {
  const slicer = slicerOf(value);
  if (!slicer || slicer.count <= ENTRIES_PER_SLICE) {
    const text = JSON.stringify(value) as string | undefined;
    return text === undefined ? undefined : [escaped(text)];
  }
  const pieces = [slicer.open];
  for (let from = 0; from < slicer.count; from += ENTRIES_PER_SLICE) {
    await nextTask();
    const slice = escaped(slicer.text(from, from + ENTRIES_PER_SLICE));
    // An entry left out (an undefined field of a record) leaves no comma behind.
    if (slice !== '') pieces.push(pieces.length > 1 ? ',' + slice : slice);
  }
  pieces.push(slicer.close);
  return pieces;
}

/**
 * The stored text of the members: an object of each member's JSON text, exactly as
 * `JSON.stringify` of the per-member `JSON.stringify` texts writes it, built in slices so a
 * long log never holds the screen for one long task.
 */
export async function serializeMembers(members: StoredMembers): Promise<string> {
  const pieces: string[] = [];
  for (const key of Object.keys(members)) {
    const member = await memberPieces(members[key]);
    if (!member) continue;
    pieces.push((pieces.length > 0 ? ',' : '{') + JSON.stringify(key) + ':"', ...member, '"');
  }
  return pieces.length > 0 ? pieces.join('') + '}' : '{}';
}
