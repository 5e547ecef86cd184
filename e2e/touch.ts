// The browser tests' touch helper: fingers through the DevTools protocol
// (the engine listens to touch only), and a few reads of the page's globals.
import { expect, type CDPSession, type Page } from '@playwright/test';
import { saveProject } from './mainscreenPage';

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', at?: Point): Promise<unknown> {
    const touchPoints = at ? [{ x: at.x, y: at.y, id: 1 }] : [];
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  down(at: Point): Promise<unknown> {
    return this.send('touchStart', at);
  }

  move(at: Point): Promise<unknown> {
    return this.send('touchMove', at);
  }

  up(): Promise<unknown> {
    return this.send('touchEnd');
  }

  cancel(): Promise<unknown> {
    return this.send('touchCancel');
  }

  async tap(at: Point): Promise<void> {
    await this.down(at);
    await this.up();
  }

  /** Presses at the first point, moves through the others in `steps` moves per leg, and lifts unless told not to. */
  async drag(path: readonly Point[], options: { steps?: number; lift?: boolean } = {}): Promise<void> {
    const steps = options.steps ?? 8;
    await this.down(path[0]);
    for (let leg = 1; leg < path.length; leg++) {
      const from = path[leg - 1];
      const to = path[leg];
      for (let i = 1; i <= steps; i++) {
        await this.move({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
      }
    }
    if (options.lift !== false) await this.up();
  }
}

/** The two screens the gesture tests run on: a tablet at page zoom 1 and a small phone at 0.52. */
export const ZOOM_VIEWS = [
  { name: 'tablet', width: 1024, height: 768, zoom: 1 },
  { name: 'phone', width: 560, height: 375, zoom: 0.52 },
] as const;

/** A program as a child's saved project holds it: the main start block, not deletable. */
export function program(stacks = '', start = ''): string {
  return (
    '<xml xmlns="http://www.w3.org/1999/xhtml">' +
    '<block type="statement_logic_when_main_event" deletable="false" x="60" y="40"><field name="new_event">start_pressed</field>' +
    (start ? `<next>${start}</next>` : '') +
    '</block>' +
    stacks +
    '</xml>'
  );
}

/**
 * Opens the page the way a returning child has it: one project saved in the
 * simulated host's storage, so no first-run greeting covers the canvas, and
 * waits until the main screen has opened the project.
 */
export async function openProject(page: Page, xml: string): Promise<{ errors: string[]; finger: Finger }> {
  await saveProject(page, xml);
  const errors = await openEditor(page);
  await expect(page.locator('.main-screen')).toHaveCount(1);
  await page.waitForFunction(
    () => (window as unknown as { mainWorkspace: { getTopBlocks(): unknown[] } }).mainWorkspace.getTopBlocks().length > 0,
  );
  // The main screen opens the project again 100 ms after it is drawn.
  await page.waitForTimeout(250);
  return { errors, finger: await Finger.on(page) };
}

/** Registers the block dialogs when the start-up has not (yet) done so. */
export async function ensureDialogs(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registry = '/src/blocks/prototypes/blockDialogs.ts';
    const inputs = '/src/blocks/inputs/index.ts';
    const { registeredBlockDialog } = (await import(registry)) as typeof import('../src/blocks/prototypes/blockDialogs');
    if (!registeredBlockDialog('BlockInputDriveTurn')) {
      const { registerBlockDialogs } = (await import(inputs)) as typeof import('../src/blocks/inputs/index');
      registerBlockDialogs();
    }
  });
}

export interface BlockQuery {
  id?: string;
  type?: string;
  inFlyout?: boolean;
}

