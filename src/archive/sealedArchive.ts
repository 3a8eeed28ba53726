import { AES_GCM_TAG_BYTES, type ArchiveCrypto } from '../platform/crypto/types';
import type { FileSystem, ReadHandle } from '../platform/fs/types';
import { ArchiveError, NewerArchiveError } from './archiveError';

// The header: magic, format version, the backup's salt, the plaintext size of a chunk. It is
// the additional data of every chunk, so no byte of it can change unnoticed.
const MAGIC = new TextEncoder().encode('COOPSEAL');
export const SEALED_FORMAT_VERSION = 1;
const SALT_BYTES = 16;
export const SEALED_HEADER_BYTES = MAGIC.length + 1 + SALT_BYTES + 4;

/** Plaintext bytes per chunk: few crypto calls, and a restore holds about two chunks. */
export const SEALED_CHUNK_BYTES = 1024 * 1024;
// What an archive's header may ask for: a hostile one must not make a restore allocate much.
const MIN_CHUNK_BYTES = 1024;
const MAX_CHUNK_BYTES = 16 * 1024 * 1024;

// STREAM: nonce = 7-byte prefix (from the key's derivation) ‖ 32-bit chunk index ‖ last flag.
const PREFIX_BYTES = 7;
const KEY_BYTES = 32;
const ARCHIVE_KEY_INFO = new TextEncoder().encode('coopnote archive key v1');
const OBJECT_NAME_INFO = new TextEncoder().encode('coopnote object name v1');
const MAX_CHUNKS = 2 ** 32;

const encoder = new TextEncoder();

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * The name of a key's backup in the store: derived from the key, so the store and the signer
 * never learn the key itself. 64 lower-case hex digits.
 */
export async function sealedObjectName(crypto: ArchiveCrypto, restoreKey: string): Promise<string> {
  return hex(
    await crypto.hkdf(encoder.encode(restoreKey), new Uint8Array(0), OBJECT_NAME_INFO, 32),
  );
}

/** Whether the bytes a file starts with are a sealed archive's magic. */
export function isSealedArchive(start: Uint8Array): boolean {
  return start.length >= MAGIC.length && MAGIC.every((byte, at) => start[at] === byte);
}

function headerOf(salt: Uint8Array, chunkBytes: number): Uint8Array {
  const header = new Uint8Array(SEALED_HEADER_BYTES);
  header.set(MAGIC);
  header[MAGIC.length] = SEALED_FORMAT_VERSION;
  header.set(salt, MAGIC.length + 1);
  new DataView(header.buffer).setUint32(MAGIC.length + 1 + SALT_BYTES, chunkBytes);
  return header;
}

function readHeader(header: Uint8Array): { salt: Uint8Array; chunkBytes: number } {
  if (header.length < SEALED_HEADER_BYTES || !isSealedArchive(header)) {
    throw new ArchiveError('not a sealed archive');
  }
  const version = header[MAGIC.length];
  if (version > SEALED_FORMAT_VERSION) throw new NewerArchiveError();
  if (version !== SEALED_FORMAT_VERSION) {
    throw new ArchiveError('a sealed archive of another format version');
  }
  const salt = header.slice(MAGIC.length + 1, MAGIC.length + 1 + SALT_BYTES);
  const chunkBytes = new DataView(header.buffer, header.byteOffset).getUint32(
    MAGIC.length + 1 + SALT_BYTES,
  );
  if (chunkBytes < MIN_CHUNK_BYTES || chunkBytes > MAX_CHUNK_BYTES) {
    throw new ArchiveError('a sealed archive with an unusable chunk size');
  }
  return { salt, chunkBytes };
}

async function streamKeyOf(crypto: ArchiveCrypto, restoreKey: string, salt: Uint8Array) {
  const material = await crypto.hkdf(
    encoder.encode(restoreKey),
    salt,
    ARCHIVE_KEY_INFO,
    KEY_BYTES + PREFIX_BYTES,
  );
  return {
    key: await crypto.aesGcmKey(material.slice(0, KEY_BYTES)),
    prefix: material.slice(KEY_BYTES),
  };
}

function nonceOf(prefix: Uint8Array, index: number, last: boolean): Uint8Array {
  if (index >= MAX_CHUNKS) throw new ArchiveError('a sealed archive with too many chunks');
  const nonce = new Uint8Array(PREFIX_BYTES + 5);
  nonce.set(prefix);
  new DataView(nonce.buffer).setUint32(PREFIX_BYTES, index);
  nonce[PREFIX_BYTES + 4] = last ? 1 : 0;
  return nonce;
}

async function withFile<T>(
  fs: FileSystem,
  path: string,
  work: (file: ReadHandle) => Promise<T>,
): Promise<T> {
  const file = await fs.openForReading(path);
  try {
    return await work(file);
  } finally {
    await file.close();
  }
}

/**
 * Encrypts the archive file at `plainPath` into `sealedPath` under a key derived from the
 * restore key and a fresh salt, chunk by chunk, so about one chunk is in memory. Each chunk is
 * sealed with its index and whether it is the last, so a cut, reordered or swapped archive
 * does not open.
 */
export async function sealArchive(
  fs: FileSystem,
  crypto: ArchiveCrypto,
  plainPath: string,
  sealedPath: string,
  restoreKey: string,
  chunkBytes: number = SEALED_CHUNK_BYTES,
): Promise<void> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const header = headerOf(salt, chunkBytes);
  const { key, prefix } = await streamKeyOf(crypto, restoreKey, salt);
  await withFile(fs, plainPath, (plain) =>
    fs.writeChunks(
      sealedPath,
      (async function* sealedChunks() {
        yield header;
        let at = 0;
        for (let index = 0; ; index++) {
          const piece = await plain.read(at, chunkBytes);
          at += piece.length;
          const last = at >= plain.size;
          if (piece.length === 0 && !last) throw new Error('The archive ended early.');
          yield await key.seal(nonceOf(prefix, index, last), piece, header);
          if (last) return;
        }
      })(),
    ),
  );
}

/**
 * Decrypts a sealed archive into `plainPath`, chunk by chunk. Anything that does not open
 * whole under this key (a changed byte, a chunk cut, moved, dropped or added, another key)
 * fails with an `ArchiveError` and leaves no file at `plainPath`; one of a newer format fails
 * with a `NewerArchiveError`.
 */
export async function openSealedArchive(
  fs: FileSystem,
  crypto: ArchiveCrypto,
  sealedPath: string,
  plainPath: string,
  restoreKey: string,
): Promise<void> {
  await withFile(fs, sealedPath, async (sealed) => {
    const header = await sealed.read(0, SEALED_HEADER_BYTES);
    const { salt, chunkBytes } = readHeader(header);
    if (sealed.size <= SEALED_HEADER_BYTES) {
      throw new ArchiveError('a sealed archive with no chunk');
    }
    const { key, prefix } = await streamKeyOf(crypto, restoreKey, salt);
    await fs.writeChunks(
      plainPath,
      (async function* openedChunks() {
        let at = SEALED_HEADER_BYTES;
        for (let index = 0; at < sealed.size; index++) {
          const piece = await sealed.read(at, chunkBytes + AES_GCM_TAG_BYTES);
          at += piece.length;
          if (piece.length === 0) throw new ArchiveError('a sealed archive cut short');
          const nonce = nonceOf(prefix, index, at >= sealed.size);
          let opened: Uint8Array;
          try {
            opened = await key.open(nonce, piece, header);
          } catch {
            throw new ArchiveError('a sealed chunk that does not open');
          }
          yield opened;
        }
      })(),
    );
  });
}
