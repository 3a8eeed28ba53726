import { IMPORT_FIELDS, type ColumnMapping, type ImportField } from '../../core/types';

// Header words a keeper's sheet uses for each field, lower case; the first that matches wins.
const HEADER_WORDS: Record<ImportField, readonly string[]> = {
  date: ['date', 'day', 'laid', 'datum', 'fecha'],
  hen: ['hen', 'hen name', 'hen_name', 'chicken', 'bird', 'name'],
  count: ['count', 'eggs', 'quantity', 'qty', 'number', 'total'],
  weight: ['weight', 'weight_grams', 'grams', 'weight (g)', 'g', 'mass'],
  damaged: ['damaged', 'cracked', 'broken'],
  notes: ['notes', 'note', 'comment', 'comments', 'remarks'],
};

const normalised = (header: string) => header.trim().toLowerCase().replace(/\s+/g, ' ');

/**
 * A first guess of the mapping from the header row, case-insensitive: an exact header word
 * first, then a header that contains one. A column serves one field at most.
 */
export function guessMapping(headers: readonly string[]): ColumnMapping {
  const names = headers.map(normalised);
  const taken = new Set<number>();
  const mapping: ColumnMapping = {};
  for (const pass of ['exact', 'contains'] as const) {
    for (const field of IMPORT_FIELDS) {
      if (mapping[field] !== undefined) continue;
      for (const word of HEADER_WORDS[field]) {
        const column = names.findIndex(
          (name, at) =>
            !taken.has(at) &&
            (pass === 'exact' ? name === word : word.length > 2 && name.includes(word)),
        );
        if (column >= 0) {
          mapping[field] = column;
          taken.add(column);
          break;
        }
      }
    }
  }
  return mapping;
}
