import type { Documents } from './types';

/**
 * The browser's file chooser through a file input, and a download for a file going out.
 * The input is in the page while it is open: some browsers send no events to a detached one.
 */
export const documents = {
  pick: () =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.csv,.txt,.tsv,.zip,text/csv,text/plain,application/zip';
      input.style.display = 'none';
      input.dataset.testid = 'spreadsheet-file-input';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(
          file
            ? {
                name: file.name,
                size: file.size,
                read: async () => new Uint8Array(await file.arrayBuffer()),
              }
            : null,
        );
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      input.click();
    }),
  save: async ({ name, mimeType, bytes }) => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the file once the click is handled; the next task may let it go.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
} satisfies Documents;
