/*
 * Round-trips byte arrays through sealing and opening on a real temporary folder, then damages
 * sealed archives and checks how opening rejects them. The helpers pass whole arrays in and out
 * through fixed file names, so a test can edit an archive in memory between the two steps. Edits
 * are placed by the layout: a 29-byte header, then chunks that each carry a 16-byte tag. Sealing
 * draws a random salt, so expectations compare lengths, inequality and reopened content, not fixed
 * ciphertext.
 */
import { createNodeFileSystem, type NodeFileSystem } from '../platform/fs/nodeFileSystem';
import { createWebCrypto } from '../platform/crypto/webCrypto';
import { makeTempFolder } from '../testing/tempFolder';
import { BAD_ARCHIVE_MESSAGE, NEWER_VERSION_MESSAGE } from './archiveError';
import {
  isSealedArchive,
  openSealedArchive,
  sealArchive,
  sealedObjectName,
  SEALED_HEADER_BYTES,
} from './sealedArchive';

const crypto = createWebCrypto();
const KEY = 'Xy3_-q0123456789abcdefgh.3';
/**
 * The smallest chunk size the header reader accepts. Flipping the lowest bit of the stored size
 * gives 1025, still in range, so that case gets past the range check and fails at decryption.
 */
const CHUNK = 1024;
const SEALED_CHUNK = CHUNK + 16;

let temp: Awaited<ReturnType<typeof makeTempFolder>>;
let fs: NodeFileSystem;
let dir: string;
// A new folder for each test means an `out` file found after a failed open can't be left over from
// an earlier test.
beforeEach(async () => {
  temp = await makeTempFolder();
  fs = createNodeFileSystem(temp.path);
  dir = fs.documentDirectory;
});
afterEach(() => temp.remove());

/**
 * The pattern repeats every 256 bytes, so the full 1024-byte chunks of one array hold identical
 * plaintext. Swapping two of them is therefore detectable only through the chunk index in the
 * nonce.
 */
const bytes = (length: number, seed = 0) =>
  Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);

async function sealed(plain: Uint8Array, key = KEY): Promise<Uint8Array> {
  await fs.writeBytes(`${dir}/plain`, plain);
  await sealArchive(fs, crypto, `${dir}/plain`, `${dir}/sealed`, key, CHUNK);
  return fs.readBytes(`${dir}/sealed`);
}

async function opened(archive: Uint8Array, key = KEY): Promise<Uint8Array> {
  await fs.writeBytes(`${dir}/in`, archive);
  await openSealedArchive(fs, crypto, `${dir}/in`, `${dir}/out`, key);
  return fs.readBytes(`${dir}/out`);
}

const chunkAt = (archive: Uint8Array, index: number) =>
  archive.slice(
    SEALED_HEADER_BYTES + index * SEALED_CHUNK,
    SEALED_HEADER_BYTES + (index + 1) * SEALED_CHUNK,
  );
const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  // The accumulator is the write offset: each step copies a part there, then passes on the offset
  // just past it.
  parts.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
};
/**
 * Works on a copy, leaving the given archive intact; XOR with 1 always changes the byte.
 */
const flip = (archive: Uint8Array, at: number) => {
  const out = archive.slice();
  out[at] ^= 1;
  return out;
};

describe('a sealed archive', () => {
  it.each([
    ['empty', 0],
    ['shorter than a chunk', 100],
    ['exactly two chunks', 2 * CHUNK],
    ['three and a half chunks', 3.5 * CHUNK],
  ])('opens to the same bytes when %s', async (_case, length) => {
    const plain = bytes(length);
    const archive = await sealed(plain);
    expect(isSealedArchive(archive)).toBe(true);
    // Empty input still gets one chunk holding only a tag: 29 + 16 + 0 = 45 bytes. For 3584 bytes
    // there are four chunks: 29 + 64 + 3584 = 3677.
    expect(archive.length).toBe(
      SEALED_HEADER_BYTES + Math.max(1, Math.ceil(length / CHUNK)) * 16 + length,
    );
    expect(await opened(archive)).toEqual(plain);
  });

  it('takes a fresh salt each time: the same file under the same key seals differently', async () => {
    const first = await sealed(bytes(3000));
    const second = await sealed(bytes(3000));
    // The salt's 16 bytes follow the 8-byte magic and the version byte.
    expect(first.slice(9, 25)).not.toEqual(second.slice(9, 25));
    expect(chunkAt(first, 0)).not.toEqual(chunkAt(second, 0));
    // Nothing of the ZIP inside shows through.
    expect(Buffer.from(first).includes(Buffer.from(bytes(64)))).toBe(false);
  });

  it('is stored under a name derived from the key, never the key', async () => {
    const name = await sealedObjectName(crypto, KEY);
    expect(name).toMatch(/^[0-9a-f]{64}$/);
    expect(await sealedObjectName(crypto, KEY)).toBe(name);
    expect(await sealedObjectName(crypto, 'Xy3_-q0123456789abcdefgh.2')).not.toBe(name);
  });
});

