/*
 * Checks the workspace as the owner of its blocks: how edits are gathered into change notices, how
 * run-time marks and selection move, how blocks are ordered, found and pasted, and how challenge
 * mode and free play switch the toolbox. Most notices are sent from timers, so many cases install
 * a fake clock before making the workspace and run it empty before they start to listen.
 * Selection, drag mode and the pluggable parts are static and shared by all workspaces, so they
 * are reset after each case.
 */
import { makeBlock, makeWorkspace, registerFixtureBlocks } from '../../test/fixtures/blockTypes';
import { Block } from './Block';
import { eventsListener } from './eventsListener';
import { Workspace, type WorkspaceTrashcan } from './Workspace';

registerFixtureBlocks();

/**
 * Five blocks in three categories, plus nine menu rows that are tied to categories only by the key
 * in their class name. Six of the rows have no category here, so they show how rows behave without
 * any blocks behind them.
 */
const TOOLBOX = `
  <div id="plankitCanvas"></div>
  <xml id="toolbox-kato" style="display: none">
    <category name="@!@Start@!@"><block type="statement_logic_when_main_event"></block></category>
    <category name="@!@Drive@!@"><block type="statement_motion_all_wheels_stop"></block><block type="statement_motion_drive"></block></category>
    <category name="@!@Look@!@"><block type="statement_motion_head_pan_to_voice"></block><block type="statement_motion_head_tilt"></block></category>
  </xml>
  ${['start', 'drive', 'look', 'light', 'sound', 'control', 'variables', 'accessory', 'animations']
    .map((key) => `<div class="treeitem-${key}"></div>`)
    .join('')}
`;

function disabledTypes(): string[] {
  return Array.from(document.getElementsByTagName('block'))
    .filter((element) => element.getAttribute('isDisabled') === 'true')
    .map((element) => element.getAttribute('type')!);
}

/**
 * The selector needs the `treeitem-` class to come first in the attribute. The pattern then keeps
 * just the key, so "treeitem-drive disabled" gives "drive".
 */
function disabledRows(): string[] {
  return Array.from(document.querySelectorAll('[class^="treeitem-"].disabled')).map((row) =>
    row.className.replace(/^treeitem-(\w+).*/, '$1'),
  );
}

// These are static fields or page content, so a selection, flyout hook or drag mode left by one
// case would otherwise reach the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  Workspace.selected = null;
  Workspace.parts.closeFlyout = null;
  Block.dragMode_ = 0;
});

describe('change notice', () => {
  // Records both kinds of notice in one list, so that their order can be checked. The bus is
  // shared by all cases, so its listener is taken off at the end; the DOM listener sits on this
  // workspace's own canvas.
  function listen(ws: Workspace): string[] {
    const heard: string[] = [];
    const onBus = () => heard.push('bus');
    eventsListener.on('canvas changed', onBus);
    onTestFinished(() => eventsListener.off('canvas changed', onBus));
    ws.getCanvas()!.addEventListener('plankitWorkspaceChange', () => heard.push('dom'));
    return heard;
  }

  it('sends one "canvas changed" for a burst of edits, and the DOM event one turn later', () => {
    vi.useFakeTimers();
    const ws = makeWorkspace();
    // Sends off whatever notice making the workspace has queued, so that only the edits below are
    // heard.
    vi.runAllTimers();
    const heard = listen(ws);
    const a = makeBlock(ws, 'fx_stmt');
    const b = makeBlock(ws, 'fx_stmt');
    a.nextConnection!.connect(b.previousConnection!);
    a.setDisabled(true);
    expect(heard).toEqual([]);
    // Steps one timer at a time: the first sends the bus notice, the second the DOM event. The
    // final run of all timers shows that nothing further was queued.
    vi.advanceTimersToNextTimer();
    expect(heard).toEqual(['bus']);
    vi.advanceTimersToNextTimer();
    expect(heard).toEqual(['bus', 'dom']);
    vi.runAllTimers();
    expect(heard).toEqual(['bus', 'dom']);
  });

  it('sends nothing from a workspace without its canvas', () => {
    vi.useFakeTimers();
    const ws = makeWorkspace(false);
    const heard = vi.fn();
    eventsListener.on('canvas changed', heard);
    Block.obtain(ws, 'fx_stmt').dispose();
    vi.runAllTimers();
    eventsListener.off('canvas changed', heard);
    expect(heard).not.toHaveBeenCalled();
  });

  it('sends 10,000 edits of one turn as exactly one notice', () => {
    vi.useFakeTimers();
    const ws = makeWorkspace();
    vi.runAllTimers();
    const heard = listen(ws);
    const block = Block.obtain(ws, 'fx_bare');
    // No timer can run inside the loop, so all the calls fall into the same turn and must share a
    // single pending notice.
    for (let i = 0; i < 10_000; i++) block.setParent(null);
    vi.runAllTimers();
    expect(heard).toEqual(['bus', 'dom']);
  });

  // `others` is the number of top blocks already present, and the last column is the number of
  // notices expected. Adding the outline is announced with none or one block before it, but not
  // with two; removing it is not announced.
  it.each([
    ['adding to an empty list', 0, 'add', 1],
    ['adding as the second block', 1, 'add', 1],
    ['adding as the third block', 2, 'add', 0],
    ['removing', 3, 'remove', 0],
  ])('treats the add-block outline specially when %s', (_case, others, operation, notices) => {
    vi.useFakeTimers();
    const ws = makeWorkspace();
    for (let i = 0; i < others; i++) Block.obtain(ws, 'fx_stmt');
    const outline = Block.obtain(ws, 'fx_stmt');
    outline.type = 'empty_block';
    ws.removeTopBlock(outline);
    // For the removal case the outline has to be back in the list first. The timers are then run
    // before listening, so this preparation is not counted.
    if (operation === 'remove') ws.addTopBlock(outline);
    vi.runAllTimers();
    const heard = vi.fn();
    eventsListener.on('canvas changed', heard);
    if (operation === 'add') ws.addTopBlock(outline);
    else ws.removeTopBlock(outline);
    vi.runAllTimers();
    eventsListener.off('canvas changed', heard);
    expect(heard).toHaveBeenCalledTimes(notices);
  });
});

