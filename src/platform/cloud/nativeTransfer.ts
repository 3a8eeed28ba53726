import { File, UploadType } from 'expo-file-system';

import { normalizePath } from '../fs/paths';
import { headByFetch } from './fetchTransfer';
import { redirected, unreachable, watchStalls } from './transferGuards';
import { isCloudError, UploadInterrupted, type CloudTransfer } from './types';

// The same URI form as the native file system: the native side decodes each segment.
function uriOf(path: string): string {
  return 'file://' + normalizePath(path).split('/').map(encodeURIComponent).join('/');
}

// expo-file-system rejects a download that got no 2xx answer with a message that names
// the status ("response has status: 404" on Android, "response has status 404" on iOS).
function statusOf(error: unknown): number | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const found = /status:? (\d{3})\b/.exec(message);
  return found ? Number(found[1]) : undefined;
}

/**
 * Transfers by expo-file-system's native requests: the archive streams between the network and
 * the file without passing through JavaScript, so its size never sits in memory. Their progress
 * events feed the stall watch and its signal cancels them. The native requests follow
 * redirects on their own (no option turns that off): a redirect that reaches JavaScript as a
 * 3xx fails, and an upload sent elsewhere fails its read-back.
 */
export function createNativeTransfer(watch = watchStalls): CloudTransfer {
  return {
    // React Native's fetch follows redirects too; the final URL gives them away.
    head: (url) => headByFetch(fetch, url, watch()),

    async download(url, localPath) {
      const watching = watch();
      try {
        // Android streams into the file, iOS moves it there on success; neither writes on a
        // failed answer. `idempotent` replaces an archive left by an earlier restore.
        await File.downloadFileAsync(url, new File(uriOf(localPath)), {
          idempotent: true,
          onProgress: watching.progress,
          signal: watching.signal,
        });
        return { status: 200, body: '' };
      } catch (error) {
        if (watching.stalled) throw unreachable();
        const status = statusOf(error);
        if (status === undefined) throw error;
        if (status >= 300 && status < 400) throw redirected(status);
        return { status, body: '' };
      } finally {
        watching.stop();
      }
    },

    async upload(localPath, url, headers) {
      const file = new File(uriOf(localPath));
      const size = file.size;
      const watching = watch();
      let sent: 'all' | 'partial' | 'unknown' = 'unknown';
      try {
        const { status, body } = await file.upload(url, {
          httpMethod: 'PUT',
          uploadType: UploadType.BINARY_CONTENT,
          headers,
          onProgress: ({ bytesSent, totalBytes }) => {
            watching.progress();
            sent = bytesSent >= totalBytes ? 'all' : 'partial';
          },
          signal: watching.signal,
        });
        if (status >= 300 && status < 400) throw redirected(status);
        return { status, body: status >= 200 && status < 300 ? '' : body, size };
      } catch (error) {
        if (watching.stalled) throw unreachable();
        // With no progress seen nothing was sent: the failure is passed on as it came.
        if (isCloudError(error) || sent === 'unknown') throw error;
        throw new UploadInterrupted(size, sent);
      } finally {
        watching.stop();
      }
    },
  };
}
