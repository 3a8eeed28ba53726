import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { actions } from '../../core/actions';
import type { EggMap } from '../../core/types';
import {
  damagedIdOf,
  damagedRecords,
  goodEggs,
  goodHen,
  stateFileWith,
} from '../../testing/damagedRecords';
import type { RouteRequest } from '../../routes/routeTypes';
import { renderApp } from '../../testing/renderApp';
import { RECOVERY_TEXT } from './RecoveryView';

// Every screen of the app, with the parameters that open it on the good records.
const everyScreen: RouteRequest[] = [
  ['FlockStats'],
  ['Month', { date: '2026-12' }],
  ['Day', { date: '2026-12-01' }],
  ['Flock'],
  ['Chicken', { chickenId: '_ada' }],
  ['Settings'],
  ['Backup'],
  ['Restore'],
  ['EggEditor', { eggId: '_e1' }],
  ['EggEditor', { date: '2026-12-01' }],
  ['BulkEditor', { eggId: '_e2' }],
  ['ChickenEditor', { chickenId: '_ada' }],
  ['QuickLogger', { date: '2026-12-01' }],
  ['AppMessages'],
];

/**
 * The walk leaves these with goBack once they are checked, so the next screen is not opened on top
 * of one.
 */
const MODALS = ['EggEditor', 'BulkEditor', 'ChickenEditor', 'QuickLogger', 'AppMessages'];

describe('a state file with a damaged record', () => {
  it.each(damagedRecords)(
    '%s: every screen draws and the good records stay',
    async (what, map, bad) => {
      const app = await renderApp({ stateFile: stateFileWith(map, bad, damagedIdOf(what)) });
      for (const request of everyScreen) {
        const [name] = request;
        await act(async () => app.services.navigation.navigate(...request));
        expect(app.currentRoute().name).toBe(name);
        expect(screen.queryByTestId('recovery-screen', { includeHiddenElements: true })).toBeNull();
        if (MODALS.includes(name)) await act(async () => app.services.navigation.goBack());
      }
      expect(app.state().chickens).toEqual({ _ada: goodHen });
      expect(app.state().eggs).toEqual(goodEggs);
      expect(app.crash.errors).toEqual([]);
    },
  );
});

describe('a screen that fails to draw', () => {
  it('shows the recovery screen, reports the error, backs up and tries again', async () => {
    const app = await renderApp();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // A record no loader would let in, as a fault of the app itself could leave one.
    const broken = { _x: { chickenId: '_ada', date: null } } as unknown as EggMap;
    await act(async () => app.store.dispatch(actions.rehydrate({ eggs: broken })));

    expect(await screen.findByText(RECOVERY_TEXT)).toBeTruthy();
    expect(app.crash.errors.length).toBeGreaterThan(0);
    // The report is of the error the drawing threw, with its own stack.
    const [report] = app.crash.errors;
    expect(report).toMatchObject({ name: 'TypeError', message: expect.stringContaining('null') });
    expect(report.stack).toMatch(/^TypeError: /);
    // It travels as plain data, not as the thrown object.
    const { name, message, stack } = report;
    expect(app.dispatched().find((action) => action.type === 'DRAWING_FAILED')).toEqual({
      type: 'DRAWING_FAILED',
      payload: { error: { name, message, stack } },
    });
    // The tab bar is still there: only the screen is replaced.
    expect(screen.getByTestId('tab-Flock')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back Up First' }));
    expect(app.dispatched().map((a) => a.type)).toContain('BACKUP_DATA_REQUESTED');

    await act(async () => app.store.dispatch(actions.rehydrate({ eggs: goodEggs })));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.queryByText(RECOVERY_TEXT)).toBeNull());
    expect(app.currentRoute().name).toBe('FlockStats');
  });
});
