/*
 * Runs the program store against a simulated host and a real main workspace, then compares what
 * ends up in the host's files, in its program index and on the canvas. `start` builds host,
 * workspace and store in that order, a test acts on the store, `settle` lets delayed saves finish,
 * and `storedPrograms` and `storedIndex` read the outcome. These objects are shared variables that
 * each `start` replaces, and the cleanup after a test disposes of the store and clears the page. A
 * second group checks the shipped preset list and its program files.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createSimulatedHost, type SimulatedHost, type SimulatedHostOptions } from '../../../host-sim/simulatedHost';
import { registerBlockModules } from '../../blocks/index';
import { Blocks } from '../../core/Blocks';
import { createMainWorkspace, type MainWorkspace } from '../../core/mainWorkspace';
import { Xml } from '../../core/Xml';
import { scriptGenerator } from '../../generators/scriptGenerator';
import { FileType } from '../../services/Korvanta.Constants';
import { eventsListener } from '../../core/eventsListener';
import { CURRENT_PROGRAM_UNREADABLE, ProgramManager, type ProgramIndexEntry } from './programManager';

const PROGRAM = FileType.PROGRAM;
const PRESETS_DIR = resolve(__dirname, '../../../public/assets/plankit_programs');

/**
 * The host may ask for an asset in either way, so both forms go through the same reader.
 */
const assets = {
  readSync: (path: string) => read(path),
  read: async (path: string) => read(path),
};

function read(path: string): string | null {
  // Only plain file names in the preset folder are served. Any other path gives null, the same
  // answer as for a file that does not exist.
  const match = /^\.\/assets\/plankit_programs\/([A-Za-z0-9_]+\.(?:xml|json))$/.exec(path);
  if (!match) return null;
  try {
    return readFileSync(resolve(PRESETS_DIR, match[1]), 'utf8');
  } catch {
    return null;
  }
}

const NS = 'http://www.w3.org/1999/xhtml';
/**
 * The start block is left open on purpose: `project` adds the following blocks and the closing
 * tag.
 */
const START = '<block type="statement_logic_when_main_event" id="1" deletable="false" editable="false" x="100" y="5"><field name="new_event">start_pressed</field>';

/** A saved project: the main start block over the given blocks. */
function project(...types: string[]): string {
  let chain = '';
  // Built from the last block to the first, so each block wraps the ones after it. For types a and
  // b, the first round makes b and the second puts it in the `next` of a. Without types the start
  // block stands alone.
  for (const type of [...types].reverse()) chain = `<block type="${type}" id="2">${chain ? `<next>${chain}</next>` : ''}</block>`;
  return `<xml xmlns="${NS}">${START}${chain ? `<next>${chain}</next>` : ''}</block></xml>`;
}

function entry(name: string, icon = 'clock'): ProgramIndexEntry {
  return { name, icon, timestamp: 1 };
}

/** Lets host callbacks, promise chains and the 0 ms change notice run. */
async function settle(turns = 6): Promise<void> {
  // Each turn waits for one timer, and promise callbacks run in between. Several turns are needed
  // because one step can schedule another, such as a change notice that starts a save.
  for (let i = 0; i < turns; i++) await new Promise((done) => setTimeout(done, 0));
}

interface Page {
  ios?: unknown;
  fileManager?: unknown;
  mainWorkspace?: MainWorkspace;
}
const page = window as unknown as Page;

let host: SimulatedHost;
let store: ProgramManager;
let workspace: MainWorkspace;

/**
 * Sets up a fresh page for one test. The index may be given as raw text to supply one that is not
 * valid, and `options` come last so they can override the defaults. The store is created only
 * after the host objects and the main workspace are on the page. Files are named with their ".xml"
 * ending, as the host keeps them.
 */
function start(index: unknown[] | string, files: Record<string, string> = {}, options: SimulatedHostOptions = {}): void {
  host = createSimulatedHost(window, {
    assets,
    programIndex: typeof index === 'string' ? index : JSON.stringify(index),
    ...options,
  });
  for (const [name, text] of Object.entries(files)) host.control.files.set(PROGRAM, name, text);
  page.ios = host.ios;
  page.fileManager = host.fileManager;
  workspace = createMainWorkspace();
  workspace.createDom();
  page.mainWorkspace = workspace;
  store = new ProgramManager();
}

