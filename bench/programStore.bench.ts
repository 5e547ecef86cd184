// The program store against the simulated phone app: listing 500 projects
// (a fresh store reading the index), one save with 500 projects in the index
// (beside the same save with one project, its floor), and migrating a
// 1,000-block saved project (20 stacks of 50 old blocks).
import { Bench } from 'tinybench';
import { installDom } from './dom';

installDom();
const { createSimulatedHost } = await import('../host-sim/simulatedHost');
const { registerBlockModules } = await import('../src/blocks/index');
const { Blocks } = await import('../src/core/Blocks');
const { createMainWorkspace } = await import('../src/core/mainWorkspace');
const { ProgramManager } = await import('../src/app/models/programManager');

registerBlockModules(Blocks);
/**
 * An untyped view of `window`, through which the host objects and the workspace are set as page
 * globals.
 */
const page = window as unknown as Record<string, unknown>;
// The store and the host log every load and save; the figures are what this prints.
console.log = () => {};

const PROGRAM = 4;
/**
 * The block element is left open here, so that `SMALL` can nest a following block in it before
 * closing it.
 */
const START = '<block type="statement_logic_when_main_event" deletable="false" editable="false" x="100" y="5"><field name="new_event">start_pressed</field>';
const SMALL = `<xml>${START}<next><block type="statement_motion_all_wheels_stop"></block></next></block></xml>`;

/**
 * The names must match the files that `hostWith` stores, `Project 0` upwards, or an indexed
 * project would have no content to load.
 */
function indexOf(count: number): string {
  return JSON.stringify(Array.from({ length: count }, (_, i) => ({ name: `Project ${i}`, icon: 'clock', timestamp: 1427951938178 + i })));
}

/**
 * Each call replaces the page's host objects and main workspace, so callers run it before they
 * create a store.
 */
function hostWith(count: number) {
  const host = createSimulatedHost(window as unknown as Window & typeof globalThis, { programIndex: indexOf(count) });
  for (let i = 0; i < count; i++) host.control.files.set(PROGRAM, `Project ${i}.xml`, SMALL);
  page.ios = host.ios;
  page.fileManager = host.fileManager;
  const workspace = createMainWorkspace();
  workspace.createDom();
  page.mainWorkspace = workspace;
  return host;
}

/**
 * Loading a project gives the later saves a current program to write.
 */
async function openStore(count: number) {
  hostWith(count);
  const store = new ProgramManager();
  await store.loadProgram('Project 0', 'Project 0', 'clock');
  return store;
}

/**
 * These elements are also left open; `oldProject` nests the next block inside and adds the closing
 * tags.
 */
const OLD = [
  '<block type="statement_motion_head_pan_left_dropdown_degree"><field name="degree">90</field>',
  '<block type="statement_motion_head_tilt_up_dropdown_degree"><field name="degree">15</field>',
  '<block type="statement_emotion_sound_dropdown_talk"><field name="sound">KATO_HI_VO</field>',
  '<block type="statement_logic_goto_red">',
];

/**
 * Each stack is a starter followed by `length - 1` nested steps, so 20 stacks of 50 make 1,000
 * blocks. The first inner loop opens 49 `next` and `block` pairs, the second closes the same 49
 * from the inside out, and the last tag closes the starter.
 */
function oldProject(stacks: number, length: number): string {
  const parts = ['<xml xmlns="http://www.w3.org/1999/xhtml">'];
  for (let s = 0; s < stacks; s++) {
    parts.push(`<block type="when_main_starter" x="${s * 300}" y="5"><field name="new_event">x</field>`);
    for (let i = 1; i < length; i++) parts.push('<next>', OLD[i % OLD.length]);
    for (let i = 1; i < length; i++) parts.push('</block>', '</next>');
    parts.push('</block>');
  }
  parts.push('</xml>');
  return parts.join('');
}

const oldText = oldProject(20, 50);
const migrator = new ProgramManager();

type Store = InstanceType<typeof ProgramManager>;
/**
 * Shared by `prepareSave`, which fills it, and `saveOnce`, which relies on it being filled. It is
 * null until the first save case begins.
 */
let saving: { store: Store; writes: () => number } | null = null;

/** Opens the first of `count` projects; each save is checked to reach the host. */
async function prepareSave(count: number): Promise<void> {
  saving?.store.dispose();
  const store = await openStore(count);
  const host = page.fileManager as { saveFileWithTypeAndContent: unknown };
  let writes = 0;
  // Taken before the method is replaced, so the wrapper can count the call and pass it on instead
  // of calling itself.
  const save = host.saveFileWithTypeAndContent as (...args: unknown[]) => void;
  host.saveFileWithTypeAndContent = (...args: unknown[]) => {
    writes++;
    save(...args);
  };
  saving = { store, writes: () => writes };
}

/**
 * The count must rise by exactly one before the save resolves, so a skipped write and a doubled
 * write both fail the benchmark.
 */
async function saveOnce(): Promise<void> {
  const before = saving!.writes();
  await saving!.store.saveCurrentProgram();
  if (saving!.writes() !== before + 1) throw new Error('the save did not reach the host');
}

const bench = new Bench({ time: 1000, warmupTime: 200 });
bench
  .add('listing 500 projects (fresh store, index read)', async () => {
    // Host and store are new on every pass, so nothing held by an earlier store can shorten the
    // listing. The store is disposed at the end of the pass.
    hostWith(500);
    const store = new ProgramManager();
    const list = await store.listOfPrograms();
    if (list.length !== 500) throw new Error('the index did not read whole');
    store.dispose();
  })
  .add('one save, 500 projects in the index', saveOnce, { beforeAll: () => prepareSave(500) })
  .add('one save, 1 project in the index (floor)', saveOnce, { beforeAll: () => prepareSave(1) })
  .add('migrating a 1,000-block saved project', () => {
    migrator._migrateOldProgramContent(oldText);
  });

await bench.run();

/**
 * Finds a task by its exact name and throws if it is missing or has no latency figures. Renaming a
 * case means changing the names in the ratio below too.
 */
function mean(name: string): number {
  const result = bench.tasks.find((task) => task.name === name)?.result;
  if (!result || !('latency' in result)) throw new Error(`${name}: the benchmark did not complete`);
  return result.latency.mean;
}
for (const task of bench.tasks) {
  process.stdout.write(`${task.name}: ${mean(task.name).toFixed(3)} ms\n`);
}
/**
 * Shows what the longer index costs a save: 3 ms against 2 ms prints 1.50x, and a value near 1
 * means the index length hardly matters.
 */
const ratio = mean('one save, 500 projects in the index') / mean('one save, 1 project in the index (floor)');
process.stdout.write(`one save, 500 projects / 1 project: ${ratio.toFixed(2)}x\n`);
// Ends the process explicitly, as the last store in `saving` is not disposed and any timer still
// pending would keep Node running.
process.exit(0);
