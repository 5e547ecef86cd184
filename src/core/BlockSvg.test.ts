/*
 * Checks how blocks are drawn by building small block types in a jsdom page and reading back path
 * strings, connection coordinates, classes and timers. The block types are registered once for the
 * whole run, and each test then replaces the shared workspace and its SVG element before it draws.
 * Blocks come either singly through a helper that creates, moves and renders them, or as whole
 * programs read from XML. Expected numbers follow from the layout constants and the label widths,
 * so a change to a padding, a notch or a label shifts many of them at once.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { audioManager } from './audioManager';
import { Block } from './Block';
import { Blocks } from './Blocks';
import { BlockSvg } from './BlockSvg';
import { installDrawing, restoreHeadless } from './installDrawing';
import { Workspace } from './Workspace';
import { Xml } from './Xml';

// Labels measure 8 px a character here: jsdom lays out no text.
const TYPES: Record<string, (this: Block) => void> = {
  rt_plain() {
    this.appendDummyInput().appendField('forward');
    this.setPreviousStatement(true);
    this.setNextStatement(true);
  },
  rt_bare() {},
  // Has no inputs, so the layout makes no rows and the outline falls back to the fixed minimum
  // height. The next connection widens it, because the notch needs 30 + 13 px before padding.
  rt_bare_next() {
    this.setNextStatement(true);
  },
  rt_repeat() {
    this.appendDummyInput().appendField('repeat');
    this.appendStatementInput('DO');
    this.setPreviousStatement(true);
    this.setNextStatement(true);
  },
  rt_ifelse() {
    this.appendDummyInput().appendField('if');
    this.appendStatementInput('DO0');
    this.appendDummyInput().appendField('else');
    this.appendStatementInput('ELSE');
    this.setPreviousStatement(true);
    this.setNextStatement(true);
  },
  // An output connection squares both left corners and adds 8 px to the measured width for the
  // tab.
  rt_set() {
    this.appendValueInput('A').appendField('set');
    this.setOutput(true);
  },
  rt_number() {
    this.appendDummyInput().appendField('7');
    this.setOutput(true);
  },
  // With inline inputs both share one row, and the value input becomes a cut-out inside the
  // outline instead of a socket on the right edge.
  rt_inline() {
    this.appendDummyInput().appendField('a');
    this.appendValueInput('X');
    this.setInputsInline(true);
    this.setOutput(true);
  },
  rt_outline() {
    this.appendDummyInput().appendField('here');
    this.setPreviousStatement(true);
    // Read at two points: drawing skips the socket, and a play mark returns before it stores
    // anything.
    this.noPlayIcon = true;
  },
};

/**
 * A path starts with this only when nothing is attached above and the block has no output;
 * otherwise it starts with m 0,0.
 */
const TOP_ROUND = 'm 0,8 A 8,8 0 0,1 8,0';
const BOTTOM_ROUND = 'H 8 a 8,8 0 0,1 -8,-8';
/**
 * Goes from x 30 back to 12, since the bottom edge is drawn right to left. The next connection
 * sits at the same x 30.
 */
const NOTCH_DOWN = 'H 30 l -9,6 -9,-6';
/**
 * Descends 5 + 7.5 + 7.5 = 20 px, so the straight piece after it is the row height less 20.
 */
const TAB = 'v 5 c 0,10 -8,-8 -8,7.5 s 8,-2.5 8,7.5';
const OUTPUT_TAB = 'V 20 c 0,-10 -8,8 -8,-7.5 s 8,2.5 8,-7.5';
/**
 * The argument is the straight inner side: row height less two 8 px corners and 1. An empty arm
 * gives 45 - 17 = 28, or 27 when it is the last input, whose height is 1 less.
 */
const ARM = (top: number) => `H 64 l -9,6 -9,-6 h -7 a 8,8 0 0,0 -8,8 v ${top} a 8,8 0 0,0 8,8 H 46 l 9,6 9,-6 H 84 h 16`;

