import { Inflate } from 'fflate';

import type { ReadHandle } from '../platform/fs/types';
import { ArchiveError, isArchiveError } from './archiveError';
import type { ArchiveEntry } from './archiveEntries';
import { CRC32_START, crc32Final, crc32Update } from '../lib/crc32';
import { nextTask } from '../lib/nextTask';
import { joinChunks } from './joinChunks';
import { dataOffsetOf, readExactly } from './readCentralDirectory';
import { LOCAL_HEADER } from './zipLayout';

// Stored bytes are read a megabyte at a time. Deflated ones in small pieces with a pause
// between them: one piece of a zip bomb can inflate a thousandfold, and a large state file
// must not hold the screen still while it is unpacked.
const STORED_PIECE = 1024 * 1024;
const DEFLATED_PIECE = 16 * 1024;
// Room for the local header's own extra field, so that a small entry takes one read.
const HEADER_SLACK = 64;

/**
 * The unpacked bytes of one entry, read from the archive file piece by piece. Each piece is
 * checked as it comes: never more bytes than the entry declares, and at the end exactly as
 * many, with the CRC-32 that the directory records. Any mismatch is an `ArchiveError`.
 */
export async function* entryContent(
  file: ReadHandle,
  entry: ArchiveEntry,
  directoryOffset: number,
): AsyncGenerator<Uint8Array> {
  const quoted = JSON.stringify(entry.name);
  const { compressedSize, size } = entry;
  const ahead = LOCAL_HEADER.bytes + entry.name.length * 3 + HEADER_SLACK;
  const piece = entry.compression === 0 ? STORED_PIECE : DEFLATED_PIECE;
  // A stored photo comes with its header in one read; deflated data follows piece by piece.
  const firstData = entry.compression === 0 ? compressedSize : Math.min(piece, compressedSize);
  const first = await readExactly(
    file,
    entry.localHeaderOffset,
    Math.min(ahead + firstData, file.size - entry.localHeaderOffset),
    `the local header of ${quoted}`,
  );
  const dataAt = dataOffsetOf(entry, first, directoryOffset);
  const inFirst = first.subarray(dataAt - entry.localHeaderOffset);

  let crc = CRC32_START;
  let produced = 0;
  const take = (bytes: Uint8Array) => {
    produced += bytes.length;
    if (produced > size) throw new ArchiveError(`entry ${quoted} unpacks beyond its size`);
    crc = crc32Update(crc, bytes);
  };

  async function* packed(): AsyncGenerator<Uint8Array> {
    let at = 0;
    while (at < compressedSize) {
      const length = Math.min(piece, compressedSize - at);
      yield at + length <= inFirst.length
        ? inFirst.subarray(at, at + length)
        : await readExactly(file, dataAt + at, length, `the data of ${quoted}`);
      at += length;
    }
  }

  if (entry.compression === 0) {
    for await (const bytes of packed()) {
      take(bytes);
      yield bytes;
    }
  } else {
    let out: Uint8Array[] = [];
    const inflater = new Inflate((chunk) => {
      take(chunk);
      out.push(chunk);
    });
    let pushed = 0;
    try {
      for await (const bytes of packed()) {
        pushed += bytes.length;
        inflater.push(bytes, pushed === compressedSize);
        yield* out;
        out = [];
        await nextTask();
      }
      if (compressedSize === 0) inflater.push(new Uint8Array(0), true);
    } catch (error) {
      if (isArchiveError(error)) throw error;
      throw new ArchiveError(`entry ${quoted} could not be unpacked (${String(error)})`);
    }
    yield* out;
  }
  if (produced !== size) throw new ArchiveError(`entry ${quoted} is cut short`);
  if (crc32Final(crc) !== entry.crc) throw new ArchiveError(`entry ${quoted} fails its checksum`);
}

/**
 * The whole unpacked entry, for entries small enough to hold (photos). A stored photo read in
 * one piece is that piece itself, a view of the read: no copy per photo.
 */
export async function readEntry(
  file: ReadHandle,
  entry: ArchiveEntry,
  directoryOffset: number,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  for await (const chunk of entryContent(file, entry, directoryOffset)) chunks.push(chunk);
  return joinChunks(chunks);
}
