/*
 * Checks the layout and scroll reports of a single bar, and the way a pair skips needless layout.
 * The bars run against a small stand-alone host instead of a workspace: it hands out metrics the
 * test can change and records each scroll fraction it receives. Knob positions are read back from
 * the SVG attributes. Most expected numbers follow from the default metrics, a view of 400 over
 * content of 1000.
 */
import { constants } from './constants';
import { Scrollbar } from './Scrollbar';
import { ScrollbarPair } from './ScrollbarPair';
import type { ScrollFractions, WorkspaceMetrics } from './Workspace';

function host(metrics: Partial<WorkspaceMetrics>) {
  const group = document.createElementNS(constants.SVG_NS, 'g');
  const bubbles = document.createElementNS(constants.SVG_NS, 'g');
  group.appendChild(bubbles);
  const full: WorkspaceMetrics = {
    viewHeight: 400, viewWidth: 300, contentHeight: 1000, contentWidth: 300,
    viewTop: 0, viewLeft: 0, contentTop: 0, contentLeft: 0, absoluteTop: 0, absoluteLeft: 0, ...metrics,
  };
  // Filled in call order, so index 0 is the first report and the last entry the newest.
  const scrolls: ScrollFractions[] = [];
  return {
    metrics: full,
    scrolls,
    getMetrics: vi.fn(() => full),
    setMetrics: (fractions: ScrollFractions) => scrolls.push(fractions),
    getBubbleCanvas: () => bubbles,
  };
}

/**
 * Reads the `y` attribute, so it suits vertical bars only.
 */
function knob(bar: Scrollbar): number {
  return Number(bar.svgKnob_.getAttribute('y'));
}

describe('one bar', () => {
  it('content shorter than the view hides the flyout bar and scrolls its workspace back to the top', () => {
    const workspace = host({ contentHeight: 200 });
    const bar = new Scrollbar(workspace, false);
    bar.resize();
    expect(bar.isVisible()).toBe(false);
    // Hiding reports both axes at once, before `resize` goes on to report its own axis; hence the
    // first entry is checked.
    expect(workspace.scrolls[0]).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ['beyond the start', -50, 0],
    ['not a number', Number.NaN, 0],
    ['beyond the end', 10_000, 400 - 160],
  ])('a knob dragged %s stays at the end of the track', (_, offset, expected) => {
    // The free length is 400 - 160 = 240, the largest offset a knob may have.
    const bar = new Scrollbar(host({}), false);
    bar.resize();
    // Track 400, content 1000: ratio 0.4, knob 160.
    expect(bar.constrainKnob_(offset)).toBe(expected);
  });

  it('set puts the knob at the content offset and reports the fraction', () => {
    const workspace = host({});
    const bar = new Scrollbar(workspace, false);
    bar.resize();
    // 250 times the ratio 0.4 puts the knob at 100, and 100 of a track of 400 is the fraction
    // 0.25.
    bar.set(250);
    expect(knob(bar)).toBe(100);
    expect(workspace.scrolls.at(-1)).toEqual({ y: 0.25 });
  });

  it('a paired bar refuses to be hidden; the horizontal bar of the main workspace does not scroll', () => {
    const workspace = host({});
    const pair = new ScrollbarPair(workspace);
    // The bar is visible at first, so this is a real change; asking for the present state would
    // return before the check for a pair.
    expect(() => pair.vScroll.setVisible(false)).toThrow('Unable to toggle visibility of paired scrollbars.');
    const before = workspace.scrolls.length;
    // `set` returns early on an axis that may not scroll, so the host hears nothing.
    pair.hScroll.set(100);
    expect(workspace.scrolls.length).toBe(before);
  });

  it('a reference node without parent is refused', () => {
    expect(() => Scrollbar.insertAfter_(document.createElement('b'), document.createElement('i'))).toThrow('Reference node has no parent.');
  });
});

describe('the pair', () => {
  it('resized twice with the same metrics lays nothing out the second time', () => {
    const workspace = host({});
    const pair = new ScrollbarPair(workspace);
    pair.resize();
    const h = vi.spyOn(pair.hScroll, 'resize');
    const v = vi.spyOn(pair.vScroll, 'resize');
    pair.resize();
    expect(h).not.toHaveBeenCalled();
    expect(v).not.toHaveBeenCalled();
    // The same metrics object is changed in place. The pair notices because it compares with a
    // copy from its last resize, and only the vertical values differ.
    workspace.metrics.viewTop = -30;
    pair.resize();
    expect(v).toHaveBeenCalledTimes(1);
    expect(h).not.toHaveBeenCalled();
  });
});
