/*
 * Runs the puzzle store against an in-memory host and checks its counts, progress, unlocking and
 * puzzle loading, then how a step judges a submission. A test builds a status list with record(),
 * wraps it in fakeHost() and drives a new PuzzleManager, so no list state passes from one test to
 * the next. What the store hands back to the host collects in `writes`, where the read itself
 * already leaves one entry. The loading tests replace the global fetch with one that reads the
 * real asset files from disk, and the submission tests put stub solutions straight into a
 * Challenge.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventsListener } from '../../core/eventsListener';
import { Challenge, ChallengeWithoutSolutionsError } from './challenge';
import { ContentLoadError } from './challengeFiles';
import { EvaluationResult } from './evaluationResult';
import { Puzzle } from './puzzle';
import { PuzzleManager, type PuzzleHost } from './puzzleManager';
import { PuzzleRecordError, type PuzzleStatusRecord } from './puzzleRecords';
import type { Solution } from './solution';
import { RefusedStoredNameError } from './storedNames';

const PUBLIC = join(__dirname, '../../../public');

/**
 * The defaults describe an available puzzle with 0 of 5 steps done and no dependencies, so it
 * counts as both available and unsolved. `fields` is spread last and overrides them.
 */
function record(id: string, fields: Partial<PuzzleStatusRecord> = {}): PuzzleStatusRecord {
  return {
    id,
    robotType: 'Kato',
    totalChallenges: 5,
    title: id,
    url: null,
    icon: `${id}_icon.png`,
    version: { major: 1, minor: 0, subminor: 0, value: '1.0.0' },
    level: '1',
    availableDate: null,
    dependentOn: [],
    isAvailable: true,
    status: 0,
    ...fields,
  };
}

/** A host that answers the status list with a copy of `list` and keeps what the store writes. */
function fakeHost(list: unknown, browser = false) {
  const writes: unknown[] = [];
  // The store changes `status` on the very records it was given. The clone keeps those changes out
  // of the caller's list, which the progress tests reuse from case to case.
  const load = vi.fn(() => Promise.resolve(structuredClone(list)));
  const host: PuzzleHost = {
    loadAllPuzzleStatusAsync: load,
    // Parsing the text at once freezes the list as it was at that write, so later changes to the
    // live records do not alter earlier entries of `writes`.
    saveAllPuzzlesIndexesAsync: (text: string) => void writes.push(JSON.parse(text)),
    isBrowser: () => browser,
    getDirectoryPathForFileType: () => './assets/challenges',
    useBuiltInPuzzleStatus: () => {},
  };
  return { host, writes, load };
}

function serveAssets(): void {
  vi.stubGlobal('fetch', async (path: string) => {
    try {
      return new Response(await readFile(join(PUBLIC, path), 'utf8'));
    } catch {
      // A file that cannot be read becomes a 404 answer instead of a rejected fetch, which is what
      // the case of an id without a file relies on.
      return new Response('', { status: 404 });
    }
  });
}

