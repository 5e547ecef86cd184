// What the touch tests read of the canvas: the views they run on, block and
// element boxes in the viewport px that touches use, the toolbox's rows, the
// blocks' tree and the page zoom. The finger itself is in `page.ts`.
import type { Page } from '@playwright/test';
import { centre, type Box, type Point } from './page';

/** The two screens the gesture tests run on: a tablet at page zoom 1 and a small phone at 0.52. */
export const ZOOM_VIEWS = [
  { name: 'tablet', width: 1024, height: 768, zoom: 1 },
  { name: 'phone', width: 560, height: 375, zoom: 0.52 },
] as const;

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

/** The on-screen box of a drawn element found by a selector, in the viewport px that touches use. */
export async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error('not drawn: ' + selector);
  return box;
}

/** A point a little inside the box's upper left corner (on the block's own row, clear of its arms). */
export function nearTopLeft(box: Box, dx = 20, dy = 15): Point {
  return { x: box.x + dx, y: box.y + dy };
}
