import { File, Paths } from 'expo-file-system';

import { JOURNAL_NAME, type CreateSyncTextStore } from './types';

// A file of its own beside the data folder, written with the synchronous File API: a flush when
// the app goes to the background would miss a kill while it is in front.
export const createJournalStore = (() => {
  const file = new File(Paths.document, JOURNAL_NAME);
  return {
    read: () => (file.exists ? file.textSync() : null),
    write: (text) => file.write(text),
    append: (text) => file.write(text, { append: true }),
    remove: () => {
      if (file.exists) file.delete();
    },
  };
}) satisfies CreateSyncTextStore;