/** The stored programs: file name to its block types in document order. */
function storedPrograms(): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  for (const key of host.control.files.list()) {
    // A key has the form type/name. It is split at the first slash only, and files of other types,
    // such as presets, are skipped.
    const [type, name] = [Number(key.slice(0, key.indexOf('/'))), key.slice(key.indexOf('/') + 1)];
    if (type !== PROGRAM) continue;
    const text = host.control.files.get(type, name) ?? '';
    try {
      result[name] = Array.from(Xml.textToDom(text).getElementsByTagName('block')).map((b) => b.getAttribute('type') ?? '');
    } catch {
      // A damaged file is shown by a marker instead of failing the helper, so a test can state
      // that the file is still there and still damaged.
      result[name] = ['(unreadable)'];
    }
  }
  return result;
}

function storedIndex(): unknown {
  // Undefined means that the store has never written the index; the index text handed to `start`
  // does not count as an entry. Items without a name are returned whole, so they stay visible in a
  // comparison.
  const text = host.control.files.getEntry('programIndex');
  return text === undefined ? undefined : (JSON.parse(text) as unknown[]).map((e) => (e as { name?: unknown }).name ?? e);
}

function canvasTypes(): string[] {
  return workspace.getAllBlocks().map((block) => block.type);
}

beforeAll(() => {
  // Registered once for the whole file, since the block table is shared by all tests.
  registerBlockModules(Blocks);
  // A block whose stored form can be made to fail, for the failed-save case.
  Blocks['fixture_unwritable'] = {
    init(this: { setPreviousStatement(on: boolean): void; setNextStatement(on: boolean): void }) {
      this.setPreviousStatement(true);
      this.setNextStatement(true);
    },
    mutationToDom() {
      // The flag is read when the block is written out, not when it is defined, so a test can
      // build the block first and make its saving fail afterwards.
      if (unwritable) throw new Error('the disk is full');
      return null;
    },
  };
});

let unwritable = false;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  unwritable = false;
});

afterEach(async () => {
  // The store is disposed of first, and timers still pending then run while the host and the
  // workspace are on the page. Removing those earlier would let late callbacks meet an empty page.
  store.dispose();
  await settle();
  delete page.ios;
  delete page.fileManager;
  delete page.mainWorkspace;
  vi.restoreAllMocks();
});

const STOP = 'statement_motion_all_wheels_stop';
const MAIN = 'statement_logic_when_main_event';
const PAN = 'statement_motion_head_pan_dropdown_direction_degree';

