/*
 * Opens a chicken's profile over a made-up flock and checks what it shows, where its buttons lead
 * and what its deletions do to the store. Records are built with the small helpers at the top,
 * whose dates count back from today, and handed to openWithFlock, which gives back the app handle.
 * Through that handle the tests read the store, the current route and the raised alerts, while
 * lastSheet gives the latest action sheet. Navigation settles later than the press, so route
 * checks sit inside waitFor. The second group shares one flock with care events and overrides
 * parts of it where a case needs to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ChickenRecord, EggEntry } from '../../core/types';
import { nowAsMoment } from '../../selectors/dates';
import { lastSheet } from '../../testing/nativeActionSheet';
import { diagnosticTexts } from '../../testing/diagnosticLines';
import { openWithFlock, saveRecords, type Flock } from '../../testing/openWithFlock';


/**
 * An active hen unless the extra fields say otherwise: they are spread last, so { sex: 'Male' }
 * turns her into a rooster.
 */
const hen = (name: string, extra: ChickenRecord = {}): ChickenRecord => ({
  name,
  sex: 'Female',
  active: true,
  ...extra,
});
/**
 * The day that many days before today: day(0) is today, day(1) yesterday. Counting back from the
 * clock keeps the past-week and 30-day figures the same whatever day the tests run.
 */
const day = (back: number) => nowAsMoment().subtract(back, 'day').format('YYYY-MM-DD');
/**
 * One egg entry laid that many days ago. The weight is a text, as in { weight: '57.2' }, and an
 * egg without one has no say in the weight figures.
 */
const egg = (chickenId: string, back: number, extra: Partial<EggEntry> = {}): EggEntry => ({
  chickenId,
  date: day(back),
  ...extra,
});
/**
 * The last argument is the header of a profile that found its bird, so a case where no bird is
 * found cannot open its screen through this helper.
 */
const openProfile = (chickenId: string | undefined, flock: Flock) =>
  openWithFlock(flock, 'Chicken', chickenId === undefined ? undefined : { chickenId }, 'Profile');

