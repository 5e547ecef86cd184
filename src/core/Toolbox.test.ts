/*
 * Checks the toolbox from its definitions in the page to the blocks it puts on the canvas. The
 * definition tests parse `index.html` directly; the others work on an injected page, built anew
 * before each test, and drive it with touch events. A tap on a category row fills the flyout,
 * whose own workspace holds the palette blocks, and a touch on one of those makes a block in the
 * main workspace. Timers are faked, so a tap takes effect only once the clock is moved on.
 */
import { readFileSync } from 'node:fs';
import { registerBlockModules } from '../blocks';
import { Block } from './Block';
import { Blocks } from './Blocks';
import { eventsListener } from './eventsListener';
import { injectedPage, touch } from './injectedPage.testkit';
import type { MainWorkspace } from './mainWorkspace';
import { getLanguageTree, setLanguageTree, Toolbox, type TreeNode } from './Toolbox';
import { Tooltip } from './Tooltip';
import { WidgetDiv } from './WidgetDiv';
import { Workspace } from './Workspace';

let workspace: MainWorkspace;

beforeEach(() => {
  workspace = injectedPage();
  // Faked only after the page is built, so the set-up itself runs on the real clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The lock flag sits on `window` and would otherwise carry over into the next test.
  (window as { canOpenToolBox?: boolean }).canOpenToolBox = undefined as unknown as boolean;
});

/**
 * Finds a row by its exact text and throws with the label when there is none, so a misspelt
 * category fails here and not later on a null.
 */
function row(label: string): Element {
  const rows = Array.from(Toolbox.HtmlDiv!.querySelectorAll('[role="treeitem"]'));
  const found = rows.find((element) => element.textContent === label);
  if (!found) throw new Error('no row ' + label);
  return found;
}

function tapRow(label: string): void {
  const target = row(label).querySelector('.plankitTreeLabel')!;
  touch(target, 'touchstart');
  touch(target, 'touchend');
  // The row acts on the tap from a timer, so without this step the flyout would still be in its
  // old state.
  vi.advanceTimersByTime(1);
}

function palette(): Block[] {
  return Toolbox.flyout_!.workspace_.getTopBlocks(false);
}

describe('the toolbox definitions of the page', () => {
  // The file is read relative to the working directory, so the tests have to run from the project
  // root.
  const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');

  it.each([
    ['toolbox-kato', ['Start', 'Drive', 'Look', 'Light', 'Sound', 'Animations', 'Control', 'Variables', 'Accessory'], 46],
    ['toolbox-bim', ['Light', 'Sound', 'Control'], 12],
  ])('%s has its categories in order and every block a registered type', (id, names, count) => {
    // The block types must be registered before the lookup in `Blocks` below.
    registerBlockModules();
    const tree = page.getElementById(id)!;
    const categories = Array.from(tree.children);
    expect(categories.map((c) => c.getAttribute('name'))).toEqual(names.map((n) => `@!@${n}@!@`));
    const types = Array.from(tree.getElementsByTagName('block')).map((b) => b.getAttribute('type')!);
    expect(types).toHaveLength(count);
    // Comparing the list of unregistered types with an empty one makes a failure show which types
    // are missing.
    expect(types.filter((type) => !Blocks[type])).toEqual([]);
    // Each block element stands alone: none swallowed another.
    expect(Array.from(tree.getElementsByTagName('block')).every((b) => b.children.length === 0)).toBe(true);
  });
});