beforeEach(() => {
  // The store logs a line in its constructor; this keeps it out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the puzzle status list', () => {
  // The numbers are the expected available and unsolved counts. With 5 steps, status 5 or 7 is
  // complete and 4 is not; a missing status is taken as 0. An unavailable record is skipped before
  // either count is raised.
  it.each<[string, PuzzleStatusRecord[], number, number]>([
    ['an empty list', [], 0, 0],
    ['a complete and an unsolved puzzle', [record('a', { status: 5 }), record('b', { status: 4 })], 2, 1],
    ['an unavailable puzzle is not counted', [record('a', { isAvailable: false }), record('b')], 1, 1],
    ['a status past the number of steps is complete', [record('a', { status: 7 })], 1, 0],
    ['a record without status is unsolved', [{ ...record('a'), status: undefined } as unknown as PuzzleStatusRecord], 1, 1],
  ])('counts %s', async (_name, list, available, unsolved) => {
    const store = new PuzzleManager(fakeHost(list).host);
    expect(await store.getAvailablePuzzlesCount()).toBe(available);
    expect(await store.getIncompletePuzzlesCount()).toBe(unsolved);
  });

  it('counts unsolved puzzles per robot type, none without types', async () => {
    // Of the three Kato records, k2 is complete and k3 is unavailable, which leaves k1. Adding Bim
    // brings in b1, hence 1 and then 2.
    const list = [record('k1'), record('k2', { status: 5 }), record('b1', { robotType: 'Bim' }), record('k3', { isAvailable: false })];
    const store = new PuzzleManager(fakeHost(list).host);
    expect(await store.getIncompletePuzzlesCountForRobotTypes()).toBe(0);
    expect(await store.getIncompletePuzzlesCountForRobotTypes(['Kato'])).toBe(1);
    expect(await store.getIncompletePuzzlesCountForRobotTypes(['Kato', 'Bim'])).toBe(2);
  });

  it('shares one read among the calls made before the first read ends, and writes the list back once', async () => {
    const { host, load, writes } = fakeHost([record('a')]);
    const store = new PuzzleManager(host);
    // The first call sets the pending read before it yields, so the other two calls find it and
    // wait on the same promise instead of asking the host again.
    const [list, count] = await Promise.all([store.listOfPuzzles(), store.getAvailablePuzzlesCount(), store.savePuzzleStatus('a', 1)]);
    expect(load).toHaveBeenCalledTimes(1);
    // The status is 1 although the list was requested before the save: listOfPuzzles hands out the
    // live records, and the save changed one of them in place.
    expect(list.map((r) => r.status)).toEqual([1]);
    expect(count).toBe(1);
    // One write comes from taking in the list that was read, the other from the changed status.
    expect(writes).toHaveLength(2);
    // A refresh forces a read even though the list is already held.
    await store.refreshPuzzles();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses a list that is not a list and writes nothing back', async () => {
    const { host, writes } = fakeHost({ puzzles: [] });
    const store = new PuzzleManager(host);
    await expect(store.listOfPuzzles()).rejects.toThrow(PuzzleRecordError);
    // The reader throws before the store replaces its entries or writes, so the host's stored data
    // is not overwritten by a bad answer.
    expect(writes).toEqual([]);
  });

  it('keeps unusable entries in the list it writes back but does not count or offer them', async () => {
    // Each entry fails for its own reason: an id that is not a plain name, a value that is not an
    // object, and a step count given as text.
    const bad = [{ id: '../etc', totalChallenges: 1, robotType: 'Kato', isAvailable: true }, 'junk', { id: 'x', robotType: 'Kato', totalChallenges: '3' }];
    const { host, writes } = fakeHost([record('a'), ...bad]);
    const store = new PuzzleManager(host);
    expect((await store.listOfPuzzles()).map((r) => r.id)).toEqual(['a']);
    expect(await store.getAvailablePuzzlesCount()).toBe(1);
    await store.savePuzzleStatus('a', 2);
    // The unusable entries come back unchanged and in their old places. The new status shows up
    // because the usable record is the same object as the entry in the full list.
    expect(writes.at(-1)).toEqual([{ ...record('a'), status: 2 }, ...bad]);
  });
});

