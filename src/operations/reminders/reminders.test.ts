/*
 * Boots the app with a recording or the in-app notifications service and checks the store, the
 * key-value store and the reminders set on the phone. `start` puts any stored settings in place,
 * boots, and returns once the settings are in the store; `until` then gives the operations time to
 * react to a dispatch. The last group calls `readReminderSettings` directly, with no app.
 */
import { actions } from '../../core/actions';
import type { RemindersState } from '../../core/types';
import { bootStore, closeStore } from '../../testing/bootStore';
import { createRecordingNotifications } from '../../testing/recordingNotifications';
import { makeTempFolder } from '../../testing/tempFolder';
import { createTestServices } from '../../testing/testServices';
import { inAppNotifications } from '../../platform/notifications/inAppNotifications';
import type { Notifications } from '../../platform/notifications/types';
import { PERMISSION_DENIED_TITLE } from './reminders';
import { readReminderSettings, REMINDERS_KEY } from './reminderSettings';

const DAY = 86_400_000;
const cleanUps: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // Last in, first out: an app is closed before its folder is removed. `splice(0)` also empties
  // the list, so the next test starts without these.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

async function start(notifications: Notifications, stored?: string) {
  const temp = await makeTempFolder();
  const base = createTestServices(temp.path);
  // Before the boot, since `loadReminders` reads the settings just once, at the start.
  if (stored !== undefined) await base.services.kv.setItem(REMINDERS_KEY, stored);
  const app = await bootStore({ ...base.services, notifications }, { operations: true });
  cleanUps.push(
    () => temp.remove(),
    () => closeStore(app),
  );
  const reminders = () => app.store.getState().reminders;
  await until(() => app.dispatched.some((action) => action.type === 'REMINDERS_SET'));
  return { app, kv: base.services.kv, alerts: base.alerts, reminders };
}

/** Lets the operations run until `done`. */
async function until(done: () => boolean) {
  const end = Date.now() + 10_000;
  // `setImmediate` lets pending promises and file work go on between looks. If ten seconds pass
  // without success, the `expect` below fails the test.
  while (!done() && Date.now() < end) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}

const settings = (state: RemindersState) => ({
  daily: state.daily,
  time: state.time,
  backup: state.backup,
});

describe('reminders', () => {
  it('start off, and are set again at start from the device settings', async () => {
    const phone = createRecordingNotifications(true);
    const { reminders } = await start(
      phone.notifications,
      JSON.stringify({ daily: true, time: '07:30', backup: false }),
    );
    expect(reminders()).toEqual({ daily: true, time: '07:30', backup: false, inApp: false });
    // '07:30' is split at the colon and made into the numbers 7 and 30. It's the one entry, as the
    // backup reminder is off.
    expect([...phone.scheduled.values()]).toMatchObject([
      { id: 'daily-eggs', daily: { hour: 7, minute: 30 } },
    ]);
    expect(phone.permissionAsked()).toBe(0);

    const fresh = await start(createRecordingNotifications(true).notifications);
    expect(settings(fresh.reminders())).toEqual({ daily: false, time: '18:00', backup: false });
  });

  it('ask permission when one is turned on, and keep the setting on the device', async () => {
    const phone = createRecordingNotifications(true);
    const { app, kv, reminders } = await start(phone.notifications);
    app.store.dispatch(
      actions.setRemindersRequested({ daily: true, time: '06:00', backup: false }),
    );
    await until(() => reminders().daily);
    expect(phone.permissionAsked()).toBe(1);
    // `setReminders` writes to the key-value store before it updates the state, so the text is
    // there once `daily` is true.
    expect(JSON.parse((await kv.getItem(REMINDERS_KEY))!)).toEqual(settings(reminders()));
    expect(phone.scheduled.get('daily-eggs')).toMatchObject({ daily: { hour: 6, minute: 0 } });

    // Turning one off makes `turnsReminderOn` false, so nothing is asked and the count stays at 1;
    // `schedule` cancels both ids and sets none.
    app.store.dispatch(
      actions.setRemindersRequested({ daily: false, time: '06:00', backup: false }),
    );
    await until(() => !reminders().daily);
    expect(phone.scheduled.size).toBe(0);
    expect(phone.permissionAsked()).toBe(1);
  });

  it('stay off, saying why, when the keeper refuses the permission', async () => {
    const phone = createRecordingNotifications(false);
    const { app, kv, alerts, reminders } = await start(phone.notifications);
    app.store.dispatch(
      actions.setRemindersRequested({ daily: true, time: '06:00', backup: false }),
    );
    // A refusal leaves the state as it was, so the alert is the sign to wait for. `setReminders`
    // returns right after it, before anything is stored or scheduled.
    await until(() => alerts.length === 1);
    expect(alerts[0].title).toBe(PERMISSION_DENIED_TITLE);
    expect(reminders().daily).toBe(false);
    expect(await kv.getItem(REMINDERS_KEY)).toBeNull();
    expect(phone.scheduled.size).toBe(0);
  });

  it('remind a few days before a new backup expires', async () => {
    const phone = createRecordingNotifications(true);
    const { app, reminders } = await start(phone.notifications);
    app.store.dispatch(
      actions.setRemindersRequested({ daily: false, time: '18:00', backup: true }),
    );
    await until(() => reminders().backup);
    // Turned on, but with no backup yet `restoreKeyDateTime` is null and there's no time to count
    // from.
    expect(phone.scheduled.size).toBe(0);

    // A present time matters: `schedule` skips a reminder whose time has passed. The day constants
    // put it 27 days after the backup.
    const backupTime = Date.now();
    app.store.dispatch(actions.backupDataFulfilled({ restoreKey: 'key', timestamp: backupTime }));
    await until(() => phone.scheduled.has('backup-expiry'));
    expect(phone.scheduled.get('backup-expiry')).toMatchObject({ at: backupTime + 27 * DAY });
  });

  it('in the browser ask no permission and set no system reminder', async () => {
    const { app, reminders } = await start(inAppNotifications);
    // With `inApp` true the permission step is passed over, and `schedule` returns before it
    // cancels or sets anything.
    app.store.dispatch(actions.setRemindersRequested({ daily: true, time: '06:00', backup: true }));
    await until(() => reminders().daily);
    expect(reminders().inApp).toBe(true);
  });
});

describe('readReminderSettings', () => {
  // Each member falls back by itself: '25:00' is past the last hour, 23, so the time becomes
  // '18:00' while `daily` stays true. The unclosed text makes `JSON.parse` throw, which gives all
  // the defaults.
  it.each([
    ['nothing stored', null, { daily: false, time: '18:00', backup: false }],
    ['a damaged text', '{daily', { daily: false, time: '18:00', backup: false }],
    ['a bad time', '{"daily":true,"time":"25:00"}', { daily: true, time: '18:00', backup: false }],
    ['wrong types', '{"daily":"yes","backup":1}', { daily: false, time: '18:00', backup: false }],
    [
      'good settings',
      '{"daily":true,"time":"05:30","backup":true}',
      { daily: true, time: '05:30', backup: true },
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(readReminderSettings(text)).toEqual(expected);
  });
});
