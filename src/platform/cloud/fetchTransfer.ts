import type { FileSystem } from '../fs/types';
import {
  guardedFetch,
  STALL_MS,
  unreachable,
  watchStalls,
  type WatchStalls,
} from './transferGuards';
import {
  isCloudError,
  UploadInterrupted,
  type CloudTransfer,
  type HeadAnswer,
  type TransferAnswer,
} from './types';

type Fetch = typeof fetch;

/** When the upload's progress cannot be seen, it gets this much time per byte on top. */
const SLOWEST_UPLOAD_BYTES_PER_MS = 16; // 16 kB/s

export type FetchTransferOptions = {
  fetch?: Fetch;
  watch?: WatchStalls;
  /**
   * Send the upload as a stream, so its progress (and its end) can be seen. Browsers stream a
   * request body only over HTTP/2, which S3 does not speak: there the file's Blob is sent
   * whole. Defaults to streaming outside a browser.
   */
  streamUploads?: boolean;
};

async function errorBody(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

/** The body as it arrives, so a download is written without holding the whole archive. */
async function* bodyChunks(response: Response, onChunk: () => void): AsyncGenerator<Uint8Array> {
  if (!response.body) {
    yield new Uint8Array(await response.arrayBuffer());
    return;
  }
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      onChunk();
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/** HEAD by fetch, under the same guards as the transfers (React Native's fetch too). */
export async function headByFetch(
  fetchImpl: Fetch,
  url: string,
  watch: ReturnType<WatchStalls>,
): Promise<HeadAnswer> {
  try {
    const response = await guardedFetch(fetchImpl, url, { method: 'HEAD' }, watch);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    return { status: response.status, headers };
  } finally {
    watch.stop();
  }
}

/**
 * Transfers with `fetch`, for the browser and Node: the file's bytes go through the app's
 * file system, so the same code serves IndexedDB in the browser and a real folder in Node.
 * A file system that hands out Blobs uploads the stored Blob, which is sent without copying
 * the archive into script memory.
 */
export function createFetchTransfer(
  fs: FileSystem & { readBlob?(path: string): Promise<Blob> },
  {
    fetch: fetchImpl = fetch,
    watch = watchStalls,
    streamUploads = typeof document === 'undefined',
  }: FetchTransferOptions = {},
): CloudTransfer {
  return {
    head: (url) => headByFetch(fetchImpl, url, watch()),

    async download(url, localPath): Promise<TransferAnswer> {
      const watching = watch();
      try {
        const response = await guardedFetch(fetchImpl, url, {}, watching);
        if (!response.ok) return { status: response.status, body: await errorBody(response) };
        // A download cut off midway leaves no file.
        await fs.writeChunks(localPath, bodyChunks(response, watching.progress));
        return { status: response.status, body: '' };
      } catch (error) {
        if (watching.stalled) throw unreachable();
        throw error;
      } finally {
        watching.stop();
      }
    },

    async upload(localPath, url, headers) {
      // The file systems hand out bytes on a plain ArrayBuffer, never a shared one.
      const file = fs.readBlob
        ? await fs.readBlob(localPath)
        : new Blob([(await fs.readBytes(localPath)) as Uint8Array<ArrayBuffer>]);
      const size = file.size;
      const watching = watch(
        streamUploads ? STALL_MS : STALL_MS + Math.ceil(size / SLOWEST_UPLOAD_BYTES_PER_MS),
      );
      let sent = 0;
      const body = streamUploads
        ? file.stream().pipeThrough(
            new TransformStream<Uint8Array, Uint8Array>({
              transform(chunk, controller) {
                sent += chunk.byteLength;
                watching.progress();
                controller.enqueue(chunk);
              },
            }),
          )
        : file;
      let response: Response;
      try {
        response = await guardedFetch(
          fetchImpl,
          url,
          {
            method: 'PUT',
            headers: streamUploads ? { ...headers, 'content-length': String(size) } : headers,
            body,
            // Node's fetch takes a stream body only with this.
            ...(streamUploads ? { duplex: 'half' } : {}),
          },
          watching,
        );
      } catch (error) {
        watching.stop();
        if (isCloudError(error)) throw error;
        // The connection broke: how far the bytes got decides what the keeper is told.
        throw new UploadInterrupted(
          size,
          !streamUploads ? 'unknown' : sent === size ? 'all' : 'partial',
        );
      }
      try {
        // Read in every case, so Node's fetch lets go of the connection.
        const answer = await errorBody(response);
        return { status: response.status, body: response.ok ? '' : answer, size };
      } finally {
        watching.stop();
      }
    },
  };
}
