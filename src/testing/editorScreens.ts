import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { actions } from '../core/actions';
import type { CareEventMap, ChickenRecord, EggEntry, WeightUnit } from '../core/types';
import type { RouteName, RouteParams } from '../navigation/routes';
import { answeredPicks, pickedSources } from './pickedPhotos';
import { renderApp } from './renderApp';

// Helpers of the editor screen tests: the app on a real store with a seeded flock, and the
// keeper's moves. Forms validate asynchronously, so every move flushes its promises in act.

export type App = Awaited<ReturnType<typeof renderApp>>;

export async function openScreen(
  route: RouteName,
  params: RouteParams,
  seed: {
    chickens?: Record<string, ChickenRecord>;
    eggs?: Record<string, EggEntry>;
    careEvents?: CareEventMap;
    weightUnit?: WeightUnit;
  },
  ready: () => unknown,
  options: Parameters<typeof renderApp>[0] = {},
) {
  const app = await renderApp(options);
  act(() => {
    for (const [key, data] of Object.entries(seed.chickens ?? {})) {
      app.store.dispatch(actions.saveData({ metaType: 'chickens', key, data }));
    }
    for (const [key, data] of Object.entries(seed.eggs ?? {})) {
      app.store.dispatch(actions.saveData({ metaType: 'eggs', key, data }));
    }
    for (const [key, data] of Object.entries(seed.careEvents ?? {})) {
      app.store.dispatch(actions.saveData({ metaType: 'careEvents', key, data }));
    }
    if (seed.weightUnit) app.store.dispatch(actions.weightUnitChosen(seed.weightUnit));
  });
  act(() => app.services.navigation.navigate(route, params));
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

/** Closes the modal with its cancel button; done once its screen has slid away. */
export async function cancelModal(title: string) {
  await press('Cancel');
  await untilInAct(() => screen.queryByRole('header', { name: title }) === null);
}

/** The payloads of the requests of one type that the store has seen. */
export function requestsOf<P>(app: App, type: string): P[] {
  return app
    .dispatched()
    .filter((action) => action.type === type)
    .map((action) => (action as unknown as { payload: P }).payload);
}
