import { call } from 'redux-saga/effects';

import type { ActionOf } from '../core/actions';
import { appServices } from './appServices';

/** A screen that failed to draw goes to the crash reporter, as the error it threw. */
export function* reportDrawingError({ payload }: ActionOf<'DRAWING_FAILED'>) {
  const { crash } = yield* appServices();
  const { name, message, stack } = payload.error;
  // The drawing's own stack, not this operation's.
  yield call([crash, crash.recordError], Object.assign(new Error(message), { name, stack }));
}