describe('category rows', () => {
  it('rows carry their category classes and the default row goes to the bus', () => {
    expect(row('Drive').classList.contains('treeitem-drive')).toBe(true);
    expect(row('Start').classList.contains('treeitem-start')).toBe(true);
    expect((eventsListener as unknown as { defaultCategoryNode: TreeNode }).defaultCategoryNode.label).toBe('Start');
  });

  it('a tap opens the category, a second closes it, another row replaces the content', () => {
    const heard: string[] = [];
    const names = ['flyout opening', 'flyout closing'];
    const fns = names.map((name) => () => heard.push(name));
    // The function objects are kept in `fns` because `off` needs the same ones; the bus is shared
    // by the tests of this file.
    names.forEach((name, i) => eventsListener.on(name, fns[i]));
    tapRow('Drive');
    expect(Toolbox.flyout_!.isVisible()).toBe(true);
    expect(palette().map((b) => b.type)).toEqual(['fx_stmt', 'fx_loop', 'fx_end']);
    expect(row('Drive').querySelector('.plankitTreeSelected')).not.toBeNull();
    tapRow('Look');
    expect(palette().map((b) => b.type)).toEqual(['fx_stmt']);
    tapRow('Look');
    expect(Toolbox.flyout_!.isVisible()).toBe(false);
    // Three taps give four events: the first opens, the change from Drive to Look closes and opens
    // again, and the last closes.
    expect(heard).toEqual(['flyout opening', 'flyout closing', 'flyout opening', 'flyout closing']);
    names.forEach((name, i) => eventsListener.off(name, fns[i]));
  });

  it('no row opens while the toolbox is locked after a stop', () => {
    // Exactly `false` is set here; the other tests open rows with the flag undefined.
    window.canOpenToolBox = false;
    tapRow('Drive');
    expect(Toolbox.flyout_!.isVisible()).toBe(false);
    window.canOpenToolBox = true;
    tapRow('Drive');
    expect(Toolbox.flyout_!.isVisible()).toBe(true);
  });

  it('a touch on the empty column closes the open category', () => {
    tapRow('Drive');
    // The target is the column element itself and not a row inside it.
    touch(Toolbox.HtmlDiv!, 'touchstart');
    expect(Toolbox.flyout_!.isVisible()).toBe(false);
  });

  it('a block element directly under the root is refused', () => {
    const tree = document.createElement('xml');
    tree.innerHTML = '<block type="fx_stmt"></block>';
    const before = Toolbox.tree_!;
    // The language tree is state of the module, so the refused one has to be swapped out again and
    // the rows rebuilt from the one kept.
    const kept = getLanguageTree();
    setLanguageTree(tree);
    expect(() => Toolbox.populate_()).toThrow('Toolbox cannot have both blocks and categories in the root level.');
    setLanguageTree(kept);
    Toolbox.populate_();
    Toolbox.tree_!.render_();
    Toolbox.addClasses();
    // Filling the toolbox again reuses the tree object, so references to it stay valid.
    expect(Toolbox.tree_).toBe(before);
  });
});


