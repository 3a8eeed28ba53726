import { call, put, select, take } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import type { AppState, ReminderSettings, RemindersState } from '../../core/types';
import { appServices } from '../appServices';
import { isStateRead } from '../files/setUpAfterStart';
import {
  BACKUP_REMINDER,
  BACKUP_REMINDER_ID,
  DAILY_REMINDER,
  DAILY_REMINDER_ID,
  REMINDERS_KEY,
  backupReminderTime,
  readReminderSettings,
  turnsReminderOn,
} from './reminderSettings';

export const PERMISSION_DENIED_TITLE = 'Reminders are off';
export const PERMISSION_DENIED_MESSAGE =
  'Coopnote may not send notifications. You can allow them in the settings of your phone.';

/** Step: the phone's reminders set from the settings; the browser shows its own notices. */
function* schedule(settings: ReminderSettings) {
  const { notifications } = yield* appServices();
  if (notifications.inApp) return;
  yield call([notifications, notifications.cancel], DAILY_REMINDER_ID);
  yield call([notifications, notifications.cancel], BACKUP_REMINDER_ID);
  if (settings.daily) {
    const [hour, minute] = settings.time.split(':').map(Number);
    yield call(
      [notifications, notifications.scheduleDaily],
      DAILY_REMINDER_ID,
      { hour, minute },
      DAILY_REMINDER,
    );
  }
  const backupTime: number | null = yield select((state: AppState) => state.restoreKeyDateTime);
  if (settings.backup && backupTime !== null && backupReminderTime(backupTime) > Date.now()) {
    yield call(
      [notifications, notifications.scheduleAt],
      BACKUP_REMINDER_ID,
      backupReminderTime(backupTime),
      BACKUP_REMINDER,
    );
  }
}

/**
 * At start, once the state is read (the backup's time is in it): the device's settings into the
 * store, and the phone's reminders set again from them.
 */
export function* loadReminders() {
  yield take(isStateRead);
  const { kv, notifications } = yield* appServices();
  const settings = readReminderSettings(yield call([kv, kv.getItem], REMINDERS_KEY));
  yield put(actions.remindersSet({ ...settings, inApp: notifications.inApp }));
  yield call(schedule, settings);
}

/** New reminder settings: permission asked on the phones when one is turned on. */
export function* setReminders(action: ActionOf<'SET_REMINDERS_REQUESTED'>) {
  const { kv, notifications, showAlert } = yield* appServices();
  const next = action.payload;
  const current: RemindersState = yield select((state: AppState) => state.reminders);
  if (!notifications.inApp && turnsReminderOn(current, next)) {
    const granted: boolean = yield call([notifications, notifications.requestPermission]);
    if (!granted) {
      showAlert(PERMISSION_DENIED_TITLE, PERMISSION_DENIED_MESSAGE);
      return;
    }
  }
  yield call([kv, kv.setItem], REMINDERS_KEY, JSON.stringify(next));
  yield put(actions.remindersSet({ ...next, inApp: notifications.inApp }));
  yield call(schedule, next);
}

/** A new backup, or a restored one, moves the expiry reminder. */
export function* rescheduleBackupReminder() {
  const reminders: RemindersState = yield select((state: AppState) => state.reminders);
  yield call(schedule, reminders);
}
