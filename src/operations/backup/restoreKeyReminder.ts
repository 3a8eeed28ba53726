import { call, delay } from 'redux-saga/effects';

import { appServices } from '../appServices';

/** Lets the backup's own overlay close before the reminder opens. */
const REMINDER_DELAY = 500;

const REMINDER = 'Important: Save your Restore Key outside of Coopnote using the share button.';

/**
 * Step: after a backup that gave the device a new key, a reminder to save it. A backup that
 * kept the key needs none.
 */
export function* remindOfNewKey(keyBefore: string | null, key: string) {
  if (key === keyBefore) return;
  yield delay(REMINDER_DELAY);
  const { showAlert } = yield* appServices();
  const title = keyBefore === null ? 'New Restore Key' : 'Restore Key Changed';
  yield call(showAlert, title, REMINDER, [{ text: 'OK' }]);
}
