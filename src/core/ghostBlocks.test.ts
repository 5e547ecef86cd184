/*
 * Checks that ghost blocks, though they hang in the block tree like real ones, leave the saved
 * XML, the generated script and the checker's trees unchanged, and that they appear and go at the
 * right moments. Every test starts from a fresh workspace loaded with the same fixture program, a
 * stack of four blocks: index 0 is the start block, index 3 the last. Time moves only on the fake
 * clock and changes are announced by hand on the shared event bus, so the order of attaching,
 * advancing and triggering decides what a test sees.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { registerBlockModules } from '../blocks/index';
import { buildEvaluationTrees, type EvaluationTree } from '../app/models/evaluationTree';
import { Solution } from '../app/models/solution';
import { readSolutionFile } from '../app/models/solutionFile';
import { scriptGenerator } from '../generators/scriptGenerator';
import type { Block } from './Block';
import { eventsListener } from './eventsListener';
import { MissingBlock } from './MissingBlock';
import { OutlineBlock } from './OutlineBlock';
import { Workspace } from './Workspace';
import { Xml } from './Xml';

const page = window as unknown as { mainWorkspace?: Workspace };

/**
 * The path is resolved from the working directory, so the tests have to be run from the project
 * root.
 */
const program = readFileSync(join(process.cwd(), 'test/fixtures/programs/drive-and-light.xml'), 'utf8');

let workspace: Workspace;

/** The program's start block and the blocks below it, top first. */
function stack(): Block[] {
  const blocks: Block[] = [];
  // Ghosts are not skipped here, so an attached ghost takes up an index and adds one to the
  // length. With no top block the loop never starts and the result is empty.
  for (let block: Block | null = workspace.getTopBlocks(true)[0]; block; block = block.getNextBlock()) blocks.push(block);
  return blocks;
}

/**
 * Ids are cut out of the text, so two snapshots are compared by their remaining content alone.
 */
const saved = () => Xml.domToText(Xml.workspaceToDom(workspace)).replace(/ id="[^"]*"/g, '');
const script = () => scriptGenerator.blockToCodeInWorkspace(workspace.getTopBlocks(true)[0], workspace);

/** Block ids of every tree, arms included, in walking order. */
function treeIds(trees: readonly EvaluationTree[]): string[] {
  const ids: string[] = [];
  const walk = (tree: EvaluationTree) => {
    for (const node of tree) {
      ids.push(node.block.id);
      // An arm's ids directly follow the id of the block that owns it; a block without children
      // has null here and adds only itself.
      for (const arm of node.nested ?? []) walk(arm);
    }
  };
  trees.forEach(walk);
  return ids;
}

beforeEach(() => {
  // The fake clock has to be in place before the program is loaded, so that timers queued by
  // loading land on it; they are run off at the end of the setup and cannot mix with a ghost's own
  // timers.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registerBlockModules();
  workspace = new Workspace(() => null, () => {});
  workspace.createDom();
  page.mainWorkspace = workspace;
  Xml.domToWorkspace(workspace, Xml.textToDom(program));
  vi.runOnlyPendingTimers();
});

afterEach(() => {
  // Timers a test left behind run while the fake clock and the page's workspace still exist, so
  // this comes before both are taken away.
  vi.runOnlyPendingTimers();
  delete page.mainWorkspace;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a ghost block in the tree is left out of what the program is', () => {
  type Hang = (under: Block) => void;
  const marker: Hang = (under) => new MissingBlock().attachTo(under);
  const outline: Hang = (under) => new OutlineBlock().attachTo(under);

  // The number is the index in the stack of the block the ghost is hung under: 3 puts it at the
  // end, 1 between the second and third block.
  it.each<[string, Hang, number]>([
    ['a marker at the end of the stack', marker, 3],
    ['a marker in the middle, the stack below moved under it', marker, 1],
    ['an outline under the start block, the stack below moved under it', outline, 0],
    ['a marker right under the start block', marker, 0],
  ])('%s: saved XML, script and checker trees are those without it', (_name, hang, at) => {
    const xml = saved();
    const code = script();
    const ids = treeIds(buildEvaluationTrees(workspace));
    const before = stack().length;

    hang(stack()[at]);

    // No timer has run since the ghost was hung, so even a marker in the middle is still there:
    // four blocks have become five. Without this check the comparisons below could pass with no
    // ghost in the tree.
    expect(stack().length).toBe(before + 1);
    expect(saved()).toBe(xml);
    expect(saved()).not.toMatch(/missing_block|empty_block/);
    expect(script()).toBe(code);
    expect(treeIds(buildEvaluationTrees(workspace))).toEqual(ids);
  });

  it('the checker finds nothing wrong with a marker under the last block it was missing after', () => {
    const solution = new Solution(
      'ghost',
      readSolutionFile(
        {
          rules: [
            {
              rule: 'sequenceBlocks',
              parameters: [
                {
                  start_block: { type: 'statement_logic_when_main_event' },
                  tree: {
                    seqType: 'ordered',
                    list: [
                      { type: 'statement_motion_all_wheels_forward_2dropdowns_distance_velocity' },
                      { type: 'statement_emotion_rgb_all_color_picker' },
                      { type: 'statement_motion_all_wheels_turn_left_dropdown_degree' },
                    ],
                  },
                },
              ],
            },
          ],
        },
        'ghost',
      ),
    );
    // The rule asks for exactly the three blocks under the start block, in order, so the marker is
    // the only thing in the stack that could upset the result.
    new MissingBlock().attachTo(stack()[3]);
    const result = solution.evaluateWorkspace(workspace);
    expect(result.incorrect).toEqual([]);
    expect(result.missing).toEqual([]);
  });

  it('a stack whose only child is a ghost still counts as a block without children', () => {
    const start = stack()[0];
    const rest = stack()[1];
    rest.unplug(false, false);
    new OutlineBlock().attachTo(start);
    // The checker expects null, not an empty list of arms, for a block without children, so a lone
    // ghost must not leave an empty arm behind.
    expect(buildEvaluationTrees(workspace)[0]).toEqual([{ block: start, nested: null }]);
  });
});

