/*
 * Sends touches to blocks on an injected page and checks what the gesture handlers make of them: a
 * tap, a drag, a snap, a trash drop or a pull back into view. Before each test the zoom returns to
 * 1 and `heard` is emptied; it collects the names of engine events in the order they fire. A press
 * has to come before moves and a release, because it records the start point and makes the
 * bindings that the later events need. Results are read from the blocks and from shared statics
 * such as `Block.dragMode_` and `Workspace.highlightedConnection_`.
 */
import { makeBlock, makeStack } from '../../test/fixtures/blockTypes';
import { BaseBlock } from '../blocks/prototypes/BaseBlock';
import { Block } from './Block';
import { Blocks } from './Blocks';
import { eventsListener } from './eventsListener';
import { injectedPage, pressAndMove, release, setZoom, touch } from './injectedPage.testkit';
import type { MainWorkspace } from './mainWorkspace';
import type { Trashcan } from './Trashcan';
import { Workspace, type WorkspaceMetrics } from './Workspace';

const EVENTS = ['block_joined', 'child block added', 'block_disjoined', 'block disposed', 'big_dispose', 'small_dispose', 'open_block_input'];

let workspace: MainWorkspace;
let heard: string[];
/**
 * Built once so that `off` gets the same function objects as `on`. Each one reads `heard` when it
 * fires, so it fills the current test's array.
 */
const listeners = EVENTS.map((name) => ({ name, fn: () => heard.push(name) }));

beforeEach(() => {
  setZoom(1);
  workspace = injectedPage();
  heard = [];
  for (const { name, fn } of listeners) eventsListener.on(name, fn);
});

afterEach(() => {
  for (const { name, fn } of listeners) eventsListener.off(name, fn);
  vi.useRealTimers();
});

function trashcan(): Trashcan {
  return workspace.trashcan as Trashcan;
}

describe('press, tap and drag', () => {
  const opener = vi.fn();
  Blocks['fx_tap'] = new BaseBlock({
    init(this: Block) {
      this.setPreviousStatement(true);
      this.setNextStatement(true);
    },
    onMouseUp: opener,
  }) as unknown as (typeof Blocks)[string];

  // The screen distance is divided by the zoom before it is compared with the drag radius, and the
  // comparison is strict: 2.5 / 0.52 = 4.81 and 5 / 1 = 5 stay taps, 2.7 / 0.52 = 5.19 does not.
  it.each([
    ['2.5 px at zoom 0.52 (4.8 units) stays a tap', 0.52, 2.5, true],
    ['2.7 px at zoom 0.52 (5.2 units) starts a drag', 0.52, 2.7, false],
    ['exactly 5 units at zoom 1 is still a tap', 1, 5, true],
  ])('%s', (_, zoom, distance, isTap) => {
    setZoom(zoom);
    opener.mockClear();
    const block = makeBlock(workspace, 'fx_tap', { x: 300, y: 200 });
    pressAndMove(block, { x: 100, y: 100 }, { x: 100 + distance, y: 100 });
    expect(Block.dragMode_).toBe(isTap ? 1 : 2);
    release(block);
    expect(Block.dragMode_).toBe(0);
    expect(opener).toHaveBeenCalledTimes(isTap ? 1 : 0);
    expect(heard.includes('open_block_input')).toBe(isTap);
    expect(Workspace.selected).toBe(block);
  });

  it('a block that cannot move is selected and nothing more: its release runs no handler', () => {
    opener.mockClear();
    const block = makeBlock(workspace, 'fx_tap', { x: 300, y: 200 });
    block.setMovable(false);
    // The release handler ends by hiding the can, so an uncalled `hide` shows that it never ran:
    // for an unmovable block the press returns before it binds anything.
    const hide = vi.spyOn(trashcan(), 'hide');
    pressAndMove(block, { x: 100, y: 100 }, { x: 160, y: 100 });
    release(block);
    expect(Workspace.selected).toBe(block);
    expect(block.getRelativeToSurfaceXY()).toEqual({ x: 300, y: 200 });
    expect(opener).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    expect(Block.dragMode_).toBe(0);
  });

  it('a mouse press does nothing: the engine listens to touch only', () => {
    const block = makeBlock(workspace, 'fx_stmt', { x: 300, y: 200 });
    block.getSvgRoot()!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 10, clientY: 10 }));
    expect(Workspace.selected).toBeNull();
    expect(Block.dragMode_).toBe(0);
  });

  it('at zoom 0.52 the dragged block lands on whole pixels, drawn where it is stored, its connections with it', () => {
    setZoom(0.52);
    const block = makeBlock(workspace, 'fx_stmt', { x: 300, y: 200 });
    pressAndMove(block, { x: 100, y: 100 }, { x: 110, y: 107 });
    release(block);
    // 10 / 0.52 = 19.23 and 7 / 0.52 = 13.46
    const xy = block.getRelativeToSurfaceXY();
    expect(xy).toEqual({ x: 319, y: 213 });
    expect(block.getSvgRoot()!.getAttribute('transform')).toBe('translate(319, 213)');
    // 349 is the block's x of 319 plus the connection's offset of 30. Connections keep their old
    // place during the drag and are moved by the whole offset, here (19, 13), when it ends.
    expect(block.previousConnection!.x_).toBe(349);
    expect(block.previousConnection!.y_).toBe(213);
  });
});

