/*
 * Drives the daily log through the rendered app: a test opens the Day route on a seeded flock,
 * presses what a user would press, then checks the drawn texts, the current route or the store.
 * The action sheet and the confirmation are read from what the test helpers recorded, so a row's
 * sheet has to be opened and an option chosen before there is a question to answer. Most cases use
 * a fixed past day, so their results do not depend on the clock; the ones about today read it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { EggEntry, EggMap } from '../../core/types';
import { nowAsMoment } from '../../selectors/dates';
import { lastSheet } from '../../testing/nativeActionSheet';
import { openWithFlock, saveRecords } from '../../testing/openWithFlock';


const today = nowAsMoment().format('YYYY-MM-DD');
/**
 * Far enough in the past to differ from today, so the buttons for the next day and for today are
 * enabled on it.
 */
const DAY = '2020-03-05';
const chickens = { _a: { name: 'Ada', sex: 'Female', active: true } };
/**
 * Builds an entry of hen "_a" by default. The overrides are spread last, so a case can replace the
 * hen, as the bulk entries do with "bulkentry".
 */
const on = (date: string, entry: Partial<EggEntry>): EggEntry => ({
  chickenId: '_a',
  date,
  ...entry,
});

/**
 * Without a date the route gets no params at all, which is how the screen is reached when it has
 * to pick today itself.
 */
const openDay = (date: string | undefined, eggs: EggMap = {}) =>
  openWithFlock({ chickens, eggs }, 'Day', date === undefined ? undefined : { date }, 'Daily Log');
/**
 * The second text in the element is the count, the first being something beside it. The raw child
 * is returned, so the tests compare with a number such as 15 and not with "15".
 */
const eggCount = () =>
  within(screen.getByTestId('day-egg-count')).getAllByText(/./)[1].props.children;
const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
/**
 * Collects a row's texts in drawing order. Texts whose child is not a single string are dropped,
 * for example one built from several children, so the expected lists hold only plain strings.
 */
const rowTexts = (eggId: string) =>
  within(screen.getByTestId(`log-entry-${eggId}`))
    .getAllByText(/./)
    .map((text) => text.props.children)
    .filter((child) => typeof child === 'string');
/**
 * Returns the sheet opened by this press. Its `choose` takes the visible option label, so the
 * labels in the tests must match those on the screen.
 */
const openMore = (eggId: string) => {
  fireEvent.press(screen.getByTestId(`log-entry-more-${eggId}`));
  return lastSheet()!;
};

