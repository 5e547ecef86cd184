// The shipped puzzles against the catalogue, the real block types and the
// checker: every catalogued puzzle opens, every step's own solution accepts
// its intended program (test/fixtures/challenges) and its seed passes none,
// and the intended program with one value its text names changed, or with
// one block disabled, passes none either.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBlockModules } from '../../blocks/index';
import type { Block } from '../../core/Block';
import { lookupBlockDefinition } from '../../core/Blocks';
import { FieldDropdown } from '../../core/FieldDropdown';
import { Workspace } from '../../core/Workspace';
import { Xml } from '../../core/Xml';
import { CertificatePuzzleNameForRobot } from '../../services/Korvanta.Constants';
import { allPuzzlesDev } from './all_puzzles_dev';
import { missionMapIndex } from './mission_map_index';
import { readMissionMapIndex, readPuzzleFile, type ChallengeRecord, type PuzzleFile } from './puzzleRecords';
import { Puzzle } from './puzzle';
import { Solution } from './solution';
import { readSolutionFile } from './solutionFile';
import { TYPE, wrongValues, type WrongValue } from '../../../test/fixtures/challenges/wrongValues';

const CHALLENGES = join(__dirname, '../../../public/assets/challenges');
const INTENDED = join(__dirname, '../../../test/fixtures/challenges');
/**
 * The category names a step's `blocksEnabled` may use as keys; a key outside this list fails the
 * naming test below.
 */
const CATEGORY_KEYS = ['start', 'drive', 'look', 'light', 'sound', 'animations', 'control', 'variables', 'accessory'];

const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

/**
 * Read while the module loads and not in a hook, because `describe.each` below needs the finished
 * list when the tests are collected.
 */
const puzzles: PuzzleFile[] = allPuzzlesDev.map((record) => readPuzzleFile(readJson(join(CHALLENGES, `${record.id}.json`)), record.id));

interface Step {
  name: string;
  puzzle: PuzzleFile;
  record: ChallengeRecord;
  number: number;
}
/**
 * `number` counts from 1, while the index `i` starts at 0. A puzzle without a challenge list adds
 * no steps.
 */
const steps: Step[] = puzzles.flatMap((puzzle) =>
  (puzzle.challenges ?? []).map((record, i) => ({ name: String(record.id), puzzle, record, number: i + 1 })),
);

type Page = { mainWorkspace?: Workspace | null };

beforeAll(() => {
  registerBlockModules();
});
// Loading a step and collecting missing or incorrect blocks both write to the console, which would
// bury the test report under hundreds of checks.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Builds the program on a fresh main workspace and hands that to `use`. */
function onCanvas<T>(programXml: string, use: (workspace: Workspace) => T): T {
  const workspace = new Workspace(
    () => null,
    () => {},
  );
  const page = window as unknown as Page;
  // The main workspace is state shared by the whole page. The previous one is kept and put back in
  // `finally`, so a program that fails to build does not leave its canvas behind for the next
  // test.
  const previous = page.mainWorkspace;
  page.mainWorkspace = workspace;
  try {
    Xml.domToWorkspace(workspace, Xml.textToDom(programXml));
    return use(workspace);
  } finally {
    page.mainWorkspace = previous ?? null;
  }
}

/** Builds the program on a fresh main workspace and checks it against the solution. */
function passes(programXml: string, solution: Solution): boolean {
  // Clean means no missing and no incorrect block; the run counts in the result play no part here.
  return onCanvas(programXml, () => solution.evaluateProgram(programXml).isClean());
}

/**
 * The solution "challenge_ftue_10_solution_01" belongs to the file
 * "challenge_ftue_10_intended_01.xml": the name stays the same up to the last part, and the number
 * is carried over.
 */
const intendedPath = (solution: Solution): string => join(INTENDED, `${solution.name.replace(/_solution_(\d+)$/, '_intended_$1')}.xml`);

/** The program XML with one block's values (or type) changed; each change must change something. */
function withWrongValue(programXml: string, wrong: WrongValue): string {
  const doc = new DOMParser().parseFromString(programXml, 'text/xml');
  // `nth` counts from 1 among the blocks of that type in document order, nested blocks included,
  // so an `nth` of 2 picks index 1.
  const block = [...doc.getElementsByTagName('block')].filter((b) => b.getAttribute('type') === wrong.block)[wrong.nth - 1];
  if (!block) throw new Error(`the intended program has no ${wrong.block} #${wrong.nth}`);
  for (const [name, value] of Object.entries(wrong.change)) {
    // The key `TYPE` stands for the block's own type attribute; every other key is the name of one
    // of its fields.
    if (name === TYPE) {
      expect(block.getAttribute('type')).not.toBe(value);
      block.setAttribute('type', value);
      continue;
    }
    // Only direct children are searched. A search through all descendants could find a field of
    // the same name in a block nested inside this one.
    const field = [...block.children].find((child) => child.tagName === 'field' && child.getAttribute('name') === name);
    if (!field) throw new Error(`${wrong.block} #${wrong.nth} has no field ${name}`);
    expect(field.textContent, `${wrong.block}.${name}`).not.toBe(value);
    field.textContent = value;
  }
  return new XMLSerializer().serializeToString(doc);
}

