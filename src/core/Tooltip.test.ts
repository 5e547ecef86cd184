/*
 * Checks when the tooltip shows and hides, how its text is found and how long texts are wrapped.
 * Each test gets a new svg with the tooltip's drawing and one bound rect, and fake timers stand in
 * for the hover time. The helpers send touch and mouse events that bubble, so the real handlers
 * run. Tooltip is one shared object, so the cleanup resets it before the next test. The last group
 * leads a hover through a real block and workspace.
 */
import { Block } from './Block';
import { Tooltip, tooltipText, wrap } from './Tooltip';
import { WidgetDiv } from './WidgetDiv';

type Carrier = Element & { tooltip?: unknown };

/**
 * A plain event given touch lists by hand. On touchend the finger is only in changedTouches, as in
 * a browser.
 */
function touch(target: Element, type: string, x: number, y: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { identifier: 0, clientX: x, clientY: y, target };
  Object.assign(event, { changedTouches: [point], touches: type === 'touchend' ? [] : [point] });
  target.dispatchEvent(event);
}

function mouse(target: Element, type: string, x = 0, y = 0): void {
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
}

let svg: SVGSVGElement;
let element: Carrier;

beforeEach(() => {
  // Must come before any event is sent, so that the timers Tooltip starts are the fake ones.
  vi.useFakeTimers();
  svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  document.body.appendChild(svg);
  svg.appendChild(Tooltip.createDom());
  element = document.createElementNS('http://www.w3.org/2000/svg', 'rect') as Carrier;
  svg.appendChild(element);
  // An object with a text, so the lookup has to follow one owner; the tags in it show whether the
  // text is ever read as markup.
  element.tooltip = { tooltip: 'Drives <b>forward</b>' };
  Tooltip.bindMouseEvents(element);
});

afterEach(() => {
  Tooltip.hide();
  Tooltip.element_ = null;
  Tooltip.poisonedElement_ = null;
  // Lets a timer still waiting, such as one from a mouseout, run out before the real timers
  // return.
  vi.runOnlyPendingTimers();
  svg.remove();
  vi.useRealTimers();
});

describe('the tooltip', () => {
  it('never shows for a touch, also after holding still past the hover time', () => {
    touch(element, 'touchstart', 20, 20);
    // Without a mouseover Tooltip has no element, so the move returns before it starts the hover
    // timer.
    touch(element, 'touchmove', 21, 20);
    vi.advanceTimersByTime(2000);
    expect(Tooltip.visible).toBe(false);
    expect(Tooltip.svgGroup_!.getAttribute('class')).toBe('plankitHidden');
  });

  it('shows after a hover of 1000 ms, its text as text, and hides when the finger moves away', () => {
    mouse(element, 'mouseover');
    touch(element, 'touchmove', 20, 20);
    vi.advanceTimersByTime(999);
    expect(Tooltip.visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(Tooltip.visible).toBe(true);
    expect(Tooltip.svgText_!.textContent).toBe('Drives <b>forward</b>');
    expect(Tooltip.svgText_!.querySelector('b')).toBeNull();
    // From x 20 to 35 is 15 px, more than the 10 px a shown tooltip tolerates.
    touch(element, 'touchmove', 35, 20);
    expect(Tooltip.visible).toBe(false);
  });

  it('waits neither while a block is dragged nor while the widget layer is lent', () => {
    mouse(element, 'mouseover');
    Block.dragMode_ = 2;
    touch(element, 'touchmove', 20, 20);
    // Back to 0 before the second move, so that only the open widget layer can stop that one.
    Block.dragMode_ = 0;
    WidgetDiv.createDom();
    WidgetDiv.show('editor', null);
    touch(element, 'touchmove', 20, 20);
    WidgetDiv.hide();
    // Neither move may have started a timer; a full hover time with both obstacles gone would
    // reveal one.
    vi.advanceTimersByTime(1000);
    expect(Tooltip.visible).toBe(false);
  });

  it('hide with nothing shown or pending changes nothing', () => {
    expect(() => Tooltip.hide()).not.toThrow();
    expect(Tooltip.visible).toBe(false);
  });
});

describe('tooltip texts', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Turn', 'Turn'],
    ['a function', () => 'Look', 'Look'],
    ['an owner whose tooltip is a text', { tooltip: 'Light' }, 'Light'],
    ['a block without one', { tooltip: '' }, ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, tooltip, text) => {
    expect(tooltipText({ tooltip })).toBe(text);
  });

  it('a loop of owners ends with no text', () => {
    const a: { tooltip?: unknown } = {};
    // The lookup swaps between the two objects, gives up after 16 steps while still holding an
    // object, and so returns "".
    a.tooltip = { tooltip: a };
    expect(tooltipText(a)).toBe('');
  });

  // In the long-word case the limit rises from 10 to the word's 34 letters. One line of 39
  // characters scores about -22, while lines of 34 and 4 score about -492, so the text stays
  // whole.
  it.each([
    ['a short text stays', 'Drive forward a little.', 50, 'Drive forward a little.'],
    [
      'a sentence goes onto even lines',
      'The robot drives forward until it sees something in front of it, then it stops and plays a sound.',
      50,
      'The robot drives forward until it sees something\nin front of it, then it stops and plays a sound.',
    ],
    [
      'a narrow limit',
      'The robot drives forward until it sees something in front of it, then it stops and plays a sound.',
      20,
      'The robot drives\nforward until it sees\nsomething in front\nof it, then it stops\nand plays a sound.',
    ],
    ['a word longer than the limit raises it', 'Supercalifragilisticexpialidocious here', 10, 'Supercalifragilisticexpialidocious here'],
    ['given line breaks stay', 'one\ntwo', 50, 'one\ntwo'],
  ])('wrapping: %s', (_name, text, limit, wrapped) => {
    expect(wrap(text, limit)).toBe(wrapped);
  });
});

describe('with the drawing installed', () => {
  afterEach(async () => {
    const { restoreHeadless } = await import('./installDrawing');
    restoreHeadless();
  });

  it("a block's label leads a hover to the block's tooltip, and hideChaff hides it and the widget layer", async () => {
    const { installDrawing } = await import('./installDrawing');
    const { registerXmlFixtureBlocks, unregisterXmlFixtureBlocks } = await import('../../test/fixtures/xml/blockTypes');
    const { MainWorkspace } = await import('./mainWorkspace');
    installDrawing();
    registerXmlFixtureBlocks();
    try {
      const workspace = new MainWorkspace();
      svg.appendChild(workspace.createDom());
      const block = Block.obtain(workspace, 'xt_end');
      block.initSvg();
      block.render();
      block.setTooltip('Does a thing');
      const label = block.inputList[0].fieldRow[0].getRootElement()!;
      mouse(label, 'mouseover');
      touch(label, 'touchmove', 20, 20);
      vi.advanceTimersByTime(1000);
      expect(Tooltip.visible).toBe(true);
      expect(Tooltip.svgText_!.textContent).toBe('Does a thing');
      WidgetDiv.createDom();
      // Opened only once the tooltip is up, since a move starts no hover while the widget layer is
      // visible.
      WidgetDiv.show('editor', null);
      workspace.hideChaff();
      expect(Tooltip.visible).toBe(false);
      expect(WidgetDiv.isVisible()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the fixture blocks don't stay registered for other
      // tests.
      unregisterXmlFixtureBlocks();
    }
  });
});
