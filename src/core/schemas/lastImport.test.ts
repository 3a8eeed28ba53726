import { readLastImport } from './lastImport';

describe('the stored undo of an import', () => {
  const undo = { eggIds: ['_a'], chickenIds: [], timestamp: 5 };

  it.each([
    ['a whole undo', undo, undo],
    ['none', null, null],
    ['a text where the record was', '{"eggIds":[]}', null],
    ['ids that are no list', { ...undo, eggIds: '_a' }, null],
    ['an id that is no text', { ...undo, chickenIds: [7] }, null],
  ])('%s', (_name, stored, read) => {
    expect(readLastImport(stored)).toEqual(read);
  });
});