let svg: SVGSVGElement;
let workspace: Workspace;

beforeAll(() => {
  // Blocks is a registry shared beyond these tests, so the same keys are deleted again when the
  // run ends.
  for (const [type, init] of Object.entries(TYPES)) Blocks[type] = { init };
  installDrawing();
});

afterAll(() => {
  restoreHeadless();
  for (const type of Object.keys(TYPES)) delete Blocks[type];
});

function freshWorkspace(): Workspace {
  // The optional call covers the first test, when no element exists yet. Later calls drop the old
  // drawing, so queries on the page and on svg see just the current one.
  svg?.remove();
  svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  // The element must be in the document: the effects stop as soon as their target is no longer
  // connected.
  document.body.appendChild(svg);
  workspace = new Workspace(() => null, () => {});
  svg.appendChild(workspace.createDom());
  return workspace;
}

/**
 * Needs freshWorkspace to have run. The block is moved before it is rendered because rendering
 * places the connections at block position plus offset.
 */
function drawn(type: string, at = { x: 0, y: 0 }): Block {
  const block = Block.obtain(workspace, type);
  block.initSvg();
  block.moveTo(at.x, at.y);
  block.render();
  return block;
}

/**
 * The outline ends in a line break followed by the cut-outs of inline inputs, which is why
 * expected paths without cut-outs end in "z\n".
 */
function pathOf(block: Block): string {
  return (block.svg_ as BlockSvg).svgPath_!.getAttribute('d')!;
}

/**
 * Returns surface coordinates, not offsets within the block, so a block drawn away from 0,0 shifts
 * them.
 */
function at(connection: { x_: number; y_: number } | null): [number, number] {
  return [connection!.x_, connection!.y_];
}

