import { call, put } from 'redux-saga/effects';

import { actions } from '../core/actions';
import { APP_MESSAGES_VERSION } from '../core/constants';
import { diagnostics } from '../lib/diagnostics';
import { APP_MESSAGES_VERSION_KEY } from '../lib/storageLayout.mjs';
import { appServices } from './appServices';

/** Read or unread: the version of the messages last read, against the current one. */
export function* checkAppMessagesVersion() {
  const { kv } = yield* appServices();
  let version = -1;
  const stored: string | null = yield call([kv, kv.getItem], APP_MESSAGES_VERSION_KEY);
  // A text that is no number gives NaN, which is never at least the current version.
  if (stored) version = Number(stored);
  yield put(
    version >= APP_MESSAGES_VERSION
      ? actions.markAppMessagesRead()
      : actions.markAppMessagesUnread(),
  );
}

/** Records that the current messages have been read, without waiting for the write. */
export function* setAppMessagesVersion() {
  const { kv } = yield* appServices();
  kv.setItem(APP_MESSAGES_VERSION_KEY, String(APP_MESSAGES_VERSION)).catch((error: unknown) => {
    diagnostics.warn('Writing the app messages version failed', error);
  });
}