describe('the daily log', () => {
  it('opens on today without a date: next and today disabled, the empty row, 0 eggs', async () => {
    await openDay(undefined);
    expect(screen.getByTestId('period-title').props.children).toBe(
      nowAsMoment().format('MMM D, YYYY'),
    );
    expect(disabled('Next day')).toBe(true);
    expect(disabled('Today')).toBe(true);
    expect(disabled('Previous day')).toBe(false);
    expect(eggCount()).toBe(0);
    expect(screen.getByText('No Log Entries')).toBeTruthy();
    expect(screen.getByText('Tap the "+" button above to add one')).toBeTruthy();
  });

  it("lists the day's entries in the order stored, with their weights, quantities and marks", async () => {
    // Four of the five entries fall on the day; `_x`, stored between them, lies one day later and
    // must not appear. The ids are deliberately not alphabetical, so a sorted list would fail the
    // check on the order.
    await openDay(DAY, {
      _w: on(DAY, { weight: '61.5' }),
      _x: on('2020-03-06', { weight: '70' }),
      _b: on(DAY, { chickenId: 'bulkentry', bulkMode: true, quantity: '12' }),
      _n: on(DAY, { chickenId: 'unnamed', damaged: true }),
      _g: on(DAY, { chickenId: '_gone', notes: 'Tiny', photo: 'eggLog/g.jpg' }),
    });
    // The pattern also matches the "log-entry-more-_…" buttons only if they begin with
    // "log-entry-_", which they do not; the filter keeps the comparison to the rows themselves in
    // either case.
    expect(
      screen
        .getAllByTestId(/^log-entry-_/)
        .map((row) => row.props.testID)
        .filter((id) => !id.includes('more')),
    ).toEqual(['log-entry-_w', 'log-entry-_b', 'log-entry-_n', 'log-entry-_g']);
    expect(rowTexts('_w')).toEqual(['Ada', 'WEIGHT: ', '61.5g']);
    expect(rowTexts('_b')).toEqual(['Bulk Entry', 'QUANTITY: ', '12']);
    expect(rowTexts('_n')).toEqual(['Unnamed Hen', 'WEIGHT: ', '-- g', 'Damaged']);
    expect(rowTexts('_g')).toEqual(['Unnamed Hen', 'WEIGHT: ', '-- g', 'Tiny']);
    // 1 for `_w`, 12 for the bulk entry, 1 for `_n` and 1 for `_g` make 15: a bulk entry counts by
    // its quantity, and a damaged egg still counts.
    expect(eggCount()).toBe(15);
    // The notes line comes before the photo line.
    const icons = within(screen.getByTestId('log-entry-_g'))
      .UNSAFE_getAllByType(Ionicons)
      .map((icon) => icon.props.name);
    expect(icons).toEqual(['attach', 'camera', 'ellipsis-vertical-outline']);

    // The viewer stays mounted while closed, so the test reads its `visible` prop instead of
    // looking for the element.
    const viewerOpen = () => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.visible;
    fireEvent.press(screen.getByRole('button', { name: 'Egg photo' }));
    expect(viewerOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close photo' }));
    expect(viewerOpen()).toBe(false);
  });

  it.each([
    ['a single egg', on(DAY, { weight: '60' }), 'EggEditor'],
    [
      'a bulk entry',
      on(DAY, { chickenId: 'bulkentry', bulkMode: true, quantity: '6' }),
      'BulkEditor',
    ],
    ['a quick logger egg', on(DAY, { bulkMode: false }), 'EggEditor'],
  ])('"Edit Details" on %s opens %s with its id', async (_case, entry, editor) => {
    // The quick logger case has `bulkMode` present but false and still opens the single egg
    // editor, so the mere presence of the field must not decide the route.
    const app = await openDay(DAY, { _e: entry });
    const sheet = openMore('_e');
    expect(sheet).toMatchObject({
      title: 'Additional Actions',
      options: ['Edit Details', 'Delete Entry', 'Cancel'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: 1,
    });
    sheet.choose('Edit Details');
    await waitFor(() =>
      expect(app.currentRoute()).toEqual({ name: editor, params: { eggId: '_e' } }),
    );
  });

  it("marks her eggs of a treatment's withdrawal, and only hers", async () => {
    // The treatment starts on 1 March with 7 withdrawal days, so the 8th is the last marked day
    // and the 9th is free. `_other` shares the marked date but belongs to another hen.
    const eggs = {
      _in: on('2020-03-08', {}),
      _other: on('2020-03-08', { chickenId: '_b' }),
      _after: on('2020-03-09', {}),
    };
    const careEvents = {
      _t: { chickenId: '_a', kind: 'Treatment', start: '2020-03-01', withdrawalDays: '7' },
    };
    const app = await openWithFlock(
      {
        chickens: { ...chickens, _b: { name: 'Bea', sex: 'Female', active: true } },
        eggs,
        careEvents,
      },
      'Day',
      { date: '2020-03-08' },
      'Daily Log',
    );
    expect(rowTexts('_in')).toContain('Withdrawal: not for eating');
    expect(rowTexts('_other')).not.toContain('Withdrawal: not for eating');
    // Moves the open app on to the next day with the same store, so the marks have to follow the
    // shown day.
    await act(async () => app.services.navigation.navigate('Day', { date: '2020-03-09' }));
    await waitFor(() => expect(screen.getByTestId('log-entry-_after')).toBeTruthy());
    expect(rowTexts('_after')).not.toContain('Withdrawal: not for eating');
  });

  it('deletes an entry after the question and stays on the day', async () => {
    const app = await openDay(DAY, { _1: on(DAY, {}), _2: on(DAY, { weight: '55' }) });
    openMore('_1').choose('Delete Entry');
    // Choosing "Delete Entry" deletes nothing yet; it raises this question, and the newest alert
    // is the one to answer.
    const question = app.alerts.at(-1)!;
    expect([question.title, question.message]).toEqual([
      'Are you sure you want to delete this entry?',
      undefined,
    ]);
    expect(question.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // A cancel button may come without a handler, hence the optional call. Both entries must still
    // be in the store afterwards.
    act(() => question.buttons[0].onPress?.());
    expect(Object.keys(app.state().eggs)).toEqual(['_1', '_2']);

    // The first question has been answered, so the sheet is opened again to raise a new one.
    openMore('_1').choose('Delete Entry');
    act(() => app.alerts.at(-1)!.buttons[1].onPress?.());
    await waitFor(() => expect(screen.queryByTestId('log-entry-_1')).toBeNull());
    expect(screen.getByTestId('log-entry-_2')).toBeTruthy();
    expect(eggCount()).toBe(1);
    // The route is checked as well as the list, because a delete that also went back would leave
    // the day.
    expect(app.currentRoute()).toEqual({ name: 'Day', params: { date: DAY } });
    expect(Object.keys(app.state().eggs)).toEqual(['_2']);
  });

  it('shows an egg saved under an editor over it at once', async () => {
    const app = await openDay(DAY);
    // Puts the editor on top of the log first, so the save below happens while the log is not the
    // focused screen.
    await act(async () => app.services.navigation.navigate('EggEditor', { date: DAY }));
    await waitFor(() => expect(app.currentRoute().name).toBe('EggEditor'));
    // Writes the egg straight to the store without pressing anything in the editor; the count must
    // go from 0 to 1 without returning to the log.
    saveRecords(app, { eggs: { _new: on(DAY, { weight: '58' }) } });
    // The log lies under the editor, hidden from the screen reader but on the screen.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('log-entry-_new', hidden)).toBeTruthy();
    expect(within(screen.getByTestId('day-egg-count', hidden)).getByText('1', hidden)).toBeTruthy();
  });

  it('steps back from 2020-03-01 to 2020-02-29 and writes it into the route', async () => {
    // 2020 is a leap year, so the day before 1 March is the 29th. The one entry lies on that day
    // and shows that the list moves along with the title.
    const app = await openDay('2020-03-01', { _1: on('2020-02-29', {}) });
    expect(disabled('Next day')).toBe(false);
    expect(disabled('Today')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    // The route is checked too, since the shown day is derived from its `date` param.
    await waitFor(() => expect(app.currentRoute().params).toEqual({ date: '2020-02-29' }));
    expect(screen.getByTestId('period-title').props.children).toBe('Feb 29, 2020');
    expect(screen.getByTestId('log-entry-_1')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    await waitFor(() => expect(app.currentRoute().params).toEqual({ date: today }));
  });

  // One day that does not exist, one in another field order and one well-formed day in the future:
  // all three must be refused, not rolled over to some nearby day.
  it.each(['2020-02-30', '05-03-2020', '2999-01-01'])(
    'shows a day "%s" from an address as not found, with a way to today',
    async (date) => {
      const app = await openDay(date);
      expect(screen.getByText(`Day ${date} not found`)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Show Today' }));
      await waitFor(() => expect(app.currentRoute().params).toEqual({ date: today }));
      expect(screen.getByText('No Log Entries')).toBeTruthy();
    },
  );
});
