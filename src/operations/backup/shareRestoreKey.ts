import { call, put, select } from 'redux-saga/effects';

import { actions } from '../../core/actions';
import type { AppState } from '../../core/types';
import type { ShareOutcome } from '../../platform/share/types';
import { diagnostics } from '../../lib/diagnostics';
import { appServices } from '../appServices';
import { errorName } from './backupResult';

const SHARE_TITLE = 'Coopnote Restore Key';

/**
 * Hands the device's restore key to the share sheet, with the same title as the mail subject;
 * where the key went to the clipboard instead, the keeper is told. A failure shows nothing and
 * logs only its kind: the message of a share error could quote what was shared.
 */
export function* shareRestoreKey() {
  const restoreKey: string | null = yield select((state: AppState) => state.restoreKey);
  if (restoreKey === null) return;
  const { share } = yield* appServices();
  try {
    const outcome: ShareOutcome = yield call(share, {
      message: restoreKey,
      title: SHARE_TITLE,
      subject: SHARE_TITLE,
    });
    if (outcome === 'copied') yield put(actions.setNotice('Restore Key copied to the clipboard.'));
  } catch (error) {
    diagnostics.log('Unable to share the Restore Key', errorName(error));
  }
}
