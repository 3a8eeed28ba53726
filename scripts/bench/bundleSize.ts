// The web export's first bundles: raw and gzip size, and the bytes each package brings into it.
// Metro writes each module as one `__d(…)` definition starting on a line of its own, and its
// source map lists one source per module in the same order. So every module's whole definition
// (wrapper included) is counted for the package of its source, also the modules the map has no
// mapping for (JSON such as icon glyph maps, pictures), which take the source between the
// mapped modules either side of them.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export type BundleFigures = {
  /** The files, in the order the page loads them. */
  files: string[];
  raw: number;
  gzip: number;
  /** Bytes per package of node_modules, largest first. */
  packages: [string, number][];
  /** Bytes of our own modules. */
  app: number;
  /** Bytes of Metro's runtime, the polyfills and the start calls around the modules. */
  runtime: number;
};

const APP = '(app)';
const RUNTIME = '(runtime)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The values of one source-map segment (base-64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c)!;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to: the part after its last node_modules/. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return APP;
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** The first source each generated line maps to (-1 for a line with no mapping). */
function firstSourcePerLine(mappings: string): number[] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let first = -1;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      if (values.length < 4) continue;
      source += values[1];
      if (first < 0) first = source;
    }
    return first;
  });
}

type Module = { source: number; bytes: number };

/**
 * The modules of a bundle, each with its source (-1 while unknown), and the bytes around them:
 * the runtime before the first one and the start calls (`__r(…)`) after the last.
 */
function splitModules(code: string, lineSources: number[]) {
  const modules: Module[] = [];
  let current: Module | null = null;
  const lines = code.split('\n');
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n];
    if (line.startsWith('__r(')) break;
    if (line.startsWith('__d(')) {
      current = { source: -1, bytes: 0 };
      modules.push(current);
    }
    if (!current) continue;
    current.bytes += Buffer.byteLength(line) + 1;
    if (current.source < 0) current.source = lineSources[n] ?? -1;
  }
  const inModules = modules.reduce((sum, module) => sum + module.bytes, 0);
  return { modules, aroundBytes: Buffer.byteLength(code) - inModules };
}

/** Gives modules with no mapping the sources between their mapped neighbours. */
function fillUnmapped(modules: Module[], sourceCount: number): void {
  for (let i = 0; i < modules.length; i++) {
    if (modules[i].source >= 0) continue;
    let j = i;
    while (j < modules.length && modules[j].source < 0) j++;
    const before = i > 0 ? modules[i - 1].source : -1;
    const after = j < modules.length ? modules[j].source : sourceCount;
    // Only where the gap holds exactly one source per module is the pairing certain.
    if (before >= 0 && after - before - 1 === j - i) {
      for (let k = i; k < j; k++) modules[k].source = before + 1 + k - i;
    }
    i = j;
  }
}

/** Bytes per package of a bundle and its source map. */
export function bytesPerPackage(code: string, map: { sources: string[]; mappings: string }) {
  const { modules, aroundBytes } = splitModules(code, firstSourcePerLine(map.mappings));
  fillUnmapped(modules, map.sources.length);
  const totals = new Map<string, number>([[RUNTIME, aroundBytes]]);
  for (const { source, bytes } of modules) {
    const name = source >= 0 ? packageOf(map.sources[source]) : '(unknown)';
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return totals;
}

/**
 * Figures of the bundles a web export's page loads before its first screen (the bundle, and
 * Metro's runtime and the modules its fetched parts share, when those come as files of their
 * own), exported with their source maps. The gzip figure is the sum of each file's.
 */
export function mainBundleFigures(webDir: string): BundleFigures {
  const page = readFileSync(join(webDir, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  if (sources.length === 0) throw new Error('The exported page loads no bundle.');
  const totals = new Map<string, number>();
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const code = readFileSync(join(webDir, src));
    const map = JSON.parse(readFileSync(join(webDir, `${src}.map`), 'utf8'));
    for (const [name, bytes] of bytesPerPackage(code.toString('utf8'), map)) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
    raw += code.length;
    gzip += gzipSync(code).length;
  }
  const take = (name: string) => {
    const bytes = totals.get(name) ?? 0;
    totals.delete(name);
    return bytes;
  };
  const app = take(APP);
  const runtime = take(RUNTIME);
  const packages = [...totals].sort((a, b) => b[1] - a[1]);
  return {
    files: sources.map((src) => basename(src)),
    raw,
    gzip,
    packages,
    app,
    runtime,
  };
}