/** The value beside a row's label. */
const rowValue = (label: string) => screen.getByTestId(`row-value-${label}`).props.children;
/**
 * A button without an accessibility state counts as enabled, so the result is a plain true or
 * false that toBe can compare.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

// The profile itself: which bird it shows, her figures, the ways out of it, and her deletion.
describe('the chicken profile', () => {
  // The last id matters because a plain lookup of "__proto__" on an object finds Object.prototype,
  // which is truthy and would be drawn as a bird. The lookup has to count the flock's own keys
  // only.
  it.each([
    [undefined, 'No Chicken ID passed in!'],
    ['_gone', 'Chicken with ID _gone not found'],
    ['__proto__', 'Chicken with ID __proto__ not found'],
  ])('for the id %s shows only "%s"', async (chickenId, text) => {
    // Starts on the flock list and then navigates, since openProfile expects the "Profile" header
    // that these cases must not show.
    const app = await openWithFlock({ chickens: { _a: hen('Ada') } }, 'Flock', undefined, 'Flock');
    await act(async () =>
      app.services.navigation.navigate('Chicken', chickenId ? { chickenId } : undefined),
    );
    // The message proves the missing view is drawn; only after that does the absence of the header
    // below mean anything.
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryByRole('header', { name: 'Profile' })).toBeNull();
  });

  // Each row gives the birds' names, the id to open, and whether the previous and next buttons are
  // disabled. There is no wrapping round: a lone bird has both disabled.
  it.each([
    ['the first', ['Ada', 'Bea', 'Cleo'], '_Ada', true, false],
    ['the middle', ['Ada', 'Bea', 'Cleo'], '_Bea', false, false],
    ['the last', ['Ada', 'Bea', 'Cleo'], '_Cleo', false, true],
    ['the only', ['Ada'], '_Ada', true, true],
  ])('on %s bird the neighbour buttons are right', async (_case, names, id, noPrev, noNext) => {
    await openProfile(id, { chickens: Object.fromEntries(names.map((n) => [`_${n}`, hen(n)])) });
    expect(isDisabled('Previous chicken')).toBe(noPrev);
    expect(isDisabled('Next chicken')).toBe(noNext);
  });

  // Names sort by character code, capitals before small letters: Ada, Bert, Cleo, bea. The map
  // lists them in another order, so following the keys would fail here.
  it('steps to the next bird in name order and writes her id into the route', async () => {
    const app = await openProfile('_a', {
      chickens: { _c: hen('Cleo'), _a: hen('Ada'), _b: hen('bea'), _B: hen('Bert') },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Next chicken' }));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Bert' })).toBeTruthy());
    expect(app.currentRoute().params).toEqual({ chickenId: '_B' });
    // Two presses with no wait between them: the second has to start from Cleo, not from Bert
    // again, to end on bea, who is last and so has no next bird.
    fireEvent.press(screen.getByRole('button', { name: 'Next chicken' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next chicken' }));
    await waitFor(() => expect(screen.getByRole('header', { name: 'bea' })).toBeTruthy());
    expect(isDisabled('Next chicken')).toBe(true);
  });

  it("shows a hen's details, awards, figures and past week", async () => {
    // 26 months back, which the profile must show as an age of 2y 2m beside the hatching date.
    const hatched = nowAsMoment().subtract(26, 'month').format('YYYY-MM-DD');
    await openProfile('_a', {
      chickens: {
        _a: hen('Ada', { breed: 'Silkie', hatched, notes: 'Loves grapes' }),
        _b: hen('Bea'),
      },
      eggs: {
        _1: egg('_a', 3, { weight: '57.2' }),
        _2: egg('_a', 1, { weight: '57.3' }),
        _3: egg('_b', 1),
      },
    });
    // The record's own fields come first. The hatching date depends on today, so only the age at
    // its end is matched.
    expect(rowValue('Breed')).toBe('Silkie');
    expect(rowValue('Hatched')).toMatch(/\(2y 2m\)$/);
    expect(rowValue('Gender')).toBe('Female');
    expect(rowValue('Status')).toBe('Active');
    expect(screen.getByText('Loves grapes')).toBeTruthy();

    // Ada wins all four awards: two eggs against Bea's one, and the only weighed eggs in the log.
    expect(screen.getByText('AWARDS')).toBeTruthy();
    expect(
      ['Top Producer', 'Heaviest Egg', 'Lightest Egg', 'Highest Average Weight'].map(
        (award) => screen.getAllByText(award).length,
      ),
    ).toEqual([1, 2, 2, 1]); // the two weight awards share their names with figure rows

    // Bea's egg must not count here. Ada laid 3 days ago and 1 day ago, with a gap between, so her
    // longest streak is 1 day. Her average is (57.2 + 57.3) / 2 = 57.25, shown with one decimal as
    // 57.3.
    expect(rowValue('Total Eggs Laid')).toBe('2');
    expect(rowValue('Last Egg')).toBe(nowAsMoment().subtract(1, 'day').format('MMM D, YYYY'));
    expect(rowValue('Longest Streak')).toBe('1 day');
    expect(rowValue('Average Weight')).toBe('57.3 g');
    expect(rowValue('Heaviest Egg')).toBe('57.3 g');
    expect(rowValue('Lightest Egg')).toBe('57.2 g');

    // Read from six days ago up to today, by the accessibility label, which carries both the date
    // and whether she laid.
    const strip = [6, 5, 4, 3, 2, 1, 0].map(
      (back) => screen.getByTestId(`past-day-${day(back)}`).props.accessibilityLabel,
    );
    // Builds the expected label, such as "Mar 5, laid" or "Mar 5, none".
    const label = (back: number, laid: boolean) =>
      `${nowAsMoment().subtract(back, 'day').format('MMM D')}, ${laid ? 'laid' : 'none'}`;
    expect(strip).toEqual(
      [6, 5, 4, 3, 2, 1, 0].map((back) => label(back, back === 3 || back === 1)),
    );
  });

  // With no eggs in the log nobody earns an award, even though Ada is the only hen. Counts fall to
  // zero, and values that cannot be worked out show dashes.
  it('shows a hen without eggs with empty figures and no awards', async () => {
    await openProfile('_a', { chickens: { _a: hen('Ada') } });
    expect(screen.queryByText('AWARDS')).toBeNull();
    expect(rowValue('Total Eggs Laid')).toBe('0');
    expect(rowValue('Last Egg')).toBe('--');
    expect(rowValue('Longest Streak')).toBe('0 days');
    expect(rowValue('Average Weight')).toBe('-- g');
    expect(rowValue('Hatched')).toBe('--');
    expect(rowValue('Breed')).toBe('--');
    expect(screen.getByText('None')).toBeTruthy();
    // Today and the six days before it, each drawn even though there is nothing to mark.
    for (let back = 0; back < 7; back++) {
      expect(screen.getByTestId(`past-day-${day(back)}`).props.accessibilityLabel).toMatch(/none$/);
    }
  });

  // The egg entry and the egg photo are there on purpose: the shorter profile must follow from his
  // sex and not from a lack of data.
  it('gives a rooster the shorter profile, even when entries name him', async () => {
    await openProfile('_r', {
      chickens: {
        _r: hen('Rocky', {
          sex: 'Male',
          active: false,
          profilePhoto: 'profilePhotos/r.jpg',
          eggPhoto: 'eggPhotos/r.jpg',
        }),
      },
      eggs: { _1: egg('_r', 0, { weight: '60' }) },
    });
    expect(rowValue('Gender')).toBe('Male');
    expect(rowValue('Status')).toBe('Inactive');
    expect(screen.getByRole('button', { name: 'Profile photo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Egg photo' })).toBeNull();
    // The egg sections are left out altogether, not drawn with empty figures; the notes stay.
    for (const section of ['AWARDS', 'CHICKEN STATS', 'PAST 7 DAYS']) {
      expect(screen.queryByText(section)).toBeNull();
    }
    expect(screen.getByText('NOTES')).toBeTruthy();
  });

  it('opens her photos in the viewer, and not the default picture', async () => {
    await openProfile('_a', {
      chickens: {
        _a: hen('Ada', { profilePhoto: 'profilePhotos/a.jpg', eggPhoto: 'eggPhotos/a.jpg' }),
        _b: hen('Bea'),
      },
    });
    // The viewer is found by its fade animation and stays in the tree while closed, so its visible
    // prop tells whether it is open. A second element with the same animationType would make this
    // lookup throw.
    const viewerOpen = () => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.visible;
    expect(viewerOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Egg photo' }));
    expect(viewerOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close photo' }));
    expect(viewerOpen()).toBe(false);

    // Bea has no photo, so her default picture must be a disabled image, with nothing to open in
    // the viewer.
    fireEvent.press(screen.getByRole('button', { name: 'Next chicken' }));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Bea' })).toBeTruthy());
    expect(screen.getByRole('image', { name: 'Profile photo' })).toBeDisabled();
  });

  // The day opens in another tab, with Month beneath it even though the keeper never went there.
  it('opens the daily log of a past-week day in the Calendar tab, whose back leads to Month', async () => {
    const app = await openProfile('_a', { chickens: { _a: hen('Ada') } });
    fireEvent.press(screen.getByTestId(`past-day-${day(1)}`));
    await waitFor(() =>
      expect(app.currentRoute()).toEqual({ name: 'Day', params: { date: day(1) } }),
    );
    // The first root route holds the tabs. Its state names the selected tab, which the current
    // route alone does not tell.
    const tabs = app.rootState().routes[0].state;
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('Calendar');
    await waitFor(() => expect(screen.getByRole('header', { name: 'Daily Log' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Back to Month' }));
    await waitFor(() => expect(app.currentRoute().name).toBe('Month'));
  });

  // Both ways in lead to the same Chicken screen of the Flock tab, so the second hen must replace
  // the first.
  it('shows the second hen when one is opened from the flock list and another from home', async () => {
    const app = await openWithFlock(
      { chickens: { _a: hen('Ada'), _b: hen('Bea') }, eggs: { _1: egg('_b', 0) } },
      'Flock',
      undefined,
      'Flock',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ada' }));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Ada' })).toBeTruthy());
    // Bea's egg of today puts her on the leaderboard, whose row is the second way in.
    await act(async () => app.services.navigation.navigate('FlockStats'));
    await waitFor(() => expect(screen.getByTestId('leaderboard-row-_b')).toBeTruthy());
    fireEvent.press(screen.getByTestId('leaderboard-row-_b'));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Bea' })).toBeTruthy());
    // One Chicken above the list and not two: the open profile was given the new id instead of
    // being stacked again.
    const flockStack = app.rootState().routes[0].state?.routes.find((r) => r.name === 'Flock');
    expect(flockStack?.state?.routes.map((r) => r.name)).toEqual(['Flock', 'Chicken']);

    // The "+" sheet takes its hen from the profile's route, so an id left over from Ada would log
    // the egg for the wrong bird.
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    lastSheet()?.choose('Log an egg');
    await waitFor(() =>
      expect(app.currentRoute()).toEqual({ name: 'EggEditor', params: { chickenId: '_b' } }),
    );
  });

  // Counts the diagnostic line that the stats selector writes on each run, to show that no work is
  // done while another tab is in front.
  it('holds still in the background and shows a change made meanwhile on coming back', async () => {
    const app = await openProfile('_a', { chickens: { _a: hen('Ada') } });
    await act(async () => app.services.navigation.navigate('Day', { date: day(0) }));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Daily Log' })).toBeTruthy());
    const recomputed = () =>
      diagnosticTexts().filter((text) => text === 'Running chicken stats selector').length;
    const before = recomputed();
    // The egg is saved while the Daily Log covers the profile, so the number of runs must not
    // move.
    saveRecords(app, { eggs: { _1: egg('_a', 0) } });
    expect(recomputed()).toBe(before);

    // Going back to the Flock tab finds the profile still open there. It catches up with a single
    // new run.
    await act(async () => app.services.navigation.navigate('Flock'));
    await waitFor(() => expect(rowValue('Total Eggs Laid')).toBe('1'));
    expect(recomputed()).toBe(before + 1);
  });

  // Opens the sheet twice, because a choice closes it. Cancel must raise no alert, and edit must
  // carry her id to the editor.
  it('offers "Additional Actions": edit opens her editor', async () => {
    const app = await openProfile('_a', { chickens: { _a: hen('Ada') } });
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(lastSheet()).toMatchObject({
      title: 'Additional Actions',
      options: ['Edit Chicken', 'Left the flock', 'Delete Chicken', 'Cancel'],
      cancelButtonIndex: 3,
      destructiveButtonIndex: 2,
    });
    lastSheet()?.choose('Cancel');
    expect(app.alerts).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    lastSheet()?.choose('Edit Chicken');
    await waitFor(() =>
      expect(app.currentRoute()).toEqual({ name: 'ChickenEditor', params: { chickenId: '_a' } }),
    );
  });

  // Ada has two eggs and a care event, and Bea has one egg, so the test shows both what goes with
  // Ada and what must stay.
  it('deletes her with her eggs after the question, and returns to the flock list', async () => {
    const app = await openProfile('_a', {
      chickens: { _a: hen('Ada'), _b: hen('Bea') },
      eggs: { _1: egg('_a', 1), _2: egg('_b', 1), _3: egg('_a', 2) },
      careEvents: { _m: { chickenId: '_a', kind: 'Moult', start: day(3) } },
    });
    // Earlier alerts stay in the list, so the last one is the question just asked.
    const askDelete = () => {
      fireEvent.press(screen.getByRole('button', { name: 'More options' }));
      lastSheet()?.choose('Delete Chicken');
      return app.alerts.at(-1)!;
    };
    const question = askDelete();
    expect(question.title).toBe('Are you sure?');
    expect(question.message).toBe('This will delete Ada and all her eggs.');
    expect(question.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Cancelling leaves both birds in the store. The handler is called only if there is one, as a
    // cancel button may have none.
    act(() => question.buttons[0].onPress?.());
    expect(Object.keys(app.state().chickens)).toEqual(['_a', '_b']);

    // Asks again and confirms. Eggs _1 and _3 and the event _m go with Ada, and egg _2 of Bea's
    // stays.
    act(() => askDelete().buttons[1].onPress?.());
    await waitFor(() => expect(app.currentRoute().name).toBe('Flock'));
    expect(Object.keys(app.state().chickens)).toEqual(['_b']);
    expect(Object.keys(app.state().eggs)).toEqual(['_2']);
    expect(app.state().careEvents).toEqual({});
    // The list has to follow the store as well, not just the route.
    expect(screen.queryByRole('button', { name: 'Ada' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Bea' })).toBeTruthy();
  });
});

// What her care events and laying dates add to the profile, and the ways to add, edit and delete
// an event.
describe('her care log and insights', () => {
  const treatment = { chickenId: '_a', kind: 'Treatment', start: day(2), withdrawalDays: '7' };
  // Two eggs today count as one laying day, and the egg of 40 days ago lies outside the 30-day
  // rate. The treatment began 2 days ago with 7 days of withdrawal, so today's eggs fall within
  // it, and Bea's event must not appear on Ada's profile.
  const flock: Flock = {
    chickens: { _a: hen('Ada'), _b: hen('Bea') },
    eggs: { _1: egg('_a', 0), _2: egg('_a', 0), _3: egg('_a', 5), _4: egg('_a', 40) },
    careEvents: {
      _old: { chickenId: '_a', kind: 'Moult', start: day(30), end: day(20), notes: 'slow' },
      _new: treatment,
      _bea: { chickenId: '_b', kind: 'Sick', start: day(1) },
    },
  };

  it('lists her events newest first, marks her eggs, and shows her laying rate', async () => {
    await openProfile('_a', flock);
    // The pattern takes in the rows, such as "care-_new", and leaves out their menu buttons, such
    // as "care-more-_new".
    const kinds = screen.getAllByTestId(/^care-_/).map((row) => row.props.testID);
    expect(kinds).toEqual(['care-_new', 'care-_old']);
    expect(screen.getByText('Egg withdrawal: 7 days')).toBeTruthy();
    expect(rowValue('Her Eggs')).toMatch(/^Withdrawal: not for eating until /);
    expect(rowValue('Last Egg')).toMatch(/ \(Withdrawal: not for eating\)$/);
    // She laid on 2 different days of the last 30, today and 5 days ago: 2 / 30 is 6.7%, shown as
    // 7%.
    expect(rowValue('Laying Rate')).toBe('7% (2 of 30 days)');
    expect(screen.getByLabelText('Her eggs of the past year')).toBeTruthy();
  });

  // Deleting leaves the keeper on the profile, so the next event can be edited without opening it
  // again.
  it('edits an event and deletes one after the question', async () => {
    const app = await openProfile('_a', flock);
    fireEvent.press(screen.getByTestId('care-more-_old'));
    expect(lastSheet()?.options).toEqual(['Edit Event', 'Delete Event', 'Cancel']);
    lastSheet()?.choose('Delete Event');
    const question = app.alerts.at(-1)!;
    expect(question.title).toBe('Are you sure you want to delete this event?');
    act(() => question.buttons[1].onPress?.());
    await waitFor(() => expect(screen.queryByTestId('care-_old')).toBeNull());
    // The other events stay, Bea's among them.
    expect(Object.keys(app.state().careEvents)).toEqual(['_new', '_bea']);

    fireEvent.press(screen.getByTestId('care-more-_new'));
    lastSheet()?.choose('Edit Event');
    await waitFor(() =>
      expect(app.currentRoute()).toEqual({ name: 'CareEventEditor', params: { eventId: '_new' } }),
    );
  });

  // Two ways to the same editor. Both must hand over the hen's id, and no event id, since that
  // would open an existing event.
  it.each([
    [
      'the button under her care log',
      () => fireEvent.press(screen.getByRole('button', { name: 'Add Care Event' })),
    ],
    [
      'the "+" sheet',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Add' }));
        lastSheet()?.choose('Add a care event');
      },
    ],
  ])('adds an event for her from %s', async (_case, add) => {
    const app = await openProfile('_a', flock);
    add();
    await waitFor(() =>
      expect(app.currentRoute()).toEqual({ name: 'CareEventEditor', params: { chickenId: '_a' } }),
    );
  });

  // The new chickens map replaces the shared one whole, while the eggs and events are kept. Her
  // total is 4 because it takes in the egg of 40 days ago too.
  it('shows how she left the flock, and keeps her history', async () => {
    await openProfile('_a', {
      ...flock,
      chickens: {
        _a: hen('Ada', {
          active: false,
          left: { reason: 'Sold', date: '2026-03-05', note: 'to Jo' },
        }),
      },
    });
    expect(rowValue('Status')).toBe('Inactive');
    expect(rowValue('Left the Flock')).toBe('Sold on Mar 5, 2026');
    expect(rowValue('Departure Note')).toBe('to Jo');
    expect(rowValue('Total Eggs Laid')).toBe('4');
  });
});
