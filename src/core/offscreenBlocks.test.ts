/*
 * Checks OffscreenBlocks on stacks that are drawn: stack() builds a fresh canvas, a test moves a
 * view over it with update, and then reads which groups hang in the document and which blocks' own
 * drawing is hidden. The variables svg and workspace hold the canvas of the latest stack() call.
 * Culling must be created after the stack is drawn, since its constructor reads the positions
 * once. An infinite sliceMs makes one update finish its hiding before it returns; the last test
 * leaves it at the default to see the work spread over turns.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Block } from './Block';
import { Blocks } from './Blocks';
import { installDrawing, restoreHeadless } from './installDrawing';
import { OFFSCREEN_MARGIN_PX, OFFSCREEN_PIECE_PX, OffscreenBlocks } from './offscreenBlocks';
import { Workspace } from './Workspace';
import { Xml } from './Xml';

const TYPES: Record<string, (this: Block) => void> = {
  ob_plain() {
    this.appendDummyInput().appendField('forward');
    this.setPreviousStatement(true);
    this.setNextStatement(true);
  },
  ob_repeat() {
    this.appendDummyInput().appendField('repeat');
    this.appendStatementInput('DO');
    this.setPreviousStatement(true);
    this.setNextStatement(true);
  },
};

const VIEW_HEIGHT = 400;
let svg: SVGSVGElement;
let workspace: Workspace;

beforeAll(() => {
  for (const [type, init] of Object.entries(TYPES)) Blocks[type] = { init };
  installDrawing();
});

afterAll(() => {
  restoreHeadless();
  for (const type of Object.keys(TYPES)) delete Blocks[type];
});

afterEach(() => {
  workspace?.clear();
  svg?.remove();
});

/** A stack of `count` plain blocks, the second one a repeat holding `inside` more, drawn on a fresh canvas. */
function stack(count: number, inside = 0): Block[] {
  svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  document.body.appendChild(svg);
  workspace = new Workspace(() => null, () => {});
  svg.appendChild(workspace.createDom());
  let body = '';
  // Built from the last block outward, each pass wrapping the text so far in a next; with "inside"
  // 0 it stays empty and the repeat gets no statement.
  for (let k = inside - 1; k >= 0; k--) body = `<block type="ob_plain">${body ? `<next>${body}</next>` : ''}</block>`;
  let chain = '';
  for (let k = count - 1; k >= 2; k--) chain = `<block type="ob_plain">${chain ? `<next>${chain}</next>` : ''}</block>`;
  const repeat = `<block type="ob_repeat">${body ? `<statement name="DO">${body}</statement>` : ''}${chain ? `<next>${chain}</next>` : ''}</block>`;
  Xml.domToWorkspace(workspace, Xml.textToDom(`<xml><block type="ob_plain" x="0" y="0"><next>${repeat}</next></block></xml>`));
  return workspace.getAllBlocks();
}

const topOf = (block: Block) => block.getRelativeToSurfaceXY().y;
const onPage = (block: Block) => block.getSvgRoot()!.isConnected;
const ownShown = (block: Block) => (block.getSvgRoot()!.firstElementChild as SVGElement).style.display !== 'none';

