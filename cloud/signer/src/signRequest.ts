import { hex, sha256 } from '../../../src/platform/cloud/hmacSha256';
import { ARCHIVE_CONTENT_TYPE, type ObjectMethod } from '../../../src/platform/cloud/presign';

/** What the app asks the signer for: one request on one backup object. */
export type SignRequest = {
  method: ObjectMethod;
  path: string;
  /** The headers to sign: for a PUT its length, its content type and the backup's metadata. */
  headers: Record<string, string>;
};

export type Refusal = { status: 400 | 403 | 413; message: string };

// A sealed backup's name is derived from its key: 64 hex digits, never the key.
const SEALED_PATH = /^backups\/([0-9a-f]{64})\/coopnote\.archive$/;
// A write shows the secret whose SHA-256 is the name: only the key's holder can derive it.
const WRITE_SECRET = /^[0-9a-f]{64}$/;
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

/** Whether a write's secret is the one the object's name was made from. */
function provesName(writeSecret: unknown, path: string): boolean {
  const name = SEALED_PATH.exec(path)?.[1];
  if (typeof writeSecret !== 'string' || !WRITE_SECRET.test(writeSecret) || !name) return false;
  const bytes = Uint8Array.from(writeSecret.match(/../g)!, (pair) => parseInt(pair, 16));
  return hex(sha256(bytes)) === name;
}

/** The request in the app's JSON, checked; anything else is refused with a plain reason. */
export function readSignRequest(body: unknown, maxBytes: number): SignRequest | Refusal {
  if (typeof body !== 'object' || body === null) return refuse(400, 'Not a signing request.');
  const { method, path, size, backupDate, writeSecret } = body as Record<string, unknown>;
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
  // The names are no secret (they are in every URL and the store's logs): a write must prove
  // the key. 1.7's names were made without a secret, so they can only be read now.
  if (!provesName(writeSecret, path)) {
    return refuse(403, 'Only the holder of the key may write its backup.');
  }
  return {
    method: 'PUT',
    path,
    headers: {
      'content-length': String(size),
      'content-type': ARCHIVE_CONTENT_TYPE,
      'x-amz-meta-backupdate': backupDate,
    },
  };
}

export function isRefusal(read: SignRequest | Refusal): read is Refusal {
  return 'status' in read;
}
