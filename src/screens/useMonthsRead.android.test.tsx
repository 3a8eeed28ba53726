/*
 * Checks that screens opened before their month's eggs are read wait instead of drawing the month
 * as empty. The app is started with its year-file reads blocked on a promise, a screen is opened
 * and checked in its waiting state, and then `release` lets the reads finish so the loaded state
 * can be checked. The order matters: a release before the first checks would leave no waiting
 * state to see.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { pendingMonths } from '../core/eggLog';
import type { EggEntry } from '../core/types';
import type { RouteName, RouteRequest } from '../routes/routeTypes';
import { expectSave, press } from '../testing/editorScreens';
import type { FileHook } from '../testing/hookedFileSystem';
import { renderApp } from '../testing/renderApp';

const DAY = '2020-03-05';
const chickens = {
  _ada: { name: 'Ada', sex: 'Female', active: true },
  _bea: { name: 'Bea', sex: 'Female', active: true },
};
/**
 * The single egg and the bulk entry of 12 share a day, which gives the 13 the calendar case looks
 * for.
 */
const eggs: Record<string, EggEntry> = {
  _old: { chickenId: '_ada', date: DAY, weight: '61' },
  _bulk: { chickenId: 'bulkentry', date: DAY, bulkMode: true, quantity: '12' },
  _later: { chickenId: '_bea', date: '2024-07-01' },
};

/**
 * The app started on the flock with its log in the year files, every read of a year's file
 * held until `release`.
 */
async function startWithYearsHeld() {
  // The `!` is sound because a Promise runs its executor at once, so `release` is set before it is
  // returned.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const hook: FileHook = async (operation, args) => {
    // Holds only text reads of paths such as "/eggs-2020.g1"; other file operations go on, so the
    // app can still start. Once released, later reads pass without waiting.
    if (operation === 'readText' && /\/eggs-\d{4}\.g\d+$/.test(String(args[0]))) await released;
  };
  const app = await renderApp({ preloaded: { chickens, eggs }, eggsInYearFiles: true, hook });
  return { app, release };
}

/**
 * The query form gives null instead of throwing, so the same helper serves for both presence and
 * absence.
 */
const loading = () => screen.queryByTestId('loading-view');

/**
 * Route, params, header title, and a check that throws until the month's content is on screen.
 */
type Case = [RouteName, object, string, () => unknown];

describe('a screen that needs a month not read yet', () => {
  it.each<Case>([
    ['Day', { date: DAY }, 'Daily Log', () => screen.getByTestId('log-entry-_old')],
    [
      'Month',
      { date: '2020-03' },
      'Calendar',
      () => expect(screen.getByTestId(`day-${DAY}`)).toHaveTextContent(/13/),
    ],
    [
      'EggEditor',
      { eggId: '_old' },
      'Edit Egg',
      () => expect(screen.getByLabelText(/^Weight/).props.value).toBe('61'),
    ],
    [
      'BulkEditor',
      { eggId: '_bulk' },
      'Bulk Entry',
      () => expect(screen.getByLabelText('Quantity').props.value).toBe('12'),
    ],
    [
      'QuickLogger',
      { date: DAY },
      'Quick Logger',
      () => screen.getByRole('checkbox', { name: 'Ada, Already has an egg on this day' }),
    ],
  ])(
    '%s waits with the loading view, then draws the month',
    async (route, params, header, drawn) => {
      const { app, release } = await startWithYearsHeld();
      try {
        // Makes sure the hold works: with March 2020 already read, the screen would have nothing
        // to wait for.
        expect(pendingMonths(app.state().eggs).has('2020-03')).toBe(true);
        await act(async () =>
          app.services.navigation.navigate(...([route, params] as RouteRequest)),
        );
        await waitFor(() => expect(screen.getAllByRole('header', { name: header }).length).toBe(1));
        expect(loading()).toBeTruthy();
        expect(screen.queryByText('No Log Entries')).toBeNull();
        expect(screen.queryByTestId('record-not-found')).toBeNull();
        // The check has to fail now, or its success after the release would prove nothing about
        // waiting.
        expect(drawn).toThrow();
      } finally {
        // In `finally`, so a failed expectation does not leave the reads hanging.
        release();
      }
      await waitFor(drawn);
      expect(loading()).toBeNull();
    },
  );

  it("holds a new egg's Save until its day's month is read, so the second egg is asked about", async () => {
    const { app, release } = await startWithYearsHeld();
    try {
      const params = { chickenId: '_ada', date: DAY };
      await act(async () => app.services.navigation.navigate('EggEditor', params));
      await waitFor(() => expect(screen.getByRole('header', { name: 'Add Egg' })).toBeTruthy());
      await expectSave(false);
    } finally {
      release();
    }
    await expectSave(true);
    await press('Save');
    // The question can only come from finding `_old`, Ada's egg of the same day, which was unread
    // when the editor opened.
    expect(app.alerts.map((alert) => alert.message)).toEqual([
      'Ada already has an egg on Mar 5, 2020. Log another?',
    ]);
  });
});