describe('run-time marks', () => {
  it('clears the wrong mark at the next edit, even of another block', () => {
    vi.useFakeTimers();
    const ws = makeWorkspace();
    const wrong = makeBlock(ws, 'fx_stmt');
    ws.errorOutBlock(wrong.id);
    expect(wrong.getSvgRoot()!.classList.contains('plankitWrongBlock')).toBe(true);
    expect(ws.selected).toBe(wrong);
    // Making an unrelated block is the edit that clears the mark. The case runs no timers before
    // the check, so the mark must go with the edit itself, not with the delayed notice.
    makeBlock(ws, 'fx_stmt');
    expect(wrong.getSvgRoot()!.classList.contains('plankitWrongBlock')).toBe(false);
    expect(ws._wrongBlock).toBeNull();
  });

  it('moves the play mark from block to block and clears it for an unknown id', () => {
    const ws = makeWorkspace();
    const [a, b] = [makeBlock(ws, 'fx_stmt'), makeBlock(ws, 'fx_stmt')];
    ws.playBlock(a.id);
    ws.playBlock(b.id);
    expect(ws.playing).toBe(b);
    // For an unknown id this variant leaves the current mark where it is, while `playBlock` takes
    // the old mark away even when it finds no new block.
    ws.playBlockWithoutReset('404');
    expect(ws.playing).toBe(b);
    ws.playBlock('404');
    expect(ws.playing).toBeNull();
  });

  it('keeps the play mark on the main workspace for a block of another workspace', () => {
    const main = makeWorkspace();
    const flyout = makeWorkspace();
    const page = window as Window & { mainWorkspace?: Workspace };
    // The play mark is looked up through this window property, not through the block's own
    // workspace, so it is set for this case and deleted afterwards.
    page.mainWorkspace = main;
    onTestFinished(() => {
      delete page.mainWorkspace;
    });
    const block = makeBlock(flyout, 'fx_stmt');
    block.addPlayIcon();
    expect(main.playing).toBe(block);
    expect(flyout.playing).toBeNull();
  });

  it('selects a traced block and stays tracing through its own select-change event', () => {
    vi.useFakeTimers();
    const ws = makeWorkspace();
    const block = makeBlock(ws, 'fx_stmt');
    ws.traceOn(true);
    // Highlighting selects the block, and the event of that selection is delivered by the timers.
    // It must not be taken for a choice by the user, or tracing would end at the first highlighted
    // block.
    ws.highlightBlock(block.id);
    expect(Workspace.selected).toBe(block);
    vi.runAllTimers();
    expect(ws.traceOn_).toBe(true);
    // A later selection by the user ends tracing.
    block.select();
    vi.runAllTimers();
    expect(ws.traceOn_).toBe(false);
    // Tracing is already off at this point, yet null still clears the selection.
    ws.highlightBlock(null);
    expect(Workspace.selected).toBeNull();
  });
});

