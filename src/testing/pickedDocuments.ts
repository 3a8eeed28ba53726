import type { Documents, OutgoingDocument } from '../platform/documents/types';

/**
 * The file chooser and the download of a test: each pick takes the next queued file (none
 * queued: the chooser is closed), and every file going out is kept for the test to read.
 */
export function createQueuedDocuments() {
  const queued: { name: string; bytes: Uint8Array }[] = [];
  const saved: OutgoingDocument[] = [];
  const documents: Documents = {
    pick: async () => {
      const next = queued.shift();
      return next
        ? { name: next.name, size: next.bytes.length, read: async () => next.bytes }
        : null;
    },
    save: async (document) => void saved.push(document),
  };
  return {
    documents,
    saved,
    queue: (name: string, content: Uint8Array | string) =>
      void queued.push({
        name,
        bytes: typeof content === 'string' ? new TextEncoder().encode(content) : content,
      }),
  };
}