describe('the flyout', () => {
  // Counts the block elements of the whole toolbox in document order, across categories, so
  // Drive's three blocks are 1 to 3.
  function definitionBlock(index: number): Element {
    return document.getElementById('toolbox-kato')!.getElementsByTagName('block')[index];
  }

  afterEach(() => {
    // The marks are written on the definition elements, so they are cleared to keep them from
    // disabling or locking blocks in a later test.
    for (const element of Array.from(document.getElementsByTagName('block'))) {
      element.removeAttribute('isDisabled');
      element.removeAttribute('isLocked');
    }
  });

  it('lays its blocks out from (16, 8), 10 px apart, and is as wide as the widest stack plus 35', () => {
    tapRow('Drive');
    const [first, second] = palette();
    expect(first.getRelativeToSurfaceXY()).toEqual({ x: 16, y: 8 });
    // A first block 40 high would put the second at 8 + 40 + 10 = 58.
    expect(second.getRelativeToSurfaceXY().y).toBe(8 + first.getHeightWidth().height + 10);
    const widest = Math.max(...palette().map((b) => b.getHeightWidth().width));
    // The 35 is added once to the widest block: a width of 100 gives a flyout of 135.
    expect(Toolbox.flyout_!.getWidth()).toBe(widest + 35);
    expect(palette().every((b) => b.isInFlyout && !b.isEditable())).toBe(true);
  });

  it('a touch on a palette block makes the same block on the canvas exactly over it and drags it on', () => {
    tapRow('Drive');
    const origin = palette()[1];
    // The press alone makes the block, selects it and closes the flyout; no movement is needed for
    // that.
    touch(origin.getSvgRoot()!, 'touchstart', 50, 50);
    const made = workspace.getTopBlocks(false);
    expect(made.map((b) => b.type)).toEqual(['fx_loop']);
    expect(Workspace.selected).toBe(made[0]);
    expect(Block.dragMode_).toBe(1);
    expect(Toolbox.flyout_!.isVisible()).toBe(false);
    expect(Toolbox.tree_!.getSelectedItem()).toBeNull();
    // Touch events keep going to the element where the touch began, so the move and the end are
    // sent to the palette block although the new block is the one dragged.
    touch(origin.getSvgRoot()!, 'touchmove', 150, 90);
    touch(origin.getSvgRoot()!, 'touchend');
    expect(Block.dragMode_).toBe(0);
    expect(made[0].isInFlyout).toBe(false);
  });

  it('a disabled palette block gives nothing; a locked one asks to be unlocked and gives nothing', () => {
    // Element 0 is the Start row's block.
    definitionBlock(2).setAttribute('isDisabled', 'true');
    definitionBlock(3).setAttribute('isLocked', 'true');
    const unlock = vi.fn();
    eventsListener.on('unlock block', unlock);
    tapRow('Drive');
    const [, disabled, locked] = palette();
    // Disabled and locked blocks are still listed in their places; only taking them is refused.
    expect(palette().map((b) => b.type)).toEqual(['fx_stmt', 'fx_loop', 'fx_end']);
    expect(disabled.disabled).toBe(true);
    expect(locked.getSvgRoot()!.classList.contains('plankitLocked')).toBe(true);
    touch(disabled.getSvgRoot()!, 'touchstart', 50, 50);
    touch(disabled.getSvgRoot()!, 'touchend');
    touch(locked.getSvgRoot()!, 'touchstart', 50, 90);
    touch(locked.getSvgRoot()!, 'touchend');
    expect(workspace.getTopBlocks(false)).toEqual([]);
    // The listener receives one argument, an array holding the locked block.
    expect(unlock).toHaveBeenCalledWith([locked]);
    eventsListener.off('unlock block', unlock);
  });

  it('a copy that cannot be placed is taken off the canvas again', () => {
    tapRow('Drive');
    const origin = palette()[0];
    // Without a root element the origin has no position to place the copy over, which forces the
    // failure.
    vi.spyOn(origin, 'getSvgRoot').mockReturnValue(null);
    const take = () => Toolbox.flyout_!.createBlockFunc_(origin)(new Event('touchstart'));
    expect(take).toThrow('originBlock is not rendered.');
    // The handler throws, yet no half-made block may remain in the workspace; `getAllBlocks` would
    // show nested ones too.
    expect(workspace.getAllBlocks()).toEqual([]);
  });

  it('palette blocks carry no comment', () => {
    definitionBlock(0).innerHTML = '<comment>hello</comment>';
    tapRow('Drive');
    expect(palette()[0].comment).toBeNull();
    definitionBlock(0).innerHTML = '';
  });
});

describe('the injected page', () => {
  it('has one widget layer under the body and the tooltip drawn on the surface, which the canvas touch hides', () => {
    const layers = document.querySelectorAll('body > .plankitWidgetDiv');
    expect(layers.length).toBe(1);
    expect(WidgetDiv.DIV).toBe(layers[0]);
    expect(Tooltip.svgGroup_?.parentNode).toBe(workspace.svg);
    // A lent layer is taken back by a touch on the canvas.
    const cleanUp = vi.fn();
    // The callback is what the layer runs when it is taken back from its borrower.
    WidgetDiv.show({}, cleanUp);
    touch(workspace.svg!, 'touchstart');
    touch(workspace.svg!, 'touchend');
    // The press and the release together must run the clean-up once, not once each.
    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(WidgetDiv.isVisible()).toBe(false);
  });
});
