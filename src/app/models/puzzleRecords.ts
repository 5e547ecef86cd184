// The records of the puzzle store and their checking readers: the puzzle
// status list the host keeps, a puzzle file with its challenge records, and
// the mission map index. Records keep every field they were read with; the
// store writes them back as they came, with only `status` changed.
import { isPlainName, isSeedName, RefusedStoredNameError } from './storedNames';

export interface PuzzleVersion {
  major: number;
  minor: number;
  subminor: number;
  value: string;
}

export interface PuzzleStatusRecord {
  id: string;
  robotType: string;
  totalChallenges: number;
  title: string;
  url: string | null;
  icon: string;
  version: PuzzleVersion;
  level: string;
  availableDate: string | null;
  dependentOn: string[];
  isAvailable: boolean;
  status: number;
  [field: string]: unknown;
}

/** Toolbox category key ("drive") to the block types enabled in a step. */
export type BlocksEnabled = Record<string, string[]>;

export interface ChallengeRecord {
  id: string | number;
  description: string;
  diagram?: string;
  hint?: string;
  /** The seed's file name with its ".xml"; empty or absent: the blank program. */
  initialProgram?: string;
  solutions: string[];
  blocksEnabled?: BlocksEnabled;
  /** Seconds before the success modal (read as a whole number). */
  delaySuccess?: number | string;
  [field: string]: unknown;
}

export interface PuzzleFile {
  id: string;
  robotType: string;
  title?: string;
  description?: string;
  diagram?: string;
  successTitle?: string;
  successDescription?: string;
  successDiagram?: string;
  icon?: string;
  version?: PuzzleVersion;
  challenges?: ChallengeRecord[];
  [field: string]: unknown;
}

export interface MapPlace {
  x: string;
  y: string;
}

export interface MissionMapIndex {
  version: PuzzleVersion;
  indexes: Record<string, MapPlace>;
}

export class PuzzleRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PuzzleRecordError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function optional(value: unknown, test: (v: unknown) => boolean): boolean {
  return value === undefined || test(value);
}

/**
 * Whether a status record can be counted, shown and loaded: a plain id (it
 * names the puzzle file), a number of steps, and the fields the store reads in
 * their types. Other records stay in the list as they are.
 */
export function isUsableStatusRecord(value: unknown): value is PuzzleStatusRecord {
  if (!isRecord(value)) return false;
  return (
    isPlainName(value['id']) &&
    isFiniteNumber(value['totalChallenges']) &&
    typeof value['robotType'] === 'string' &&
    optional(value['status'], isFiniteNumber) &&
    optional(value['isAvailable'], (v) => typeof v === 'boolean') &&
    optional(value['dependentOn'], isTextList)
  );
}

export interface PuzzleStatusList {
  /** Every entry as read, written back whole. */
  all: unknown[];
  /** The entries the store works with, the same objects as in `all`. */
  usable: PuzzleStatusRecord[];
}

const stepsDone = (record: PuzzleStatusRecord): number => record.status ?? 0;

/**
 * The host's answer to the status list; anything but a list is refused. Of
 * two usable records with one id only the most advanced stays (the first of
 * equals), in the list that is written back too: progress saved to one copy
 * while another stayed behind would otherwise be lost at the next read.
 */
export function readPuzzleStatusList(data: unknown): PuzzleStatusList {
  if (!Array.isArray(data)) throw new PuzzleRecordError('the puzzle status list is not a list');
  const kept = new Map<string, PuzzleStatusRecord>();
  for (const entry of data) {
    if (!isUsableStatusRecord(entry)) continue;
    const held = kept.get(entry.id);
    if (!held || stepsDone(entry) > stepsDone(held)) kept.set(entry.id, entry);
  }
  const stays = (entry: unknown): boolean => !isUsableStatusRecord(entry) || kept.get(entry.id) === entry;
  const all = data.every(stays) ? data : data.filter(stays);
  return { all, usable: all.filter(isUsableStatusRecord) };
}

function readChallengeRecord(value: unknown, where: string): ChallengeRecord {
  if (!isRecord(value)) throw new PuzzleRecordError(`${where} is not an object`);
  const id = value['id'];
  if (typeof id !== 'string' && !isFiniteNumber(id)) throw new PuzzleRecordError(`${where} has no id`);
  const seed = value['initialProgram'];
  if (seed !== undefined && seed !== null && seed !== '' && !isSeedName(seed)) {
    throw new RefusedStoredNameError('seed name', seed);
  }
  const solutions = value['solutions'] ?? [];
  if (!Array.isArray(solutions)) throw new PuzzleRecordError(`${where}.solutions is not a list`);
  for (const name of solutions) {
    if (!isPlainName(name)) throw new RefusedStoredNameError('solution name', name);
  }
  const blocksEnabled = value['blocksEnabled'];
  if (blocksEnabled !== undefined && !(isRecord(blocksEnabled) && Object.values(blocksEnabled).every(isTextList))) {
    throw new PuzzleRecordError(`${where}.blocksEnabled is not a table of block type lists`);
  }
  for (const key of ['description', 'diagram', 'hint'] as const) {
    if (!optional(value[key], (v) => typeof v === 'string')) throw new PuzzleRecordError(`${where}.${key} is not a text`);
  }
  return { ...value, id, description: (value['description'] as string | undefined) ?? '', solutions } as ChallengeRecord;
}

/** A parsed puzzle file; its step records are checked, their names above all. */
export function readPuzzleFile(data: unknown, id: string): PuzzleFile {
  if (!isRecord(data)) throw new PuzzleRecordError(`puzzle file ${id} is not an object`);
  const challenges = data['challenges'];
  if (challenges !== undefined && !Array.isArray(challenges)) {
    throw new PuzzleRecordError(`puzzle file ${id}: challenges is not a list`);
  }
  for (const key of ['title', 'description', 'diagram', 'successTitle', 'successDescription', 'successDiagram', 'icon'] as const) {
    if (!optional(data[key], (v) => typeof v === 'string')) throw new PuzzleRecordError(`puzzle file ${id}: ${key} is not a text`);
  }
  const file = { ...data, id: typeof data['id'] === 'string' ? data['id'] : id } as PuzzleFile;
  if (challenges) file.challenges = challenges.map((c, i) => readChallengeRecord(c, `puzzle file ${id}: challenges[${i}]`));
  return file;
}

const PIXELS = /^-?\d+px$/;

export function readMissionMapIndex(data: unknown): MissionMapIndex {
  if (!isRecord(data) || !isRecord(data['indexes'])) throw new PuzzleRecordError('the mission map index has no indexes');
  const indexes: Record<string, MapPlace> = {};
  for (const [key, place] of Object.entries(data['indexes'])) {
    if (!isRecord(place) || typeof place['x'] !== 'string' || typeof place['y'] !== 'string' || !PIXELS.test(place['x']) || !PIXELS.test(place['y'])) {
      throw new PuzzleRecordError(`the mission map index has a bad place for ${key}`);
    }
    indexes[key] = { x: place['x'], y: place['y'] };
  }
  return { version: data['version'] as PuzzleVersion, indexes };
}
