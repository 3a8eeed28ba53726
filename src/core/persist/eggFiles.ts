import { isRecord, ownValue } from '../../lib/records';
import { nextTask } from '../../lib/nextTask';
import {
  EGG_FILES_MEMBER,
  generationOfFileName,
  segmentFileName,
  summaryFileName,
} from '../../lib/storageLayout.mjs';
import type { FileSystem } from '../../platform/fs/types';
import {
  groupByMonthInSlices,
  isEggLog,
  monthsOf,
  pendingMonths,
  type PendingMonths,
} from '../eggLog';
import type { EggMap } from '../types';
import { checkRecordsSliced, type LeftOutRecord } from '../schemas/checkRecords';
import { parseJson } from './parseStoredText';
import { keepAside } from './recoveryFolder';
import { serializeMembers, type StoredMembers } from './serializeMembers';

// The egg log is stored beside the state file, a segment per year and a summary of each month's
// figures (see storageLayout.mjs), so a save writes the year it touched and a start can draw
// from the summary before any segment is read. Segments and summaries are never written over:
// each write that changes one names a new file after its generation, the state file then names
// the new set through the safe replace, and only after that are the files it stopped naming
// deleted. A kill at any point leaves the old state file naming the old, untouched set, or the
// new one naming the new set.

/** What is kept of each month beside the log: given by the app, so this room needs no selector. */
export type EggFigureRules = {
  /** The stored shape's number: a summary of another is rebuilt. */
  generation: number;
  of(entries: EggMap): unknown;
  is(value: unknown): boolean;
  /**
   * A text member of the figures that no first screen needs: each month's is stored on a line
   * of its own after the rest, so a start parses the rest only.
   */
  later: string;
};

export type EggSegment = { file: string; months: string[] };

/**
 * What a state file holds of the journal: every change numbered up to `held`. A change after
 * it was made on generation `since` or a later one, the generations this state is built from.
 */
export type JournalHeld = { held: number; since: number };

/** The state file's member naming one generation of the egg files. */
export type EggFilesManifest = {
  generation: number;
  segments: Record<string, EggSegment>;
  summary: string | null;
  /** Absent in a state file written with no journal. */
  journal?: JournalHeld;
};

/** A segment that could not be read whole: it is set aside, and its months count as empty. */
export class DamagedSegmentError extends Error {
  constructor(readonly file: string) {
    super(`The egg file ${file} could not be read.`);
    this.name = 'DamagedSegmentError';
  }
}

const SEGMENT_NAME = /^eggs-(\d{4})\.g\d+$/;
const SUMMARY_NAME = /^summary\.g\d+$/;
const YEAR = /^\d{4}$/;

/** The year a month is stored under; a date that starts with no year goes with year 0000. */
export function yearOfMonth(month: string): string {
  const year = month.slice(0, 4);
  return YEAR.test(year) ? year : '0000';
}

/** The manifest as stored, or undefined when it is not one (no name may leave the folder). */
export function readManifest(value: unknown): EggFilesManifest | undefined {
  if (!isRecord(value) || !Number.isSafeInteger(value.generation)) return undefined;
  const { segments, summary } = value;
  if (!isRecord(segments)) return undefined;
  if (summary !== null && (typeof summary !== 'string' || !SUMMARY_NAME.test(summary))) {
    return undefined;
  }
  const kept: Record<string, EggSegment> = {};
  for (const year of Object.keys(segments)) {
    const segment = segments[year];
    if (!isRecord(segment) || typeof segment.file !== 'string') return undefined;
    if (SEGMENT_NAME.exec(segment.file)?.[1] !== year) return undefined;
    const { months } = segment;
    if (!Array.isArray(months) || !months.every((m) => typeof m === 'string')) return undefined;
    if (!months.every((m) => yearOfMonth(m) === year)) return undefined;
    kept[year] = { file: segment.file, months: months as string[] };
  }
  const manifest: EggFilesManifest = {
    generation: value.generation as number,
    segments: kept,
    summary: summary as string,
  };
  const { journal } = value;
  if (journal !== undefined) {
    if (!isRecord(journal)) return undefined;
    const { held, since } = journal;
    if (!Number.isSafeInteger(held) || !Number.isSafeInteger(since)) return undefined;
    manifest.journal = { held: held as number, since: since as number };
  }
  return manifest;
}