describe('progress', () => {
  // Three of these are unsolved (4, 0 and 0 of 5) and `done` is complete, which is where the
  // counts of 3 below come from.
  const list = [record('a', { status: 4 }), record('b'), record('c'), record('done', { status: 5 })];
  let completed: unknown[];
  const onComplete = (payload: unknown) => void completed.push(payload);
  beforeEach(() => {
    completed = [];
    eventsListener.on('puzzle_complete', onComplete);
  });
  // The listener object is shared by the whole module, so the same function reference must be
  // taken off again or later tests would add to `completed`.
  afterEach(() => eventsListener.off('puzzle_complete', onComplete));

  it('completing the last step announces the puzzle once and lowers the unsolved count', async () => {
    const { host, writes } = fakeHost(list);
    const store = new PuzzleManager(host);
    expect(await store.getIncompletePuzzlesCount()).toBe(3);
    await store.savePuzzleStatus('a', 5);
    // The outer list holds the payloads received, and the single payload is itself a one-element
    // list with the record.
    expect(completed).toEqual([[expect.objectContaining({ id: 'a', status: 5 })]]);
    expect(await store.getIncompletePuzzlesCount()).toBe(2);
    expect(store.isPuzzleComplete('a')).toBe(true);
    expect(writes).toHaveLength(2);
  });

  // The last number is the expected count of writes. The read accounts for 1; an unchanged status
  // or an unknown id returns before writing, while the other two cases save and make it 2.
  it.each<[string, string, number, number]>([
    ['the value already stored', 'a', 4, 1],
    ['a puzzle not in the list', 'zzz', 5, 1],
    ['a step of an unfinished puzzle', 'b', 2, 2],
    ['a replay of a complete puzzle', 'done', 6, 2],
  ])('saving %s announces nothing', async (_name, id, status, writeCount) => {
    const { host, writes } = fakeHost(list);
    const store = new PuzzleManager(host);
    await store.savePuzzleStatus(id, status);
    expect(completed).toEqual([]);
    expect(writes).toHaveLength(writeCount);
    expect(await store.getIncompletePuzzlesCount()).toBe(3);
  });

  it('a reset reads the list first, then writes every status as 0', async () => {
    const { host, load, writes } = fakeHost(list);
    const store = new PuzzleManager(host);
    await store.resetPuzzleStatus();
    expect(load).toHaveBeenCalledTimes(1);
    // Reset is the first call on this store, so it has to load the list itself. Without that it
    // would find no records to set to 0 and would write back an empty list.
    expect((writes.at(-1) as PuzzleStatusRecord[]).map((r) => r.status)).toEqual([0, 0, 0, 0]);
    expect(store.isPuzzleComplete('done')).toBe(false);
  });

  describe('a list with two records of one id keeps the most advanced', () => {
    it.each<[string, number[], number]>([
      ['the later one ahead', [1, 3], 3],
      ['the earlier one ahead', [4, 2], 4],
      ['equal: the first', [2, 2], 2],
      ['three copies', [0, 5, 3], 5],
    ])('%s', async (_name, statuses, kept) => {
      // The titles number the copies, so the test can tell which one survived even when their
      // statuses are equal.
      const copies = statuses.map((status, i) => record('a', { status, title: `copy ${i}` }));
      const { host, writes } = fakeHost([record('x'), ...copies]);
      const store = new PuzzleManager(host);
      // indexOf finds the first match, in line with the rule that the first of equals stays: for
      // [2, 2] the expected title is `copy 0`.
      const keptTitle = `copy ${statuses.indexOf(kept)}`;
      expect((await store.listOfPuzzles()).map((r) => [r.id, r.status])).toEqual([['x', 0], ['a', kept]]);
      // Record x stays at 0 of 5 and is unsolved in each case, so the count is 2, or 1 when the
      // kept copy is already at 5.
      expect(await store.getIncompletePuzzlesCount()).toBe(kept >= 5 ? 1 : 2);
      // Progress lands on the one record, and the list written back holds it once.
      await store.savePuzzleStatus('a', Math.min(kept + 1, 5));
      const written = writes.at(-1) as PuzzleStatusRecord[];
      // With three copies the kept status is 5, and min(6, 5) is 5 again, so the save returns
      // early and the last write is the one made by the read. That one must already hold a single
      // record.
      expect(written.filter((r) => r.id === 'a')).toEqual([expect.objectContaining({ title: keptTitle, status: Math.min(kept + 1, 5) })]);
      expect(store.isPuzzleComplete('a')).toBe(kept + 1 >= 5);
    });

    it('a reset is not undone by a copy left behind', async () => {
      const { host, writes } = fakeHost([record('a', { status: 2 }), record('a', { status: 5 })]);
      const store = new PuzzleManager(host);
      await store.resetPuzzleStatus();
      // Feeding the written list to a second store imitates the next start. Had the copy with
      // status 2 stayed in the list, it would beat the reset 0 there and bring old progress back.
      const reread = new PuzzleManager(fakeHost(writes.at(-1)).host);
      expect((await reread.listOfPuzzles()).map((r) => r.status)).toEqual([0]);
      expect(reread.isPuzzleComplete('a')).toBe(false);
    });
  });

  it('answers status, completion and unlocking from the list', async () => {
    const chain = [
      record('first', { status: 5 }),
      record('second', { dependentOn: ['first'] }),
      record('third', { dependentOn: ['first', 'second'] }),
      record('orphan', { dependentOn: ['not_listed'] }),
    ];
    const store = new PuzzleManager(fakeHost(chain).host);
    // The status, completion and unlocking getters are synchronous and never trigger a read, so
    // the list has to be loaded first.
    await store.listOfPuzzles();
    // An unlocked puzzle need not be complete: `second` is open because `first` is done, yet at 0
    // of 5 it keeps `third` locked. A dependency that is not listed counts as incomplete, so
    // `orphan` stays locked.
    expect(['first', 'second', 'third', 'orphan', 'nope'].map((id) => store.isPuzzleUnlocked(id))).toEqual([true, true, false, false, false]);
    expect(store.getPuzzleStatus('first')).toBe(5);
    expect(store.getPuzzleStatus('nope')).toBe(0);
    expect(store.isPuzzleComplete('nope')).toBe(false);
  });

  it('the first-run puzzles and the certificate puzzles', async () => {
    const store = new PuzzleManager(
      fakeHost([record('puzzle_Bim_FTUE_Driving_School', { status: 5 }), record('puzzle_terrible_troll_variables_ftue', { totalChallenges: 9, status: 8 })]).host,
    );
    await store.listOfPuzzles();
    // One complete first-run puzzle is enough; the other is not even in this list.
    expect(store.isFTUEComplete()).toBe(true);
    expect(store.isCertificateGranted('Kato')).toBe(false);
    await store.savePuzzleStatus('puzzle_terrible_troll_variables_ftue', 9);
    expect(store.isCertificateGranted('Kato')).toBe(true);
    expect(store.isCertificateGranted('Bim')).toBe(false);
  });
});