afterEach(() => {
  workspace?.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('outlines', () => {
  it('draws a lone statement block with rounded corners, the notch above and the tab below', () => {
    freshWorkspace();
    const block = drawn('rt_plain', { x: 100, y: 200 });
    // rightEdge = max(43, 56 + 26) + 35
    expect(pathOf(block)).toBe(`${TOP_ROUND} H 12 l 9,6 9,-6 H 117 v 44 ${NOTCH_DOWN} ${BOTTOM_ROUND} z\n`);
    // One last input is 45 - 1 = 44 high; the row margin and the bottom line bring it to 46, and a
    // next connection adds 4.
    expect([block.svg_!.height, block.svg_!.width]).toEqual([50, 117]);
    expect(at(block.previousConnection as never)).toEqual([130, 200]);
    expect(at(block.nextConnection as never)).toEqual([130, 246]);
    const label = block.inputList[0].fieldRow[0].getRootElement()!;
    expect(label.getAttribute('transform')).toBe('translate(43, 22)');
  });

  it('squares the top corner under a block and the bottom corner above one', () => {
    freshWorkspace();
    const xml = Xml.textToDom(
      '<xml><block type="rt_plain" x="0" y="0"><next><block type="rt_plain"><next><block type="rt_plain"/></next></block></next></block></xml>',
    );
    Xml.domToWorkspace(workspace, xml);
    const top = workspace.getTopBlocks()[0];
    const middle = top.getNextBlock()!;
    const last = middle.getNextBlock()!;
    // H 0 closes a squared bottom corner; the m 0,8 start shows that the top one is still round.
    expect(pathOf(top)).toMatch(/^m 0,8 .* H 0 z\n$/);
    expect(pathOf(middle)).toMatch(/^m 0,0 .* H 0 z\n$/);
    expect(pathOf(last)).toMatch(/^m 0,0 .* H 8 a 8,8 0 0,1 -8,-8 z\n$/);
    // Each block hangs 4 px into the one above it.
    expect(middle.getRelativeToSurfaceXY()).toEqual({ x: 0, y: 46 });
    expect(last.getRelativeToSurfaceXY()).toEqual({ x: 0, y: 92 });
    expect(at(last.nextConnection as never)).toEqual([30, 138]);
  });

  it.each([
    ['without connections', 'rt_bare', `${TOP_ROUND} H 61 V 45 ${BOTTOM_ROUND} z\n`, 46],
    ['with a next connection', 'rt_bare_next', `${TOP_ROUND} H 78 V 45 ${NOTCH_DOWN} ${BOTTOM_ROUND} z\n`, 50],
  ])('draws a block without inputs %s 45 high', (_label, type, path, height) => {
    freshWorkspace();
    const block = drawn(type);
    // Widths are 26 + 35 = 61 without connections and 43 + 35 = 78 with one, 35 being the left and
    // right padding of 30 + 5.
    expect(pathOf(block)).toBe(path);
    expect(block.svg_!.height).toBe(height);
  });

  it('draws an empty statement arm that ends at x 100 and places its connection inside', () => {
    freshWorkspace();
    const block = drawn('rt_repeat');
    // The label row wins the width: 48 + 26 = 74 against 34 + 30 = 64 for the arm, plus 35 of
    // padding gives 109.
    expect(pathOf(block)).toBe(`${TOP_ROUND} H 12 l 9,6 9,-6 H 109 v 45 ${ARM(27)} v 12 ${NOTCH_DOWN} ${BOTTOM_ROUND} z\n`);
    expect(at(block.getInput('DO')!.connection as never)).toEqual([64, 47]);
    expect(block.svg_!.height).toBe(106);
  });

  it('draws if-else with its second arm continuing where the first ended', () => {
    freshWorkspace();
    const block = drawn('rt_ifelse');
    expect(pathOf(block)).toBe(
      `${TOP_ROUND} H 12 l 9,6 9,-6 H 99 v 45 ${ARM(28)} v 12 v 45 ${ARM(27)} v 12 ${NOTCH_DOWN} ${BOTTOM_ROUND} z\n`,
    );
    expect(at(block.getInput('DO0')!.connection as never)).toEqual([64, 47]);
    // The first arm's connection sits 1 px below its row top, later ones 2 px above it. The second
    // arm starts at 46 + 10 + 45 + 1 + 46 = 148, hence 146.
    expect(at(block.getInput('ELSE')!.connection as never)).toEqual([64, 146]);
    expect(block.svg_!.height).toBe(208);
  });

  it('grows a statement arm around the stack inside it and pulls the stack on', () => {
    freshWorkspace();
    Xml.domToWorkspace(
      workspace,
      Xml.textToDom('<xml><block type="rt_repeat" x="10" y="20"><statement name="DO"><block type="rt_plain"><next><block type="rt_plain"/></next></block></statement></block></xml>'),
    );
    const loop = workspace.getTopBlocks()[0];
    const inner = loop.getInputTargetBlock('DO')!;
    // Inner stack: 50 + 50 - 4 = 96 high; the arm's inner side is 96 - 1 - 17 long.
    expect(pathOf(loop)).toContain(ARM(78));
    // The arm's connection is at 10 + 64, 20 + 47. The inner block's own connection lies 30 px
    // right of its origin, so the block lands at 74 - 30 = 44.
    expect(inner.getRelativeToSurfaceXY()).toEqual({ x: 44, y: 67 });
    expect(at(inner.previousConnection as never)).toEqual(at(loop.getInput('DO')!.connection as never));
    expect(loop.svg_!.width).toBe(34 + 117);
    expect(loop.svg_!.height).toBe(157);
  });

  it('draws an external value input with its socket on the right and pulls the value on', () => {
    freshWorkspace();
    const block = drawn('rt_set');
    expect(pathOf(block)).toBe(`m 0,0 H 93 ${TAB} v 24 H 0 ${OUTPUT_TAB} z\n`);
    // One pixel beyond the right edge: 24 for the label + 26 + 8 for the tab + 35 of padding = 93.
    expect(at(block.getInput('A')!.connection as never)).toEqual([94, 0]);
    expect(block.svg_!.width).toBe(101);
    Xml.domToWorkspace(workspace, Xml.textToDom('<xml><block type="rt_set" x="0" y="100"><value name="A"><block type="rt_number"/></value></block></xml>'));
    const joined = workspace.getTopBlocks().find((b) => b !== block)!;
    const value = joined.getInputTargetBlock('A')!;
    expect(value.getRelativeToSurfaceXY()).toEqual({ x: 94, y: 100 });
    // The number block: rightEdge 8 + 26 + 35 = 69, + 8 for its tab.
    expect(value.svg_!.width).toBe(77);
    // The attached value overlaps the right edge by 7 px, and the block's own output tab adds the
    // last 8.
    expect(joined.svg_!.width).toBe(93 + 77 - 7 + 8);
  });

  it('draws inline value inputs as cut-outs in one thicker row', () => {
    freshWorkspace();
    const block = drawn('rt_inline');
    // The row's end is 13 + 30 + 8 + 13 = 64 after the label, then 30 of padding, 24.25 for the
    // empty socket and 13 of spacing: 131.25. The cut-out starts 13 px before that. Its presence
    // makes the row 45 + 10 = 55 high.
    expect(pathOf(block)).toBe(`m 0,0 H 61 H 131.25 v 55 H 0 ${OUTPUT_TAB} z\nM 118.25,5 h -18.25 ${TAB} v 25 h 18.25 z`);
    expect(at(block.getInput('X')!.connection as never)).toEqual([101, 6]);
    expect(block.inputList[0].fieldRow[0].getRootElement()!.getAttribute('transform')).toBe('translate(43, 27)');
    expect([block.svg_!.height, block.svg_!.width]).toEqual([57, 139.25]);
  });
});

describe('state classes and the play socket', () => {
  // Sorted because the order in the attribute follows the order in which the marks were added.
  const classes = (block: Block) => (block.getSvgRoot()!.getAttribute('class') ?? '').split(' ').filter(Boolean).sort();
  const socket = (block: Block) => (block.svg_ as BlockSvg).iconCircleGroup!;

  it('shows selection, the wrong mark, dragging and the play mark, one replacing the other', () => {
    freshWorkspace();
    const block = drawn('rt_plain');
    expect(classes(block)).toEqual(['plankitDraggable']);
    expect(socket(block).getAttribute('class')).toBe('play-icon');
    block.svg_!.addWrongSelect();
    expect(classes(block)).toEqual(['plankitDraggable', 'plankitWrongBlock']);
    expect(socket(block).getAttribute('class')).toBe('play-icon playing');
    expect(socket(block).firstElementChild!.getAttribute('xlink:href')).toBe('assets/images/highlight_wrong.png');
    // Selecting first removes the wrong mark, which also clears the play state; that is why the
    // socket goes back to its resting class.
    block.svg_!.addSelect();
    expect(classes(block)).toEqual(['plankitDraggable', 'plankitSelected']);
    expect(socket(block).getAttribute('class')).toBe('play-icon');
    block.svg_!.addDragging();
    // A play mark does not touch the selection, so both can show together, unlike selection and
    // the wrong mark.
    block.svg_!.addPlayState();
    expect(classes(block)).toEqual(['plankitDraggable', 'plankitDragging', 'plankitSelected']);
    expect(socket(block).firstElementChild!.getAttribute('xlink:href')).toBe('assets/images/highlight_play.png');
    block.svg_!.removeDragging();
    block.svg_!.removeSelect();
    block.setMovable(false);
    block.svg_!.updateMovable();
    expect(block.getSvgRoot()!.getAttribute('class')).toBeNull();
  });

  it('raises a selected block above its siblings', () => {
    freshWorkspace();
    const first = drawn('rt_plain');
    drawn('rt_plain', { x: 0, y: 100 });
    first.select();
    // SVG paints siblings in document order, so being the last child means being drawn on top.
    expect(workspace.getCanvas()!.lastChild).toBe(first.getSvgRoot());
  });

  it('greys a disabled block and every block inside it, and gives the colour back', () => {
    freshWorkspace();
    Xml.domToWorkspace(
      workspace,
      Xml.textToDom('<xml><block type="rt_repeat" x="0" y="0"><statement name="DO"><block type="rt_plain"/></statement><next><block type="rt_plain"/></next></block></xml>'),
    );
    const loop = workspace.getTopBlocks()[0];
    const inner = loop.getInputTargetBlock('DO')!;
    const below = loop.getNextBlock()!;
    const fillOf = (block: Block) => (block.svg_ as BlockSvg).svgPath_!.getAttribute('fill');
    // Kept before disabling, because the pattern overwrites the fill attribute and the colour is
    // computed anew from the block afterwards.
    const before = fillOf(inner);
    loop.setDisabled(true);
    expect([loop, inner].map((b) => b.getSvgRoot()!.getAttribute('class'))).toEqual([
      'plankitDraggable plankitDisabled',
      'plankitDraggable plankitDisabled',
    ]);
    expect(fillOf(inner)).toBe('url(#plankitDisabledPattern)');
    // The block below is not inside the disabled one.
    expect(below.getSvgRoot()!.getAttribute('class')).toBe('plankitDraggable');
    loop.setDisabled(false);
    expect(fillOf(inner)).toBe(before);
    expect(inner.getSvgRoot()!.getAttribute('class')).toBe('plankitDraggable');
  });

  it('makes no socket for a block without play icon, and its play marks show nothing', () => {
    freshWorkspace();
    const block = drawn('rt_outline');
    block.svg_!.addPlayState();
    expect((block.svg_ as BlockSvg)._hasCircle).toBe(false);
    expect(block.getSvgRoot()!.querySelector('.play-icon-group')).toBeNull();
  });

  it('gives a socket image its picture only when it shows one, also for a block marked before its first draw', () => {
    freshWorkspace();
    const picture = (block: Block) => (block.svg_ as BlockSvg).iconCircleGroup!.firstElementChild!.getAttribute('xlink:href');
    const played = drawn('rt_plain');
    const resting = drawn('rt_plain', { x: 0, y: 100 });
    expect(picture(played)).toBeNull();
    played.svg_!.addPlayState();
    // Sockets are copies of one another: marking one leaves the others as they were.
    expect([picture(played), picture(resting)]).toEqual(['assets/images/highlight_play.png', null]);
    const early = Block.obtain(workspace, 'rt_plain');
    early.initSvg();
    // No socket exists yet, so the mark is only remembered in the renderer; the first draw then
    // builds the socket with the picture already set.
    early.svg_!.addWrongSelect();
    early.render();
    expect((early.svg_ as BlockSvg).iconCircleGroup!.getAttribute('class')).toBe('play-icon playing');
    expect(picture(early)).toBe('assets/images/highlight_wrong.png');
  });

  it('makes the socket once, however often the block is drawn', () => {
    freshWorkspace();
    const block = drawn('rt_plain');
    block.render();
    block.render();
    expect(block.getSvgRoot()!.querySelectorAll('.play-icon-group')).toHaveLength(1);
  });
});

describe('effects', () => {
  it('ripples where a block snapped on with the click sound, and removes the ripple after 150 ms', () => {
    // Must come before the effect starts: it measures elapsed time with Date.now, which the fake
    // clock also controls.
    vi.useFakeTimers();
    freshWorkspace();
    const play = vi.spyOn(audioManager, 'playAudio').mockImplementation(() => {});
    const block = drawn('rt_plain', { x: 40, y: 50 });
    block.svg_!.connectionUiEffect();
    expect(play).toHaveBeenCalledWith('click');
    const ripple = svg.querySelector(':scope > circle')!;
    // For a block with a previous connection the centre is offset by 23 and 3, from 40, 50 to 63,
    // 53.
    expect([ripple.getAttribute('cx'), ripple.getAttribute('cy')]).toEqual(['63', '53']);
    vi.advanceTimersByTime(80);
    // At 80 ms the share is 80 / 150, so the radius is about 13.3 of a final 25.
    expect(Number(ripple.getAttribute('r'))).toBeGreaterThan(10);
    vi.advanceTimersByTime(100);
    expect(ripple.isConnected).toBe(false);
  });

  it('shrinks a copy of a deleted block with the delete sound, and stops when the page is gone', () => {
    vi.useFakeTimers();
    freshWorkspace();
    const play = vi.spyOn(audioManager, 'playAudio').mockImplementation(() => {});
    const block = drawn('rt_plain', { x: 40, y: 50 });
    block.dispose(false, true);
    expect(play).toHaveBeenCalledWith('delete');
    const copy = svg.lastElementChild as SVGGElement;
    expect(copy.querySelector('.plankitPath')).not.toBeNull();
    vi.advanceTimersByTime(30);
    // After 30 ms the share is 0.2 and the scale 0.8. The position stays at 40, 50 because the
    // copy has no measured box to shrink towards.
    expect(copy.getAttribute('transform')).toMatch(/^translate\(40, 50\) scale\(0\.[89]\d*\)$/);
    svg.remove();
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
    // The next step finds the copy disconnected and returns without setting another timer, so the
    // chain ends by itself.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('drawing a program read from XML', () => {
  it('puts each block inside the drawing of the block above it and the top drawing on the canvas once', () => {
    freshWorkspace();
    const canvas = workspace.getCanvas()!;
    const inserted = vi.spyOn(canvas, 'appendChild');
    const parts = ['<xml><block type="rt_plain" x="5" y="6">'];
    for (let i = 1; i < 50; i++) parts.push('<next><block type="rt_plain">');
    for (let i = 1; i < 50; i++) parts.push('</block></next>');
    parts.push('</block></xml>');
    Xml.domToWorkspace(workspace, Xml.textToDom(parts.join('')));
    // The lower 49 drawings hang inside the one above them, so the canvas receives a single
    // insertion.
    expect(inserted).toHaveBeenCalledTimes(1);
    let block: Block | null = workspace.getTopBlocks()[0];
    let depth = 0;
    while (block) {
      expect(block.getRelativeToSurfaceXY()).toEqual({ x: 5, y: 6 + depth * 46 });
      const next = block.getNextBlock();
      if (next) expect(next.getSvgRoot()!.parentNode).toBe(block.getSvgRoot());
      block = next;
      depth += 1;
    }
    expect(depth).toBe(50);
  });

  it('redraws a stack once for a burst of field changes', async () => {
    freshWorkspace();
    Xml.domToWorkspace(workspace, Xml.textToDom('<xml><block type="rt_repeat" x="0" y="0"><statement name="DO"><block type="rt_ifelse"/></statement></block></xml>'));
    const loop = workspace.getTopBlocks()[0];
    const inner = loop.getInputTargetBlock('DO')!;
    // The spy still calls the real method, so the drawing happens and the final width can be
    // checked.
    const draws = vi.spyOn(loop.svg_ as BlockSvg, 'renderAt');
    inner.inputList[0].fieldRow[0].setText('if it is very dark');
    // Index 2 is the else label; index 1 is the statement input between the two labels.
    inner.inputList[2].fieldRow[0].setText('otherwise');
    expect(draws).not.toHaveBeenCalled();
    // One microtask turn is enough: both changes are gathered and drawn after the current code
    // ends, without a timer.
    await Promise.resolve();
    expect(draws).toHaveBeenCalledTimes(1);
    // The arm holds the wider block now.
    expect(loop.svg_!.width).toBe(34 + inner.svg_!.width);
  });
});