/** The names a manifest holds to: every file of its set. */
export function namedFiles(manifest: EggFilesManifest): string[] {
  const names = Object.values(manifest.segments).map((segment) => segment.file);
  return manifest.summary ? [...names, manifest.summary] : names;
}

/** The manifest of a state file's outer layer (its members as texts), or undefined. */
export function manifestOfStateFile(file: unknown): EggFilesManifest | undefined {
  try {
    const member = isRecord(file) ? file[EGG_FILES_MEMBER] : undefined;
    return typeof member === 'string' ? readManifest(JSON.parse(member)) : undefined;
  } catch {
    return undefined;
  }
}

/** The manifest member of a state file's text (its outer layer), or undefined. */
export function manifestOfStateText(text: string): EggFilesManifest | undefined {
  try {
    return manifestOfStateFile(JSON.parse(text));
  } catch {
    return undefined;
  }
}

// Each month record's text in a segment (JSON text of the record, quoted as a member), and its
// figures' text in the summary: a record is replaced on each change, never changed in place, so
// a record seen once is never turned into text again.
const quotedTexts = new WeakMap<EggMap, string>();
const recordFigureTexts = new WeakMap<EggMap, FigureTexts>();
const figureTexts = new WeakMap<object, FigureTexts>();

/** A month's figures as the summary stores them: the rest as JSON, and the later member's line. */
type FigureTexts = { rest: string; later: string };

function quotedText(record: EggMap): string {
  let text = quotedTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(JSON.stringify(record));
    quotedTexts.set(record, text);
  }
  return text;
}

/** The months of one year as stored: read and in the log, or not read yet. */
type YearMonths = { months: string[]; present: Map<string, EggMap>; pending: string[] };

