// @ts-check
// Where the app keeps the keeper's data, written once for the app and for the browser journeys
// and benchmarks that look inside it. Plain JavaScript with no imports: Node runs the journeys'
// modules as they are, and the bundlers and the type check read it as well.

/** The documents folder of the web file system (and of Node's, in tests and scripts). */
export const DOCUMENTS_FOLDER = '/documents';

/**
 * The web file system's IndexedDB database. Its entries store holds one record per file or
 * folder, keyed by the normalised path ("/documents/coopnoteData/root"); the contents store
 * holds each file's bytes as a Blob under a number.
 */
export const WEB_FILES_DATABASE = 'coopnote-files';
export const WEB_ENTRIES_STORE = 'entries';
export const WEB_CONTENTS_STORE = 'contents';

/** The data folder in the documents folder: the state file and the photos. */
export const DATA_FOLDER = 'coopnoteData';
/** The state file in the data folder, replaced through "root.tmp" and "root.bak" beside it. */
export const STATE_FILE = 'root';
export const TEMP_SUFFIX = '.tmp';
export const BACKUP_SUFFIX = '.bak';
/** The photos' folder in the data folder, and the folders in it. */
export const IMAGES_FOLDER = 'images';
export const IMAGE_FOLDERS = /** @type {const} */ (['profilePhotos', 'eggPhotos', 'eggLog']);

/**
 * Files set aside, beside the data folder and never in it: a restore swaps the data folder
 * whole, and what is set aside must outlive that.
 */
export const RECOVERY_FOLDER = 'coopnote-recovery';
/** Beside the data folder in the web file system: picked photos wait there for a save. */
export const PICKED_FOLDER = 'pickerTemp';

/** The journal: a file in the documents folder, or a key of the browser's localStorage. */
export const JOURNAL_NAME = 'coopnote-journal';
/** The key-value store's key (localStorage on the web) of the app messages the keeper has seen. */
export const APP_MESSAGES_VERSION_KEY = 'appMessagesVersion';
