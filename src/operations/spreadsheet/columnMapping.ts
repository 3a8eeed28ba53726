import {
  IMPORT_FIELDS,
  type ColumnMapping,
  type ImportField,
  type WeightUnit,
} from '../../core/types';

// Header words a keeper's sheet uses for each field, lower case; the first that matches wins.
const HEADER_WORDS: Record<ImportField, readonly string[]> = {
  date: ['date', 'day', 'laid', 'datum', 'fecha'],
  hen: ['hen', 'hen name', 'hen_name', 'chicken', 'bird', 'name'],
  count: ['count', 'eggs', 'quantity', 'qty', 'number', 'total'],
  weight: ['weight', 'weight_grams', 'grams', 'weight (g)', 'g', 'ounces', 'oz', 'mass'],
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

const UNIT_WORDS = new Map<string, WeightUnit>([
  ['g', 'g'],
  ['gram', 'g'],
  ['grams', 'g'],
  ['oz', 'oz'],
  ['ounce', 'oz'],
  ['ounces', 'oz'],
]);

/**
 * The unit a weight column's header names, in any case and however it is set off: "Weight (oz)",
 * "weight [g]", "Weight_grams". Null when it names none, or both.
 */
export function weightUnitOf(header: string): WeightUnit | null {
  const named = new Set(
    header
      .toLowerCase()
      .split(/[^a-z]+/)
      .map((word) => UNIT_WORDS.get(word))
      .filter((unit) => unit !== undefined),
  );
  return named.size === 1 ? [...named][0] : null;
}
