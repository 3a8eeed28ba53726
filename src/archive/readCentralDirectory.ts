import { strFromU8, strToU8 } from 'fflate';

import type { ReadHandle } from '../platform/fs/types';
import { ArchiveError } from './archiveError';
import {
  CENTRAL_HEADER as CENTRAL,
  ENCRYPTED_FLAG,
  END_RECORD as END,
  EXTRA_FIELD as EXTRA,
  LOCAL_HEADER as LOCAL,
  ZIP64_END_RECORD as END64,
  ZIP64_LOCATOR as LOCATOR,
  ZIP64_MARK16 as MARK16,
  ZIP64_MARK32 as MARK32,
} from './zipLayout';

/** One entry as the central directory records it. */
export type ZipRecord = {
  name: string;
  /** 0 = stored, 8 = deflated. */
  compression: number;
  /** The CRC-32 of the unpacked bytes. */
  crc: number;
  /** Bytes in the archive. */
  compressedSize: number;
  /** Bytes once unpacked, as the archive declares. */
  size: number;
  localHeaderOffset: number;
};

export type ZipDirectory = {
  records: ZipRecord[];
  /** Where the central directory starts: every entry's data lies before it. */
  offset: number;
};

const MAX_COMMENT = 0xffff;
// A central header with a plain name takes under 400 bytes; more is not an archive of ours.
const MAX_CENTRAL_BYTES = 512;

const viewOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
const u16 = (view: DataView, at: number) => view.getUint16(at, true);
const u32 = (view: DataView, at: number) => view.getUint32(at, true);
// No BigInt: 53 bits are plenty for any file, and Hermes is slow with BigInt.
const u64 = (view: DataView, at: number) => u32(view, at) + u32(view, at + 4) * 2 ** 32;

const unreadable = (why: string) => new ArchiveError(`not a readable ZIP archive (${why})`);

/** Exactly `length` bytes at `offset`, or an `ArchiveError` naming `what` was being read. */
export async function readExactly(
  file: ReadHandle,
  offset: number,
  length: number,
  what: string,
): Promise<Uint8Array> {
  if (offset < 0 || length < 0 || offset + length > file.size) {
    throw unreadable(`${what} lies beyond the end of the file`);
  }
  const bytes = await file.read(offset, length);
  if (bytes.length !== length) throw unreadable(`${what} could not be read`);
  return bytes;
}

type DirectoryPlace = { count: number; offset: number; size: number; end: number };

async function findZip64Directory(file: ReadHandle, endAt: number): Promise<DirectoryPlace> {
  const locatorAt = endAt - LOCATOR.bytes;
  const locator = viewOf(await readExactly(file, locatorAt, LOCATOR.bytes, 'the ZIP64 locator'));
  if (u32(locator, 0) !== LOCATOR.signature) throw unreadable('no ZIP64 locator');
  const recordAt = u64(locator, LOCATOR.endRecordOffset);
  if (recordAt + END64.bytes > locatorAt) throw unreadable('the ZIP64 end record is misplaced');
  const record = viewOf(await readExactly(file, recordAt, END64.bytes, 'the ZIP64 end record'));
  if (u32(record, 0) !== END64.signature) throw unreadable('no ZIP64 end record');
  const count = u64(record, END64.entries);
  if (
    u32(record, END64.disk) !== 0 ||
    u32(record, END64.directoryDisk) !== 0 ||
    u64(record, END64.diskEntries) !== count
  ) {
    throw unreadable('the archive spans several disks');
  }
  return {
    count,
    size: u64(record, END64.directorySize),
    offset: u64(record, END64.directoryOffset),
    end: recordAt,
  };
}

/** The end record is the last thing in the file, followed only by its own comment. */
async function findDirectory(file: ReadHandle): Promise<DirectoryPlace> {
  if (file.size < END.bytes) throw unreadable('too short');
  const tailLength = Math.min(file.size, END.bytes + MAX_COMMENT);
  const tailAt = file.size - tailLength;
  const tail = await readExactly(file, tailAt, tailLength, 'the end record');
  const view = viewOf(tail);
  for (let at = tail.length - END.bytes; at >= 0; at--) {
    if (u32(view, at) !== END.signature) continue;
    if (at + END.bytes + u16(view, at + END.commentLength) !== tail.length) continue;
    const count = u16(view, at + END.entries);
    const size = u32(view, at + END.directorySize);
    const offset = u32(view, at + END.directoryOffset);
    if (count === MARK16 || size === MARK32 || offset === MARK32) {
      return findZip64Directory(file, tailAt + at);
    }
    if (
      u16(view, at + END.disk) !== 0 ||
      u16(view, at + END.directoryDisk) !== 0 ||
      u16(view, at + END.diskEntries) !== count
    ) {
      throw unreadable('the archive spans several disks');
    }
    return { count, size, offset, end: tailAt + at };
  }
  throw unreadable('no end record');
}

