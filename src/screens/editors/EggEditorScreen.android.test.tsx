import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { actions } from '../../core/actions';
import type { SaveEggRequest } from '../../core/actions';
import type { RouteParams } from '../../navigation/routes';
import { nextPick } from '../../testing/pickedPhotos';
import { cleanUpApps, renderApp } from '../../testing/renderApp';

jest.mock(
  '../../platform/imagePicker',
  () => require('../../testing/pickedPhotos').fakeImagePickerModule,
);

afterEach(async () => {
  nextPick.reset();
  await cleanUpApps();
});

async function openEditor(
  params: RouteParams = {},
  seed?: (app: Awaited<ReturnType<typeof renderApp>>) => void,
) {
  const app = await renderApp();
  if (seed) act(() => seed(app));
  act(() => app.services.navigation.navigate('EggEditor', params));
  await waitFor(() => expect(screen.getByLabelText('Weight (g)')).toBeTruthy());
  return app;
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });
const saveRequests = (app: Awaited<ReturnType<typeof renderApp>>) =>
  app
    .dispatched()
    .filter((a) => a.type === 'SAVE_EGG_REQUESTED')
    .map((a) => (a as unknown as { payload: SaveEggRequest }).payload);

describe('EggEditorScreen', () => {
  it('opens on "Select a chicken" with Save off and no error until a pick', async () => {
    const app = await openEditor();
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByText('Select a chicken', { exact: true })).toBeTruthy();
    expect(app.state().eggs).toEqual({});
  });
});