describe('snapping and dropping', () => {
  it('a block dragged under a stack snaps onto its next connection with one highlight, and the join is announced', () => {
    const top = makeBlock(workspace, 'fx_stmt', { x: 200, y: 100 });
    const block = makeBlock(workspace, 'fx_stmt', { x: 400, y: 300 });
    // The last point is (-200, -146) away from the press, which puts the block at (200, 154), with
    // its previous connection in reach of the next connection of `top`.
    pressAndMove(block, { x: 500, y: 400 }, { x: 400, y: 300 }, { x: 300, y: 254 });
    expect(Workspace.highlightedConnection_).toBe(top.nextConnection);
    expect(workspace.localConnection_).toBe(block.previousConnection);
    expect(document.querySelectorAll('.plankitHighlightedConnectionPath')).toHaveLength(1);
    release(block);
    expect(block.getParent()).toBe(top);
    expect(Workspace.highlightedConnection_).toBeNull();
    expect(document.querySelectorAll('.plankitHighlightedConnectionPath')).toHaveLength(0);
    expect(heard).toEqual(['block_joined', 'child block added']);
  });

  it('a highlight moves to a nearer target and goes when none is near', () => {
    const a = makeBlock(workspace, 'fx_stmt', { x: 200, y: 100 });
    const b = makeBlock(workspace, 'fx_stmt', { x: 200, y: 400 });
    const block = makeBlock(workspace, 'fx_stmt', { x: 600, y: 300 });
    pressAndMove(block, { x: 0, y: 0 }, { x: -400, y: -154 });
    expect(Workspace.highlightedConnection_).toBe(a.nextConnection);
    // Offsets count from the press, not from the last move: (600 - 400, 300 + 146) = (200, 446) is
    // 46 below b's origin, just as the first move ended 46 below a's.
    pressAndMoveOn(block, { x: -400, y: 146 });
    expect(Workspace.highlightedConnection_).toBe(b.nextConnection);
    pressAndMoveOn(block, { x: 0, y: 146 });
    expect(Workspace.highlightedConnection_).toBeNull();
    release(block);
    expect(heard).toEqual([]);
  });

  it('a block dropped into a loop arm joins the arm', () => {
    const loop = makeBlock(workspace, 'fx_loop', { x: 200, y: 100 });
    const block = makeBlock(workspace, 'fx_stmt', { x: 500, y: 400 });
    const arm = loop.getInput('DO')!.connection!;
    // A previous connection sits 30 to the right of its block's origin, so this offset lays it
    // exactly on the arm's connection.
    pressAndMove(block, { x: 0, y: 0 }, { x: arm.x_ - 30 - 500, y: arm.y_ - 400 });
    release(block);
    expect(loop.getInputTargetBlock('DO')).toBe(block);
  });

  it('dragging a middle block takes the blocks below along and leaves the ones above; "block_disjoined" at the drop', () => {
    const stack = makeStack(workspace, 4);
    stack[0].initSvg();
    for (const block of stack) block.initSvg();
    stack[3].render();
    pressAndMove(stack[2], { x: 0, y: 0 }, { x: 400, y: 400 });
    release(stack[2]);
    expect(stack[2].getParent()).toBeNull();
    expect(stack[3].getParent()).toBe(stack[2]);
    expect(stack[1].getNextBlock()).toBeNull();
    // The parent is let go as soon as the drag starts, but the event waits for the release, which
    // finds a parent noted at the press and none now.
    expect(heard).toEqual(['block_disjoined']);
  });

  it('a top block dropped in empty space announces neither a join nor a parting', () => {
    const block = makeBlock(workspace, 'fx_stmt', { x: 300, y: 200 });
    pressAndMove(block, { x: 0, y: 0 }, { x: 60, y: 60 });
    release(block);
    expect(heard).toEqual([]);
  });

  it.each([
    ['are pushed apart 250 ms after the drop', false],
    ['stay where they are when a new press began meanwhile', true],
  ])('two stacks left within the snap radius %s', (_, pressAgain) => {
    vi.useFakeTimers();
    const [a, b] = makeStack(workspace, 2);
    a.moveTo(200, 100);
    a.initSvg();
    b.initSvg();
    b.render();
    const c = makeBlock(workspace, 'fx_stmt', { x: 600, y: 400 });
    const other = makeBlock(workspace, 'fx_stmt', { x: 200, y: 600 });
    // b's free next connection ends 30 px above c's previous one; a's own connections are far from anything.
    pressAndMove(a, { x: 0, y: 0 }, { x: 400, y: 174 });
    release(a);
    // During a drag only the dragged block's own connections look for a target, so b's next
    // connection can end near c without joining it.
    expect(c.getParent()).toBeNull();
    if (pressAgain) {
      // No release follows, so the drag mode is 1 when the bump timer runs out. Ending a drag
      // clears no timer; the push is given up when it fires.
      touch(other.getSvgRoot()!, 'touchstart', 0, 0);
    }
    // The two steps stand on either side of the 250 ms delay: at 200 ms c has not moved, at 300 ms
    // it has, unless a press came between.
    vi.advanceTimersByTime(200);
    expect(c.getRelativeToSurfaceXY()).toEqual({ x: 600, y: 400 });
    vi.advanceTimersByTime(100);
    // c's previous connection ends 100 px right of and below b's next one (630, 366).
    const moved = c.getRelativeToSurfaceXY();
    if (pressAgain) expect(moved).toEqual({ x: 600, y: 400 });
    else expect(moved).toEqual({ x: 700, y: 466 });
    expect(a.getRelativeToSurfaceXY()).toEqual({ x: 600, y: 274 });
  });
});

