import { DATA_FOLDER, IMAGES_FOLDER } from '../lib/storageLayout.mjs';

// package.json holds the version number; the bundles carry it from there.
export { version as APP_VERSION } from '../../package.json';

export const BULK_ENTRY_KEY = 'bulkentry';
export const UNNAMED_HEN_KEY = 'unnamed';
export const UNNAMED_HEN_LABEL = 'Unnamed Hen';
/** The weights a hen's egg has; a stored weight may lie outside them (1 to 1000 g). */
export const HEN_EGG_GRAMS = { min: 20, max: 120 };

export const PERSIST_ROOT = DATA_FOLDER;
export const IMAGES_PATH = `${DATA_FOLDER}/${IMAGES_FOLDER}`;
export const ZIP_FILE_NAME = 'coopnote.archive';

export const SCHEMA_VERSION = 0;
export const PERSIST_VERSION = 4;
export const APP_MESSAGES_VERSION = 6;

export const ERROR_TOAST_DURATION = 6000;
export const BACKUP_WARNING_DAYS = 7;
/** The store deletes a backup this many days after its last write. */
export const BACKUP_EXPIRY_DAYS = 30;
/** From this day after the last backup, Home counts down to its expiry. */
export const BACKUP_EXPIRY_NOTICE_DAYS = 23;
/** Failed automatic backups in a row before the keeper is told. */
export const AUTO_BACKUP_FAILURES_TOLD = 2;
/** The reminder of a backup's expiry comes this many days before it. */
export const BACKUP_REMINDER_DAYS_BEFORE = 3;

export const DEFAULT_LOADING_MESSAGE = 'Loading...';
export const UNEXPECTED_ERROR_MESSAGE = 'Unexpected error type, sorry about that...';
