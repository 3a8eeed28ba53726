import { utf8Text } from '../../archive/csvZip';

/** What the bytes of a picked file read as: its text, or why it cannot be a spreadsheet. */
export type DecodedText =
  | { kind: 'text'; text: string; encoding: TextEncoding }
  | { kind: 'zip' }
  | { kind: 'refused'; reason: string };

export type TextEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252';

export const NOT_A_SPREADSHEET = 'This file is not a spreadsheet. Save it as CSV and try again.';
export const EMPTY_FILE = 'This file is empty.';

const startsWith = (bytes: Uint8Array, ...lead: number[]) =>
  lead.every((byte, at) => bytes[at] === byte);

/** Whether the bytes are well-formed UTF-8 (no stray or cut sequences). */
export function isUtf8(bytes: Uint8Array): boolean {
  for (let at = 0; at < bytes.length;) {
    const lead = bytes[at];
    const length =
      lead < 0x80
        ? 1
        : lead >= 0xc2 && lead < 0xe0
          ? 2
          : lead >= 0xe0 && lead < 0xf0
            ? 3
            : lead >= 0xf0 && lead < 0xf5
              ? 4
              : 0;
    if (length === 0 || at + length > bytes.length) return false;
    for (let next = 1; next < length; next++) {
      if ((bytes[at + next] & 0xc0) !== 0x80) return false;
    }
    at += length;
  }
  return true;
}

// Windows-1252 differs from Latin-1 only in 0x80-0x9F, where it has letters and signs.
const CP1252_HIGH =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

function fromCodes(count: number, codeAt: (index: number) => string | number): string {
  const parts: string[] = [];
  // In slices: String.fromCharCode takes only so many arguments.
  for (let start = 0; start < count; start += 8192) {
    const codes: number[] = [];
    let text = '';
    for (let index = start; index < Math.min(count, start + 8192); index++) {
      const code = codeAt(index);
      if (typeof code === 'string') {
        text += String.fromCharCode(...codes) + code;
        codes.length = 0;
      } else codes.push(code);
    }
    parts.push(text + String.fromCharCode(...codes));
  }
  return parts.join('');
}

function decodeWindows1252(bytes: Uint8Array): string {
  return fromCodes(bytes.length, (at) => {
    const byte = bytes[at];
    return byte >= 0x80 && byte < 0xa0 ? CP1252_HIGH[byte - 0x80] : byte;
  });
}

function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  return fromCodes(bytes.length >> 1, (index) =>
    littleEndian
      ? bytes[2 * index] | (bytes[2 * index + 1] << 8)
      : (bytes[2 * index] << 8) | bytes[2 * index + 1],
  );
}

// Text has next to no control characters; a picture or a program has many.
function looksBinary(text: string): boolean {
  let control = 0;
  const sample = Math.min(text.length, 64 * 1024);
  for (let at = 0; at < sample; at++) {
    const code = text.charCodeAt(at);
    if (code === 0) return true;
    if (code < 32 && code !== 9 && code !== 10 && code !== 13) control++;
  }
  return control > sample / 100;
}

function readText(bytes: Uint8Array): { text: string; encoding: TextEncoding } {
  if (startsWith(bytes, 0xff, 0xfe)) {
    return { encoding: 'utf-16le', text: decodeUtf16(bytes.subarray(2), true) };
  }
  if (startsWith(bytes, 0xfe, 0xff)) {
    return { encoding: 'utf-16be', text: decodeUtf16(bytes.subarray(2), false) };
  }
  const body = startsWith(bytes, 0xef, 0xbb, 0xbf) ? bytes.subarray(3) : bytes;
  return isUtf8(body)
    ? { encoding: 'utf-8', text: utf8Text(body) }
    : { encoding: 'windows-1252', text: decodeWindows1252(body) };
}

/**
 * The text of a file: UTF-8 (with or without its mark), UTF-16 with a mark, else Windows-1252
 * (the Latin-1 of older spreadsheet programs, so "é" reads right). A ZIP is named as one.
 */
export function decodeText(bytes: Uint8Array): DecodedText {
  if (bytes.length === 0) return { kind: 'refused', reason: EMPTY_FILE };
  if (startsWith(bytes, 0x50, 0x4b, 0x03, 0x04)) return { kind: 'zip' };
  const { text, encoding } = readText(bytes);
  if (looksBinary(text)) return { kind: 'refused', reason: NOT_A_SPREADSHEET };
  if (text.trim() === '') return { kind: 'refused', reason: EMPTY_FILE };
  return { kind: 'text', text, encoding };
}
