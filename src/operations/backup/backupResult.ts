import { call, spawn } from 'redux-saga/effects';

import type { BackupResult, StoredBackup } from '../../core/types';
import type { KeyValueStore } from '../../platform/kv/types';
import { appServices } from '../appServices';
import { diagnostics } from '../../lib/diagnostics';

/**
 * The record of the last backup made or restored on this device, kept in the key-value store
 * beyond erasing data and loading the demo flock. Its text holds the restore key, which never
 * goes to the log: a failure logs the text's length and the kind of error only (a JSON error
 * message quotes the text).
 */
export const BACKUP_RESULT_KEY = 'backupResult';

export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export function parseBackupResult(text: string): StoredBackup {
  const record: unknown = JSON.parse(text);
  const { restoreKey, timestamp } = (record ?? {}) as Record<string, unknown>;
  if (typeof record !== 'object' || typeof restoreKey !== 'string' || restoreKey === '') {
    throw new TypeError('not a backup result');
  }
  return {
    restoreKey,
    timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : null,
  };
}

/** The stored result; null when there is none or it cannot be read. */
export async function readStoredBackup(kv: KeyValueStore): Promise<StoredBackup | null> {
  let text: string | null;
  try {
    text = await kv.getItem(BACKUP_RESULT_KEY);
  } catch (error) {
    diagnostics.log('Unable to read stored backup result', errorName(error));
    return null;
  }
  if (text === null) {
    diagnostics.log('Unable to parse stored backup result null', 'no stored backup result');
    return null;
  }
  try {
    return parseBackupResult(text);
  } catch (error) {
    diagnostics.log(
      `Unable to parse stored backup result (${text.length} characters, withheld)`,
      errorName(error),
    );
    return null;
  }
}

/** Removes the stored result ("Forget Key"); a failure is logged, never raised. */
export async function forgetStoredBackup(kv: KeyValueStore): Promise<void> {
  try {
    await kv.removeItem(BACKUP_RESULT_KEY);
  } catch (error) {
    diagnostics.log('Unable to remove stored backup result', errorName(error));
  }
}

function* writeBackupResult(result: BackupResult) {
  const { kv } = yield* appServices();
  try {
    // Members in this order: restoreKey, timestamp.
    const text = JSON.stringify({ restoreKey: result.restoreKey, timestamp: result.timestamp });
    yield call([kv, kv.setItem], BACKUP_RESULT_KEY, text);
  } catch (error) {
    diagnostics.log('The backup result could not be stored', errorName(error));
  }
}

/** Step: remembers the last backup in the key-value store, without waiting for the write. */
export function* storeBackupResult(result: BackupResult) {
  yield spawn(writeBackupResult, result);
}