describe('an archive that does not open whole', () => {
  const plain = bytes(3.5 * CHUNK);
  // `other` seals the same plaintext under the same key, differing by salt. Flipping version 1
  // gives 0, which is a bad archive, not a newer one. A cut at a chunk boundary fails because the
  // chunk now at the end was sealed with last flag 0 but is opened with 1.
  const cases: [string, (archive: Uint8Array, other: Uint8Array) => Uint8Array][] = [
    ['a byte of the magic changed', (a) => flip(a, 0)],
    ['another format version', (a) => flip(a, 8)],
    ['a byte of the salt changed', (a) => flip(a, 12)],
    ['the chunk size changed', (a) => flip(a, SEALED_HEADER_BYTES - 1)],
    ['a byte of a chunk changed', (a) => flip(a, SEALED_HEADER_BYTES + SEALED_CHUNK + 5)],
    ['a byte of the last tag changed', (a) => flip(a, a.length - 1)],
    ['cut at a chunk boundary', (a) => a.slice(0, SEALED_HEADER_BYTES + 2 * SEALED_CHUNK)],
    ['cut inside a chunk', (a) => a.slice(0, a.length - 100)],
    ['only the header left', (a) => a.slice(0, SEALED_HEADER_BYTES)],
    ['shorter than a header', (a) => a.slice(0, 10)],
    [
      'two chunks swapped',
      (a) =>
        join(
          a.slice(0, SEALED_HEADER_BYTES),
          chunkAt(a, 1),
          chunkAt(a, 0),
          a.slice(SEALED_HEADER_BYTES + 2 * SEALED_CHUNK),
        ),
    ],
    [
      'a chunk dropped',
      (a) =>
        join(
          a.slice(0, SEALED_HEADER_BYTES + SEALED_CHUNK),
          a.slice(SEALED_HEADER_BYTES + 2 * SEALED_CHUNK),
        ),
    ],
    [
      'a chunk repeated',
      (a) =>
        join(
          a.slice(0, SEALED_HEADER_BYTES + SEALED_CHUNK),
          chunkAt(a, 0),
          a.slice(SEALED_HEADER_BYTES + SEALED_CHUNK),
        ),
    ],
    ['bytes added at the end', (a) => join(a, new Uint8Array(16))],
    [
      'a chunk of another backup under the same key',
      (a, other) =>
        join(
          a.slice(0, SEALED_HEADER_BYTES + SEALED_CHUNK),
          chunkAt(other, 1),
          a.slice(SEALED_HEADER_BYTES + 2 * SEALED_CHUNK),
        ),
    ],
    [
      "another backup's header",
      (a, other) => join(other.slice(0, SEALED_HEADER_BYTES), a.slice(SEALED_HEADER_BYTES)),
    ],
    ['a plain ZIP', () => new TextEncoder().encode('PK\x03\x04 not sealed at all')],
  ];

  it.each(cases)('fails as a bad archive when %s, leaving no file', async (_case, change) => {
    const archive = await sealed(plain);
    const other = await sealed(plain);
    await expect(opened(change(archive, other))).rejects.toMatchObject({
      message: BAD_ARCHIVE_MESSAGE,
    });
    // Damage in a later chunk surfaces after earlier chunks were already handed to the writer, so
    // this also covers removal of partial output.
    expect(await fs.exists(`${dir}/out`)).toBe(false);
  });

  it.each([2, 255])(
    'asks for a newer app when of format version %s, leaving no file',
    async (version) => {
      const archive = await sealed(plain);
      // The version is checked before any decryption; otherwise this edit to the authenticated
      // header would be reported as a bad archive.
      archive[8] = version;
      await expect(opened(archive)).rejects.toMatchObject({ message: NEWER_VERSION_MESSAGE });
      expect(await fs.exists(`${dir}/out`)).toBe(false);
    },
  );

  it('fails under another key', async () => {
    const archive = await sealed(plain);
    await expect(opened(archive, 'Xy3_-q0123456789abcdefgh.2')).rejects.toMatchObject({
      message: BAD_ARCHIVE_MESSAGE,
    });
  });
});
