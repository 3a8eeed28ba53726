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

/**
 * Transfers with `fetch`, for the browser and Node: the file's bytes go through the app's
 * file system, so the same code serves IndexedDB in the browser and a real folder in Node.
 */
export function createFetchTransfer(fs: FileSystem, fetchImpl: Fetch = fetch): CloudTransfer {
  return {
    async download(url, localPath): Promise<TransferAnswer> {
      const response = await fetchImpl(url);
      if (!response.ok) return { status: response.status, body: await errorBody(response) };
      const bytes = new Uint8Array(await response.arrayBuffer());
      await fs.writeBytes(localPath, bytes);
      return { status: response.status, body: '' };
    },
    async upload(localPath, url, headers): Promise<TransferAnswer> {
      // The file systems hand out bytes on a plain ArrayBuffer, never a shared one.
      const bytes = (await fs.readBytes(localPath)) as Uint8Array<ArrayBuffer>;
      const response = await fetchImpl(url, { method: 'PUT', headers, body: bytes });
      // Read in every case, so Node's fetch lets go of the connection.
      const body = await errorBody(response);
      return { status: response.status, body: response.ok ? '' : body };
    },
  };
}
