import type { ObjectMethod } from '../../../src/platform/cloud/presign';

/** What the app asks the signer for: one request on one backup object. */
export type SignRequest = {
  method: ObjectMethod;
  path: string;
  /** The headers to sign: for a PUT its Content-Length and the backup's metadata. */
  headers: Record<string, string>;
};

export type Refusal = { status: 400 | 403 | 413; message: string };

// A sealed backup's name is derived from its key: 64 hex digits, never the key.
const SEALED_PATH = /^backups\/[0-9a-f]{64}\/coopnote\.archive$/;
// A backup from before sealing lies under the key itself; it may be read, never written.
const PLAIN_PATH = /^backups\/([A-Za-z0-9._-]+)\/coopnote\.archive$/;
const METHODS = new Set<string>(['GET', 'HEAD', 'PUT']);
// The only metadata the app writes: the backup's time in milliseconds.
const BACKUP_DATE = /^[0-9]{1,16}$/;

const refuse = (status: Refusal['status'], message: string): Refusal => ({ status, message });

/** Whether a path may be signed for a method: a sealed name for all, a plain one to read. */
export function signablePath(method: ObjectMethod, path: string): boolean {
  if (SEALED_PATH.test(path)) return true;
  const key = PLAIN_PATH.exec(path)?.[1];
  return method !== 'PUT' && key !== undefined && key !== '.' && key !== '..';
}

/** The request in the app's JSON, checked; anything else is refused with a plain reason. */
export function readSignRequest(body: unknown, maxBytes: number): SignRequest | Refusal {
  if (typeof body !== 'object' || body === null) return refuse(400, 'Not a signing request.');
  const { method, path, size, backupDate } = body as Record<string, unknown>;
  if (typeof method !== 'string' || !METHODS.has(method)) {
    return refuse(400, 'Only GET, HEAD and PUT are signed.');
  }
  if (typeof path !== 'string' || !signablePath(method as ObjectMethod, path)) {
    return refuse(403, 'That object is not a backup this service signs.');
  }
  if (method !== 'PUT') return { method: method as ObjectMethod, path, headers: {} };
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size <= 0) {
    return refuse(400, 'An upload must state its size.');
  }
  if (size > maxBytes) return refuse(413, 'The backup is larger than the store takes.');
  if (typeof backupDate !== 'string' || !BACKUP_DATE.test(backupDate)) {
    return refuse(400, 'An upload must state its backup time.');
  }
  return {
    method: 'PUT',
    path,
    headers: { 'content-length': String(size), 'x-amz-meta-backupdate': backupDate },
  };
}

export function isRefusal(read: SignRequest | Refusal): read is Refusal {
  return 'status' in read;
}
