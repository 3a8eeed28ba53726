/*
 * Drives the Home tab in the whole rendered app, from the welcome page of an empty log to the
 * chart, leaderboard, support and backup sections of a filled one. Each test preloads a state,
 * then presses rows or dispatches actions and reads the result from the screen, the route or the
 * store. Egg dates are given in months before now, as the number of months with eggs decides which
 * sections, labels and ranges appear. The later groups cover Home while another tab is in front
 * and the chart's filter and range.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { actions } from '../../core/actions';
import type { PersistedState } from '../../core/stateMembers';
import { renderApp } from '../../testing/renderApp';
import { egg, eggLog, hens, monthsAgo } from '../../testing/homeFixtures';
import { diagnosticTexts } from '../../testing/diagnosticLines';


/**
 * The given data is spread last, so a test can replace the default hens too.
 */
const openHome = (data: Partial<PersistedState> = {}) =>
  renderApp({ preloaded: { chickens: hens, ...data } });

/**
 * Reads the figures as one array of texts for each row, such as 'Total Laid' and '0', so that
 * labels and values are compared together and in order.
 */
const statRows = () =>
  within(screen.getByTestId('egg-stats'))
    .getAllByTestId(/^egg-stats-row-/)
    .map((row) =>
      within(row)
        .getAllByText(/.+/)
        .map((text) => text.props.children),
    );

