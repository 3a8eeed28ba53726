/*
 * Feeds stored undo records to readLastImport: older ones gain empty lists for the ids they lack,
 * while one damaged part turns the whole undo into null.
 */
import { readLastImport } from './lastImport';

describe('the stored undo of an import', () => {
  const undo = {
    eggIds: ['_a'],
    chickenIds: [],
    expenseIds: ['_e'],
    outgoingIds: [],
    careEventIds: ['_c'],
    timestamp: 5,
  };
  // The rest pattern removes these keys altogether, as in an older file, so the schema's defaults
  // have to fill them.
  const { expenseIds: _e, outgoingIds: _o, careEventIds: _c, ...beforeTheLedger } = undo;
  const { careEventIds: _care, ...beforeTheCareLog } = undo;

  it.each([
    ['a whole undo', undo, undo],
    ['one stored before the ledger', beforeTheLedger, { ...undo, expenseIds: [], careEventIds: [] }],
    ['one stored before the care log', beforeTheCareLog, { ...undo, careEventIds: [] }],
    ['none', null, null],
    ['a text where the record was', '{"eggIds":[]}', null],
    ['ids that are no list', { ...undo, eggIds: '_a' }, null],
    ['an id that is no text', { ...undo, chickenIds: [7] }, null],
  ])('%s', (_name, stored, read) => {
    expect(readLastImport(stored)).toEqual(read);
  });
});