/** The program XML with its n-th block that does not start a stack disabled, or null when it has no such block. */
function withBlockDisabled(programXml: string, n: number): string | null {
  const doc = new DOMParser().parseFromString(programXml, 'text/xml');
  // A block directly under the root starts a stack and is left out, because the checker keeps a
  // stack's start even when it is disabled. For a start block with two blocks after it, n = 0 and
  // n = 1 give programs and n = 2 gives null.
  const inner = [...doc.getElementsByTagName('block')].filter((b) => b.parentElement !== doc.documentElement);
  if (n >= inner.length) return null;
  inner[n].setAttribute('disabled', 'true');
  return new XMLSerializer().serializeToString(doc);
}

/** Menu fields holding a value their menu does not offer: a program no child could build. */
function offMenuValues(workspace: Workspace): string[] {
  // A field's value is compared with the second element of each menu option. A mismatch is
  // reported as type.field=value, so a failed expectation names the block to look at.
  return workspace.getAllBlocks().flatMap((block: Block) =>
    block.inputList.flatMap((input) =>
      input.fieldRow
        .filter((field): field is FieldDropdown => field instanceof FieldDropdown)
        .filter((field) => !field.getOptions_().some((option) => option[1] === field.getValue()))
        .map((field) => `${block.type}.${field.name ?? ''}=${String(field.getValue())}`),
    ),
  );
}

