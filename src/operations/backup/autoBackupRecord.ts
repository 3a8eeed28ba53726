import { call, spawn } from 'redux-saga/effects';

import type { AutoBackupRecord } from '../../core/actions';
import type { AutoBackupSetting } from '../../core/types';
import type { KeyValueStore } from '../../platform/kv/types';
import { appServices } from '../appServices';
import { diagnostics } from '../../lib/diagnostics';

/** The device's setting of automatic backups, and its failed tries in a row, in the kv store. */
export const AUTO_BACKUP_KEY = 'autoBackup';
export const AUTO_BACKUP_FAILURES_KEY = 'autoBackupFailures';

const SETTINGS: readonly AutoBackupSetting[] = ['unset', 'on', 'off', 'restored'];

function settingOf(text: string | null): AutoBackupSetting {
  return SETTINGS.find((setting) => setting === text) ?? 'unset';
}

function failuresOf(text: string | null): Pick<AutoBackupRecord, 'failures' | 'lastFailure'> {
  try {
    const { failures, lastFailure } = JSON.parse(text ?? '{}') as Record<string, unknown>;
    return {
      failures: Number.isInteger(failures) && (failures as number) > 0 ? (failures as number) : 0,
      lastFailure: typeof lastFailure === 'string' ? lastFailure : null,
    };
  } catch {
    return { failures: 0, lastFailure: null };
  }
}

async function readText(kv: KeyValueStore, key: string): Promise<string | null> {
  try {
    return await kv.getItem(key);
  } catch (error) {
    diagnostics.log(`Unable to read ${key}`, error instanceof Error ? error.name : typeof error);
    return null;
  }
}

/** Step: the device's record; what cannot be read counts as never set. */
export function* readAutoBackupRecord() {
  const { kv } = yield* appServices();
  const setting: string | null = yield call(readText, kv, AUTO_BACKUP_KEY);
  const failures: string | null = yield call(readText, kv, AUTO_BACKUP_FAILURES_KEY);
  const record: AutoBackupRecord = { setting: settingOf(setting), ...failuresOf(failures) };
  return record;
}

function* writeRecord(record: Partial<AutoBackupRecord>) {
  const { kv } = yield* appServices();
  try {
    if (record.setting !== undefined) {
      yield call([kv, kv.setItem], AUTO_BACKUP_KEY, record.setting);
    }
    if (record.failures !== undefined) {
      const text = JSON.stringify({
        failures: record.failures,
        lastFailure: record.lastFailure ?? null,
      });
      yield call([kv, kv.setItem], AUTO_BACKUP_FAILURES_KEY, text);
    }
  } catch (error) {
    diagnostics.log('The automatic backup setting could not be stored', error);
  }
}

/**
 * Step: writes what changed of the record, without waiting (the state has it already); a failed
 * write is logged, never raised.
 */
export function* writeAutoBackupRecord(record: Partial<AutoBackupRecord>) {
  yield spawn(writeRecord, record);
}
