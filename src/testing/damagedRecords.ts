// Damaged records as a state file may hold them, each beside good ones.

export const goodHen = {
  name: 'Ada',
  breed: 'Silkie',
  hatched: '2024-03-01',
  sex: 'Female',
  active: true,
};
export const goodEggs = {
  _e1: { chickenId: '_ada', date: '2026-12-01', bulkMode: false, damaged: false },
  _e2: { chickenId: 'bulkentry', date: '2026-12-02', bulkMode: true, quantity: '6' },
};

/** Each row: what the record is, the map it is in, and its JSON text. */
export const damagedRecords: [string, 'eggs' | 'chickens', string][] = [
  ['null', 'eggs', 'null'],
  ['a number', 'eggs', '42'],
  ['a string', 'eggs', '"egg"'],
  ['an array', 'eggs', '[1,2]'],
  ['a record without its date', 'eggs', '{"chickenId":"_ada"}'],
  ['a date of null', 'eggs', '{"chickenId":"_ada","date":null}'],
  ['a date that is no date', 'eggs', '{"chickenId":"_ada","date":"2026-13-45"}'],
  ['fields of the wrong type', 'eggs', '{"chickenId":7,"date":"2026-12-01","damaged":"no"}'],
  ['a hen of null', 'chickens', 'null'],
  ['a hen that is an array', 'chickens', '[]'],
  ['a hen with a sex of the wrong type', 'chickens', '{"name":"Bo","sex":{"a":1}}'],
  ['a damaged hen under the id __proto__', 'chickens', '{"name":5}'],
];

/**
 * A state file as the persistence layer writes it, with the good hen and eggs and the damaged
 * record under `_bad` (or `__proto__` for that row), placed between the good ones.
 */
export function stateFileWith(map: 'eggs' | 'chickens', damaged: string, id = '_bad'): string {
  const member = (good: Record<string, unknown>) => {
    const [first, ...rest] = Object.entries(good).map(([k, v]) => `"${k}":${JSON.stringify(v)}`);
    return `{${[first, `"${id}":${damaged}`, ...rest].join(',')}}`;
  };
  const chickens =
    map === 'chickens' ? member({ _ada: goodHen }) : JSON.stringify({ _ada: goodHen });
  const eggs = map === 'eggs' ? member(goodEggs) : JSON.stringify(goodEggs);
  return JSON.stringify({
    chickens,
    eggs,
    _persist: JSON.stringify({ version: 3, rehydrated: true }),
  });
}

/** The id the row's damaged record is stored under. */
export const damagedIdOf = (what: string) => (what.includes('__proto__') ? '__proto__' : '_bad');
