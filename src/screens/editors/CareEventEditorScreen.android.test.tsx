/*
 * Drives the care event and left-the-flock editors as a user would, on a store seeded with one
 * hen. Tests either save and compare the stored record, or check whether Save is on. A save
 * reaches the store some time after the press, so the tests wait for the state to change before
 * they compare it.
 */
import { screen } from '@testing-library/react-native';

import type { ChickenRecord } from '../../core/types';
import { DAY_FORMAT, nowAsMoment } from '../../selectors/dates';
import {
  expectSave,
  openScreen,
  pickDay,
  pickInPicker,
  press,
  shownInPicker,
  type,
  untilInAct,
} from '../../testing/editorScreens';


const PEARL: ChickenRecord = { name: 'Pearl', sex: 'Female', active: true, notes: 'calm' };
const today = () => nowAsMoment().format(DAY_FORMAT);
/**
 * Gives the date pickers a local day as a Date. A day number below 1 runs back into the previous
 * month: on March 1, 2026, going back 2 gives February 27.
 */
const localDay = (back: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
};

/**
 * The pattern matches both "Add Care Event" and "Edit Care Event", so one helper waits for new and
 * existing events alike.
 */
const openEditor = (params: { chickenId?: string; eventId?: string }, careEvents = {}) =>
  openScreen('CareEventEditor', params, { chickens: { _p: PEARL }, careEvents }, () =>
    screen.queryByRole('header', { name: /Care Event$/ }),
  );

describe('the care event editor', () => {
  it('stores a treatment with its withdrawal days for her, and closes', async () => {
    const app = await openEditor({ chickenId: '_p' });
    // The withdrawal field is there only for a treatment, so the kind has to be picked before the
    // days can be typed.
    expect(screen.queryByLabelText('Egg withdrawal (days)')).toBeNull();
    await pickInPicker('care-kind-picker', 'Treatment');
    await pickDay('Start', localDay(2));
    await type('Egg withdrawal (days)', '7');
    await type('Notes', 'wormer');
    await press('Save');
    await untilInAct(() => Object.keys(app.state().careEvents).length === 1);
    // The new event's key is not known beforehand, so only the values are compared. An end never
    // picked is stored as empty text, and the days stay text as typed.
    expect(Object.values(app.state().careEvents)).toEqual([
      {
        chickenId: '_p',
        kind: 'Treatment',
        start: nowAsMoment().subtract(2, 'day').format(DAY_FORMAT),
        end: '',
        notes: 'wormer',
        withdrawalDays: '7',
      },
    ]);
    await untilInAct(() => app.currentRoute().name !== 'CareEventEditor');
  });

  it.each([
    ['a broken number', '7.5'],
    ['more than a year', '366'],
  ])('keeps Save off for withdrawal days of %s', async (_case, days) => {
    // A hen is named, so a missing hen cannot be what keeps Save off here.
    await openEditor({ chickenId: '_p' });
    await pickInPicker('care-kind-picker', 'Treatment');
    await type('Egg withdrawal (days)', days);
    await expectSave(false);
  });

  it('opens an event with its values; a kind other than Treatment stores no withdrawal', async () => {
    const app = await openEditor(
      { eventId: '_e' },
      { _e: { chickenId: '_p', kind: 'Treatment', start: today(), withdrawalDays: '3' } },
    );
    expect(screen.getByRole('header', { name: 'Edit Care Event' })).toBeTruthy();
    expect(shownInPicker('care-kind-picker')).toBe('Treatment');
    expect(screen.getByLabelText('Egg withdrawal (days)').props.value).toBe('3');
    // The field held "3" when the kind changed, so this shows that the old number is dropped on
    // saving and not carried over.
    await pickInPicker('care-kind-picker', 'Sick');
    await press('Save');
    await untilInAct(() => app.state().careEvents._e.kind === 'Sick');
    expect(app.state().careEvents._e.withdrawalDays).toBeUndefined();
  });

  it('keeps Save off, saying why, while the end lies before the start', async () => {
    await openEditor({ chickenId: '_p' });
    // Start is two days back and the first end three days back, one day too early. Moving the end
    // to one day back puts it after the start, which must clear the message and turn Save on
    // again.
    await pickDay('Start', localDay(2));
    await pickDay('End', localDay(3));
    expect(screen.getByText('End cannot be before the start')).toBeTruthy();
    await expectSave(false);
    await pickDay('End', localDay(1));
    expect(screen.queryByText('End cannot be before the start')).toBeNull();
    await expectSave(true);
  });

  it('cannot save an event that names no hen', async () => {
    // Without parameters the screen opens with an empty chickenId, which keeps Save off whatever
    // the fields hold.
    await openEditor({});
    await expectSave(false);
  });
});

describe('the left-the-flock editor', () => {
  it('makes her inactive with the reason, date and note, keeping the rest of her record', async () => {
    const app = await openScreen(
      'LeftFlockEditor',
      { chickenId: '_p' },
      { chickens: { _p: PEARL } },
      () => screen.queryByRole('header', { name: 'Left the Flock' }),
    );
    await pickInPicker('left-flock-picker', 'Sold');
    await type('Note', 'to the Smiths');
    await press('Save');
    await untilInAct(() => app.state().chickens._p.active === false);
    // Compares the whole record, so a lost name, sex or note of hers would fail. No date is
    // picked, so the stored one is the form's first value, today.
    expect(app.state().chickens._p).toEqual({
      ...PEARL,
      active: false,
      left: { reason: 'Sold', date: today(), note: 'to the Smiths' },
    });
  });
});
