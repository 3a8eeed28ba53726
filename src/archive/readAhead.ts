import type { ReadHandle } from '../platform/fs/types';

/**
 * Reads the file a window at a time, so the many small reads of neighbouring entries (a
 * header, a photo, the next header) take one read of the file each window. Pieces handed out
 * are views of a window, which is never filled again: a caller may keep a piece without a copy
 * (and keeps its window alive with it).
 */
export function readAhead(file: ReadHandle, windowBytes: number): ReadHandle {
  let start = 0;
  let window: Uint8Array = new Uint8Array(0);
  return {
    size: file.size,
    read: async (offset, length) => {
      const at = offset - start;
      if (at >= 0 && at + length <= window.length) return window.subarray(at, at + length);
      if (length >= windowBytes) return file.read(offset, length);
      window = await file.read(offset, windowBytes);
      start = offset;
      return window.subarray(0, Math.min(length, window.length));
    },
    close: () => file.close(),
  };
}
