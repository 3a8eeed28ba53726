import { strToU8, Zip, ZipDeflate, ZipPassThrough, zipSync, type Zippable } from 'fflate';

import { joinChunks } from '../archive/joinChunks';

/** A ZIP of the given files, each stored (level 0) or deflated. */
export const zipOf = (files: Record<string, string | Uint8Array>, level: 0 | 6 = 0) =>
  zipSync(
    Object.fromEntries(
      Object.entries(files).map(([n, c]) => [
        n,
        [typeof c === 'string' ? strToU8(c) : c, { level }],
      ]),
    ) as Zippable,
  );

/**
 * The same, streamed as backups are made: each entry's sizes follow its data (a data
 * descriptor) and its local header declares none.
 */
export function streamedZipOf(files: Record<string, string | Uint8Array>, level: 0 | 6 = 0) {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  for (const [name, content] of Object.entries(files)) {
    const file = level ? new ZipDeflate(name, { level }) : new ZipPassThrough(name);
    zip.add(file);
    file.push(typeof content === 'string' ? strToU8(content) : content, true);
  }
  zip.end();
  return joinChunks(chunks);
}

// Hand-made damage: finds an entry's headers by name and rewrites fields in place.
const LOCAL = 0x04034b50;
const CENTRAL = 0x02014b50;

export function patchEntry(
  bytes: Uint8Array,
  name: string,
  fields: { size?: number; originalSize?: number; method?: number; crc?: number; name?: string },
): Uint8Array {
  const out = bytes.slice();
  const view = new DataView(out.buffer);
  for (let at = 0; at + 46 <= out.length; at++) {
    const signature = view.getUint32(at, true);
    if (signature !== LOCAL && signature !== CENTRAL) continue;
    const central = signature === CENTRAL;
    const nameAt = at + (central ? 46 : 30);
    const nameLength = view.getUint16(at + (central ? 28 : 26), true);
    if (new TextDecoder().decode(out.subarray(nameAt, nameAt + nameLength)) !== name) continue;
    // The central header has one field more ("version made by") before the shared ones.
    const base = central ? at + 2 : at;
    if (fields.method !== undefined) view.setUint16(base + 8, fields.method, true);
    if (fields.crc !== undefined) view.setUint32(base + 14, fields.crc, true);
    if (fields.size !== undefined) view.setUint32(base + 18, fields.size, true);
    if (fields.originalSize !== undefined) view.setUint32(base + 22, fields.originalSize, true);
    if (fields.name !== undefined) out.set(strToU8(fields.name), nameAt);
  }
  return out;
}

/** The archive with the last byte of the first place where `part` occurs changed. */
export function withByteChanged(bytes: Uint8Array, part: string | Uint8Array): Uint8Array {
  const found = typeof part === 'string' ? strToU8(part) : part;
  const at = Buffer.from(bytes).indexOf(Buffer.from(found));
  if (at < 0) throw new Error('the part is not in the archive');
  const out = bytes.slice();
  out[at + found.length - 1] ^= 1;
  return out;
}

/** A state file as the persistence layer writes it: each member as JSON text. */
export function stateFileText(members: Record<string, unknown>, version = 2): string {
  const file: Record<string, string> = {};
  for (const [key, value] of Object.entries(members)) file[key] = JSON.stringify(value);
  file._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(file);
}
