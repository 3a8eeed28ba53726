import { call } from 'redux-saga/effects';

import type { ActionOf } from '../core/actions';
import { appServices } from './appServices';

/** Opens a web or mail address outside the app; a failure is only logged. */
export function* openLink({ payload }: ActionOf<'OPEN_LINK_REQUESTED'>) {
  const { openUrl } = yield* appServices();
  yield call(openUrl, payload.url, payload.failureLine);
}
