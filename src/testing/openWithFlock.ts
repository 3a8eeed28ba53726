import { act, screen, waitFor } from '@testing-library/react-native';

import { actions } from '../core/actions';
import type { CareEventMap, ChickenMap, EggMap } from '../core/types';
import type { RouteName, RouteParams, RouteRequest } from '../routes/routeTypes';
import { listTimers } from './listTimers';
import { renderApp } from './renderApp';

type App = Awaited<ReturnType<typeof renderApp>>;
export type Flock = { chickens?: ChickenMap; eggs?: EggMap; careEvents?: CareEventMap };

/**
 * Saves that land while a screen shows: birds and entries through the reducer, as the
 * operations store them, in the given order.
 */
export function saveRecords(app: App, { chickens = {}, eggs = {}, careEvents = {} }: Flock) {
  act(() => {
    for (const [key, data] of Object.entries(chickens)) {
      app.store.dispatch(actions.saveData({ metaType: 'chickens', key, data }));
    }
    for (const [key, data] of Object.entries(eggs)) {
      app.store.dispatch(actions.saveData({ metaType: 'eggs', key, data }));
    }
    for (const [key, data] of Object.entries(careEvents)) {
      app.store.dispatch(actions.saveData({ metaType: 'careEvents', key, data }));
    }
  });
}

/**
 * The app started with a flock on the device, on one screen, reached by the request another
 * screen would send; resolves once that screen's header shows.
 */
export async function openWithFlock<Name extends RouteName>(
  flock: Flock,
  route: Name,
  params: RouteParams<Name>,
  header: string,
) {
  const app = await renderApp({ preloaded: flock });
  listTimers.start();
  await act(async () => app.services.navigation.navigate(...([route, params] as RouteRequest)));
  await waitFor(() => expect(screen.getAllByRole('header', { name: header }).length).toBe(1));
  return app;
}