function pressAndMoveOn(block: Block, at: { x: number; y: number }): void {
  touch(block.getSvgRoot()!, 'touchmove', at.x, at.y);
}

describe('the trash can', () => {
  // Leaves the touch down, 30 px inside the can's left and top edges, so that each test picks its
  // own ending.
  function overTheCan(block: Block): void {
    const can = trashcan();
    pressAndMove(block, { x: 0, y: 0 }, { x: 30, y: 30 }, { x: can.left_ + 30, y: can.top_ + 30 });
  }

  it('opens over a deletable block and takes it with everything inside and below: one direct child is a small disposal', () => {
    vi.useFakeTimers();
    const stack = makeStack(workspace, 10);
    for (const block of stack) block.initSvg();
    stack[9].render();
    overTheCan(stack[0]);
    expect(trashcan().isOpen).toBe(true);
    release(stack[0]);
    expect(workspace.getAllBlocks()).toEqual([]);
    // The size counts direct children plus one, not the whole stack: ten blocks go, but the top
    // one has a single child, so 2 is compared with the limit of 4.
    expect(heard).toEqual(['block disposed', 'small_dispose']);
    vi.advanceTimersByTime(100);
    expect(trashcan().isOpen).toBe(false);
  });

  it('a cancelled touch over the open can never throws the block away', () => {
    const block = makeBlock(workspace, 'fx_stmt', { x: 300, y: 200 });
    overTheCan(block);
    expect(trashcan().isOpen).toBe(true);
    // A touchcancel skips the disposal branch even with the lid open, and the handler then closes
    // the lid without the usual delay.
    release(block, 'touchcancel');
    expect(block.workspace).toBe(workspace);
    expect(heard).toEqual([]);
    expect(Block.dragMode_).toBe(0);
  });

  // The two cases stop at different places: an undeletable block is never reported to the can
  // during the drag, while an inactive can is told of the block and has to stay shut itself.
  it.each([
    ['not deletable', (block: Block) => block.setDeletable(false)],
    ['over an inactive can', () => workspace.activateTrashCan(false)],
  ])('a block %s stays on the canvas and the lid stays shut', (_, prepare) => {
    const block = makeBlock(workspace, 'fx_stmt', { x: 300, y: 200 });
    prepare(block);
    overTheCan(block);
    expect(trashcan().isOpen).toBe(false);
    release(block);
    expect(block.workspace).toBe(workspace);
  });
});

