import { File, UploadType } from 'expo-file-system';

import { normalizePath } from '../fs/paths';
import type { CloudTransfer } from './types';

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
 * the file without passing through JavaScript, so its size never sits in memory.
 */
export function createNativeTransfer(): CloudTransfer {
  return {
    async download(url, localPath) {
      try {
        // Android streams into the file, iOS moves it there on success; neither writes on a
        // failed answer. `idempotent` replaces an archive left by an earlier restore.
        await File.downloadFileAsync(url, new File(uriOf(localPath)), { idempotent: true });
        return { status: 200, body: '' };
      } catch (error) {
        const status = statusOf(error);
        if (status === undefined) throw error;
        return { status, body: '' };
      }
    },
    async upload(localPath, url, headers) {
      const { status, body } = await new File(uriOf(localPath)).upload(url, {
        httpMethod: 'PUT',
        uploadType: UploadType.BINARY_CONTENT,
        headers,
      });
      return { status, body: status >= 200 && status < 300 ? '' : body };
    },
  };
}
