// Gives a benchmark script the page's DOM (jsdom), as the unit tests have it.
import { JSDOM } from 'jsdom';

export function installDom(): void {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/' });
  const g = globalThis as Record<string, unknown>;
  for (const key of ['window', 'document', 'DOMParser', 'XMLSerializer', 'Node', 'Element', 'Document', 'navigator', 'HTMLElement', 'SVGElement', 'Event', 'CustomEvent', 'localStorage']) {
    if (!(key in g) || key === 'window' || key === 'document') {
      g[key] = (dom.window as unknown as Record<string, unknown>)[key];
    }
  }
}
