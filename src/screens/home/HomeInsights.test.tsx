/*
 * Runs Home's insights over made-up logs: the notice for a hen that stopped laying, this month
 * against last year, and the daily reminder. Dates are counted back from today, so the gaps keep
 * their length whenever the tests run. Each test starts the app with its own log and then changes
 * the store by dispatching, as a user's entries would.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { actions } from '../../core/actions';
import type { PersistedState } from '../../core/stateMembers';
import type { EggMap } from '../../core/types';
import { DAY_FORMAT, nowAsMoment } from '../../selectors/dates';
import { DAILY_NOTICE } from '../../selectors/reminders';
import { renderApp } from '../../testing/renderApp';


/**
 * The date so many days before today, as the egg log writes it: 0 is today.
 */
const day = (back: number) => nowAsMoment().subtract(back, 'day').format(DAY_FORMAT);
/** Pearl laid daily for 20 days up to `quiet` days ago; Ruby laid daily up to today. */
function log(quiet: number): EggMap {
  const eggs: EggMap = {};
  for (let i = 0; i < 20; i++) {
    // With quiet at 5, Pearl's eggs run from 24 days ago to 5 days ago, a steady layer with a gap
    // of 5 days.
    eggs[`p${i}`] = { chickenId: '_p', date: day(quiet + i) };
    eggs[`r${i}`] = { chickenId: '_r', date: day(i) };
  }
  return eggs;
}
const chickens = {
  _p: { name: 'Pearl', sex: 'Female', active: true },
  _r: { name: 'Ruby', sex: 'Female', active: true },
};
const NOTICE = 'Pearl has not laid for 5 days. She usually lays every day.';

async function openHome(data: Partial<PersistedState>) {
  const app = await renderApp({ preloaded: { chickens, ...data } });
  // The insights come only after Home's first drawing. Waiting for the year summary makes a later
  // check that a notice is absent mean something.
  await waitFor(() => expect(screen.getByTestId('year-summary')).toBeTruthy());
  return app;
}

describe("Home's insights", () => {
  it('tells of a hen that stopped laying; dismissed, she is quiet until she lays again', async () => {
    const app = await openHome({ eggs: log(5) });
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.queryByText(/^Ruby has not laid/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: `Dismiss: ${NOTICE}` }));
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
    // The dismissal is kept as the date of her last egg, not as a plain flag, so it covers this
    // one gap.
    expect(app.state().gapDismissals).toEqual({ _p: day(5) });

    // She lays, then stops again: a new gap is told again.
    act(() => {
      app.store.dispatch(
        actions.saveData({
          metaType: 'eggs',
          key: 'again',
          data: { chickenId: '_p', date: day(4) },
        }),
      );
    });
    await waitFor(() =>
      expect(
        screen.getByText('Pearl has not laid for 4 days. She usually lays every day.'),
      ).toBeTruthy(),
    );
  });

  // The moult began 3 days ago and has no end date, so it still covers today, though the log is
  // the one that gave a notice above.
  it('is quiet while her moult goes on', async () => {
    await openHome({
      eggs: log(5),
      careEvents: { _m: { chickenId: '_p', kind: 'Moult', start: day(3) } },
    });
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  // The first of the month falls inside the compared days on whatever day of the month the test
  // runs.
  const firstOfMonthLastYear = () =>
    nowAsMoment().subtract(1, 'year').startOf('month').format(DAY_FORMAT);
  it.each([
    ['a log of this year only', {}, null],
    [
      'a log that reaches back a year',
      { old: { chickenId: '_r', date: firstOfMonthLastYear() } },
      1,
    ],
  ])('with %s sets this month against last year when it can', async (_case, older, lastYear) => {
    await openHome({ eggs: { ...log(0), ...older } });
    // Without a year of log the element is missing, and the fallback turns that into the null the
    // first case expects.
    expect(screen.queryByTestId('month-last-year')?.props.children ?? null).toBe(lastYear);
  });

  it("in the browser shows the daily reminder until the day's first egg, and opens the quick logger", async () => {
    // Pearl's eggs end two days ago, so nothing is logged today.
    const app = await openHome({ eggs: log(2) });
    // Removing all of Ruby's eggs takes away the one logged today; Pearl's twenty remain, so Home
    // still has a log.
    const ruby = Object.keys(app.state().eggs).filter((id) => id.startsWith('r'));
    act(() => ruby.forEach((id) => app.store.dispatch(actions.deleteData('eggs', id))));
    expect(screen.queryByText(DAILY_NOTICE)).toBeNull();
    // A reminder time of midnight has already passed at whatever hour the test runs.
    await act(async () => {
      app.store.dispatch(
        actions.setRemindersRequested({ daily: true, time: '00:00', backup: false }),
      );
    });
    fireEvent.press(await screen.findByRole('button', { name: DAILY_NOTICE }));
    await waitFor(() => expect(app.currentRoute().name).toBe('QuickLogger'));
    act(() => {
      app.store.dispatch(
        actions.saveData({
          metaType: 'eggs',
          key: 'today',
          data: { chickenId: '_r', date: day(0) },
        }),
      );
    });
    await waitFor(() => expect(screen.queryByText(DAILY_NOTICE)).toBeNull());
  });
});
