/*
 * Supplies the state the app holds before stored data is loaded: empty record maps and null for
 * what is not known yet.
 */
import { DEFAULT_LOADING_MESSAGE, SCHEMA_VERSION } from './constants';
import type { AppState } from './types';

/**
 * A start from these defaults has nothing to back up, so changesSinceBackup is 0.
 */
export const initialState: AppState = {
  schemaVersion: SCHEMA_VERSION,
  loading: false,
  loadingMessage: DEFAULT_LOADING_MESSAGE,
  error: null,
  restoreKey: null,
  restoreKeyDateTime: null,
  chickens: {},
  eggs: {},
  careEvents: {},
  gapDismissals: {},
  reminders: { daily: false, time: '18:00', backup: false, inApp: true },
  expenses: {},
  outgoing: {},
  currency: null,
  appMessagesRead: false,
  inAppPurchaser: false,
  showAds: false,
  appUpdateReady: false,
  tipProducts: null,
  storedBackup: null,
  lastImport: null,
  importDraft: null,
  changesSinceBackup: 0,
  autoBackup: { setting: 'unset', running: false, failures: 0, lastFailure: null },
};
