import { call, put } from 'redux-saga/effects';

import { actions } from '../core/actions';
import type { Failure } from '../core/types';
import { diagnostics } from '../lib/diagnostics';
import { appServices } from './appServices';
import { loadingOff } from './steps';

/** A thrown value as it travels in actions: its message and code, when it has them. */
export function toFailure(error: unknown): Failure {
  if (typeof error !== 'object' || error === null) {
    return typeof error === 'string' && error ? { message: error } : {};
  }
  const { message, code } = error as { message?: unknown; code?: unknown };
  return {
    ...(typeof message === 'string' ? { message } : {}),
    ...(typeof code === 'string' ? { code } : {}),
  };
}

/**
 * Reports a failure that no rejected action carries (entity operations, the app-messages
 * check, the file set-up): the overlay closes, the message shows in the error toast and the
 * state counts the failure under the operation's name, so an editor knows its own save failed.
 */
export function* reportFailure(operation: string, error: unknown) {
  try {
    diagnostics.warn(`Operation ${operation} failed`, error);
    const { crash } = yield* appServices();
    if (error instanceof Error) crash.recordError(error);
    yield call(loadingOff);
    yield put(actions.operationFailed(operation, toFailure(error)));
  } catch (reportError) {
    // Reporting must never take the runner down with it.
    diagnostics.error(`Reporting the failure of ${operation} failed`, reportError);
  }
}

/** A handler whose failures are reported instead of ending the watcher that runs it. */
export function guarded<A>(
  name: string,
  handler: (action: A) => Generator,
): (action: A) => Generator {
  const guardedHandler = function* (action: A) {
    try {
      yield call(handler, action);
    } catch (error) {
      yield call(reportFailure, name, error);
    }
  };
  Object.defineProperty(guardedHandler, 'name', { value: name });
  return guardedHandler;
}
