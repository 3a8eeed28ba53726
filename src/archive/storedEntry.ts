import type { AsyncFlateStreamHandler, ZipInputFile } from 'fflate';

import { CRC32_START, crc32Final, crc32Update } from '../lib/crc32';

/**
 * A ZIP entry stored as it is (photos: JPEGs do not shrink), like fflate's ZipPassThrough but
 * with a faster checksum.
 */
export class StoredEntry implements ZipInputFile {
  readonly compression = 0;
  size = 0;
  crc = 0;
  ondata?: AsyncFlateStreamHandler;
  private running = CRC32_START;

  constructor(readonly filename: string) {}

  push(chunk: Uint8Array, final = false): void {
    if (!this.ondata) throw new Error('The entry is not in an archive yet.');
    this.running = crc32Update(this.running, chunk);
    this.size += chunk.length;
    if (final) this.crc = crc32Final(this.running);
    // fflate's handler is typed for plain buffers; it only copies the bytes out.
    this.ondata(null, chunk as Uint8Array<ArrayBuffer>, final);
  }
}
