/*
 * Tests a main workspace on a small hand-built page: zoom caching, metrics, scrolling, touch
 * panning, keys, program text and robot activity. Before each test a new workspace is drawn into a
 * container with fixed sizes, and `measureCanvas` is replaced by a function returning the shared
 * `box`, so a test picks its content extent by assigning `box` before it asks for metrics or pans.
 * Handlers are mostly called directly with hand-made events, while the move and end of a pan are
 * dispatched on the container, where the workspace binds them. Static hooks and the selection
 * outlive a workspace, so they are put back after use.
 */
import { registerBlockModules } from '../blocks/index';
import type { Block } from './Block';
import { Blocks } from './Blocks';
import { createMainWorkspace, forgetZoomLevel, getZoomLevel, MainWorkspace, type CanvasBox, type MainSvg } from './mainWorkspace';
import { Workspace } from './Workspace';
import { Xml } from './Xml';

const SVG_NS = 'http://www.w3.org/2000/svg';
const NS = 'http://www.w3.org/1999/xhtml';

let workspace: MainWorkspace;
let svg: MainSvg;
let container: HTMLElement;
let box: CanvasBox | null;
/**
 * Kept from before any test replaces it, because `mainParts` is static and shared by every main
 * workspace.
 */
const measure = MainWorkspace.mainParts.measureCanvas;

beforeAll(() => registerBlockModules(Blocks));

beforeEach(() => {
  container = document.createElement('div');
  // The pan looks its element up by this id, so without it no move or end handler would be bound.
  container.id = 'plankitCanvas';
  document.body.appendChild(container);
  workspace = createMainWorkspace();
  svg = document.createElementNS(SVG_NS, 'svg') as MainSvg;
  svg.appendChild(workspace.createDom());
  container.appendChild(svg);
  workspace.svg = svg;
  Object.defineProperty(container, 'offsetWidth', { value: 1024, configurable: true });
  Object.defineProperty(container, 'offsetHeight', { value: 600, configurable: true });
  // Has to follow the parent, `workspace.svg` and the two sizes: without an SVG or parent it
  // returns early, and the cached 1024 x 600 feeds all metrics below.
  workspace.svgResize();
  // The width of 124 becomes `absoluteLeft` and is taken off the view width (1024 - 124 = 900);
  // `autoClose` is what lets `hideChaff` call `clearSelection`.
  workspace.toolbox = { width: 124, flyout_: { autoClose: true }, clearSelection: vi.fn() };
  box = null;
  // Reads `box` at call time, so a test may set it after this setup; while it is null there are no
  // metrics.
  MainWorkspace.mainParts.measureCanvas = () => box;
  (window as unknown as { mainWorkspace?: Workspace }).mainWorkspace = workspace;
});

afterEach(() => {
  MainWorkspace.mainParts.measureCanvas = measure;
  // A container left behind would be found first by the id lookup of the next test's pan.
  container.remove();
  Workspace.selected = null;
  delete (window as unknown as { mainWorkspace?: Workspace }).mainWorkspace;
});

/**
 * Adds to what is already on the canvas rather than replacing it, so repeated calls build up
 * several separate stacks.
 */
function stop(x: number, y: number): Block {
  Xml.domToWorkspace(workspace, Xml.textToDom(`<xml xmlns="${NS}"><block type="statement_motion_all_wheels_stop" x="${x}" y="${y}"></block></xml>`));
  return workspace.getTopBlocks().at(-1)!;
}

function touch(type: string, target: EventTarget, x: number, y: number): Event {
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true });
  // The own property hides the inherited getter, which would give null for an event passed
  // straight to a handler without being dispatched.
  Object.defineProperty(event, 'target', { value: target });
  return event;
}

describe('the zoom level', () => {
  afterEach(() => {
    document.documentElement.style.zoom = '';
    // The zoom is cached at module level. A leftover 0.65 would turn the page width of 1024 into
    // about 1575 in the metrics tests.
    forgetZoomLevel();
  });

  it('is read once and kept when the page width changes the zoom', () => {
    forgetZoomLevel();
    document.documentElement.style.zoom = '0.65';
    expect(getZoomLevel()).toBe(0.65);
    document.documentElement.style.zoom = '1';
    // The root now says 1, but the workspace reads the same cached value and still answers 0.65.
    expect(workspace.getZoomLevel()).toBe(0.65);
  });

  it('is 1 when no rule sets a zoom', () => {
    forgetZoomLevel();
    expect(getZoomLevel()).toBe(1);
  });
});