describe('a block disposed during its touch', () => {
  it('ends the drag: the mode is reset, the bindings are gone and the later release does nothing', () => {
    const block = makeBlock(workspace, 'fx_stmt', { x: 300, y: 200 });
    const canvas = document.getElementById('plankitCanvas')!;
    pressAndMove(block, { x: 0, y: 0 }, { x: 40, y: 40 });
    expect(Block.dragMode_).toBe(2);
    workspace.clear();
    expect(Block.dragMode_).toBe(0);
    expect(Block.onMouseUpWrapper_).toBeNull();
    // Sent to the canvas because the press also bound its handlers there; a leftover binding would
    // run the release on a disposed block.
    expect(() => touch(canvas, 'touchend')).not.toThrow();
    expect(heard).toEqual([]);
  });

  it('a touch whose element left the page still ends its drag', () => {
    const block = makeBlock(workspace, 'fx_stmt', { x: 300, y: 200 });
    const element = document.createElementNS('http://www.w3.org/2000/svg', 'rect');
    block.getSvgRoot()!.appendChild(element);
    touch(element, 'touchstart', 0, 0);
    touch(element, 'touchmove', 40, 40);
    element.remove();
    // A detached element's events no longer bubble to the canvas, so the binding on the element
    // itself has to move the block: 300 + 60 and 200 + 60.
    touch(element, 'touchmove', 60, 60);
    expect(block.getRelativeToSurfaceXY()).toEqual({ x: 360, y: 260 });
    touch(element, 'touchend');
    expect(Block.dragMode_).toBe(0);
    expect(Block.onMouseMoveWrapper_).toBeNull();
  });
});

describe('keeping a dropped block in view', () => {
  type Edge = (m: WorkspaceMetrics, width: number) => { x: number; y: number };
  // In the first case the drag leaves the block at x = 100 - 300 = -200 and the release moves it
  // to 0. The bottom edge counts 70 for any block, so the expected y there ignores the drawn
  // height.
  it.each<[string, { x: number; y: number }, { x: number; y: number }, Edge]>([
    ['left of the canvas', { x: 100, y: 200 }, { x: -300, y: 0 }, () => ({ x: 0, y: 200 })],
    ['beyond the right edge', { x: 700, y: 200 }, { x: 400, y: 0 }, (m, width) => ({ x: m.contentLeft + m.contentWidth - 20 - width, y: 200 })],
    ['below the view', { x: 300, y: 600 }, { x: 0, y: 300 }, (m) => ({ x: 300, y: m.viewTop + m.viewHeight - 70 })],
    ['above the view', { x: 300, y: 100 }, { x: 0, y: -400 }, (m) => ({ x: 300, y: m.viewTop })],
  ])('a top block dropped %s is moved back, whatever its height', (_, at, by, expected) => {
    const block = makeBlock(workspace, 'fx_stmt', at);
    pressAndMove(block, { x: 0, y: 0 }, by);
    // Read after the drag but before the release, as the handler does, because pulling the block
    // back may change what is measured.
    const metrics = workspace.getMetrics()!;
    release(block);
    const want = expected(metrics, block.svg_!.width);
    expect(block.getRelativeToSurfaceXY()).toEqual({ x: Math.round(want.x), y: Math.round(want.y) });
  });

  it('without metrics nothing is moved and no position is NaN', () => {
    const measure = vi.spyOn(workspace, 'getMetrics').mockReturnValue(null);
    const block = makeBlock(workspace, 'fx_stmt', { x: 300, y: 200 });
    pressAndMove(block, { x: 0, y: 0 }, { x: -900, y: 900 });
    release(block);
    // This is the drag's own result, 300 - 900 and 200 + 900: without metrics there are no edges
    // to hold the block against.
    expect(block.getRelativeToSurfaceXY()).toEqual({ x: -600, y: 1100 });
    // Undone here because the shared `afterEach` restores no mocks.
    measure.mockRestore();
  });
});
