import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PersistedState } from '../core/stateMembers';
import type { RouteName, RouteParams, RouteRequest } from '../routes/routeTypes';
import { answeredPicks, pickedSources } from './pickedPhotos';
import { renderApp } from './renderApp';

// Helpers of the editor screen tests: the app on a real store with a flock on the device, and
// the keeper's moves. Forms validate asynchronously, so every move flushes its promises in act.

export type App = Awaited<ReturnType<typeof renderApp>>;

export async function openScreen<Name extends RouteName>(
  route: Name,
  params: RouteParams<Name>,
  preloaded: Partial<PersistedState>,
  ready: () => unknown,
  options: Parameters<typeof renderApp>[0] = {},
) {
  const app = await renderApp({ ...options, preloaded });
  act(() => app.services.navigation.navigate(...([route, params] as RouteRequest)));
  await waitFor(() => expect(ready()).toBeTruthy());
  // The modal has finished sliding in once the screens below are hidden from accessibility.
  await waitFor(() => expect(screen.queryByRole('header', { name: 'Home' })).toBeNull());
  return app;
}

const flush = () => act(async () => {});

/** Presses a button, on the whole screen or inside the photo field with that label. */
export async function press(name: string, photoField?: string) {
  const area = photoField ? within(screen.getByTestId(`photo-field-${photoField}`)) : screen;
  fireEvent.press(area.getByRole('button', { name }));
  await flush();
}

export async function flip(label: string, value: boolean) {
  fireEvent(screen.getByLabelText(label), 'valueChange', value);
  await flush();
}

export async function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await flush();
}

export async function leave(label: string) {
  fireEvent(screen.getByLabelText(label), 'blur');
  await flush();
}

/** The Android drop-down: its items and the label of the one shown. */
type PickerItem = { label: string; value: string };
const pickerItems = (testID: string) => screen.getByTestId(testID).props.items as PickerItem[];
export const shownInPicker = (testID: string) =>
  pickerItems(testID)[screen.getByTestId(testID).props.selected as number]?.label;

export async function pickInPicker(testID: string, label: string) {
  const position = pickerItems(testID).findIndex((item) => item.label === label);
  fireEvent(screen.getByTestId(testID), 'select', { nativeEvent: { position } });
  await flush();
}

export async function pickDay(label: string, date: Date) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  fireEvent(screen.getByTestId(`date-picker-${label}`), 'valueChange', {}, date);
  await flush();
}

export const saveButton = () => screen.getByRole('button', { name: 'Save' });

export const expectSave = (enabled: boolean) =>
  waitFor(() => expect(saveButton()).toHaveProp('accessibilityState', { disabled: !enabled }));

/**
 * Answers the photo source sheet of a photo field; it takes a choice once it has slid in.
 * Done once the picker has answered and the field has taken its answer.
 */
export async function chooseSource(
  photoField: string,
  button: string,
  source: 'Photo Library' | 'Camera',
) {
  const asked = pickedSources.length;
  await press(button, photoField);
  await waitFor(() => {
    if (screen.queryByText(source)) fireEvent.press(screen.getByText(source));
    expect(pickedSources).toHaveLength(asked + 1);
  });
  // A picked photo is written to a real file first, which takes a while on a busy machine.
  await untilInAct(() => answeredPicks() === asked + 1);
  await flush();
}

/** Lets the app's own work (file copies, the closing of the editor) run until `done`. */
export async function untilInAct(done: () => boolean) {
  await act(async () => {
    // Bounded by time, not turns: on a loaded machine file work takes many more turns.
    const end = Date.now() + 10_000;
    while (!done() && Date.now() < end) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
  expect(done()).toBe(true);
}

/**
 * Done once the modal with that title has slid away: gone from the screen, not only from the
 * screen reader, which stops hearing it as it starts to go.
 */
export const untilClosed = (title: string) =>
  untilInAct(
    () => screen.queryByRole('header', { name: title, includeHiddenElements: true }) === null,
  );

/** Closes the modal with its cancel button; done once its screen has slid away. */
export async function cancelModal(title: string) {
  await press('Cancel');
  await untilClosed(title);
}

/** The payloads of the requests of one type that the store has seen. */
export function requestsOf<P>(app: App, type: string): P[] {
  return app
    .dispatched()
    .filter((action) => action.type === type)
    .map((action) => (action as unknown as { payload: P }).payload);
}
