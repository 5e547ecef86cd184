// Test helpers for the screens: draw one into the page, touch its parts the
// way a finger does, and let awaited store calls finish.
import { render, type ComponentChild } from 'preact';
import { act } from 'preact/test-utils';

export interface ShownScreen {
  holder: HTMLElement;
  find(selector: string): HTMLElement;
  remove(): void;
}

export function showScreen(node: ComponentChild): ShownScreen {
  const holder = document.createElement('div');
  document.body.append(holder);
  act(() => render(node, holder));
  const find = (selector: string): HTMLElement => {
    const found = holder.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`nothing matches ${selector}`);
    return found;
  };
  return {
    holder,
    find,
    remove() {
      act(() => render(null, holder));
      holder.remove();
    },
  };
}

export function fire(target: Element, type: 'touchstart' | 'touchmove' | 'touchend'): void {
  act(() => {
    target.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
  });
}

export function tapOn(target: Element): void {
  fire(target, 'touchstart');
  fire(target, 'touchend');
}

export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