/** The sizes and offset that a ZIP64 extra field holds for those marked as too large. */
function applyZip64(record: ZipRecord, view: DataView, from: number, to: number) {
  for (let at = from; at + EXTRA.bytes <= to; at += EXTRA.bytes + u16(view, at + EXTRA.length)) {
    if (u16(view, at + EXTRA.id) !== EXTRA.zip64Id) continue;
    let field = at + EXTRA.bytes;
    const end = field + u16(view, at + EXTRA.length);
    const take = () => {
      if (field + 8 > end || end > to) throw unreadable('a ZIP64 field is cut short');
      field += 8;
      return u64(view, field - 8);
    };
    if (record.size === MARK32) record.size = take();
    if (record.compressedSize === MARK32) record.compressedSize = take();
    if (record.localHeaderOffset === MARK32) record.localHeaderOffset = take();
    return;
  }
  throw unreadable(`entry ${JSON.stringify(record.name)} has no ZIP64 field`);
}

/**
 * Reads the central directory from the end of the file: what each entry is called, how it is
 * packed, its declared sizes and checksum. Nothing else of the file is read; a count above
 * `maxEntries` is refused before the directory itself is read.
 */
export async function readZipDirectory(
  file: ReadHandle,
  maxEntries: number,
): Promise<ZipDirectory> {
  const place = await findDirectory(file);
  if (place.count > maxEntries) {
    throw new ArchiveError(`more than ${maxEntries} entries`, 'maxEntries');
  }
  if (place.size > place.count * MAX_CENTRAL_BYTES) throw unreadable('the directory is too large');
  if (place.offset + place.size > place.end) throw unreadable('the directory is misplaced');
  const bytes = await readExactly(file, place.offset, place.size, 'the central directory');
  const view = viewOf(bytes);
  const records: ZipRecord[] = [];
  let at = 0;
  while (records.length < place.count) {
    if (at + CENTRAL.bytes > bytes.length || u32(view, at) !== CENTRAL.signature) {
      throw unreadable('a central header is damaged');
    }
    const nameAt = at + CENTRAL.bytes;
    const extraAt = nameAt + u16(view, at + CENTRAL.nameLength);
    const extraEnd = extraAt + u16(view, at + CENTRAL.extraLength);
    const next = extraEnd + u16(view, at + CENTRAL.commentLength);
    if (next > bytes.length) throw unreadable('a central header is cut short');
    const nameBytes = bytes.subarray(nameAt, extraAt);
    const name = strFromU8(nameBytes);
    // A name that is not UTF-8 does not survive the round trip; it is no name of ours.
    if (strToU8(name).length !== nameBytes.length) {
      throw new ArchiveError(`entry name not allowed: ${JSON.stringify(name.slice(0, 80))}`);
    }
    const record: ZipRecord = {
      name,
      compression: u16(view, at + CENTRAL.compression),
      crc: u32(view, at + CENTRAL.crc),
      compressedSize: u32(view, at + CENTRAL.compressedSize),
      size: u32(view, at + CENTRAL.size),
      localHeaderOffset: u32(view, at + CENTRAL.localHeaderOffset),
    };
    if (u16(view, at + CENTRAL.flags) & ENCRYPTED_FLAG)
      throw new ArchiveError(`entry ${JSON.stringify(name)} is encrypted`);
    if (
      record.size === MARK32 ||
      record.compressedSize === MARK32 ||
      record.localHeaderOffset === MARK32
    ) {
      applyZip64(record, view, extraAt, extraEnd);
    }
    records.push(record);
    at = next;
  }
  if (at !== bytes.length) throw unreadable('the directory holds more than it declares');
  return { records, offset: place.offset };
}

/**
 * Where an entry's data starts, from its local header, which must name the same entry and
 * method as the central directory; the data must end before the directory starts.
 */
export function dataOffsetOf(
  record: ZipRecord,
  header: Uint8Array,
  directoryOffset: number,
): number {
  const view = viewOf(header);
  const name = JSON.stringify(record.name);
  if (header.length < LOCAL.bytes || u32(view, 0) !== LOCAL.signature) {
    throw unreadable(`the local header of ${name} is damaged`);
  }
  const nameLength = u16(view, LOCAL.nameLength);
  const start = record.localHeaderOffset + LOCAL.bytes + nameLength + u16(view, LOCAL.extraLength);
  const nameBytes = header.subarray(LOCAL.bytes, LOCAL.bytes + nameLength);
  if (
    u16(view, LOCAL.compression) !== record.compression ||
    nameBytes.length !== nameLength ||
    strFromU8(nameBytes) !== record.name
  ) {
    throw unreadable(`the local header of ${name} does not match the directory`);
  }
  if (start + record.compressedSize > directoryOffset) {
    throw unreadable(`the data of ${name} runs into the directory`);
  }
  return start;
}
