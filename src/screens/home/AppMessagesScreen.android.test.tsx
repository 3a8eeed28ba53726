/*
 * Checks which message rows the Messages screen draws for each version on Android.
 */
import { act } from '@testing-library/react-native';

import { renderApp } from '../../testing/renderApp';
import { messageRowKinds, RELEASE_1_7_KINDS } from '../../testing/appMessageRows';


it('AppMessagesScreen on Android shows the Android rows', async () => {
  const app = await renderApp();
  await act(async () => app.services.navigation.navigate('AppMessages'));
  // The lists differ from iOS in two versions: 1.6 has four items and no sub row, 1.5 ends with a
  // sub row.
  expect(messageRowKinds()).toEqual({
    '1.7': RELEASE_1_7_KINDS,
    '1.6': ['item', 'item', 'item', 'item'],
    '1.5': ['item', 'item', 'item', 'item', 'sub'],
    '1.4': ['item', 'item', 'item'],
    '1.3': ['item', 'sub', 'sub', 'sub', 'item', 'item'],
  });
});