describe('HomeScreen', () => {
  it('with no eggs is a welcome page, even with unread messages', async () => {
    const app = await openHome();
    // Confirms that there are unread messages, so the missing strip below is due to the empty log
    // and not to messages already read.
    expect(app.state().appMessagesRead).toBe(false);
    expect(screen.getByTestId('title-banner')).toBeTruthy();
    expect(screen.getByText('Coopnote')).toBeTruthy();
    expect(screen.getByText('Your Backyard Chicken Egg Tracker')).toBeTruthy();
    expect(
      screen.getByText('No eggs logged yet. Get started by tapping the "+" button above.'),
    ).toBeTruthy();
    expect(statRows()).toEqual([['Total Laid', '0']]);
    expect(screen.getByText('DEMO MODE')).toBeTruthy();
    expect(
      screen.getByText('Want to try it out first? Load up a demo flock by tapping Settings below.'),
    ).toBeTruthy();
    for (const absent of ['LEADERBOARD', 'SUPPORT COOPNOTE', 'BACKUP STATUS', 'New App Message']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.queryByTestId('egg-chart')).toBeNull();
  });

  it('with eggs shows the strip, chart, figures, leaderboard and backup status in order', async () => {
    // Eggs in two months are needed here, or the support heading would be missing from the list.
    await openHome({
      eggs: eggLog(egg('_ada', monthsAgo(1), { weight: '60' }), egg('_bea', monthsAgo(0))),
    });
    const order = [
      'New App Message',
      'MONTHLY EGG COUNTS',
      'EGG STATS',
      'LEADERBOARD',
      'SUPPORT COOPNOTE',
      'BACKUP STATUS',
    ];
    // Texts come back in the order they are drawn. Keeping just the known headings makes the
    // comparison fail on a wrong order, a missing heading and a repeated one.
    const shown = screen
      .getAllByText(/.+/)
      .map((text) => text.props.children)
      .filter((text) => order.includes(text));
    expect(shown).toEqual(order);
    expect(screen.queryByTestId('title-banner')).toBeNull();
    expect(screen.queryByText('DEMO MODE')).toBeNull();
    expect(screen.getByTestId('egg-chart')).toBeTruthy();
  });

  // What counts is the number of months, not of eggs: both cases log two eggs, and only the pair
  // spread over two months brings the section.
  it.each([
    [
      'eggs in one month: no support section',
      [egg('_ada', monthsAgo(0)), egg('_ada', monthsAgo(0))],
      false,
    ],
    [
      'eggs in two months: the support section, tip jar included',
      [egg('_ada', monthsAgo(1)), egg('_ada', monthsAgo(0))],
      true,
    ],
  ])('%s', async (_case, entries, shown) => {
    await openHome({ eggs: eggLog(...entries) });
    expect(!!screen.queryByText('SUPPORT COOPNOTE')).toBe(shown);
    expect(!!screen.queryByRole('button', { name: 'Virtual Tip Jar' })).toBe(shown);
    expect(!!screen.queryByRole('button', { name: 'Leave a review' })).toBe(shown);
  });

  it('the tip jar row opens the tip jar', async () => {
    const app = await openHome({
      eggs: eggLog(egg('_ada', monthsAgo(1)), egg('_ada', monthsAgo(0))),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Virtual Tip Jar' }));
    expect(await screen.findByRole('header', { name: 'Tip Jar' })).toBeTruthy();
    expect(app.currentRoute().name).toBe('TipJar');
  });

  // A key whose time is missing is still warned about and reads 'Unknown', while 'Never' needs
  // both to be missing. The recent backup is one hour old, 3,600,000 ms, and gives no warning; its
  // text depends on the clock, so it is not compared.
  it.each([
    ['no backup', null, null, true, 'Never'],
    ['a key without a time', 'key', null, true, 'Unknown'],
    ['a backup made an hour ago', 'key', Date.now() - 3_600_000, false, null],
  ])('backup status with %s', async (_case, restoreKey, restoreKeyDateTime, warned, text) => {
    const app = await openHome({
      eggs: eggLog(egg('_ada', monthsAgo(0))),
      restoreKey,
      restoreKeyDateTime,
    });
    expect(!!screen.queryByText('Backup your data frequently!')).toBe(warned);
    const lastBackup = within(screen.getByTestId('last-backup'));
    expect(lastBackup.getByText('Last Backup')).toBeTruthy();
    if (text) expect(lastBackup.getByText(text)).toBeTruthy();
    // The row leads to the Backup screen in all three cases, warned or not.
    fireEvent.press(screen.getByTestId('last-backup'));
    expect(await screen.findByRole('header', { name: 'Backup Data' })).toBeTruthy();
    expect(app.currentRoute().name).toBe('Backup');
  });

  // A backup made 25 days ago has 5 days left, so the countdown works with 30 days from the
  // backup.
  it('counts down to the expiry of the backup with "Back Up Now", hidden while one runs', async () => {
    const app = await openHome({
      eggs: eggLog(egg('_ada', monthsAgo(0))),
      restoreKey: 'key.3',
      restoreKeyDateTime: Date.now() - 25 * 86_400_000,
    });
    expect(screen.getByText('Your cloud backup expires in 5 days')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back Up Now' }));
    expect(app.dispatched().map((a) => a.type)).toContain('BACKUP_DATA_REQUESTED');
    // The requested backup has to finish first, so that the background one started next is the
    // only one running.
    await waitFor(() => expect(app.state().loading).toBe(false));

    act(() => void app.store.dispatch(actions.autoBackupStarted()));
    expect(screen.getByText('Backing up in the background...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back Up Now' })).toBeNull();
  });

  it('the strip opens the messages and is gone once they are read', async () => {
    const app = await openHome({ eggs: eggLog(egg('_ada', monthsAgo(0))) });
    fireEvent.press(screen.getByRole('button', { name: 'New App Message' }));
    expect(await screen.findByRole('header', { name: 'Messages' })).toBeTruthy();
    expect(app.state().appMessagesRead).toBe(true);
    expect(screen.queryByText('New App Message')).toBeNull();
  });

  it('a leaderboard row opens the hen in the Flock tab; the "Unnamed Hen" row nothing', async () => {
    const app = await openHome({
      eggs: eggLog(egg('_bea', monthsAgo(0)), egg('unnamed', monthsAgo(0))),
    });
    // This row stands for eggs without a hen, so there is no bird to open and the route stays on
    // Home.
    fireEvent.press(screen.getByTestId('leaderboard-row-unnamed'));
    expect(app.currentRoute().name).toBe('FlockStats');
    fireEvent.press(screen.getByRole('button', { name: 'Bea (Inactive), 1 eggs' }));
    await waitFor(() => expect(app.currentRoute().name).toBe('Chicken'));
    expect(app.currentRoute()).toEqual({ name: 'Chicken', params: { chickenId: '_bea' } });
  });
});

describe('HomeScreen out of view', () => {
  // Counts the diagnostic lines that the stats selector writes when it works out all-time figures,
  // which shows recalculations the screen itself would not.
  const allTimeRuns = () =>
    diagnosticTexts().filter((text) => text === 'Running stats selector for range: allTime').length;

  it('works out no all-time figures while another tab is in front, and shows them back', async () => {
    const app = await openHome({ eggs: eggLog(egg('_ada', monthsAgo(0))) });
    expect(statRows()[0]).toEqual(['Total Laid', '1']);
    await act(async () => app.services.navigation.navigate('Flock'));
    // Taken after the switch of tabs, so work done while leaving Home is not counted against the
    // two saves below.
    const before = allTimeRuns();
    act(() => {
      for (const key of ['_e7', '_e8']) {
        app.store.dispatch(
          actions.saveData({ metaType: 'eggs', key, data: egg('_bea', monthsAgo(0)) }),
        );
      }
    });
    expect(allTimeRuns()).toBe(before);

    // Back in front, Home catches up with both eggs saved meanwhile: 1 + 2 = 3.
    await act(async () => app.services.navigation.navigate('FlockStats'));
    expect(statRows()[0]).toEqual(['Total Laid', '3']);
  });
});

describe('MonthlyChartSection', () => {
  // One label is drawn for each month of a short chart, so the count tells how many months the
  // line covers.
  const xLabels = () => screen.queryAllByTestId(/^egg-chart-x-label-/).length;
  // Fires the native picker's change event directly, with the hen's id as the value.
  const choose = (chickenId: string) =>
    fireEvent(screen.getByTestId('chicken-filter-picker'), 'valueChange', chickenId, 0);

  it('filters the chart by hen, and falls back to the flock when her eggs are gone', async () => {
    const app = await openHome({
      eggs: eggLog(
        egg('_ada', monthsAgo(3)),
        egg('_bea', monthsAgo(1)),
        egg('_bea', monthsAgo(0)),
        egg('bulkentry', monthsAgo(0), { quantity: '6' }),
      ),
    });
    // From three months ago to this month is 4 labels; the month in between without eggs has one
    // too.
    expect(xLabels()).toBe(4);
    fireEvent.press(screen.getByRole('button', { name: 'Filter by chicken: Entire Flock' }));
    expect(
      screen
        .getByTestId('chicken-filter-picker')
        .props.items.map((i: { label: string }) => i.label),
    ).toEqual(['Entire Flock', 'Ada', 'Bea']);
    // Bea's first egg was last month, so her own line covers 2 months. The bulk entry is not among
    // the choices, as it belongs to no single hen.
    choose('_bea');
    expect(xLabels()).toBe(2);
    expect(screen.getByText('Filtered on:')).toBeTruthy();

    // Entries are keyed by position from zero, so these two are Bea's eggs. The hen being filtered
    // on thereby drops out of the choices.
    act(() => {
      app.store.dispatch(actions.deleteData('eggs', '_e1'));
      app.store.dispatch(actions.deleteData('eggs', '_e2'));
    });
    // Only Ada has eggs now: the flock's line again, and no filter to choose from.
    expect(xLabels()).toBe(4);
    expect(screen.queryByTestId('chicken-filter')).toBeNull();
    // Giving Bea an egg again brings the filter back, but set to the entire flock: her earlier
    // selection is not restored.
    act(
      () =>
        void app.store.dispatch(
          actions.saveData({ metaType: 'eggs', key: '_e9', data: egg('_bea', monthsAgo(0)) }),
        ),
    );
    expect(screen.getByRole('button', { name: 'Filter by chicken: Entire Flock' })).toBeTruthy();
  });

  // Bulk entries do not count as a second choice beside a lone hen, but eggs logged as unnamed do.
  it.each([
    [
      'one hen with eggs: no filter',
      [egg('_ada', monthsAgo(0)), egg('bulkentry', monthsAgo(0))],
      false,
    ],
    [
      'one hen and eggs of no hen: a filter',
      [egg('_ada', monthsAgo(0)), egg('unnamed', monthsAgo(0))],
      true,
    ],
  ])('%s', async (_case, entries, shown) => {
    await openHome({ eggs: eggLog(...entries) });
    expect(!!screen.queryByTestId('chicken-filter')).toBe(shown);
  });

  it('offers the range past 12 months, and fits the labels of ten years', async () => {
    // Indexes 0 to 120 give one egg a month over 121 months, ten years and the current month.
    // Bea's egg adds a second hen, so the filter and its explanation are shown.
    const years = Array.from({ length: 121 }, (_, index) => egg('_ada', monthsAgo(index)));
    await openHome({ eggs: eggLog(...years, egg('_bea', monthsAgo(0))) });
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    expect(
      screen.getByText(
        'The hen chosen here changes only the chart: the figures and the leaderboard below cover the whole flock.',
      ),
    ).toBeTruthy();
    // 121 months: fewer labels than every other one, so that they fit.
    expect(xLabels()).toBeLessThan(61);
    fireEvent.press(screen.getByRole('radio', { name: '12 Months' }));
    expect(screen.getByRole('radio', { name: '12 Months' })).toBeChecked();
    expect(xLabels()).toBe(12);
    fireEvent.press(screen.getByRole('radio', { name: '2 Years' }));
    // 24 points keep a label each.
    expect(xLabels()).toBe(24);
  });

  // Ten months ago up to now is 11 months, which the chart shows whole.
  it('has no range to offer over 12 months or fewer', async () => {
    await openHome({ eggs: eggLog(egg('_ada', monthsAgo(10)), egg('_bea', monthsAgo(0))) });
    expect(screen.queryByRole('radio', { name: 'All' })).toBeNull();
  });
});
