/*
 * Checks that a refused link ends as a log line, with the caller's text or the default one naming
 * the address.
 */
import { Linking } from 'react-native';

import { openUrl } from '.';
import { diagnosticLines } from '../../testing/diagnosticLines';

afterEach(() => jest.restoreAllMocks());

it('a link the device refuses is only logged, under the line the caller gives', async () => {
  const refusal = new Error('no store on this device');
  jest.spyOn(Linking, 'openURL').mockRejectedValue(refusal);
  openUrl('itms-apps://review', 'Link not supported');
  openUrl('https://example.org/help');
  // openUrl returns nothing to await, so this lets the rejection handlers run first.
  await new Promise(setImmediate);
  expect(diagnosticLines('log')).toEqual([
    ['Link not supported', refusal],
    ['Could not open https://example.org/help', refusal],
  ]);
});