describe('metrics and scrolling', () => {
  it('is null while the canvas cannot be measured', () => {
    expect(workspace.getMetrics()).toBeNull();
  });

  it('reaches half a view beyond the blocks, with the toolbox at the left', () => {
    box = { x: 0, y: 100, width: 200, height: 100 };
    // The right content edge comes from the page width, not from the box: 1024 / 1 - 124 = 900,
    // and less the left edge of 124 that makes a content width of 776.
    Object.defineProperty(document.documentElement, 'clientWidth', { value: 1024, configurable: true });
    const metrics = workspace.getMetrics()!;
    // inner height 585: top = min(100 - 292.5, 200 - 585), bottom = max(200 + 292.5, 100 + 585)
    expect(metrics).toEqual({
      viewHeight: 600,
      viewWidth: 900,
      contentHeight: 685 - -385,
      contentWidth: 1024 - 124 - 124,
      viewTop: -0,
      viewLeft: -0,
      contentTop: -385,
      contentLeft: 124,
      absoluteTop: 0,
      absoluteLeft: 124,
    });
  });

  it('scrolls by fractions and moves both canvases with the toolbox offset', () => {
    box = { x: 0, y: 0, width: 100, height: 100 };
    // Content runs from -485 to 585, a height of 1070, so half of it gives scrollY = -535 + 485 =
    // -50. No x fraction is passed.
    workspace.setMetrics({ y: 0.5 });
    const metrics = workspace.getMetrics()!;
    expect(workspace.scrollY).toBe(-metrics.contentHeight * 0.5 - metrics.contentTop);
    expect(workspace.scrollX).toBe(0);
    const transform = `translate(${124},${workspace.scrollY})`;
    expect(workspace.getCanvas()!.getAttribute('transform')).toBe(transform);
    expect(workspace.getBubbleCanvas()!.getAttribute('transform')).toBe(transform);
  });

  it('sizes the SVG to its parent, writing only what changed', () => {
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['1024px', '600px']);
    // Changed behind the cache's back: the cached height still equals the parent's 600, so a
    // resize must not write this attribute again.
    svg.setAttribute('height', 'untouched');
    Object.defineProperty(container, 'offsetWidth', { value: 800, configurable: true });
    workspace.svgResize();
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['800px', 'untouched']);
    expect(workspace.svgSize()).toEqual({ width: 800, height: 600 });
  });
});

describe('scrolling a block into view', () => {
  it.each([
    ['below the view', 620, 0, -80],
    ['above the view', -30, 0, 40],
    ['in view', 200, 0, 0],
  ])('a block %s', (_name, y, translatedY, expected) => {
    const block = stop(0, y);
    // Fixes the row height used in the sums. At y 620 the block passes 600 - 50, so the offset
    // becomes 600 - 50 - 10 - 620 = -80; at y -30 it becomes 10 + 30 = 40.
    block.svg_!.height = 50;
    workspace.translatedY = translatedY;
    workspace.translateCanvasToBlock(block);
    expect(workspace.translatedY).toBe(expected);
    // Only the translation moves; the scroll offset stays, and the next pan starts from it.
    expect(workspace.scrollY).toBe(0);
  });

  it('logs and ignores a missing block', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    workspace.translateCanvasToBlock(null);
    expect(log).toHaveBeenCalledWith('block is null in translateCanvasToBlock, ignoring');
    log.mockRestore();
  });
});

describe('panning by touch', () => {
  // Runs one whole gesture. `box` must be set first, since the metrics taken at touch start limit
  // the move and without them nothing scrolls.
  function pan(dy: number): number {
    workspace.onMouseDown_(touch('touchstart', svg, 300, 300));
    container.dispatchEvent(touch('touchmove', container, 300, 300 + dy));
    container.dispatchEvent(touch('touchend', container, 300, 300 + dy));
    return workspace.scrollY;
  }

  it.each([
    ['down, stopped 15 px above the bottom', 10_000, 585 - 90],
    ['up, stopped 15 px below the top', -10_000, 15 - 40],
    ['a little', 30, 30],
  ])('short content moves %s', (_name, dy, scrollY) => {
    // Blocks 40..90 px: shorter than half a view.
    box = { x: 0, y: 40, width: 100, height: 50 };
    // Content spans -495 to 625, so scrollY is held between 600 - 625 = -25 and 495; a move of 30
    // lies inside and passes unchanged.
    expect(pan(dy)).toBe(scrollY);
    expect(workspace.dragMode).toBe(false);
  });

  it('stops tall content half a view (less 7.5 px) beyond its edge', () => {
    box = { x: 0, y: 0, width: 100, height: 2000 };
    expect(pan(10_000)).toBe(292.5);
    // This pan starts from the 292.5 left by the first one, yet still hits the lower limit: 600 -
    // 2292.5 = -1692.5.
    expect(pan(-10_000)).toBe(-(2000 - 600 + 292.5));
  });

  it('ends the pan bindings on touch end', () => {
    box = { x: 0, y: 0, width: 100, height: 2000 };
    pan(10);
    const after = workspace.scrollY;
    container.dispatchEvent(touch('touchmove', container, 300, 900));
    // Touch end also clears `dragMode`, which by itself makes the move handler return early.
    expect(workspace.scrollY).toBe(after);
  });

  it('does not pan or unselect for a touch on a block', () => {
    box = { x: 0, y: 0, width: 100, height: 100 };
    const block = stop(0, 0);
    block.select();
    // The target is the block's root and not the SVG itself, so the handler returns before it
    // starts a drag or touches the selection.
    workspace.onMouseDown_(touch('touchstart', block.getSvgRoot()!, 10, 10));
    expect(workspace.dragMode).toBe(false);
    expect(Workspace.selected).toBe(block);
  });

  it('unselects on the empty canvas and closes the open category', () => {
    const block = stop(0, 0);
    block.select();
    workspace.onMouseDown_(touch('touchstart', svg, 10, 10));
    expect(Workspace.selected).toBeNull();
    expect(workspace.toolbox!.clearSelection).toHaveBeenCalled();
    // Ends the drag that the touch on the empty canvas began and removes its bindings.
    workspace.onMouseUp_();
  });
});

