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

/**
 * The egg log lies beside the state file, one segment per year of laying dates, with a summary
 * of each month's figures. The state file's member EGG_FILES_MEMBER (the manifest) names one
 * generation of them: `{ generation, segments: { [year]: { file, months } }, summary }`. A
 * segment is an object of month ("YYYY-MM") → that month's entries as JSON text; the summary's
 * first line is `{ generation, months: { [month]: figures }, lines: [month, …] }`, and each
 * following line holds the figures a start does not read (the hens') of the month `lines` names
 * at its place. These files are never written over: each
 * write names new ones after its generation, and those no manifest names are deleted after the
 * state file that stopped naming them is in place.
 */
export const EGG_FILES_MEMBER = 'eggFiles';
const GENERATION_MARK = '.g';
const LAYOUT_FILE = /^(?:eggs-\d{4}|summary)\.g(\d{1,15})$/;

/** @param {string} year @param {number} generation */
export const segmentFileName = (year, generation) => `eggs-${year}${GENERATION_MARK}${generation}`;
/** @param {number} generation */
export const summaryFileName = (generation) => `summary${GENERATION_MARK}${generation}`;

/**
 * The generation of a segment's or the summary's file name, or undefined for any other name.
 * @param {string} name
 * @returns {number | undefined}
 */
export function generationOfFileName(name) {
  const match = LAYOUT_FILE.exec(name);
  return match ? Number(match[1]) : undefined;
}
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
