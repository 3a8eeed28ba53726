import type { FileSystem } from '../fs/types';
import type { CloudTransfer, TransferAnswer } from './types';

type Fetch = typeof fetch;

async function errorBody(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

/** The body as it arrives, so a download is written without holding the whole archive. */
async function* bodyChunks(response: Response): AsyncGenerator<Uint8Array> {
  if (!response.body) {
    yield new Uint8Array(await response.arrayBuffer());
    return;
  }
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/**
 * Transfers with `fetch`, for the browser and Node: the file's bytes go through the app's
 * file system, so the same code serves IndexedDB in the browser and a real folder in Node.
 * A file system that hands out Blobs (the web one) uploads the stored Blob, which the browser
 * sends without copying the archive into script memory.
 */
export function createFetchTransfer(
  fs: FileSystem & { readBlob?(path: string): Promise<Blob> },
  fetchImpl: Fetch = fetch,
): CloudTransfer {
  return {
    async download(url, localPath): Promise<TransferAnswer> {
      const response = await fetchImpl(url);
      if (!response.ok) return { status: response.status, body: await errorBody(response) };
      // A download cut off midway leaves no file.
      await fs.writeChunks(localPath, bodyChunks(response));
      return { status: response.status, body: '' };
    },
    async upload(localPath, url, headers): Promise<TransferAnswer> {
      // The file systems hand out bytes on a plain ArrayBuffer, never a shared one.
      const content = fs.readBlob
        ? await fs.readBlob(localPath)
        : ((await fs.readBytes(localPath)) as Uint8Array<ArrayBuffer>);
      const response = await fetchImpl(url, { method: 'PUT', headers, body: content });
      // Read in every case, so Node's fetch lets go of the connection.
      const body = await errorBody(response);
      return { status: response.status, body: response.ok ? '' : body };
    },
  };
}