describe('loading puzzles', () => {
  beforeEach(serveAssets);

  it('keeps only the last puzzle loaded', async () => {
    const store = new PuzzleManager(fakeHost([]).host);
    const loads = vi.spyOn(Puzzle, 'newByFileNameAsync');
    const first = await store.loadPuzzleById('puzzle_dance_party');
    expect(await store.loadPuzzleById('puzzle_dance_party')).toBe(first);
    await store.loadPuzzleById('puzzle_race_day');
    await store.loadPuzzleById('puzzle_dance_party');
    // The spy still calls the real loader. The second request for the dance party is served from
    // the one-place cache, but the race day then replaces it, so the third request loads the file
    // again.
    expect(loads.mock.calls.map((call) => call[0])).toEqual(['puzzle_dance_party', 'puzzle_race_day', 'puzzle_dance_party']);
  });

  it('in browser mode a loaded puzzle counts as played through', async () => {
    const store = new PuzzleManager(fakeHost([], true).host);
    const puzzle = await store.loadPuzzleById('puzzle_race_day');
    // In browser mode the status comes from the cached puzzle's number of steps, not from the
    // list, which is empty here. Another id therefore answers 0.
    expect(store.getPuzzleStatus('puzzle_race_day')).toBe(puzzle.numChallenges());
    expect(store.getPuzzleStatus('puzzle_dance_party')).toBe(0);
  });

  // The last column is either text the message must contain or the expected error class; toThrow
  // accepts both, and the cast below only satisfies the types.
  it.each<[string, unknown, unknown]>([
    ['no id', '', 'Invalid argument to method loadPuzzleById. It cannot be null or undefined'],
    ['an id that climbs out of the folder', '../secret', RefusedStoredNameError],
    ['an id without a file', 'puzzle_nowhere', ContentLoadError],
  ])('refuses %s', async (_name, id, error) => {
    const store = new PuzzleManager(fakeHost([]).host);
    await expect(store.loadPuzzleById(id as string)).rejects.toThrow(error as string);
  });

  it('makes image names paths in the puzzle folder and clamps a step index past the end', async () => {
    const puzzle = await Puzzle.newByFileNameAsync('puzzle_launcher_launch');
    expect(puzzle.properties.icon).toBe('./assets/challenges/puzzle_launcher_launch_icon.png');
    const last = await puzzle.getChallengeAtIndex(7);
    expect(last.properties.id).toBe('launcher_launch_03');
    expect(last.initialProgram).toMatch(/^<xml[^>]*>.*launcher_launch/);
    expect(last.solutions.map((s) => s.name)).toEqual(['challenge_launcher_launch_03_solution_01']);
    // Clamping works at the upper end only: index 7 gives the last step, while a negative index is
    // an error.
    await expect(puzzle.getChallengeAtIndex(-1)).rejects.toThrow('has no challenge at index -1');
  });

  it('a step without a seed gets the blank program; a step without solutions does not load', async () => {
    const blank = new Challenge({ id: 's1', description: '', solutions: ['challenge_ftue_01_solution_01'] }, '.');
    await blank.initializeAllContents();
    expect(blank.initialProgram).toContain('statement_logic_when_main_event');
    // The seed is given here, so the empty solutions list is what sets this step apart.
    const unchecked = new Challenge({ id: 's2', description: '', initialProgram: 'challenge_ftue_01_seed.xml', solutions: [] }, '.');
    await expect(unchecked.initializeAllContents()).rejects.toThrow(ChallengeWithoutSolutionsError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a seed name with a path', { initialProgram: '../../index.html' }],
    ['a solution name with a path', { solutions: ['../x'] }],
    ['a solution name with a dot', { solutions: ['x.json'] }],
  ])('refuses a puzzle file with %s', async (_name, change) => {
    // The base step is valid and `change` replaces one field, so the refusal can only come from
    // the name under test.
    const file = { id: 'p', robotType: 'Kato', challenges: [{ id: 'c', description: '', solutions: ['ok'], ...change }] };
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify(file)));
    await expect(Puzzle.newByFileNameAsync('p')).rejects.toThrow(RefusedStoredNameError);
  });
});