describe('keys', () => {
  function key(code: number, target: EventTarget = container): KeyboardEvent {
    // `cancelable` is needed, or `defaultPrevented` would stay false whatever the handler does.
    const event = new KeyboardEvent('keydown', { keyCode: code, cancelable: true });
    Object.defineProperty(event, 'target', { value: target });
    workspace.onKeyDown_(event);
    return event;
  }

  it('deletes the selected deletable block and heals its stack', () => {
    const top = stop(0, 0);
    const middle = stop(0, 100);
    const bottom = stop(0, 200);
    top.nextConnection!.connect(middle.previousConnection!);
    middle.nextConnection!.connect(bottom.previousConnection!);
    middle.select();
    expect(key(46).defaultPrevented).toBe(true);
    expect(workspace.getAllBlocks()).toEqual([top, bottom]);
    // Disposing of the middle block joins its neighbours, so the lower block is not lost with it.
    expect(top.getNextBlock()).toBe(bottom);
  });

  it.each([
    ['no selected block', null],
    ['the main start block', 'statement_logic_when_main_event'],
  ])('only prevents the default action with %s', (_name, type) => {
    if (type) {
      Xml.domToWorkspace(workspace, Xml.textToDom(`<xml><block type="${type}" deletable="false"></block></xml>`));
      workspace.getTopBlocks()[0].select();
    }
    const count = workspace.getAllBlocks().length;
    // The default action is prevented outside the deletable check, so Backspace is swallowed even
    // when nothing is removed.
    expect(key(8).defaultPrevented).toBe(true);
    expect(workspace.getAllBlocks()).toHaveLength(count);
  });

  it('leaves text inputs their keys and closes the chaff on Escape', () => {
    const input = document.createElement('input');
    input.type = 'text';
    expect(key(8, input).defaultPrevented).toBe(false);
    const hide = vi.fn();
    MainWorkspace.mainParts.hideTooltip = hide;
    key(27);
    MainWorkspace.mainParts.hideTooltip = null;
    expect(hide).toHaveBeenCalled();
  });
});

describe('program text', () => {
  it('seeds the canvas and gives its text back', () => {
    workspace.seedWithXml(`<xml><block type="statement_motion_all_wheels_stop" x="5" y="6"></block></xml>`);
    expect(workspace.getProgramXml()).toContain('type="statement_motion_all_wheels_stop"');
  });

  it('leaves the canvas as it was for a text that does not read', () => {
    stop(0, 0);
    // Parsing throws before `clear` is reached, which is why the earlier block survives.
    expect(() => workspace.seedWithXml('<xml><block')).toThrow();
    expect(workspace.getTopBlocks().map((b) => b.type)).toEqual(['statement_motion_all_wheels_stop']);
  });

  it('migrates through the program store when asked', () => {
    const migrate = vi.fn((text: string) => text.replace('when_main_starter', 'statement_logic_when_main_event'));
    // The store is looked up on `window` during the call, so it has to be in place before seeding
    // and can be deleted right after.
    (window as unknown as { gProgramManager?: unknown }).gProgramManager = { _migrateOldProgramContent: migrate };
    workspace.seedWithXml('<xml><block type="when_main_starter"></block></xml>', true);
    delete (window as unknown as { gProgramManager?: unknown }).gProgramManager;
    expect(workspace.getTopBlocks()[0].type).toBe('statement_logic_when_main_event');
  });
});

describe('robot activity', () => {
  it('clears the first-pose flag and the play mark when the robot goes inactive', () => {
    const block = stop(0, 0);
    workspace.activate();
    workspace.sentFirstPoseCommand = true;
    workspace.playBlock(block.id);
    expect(workspace.playing).toBe(block);
    workspace.deactivate();
    // Tracing is expected to be true because `deactivate` switches it on, unlike the other three,
    // which it resets.
    expect([workspace.isRobotActive, workspace.sentFirstPoseCommand, workspace.playing, workspace.traceOn_]).toEqual([false, false, null, true]);
  });
});
