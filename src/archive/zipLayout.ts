// Where each field of the ZIP structures the reader takes sits: bytes from the start of the
// structure, all little-endian. The names follow the ZIP format's own.

/** The end of central directory record, the last thing in the file but its comment. */
export const END_RECORD = {
  signature: 0x06054b50,
  bytes: 22,
  disk: 4,
  directoryDisk: 6,
  diskEntries: 8,
  entries: 10,
  directorySize: 12,
  directoryOffset: 16,
  commentLength: 20,
} as const;

/** Just before the end record in a ZIP64 archive: where the ZIP64 end record is. */
export const ZIP64_LOCATOR = { signature: 0x07064b50, bytes: 20, endRecordOffset: 8 } as const;

/** The ZIP64 end of central directory record, with 64-bit counts, size and offset. */
export const ZIP64_END_RECORD = {
  signature: 0x06064b50,
  bytes: 56,
  disk: 16,
  directoryDisk: 20,
  diskEntries: 24,
  entries: 32,
  directorySize: 40,
  directoryOffset: 48,
} as const;

/** One entry's header in the central directory, followed by its name, extra field, comment. */
export const CENTRAL_HEADER = {
  signature: 0x02014b50,
  bytes: 46,
  flags: 8,
  compression: 10,
  crc: 16,
  compressedSize: 20,
  size: 24,
  nameLength: 28,
  extraLength: 30,
  commentLength: 32,
  localHeaderOffset: 42,
} as const;

/** The header in front of an entry's data, followed by its name and extra field. */
export const LOCAL_HEADER = {
  signature: 0x04034b50,
  bytes: 30,
  compression: 8,
  nameLength: 26,
  extraLength: 28,
} as const;

/** A field of an extra block: its id, then the length of what follows. */
export const EXTRA_FIELD = { zip64Id: 0x0001, id: 0, length: 2, bytes: 4 } as const;

/** The general-purpose flag of an encrypted entry. */
export const ENCRYPTED_FLAG = 1;
/** A 16- or 32-bit field holding this says the real value is in the ZIP64 record or field. */
export const ZIP64_MARK16 = 0xffff;
export const ZIP64_MARK32 = 0xffffffff;
