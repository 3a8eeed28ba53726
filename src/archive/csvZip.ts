import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';

/** What a spreadsheet ZIP may hold: a few tables of our own export, read whole in memory. */
export const CSV_ZIP_LIMITS = { maxEntries: 16, maxEntryBytes: 64 * 1024 * 1024 };

export const NOT_OUR_EXPORT =
  'This ZIP is not a Coopnote export. Pick its eggs.csv, or a CSV file.';

const TABLE_NAME = /^[a-z_]+\.csv$/;

/** The text of UTF-8 bytes, by fflate's decoder, which runs on every platform. */
export const utf8Text = (bytes: Uint8Array): string => strFromU8(bytes);

/** The tables' texts as one ZIP, each a CSV file at the top in UTF-8. */
export function zipCsvFiles(files: Record<string, string>): Uint8Array {
  const entries: Zippable = {};
  for (const [name, text] of Object.entries(files)) entries[name] = [strToU8(text), { level: 6 }];
  return zipSync(entries);
}

/**
 * The CSV files of our own export ZIP, by name. Each entry is checked on what it declares before
 * it is unpacked: only top-level table names, few of them, none too large; anything else refuses
 * the whole file, never part of it.
 */
export function unzipCsvFiles(bytes: Uint8Array): Record<string, Uint8Array> {
  let entries = 0;
  let refused = false;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter: (entry) => {
        entries++;
        if (entry.name.endsWith('/')) return false;
        if (
          !TABLE_NAME.test(entry.name) ||
          entries > CSV_ZIP_LIMITS.maxEntries ||
          entry.originalSize > CSV_ZIP_LIMITS.maxEntryBytes ||
          entry.size > CSV_ZIP_LIMITS.maxEntryBytes
        ) {
          refused = true;
        }
        return !refused;
      },
    });
  } catch {
    throw new Error(NOT_OUR_EXPORT);
  }
  if (refused) throw new Error(NOT_OUR_EXPORT);
  return files;
}