describe('the built-in catalogue', () => {
  it('holds 13 Kato and 10 Bim puzzles, all available and played through', () => {
    const byRobot = (robot: string) => allPuzzlesDev.filter((r) => r.robotType === robot).length;
    expect([allPuzzlesDev.length, byRobot('Kato'), byRobot('Bim')]).toEqual([23, 13, 10]);
    // The set drops repeated ids, so a size of 23 shows that no id occurs twice.
    expect(new Set(allPuzzlesDev.map((r) => r.id)).size).toBe(23);
    for (const record of allPuzzlesDev) {
      expect(record.isAvailable).toBe(true);
      expect(record.status).toBeGreaterThanOrEqual(record.totalChallenges);
    }
  });

  it.each([
    ['puzzle_ftue', { robotType: 'Kato', totalChallenges: 12, status: 12, level: 'adventurer', dependentOn: [] }],
    ['puzzle_Bim_FTUE_Driving_School', { robotType: 'Bim', totalChallenges: 5, dependentOn: [] }],
    ['puzzle_angry_robot_joke', { robotType: 'Bim', totalChallenges: 3, dependentOn: ['puzzle_Bim_FTUE_Driving_School'] }],
    ['puzzle_terrible_troll_variables_ftue', { robotType: 'Kato', totalChallenges: 9, level: 'inventor', dependentOn: ['puzzle_nosy_robot'] }],
  ])('row %s', (id, fields) => {
    expect(allPuzzlesDev.find((r) => r.id === id)).toMatchObject(fields);
  });

  it('every dependency is a catalogued puzzle of the same robot, without cycles', () => {
    const byId = new Map(allPuzzlesDev.map((r) => [r.id, r]));
    for (const record of allPuzzlesDev) {
      // A dependency that is not in the catalogue gives undefined here and fails the same
      // comparison as one of the other robot; the message names both ids.
      for (const dependency of record.dependentOn) expect(byId.get(dependency)?.robotType, `${record.id} -> ${dependency}`).toBe(record.robotType);
    }
    const done = new Set<string>();
    // A depth-first walk: `path` holds the ids being followed right now, `done` those whose
    // dependencies are fully walked. If A needs B and B needs A, the third visit finds A in the
    // path [A, B] and the error reads A -> B -> A. A puzzle reached by two separate routes is no
    // cycle, and its second visit ends at `done`.
    const visit = (id: string, path: string[]): void => {
      if (path.includes(id)) throw new Error(`dependency cycle: ${[...path, id].join(' -> ')}`);
      if (done.has(id)) return;
      for (const dependency of byId.get(id)!.dependentOn) visit(dependency, [...path, id]);
      done.add(id);
    };
    for (const record of allPuzzlesDev) visit(record.id, []);
  });

  it('holds the certificate puzzle of each robot', () => {
    for (const [robot, id] of Object.entries(CertificatePuzzleNameForRobot)) {
      expect(allPuzzlesDev.find((r) => r.id === id)?.robotType).toBe(robot);
    }
  });

  it('the mission map places every catalogued puzzle and the three labels off the map', () => {
    const map = readMissionMapIndex(missionMapIndex);
    expect(map.version.value).toBe('8.0.0');
    // 23 puzzles and 3 labels make 26 keys. Both sides are sorted because the order of the keys
    // carries no meaning, while an extra or absent key must fail.
    expect(Object.keys(map.indexes).sort()).toEqual([...allPuzzlesDev.map((r) => r.id), 'adventurer_label', 'inventor_label', 'performer_label'].sort());
    expect(map.indexes['puzzle_ftue']).toEqual({ x: '238px', y: '395px' });
    // The same place as "puzzle_ftue" is no clash, since each robot has a map of its own.
    expect(map.indexes['puzzle_Bim_FTUE_Driving_School']).toEqual({ x: '238px', y: '395px' });
    expect(map.indexes['inventor_label']).toEqual({ x: '-1000px', y: '-1000px' });
    // The copy a host serves from the puzzle folder is the same index.
    expect(readJson(join(CHALLENGES, 'mission_map_index.json'))).toEqual(missionMapIndex);
  });

  it('has a table of wrong values for every step, and for nothing else', () => {
    // A step whose table is empty still needs its key here, so leaving out the wrong values is a
    // visible choice and not an oversight.
    expect(Object.keys(wrongValues).sort()).toEqual(steps.map((step) => step.name).sort());
  });

  it('ships no challenge file that no puzzle names', () => {
    // The two robots' map pictures live in the puzzle folder as well.
    const named = new Set([...puzzles.map((p) => `${p.id}.json`), 'mission_map_index.json', 'mission_map_kato.png', 'mission_map_bim.png']);
    // Pictures live beside the puzzle files: the map icons and the intro and success diagrams.
    for (const puzzle of puzzles) for (const picture of [puzzle.icon, puzzle.diagram, puzzle.successDiagram]) if (picture) named.add(picture);
    for (const { record } of steps) {
      named.add(record.initialProgram!);
      if (record.diagram) named.add(record.diagram);
      for (const solution of record.solutions) named.add(`${solution}.json`);
    }
    // This direction finds leftover files only. A named file that is absent shows up in the tests
    // that read or open it.
    expect(readdirSync(CHALLENGES).filter((file) => !named.has(file))).toEqual([]);
  });
});

