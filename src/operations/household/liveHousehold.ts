import { call, delay, put, race, select, take } from 'redux-saga/effects';
import { END, eventChannel, type EventChannel } from 'redux-saga';

import { actions } from '../../core/actions';
import type { AppState } from '../../core/types';
import { appServices } from '../appServices';
import { readSecrets } from './householdSecrets';

/** The wait before the socket is opened again once it is gone. */
const REOPEN_MS = 10_000;

/** Step: a round of sync each time the socket tells of changes not applied here yet. */
function* listen(channel: EventChannel<number>) {
  try {
    for (;;) {
      const latest = (yield take(channel)) as number;
      const { household } = (yield select()) as AppState;
      if (household && latest > household.appliedSeq) yield put(actions.syncRequested());
    }
  } finally {
    channel.close();
  }
}

/**
 * Keeps the household's sleeping socket open while this phone is in a household, and the app
 * fetches what the socket tells of; when the network comes back, a round of sync.
 */
export function* liveHousehold() {
  const { household: service, network } = yield* appServices();
  if (!service) return;
  const online = eventChannel<true>((emit) => network.onOnline(() => emit(true)));
  try {
    for (;;) {
      const { household } = (yield select()) as AppState;
      if (!household) return;
      const secrets = (yield call(readSecrets, service.secrets, household.id)) as Awaited<
        ReturnType<typeof readSecrets>
      >;
      if (!secrets) return;
      const socket = eventChannel<number>((emit) =>
        service.server.live(household.id, secrets.accessToken, emit, () => emit(END)),
      );
      yield call(listen, socket);
      // Gone (offline, the server away): open again after a while, or once the network is back.
      yield race([delay(REOPEN_MS), take(online)]);
      yield put(actions.syncRequested());
    }
  } finally {
    online.close();
  }
}
