import type { Documents, OutgoingDocument, PickedDocument } from '../platform/documents/types';

/**
 * The file chooser and the download of a test: each pick takes the next queued file (none
 * queued: the chooser is closed), and every file going out is kept for the test to read.
 */
export function createQueuedDocuments() {
  const queued: PickedDocument[] = [];
  const saved: OutgoingDocument[] = [];
  const documents: Documents = {
    pick: async () => queued.shift() ?? null,
    save: async (document) => void saved.push(document),
  };
  return {
    documents,
    saved,
    queue: (name: string, content: Uint8Array | string) => {
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
      queued.push({ name, size: bytes.length, read: async () => bytes });
    },
    /** A picked file as given, e.g. one that tells its size but must never be read. */
    queueDocument: (document: PickedDocument) => void queued.push(document),
  };
}