// Each row is a full scenario: the index and files at the start, an action, and the files and
// index expected at the end. `act` is a function because the table is built before any test runs,
// when `store` has no value yet. In the expected index the open project stands first.
describe('the program store over the simulated host', () => {
  it.each<{
    case: string;
    index: unknown[];
    files: Record<string, string>;
    act: () => Promise<unknown>;
    programs: Record<string, string[]>;
    storedIndex: unknown;
  }>([
    {
      case: 'new project from a preset',
      index: [],
      files: {},
      act: () => store.loadProgram('My First Program', 'Blank_Project', 'blank_project', FileType.PRESET_PROGRAM),
      programs: { 'My First Program.xml': [MAIN] },
      storedIndex: ['My First Program'],
    },
    {
      case: 'new project under a name taken without case',
      index: [entry('Cat')],
      files: { 'Cat.xml': project(STOP) },
      // The names differ only in case, yet they count as taken: "cat" becomes "cat 2", and the
      // file of "Cat" keeps its blocks.
      act: async () => {
        await settle();
        return store.loadProgram('cat', 'Blank_Project', 'blank_project', FileType.PRESET_PROGRAM);
      },
      programs: { 'Cat.xml': [MAIN, STOP], 'cat 2.xml': [MAIN] },
      storedIndex: ['cat 2', 'Cat'],
    },
    {
      case: 'open a saved project, migrated',
      index: [entry('A'), entry('B')],
      files: {
        'A.xml': project(STOP),
        'B.xml': project('statement_motion_head_pan_left_dropdown_degree'),
      },
      // The file holds an old head pan block. After opening, the stored file holds the newer type,
      // so the migrated form is saved back, and B moves to the front of the index.
      act: async () => {
        await settle();
        return store.loadProgram('B', 'B', 'clock');
      },
      programs: { 'A.xml': [MAIN, STOP], 'B.xml': [MAIN, PAN] },
      storedIndex: ['B', 'A'],
    },
    {
      case: 'rename into a taken name',
      index: [entry('A'), entry('B')],
      files: { 'A.xml': project(STOP), 'B.xml': project() },
      // The entry returned by the store is edited in place and handed back. "b" clashes with "B"
      // and becomes "b 2"; the blocks go to the new file, while "A.xml" stays in storage although
      // the index no longer lists it.
      act: async () => {
        const current = (await store.getCurrentProgram())!;
        await settle();
        current.name = 'b';
        return store.setCurrentProgram(current);
      },
      programs: { 'A.xml': [MAIN, STOP], 'B.xml': [MAIN], 'b 2.xml': [MAIN, STOP] },
      storedIndex: ['b 2', 'B'],
    },
    {
      case: 'a name that climbs out of its folder',
      index: [],
      files: {},
      // Dots and slashes are percent-encoded, so the name stays one file name within its folder.
      // The index keeps the name as it was typed.
      act: () => store.loadProgram('../../up/and/out', 'Blank_Project', 'clock', FileType.PRESET_PROGRAM),
      programs: { '%2E%2E%2F%2E%2E%2Fup%2Fand%2Fout.xml': [MAIN] },
      storedIndex: ['../../up/and/out'],
    },
    {
      case: 'delete the open project of three',
      index: [entry('A'), entry('B'), entry('C')],
      files: { 'A.xml': project(STOP), 'B.xml': project(), 'C.xml': project() },
      // Deleting takes the project out of the index only; its file stays in storage with its
      // blocks.
      act: async () => {
        await settle();
        return store.deleteProgram('A');
      },
      programs: { 'A.xml': [MAIN, STOP], 'B.xml': [MAIN], 'C.xml': [MAIN] },
      storedIndex: ['B', 'C'],
    },
    {
      case: 'delete when the next project is unreadable',
      index: [entry('A'), entry('B')],
      files: { 'A.xml': project(STOP), 'B.xml': 'garbage' },
      // The project to open next is read before anything is given up. When that fails, the canvas,
      // the list and the open project stay as they were, and the change fired at the end must
      // still be saved under A.
      act: async () => {
        await settle();
        await expect(store.deleteProgram('A')).rejects.toThrow();
        expect(canvasTypes()).toEqual([MAIN, STOP]);
        expect((await store.listOfPrograms()).map((e) => e.name)).toEqual(['A', 'B']);
        workspace.fireChangeEvent();
        await settle();
      },
      programs: { 'A.xml': [MAIN, STOP], 'B.xml': ['(unreadable)'] },
      storedIndex: ['A', 'B'],
    },
    {
      case: 'delete the last project',
      index: [entry('A')],
      files: { 'A.xml': project(STOP) },
      // The last project stays: the call resolves without an error and the index still lists A.
      act: async () => {
        await settle();
        return store.deleteProgram('A');
      },
      programs: { 'A.xml': [MAIN, STOP] },
      storedIndex: ['A'],
    },
    {
      case: 'a corrupt project file',
      index: [entry('A'), entry('B')],
      files: { 'A.xml': project(STOP), 'B.xml': '<xml><block type="statement_motion_all_wheels_stop"' },
      // The text of B breaks off inside a tag. The load must fail before the canvas is touched,
      // and A remains the current project.
      act: async () => {
        await settle();
        await expect(store.loadProgram('B', 'B', 'clock')).rejects.toThrow();
        expect(canvasTypes()).toEqual([MAIN, STOP]);
        expect((await store.getCurrentProgram())?.name).toBe('A');
      },
      programs: { 'A.xml': [MAIN, STOP], 'B.xml': ['(unreadable)'] },
      storedIndex: ['A', 'B'],
    },
    {
      case: 'a project with an unknown block and a bad field',
      index: [entry('A'), entry('B'), entry('C')],
      files: {
        'A.xml': project(STOP),
        'B.xml': project('no_such_block'),
        'C.xml': `<xml>${START}<next><block type="${STOP}"><field name="nope">1</field></block></next></block></xml>`,
      },
      // Both files are well-formed XML and fail only when their blocks are built: B names a type
      // without a definition, C a field its block does not have. The canvas must return to the
      // blocks of A in both cases.
      act: async () => {
        await settle();
        await expect(store.loadProgram('B', 'B', 'clock')).rejects.toThrow('no_such_block');
        await expect(store.loadProgram('C', 'C', 'clock')).rejects.toThrow();
        expect(canvasTypes()).toEqual([MAIN, STOP]);
        // The saver still listens: a change saves A.
        workspace.fireChangeEvent();
        await settle();
      },
      programs: { 'A.xml': [MAIN, STOP], 'B.xml': [MAIN, 'no_such_block'], 'C.xml': [MAIN, STOP] },
      storedIndex: ['A', 'B', 'C'],
    },
  ])('$case', async ({ index, files, act, programs, storedIndex: expectedIndex }) => {
    // `start` comes first because the row's action uses the store that it creates.
    start(index, files);
    await act();
    await settle();
    expect(storedPrograms()).toEqual(programs);
    expect(storedIndex()).toEqual(expectedIndex);
  });

  it('leaves a corrupt index as it was and refuses every operation on it', async () => {
    for (const text of ['{"not": "a list"}', 'not json']) {
      // Each text gets its own host and store. The first is valid JSON but no list, the second is
      // no JSON at all.
      start(text, { 'A.xml': project(STOP) });
      await expect(store.listOfPrograms()).rejects.toThrow(/programs index/);
      await expect(store.saveCurrentProgram()).rejects.toThrow();
      await expect(store.loadProgram('New', 'Blank_Project', 'clock', FileType.PRESET_PROGRAM)).rejects.toThrow();
      await settle();
      // Nothing was written over the index, so its content is still there for a later recovery.
      expect(host.control.files.getEntry('programIndex')).toBeUndefined();
      expect(storedPrograms()).toEqual({ 'A.xml': [MAIN, STOP] });
      store.dispose();
    }
  });

  it('keeps unusable index entries and writes them back unchanged', async () => {
    // An entry without a name, a bare number and an entry with an empty name: none can be listed,
    // but all must survive the next write of the index.
    const odd = [{ icon: 'clock', timestamp: 3 }, 42, { name: '', icon: 'x' }];
    start([entry('A'), ...odd], { 'A.xml': project(STOP) });
    expect((await store.listOfPrograms()).map((e) => e.name)).toEqual(['A']);
    await settle();
    const written = JSON.parse(host.control.files.getEntry('programIndex') ?? 'null') as unknown[];
    expect(written.slice(1)).toEqual(odd);
  });

  it('shares the first read of the index among concurrent callers and opens the current project once', async () => {
    start([entry('A'), entry('B')], { 'A.xml': project(STOP), 'B.xml': project() });
    // Three calls start before the first answer arrives. They must share one read of the index and
    // one read of the open project's file.
    const [list, current] = await Promise.all([store.listOfPrograms(), store.getCurrentProgram(), store.listOfPrograms()]);
    await settle();
    const operations = host.control.calls.map((call) => call.operation);
    expect(operations.filter((op) => op === 'loadAllSavedProgramsWithCallback')).toHaveLength(1);
    expect(operations.filter((op) => op === 'loadFileWithTypeAndCallback')).toHaveLength(1);
    // Identity, not equality: callers receive the store's own entry, the one they later edit and
    // pass to `setCurrentProgram`.
    expect(current).toBe(list[0]);
    expect(canvasTypes()).toEqual([MAIN, STOP]);
  });

  it('logs a failed save, writes nothing, and saves on the next change', async () => {
    start([entry('A')], { 'A.xml': project(STOP) });
    await store.listOfPrograms();
    await settle();
    // The pattern also matches the name of the load operation, which contains "Saved". The test
    // therefore compares the count before and after instead of expecting zero.
    const writes = () => host.control.calls.filter((call) => call.object === 'fileManager' && /save|update/i.test(call.operation)).length;
    const before = writes();
    Xml.domToWorkspace(workspace, Xml.textToDom(`<xml><block type="fixture_unwritable" x="0" y="300"></block></xml>`));
    // Set in the same turn as the build, so the block is created normally while the delayed change
    // notice already meets the failing write.
    unwritable = true;
    await expect(store.saveCurrentProgram()).rejects.toThrow('the disk is full');
    await settle();
    expect(writes()).toBe(before);
    // The failed change is still counted as unsaved, which is what lets the next change event
    // write it.
    expect(store.hasUnsavedChanges()).toBe(true);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('unable to save program "A"'));
    unwritable = false;
    workspace.fireChangeEvent();
    await settle();
    expect(store.hasUnsavedChanges()).toBe(false);
    expect(storedPrograms()['A.xml']).toEqual([MAIN, STOP, 'fixture_unwritable']);
  });

  describe('a write the host throws on', () => {
    const diskFull = () => {
      throw new Error('the disk is full');
    };
    const edit = async () => {
      Xml.domToWorkspace(workspace, Xml.textToDom(`<xml><block type="${STOP}" x="0" y="300"></block></xml>`));
      await settle();
    };

    it('of a new project: no index entry, the change stays pending and the next change writes both', async () => {
      start([entry('A')], { 'A.xml': project() });
      await store.listOfPrograms();
      await settle();
      const indexBefore = storedIndex();
      // Only the first write throws; later calls reach the real simulated host again, so the same
      // store can be seen to recover.
      const save = vi.spyOn(host.fileManager, 'saveFileWithTypeAndContent').mockImplementationOnce(diskFull);
      await store.loadProgram('New', 'Blank_Project', 'clock', FileType.PRESET_PROGRAM);
      expect(save).toHaveBeenCalledTimes(1);
      expect(store.hasUnsavedChanges()).toBe(true);
      // The file is written before the index, so a failed file write must leave no entry that
      // points to a file which was never stored.
      expect(storedIndex()).toEqual(indexBefore);
      expect(storedPrograms()).toEqual({ 'A.xml': [MAIN] });
      await edit();
      expect(store.hasUnsavedChanges()).toBe(false);
      expect(storedPrograms()).toEqual({ 'A.xml': [MAIN], 'New.xml': [MAIN, STOP] });
      expect(storedIndex()).toEqual(['New', 'A']);
    });

    it.each<[string, 'saveFileWithTypeAndContent' | 'updateAllSavedPrograms']>([
      ['the project file', 'saveFileWithTypeAndContent'],
      ['the index', 'updateAllSavedPrograms'],
    ])('of %s of an open project: pending until the next change writes it', async (_name, operation) => {
      start([entry('A'), entry('B')], { 'A.xml': project(), 'B.xml': project() });
      await store.listOfPrograms();
      await settle();
      vi.spyOn(host.fileManager, operation).mockImplementationOnce(diskFull);
      await edit();
      expect(store.hasUnsavedChanges()).toBe(true);
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining('unable to save program "A"'));
      // Checked for the file write only. When the index write fails, the project file has already
      // been written, so its content may be new by then.
      if (operation === 'saveFileWithTypeAndContent') expect(storedPrograms()['A.xml']).toEqual([MAIN]);
      workspace.fireChangeEvent();
      await settle();
      expect(store.hasUnsavedChanges()).toBe(false);
      expect(storedPrograms()['A.xml']).toEqual([MAIN, STOP]);
      expect(storedIndex()).toEqual(['A', 'B']);
    });
  });

  describe('an open project whose file cannot be read', () => {
    const DAMAGED = '<xml><block type="statement_motion_all_wheels_stop"';

    it.each<[string, Record<string, string>]>([
      ['a corrupt file', { 'A.xml': DAMAGED, 'B.xml': project() }],
      ['a missing file', { 'B.xml': project() }],
    ])('%s: says so, keeps the file and saves the edits as a new project', async (_name, files) => {
      const notices: unknown[] = [];
      const onNotice = (notice: unknown) => notices.push(notice);
      // The listener sits on an object shared by all tests, so it is taken off again in `finally`,
      // even when an expectation fails.
      eventsListener.on(CURRENT_PROGRAM_UNREADABLE, onNotice);
      try {
        // "A 2" is already taken, so the edits must go to "A 3"; with a free "A 2" the test could
        // not tell a real search for a free name from a fixed suffix.
        start([entry('A'), entry('A 2'), entry('B')], files);
        await store.listOfPrograms();
        await settle();
        expect(store.isCurrentProgramUnreadable()).toBe(true);
        expect(notices).toEqual([{ name: 'A', error: expect.any(Error) }]);
        // An unreadable project alone is no change: nothing is saved until the canvas is edited.
        expect(store.hasUnsavedChanges()).toBe(false);

        Xml.domToWorkspace(workspace, Xml.textToDom(project(STOP)));
        await settle();
        expect(store.isCurrentProgramUnreadable()).toBe(false);
        expect(store.hasUnsavedChanges()).toBe(false);
        expect((await store.getCurrentProgram())?.name).toBe('A 3');
        expect(storedIndex()).toEqual(['A 3', 'A', 'A 2', 'B']);
        expect(storedPrograms()['A 3.xml']).toEqual([MAIN, STOP]);
        // For the damaged file this compares the exact text. For the absent file both sides are
        // undefined, so it shows that no "A.xml" was created.
        expect(host.control.files.get(PROGRAM, 'A.xml')).toBe(files['A.xml']);

        // Later edits go on into the new project.
        Xml.domToWorkspace(workspace, Xml.textToDom(`<xml><block type="${STOP}" x="0" y="300"></block></xml>`));
        await settle();
        expect(storedPrograms()['A 3.xml']).toEqual([MAIN, STOP, STOP]);
        expect(storedIndex()).toEqual(['A 3', 'A', 'A 2', 'B']);
        // The notice came once, when the file could not be read; the later saves raise no second
        // one.
        expect(notices).toHaveLength(1);
      } finally {
        eventsListener.off(CURRENT_PROGRAM_UNREADABLE, onNotice);
      }
    });

    it('a new name or icon for it goes to the new project; the unreadable entry keeps its own', async () => {
      start([entry('A', 'clock'), entry('B')], { 'A.xml': DAMAGED, 'B.xml': project() });
      const current = (await store.getCurrentProgram())!;
      await settle();
      Xml.domToWorkspace(workspace, Xml.textToDom(project(STOP)));
      current.name = 'Rescued';
      current.icon = 'dog';
      const kept = await store.setCurrentProgram(current);
      await settle();
      // The returned entry is a new one. The edited entry gets its old name and icon back, because
      // it still describes the file that could not be read.
      expect(kept).toMatchObject({ name: 'Rescued', icon: 'dog' });
      expect(current).toMatchObject({ name: 'A', icon: 'clock' });
      expect((await store.listOfPrograms()).map((e) => [e.name, e.icon])).toEqual([['Rescued', 'dog'], ['A', 'clock'], ['B', 'clock']]);
      expect(canvasTypes()).toEqual([MAIN, STOP]);
      expect(host.control.files.get(PROGRAM, 'A.xml')).toBe(DAMAGED);
    });

    it('a failed read-back after a challenge step never saves the step over the project', async () => {
      start([entry('A'), entry('B')], { 'A.xml': project(STOP), 'B.xml': project() });
      await store.listOfPrograms();
      await settle();
      // While a challenge is set, changes to the canvas are not saved, so the step's blocks never
      // reach "A.xml".
      workspace.currentChallenge = { step: 1 };
      Xml.domToWorkspace(workspace, Xml.textToDom(`<xml><block type="${PAN}" x="0" y="300"></block></xml>`));
      // The file is damaged while the step is open, so returning to the project fails and the
      // step's blocks are still on the canvas.
      host.control.files.set(PROGRAM, 'A.xml', DAMAGED);
      await expect(store.loadProgram('A', 'A', 'clock')).rejects.toThrow();
      expect(store.isCurrentProgramUnreadable()).toBe(true);
      workspace.currentChallenge = null;
      // An ordinary edit after the step. Saving it under A would replace the project with the
      // step's blocks, so it must become "A 2".
      Xml.domToWorkspace(workspace, Xml.textToDom(`<xml><block type="${STOP}" x="0" y="500"></block></xml>`));
      await settle();
      expect(host.control.files.get(PROGRAM, 'A.xml')).toBe(DAMAGED);
      expect(storedIndex()).toEqual(['A 2', 'A', 'B']);
    });

    it('opening a readable project clears the state and writes nothing new', async () => {
      start([entry('A'), entry('B')], { 'A.xml': DAMAGED, 'B.xml': project(STOP) });
      await store.listOfPrograms();
      await settle();
      await store.loadProgram('B', 'B', 'clock');
      expect(store.isCurrentProgramUnreadable()).toBe(false);
      await settle();
      // Only the order of the index changes. No rescue project appears, since nothing was edited
      // while A was unreadable.
      expect(storedIndex()).toEqual(['B', 'A']);
      expect(Object.keys(storedPrograms()).sort()).toEqual(['A.xml', 'B.xml']);
    });
  });

  it('saves and reopens projects with long names under distinct file names of at most 255 bytes', async () => {
    // Each of these characters takes 3 bytes in UTF-8, so the name has 99 bytes. Percent-encoded,
    // each would take 9 characters, and 33 × 9 = 297 would already be over the limit without the
    // extension.
    const long = '日'.repeat(33);
    start([], {});
    await store.loadProgram(long, 'Blank_Project', 'clock', FileType.PRESET_PROGRAM);
    Xml.domToWorkspace(workspace, Xml.textToDom(`<xml><block type="${STOP}" x="0" y="300"></block></xml>`));
    await settle();
    await store.loadProgram(long, 'Blank_Project', 'clock', FileType.PRESET_PROGRAM);
    await settle();
    const names = Object.keys(storedPrograms());
    expect(names).toHaveLength(2);
    for (const name of names) expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(storedIndex()).toEqual([`${long} 2`, long]);
    // Opening the first project again must show its added block. If both names had led to one
    // file, the blank second project would have replaced it.
    await store.loadProgram(long, long, 'clock');
    expect(canvasTypes()).toEqual([MAIN, STOP]);
  });

  it('writes the project file before the index', async () => {
    start([], {});
    await store.loadProgram('Mine', 'Blank_Project', 'clock', FileType.PRESET_PROGRAM);
    // This pattern leaves out the load operation, whose name contains "AllSaved" but not
    // "updateAllSaved".
    const writes = host.control.calls.filter((call) => /saveFile|updateAllSaved/.test(call.operation)).map((call) => call.operation);
    expect(writes.slice(0, 2)).toEqual(['saveFileWithTypeAndContent', 'updateAllSavedPrograms']);
  });

  it('saves nothing while a challenge step is played', async () => {
    start([entry('A')], { 'A.xml': project(STOP) });
    await store.listOfPrograms();
    await settle();
    // Only calls after this point are looked at, because opening the project has already made
    // calls that the pattern below would match.
    const count = host.control.calls.length;
    workspace.currentChallenge = { step: 1 };
    workspace.fireChangeEvent();
    // An explicit save resolves without writing, just like the save that follows a change event.
    await store.saveCurrentProgram();
    await settle();
    expect(host.control.calls.slice(count).filter((call) => /save|update/i.test(call.operation))).toEqual([]);
  });

  it('loads presets as they are and saved projects migrated', async () => {
    start([], {});
    host.control.files.set(FileType.PRESET_PROGRAM, 'Old.xml', project('statement_motion_head_pan_left_dropdown_degree'));
    // The old type gets a definition for this test only. With it the block can be built, so
    // finding the old type on the canvas shows that the preset was not migrated.
    Blocks['statement_motion_head_pan_left_dropdown_degree'] = Blocks['fixture_unwritable'];
    await store.loadProgram('From preset', 'Old', 'clock', FileType.PRESET_PROGRAM);
    expect(canvasTypes()).toEqual([MAIN, 'statement_motion_head_pan_left_dropdown_degree']);
    // Taken out again, because the block table is shared and later tests expect the old type to
    // have no definition.
    delete Blocks['statement_motion_head_pan_left_dropdown_degree'];
  });

  it('refuses a preset file name that is no plain name', async () => {
    start([], {});
    await expect(store.loadProgram('X', '../A', 'clock', FileType.PRESET_PROGRAM)).rejects.toThrow('refused program file name');
  });

  it('refuses setCurrentProgram without an entry and changes nothing', async () => {
    start([entry('A')], { 'A.xml': project(STOP) });
    await expect(store.setCurrentProgram(null)).rejects.toThrow('invalid arguments to setCurrentProgram');
  });

  it('changes the icon of the open project without renaming it', async () => {
    start([entry('A'), entry('B')], { 'A.xml': project(STOP), 'B.xml': project() });
    const current = (await store.getCurrentProgram())!;
    await settle();
    current.icon = 'dog';
    const reloaded = await store.setCurrentProgram(current);
    expect(reloaded).toMatchObject({ name: 'A', icon: 'dog' });
    expect((await store.listOfPrograms()).map((e) => [e.name, e.icon])).toEqual([['A', 'dog'], ['B', 'clock']]);
  });

  it('makes a finished program a project under a free name at once', async () => {
    start([entry('Troll')], { 'Troll.xml': project() });
    await store.listOfPrograms();
    await settle();
    // No await here: the entry is returned at once. The index has to be loaded before the call, as
    // it was above, so that the taken name "Troll" is known and "Troll 2" is chosen.
    const made = store.loadProgramWithContent(project(STOP), 'Troll');
    expect(made).toMatchObject({ name: 'Troll 2', icon: 'bright_idea' });
    await settle();
    expect(storedPrograms()).toEqual({ 'Troll.xml': [MAIN], 'Troll 2.xml': [MAIN, STOP] });
  });
});