describe('blocks outside the view', () => {
  it('are taken out of the drawing, and come back as the view moves over them', () => {
    const blocks = stack(120);
    const before = workspace.getCanvas()!.outerHTML;
    const culling = new OffscreenBlocks(workspace.getTopBlocks(false), { sliceMs: Infinity });
    const check = (viewTop: number) => {
      culling.update(viewTop, VIEW_HEIGHT);
      for (const block of blocks) {
        const y = topOf(block);
        const bottom = y + block.svg_!.height;
        const near = bottom >= viewTop - OFFSCREEN_MARGIN_PX && y <= viewTop + VIEW_HEIGHT + OFFSCREEN_MARGIN_PX;
        // Drawn exactly when near the view; two pieces below it, off the page.
        expect({ y, drawn: onPage(block) && ownShown(block) }).toEqual({ y, drawn: near });
        // For a view at 0 the limit is 500 + 1200 = 1700. Within one piece the block tops span
        // less than 600 px, so a block below 1700 sits in a piece that starts below 1100, and such
        // a piece has been lifted.
        if (y > viewTop + VIEW_HEIGHT + OFFSCREEN_MARGIN_PX + 2 * OFFSCREEN_PIECE_PX) expect(onPage(block)).toBe(false);
      }
    };
    // Down, back up and then to the last block: the step to 3000 puts back pieces starting at 3500
    // or higher up, and the one to 600 lifts again those starting below 1700.
    check(0);
    check(3000);
    check(600);
    check(topOf(blocks[119]));
    culling.restore();
    // Inline styles emptied again leave an empty attribute behind, which draws the same.
    expect(workspace.getCanvas()!.outerHTML.replace(/ style=""/g, "")).toBe(before);
  });

  it('handles the blocks inside a C-block like those below it', () => {
    const blocks = stack(20, 90);
    const culling = new OffscreenBlocks(workspace.getTopBlocks(false), { sliceMs: Infinity });
    const repeat = blocks.find((block) => block.type === 'ob_repeat')!;
    const inner = repeat.getInputTargetBlock('DO')!;
    const deepInside = blocks.filter((block) => topOf(block) > 3000 && block.getSurroundParent() === repeat);
    expect(deepInside.length).toBeGreaterThan(0);
    culling.update(0, VIEW_HEIGHT);
    expect([onPage(repeat), onPage(inner), deepInside.some(onPage)]).toEqual([true, true, false]);
    // Above the view nothing is lifted, only hidden in place, as those groups hold the blocks in
    // view: inner stays on the page with its own drawing off.
    culling.update(topOf(deepInside[0]), VIEW_HEIGHT);
    // The C-block's outline reaches down beside the blocks it holds, so it stays drawn.
    expect([onPage(deepInside[0]), ownShown(repeat), ownShown(inner)]).toEqual([true, true, false]);
    culling.restore();
    expect(blocks.every((block) => onPage(block) && ownShown(block))).toBe(true);
  });

  it('touches the page as much for a step of a long stack as for one of a short stack', () => {
    // A run scrolls one block further down at every step: count what each step changes on the page.
    const writesPerStep = (count: number) => {
      const blocks = stack(count);
      const culling = new OffscreenBlocks(workspace.getTopBlocks(false), { sliceMs: Infinity });
      culling.update(0, VIEW_HEIGHT);
      let writes = 0;
      const observer = new MutationObserver((records) => {
        writes += records.length;
      });
      // Watching starts after the first update, so the large lift of everything far below is not
      // counted as a step.
      observer.observe(svg, { subtree: true, childList: true, attributes: true });
      const most: number[] = [];
      for (const block of blocks.slice(10, 40)) {
        culling.update(topOf(block) + block.svg_!.height - VIEW_HEIGHT, VIEW_HEIGHT);
        writes = 0;
        // takeRecords hands over what is queued at once; the observer's callback would run only
        // after this whole synchronous loop.
        observer.takeRecords().forEach(() => writes++);
        most.push(writes);
      }
      observer.disconnect();
      culling.restore();
      return Math.max(...most);
    };
    const short = writesPerStep(120);
    expect(short).toBeGreaterThan(0);
    // Equal, not just close: the steps cover the same thirty blocks at the same places, and the
    // pieces further down stay off in both stacks.
    expect(writesPerStep(600)).toBe(short);
  });

  it('puts back what was hidden before as hidden, and leaves a group the engine placed elsewhere', () => {
    const blocks = stack(120);
    const hiddenBefore = blocks[30].getSvgRoot()!.lastElementChild as SVGElement;
    hiddenBefore.style.display = 'none';
    const culling = new OffscreenBlocks(workspace.getTopBlocks(false), { sliceMs: Infinity });
    culling.update(0, VIEW_HEIGHT);
    culling.update(topOf(blocks[30]) - 100, VIEW_HEIGHT);
    culling.update(0, VIEW_HEIGHT);
    // Off the page under a parent still on it: this group was lifted itself, rather than carried
    // off inside another.
    const lifted = blocks.find((block) => !onPage(block) && onPage(block.getParent()!))!;
    // putBack finds the group with a parent again and leaves it there instead of returning it to
    // its old place.
    workspace.getCanvas()!.appendChild(lifted.getSvgRoot()!);
    culling.restore();
    expect(hiddenBefore.style.display).toBe('none');
    expect(lifted.getSvgRoot()!.parentNode).toBe(workspace.getCanvas());
  });

  it('spreads hiding blocks in place over several turns, but puts back at once what comes into view', async () => {
    const blocks = stack(200);
    const whole = new OffscreenBlocks(workspace.getTopBlocks(false), { sliceMs: Infinity });
    whole.update(0, VIEW_HEIGHT);
    const all = whole.takenOutCount();
    whole.restore();
    // A clock that moves 1 ms at every read: one turn hides a few blocks only.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => ++clock);
    const culling = new OffscreenBlocks(workspace.getTopBlocks(false));
    culling.update(0, VIEW_HEIGHT);
    // The update reads 1 and sets its limit to 1 + 4 = 5; the reads 2, 3 and 4 each let one block
    // be hidden, and 5 stops the turn.
    const first = culling.takenOutCount();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(all);
    await vi.waitFor(() => expect(culling.takenOutCount()).toBe(all));
    const far = blocks[150];
    culling.update(topOf(far), VIEW_HEIGHT);
    expect(onPage(far) && ownShown(far)).toBe(true);
    culling.restore();
    // Leaves time for a turn still pending; restore has voided its token, so it must not hide
    // anything again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(blocks.every((block) => onPage(block) && ownShown(block))).toBe(true);
    vi.restoreAllMocks();
  });
});
