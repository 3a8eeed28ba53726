import { CommonActions } from '@react-navigation/native';
import type { Action } from '@reduxjs/toolkit';
import { render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { all, call, takeEvery } from 'redux-saga/effects';

import { AppRoot } from '../app/AppRoot';
import type { AppServices, NavigationService } from '../core/services';
import { createAppStore } from '../app/store';
import { PERSIST_ROOT, PERSIST_VERSION } from '../core/constants';
import type { PersistedState } from '../core/stateMembers';
import type { AppState } from '../core/types';
import { createNavigationService, type RootNavigator } from '../navigation/NavigationService';
import type { AnyRouteParams } from '../routes/routeTypes';
import { rootOperation } from '../operations/rootOperation';
import type { Ads } from '../platform/ads/types';
import { createLogAnalytics } from '../platform/analytics';
import type { FileSystem } from '../platform/fs/types';
import { inAppNotifications } from '../platform/notifications/inAppNotifications';
import type { Notifications } from '../platform/notifications/types';
import { noAppUpdates } from '../platform/appUpdates/noAppUpdates';
import type { AppUpdates } from '../platform/appUpdates/types';
import { noPurchases } from '../platform/purchases/noPurchases';
import type { Purchases } from '../platform/purchases/types';
import { share } from '../platform/share';
import type { Share } from '../platform/share/types';
import { parseInPieces } from '../platform/csvParser/parseInPieces';
import { onCleanUp } from './appCleanups';
import { bootStore, closeStore } from './bootStore';
import { hookFileSystem, type FileHook } from './hookedFileSystem';
import { createQueuedDocuments } from './pickedDocuments';
import { createQueuedImagePicker } from './pickedPhotos';
import { makeTempFolder } from './tempFolder';
import { createTestServices } from './testServices';
import { stateFileText } from './zipFixtures';

/** Ads as in the browser: the location stays undetermined. */
export const undeterminedAds: Ads = {
  requestTrackingPermission: () => Promise.resolve(),
  requestConsentLocation: () => Promise.resolve('undetermined'),
  setMaxAdContentRatingPG: () => Promise.resolve(),
};

/**
 * The whole app as it launches: a real store on a real temp folder, the start-up gate and
 * the root view with the real navigation tree. Resolves once the gate has passed. The screen
 * tests' set-up stops it after the test.
 */
export async function renderApp(
  options: {
    ads?: Ads;
    /** Key-value entries present at launch. */
    kv?: Record<string, string>;
    /** Runs before each file operation (a slow or failing disk). */
    hook?: FileHook;
    /** The share sheet; the platform's own by default (tests spy on React Native's `Share`). */
    share?: Share;
    /** The store purchase service; none by default. */
    purchases?: Purchases;
    /** The deep link the app is opened with, e.g. "coopnote://settings/backup". */
    initialUrl?: string;
    /**
     * The stored state on the device at launch, written as the app writes its state file: the
     * app reads it through its own start, as a keeper's phone would.
     */
    preloaded?: Partial<PersistedState>;
    /**
     * The preloaded egg log as the app last left it: in its year files beside the state file,
     * with the summary, so the start draws from the summary and reads the years after the
     * first screen (a `hook` can hold those reads).
     */
    eggsInYearFiles?: boolean;
    /** The state file's text on the device at launch, for a file the app would never write. */
    stateFile?: string;
    /** The phones' reminders (a recording stand-in); the browser's in-app ones by default. */
    notifications?: Notifications;
    /** The device region's currency (none: the region gives none). */
    regionCurrency?: string | null;
    /** The device region's decimal separator (none: the region gives none). */
    regionDecimalSeparator?: string | null;
    /** New versions of the web app; none arrive by default. */
    appUpdates?: AppUpdates;
  } = {},
) {
  const folder = await makeTempFolder();
  const hook = options.hook;
  const base = createTestServices(
    folder.path,
    hook ? (fs: FileSystem) => hookFileSystem(fs, hook) : undefined,
  );
  const stateFile =
    options.stateFile ??
    (options.preloaded ? stateFileText(options.preloaded, PERSIST_VERSION) : undefined);
  if (stateFile !== undefined) {
    const data = `${base.services.fs.documentDirectory}/${PERSIST_ROOT}`;
    await base.services.fs.makeDirectory(data);
    await base.services.fs.writeText(`${data}/root`, stateFile);
    if (options.eggsInYearFiles) {
      // An earlier start on the device moved the log into its year files, as the app does.
      await closeStore(await bootStore(createTestServices(folder.path).services));
    }
  }
  for (const [key, value] of Object.entries(options.kv ?? {})) {
    await base.services.kv.setItem(key, value);
  }
  const analytics = createLogAnalytics({ quiet: true });
  const navigation = createNavigationService();
  let navigator: RootNavigator | null = null;
  const trackedNavigation: NavigationService<RootNavigator> = {
    ...navigation,
    setTopLevelNavigator: (next) => {
      navigator = next;
      navigation.setTopLevelNavigator(next);
    },
  };
  // Links leave the app: they are only noted.
  const openedUrls: string[] = [];
  const files = createQueuedDocuments();
  const services: AppServices = {
    ...base.services,
    analytics,
    navigation: trackedNavigation,
    ads: options.ads ?? undeterminedAds,
    share: options.share ?? share,
    purchases: options.purchases ?? noPurchases,
    openUrl: (url) => void openedUrls.push(url),
    notifications: options.notifications ?? inAppNotifications,
    regionCurrency: () => options.regionCurrency ?? null,
    regionDecimalSeparator: () => options.regionDecimalSeparator ?? null,
    imagePicker: createQueuedImagePicker(base.services.fs),
    documents: files.documents,
    parseCsv: parseInPieces,
    appUpdates: options.appUpdates ?? noAppUpdates,
  };
  // Every action the store sees, as the operations' watchers see them.
  const dispatched: Action[] = [];
  function* recordingRoot(): Generator {
    yield all([
      takeEvery('*', (action: Action) => void dispatched.push(action)),
      call(rootOperation),
    ]);
  }
  const app = createAppStore(services, { rootSaga: recordingRoot });
  const linkSpy = options.initialUrl
    ? jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(options.initialUrl)
    : undefined;
  const screen = render(
    <AppRoot services={services} store={app.store} persistor={app.persistor} />,
  );
  // The screen tests' set-up has unmounted the screen by then.
  onCleanUp(async () => {
    linkSpy?.mockRestore();
    app.task.cancel();
    await app.persistor.flush();
    app.persistor.pause();
    await folder.remove();
  });
  // The gate has passed once the tab bar is drawn (maybe below the modal of a deep link).
  await waitFor(() =>
    expect(screen.getByTestId('tab-Stats', { includeHiddenElements: true })).toBeTruthy(),
  );

  return {
    ...screen,
    services,
    store: app.store,
    state: () => app.store.getState() as AppState,
    analytics,
    /** Names of the analytics events so far; screen views as "screen_view:<name>". */
    events: () =>
      analytics.events.map((event) =>
        event.name === 'screen_view' ? `screen_view:${event.params?.screen_name}` : event.name,
      ),
    alerts: base.alerts,
    crash: base.crash,
    /** The file chooser's queue and the files handed out. */
    files,
    /** The addresses opened outside the app so far. */
    openedUrls: () => [...openedUrls],
    /** The actions dispatched so far (by screens, operations and the persistence layer). */
    dispatched: () => [...dispatched],
    rootState: () => {
      const state = navigator?.getRootState();
      if (!state) throw new Error('The screen tree is not mounted');
      return state;
    },
    /** The innermost focused route: the screen the user sees. */
    currentRoute: () => {
      type Level = { index?: number; routes: { name: string; params?: object; state?: unknown }[] };
      let state = navigator?.getRootState() as Level | undefined;
      if (!state) throw new Error('The screen tree is not mounted');
      for (;;) {
        const route = state.routes[state.index ?? 0];
        if (!route.state) return { name: route.name, params: route.params };
        state = route.state as typeof state;
      }
    },
    /** What a screen does when it writes its own route's parameters. */
    setParamsOfCurrentRoute: (params: AnyRouteParams) =>
      navigator?.dispatch(CommonActions.setParams(params)),
  };
}