describe.each(puzzles.map((puzzle) => [puzzle.id, puzzle] as const))('puzzle file %s', (id, puzzle) => {
  const record = allPuzzlesDev.find((r) => r.id === id)!;

  it('matches its catalogue record', () => {
    expect(puzzle).toMatchObject({ id, robotType: record.robotType, title: record.title, icon: record.icon });
    expect(puzzle.challenges).toHaveLength(record.totalChallenges);
  });

  it('opens in browser mode with every step, its seed and its solutions', async () => {
    // In browser mode the loader fetches by page path. A path such as
    // "assets/challenges/puzzle_ftue.json" is looked up under the public folder on disk, so the
    // real loading code runs without a server.
    vi.stubGlobal('fetch', async (path: string) => {
      try {
        return new Response(await readFile(join(__dirname, '../../../public', path), 'utf8'));
      } catch {
        // A file that cannot be read answers as a server would, and the loader turns the failed
        // status into a ContentLoadError.
        return new Response('', { status: 404 });
      }
    });
    try {
      const opened = await Puzzle.newByFileNameAsync(id);
      for (let i = 0; i < opened.numChallenges(); i++) {
        const step = await opened.getChallengeAtIndex(i);
        // The loader serializes the root element alone, so the text begins with the root tag even
        // where a file opens with an XML declaration.
        expect(step.initialProgram).toMatch(/^<xml/);
        expect(step.solutions).toHaveLength(step.properties.solutions.length);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('names its steps in the shipped form and enables real block types by category', () => {
    const base = `challenge_${id.slice('puzzle_'.length)}`;
    (puzzle.challenges ?? []).forEach((step, i) => {
      const number = String(i + 1).padStart(2, '0');
      // For "puzzle_ftue" the first step must name "challenge_ftue_01_seed.xml" and the solution
      // "challenge_ftue_01_solution_01". The seed carries its extension; a solution name does not,
      // as the loader appends ".json" to it.
      expect(step.initialProgram).toBe(`${base}_${number}_seed.xml`);
      step.solutions.forEach((solution, k) => expect(solution).toBe(`${base}_${number}_solution_${String(k + 1).padStart(2, '0')}`));
      expect(step.solutions.length).toBeGreaterThan(0);
      for (const [key, types] of Object.entries(step.blocksEnabled ?? {})) {
        expect(CATEGORY_KEYS).toContain(key);
        for (const type of types) expect(lookupBlockDefinition(type), type).toBeDefined();
      }
    });
  });
});

describe.each(steps.map((step) => [step.name, step] as const))('step %s', (_name, { puzzle, record, number }) => {
  const seed = readFileSync(join(CHALLENGES, record.initialProgram!), 'utf8');
  const solutions = record.solutions.map((name) => new Solution(name, readSolutionFile(readJson(join(CHALLENGES, `${name}.json`)), name)));

  it('its seed passes none of its solutions', () => {
    // A seed that passed would mean the step is solved before the child has placed a block.
    for (const solution of solutions) expect(passes(seed, solution), solution.name).toBe(false);
  });

  it('each solution accepts its intended program', () => {
    solutions.forEach((solution, k) => {
      const intended = intendedPath(solution);
      expect(existsSync(intended), intended).toBe(true);
      expect(passes(readFileSync(intended, 'utf8'), solution), `${solution.name} (${k + 1})`).toBe(true);
    });
  });

  const wrong = wrongValues[String(record.id)] ?? [];
  if (wrong.length > 0) {
    it.each(wrong.map((w) => [w.what, w] as const))('refuses the intended program with %s', (_what, w) => {
      for (const solution of solutions) {
        const program = withWrongValue(readFileSync(intendedPath(solution), 'utf8'), w);
        // A value the block's menu offers: the wrong program is one a child can build.
        expect(onCanvas(program, offMenuValues)).toEqual([]);
        // A step counts as solved when any one of its solutions gives a clean result, so each
        // wrong program is tried against all of them and not only against its own.
        for (const other of solutions) expect(passes(program, other), `${solution.name} checked by ${other.name}`).toBe(false);
      }
    });
  }

  it('refuses the intended program with any one block disabled, as the robot never does it', () => {
    for (const solution of solutions) {
      const intended = readFileSync(intendedPath(solution), 'utf8');
      // Each round parses the intended text again, so exactly one block is disabled at a time;
      // null ends the loop after the last inner block. The checker drops a disabled block together
      // with what its arms hold.
      for (let n = 0, program = withBlockDisabled(intended, n); program !== null; program = withBlockDisabled(intended, ++n)) {
        for (const other of solutions) expect(passes(program, other), `block ${n + 1} disabled, checked by ${other.name}`).toBe(false);
      }
    }
  });

  it('speaks to its own robot', () => {
    const other = puzzle.robotType === 'Kato' ? 'Bim' : 'Kato';
    // The closing "<" makes the search match the whole field value and not just its beginning.
    expect(seed).not.toContain(`<field name="robot">${other}<`);
    expect(number).toBeGreaterThan(0);
  });
});

describe('the checker on the shipped programs', () => {
  const load = (base: string) => ({
    solution: new Solution(base, readSolutionFile(readJson(join(CHALLENGES, `${base}_solution_01.json`)), base)),
    intended: readFileSync(join(INTENDED, `${base}_intended_01.xml`), 'utf8'),
  });

  it.each([
    ['another sound than asked', 'challenge_ftue_10', 'KATO_HI_VO', 'CURIOUS_04'],
    ['the other robot', 'challenge_Bim_FTUE_Driving_School_01', '<field name="robot">Bim<', '<field name="robot">Kato<'],
    ['a repeat count other than asked', 'challenge_dance_party_03', '<field name="numLoops">5<', '<field name="numLoops">3<'],
    ['a variable read before it is set', 'challenge_terrible_troll_variables_ftue_02', '"color":"orange"}</field></block></next>', '"color":"pink"}</field></block></next>'],
  ])('refuses %s', (_name, base, from, to) => {
    const { solution, intended } = load(base);
    // If the intended program no longer held this text, `replace` would return it unchanged and
    // the refusal below would fail for a confusing reason. `replace` with a string changes only
    // the first occurrence.
    expect(intended).toContain(from);
    expect(passes(intended.replace(from, to), solution)).toBe(false);
  });
});