describe('checking a submission against the step', () => {
  const fakeSolution = (clean: boolean): Solution => {
    // The result is made once per stub and returned on each call, which lets the test below
    // compare results by identity.
    const result = new EvaluationResult();
    if (!clean) result.incorrect.push('7');
    return { evaluateProgram: () => result } as unknown as Solution;
  };
  const step = (...clean: boolean[]) => {
    const challenge = new Challenge({ id: 'c', description: '', solutions: [] }, '.');
    challenge.solutions = clean.map(fakeSolution);
    return challenge;
  };

  it.each<[string, boolean[], number | null, boolean]>([
    ['the second of two solutions is clean', [false, true], 1, true],
    ['no solution is clean: the first result', [false, false], 0, false],
    ['the first clean one is taken without looking further', [true, true], 0, true],
  ])('%s', (_name, clean, picked, success) => {
    const challenge = step(...clean);
    const result = challenge.evaluateProgramSubmission('<xml/>');
    // The stub ignores its argument, so asking the expected solution again yields the same object,
    // proving which solution's result was picked.
    expect(result).toBe(challenge.solutions[picked!].evaluateProgram(''));
    expect(result?.success).toBe(success);
  });

  it('no solutions: no result', () => {
    expect(step().evaluateProgramSubmission('')).toBeNull();
  });
});