describe('top blocks and lookups', () => {
  // The sine of 3° is about 0.052, so the block at (300, 90) has the key 90 + 15.7 = 105.7 and
  // comes after the one at (0, 100), although it lies higher. Without the flag the list keeps
  // insertion order.
  it('orders top blocks for reading by y + x sin 3°, equal keys in insertion order', () => {
    const ws = makeWorkspace(false);
    const place = (x: number, y: number) => {
      const block = Block.obtain(ws, 'fx_stmt');
      block.moveTo(x, y);
      return block;
    };
    const right = place(300, 90);
    const left = place(0, 100);
    const tie1 = place(0, 50);
    const tie2 = place(0, 50);
    expect(ws.getTopBlocks(true)).toEqual([tie1, tie2, left, right]);
    expect(ws.getTopBlocks()).toEqual([right, left, tie1, tie2]);
  });

  it('lists all blocks level by level and finds them by id, in its own workspace only', () => {
    const ws = makeWorkspace(false);
    const loop = Block.obtain(ws, 'fx_loop');
    const other = Block.obtain(ws, 'fx_stmt');
    const inner = Block.obtain(ws, 'fx_stmt');
    const below = Block.obtain(ws, 'fx_stmt');
    const deep = Block.obtain(ws, 'fx_stmt');
    loop.getInput('DO')!.connection!.connect(inner.previousConnection!);
    loop.nextConnection!.connect(below.previousConnection!);
    inner.nextConnection!.connect(deep.previousConnection!);
    // Both top blocks come first, then the loop's inner and following blocks, and last the block
    // below the inner one.
    expect(ws.getAllBlocks()).toEqual([loop, other, inner, below, deep]);
    expect(ws.getBlockById(deep.id)).toBe(deep);
    expect(makeWorkspace(false).getBlockById(deep.id)).toBeNull();
    // The result follows the order of the top blocks, not of the ids. An id given twice yields its
    // block twice, and the inner block is left out because it is not a top block. A bare string
    // instead of a list finds nothing.
    expect(ws.getTopBlocksByIds([other.id, loop.id, other.id, inner.id])).toEqual([loop, other, other]);
    expect(ws.getTopBlocksByIds(other.id)).toEqual([]);
    ws.clear();
    expect(ws.getAllBlocks()).toEqual([]);
    expect(ws.getBlockById(loop.id)).toBeNull();
  });

  it('counts its remaining capacity', () => {
    const ws = makeWorkspace(false);
    Block.obtain(ws, 'fx_stmt');
    // Without a maximum the capacity is unlimited; with a maximum of 5 and one block present, 4
    // remain.
    expect(ws.remainingCapacity()).toBe(Infinity);
    ws.maxBlocks = 5;
    expect(ws.remainingCapacity()).toBe(4);
  });

  // Each time the spot is taken the paste moves on by 100 right and 200 down: the second goes from
  // (10, 20) to (110, 220), and the third finds both taken and ends at (210, 420).
  it('pastes a block element beside the blocks already on its spot, and selects it', () => {
    const ws = makeWorkspace();
    const element = new DOMParser().parseFromString('<block type="fx_stmt" x="10" y="20"></block>', 'text/xml').documentElement;
    ws.paste(element);
    ws.paste(element);
    ws.paste(element);
    const spots = ws.getTopBlocks().map((block) => block.getRelativeToSurfaceXY());
    expect(spots).toEqual([
      { x: 10, y: 20 },
      { x: 110, y: 220 },
      { x: 210, y: 420 },
    ]);
    expect(Workspace.selected).toBe(ws.getTopBlocks()[2]);
    // Nothing is made once the workspace is full.
    ws.maxBlocks = 3;
    ws.paste(element);
    expect(ws.getTopBlocks()).toHaveLength(3);
  });
});

