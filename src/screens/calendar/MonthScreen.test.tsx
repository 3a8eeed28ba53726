/*
 * Drives the calendar month through the rendered app: moving between months, opening a day or a
 * hen, filtering on one hen and following the store. The grid refuses days to come, so the dates
 * are computed from the clock instead of being fixed, and the cases have to hold on any day of any
 * month. The hen filter and the shown month live in the screen, which is why several tests leave a
 * month or the tab and come back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ChickenRecord } from '../../core/types';
import { nowAsMoment } from '../../selectors/dates';
import { openWithFlock, saveRecords, type Flock } from '../../testing/openWithFlock';


const hen = (name: string): ChickenRecord => ({ name, sex: 'Female', active: true });
/**
 * Shared by all the tests, which count on `subtract` and `add` giving a new value and leaving this
 * one as it is.
 */
const today = nowAsMoment();
const thisMonth = today.format('YYYY-MM');
/**
 * Counts back from today: `day(0)` is today and `day(1)` yesterday.
 */
const day = (back: number) => today.subtract(back, 'day').format('YYYY-MM-DD');
// A day of the current month before today where there is one, else today.
const earlier = today.date() > 1 ? day(1) : day(0);

const openMonth = (flock: Flock = {}) => openWithFlock(flock, 'Month', undefined, 'Calendar');
const title = () => screen.getByTestId('period-title').props.children;
const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
/**
 * Finds a cell by its full date, since the grid may show days of the neighbouring months whose
 * numbers repeat those of this one.
 */
const cell = (date: string) => screen.getByTestId(`day-${date}`);
// The count, not the day's label: on the 7th both read "7".
const count = (date: string) => within(cell(date)).getByTestId('day-count');

