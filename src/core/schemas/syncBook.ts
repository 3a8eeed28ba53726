import { array, check, number, pipe, record, string, strictObject, tuple } from 'valibot';

import type { Stamps } from '../sync/syncBook';

// The merge finds ids by halving the sorted list: an unsorted or uneven one would find wrong.
const inStep = ({ ids, at, by }: Stamps) => {
  if (at.length !== ids.length || by.length !== ids.length) return false;
  for (let i = 1; i < ids.length; i++) if (!(ids[i - 1] < ids[i])) return false;
  return true;
};

const stamps = pipe(
  strictObject({ ids: array(string()), at: array(number()), by: array(number()) }),
  check(inStep, 'clocks out of step with their ids'),
);

/** One shared table's clocks and tombstones, as the state file holds them. */
export const tableBookSchema = strictObject({
  devices: array(string()),
  records: stamps,
  fields: record(string(), record(string(), tuple([number(), number()]))),
  deleted: stamps,
});
