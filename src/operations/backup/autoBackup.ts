import { eventChannel, type EventChannel } from 'redux-saga';
import { call, put, select, spawn, take } from 'redux-saga/effects';

import { actions, type ActionOf, type AutoBackupRecord } from '../../core/actions';
import { autoBackupFailureText } from '../../core/backupAge';
import { changeCount } from '../../core/keeperData';
import type { AppState } from '../../core/types';
import { appServices } from '../appServices';
import { toFailure } from '../failure';
import { diagnostics } from '../../lib/diagnostics';
import {
  autoBackupDecision,
  settingAfterBackupByHand,
  settingAfterRestore,
  settingSwitched,
  tellKeeperOfFailures,
} from './autoBackupRules';
import { readAutoBackupRecord, writeAutoBackupRecord } from './autoBackupRecord';
import { backgroundBackupOf, BackupStopped, type BackgroundBackup } from './backgroundBackup';
import { makeBackup, type BackupMadeSteps } from './makeBackup';
import { storeBackupResult } from './backupResult';

/** Step: the device's record, read and put in the state for the screens. */
function* loadRecord() {
  const record: AutoBackupRecord = yield call(readAutoBackupRecord);
  yield put(actions.autoBackupLoaded(record));
  return record;
}

/** Step: the record with a new setting (and failures), stored and shown. */
function* changeRecord(change: (record: AutoBackupRecord) => Partial<AutoBackupRecord>) {
  const record: AutoBackupRecord = yield call(readAutoBackupRecord);
  const next = { ...record, ...change(record) };
  yield call(writeAutoBackupRecord, next);
  yield put(actions.autoBackupLoaded(next));
}

/**
 * The app started or came to the front: when a backup is due, it runs in the background, with
 * no overlay. It is spawned, so a later request or a screen change never cuts it mid-step.
 */
export function* autoBackup() {
  const tracker: BackgroundBackup | undefined = yield* backgroundBackupOf();
  if (!tracker || tracker.running) return;
  const record: AutoBackupRecord = yield call(loadRecord);
  const { network } = yield* appServices();
  const online: boolean = yield call([network, network.isOnline]);
  const state: AppState = yield select();
  const decision = autoBackupDecision({
    setting: record.setting,
    restoreKey: state.restoreKey,
    lastBackup: state.restoreKeyDateTime,
    changesSinceBackup: changeCount(state),
    busy: state.loading,
    running: tracker.running,
    offline: !online,
    now: Date.now(),
  });
  if (decision === 'due') yield spawn(runAutoBackup, tracker, record.failures);
}

/**
 * One try. A failure is quiet, whatever it was; the next try is at the next start, return to
 * the front or return of the network, and the keeper is told once tries have failed twice in a
 * row. A try that failed because the device went offline is no failure: it waits for the network.
 */
export function* runAutoBackup(tracker: BackgroundBackup, failuresBefore: number) {
  const end = tracker.begin();
  try {
    yield put(actions.autoBackupStarted());
    const stage = function* () {
      if (tracker.stopping) throw new BackupStopped();
    };
    const { result, changesIncluded }: BackupMadeSteps = yield call(makeBackup, stage);
    yield call(storeBackupResult, result);
    yield call(writeAutoBackupRecord, { failures: 0, lastFailure: null });
    yield put(actions.autoBackupFulfilled(result, changesIncluded));
  } catch (error) {
    if (error instanceof BackupStopped) {
      yield put(actions.autoBackupStopped());
      return;
    }
    const { network } = yield* appServices();
    const online: boolean = yield call([network, network.isOnline]);
    if (!online) {
      yield put(actions.autoBackupStopped());
      return;
    }
    const failure = toFailure(error);
    const failures = failuresBefore + 1;
    const lastFailure = failure.message ?? null;
    diagnostics.log('Automatic backup failed', failures, lastFailure);
    yield call(writeAutoBackupRecord, { failures, lastFailure });
    yield put(actions.autoBackupRejected(failure, failures));
    if (tellKeeperOfFailures(failures)) {
      yield put(actions.setError({ message: autoBackupFailureText(lastFailure) }));
    }
  } finally {
    end();
  }
}

/** The keeper's switch in Settings. */
export function* switchAutoBackup(action: ActionOf<'AUTO_BACKUP_SWITCH_REQUESTED'>) {
  yield call(changeRecord, (record) => ({
    setting: settingSwitched(record.setting, action.payload.on),
  }));
}

/** Step of a backup by hand: automatic backup turns on (unless turned off) and starts afresh. */
export function* afterBackupByHand() {
  yield call(changeRecord, (record) => ({
    setting: settingAfterBackupByHand(record.setting),
    failures: 0,
    lastFailure: null,
  }));
}

/** Step of a restore: no automatic backup over the key's own device until one by hand. */
export function* afterRestore() {
  yield call(changeRecord, (record) => ({ setting: settingAfterRestore(record.setting) }));
}

/** For the app's lifetime: when the device comes back online, a backup that is due runs. */
export function* watchNetwork(): Generator {
  const { network } = yield* appServices();
  const back: EventChannel<true> = yield call(() =>
    eventChannel<true>((emit) => network.onOnline(() => emit(true))),
  );
  try {
    while (true) {
      yield take(back);
      yield put(actions.autoBackupRequested());
    }
  } finally {
    back.close();
  }
}