describe('the calendar month', () => {
  it('opens on the current month with next and today disabled, and goes back and home', async () => {
    const app = await openMonth();
    expect(title()).toBe(today.format('MMM YYYY'));
    expect(disabled('Next month')).toBe(true);
    expect(disabled('Today')).toBe(true);
    expect(disabled('Previous month')).toBe(false);

    // Twelve steps cross the start of a year whichever month the test runs in, so the change of
    // year is covered every time. The presses need no wait between them, because the month is held
    // in the screen's own state.
    for (let step = 0; step < 12; step++) {
      fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    }
    const yearAgo = today.subtract(12, 'month');
    expect(title()).toBe(yearAgo.format('MMM YYYY'));
    // The title and the route are checked separately: the screen draws from its state and writes
    // the param beside it, so one could change without the other.
    expect(app.currentRoute().params).toEqual({ date: yearAgo.format('YYYY-MM') });
    expect(disabled('Next month')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(title()).toBe(today.format('MMM YYYY'));
    expect(app.currentRoute().params).toEqual({ date: thisMonth });
  });

  it("opens today's log, and no day to come", async () => {
    const app = await openMonth();
    const tomorrow = today.add(1, 'day').format('YYYY-MM-DD');
    // Tomorrow may have no cell, for instance when today ends both the month and its last week.
    // Where there is one, it must be disabled and a press must leave the route alone.
    if (screen.queryByTestId(`day-${tomorrow}`)) {
      expect(cell(tomorrow)).toBeDisabled();
      fireEvent.press(cell(tomorrow));
      expect(app.currentRoute().name).toBe('Month');
    }
    fireEvent.press(cell(day(0)));
    await waitFor(() =>
      expect(app.currentRoute()).toEqual({ name: 'Day', params: { date: day(0) } }),
    );
  });

  it('counts and flags the days, and follows the store', async () => {
    // The three records all lie on one day, so the same cell has to show a summed count and the
    // icons of several eggs.
    const app = await openMonth({
      chickens: { _a: hen('Ada') },
      eggs: {
        _1: { chickenId: '_a', date: earlier, damaged: true },
        _2: { chickenId: '_a', date: earlier, photo: 'eggLog/p.jpg' },
        _3: { chickenId: 'bulkentry', date: earlier, bulkMode: true, quantity: '5' },
      },
    });
    // Two single eggs and a bulk entry of 5 make 7.
    expect(count(earlier)).toHaveTextContent('7');
    // The camera comes before the warning although the damaged egg is stored first, so the icons
    // have an order of their own, independent of that of the eggs.
    expect(
      within(cell(earlier))
        .getAllByTestId(/^day-icon-/)
        .map((icon) => icon.props.testID),
    ).toEqual(['day-icon-camera', 'day-icon-warning']);
    // One hen laid single eggs: nothing to filter.
    expect(screen.queryByTestId('chicken-filter')).toBeNull();
    expect(screen.getByTestId('egg-stats-value-total').props.children).toBe('7');

    // A fourth egg goes straight into the store; the open grid must go from 7 to 8 without being
    // opened again.
    saveRecords(app, { eggs: { _4: { chickenId: '_a', date: earlier } } });
    expect(count(earlier)).toHaveTextContent('8');
  });

  it('filters the grid on a chosen hen with check marks, and keeps her across months', async () => {
    // Two hens with single eggs are needed here, since the filter is not offered for one. Ada's
    // egg carries a note, so that the test can see its icon disappear under the filter.
    await openMonth({
      chickens: { _a: hen('Ada'), _b: hen('Bea') },
      eggs: {
        _1: { chickenId: '_a', date: earlier, notes: 'Big' },
        _2: { chickenId: '_b', date: day(0) },
        _3: { chickenId: '_b', date: earlier },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Filter by chicken: Entire Flock' }));
    // The picker reports the value and its index; "Done" then closes the choice before the grid is
    // checked.
    fireEvent(screen.getByTestId('chicken-filter-picker'), 'valueChange', '_a', 1);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));

    // With a hen chosen the cell answers only whether she laid: a check mark, with neither icons
    // nor a count, although Bea laid on the same day.
    expect(within(cell(earlier)).getByTestId('day-check')).toBeTruthy();
    expect(within(cell(earlier)).queryAllByTestId(/^day-icon-/)).toHaveLength(0);
    expect(within(cell(earlier)).queryByTestId('day-count')).toBeNull();
    // On the first of a month `earlier` is today itself, where Ada did lay, so the missing check
    // mark can be expected only when the two days differ.
    if (earlier !== day(0)) expect(within(cell(day(0))).queryByTestId('day-check')).toBeNull();
    // The figures stay those of the whole flock.
    expect(screen.getByTestId('egg-stats-value-total').props.children).toBe('3');

    // Last month no hen laid: the filter is hidden, but the choice is shown and can be cleared.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.queryByTestId('chicken-filter')).toBeNull();
    expect(within(screen.getByTestId('hidden-filter')).getByText('Ada')).toBeTruthy();
    expect(screen.getByText(/^Filtered on: /)).toBeTruthy();
    // Coming back to the current month brings Ada's check mark back without choosing her again.
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(within(cell(earlier)).getByTestId('day-check')).toBeTruthy();
    expect(screen.queryByTestId('hidden-filter')).toBeNull();

    // Clears the choice from a month where the filter itself is hidden; the current month must
    // then be unfiltered too.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show Entire Flock' }));
    expect(screen.queryByTestId('hidden-filter')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(within(cell(earlier)).queryByTestId('day-check')).toBeNull();
  });

  it("opens a hen from the month's leaderboard in the Flock tab, and keeps its month", async () => {
    const lastMonth = today.subtract(1, 'month');
    // The digits in "YYYY-MM-15" pass through the format unchanged, so the egg lies on the 15th of
    // last month, a day that each month has.
    const app = await openMonth({
      chickens: { _a: hen('Ada') },
      eggs: { _1: { chickenId: '_a', date: lastMonth.format('YYYY-MM-15') } },
    });
    // Ada laid nothing this month, so she has no leaderboard row until the test steps back.
    expect(screen.queryByTestId('leaderboard-row-_a')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByTestId('leaderboard-row-_a'));
    await waitFor(() =>
      expect(app.currentRoute()).toEqual({ name: 'Chicken', params: { chickenId: '_a' } }),
    );
    // Returns through the tab, not through a date, so the month shown afterwards can only be the
    // one the screen had kept.
    await act(async () => app.services.navigation.navigate('Calendar'));
    expect(app.currentRoute().name).toBe('Month');
    expect(title()).toBe(lastMonth.format('MMM YYYY'));
  });

  // A thirteenth month, a word and a well-formed month in the future: none of them may be shown.
  it.each(['2020-13', 'soon', '2999-01'])(
    'shows a month "%s" from an address as not found, with a way back',
    async (month) => {
      // Opened directly because `openMonth` passes no params.
      const app = await openWithFlock({}, 'Month', { date: month }, 'Calendar');
      // Lets updates still pending from opening finish before the message is looked up.
      await act(async () => {});
      expect(screen.getByText(`Month ${month} not found`)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Show This Month' }));
      expect(title()).toBe(today.format('MMM YYYY'));
      expect(app.currentRoute().params).toEqual({ date: thisMonth });
    },
  );
});
