import {
  integer,
  minValue,
  nullable,
  number,
  pipe,
  strictObject,
  string,
  minLength,
} from 'valibot';

const count = pipe(number(), integer(), minValue(0));

/** A household membership as the state file holds it; none when the phone is in no household. */
export const householdSchema = nullable(
  strictObject({
    id: pipe(string(), minLength(1)),
    device: pipe(string(), minLength(1)),
    deviceName: string(),
    counter: count,
    appliedSeq: count,
    clock: string(),
  }),
);
