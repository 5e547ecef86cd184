// The engine injected into a jsdom page for the gesture, toolbox and flyout
// tests: a page with the canvas element and a toolbox definition, fixed view
// sizes (jsdom lays nothing out), and fingers as touch events.
import { registerFixtureBlocks } from '../../test/fixtures/blockTypes';
import { Block } from './Block';
import { inject } from './inject';
import { forgetZoomLevel, MainWorkspace, mainWorkspace } from './mainWorkspace';
import { Toolbox } from './Toolbox';
import { resetTouchTracking_ } from './utils';
import { Workspace } from './Workspace';

export const VIEW = { width: 1024, height: 700 };

export const TOOLBOX_XML = `<xml id="toolbox-kato" style="display: none">
  <category name="@!@Start@!@" default="true"><block type="fx_hat"></block></category>
  <category name="@!@Drive@!@"><block type="fx_stmt"></block><block type="fx_loop"></block><block type="fx_end"></block></category>
  <category name="@!@Look@!@"><block type="fx_stmt"></block></category>
</xml>`;

let injected = false;

/** Injects once per test file; later calls only reset the canvas and the drag state. */
export function injectedPage(): MainWorkspace {
  if (!injected) {
    registerFixtureBlocks();
    document.body.innerHTML = `<div id="plankitCanvas" class="plankitCanvas"></div><div id="modalContent"></div>` + TOOLBOX_XML;
    const container = document.getElementById('plankitCanvas')!;
    Object.defineProperty(container, 'offsetWidth', { configurable: true, get: () => VIEW.width });
    Object.defineProperty(container, 'offsetHeight', { configurable: true, get: () => VIEW.height });
    for (const [name, value] of [['clientWidth', VIEW.width], ['clientHeight', VIEW.height]] as const) {
      Object.defineProperty(document.documentElement, name, { configurable: true, get: () => value });
    }
    // A canvas box that no layout gives in jsdom: content 0..100 on both axes.
    MainWorkspace.mainParts.measureCanvas = () => ({ x: 0, y: 0, width: 100, height: 100 });
    inject(container, { toolbox: document.getElementById('toolbox-kato')! });
    injected = true;
  }
  Block.terminateDrag?.();
  mainWorkspace.clear();
  Workspace.selected = null;
  Toolbox.clearSelection();
  Toolbox.width = 124;
  mainWorkspace.svgResize();
  workspaceActivate(mainWorkspace);
  resetTouchTracking_();
  return mainWorkspace;
}

/** Sets the page zoom the workspace reads (once per page, so it is forgotten first). */
export function setZoom(zoom: number | string): void {
  document.documentElement.style.zoom = String(zoom);
  forgetZoomLevel();
}

type TouchName = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

/** A one-finger touch event at client (x, y), dispatched on the target. */
export function touch(target: EventTarget, type: TouchName, x = 0, y = 0): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = [{ identifier: 1, clientX: x, clientY: y }];
  Object.defineProperty(event, 'changedTouches', { value: point });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' || type === 'touchcancel' ? [] : point });
  target.dispatchEvent(event);
  return event;
}

/** Presses the block's drawing at (x, y) and moves the finger through the points. */
export function pressAndMove(block: Block, from: { x: number; y: number }, ...path: Array<{ x: number; y: number }>): void {
  const root = block.getSvgRoot()!;
  touch(root, 'touchstart', from.x, from.y);
  for (const at of path) touch(root, 'touchmove', at.x, at.y);
}

export function release(block: Block, type: 'touchend' | 'touchcancel' = 'touchend'): void {
  const root = block.getSvgRoot();
  touch(root ?? document.getElementById('plankitCanvas')!, type);
}

function workspaceActivate(workspace: MainWorkspace): void {
  workspace.activateTrashCan(true);
}
