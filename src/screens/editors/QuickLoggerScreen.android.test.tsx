/*
 * Drives the Quick Logger through the opened app: seeded hens, eggs and care events go in, and the
 * tests read back checkbox labels, the Save state and the stored entries. openLogger opens the
 * modal and tick toggles one hen by her full label, so a hen with a mark must be ticked by the
 * marked label. Tests that save nothing close the modal with cancelModal; those that save wait for
 * it to close before reading the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ChickenRecord, EggEntry } from '../../core/types';
import { DAY_FORMAT, nowAsMoment } from '../../selectors/dates';
import {
  cancelModal,
  expectSave,
  openScreen,
  pickDay,
  press,
  untilClosed,
  untilInAct,
} from '../../testing/editorScreens';


/**
 * The ids stand out of name order on purpose of the order check: Clover comes first here but last
 * in the list. Rex and Olive each fail one condition, being male and being inactive, so neither
 * may get a checkbox.
 */
const HENS: Record<string, ChickenRecord> = {
  _c: { name: 'Clover', sex: 'Female', active: true },
  _a: { name: 'Agatha', sex: 'Female', active: true },
  _b: { name: 'Bess', sex: 'Female', active: true },
  _r: { name: 'Rex', sex: 'Male', active: true },
  _o: { name: 'Olive', sex: 'Female', active: false },
};

async function openLogger(
  chickens: Record<string, ChickenRecord>,
  date?: string,
  eggs: Record<string, EggEntry> = {},
) {
  // An absent date is left out of the route parameters altogether, which sends the screen to its
  // own default of today.
  const app = await openScreen('QuickLogger', date ? { date } : {}, { chickens, eggs }, () =>
    screen.queryByRole('header', { name: 'Quick Logger' }),
  );
  // The modal has opened once the tree's navigation state shows it.
  await untilInAct(() => app.currentRoute().name === 'QuickLogger');
  return app;
}

const tick = async (name: string) => {
  fireEvent.press(screen.getByRole('checkbox', { name }));
  // The empty async act lets pending promise work and the state updates it causes settle before
  // the next check.
  await act(async () => {});
};

describe('QuickLoggerScreen', () => {
  // Two ways to the same empty list: a flock without chickens, and one whose chickens are all
  // filtered out.
  it.each([
    ['no chickens at all', {}],
    ['only inactive hens and males', { _r: HENS._r, _o: HENS._o }],
  ])('with %s shows the empty text and keeps Save off', async (_case, chickens) => {
    await openLogger(chickens);
    expect(screen.getByText('Add some active hens to your flock to use Quick Logger')).toBeTruthy();
    await expectSave(false);
    await cancelModal('Quick Logger');
  });

  it('lists the active hens in name order; ticking and unticking one leaves Save off', async () => {
    await openLogger(HENS);
    expect(screen.getByText('LOG AN EGG FOR:')).toBeTruthy();
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      'Agatha',
      'Bess',
      'Clover',
    ]);
    // Ticking turns Save on and unticking turns it off again, so Save follows the current ticks
    // and not whether the list was ever touched.
    await tick('Bess');
    await expectSave(true);
    await tick('Bess');
    await expectSave(false);
    await cancelModal('Quick Logger');
  });

  it('three hens ticked: three entries on the chosen day, then one step back', async () => {
    const app = await openLogger(HENS, '2026-01-05');
    expect(screen.getByText('Jan 05, 2026')).toBeTruthy();
    // Months count from 0 in Date, so this is 3 January; the entries must carry this day and not
    // the 5th the logger opened on.
    await pickDay('Date', new Date(2026, 0, 3));
    for (const name of ['Clover', 'Agatha', 'Bess']) await tick(name);
    await press('Save');
    await untilClosed('Quick Logger');
    const entries = Object.values(app.state().eggs);
    // The ticks went Clover, Agatha, Bess, yet the entries are expected as _a, _b, _c: they follow
    // the list's order, not the order of ticking.
    expect(entries).toEqual(
      ['_a', '_b', '_c'].map((chickenId) => ({
        bulkMode: false,
        chickenId,
        damaged: false,
        date: '2026-01-03',
      })),
    );
    // One step back: the Home tab that opened the logger, not further.
    expect(app.rootState().routes.map((route) => route.name)).toEqual(['Tabs']);
  });

  it('marks the hens with a single egg on its day, and the marks follow the day', async () => {
    // Only Bess has a single egg on the 5th. The bulk entry of that day names no hen and must mark
    // nobody, and Clover's egg belongs to the 3rd, so her mark appears after the day changes.
    await openLogger(HENS, '2026-01-05', {
      _e: { chickenId: '_b', date: '2026-01-05' },
      _bulk: { chickenId: 'bulkentry', date: '2026-01-05', bulkMode: true, quantity: '4' },
      _other: { chickenId: '_c', date: '2026-01-03' },
    });
    const names = () =>
      screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel as string);
    expect(names()).toEqual(['Agatha', 'Bess, Already has an egg on this day', 'Clover']);
    // The mark only informs: a marked hen starts unticked like the others and can still be ticked.
    // The pattern finds Bess with or without the mark in her label.
    expect(screen.getByRole('checkbox', { name: /^Bess/ })).not.toBeChecked();
    await tick('Bess, Already has an egg on this day');
    expect(screen.getByRole('checkbox', { name: /^Bess/ })).toBeChecked();
    await pickDay('Date', new Date(2026, 0, 3));
    expect(names()).toEqual(['Agatha', 'Bess', 'Clover, Already has an egg on this day']);
    await cancelModal('Quick Logger');
  });

  it('opened without a day, logs on today', async () => {
    const app = await openLogger(HENS);
    await tick('Agatha');
    await press('Save');
    await untilClosed('Quick Logger');
    expect(Object.values(app.state().eggs)[0].date).toBe(nowAsMoment().format(DAY_FORMAT));
  });

  it('marks a hen under a withdrawal on the chosen day beside her name', async () => {
    // Opened directly because openLogger seeds only chickens and eggs, and this case needs a care
    // event.
    await openScreen(
      'QuickLogger',
      { date: '2026-03-08' },
      {
        chickens: { _a: HENS._a, _b: HENS._b },
        careEvents: {
          _t: { chickenId: '_a', kind: 'Treatment', start: '2026-03-01', withdrawalDays: '7' },
        },
      },
      () => screen.queryByRole('header', { name: 'Quick Logger' }),
    );
    const names = () => screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel);
    expect(names()).toEqual(['Agatha (Withdrawal: not for eating)', 'Bess']);
    // A treatment started on 1 March with 7 withdrawal days still marks Agatha on the 8th; the 9th
    // is the first day without the mark.
    await pickDay('Date', new Date(2026, 2, 9));
    expect(names()).toEqual(['Agatha', 'Bess']);
  });
});
