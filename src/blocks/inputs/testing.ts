// Test helpers for the dialogs: a workspace with the block set, the dialog
// element, bus recording and touch events as jsdom can dispatch them.
import { act } from 'preact/test-utils';
import { Block } from '../../core/Block';
import { Workspace } from '../../core/Workspace';
import { eventsListener } from '../../core/eventsListener';
import { registerBlockModules } from '../index';
import type { PlankitBlock } from '../prototypes/blockTypes';

type Page = { mainWorkspace?: Workspace | null };
const page = window as unknown as Page;

export const DIALOG_EVENTS = ['open_block_input', 'close_block_input', 'changed_block_input'] as const;

export interface DialogBench {
  workspace: Workspace;
  make(type: string, values?: Record<string, string>): PlankitBlock;
  /** The bus events of the dialogs, in the order they came. */
  events: string[];
  holder: HTMLElement;
  dispose(): void;
}

export function dialogBench(): DialogBench {
  registerBlockModules();
  const workspace = new Workspace(() => null, () => {});
  page.mainWorkspace = workspace;
  document.body.innerHTML = '<div id="inputControl"></div>';
  const holder = document.getElementById('inputControl') as HTMLElement;
  const events: string[] = [];
  const listeners = DIALOG_EVENTS.map((name) => [name, () => void events.push(name)] as const);
  for (const [name, listener] of listeners) eventsListener.on(name, listener);
  return {
    workspace,
    events,
    holder,
    make(type, values = {}) {
      const block = Block.obtain(workspace, type) as PlankitBlock;
      for (const [name, value] of Object.entries(values)) block.setFieldValue(value, name);
      return block;
    },
    dispose() {
      for (const [name, listener] of listeners) eventsListener.off(name, listener);
      delete page.mainWorkspace;
      document.body.innerHTML = '';
      Block.dragMode_ = 0;
    },
  };
}

export interface FakeTouch {
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
  identifier: number;
  target: EventTarget;
}

/** A touch event with the given finger points (jsdom has no Touch constructor). */
export function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', points: Array<[number, number]> = []): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const list: FakeTouch[] = points.map(([x, y], identifier) => ({ clientX: x, clientY: y, pageX: x, pageY: y, identifier, target }));
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : list });
  Object.defineProperty(event, 'targetTouches', { value: type === 'touchend' ? [] : list });
  Object.defineProperty(event, 'changedTouches', { value: list });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** Makes an element report a box, as layout would. */
export function placeBox(element: Element, left: number, top: number, width: number, height: number): void {
  element.getBoundingClientRect = () =>
    ({ left, top, right: left + width, bottom: top + height, width, height, x: left, y: top, toJSON: () => ({}) }) as DOMRect;
}

/** Opens a block's dialog the way a tap does. */
export function tapOpen(block: PlankitBlock): void {
  act(() => {
    eventsListener.trigger('open_block_input');
    block.onMouseUpFunc?.call(block);
  });
}

export function query<E extends Element = HTMLElement>(root: ParentNode, selector: string): E {
  const found = root.querySelector<E>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}