describe('the missing-block marker', () => {
  it('is no listed block: no id, not a top block, labelled as text only, with the wrong mark', () => {
    const ghost = new MissingBlock();
    ghost.attachTo(stack()[3]);
    const block = ghost.block;
    expect(block.id).toBe('');
    expect(workspace.isTopBlock(block)).toBe(false);
    expect(workspace.getBlockById(block.id)).toBeNull();
    expect(block.svg_?.getRootElement()?.classList.contains('plankitWrongBlock')).toBe(true);
    // Placing and hiding the label happens on a 0 ms timer and the fade-in on a 10 ms one, so the
    // clock moves in two steps to see opacity 0 before it becomes 1.
    vi.advanceTimersByTime(0);
    const label = block.inputList[0].fieldRow[0].getRootElement() as SVGElement;
    expect(label.getAttribute('transform')).toBe('translate(42, 23)');
    expect(label.style.opacity).toBe('0');
    vi.advanceTimersByTime(10);
    expect(label.style.opacity).toBe('1');
  });

  it('shows a label with markup in its translation as that text', async () => {
    const { localize } = await import('../services/localize');
    // The label text is read while the ghost is being constructed, so the mock must be set first.
    // The expected text has a no-break space where the translation has a plain one.
    vi.spyOn(localize, 'format').mockReturnValue('<b onload="x()">Missing</b>');
    const label = new MissingBlock().block.inputList[0].fieldRow[0].getRootElement()!;
    expect(label.children).toHaveLength(0);
    expect(label.textContent).toBe('<b\u00A0onload="x()">Missing</b>');
  });

  it('under the last block stays until the next change, then goes', () => {
    const ghost = new MissingBlock();
    ghost.attachTo(stack()[3]);
    vi.advanceTimersByTime(5000);
    expect(stack()).toContain(ghost.block);
    stack()[3].setFieldValue('45', 'degree');
    // The clock stands still between this trigger and the checks, so the marker has to leave the
    // stack during the trigger itself, not after a fade.
    eventsListener.trigger('canvas changed');
    expect(stack()).not.toContain(ghost.block);
    expect(stack()).toHaveLength(4);
  });

  it('in the middle of a stack goes again at once, the stack healing back', () => {
    const before = stack();
    // Hanging the marker under the second block moves the third and fourth below it; its removal
    // must join them to the second again.
    new MissingBlock().attachTo(before[1]);
    vi.advanceTimersByTime(0);
    expect(stack()).toEqual(before);
  });

  it('goes when a run starts, and takes off both of its listeners', () => {
    const ghost = new MissingBlock();
    ghost.attachTo(stack()[3]);
    eventsListener.trigger('starting_program');
    expect(stack()).toHaveLength(4);
    // The spy is set after the first removal, which is therefore not counted.
    const remove = vi.spyOn(ghost, 'remove');
    eventsListener.trigger('canvas changed');
    eventsListener.trigger('starting_program');
    expect(remove).toHaveBeenCalledTimes(0);
  });

  it('thrown away with its stack, its removal skips the fade and disposes nothing twice', () => {
    const ghost = new MissingBlock();
    ghost.attachTo(stack()[3]);
    // Disposing the third block without healing takes the fourth and the marker along, leaving two
    // blocks. The marker's listener then meets a block that has already left its workspace.
    stack()[2].dispose(false, false);
    expect(() => eventsListener.trigger('canvas changed')).not.toThrow();
    expect(stack()).toHaveLength(2);
  });
});

describe('the add-block outline', () => {
  it('has no play socket and goes 2000 ms plus its 300 ms fade later, also across changes', () => {
    const start = stack()[0];
    stack()[1].unplug(false, false);
    const ghost = new OutlineBlock();
    ghost.attachTo(start);
    expect(ghost.block.noPlayIcon).toBe(true);
    eventsListener.trigger('canvas changed');
    // At 2000 ms the fade only begins and the outline still hangs in the tree; it is taken out
    // once the 300 ms have passed.
    vi.advanceTimersByTime(2000);
    expect(start.getNextBlock()).toBe(ghost.block);
    vi.advanceTimersByTime(300);
    expect(start.getNextBlock()).toBeNull();
  });

  it('keeps a block dropped under it: the block closes up under the start block', () => {
    const start = stack()[0];
    const dropped = stack()[1];
    dropped.unplug(false, false);
    const ghost = new OutlineBlock();
    ghost.attachTo(start);
    // The dropped block now hangs below the ghost, so a removal that took its children along would
    // dispose it too; the workspace check at the end rules that out.
    ghost.block.nextConnection!.connect(dropped.previousConnection!);
    vi.advanceTimersByTime(2300);
    expect(start.getNextBlock()).toBe(dropped);
    expect(dropped.workspace).toBe(workspace);
  });

  it('whose start block was deleted meanwhile, its timers touch nothing', () => {
    const ghost = new OutlineBlock();
    ghost.attachTo(stack()[3]);
    // The ghost goes with the block it hangs under. Advancing 2300 ms then passes the styling,
    // fade-in and removal times, all for a block no longer in a workspace.
    stack()[3].dispose(false, false);
    expect(() => vi.advanceTimersByTime(2300)).not.toThrow();
  });
});
