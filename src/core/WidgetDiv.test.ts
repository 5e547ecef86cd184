/*
 * Covers the shared widget layer and the pop-up menu that borrows it. The layer cases check who
 * owns it, when its clean-up runs and where it is placed; the menu cases go through the same layer
 * with simulated presses and touches. The layer outlives a single case, so each one has to end
 * with it given back.
 */
import { registerXmlFixtureBlocks, unregisterXmlFixtureBlocks } from '../../test/fixtures/xml/blockTypes';
import { Block } from './Block';
import { ContextMenu, type MenuOption } from './ContextMenu';
import { constants } from './constants';
import { WidgetDiv } from './WidgetDiv';
import { Workspace } from './Workspace';
import { Xml } from './Xml';

/**
 * Builds a plain event and attaches the touch lists by hand. The lifted finger is in
 * `changedTouches`, and `touches` is empty because no finger remains. It bubbles, so a listener on
 * a parent element hears it too.
 */
function touchEnd(target: Element): void {
  const event = new Event('touchend', { bubbles: true, cancelable: true });
  Object.assign(event, { changedTouches: [{ identifier: 0, clientX: 1, clientY: 1 }], touches: [] });
  target.dispatchEvent(event);
}

const press = (x: number, y: number) => new MouseEvent('contextmenu', { clientX: x, clientY: y, button: 2 });

let layer: HTMLDivElement;

beforeEach(() => {
  vi.useFakeTimers();
  layer = WidgetDiv.createDom();
});

// The order matters: hiding may run an owner's clean-up, and the pending timers must be run while
// the fake clock is still installed.
afterEach(() => {
  WidgetDiv.hide();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the widget layer', () => {
  it('is one element of the page body, made once', () => {
    expect(WidgetDiv.createDom()).toBe(layer);
    expect(layer.parentElement).toBe(document.body);
    expect(layer.className).toBe('plankitWidgetDiv');
    expect(layer.style.direction).toBe('ltr');
  });

  // `show` hides the previous owner first, which runs its clean-up once and empties the layer, so
  // the span is gone before the editor takes over.
  it('is lent to one owner at a time: a new owner hides the old one first', () => {
    const cleanUp = vi.fn();
    WidgetDiv.show('menu', cleanUp);
    layer.appendChild(document.createElement('span'));
    WidgetDiv.show('editor', null);
    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(layer.childElementCount).toBe(0);
    expect(WidgetDiv.owner_).toBe('editor');
    expect(layer.style.display).toBe('block');
  });

  // With no owner `hide` returns at once, so even content already in the layer stays. The clean-up
  // count of 1 shows that the call for the other owner did not run it.
  it('hide without an owner, and hideIfOwner with another owner, leave it as it is', () => {
    const kept = layer.appendChild(document.createElement('span'));
    WidgetDiv.hide();
    expect(kept.isConnected).toBe(true);
    const cleanUp = vi.fn();
    WidgetDiv.show('menu', cleanUp);
    WidgetDiv.hideIfOwner('editor');
    expect(WidgetDiv.isVisible()).toBe(true);
    WidgetDiv.hideIfOwner('menu');
    expect(WidgetDiv.isVisible()).toBe(false);
    expect(layer.style.display).toBe('none');
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });

  // Each axis takes the larger of anchor and scroll offset: 5 against 20 gives 20px, 8 against 30
  // gives 30px. The window size does not affect the result.
  it.each([
    ['inside the view', 40, 60, { x: 0, y: 0 }, ['40px', '60px']],
    ['above and left of the scrolled view', 5, 8, { x: 20, y: 30 }, ['20px', '30px']],
  ])('is placed %s', (_name, x, y, scroll, [left, top]) => {
    WidgetDiv.position(x, y, { width: 800, height: 600 }, scroll);
    expect([layer.style.left, layer.style.top]).toEqual([left, top]);
  });
});

describe('the pop-up menu', () => {
  const entries = (callback: () => void): MenuOption[] => [
    { text: 'Duplicate <i>it</i>', enabled: true, callback },
    { text: 'Help', enabled: false, callback },
  ];

  it('without entries does not keep the layer', () => {
    ContextMenu.show(press(10, 10), []);
    expect(WidgetDiv.isVisible()).toBe(false);
  });

  it('shows its entries as text; choosing one hides it, and only an enabled one calls back', () => {
    const callback = vi.fn();
    ContextMenu.show(press(10, 10), entries(callback));
    const menu = layer.querySelector('.plankitContextMenu')!;
    const [duplicate, help] = Array.from(menu.children);
    expect(duplicate.textContent).toBe('Duplicate <i>it</i>');
    expect(menu.querySelector('i')).toBeNull();
    // Touching the disabled entry still closes the menu, so it has to be shown again before the
    // enabled one can be tried.
    touchEnd(help);
    expect(callback).not.toHaveBeenCalled();
    expect(WidgetDiv.isVisible()).toBe(false);
    ContextMenu.show(press(10, 10), entries(callback));
    touchEnd(layer.querySelector('.plankitContextMenu')!.children[0]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('moves up and left by its size where it would leave the view', () => {
    // Gives every element a size of 100 by 80. A press 20 px from the right and bottom edges then
    // lands at width - 20 - 100 and height - 20 - 80, the 120 and 100 expected below.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100, height: 80 } as DOMRect);
    ContextMenu.show(press(window.innerWidth - 20, window.innerHeight - 20), entries(() => {}));
    expect(layer.style.left).toBe(`${window.innerWidth - 120}px`);
    expect(layer.style.top).toBe(`${window.innerHeight - 100}px`);
  });

  it('callbackFactory makes the block beside the given one and selects it', () => {
    registerXmlFixtureBlocks();
    try {
      const workspace = new Workspace(() => null, () => {});
      workspace.createDom();
      const block = Block.obtain(workspace, 'xt_move');
      block.initSvg();
      block.moveBy(30, 40);
      // The factory only returns the menu callback; the trailing call runs it. The new block lies
      // one snap radius right of and two below the first, so it comes second in the sorted list.
      ContextMenu.callbackFactory(block, Xml.textToDom('<xml><block type="xt_plain"></block></xml>').firstElementChild!)();
      const made = workspace.getTopBlocks(true)[1];
      expect(made.type).toBe('xt_plain');
      expect(made.getRelativeToSurfaceXY()).toEqual({ x: 30 + constants.SNAP_RADIUS, y: 40 + 2 * constants.SNAP_RADIUS });
      expect(Workspace.selected).toBe(made);
    } finally {
      unregisterXmlFixtureBlocks();
    }
  });
});