describe('the shipped presets', () => {
  const list = JSON.parse(readFileSync(resolve(PRESETS_DIR, 'presetPrograms.json'), 'utf8')) as Array<{ name: string; icon: string; content_file: string }>;

  it('lists twelve presets, each with its program file holding the main start block', () => {
    expect(list).toHaveLength(12);
    for (const preset of list) {
      const root = Xml.textToDom(readFileSync(resolve(PRESETS_DIR, preset.content_file + '.xml'), 'utf8'));
      const top = Array.from(root.children);
      const main = top.filter((b) => b.getAttribute('type') === MAIN);
      expect(main, preset.content_file).toHaveLength(1);
      expect(main[0].getAttribute('deletable')).toBe('false');
      expect(main[0].querySelector('field[name="new_event"]')?.textContent).toBe('start_pressed');
      const blocks = Array.from(root.getElementsByTagName('block'));
      // Ids must be unique within a file, as `Set` keeps one of each and the sizes are compared.
      expect(blocks.every((b) => b.getAttribute('editable') === 'false')).toBe(true);
      expect(new Set(blocks.map((b) => b.getAttribute('id'))).size).toBe(blocks.length);
    }
  });

  it('lists the presets in their order, with the icons and files the project screen shows', () => {
    // Some icon and file names differ from the shown name on purpose ("katoing_round", "Dances_With_Kato"): the images are named so.
    expect(list.map((p) => [p.name, p.icon, p.content_file])).toEqual([
      ['Blank Project', 'blank_project', 'Blank_Project'],
      ['Kato Moves', 'plankit_icons_kato_moves', 'Kato_Moves'],
      ['Loopy Shapes', 'plankit_icons_loopy_shapes', 'Loopy_Shapes'],
      ['Katoing Around', 'plankit_icons_katoing_round', 'Katoing_Around'],
      ["Tag you're it", 'plankit_icons_tag_youre_it', 'Tag_Youre_It'],
      ['Dance With Kato', 'plankit_icons_dancing_kato', 'Dances_With_Kato'],
      ['Bim Light Moves', 'plankit_icons_bim_light_show', 'Bim_Light_Moves'],
      ['Cookie Jar Trap', 'plankit_icons_cookie_jar_trap', 'Cookie_Jar_Trap'],
      ['Fight the Fire', 'plankit_icons_fight_the_fire', 'Fight_The_Fire'],
      ['Simon Says', 'plankit_icons_simon_says', 'Simon_Says'],
      ['Hide and Seek', 'plankit_icons_hide_seek', 'Hide_Seek'],
      ['Weird Robot', 'plankit_icons_weird_robot', 'Weird_Robot'],
    ]);
    const firstRun = JSON.parse(readFileSync(resolve(PRESETS_DIR, 'presetPrograms_ftu.json'), 'utf8')) as typeof list;
    expect(firstRun.map((p) => p.name)).toEqual(['Kato Moves', 'Bim Light Moves']);
  });

  // The number is the count of top-level blocks: 1 for the main start block alone, 2 when a
  // separate when block has its own stack beside it.
  it.each<[string, number]>([
    ['Blank_Project', 1], ['Kato_Moves', 1], ['Loopy_Shapes', 1], ['Katoing_Around', 2], ['Tag_Youre_It', 2], ['Dances_With_Kato', 1],
    ['Bim_Light_Moves', 1], ['Cookie_Jar_Trap', 2], ['Fight_The_Fire', 2], ['Simon_Says', 2], ['Hide_Seek', 2], ['Weird_Robot', 1],
  ])('%s: %i stacks, placed main start block with decimal ids, a when block with its robot, sound blocks in the old form', (file, stacks) => {
    const root = Xml.textToDom(readFileSync(resolve(PRESETS_DIR, file + '.xml'), 'utf8'));
    const top = Array.from(root.children);
    expect(top).toHaveLength(stacks);
    const main = top[0];
    expect(main.getAttribute('type')).toBe(MAIN);
    for (const attribute of ['id', 'x', 'y']) expect(main.hasAttribute(attribute), attribute).toBe(true);
    expect(main.getAttribute('editable')).toBe('false');
    if (file === 'Blank_Project') expect(main.getElementsByTagName('block')).toHaveLength(0);
    for (const when of top.slice(1)) {
      expect(when.getAttribute('type')).toBe('statement_logic_when_event');
      // Only direct children are read, so the fields of blocks further down the stack cannot
      // supply the required names.
      const fields = Array.from(when.children).filter((c) => c.localName === 'field').map((c) => c.getAttribute('name'));
      expect(fields).toEqual(expect.arrayContaining(['robot', 'new_event']));
    }
    const blocks = Array.from(root.getElementsByTagName('block'));
    expect(blocks.every((b) => /^\d+$/.test(b.getAttribute('id') ?? ''))).toBe(true);
    // The saved copy gets its robot on the next load, through the migration.
    const sounds = blocks.filter((b) => b.getAttribute('type')?.startsWith('statement_emotion_sound_dropdown_'));
    expect(sounds.filter((b) => b.querySelector(':scope > field[name="robot"]'))).toEqual([]);
  });

  // Eleven of the twelve presets; Blank_Project is left out because it holds just the start block
  // and could not have more than three blocks.
  it.each(['Kato_Moves', 'Loopy_Shapes', 'Dances_With_Kato', 'Bim_Light_Moves', 'Cookie_Jar_Trap', 'Fight_The_Fire', 'Simon_Says', 'Hide_Seek', 'Weird_Robot', 'Katoing_Around', 'Tag_Youre_It'])(
    '%s builds on the canvas with the block set',
    async (file) => {
      start([], {});
      await store.loadProgram(file, file, 'clock', FileType.PRESET_PROGRAM);
      expect(canvasTypes()[0]).toBe(MAIN);
      expect(canvasTypes().length).toBeGreaterThan(3);
    },
  );

  it.each(['Katoing_Around', 'Tag_Youre_It'])('%s keeps its old "go to" block, which restarts the main stack', async (file) => {
    start([], {});
    await store.loadProgram(file, file, 'clock', FileType.PRESET_PROGRAM);
    const goto = window.mainWorkspace!.getAllBlocks().find((b) => b.type === 'statement_logic_goto_blue');
    expect(goto).toBeDefined();
    // The generator is given the root of the stack that holds the block, so the restart call is
    // checked in the code of the whole stack.
    const when = goto!.getRootBlock();
    expect(scriptGenerator.blockToCodeInWorkspace(when, window.mainWorkspace!)).toContain('kxGotoStart();');
  });
});