function yearsOf(months: ReadonlyMap<string, EggMap>, pending: PendingMonths) {
  const years = new Map<string, YearMonths>();
  const yearFor = (month: string) => {
    const year = yearOfMonth(month);
    let entry = years.get(year);
    if (!entry) years.set(year, (entry = { months: [], present: new Map(), pending: [] }));
    entry.months.push(month);
    return entry;
  };
  for (const [month, record] of months) yearFor(month).present.set(month, record);
  for (const month of pending.keys()) {
    if (!months.has(month)) yearFor(month).pending.push(month);
  }
  for (const entry of years.values()) entry.months.sort();
  return new Map([...years].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

export type YearRead = { months: Map<string, EggMap> };

/** A year as the store takes it: its records that pass their schema, and what was left out. */
export type CheckedYear = YearRead & {
  leftOut: LeftOutRecord[];
  /** The segment could not be read: it is set aside and its months are empty. */
  damaged: boolean;
};

export type EggFiles = {
  /** Takes the manifest of the state file just read; a state file without one has none. */
  adopt(manifest: EggFilesManifest | undefined): void;
  /** The generation of the manifest the state file on disk holds; 0 for none. */
  generation(): number;
  /** The years of the adopted manifest, newest first. */
  years(): string[];
  /**
   * Starts reading the summary a state file's outer layer names, while its members are parsed;
   * `readSummary` then takes it.
   */
  expectSummary(file: unknown): void;
  /** The summary's figures by month when it fits the manifest; else undefined (rebuilt later). */
  readSummary(): Promise<PendingMonths | undefined>;
  /**
   * The year's records that pass their schema. A damaged segment is moved into the recovery
   * folder, a segment with records left out is copied there whole beside the list of them.
   */
  readCheckedYear(year: string): Promise<CheckedYear>;
  /**
   * Writes the members' egg log into the files that changed and returns the state file's text
   * that names them, which the caller puts in place with `replaceRoot`; the files no longer
   * named are deleted after it. Nothing is written when the text equals `knownRoot`. The
   * manifest records `journal`, what the members hold of the journal.
   */
  write(
    members: StoredMembers,
    knownRoot: string | undefined,
    replaceRoot: (text: string) => Promise<void>,
    journal?: JournalHeld,
  ): Promise<string>;
  /** Forgets what is known of the files: the folder was replaced underneath. */
  forget(): void;
};

export function createEggFiles(fs: FileSystem, folder: string, rules: EggFigureRules): EggFiles {
  const pathOf = (name: string) => `${folder}/${name}`;
  // The manifest the state file on disk holds, the month records known to be in each of its
  // segments (read or written), and the summary's text.
  let manifest: EggFilesManifest | undefined;
  let written = new Map<string, Map<string, EggMap>>();
  let summaryText: string | undefined;
  // The summary being read ahead of `readSummary`, by name.
  let expected: { name: string; text: Promise<string> } | undefined;

  function textsOf(value: unknown): FigureTexts {
    if (!isRecord(value)) return { rest: JSON.stringify(value) ?? 'null', later: 'null' };
    const later = value[rules.later];
    return {
      rest: JSON.stringify({ ...value, [rules.later]: undefined }),
      // A later member worked out, not read, is turned into its text.
      later: typeof later === 'string' ? later : (JSON.stringify(later) ?? 'null'),
    };
  }

  function figureText(value: unknown): FigureTexts {
    if (typeof value !== 'object' || value === null) return textsOf(value);
    let text = figureTexts.get(value);
    if (text === undefined) {
      text = textsOf(value);
      figureTexts.set(value, text);
    }
    return text;
  }

  async function recordFigures(record: EggMap): Promise<FigureTexts> {
    let text = recordFigureTexts.get(record);
    if (text === undefined) {
      text = textsOf(rules.of(record));
      recordFigureTexts.set(record, text);
      // A log read whole (no summary to draw from) has every month's figures to work out.
      await nextTask();
    }
    return text;
  }

  async function summaryOf(years: Map<string, YearMonths>, pending: PendingMonths) {
    const parts: string[] = [];
    const names: string[] = [];
    const lines: string[] = [];
    for (const year of years.values()) {
      for (const month of year.months) {
        const record = year.present.get(month);
        const text = record ? await recordFigures(record) : figureText(pending.get(month));
        const name = JSON.stringify(month);
        parts.push(`${name}:${text.rest}`);
        names.push(name);
        lines.push(`${text.later}\n`);
      }
    }
    // The first line names the months of the lines after it, one each, in order.
    const head = `{"generation":${rules.generation},"months":{${parts.join(',')}},"lines":[${names.join(',')}]}`;
    return `${head}\n${lines.join('')}`;
  }

  /** Each month's figures of a summary's text, its later member taken from its line. */
  function summaryMonths(text: string): Record<string, unknown> | undefined {
    const end = text.indexOf('\n');
    if (end < 0) return undefined;
    let head: unknown;
    try {
      head = JSON.parse(text.slice(0, end));
    } catch {
      return undefined;
    }
    if (!isRecord(head) || head.generation !== rules.generation) return undefined;
    const { months, lines: names } = head;
    if (!isRecord(months) || !Array.isArray(names)) return undefined;
    // A summary cut short loses its last newline, or whole lines.
    const lines = text.slice(end + 1).split('\n');
    if (lines.pop() !== '' || lines.length !== names.length) return undefined;
    for (let at = 0; at < names.length; at += 1) {
      const value = typeof names[at] === 'string' ? ownValue(months, names[at]) : undefined;
      if (!isRecord(value)) return undefined;
      value[rules.later] = lines[at];
    }
    return months;
  }

  /** Whether the year's segment on disk holds exactly the year's months as the log has them. */
  function isStored(year: string, months: YearMonths | undefined): boolean {
    const segment = manifest?.segments[year];
    if (!segment || !months) return false;
    if (segment.months.length !== months.months.length) return false;
    const known = written.get(year);
    return segment.months.every(
      (month, at) =>
        months.months[at] === month &&
        (months.pending.includes(month) ||
          (known?.get(month) !== undefined && known.get(month) === months.present.get(month))),
    );
  }

  async function readSegmentTexts(file: string): Promise<Record<string, string>> {
    let value: unknown;
    try {
      value = await parseJson(await fs.readText(pathOf(file)));
    } catch {
      throw new DamagedSegmentError(file);
    }
    if (!isRecord(value) || !Object.values(value).every((text) => typeof text === 'string')) {
      throw new DamagedSegmentError(file);
    }
    return value as Record<string, string>;
  }

  /** A year's segment text; months not read yet are taken from the segment on disk. */
  async function segmentText(year: string, months: YearMonths): Promise<string> {
    const old =
      months.pending.length > 0 && manifest?.segments[year]
        ? await readSegmentTexts(manifest.segments[year].file)
        : {};
    const parts: string[] = [];
    for (const month of months.months) {
      const record = months.present.get(month);
      let text: string;
      if (record) {
        const cached = quotedTexts.has(record);
        text = quotedText(record);
        // A month turned into text for the first time can be long: one per task.
        if (!cached) await nextTask();
      } else {
        if (old[month] === undefined) throw new DamagedSegmentError(`${year} (${month})`);
        text = JSON.stringify(old[month]);
      }
      parts.push(`${JSON.stringify(month)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  }

  async function generationsInFolder(): Promise<{ names: string[]; top: number }> {
    await fs.makeDirectory(folder);
    const names = (await fs.list(folder))
      .filter((entry) => entry.kind === 'file' && generationOfFileName(entry.name) !== undefined)
      .map((entry) => entry.name);
    const top = Math.max(
      0,
      manifest?.generation ?? 0,
      ...names.map((n) => generationOfFileName(n)!),
    );
    return { names, top };
  }

  async function readYear(year: string): Promise<YearRead> {
    const segment = manifest?.segments[year];
    if (!segment) return { months: new Map() };
    const texts = await readSegmentTexts(segment.file);
    const keys = Object.keys(texts);
    if (keys.length !== segment.months.length || !segment.months.every((m) => m in texts)) {
      throw new DamagedSegmentError(segment.file);
    }
    const months = new Map<string, EggMap>();
    for (const month of segment.months) {
      await nextTask();
      let record: unknown;
      try {
        record = await parseJson(texts[month]);
      } catch {
        throw new DamagedSegmentError(segment.file);
      }
      if (!isRecord(record)) throw new DamagedSegmentError(segment.file);
      quotedTexts.set(record as EggMap, JSON.stringify(texts[month]));
      months.set(month, record as EggMap);
    }
    written.set(year, months);
    return { months };
  }

  async function readCheckedYear(year: string): Promise<CheckedYear> {
    const segment = manifest?.segments[year];
    if (!segment) return { months: new Map(), leftOut: [], damaged: false };
    const path = pathOf(segment.file);
    let read: YearRead;
    try {
      read = await readYear(year);
    } catch (failure) {
      if (!(failure instanceof DamagedSegmentError)) throw failure;
      if (await fs.exists(path)) await keepAside(fs, path, 'corrupt', { move: true });
      const empty = new Map(segment.months.map((month): [string, EggMap] => [month, {}]));
      return { months: empty, leftOut: [], damaged: true };
    }
    const leftOut: LeftOutRecord[] = [];
    const months = new Map<string, EggMap>();
    for (const [month, record] of read.months) {
      const checked = await checkRecordsSliced({ eggs: record });
      leftOut.push(...checked.leftOut);
      months.set(month, checked.state.eggs);
    }
    if (leftOut.length > 0) await keepAside(fs, path, 'records', { note: leftOut });
    return { months, leftOut, damaged: false };
  }

  return {
    adopt: (given) => {
      if (given && given.summary !== expected?.name) expected = undefined;
      manifest = given;
      written = new Map();
      summaryText = undefined;
    },
    generation: () => manifest?.generation ?? 0,
    years: () =>
      Object.keys(manifest?.segments ?? {})
        .sort()
        .reverse(),
    expectSummary: (file) => {
      const name = manifestOfStateFile(file)?.summary;
      if (!name) return;
      const text = fs.readText(pathOf(name));
      // A failure is met again, or not at all, by readSummary.
      text.catch(() => undefined);
      expected = { name, text };
    },
    readSummary: async () => {
      const early = expected;
      expected = undefined;
      if (!manifest?.summary) return undefined;
      let text: string;
      try {
        text = await (early?.name === manifest.summary
          ? early.text
          : fs.readText(pathOf(manifest.summary)));
      } catch {
        return undefined;
      }
      const stored = summaryMonths(text);
      if (!stored) return undefined;
      const months = Object.values(manifest.segments).flatMap((segment) => segment.months);
      if (Object.keys(stored).length !== months.length) return undefined;
      const figures = new Map<string, unknown>();
      for (const month of months.sort()) {
        if (!Object.prototype.hasOwnProperty.call(stored, month) || !rules.is(stored[month])) {
          return undefined;
        }
        figures.set(month, stored[month]);
      }
      summaryText = text;
      return figures;
    },
    readCheckedYear,
    write: async (members, knownRoot, replaceRoot, journal) => {
      const { eggs = {}, [EGG_FILES_MEMBER]: _old, ...rest } = members as Record<string, unknown>;
      const log = eggs as EggMap;
      if (!isEggLog(log)) await groupByMonthInSlices(log);
      const pending = pendingMonths(log);
      const years = yearsOf(monthsOf(log), pending);
      const changed = [...years.keys()].filter((year) => !isStored(year, years.get(year)));
      const dropped = Object.keys(manifest?.segments ?? {}).filter((year) => !years.has(year));
      const summary = await summaryOf(years, pending);
      // With no change kept since the file on disk, its record still holds (a start that
      // changed nothing writes nothing).
      const held = manifest?.journal?.held === journal?.held ? manifest?.journal : journal;
      const rootOf = (named: EggFilesManifest) =>
        serializeMembers({ ...rest, [EGG_FILES_MEMBER]: named });
      if (manifest && changed.length === 0 && dropped.length === 0 && summary === summaryText) {
        const text = await rootOf({ ...manifest, journal: held });
        if (text === knownRoot) return text;
      }
      const { names, top } = await generationsInFolder();
      const generation = top + 1;
      const segments: Record<string, EggSegment> = {};
      const newlyWritten = new Map<string, Map<string, EggMap>>();
      for (const [year, months] of years) {
        if (!changed.includes(year)) {
          segments[year] = manifest!.segments[year];
          continue;
        }
        const file = segmentFileName(year, generation);
        await fs.writeText(pathOf(file), await segmentText(year, months));
        segments[year] = { file, months: months.months };
        newlyWritten.set(year, months.present);
      }
      let summaryFile = manifest?.summary ?? null;
      if (summary !== summaryText || summaryFile === null) {
        summaryFile = summaryFileName(generation);
        await fs.writeText(pathOf(summaryFile), summary);
      }
      const next: EggFilesManifest = { generation, segments, summary: summaryFile, journal: held };
      const text = await rootOf(next);
      await replaceRoot(text);
      manifest = next;
      summaryText = summary;
      for (const year of dropped) written.delete(year);
      for (const [year, present] of newlyWritten) written.set(year, present);
      // Only now may the files of the old set go; a failure leaves files the next write sweeps.
      const named = new Set(namedFiles(next));
      for (const name of names) {
        if (!named.has(name)) await fs.remove(pathOf(name)).catch(() => undefined);
      }
      return text;
    },
    forget: () => {
      expected = undefined;
      manifest = undefined;
      written = new Map();
      summaryText = undefined;
    },
  };
}
