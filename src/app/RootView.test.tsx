/*
 * Runs the whole app through renderApp and drives it from outside, by navigating or by dispatching
 * actions to its store. The results are read from what is on screen, the recorded analytics
 * events, the store's state or a fake ads service. Steps that change state are wrapped in an
 * awaited act, so that effects and the renders they cause are done before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Ads, ConsentLocation } from '../platform/ads/types';
import { renderApp } from '../testing/renderApp';
import { actions } from '../core/actions';
import { ERROR_TOAST_DURATION } from '../core/constants';

const screenViews = (events: string[]) => events.filter((name) => name.startsWith('screen_view'));

describe('screen tracking', () => {
  it('logs the editor when it opens, the route shown again when it closes, nothing else', async () => {
    const app = await renderApp();
    const { navigation } = app.services;

    await act(async () => navigation.navigate('EggEditor'));
    // The route shown at the start is missing from the list: onReady only remembers its name, and
    // onStateChange logs a name only when it differs from the remembered one.
    expect(screenViews(app.events())).toEqual(['screen_view:EggEditor']);

    await act(async () => navigation.goBack());
    expect(screenViews(app.events())).toEqual(['screen_view:EggEditor', 'screen_view:FlockStats']);

    // A change of the navigation state that keeps the current route.
    await act(async () => app.setParamsOfCurrentRoute({ date: '2020-03-05' }));
    // New params on the same route give the same name, so the count below stays at two.
    expect(app.rootState()).toBeTruthy();
    expect(screenViews(app.events())).toHaveLength(2);
  });

  it('names the innermost route, not the tab', async () => {
    const app = await renderApp();
    await act(async () => app.services.navigation.navigate('Backup'));
    expect(screenViews(app.events())).toEqual(['screen_view:Backup']);
  });
});

describe('the error toast', () => {
  it('shows each new message once, with "OK" that clears the error', async () => {
    // The spy still calls the real show, so the toast is drawn and its text can be found on
    // screen.
    const show = jest.spyOn(Toast, 'show');
    const app = await renderApp();

    await act(async () => app.store.dispatch(actions.setError({ message: 'First failure.' })));
    // The same text leaves the selected error unchanged, so the toast's effect does not run again
    // and show stays at one call.
    await act(async () => app.store.dispatch(actions.setError({ message: 'First failure.' })));
    expect(screen.getByText('First failure.')).toBeTruthy();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenLastCalledWith(
      expect.objectContaining({
        type: 'danger',
        text1: 'First failure.',
        visibilityTime: ERROR_TOAST_DURATION,
      }),
    );

    await act(async () => app.store.dispatch(actions.setError({ message: 'Second failure.' })));
    expect(show).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Second failure.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // With the error back at null, the hook's remembered message becomes null as well. That is
    // what lets the same text below count as new.
    expect(app.state().error).toBeNull();

    // After the toast has closed, the same message shows anew.
    await act(async () => app.store.dispatch(actions.setError({ message: 'Second failure.' })));
    expect(show).toHaveBeenCalledTimes(3);
    show.mockRestore();
  });
});

describe('the first show', () => {
  it('decides whether the app messages have been read', async () => {
    const app = await renderApp({ kv: { appMessagesVersion: '5' } });
    // The check is dispatched from an effect after the first render, so its result is waited for.
    await waitFor(() => expect(app.state().appMessagesRead).toBe(true));
  });

  // A fake ads service that records its calls in order. Given an Error, the consent request is
  // recorded first and then rejects, as a failed lookup would.
  const ads = (location: ConsentLocation | Error) => {
    const calls: string[] = [];
    const service: Ads = {
      requestTrackingPermission: async () => void calls.push('tracking'),
      requestConsentLocation: async (publisherId) => {
        calls.push(`consent ${publisherId}`);
        if (location instanceof Error) throw location;
        return location;
      },
      setMaxAdContentRatingPG: async () => void calls.push('PG'),
    };
    return { service, calls };
  };

  // Each row pins the order of the calls as well as the outcome: the content rating is set only
  // after the answer 'outsideEea', and a failed request ends like 'eea', with ads off.
  it.each<{ location: ConsentLocation | Error; showAds: boolean; calls: string[] }>([
    {
      location: 'outsideEea',
      showAds: true,
      calls: ['tracking', 'consent pub-3940256099942544', 'PG'],
    },
    { location: 'eea', showAds: false, calls: ['tracking', 'consent pub-3940256099942544'] },
    {
      location: 'undetermined',
      showAds: false,
      calls: ['tracking', 'consent pub-3940256099942544'],
    },
    {
      location: new Error('offline'),
      showAds: false,
      calls: ['tracking', 'consent pub-3940256099942544'],
    },
  ])('turns ads on only outside the EEA: $location', async ({ location, showAds, calls }) => {
    const consent = ads(location);
    const app = await renderApp({ ads: consent.service });
    await waitFor(() => expect(consent.calls).toEqual(calls));
    // The last recorded call comes before the state has settled. This empty act lets the remaining
    // promise work finish; without it, the rows expecting false could pass before showAds had a
    // chance to change.
    await act(async () => {});
    expect(app.state().showAds).toBe(showAds);
    // The banner must agree with the state: present when ads are on, absent otherwise.
    expect(screen.queryByTestId('ad-banner') !== null).toBe(showAds);
    jest.restoreAllMocks();
  });
});

describe('the loading overlay', () => {
  it('follows the state: its message while loading, nothing after', async () => {
    const app = await renderApp();
    await act(async () => app.store.dispatch(actions.loadingOn('Downloading archive...')));
    expect(screen.getByText('Downloading archive...')).toBeTruthy();
    await act(async () => app.store.dispatch(actions.loadingOn('')));
    // An empty message falls back to DEFAULT_LOADING_MESSAGE, and the overlay stays up because
    // loading is still on.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => app.store.dispatch(actions.loadingOff()));
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('the start-up gate', () => {
  it('shows "Getting your data..." until the state file has been read', async () => {
    // The empty function is only a starting value. A promise runs its executor at once, so release
    // already holds the real resolver after the next line.
    let release: () => void = () => {};
    const slowRead = new Promise<void>((resolve) => (release = resolve));
    let reading: () => void = () => {};
    const readStarted = new Promise<void>((resolve) => (reading = resolve));
    // Every file operation waits: the state file cannot be read yet. The app is drawn by the
    // time the first read has begun.
    const app = renderApp({
      // The result is kept as a promise, not awaited, because the reads cannot finish before
      // release() is called further down. Every operation gets the same promise, so that one call
      // frees them all.
      hook: () => {
        reading();
        return slowRead;
      },
    });
    await readStarted;
    expect(screen.getByText('Getting your data...')).toBeTruthy();
    // The gate draws the loading view in place of the app, not over it, so Home's header must not
    // exist yet.
    expect(screen.queryByRole('header', { name: 'Home' })).toBeNull();
    release();
    await app;
    expect(screen.queryByText('Getting your data...')).toBeNull();
  });
});
