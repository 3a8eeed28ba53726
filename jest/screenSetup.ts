// Edges that cannot run here: the native ad SDK and the system's tracking prompt. Tests that
// care about ads hand their own ads service to the app.
import 'react-native-gesture-handler/jestSetup';
// The testing library's own clean-up lets the event loop turn before it unmounts: a screen
// transition still running at a test's end would then update a mounted tree outside act. The
// clean-up below unmounts first.
import '@testing-library/react-native/dont-cleanup-after-each';
import { cleanup, configure } from '@testing-library/react-native';

import { isIOS } from '../src/platform/detection';
import { cleanUpApps } from '../src/testing/appCleanups';
import { listTimers } from '../src/testing/listTimers';
import { recordActionSheets } from '../src/testing/nativeActionSheet';

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    __esModule: true,
    default: () => ({ setRequestConfiguration: jest.fn(), initialize: jest.fn() }),
    BannerAd: (props: Record<string, unknown>) =>
      createElement(View, { ...props, testID: 'banner-ad' }),
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    AdsConsent: { requestInfoUpdate: jest.fn() },
    AdsConsentDebugGeography: { DISABLED: 0 },
    AdsConsentStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
      OBTAINED: 'OBTAINED',
    },
    MaxAdContentRating: { PG: 'PG' },
  };
});

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));

// Safe-area metrics come from the native side; the library's mock gives a phone's frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Known library notices: React Navigation's stack still touches InteractionManager, which
// React Native 0.85 flags, and the tab and screen names "Flock" and "Settings" are shared on
// purpose (the screens' names are their analytics names).
const knownNotices = ['InteractionManager has been deprecated', 'Found screens with the same name'];
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? args[0] : '';
  if (knownNotices.some((notice) => text.startsWith(notice))) return;
  warn(...args);
};

// The platform date picker is a native view: a host view that keeps its props stands in, so a
// test can send it the picker's `valueChange` and `dismiss` events.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

// A screen's wait ends on its condition: the library's one second is a clock, which a loaded
// machine outruns (a reset of the tabs after an erase has taken longer).
configure({ asyncUtilTimeout: 10000 });

// Each screen test starts with the system action sheets of iOS recorded. It ends with the
// batches its lists had waiting drawn, what it drew unmounted, the apps it started stopped and
// its spies put back.
beforeEach(() => {
  if (isIOS) recordActionSheets();
});
afterEach(async () => {
  listTimers.finish();
  cleanup();
  await cleanUpApps();
  jest.restoreAllMocks();
});