describe('challenge switches', () => {
  beforeEach(() => {
    document.body.innerHTML = TOOLBOX;
  });

  it('enables only the listed types of the named categories after challenge mode', () => {
    const ws = makeWorkspace();
    const closeFlyout = vi.fn();
    Workspace.parts.closeFlyout = closeFlyout;
    ws.enableChallengeMode();
    expect(closeFlyout).toHaveBeenCalled();
    expect(document.getElementById('plankitCanvas')!.classList.contains('plankit-canvas-puzzle-mode')).toBe(true);
    expect(disabledTypes()).toHaveLength(5);
    // Naming a category with an empty list enables none of its types, so the drive row stays
    // disabled like the unnamed ones. Look has one listed type, which is enough to enable its row,
    // while its other block stays disabled.
    ws.setEnableBlockByTypes({ drive: [], look: ['statement_motion_head_pan_to_voice'] }, true);
    expect(disabledTypes()).toEqual([
      'statement_logic_when_main_event',
      'statement_motion_all_wheels_stop',
      'statement_motion_drive',
      'statement_motion_head_tilt',
    ]);
    expect(disabledRows()).toEqual(['start', 'drive', 'light', 'sound', 'control', 'variables', 'accessory', 'animations']);
    ws.setEnableBlockByTypes(null);
    ws.setEnableCategories([], false);
    expect(disabledRows()).not.toContain('look');
  });

  // Entering challenge mode again disables everything from the step before, so look does not stay
  // enabled beside drive.
  it('enables only the next step\'s categories when a challenge moves on', () => {
    const ws = makeWorkspace();
    ws.enableChallengeMode();
    ws.setEnableBlockByTypes({ look: ['statement_motion_head_pan_to_voice'] }, true);
    ws.enableChallengeMode();
    ws.setEnableBlockByTypes({ drive: ['statement_motion_drive'] }, true);
    expect(disabledRows()).toEqual(['start', 'look', 'light', 'sound', 'control', 'variables', 'accessory', 'animations']);
    expect(disabledTypes()).not.toContain('statement_motion_drive');
    expect(disabledTypes()).toContain('statement_motion_head_pan_to_voice');
  });

  it('gives everything back in free play, and sends the window a resize on the next turn', () => {
    vi.useFakeTimers();
    const ws = makeWorkspace();
    const trashcan: WorkspaceTrashcan = { active: false, createDom: () => document.createElementNS('http://www.w3.org/2000/svg', 'g'), init() {}, dispose() {} };
    ws.trashcan = trashcan;
    // Both blocks are made undeletable, but free play gives deletion back only to the ordinary
    // one; the start block must stay undeletable.
    const start = Block.obtain(ws, 'statement_logic_when_main_event');
    const step = Block.obtain(ws, 'fx_stmt');
    start.setDeletable(false);
    step.setDeletable(false);
    for (const element of Array.from(document.getElementsByTagName('block'))) element.setAttribute('isLocked', 'true');
    ws.enableChallengeMode();
    ws.currentChallenge = { step: 1 };
    const resized = vi.fn();
    window.addEventListener('resize', resized);
    onTestFinished(() => window.removeEventListener('resize', resized));
    ws.enableFreePlayMode();
    // The resize is sent from a timer, so nothing has been heard when the call returns.
    expect(resized).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(resized).toHaveBeenCalled();
    expect(disabledTypes()).toEqual([]);
    expect(disabledRows()).toEqual([]);
    expect(Array.from(document.getElementsByTagName('block')).every((e) => e.getAttribute('isLocked') === 'false')).toBe(true);
    expect(trashcan.active).toBe(true);
    expect(ws.currentChallenge).toBeNull();
    expect([start.isDeletable(), step.isDeletable()]).toEqual([false, true]);
    expect(document.getElementById('plankitCanvas')!.classList.contains('plankit-canvas-puzzle-mode')).toBe(false);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('activateTrashCan(%s) leaves the trash can active: %s', (on, active) => {
    const ws = makeWorkspace();
    // The can starts in the opposite state, so a call that did nothing would fail in every row.
    // Leaving the argument out counts as true.
    ws.trashcan = { active: !active, createDom: () => document.createElementNS('http://www.w3.org/2000/svg', 'g'), init() {}, dispose() {} };
    ws.activateTrashCan(on);
    expect(ws.trashcan.active).toBe(active);
  });

  it('puts the trash can beneath the blocks when one can be made', () => {
    const ws = new Workspace(() => null, () => {});
    const outer = ws.createDom();
    const dom = document.createElementNS('http://www.w3.org/2000/svg', 'g');
    Workspace.parts.createTrashcan = () => ({ active: true, createDom: () => dom, init() {}, dispose() {} });
    onTestFinished(() => {
      Workspace.parts.createTrashcan = null;
    });
    ws.addTrashcan();
    // SVG paints children in document order, so the can must be the first child to lie under the
    // blocks and bubbles, although it is added after both canvases exist.
    expect(Array.from(outer.children)).toEqual([dom, ws.getCanvas(), ws.getBubbleCanvas()]);
  });
});
