/*
 * Checks the readers that turn parsed JSON into puzzle records: what they keep, what they fill in
 * and what they refuse. Fixed samples cover the known rules. A seeded mutator then damages valid
 * samples over 300 rounds, and each result must either meet the name and number rules or fail with
 * one of the two expected error classes.
 */
import { describe, expect, it } from 'vitest';
import { PuzzleRecordError, readMissionMapIndex, readPuzzleFile, readPuzzleStatusList } from './puzzleRecords';
import { RefusedStoredNameError } from './storedNames';

/**
 * `extra` is not a declared field; it is there to show that unknown fields survive reading.
 */
const statusRecord = {
  id: 'puzzle_a',
  robotType: 'Kato',
  totalChallenges: 3,
  title: 'A',
  url: null,
  icon: 'a.png',
  version: { major: 1, minor: 0, subminor: 0, value: '1.0.0' },
  level: '1',
  availableDate: null,
  dependentOn: ['puzzle_b'],
  isAvailable: true,
  status: 1,
  extra: { kept: true },
};

const puzzleFile = {
  id: 'puzzle_a',
  robotType: 'Kato',
  title: 'A',
  icon: 'a.png',
  challenges: [
    { id: 'a_01', description: 'd', hint: 'h', initialProgram: 'challenge_a_01_seed.xml', solutions: ['challenge_a_01_solution_01'], blocksEnabled: { drive: ['x'] }, delaySuccess: 2 },
    { id: 2, description: 'd', solutions: ['s'] },
  ],
};

/**
 * The same seed gives the same sequence, so a failing round can be repeated. State stays below
 * 2147483648, which keeps random() under 1 and the junk index in range; seed 1 gives 1103527590,
 * or about 0.51.
 */
function randomizer(seed: number) {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const junk: unknown[] = [null, 0, -3, 2.5, '', 'x', '../up', 'a/b', 'ok_name', [], {}, ['x'], true, { x: '1px' }];
  const mutate = (value: unknown, depth = 0): unknown => {
    // About one value in ten, at whatever level, is swapped for junk, the root included. The clone
    // keeps the shared junk objects separate from the results.
    if (random() < 0.1 || depth > 8) return structuredClone(junk[Math.floor(random() * junk.length)]);
    if (Array.isArray(value)) return value.filter(() => random() > 0.05).map((item) => mutate(item, depth + 1));
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).filter(() => random() > 0.05).map(([k, v]) => [k, mutate(v, depth + 1)]));
    }
    return value;
  };
  return mutate;
}

describe('reading the puzzle records', () => {
  it('keeps every field of a status record and every entry of the list', () => {
    const list = [statusRecord, 'junk', { ...statusRecord, id: 'bad id' }];
    const read = readPuzzleStatusList(list);
    // Without duplicate ids the reader returns the very array it was given. `bad id` has a space,
    // so that entry is unusable and does not compete with the first record.
    expect(read.all).toBe(list);
    expect(read.usable).toEqual([statusRecord]);
    expect(read.usable[0]).toBe(statusRecord);
  });

  it('fills a step without text or solutions with empty ones and keeps the rest', () => {
    const file = readPuzzleFile({ id: 'p', robotType: 'Bim', challenges: [{ id: 'c', delaySuccess: '3', own: 1 }] }, 'p');
    expect(file.challenges).toEqual([{ id: 'c', description: '', solutions: [], delaySuccess: '3', own: 1 }]);
    // A missing challenges field stays undefined and is not turned into an empty list.
    expect(readPuzzleFile({ id: 'p', robotType: 'Bim' }, 'p').challenges).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['a place without its unit', { version: {}, indexes: { p: { x: '238', y: '1px' } } }],
    ['no indexes', { version: {} }],
  ])('refuses a map index with %s', (_name, data) => {
    expect(() => readMissionMapIndex(data)).toThrow(PuzzleRecordError);
  });

  it('fuzz (seed 4104): mutated lists and files are read or refused with the store\'s own errors', () => {
    const mutate = randomizer(4104);
    let refusedFiles = 0;
    for (let round = 0; round < 300; round++) {
      // Two copies of one record often keep the same id while their other fields drift apart, so
      // the choice between duplicates is exercised as well.
      const list = mutate([statusRecord, statusRecord]);
      if (Array.isArray(list)) {
        for (const record of readPuzzleStatusList(list).usable) {
          expect(record.id).toMatch(/^[A-Za-z0-9_]+$/);
          expect(Number.isFinite(record.totalChallenges)).toBe(true);
        }
      } else {
        expect(() => readPuzzleStatusList(list)).toThrow(PuzzleRecordError);
      }
      try {
        const file = readPuzzleFile(mutate(puzzleFile), 'puzzle_a');
        for (const step of file.challenges ?? []) {
          for (const name of step.solutions) expect(name).toMatch(/^[A-Za-z0-9_]+$/);
          // The reader accepts an empty or null seed, so only a seed that is present is matched.
          if (step.initialProgram) expect(step.initialProgram).toMatch(/^[A-Za-z0-9_]+\.xml$/);
        }
      } catch (error) {
        // A failed expectation inside the try lands here too. It belongs to neither class, so it
        // still fails the test instead of passing as a refusal.
        expect(error instanceof PuzzleRecordError || error instanceof RefusedStoredNameError).toBe(true);
        refusedFiles++;
      }
    }
    // Guards against a mutator too mild to make the file reader refuse anything.
    expect(refusedFiles).toBeGreaterThan(0);
  });
});
