import { JOURNAL_NAME, type CreateSyncTextStore } from './types';

// localStorage is written before the call returns, so an entry survives the page's unload.
export const createJournalStore = (() => ({
  read: () => localStorage.getItem(JOURNAL_NAME),
  write: (text) => localStorage.setItem(JOURNAL_NAME, text),
  append: (text) =>
    localStorage.setItem(JOURNAL_NAME, (localStorage.getItem(JOURNAL_NAME) ?? '') + text),
  remove: () => localStorage.removeItem(JOURNAL_NAME),
})) satisfies CreateSyncTextStore;
