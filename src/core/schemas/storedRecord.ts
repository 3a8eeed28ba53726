import { custom, looseObject, pipe, type ObjectEntries } from 'valibot';

/**
 * A record as stored: an object with these fields. An array is an object too, and one would
 * pass a schema whose fields may all be missing: it is refused first. Unknown fields pass, so a
 * newer version's data is carried, not cut.
 */
export const storedRecord = <E extends ObjectEntries>(entries: E) =>
  pipe(
    custom<unknown>((value) => !Array.isArray(value), 'an array, not a record'),
    looseObject(entries),
  );