/** The on-screen box of a block's own outline (not its children), by id or by the first block of a type. */
export async function blockBox(page: Page, find: BlockQuery): Promise<Box> {
  return page.evaluate((query) => {
    type B = { id: string; type: string; getSvgRoot(): SVGElement | null };
    const w = window as unknown as {
      mainWorkspace: { getAllBlocks(): B[]; toolbox: { flyout_: { workspace_: { getAllBlocks(): B[] } } } };
    };
    const list = query.inFlyout ? w.mainWorkspace.toolbox.flyout_.workspace_.getAllBlocks() : w.mainWorkspace.getAllBlocks();
    const block = list.find((b) => (query.id ? b.id === query.id : b.type === query.type));
    const path = block?.getSvgRoot()?.querySelector(':scope > .plankitPath');
    if (!path) throw new Error('no drawn block ' + JSON.stringify(query));
    const r = path.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, find);
}

/** The middle of a toolbox row's label. */
export async function rowPoint(page: Page, label: string): Promise<Point> {
  const box = await page.locator('.plankitTreeLabel', { hasText: label }).first().boundingBox();
  if (!box) throw new Error('no row ' + label);
  return centre(box);
}

/** The main workspace's blocks as type and parent type, in the workspace's order. */
export async function tree(page: Page): Promise<Array<{ type: string; parent: string | null }>> {
  return page.evaluate(() => {
    type B = { type: string; getParent(): { type: string } | null };
    const w = window as unknown as { mainWorkspace: { getAllBlocks(): B[] } };
    return w.mainWorkspace.getAllBlocks().map((b) => ({ type: b.type, parent: b.getParent()?.type ?? null }));
  });
}

/** The page zoom the main workspace divides touches by. */
export function zoomLevel(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { mainWorkspace: { getZoomLevel(): number } }).mainWorkspace.getZoomLevel());
}

/** Opens the editor without the host's panel and waits until the engine is built. */
export async function openEditor(page: Page, query = ''): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('./?hostPanel=off' + query);
  await page.waitForFunction(() => performance.getEntriesByName('plankit ready').length > 0 && 'mainWorkspace' in window);
  return errors;
}

/** Replaces the canvas with a program. */
export async function seed(page: Page, xml: string): Promise<void> {
  await page.evaluate((text) => {
    const w = window as unknown as { mainWorkspace: { seedWithXml(text: string): void } };
    w.mainWorkspace.seedWithXml(text);
  }, xml);
}

/** The on-screen box of a drawn element found by a selector, in the viewport px that touches use. */
export async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error('not drawn: ' + selector);
  return box;
}

export function centre(box: Box): Point {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A point a little inside the box's upper left corner (on the block's own row, clear of its arms). */
export function nearTopLeft(box: Box, dx = 20, dy = 15): Point {
  return { x: box.x + dx, y: box.y + dy };
}

/** Types, ids and parents of the main workspace's blocks. */
export interface BlockView {
  id: string;
  type: string;
  parent: string | null;
  x: number;
  y: number;
}

export async function blocks(page: Page): Promise<BlockView[]> {
  return page.evaluate(() => {
    type B = {
      id: string;
      type: string;
      getParent(): B | null;
      getRelativeToSurfaceXY(): { x: number; y: number };
    };
    const w = window as unknown as { mainWorkspace: { getAllBlocks(): B[] } };
    return w.mainWorkspace.getAllBlocks().map((b) => {
      const xy = b.getRelativeToSurfaceXY();
      return { id: b.id, type: b.type, parent: b.getParent()?.id ?? null, x: xy.x, y: xy.y };
    });
  });
}

/** Records the bus events named, in order, from now on. */
export async function recordBus(page: Page, names: readonly string[]): Promise<void> {
  await page.evaluate((list) => {
    const w = window as unknown as {
      gEventsListener: { on(name: string, fn: () => void): void };
      busLog: string[];
    };
    w.busLog = [];
    for (const name of list) w.gEventsListener.on(name, () => w.busLog.push(name));
  }, names);
}

export function busLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { busLog: string[] }).busLog);
}

/** The selector of a block's drawing by its id. */
export function blockSelector(id: string): string {
  return `[data-id="${id}"]`;
}
