import { expect, test, type Page } from '@playwright/test';
import { busLog, Finger, openEditor, recordBus, seed, type Box, type Point } from './touch';

const START = '<xml><block type="statement_logic_when_main_event" x="60" y="40"></block></xml>';

/** The on-screen box of a block's outline, by block id (or the first block of a type). */
async function blockBox(page: Page, find: { id?: string; type?: string; inFlyout?: boolean }): Promise<Box> {
  return page.evaluate((query) => {
    type B = { id: string; type: string; getSvgRoot(): SVGElement | null };
    const w = window as unknown as {
      mainWorkspace: { getAllBlocks(): B[]; toolbox: { flyout_: { workspace_: { getAllBlocks(): B[] } } } };
    };
    const list = query.inFlyout ? w.mainWorkspace.toolbox.flyout_.workspace_.getAllBlocks() : w.mainWorkspace.getAllBlocks();
    const block = list.find((b) => (query.id ? b.id === query.id : b.type === query.type));
    const path = block?.getSvgRoot()?.querySelector('.plankitPath');
    if (!path) throw new Error('no drawn block ' + JSON.stringify(query));
    const r = path.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, find);
}

async function rowPoint(page: Page, label: string): Promise<Point> {
  const box = await page.locator('.plankitTreeLabel', { hasText: label }).first().boundingBox();
  if (!box) throw new Error('no row ' + label);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tree(page: Page): Promise<Array<{ type: string; parent: string | null }>> {
  return page.evaluate(() => {
    type B = { type: string; getParent(): { type: string } | null };
    const w = window as unknown as { mainWorkspace: { getAllBlocks(): B[] } };
    return w.mainWorkspace.getAllBlocks().map((b) => ({ type: b.type, parent: b.getParent()?.type ?? null }));
  });
}

async function ready(page: Page): Promise<Finger> {
  const errors = await openEditor(page);
  // The main screen seeds its own program once it is drawn; ours comes after.
  await page.waitForTimeout(1200);
  await seed(page, START);
  expect(errors).toEqual([]);
  return Finger.on(page);
}

for (const view of [
  { name: 'tablet', width: 1024, height: 768, zoom: 1 },
  { name: 'phone', width: 560, height: 375, zoom: 0.52 },
]) {
  test.describe(`at page zoom ${view.zoom} (${view.name})`, () => {
    test.use({ viewport: { width: view.width, height: view.height } });

    test('a block taken from the palette snaps under the start block; a tap on it opens its dialog', async ({ page }) => {
      const finger = await ready(page);
      expect(await page.evaluate(() => (window as unknown as { mainWorkspace: { getZoomLevel(): number } }).mainWorkspace.getZoomLevel())).toBe(view.zoom);
      await finger.tap(await rowPoint(page, 'Drive'));
      await page.waitForTimeout(50);
      const palette = await blockBox(page, { type: 'statement_motion_all_wheels_stop', inFlyout: true });
      const start = await blockBox(page, { type: 'statement_logic_when_main_event' });
      const from = { x: palette.x + 12 * view.zoom, y: palette.y + 10 * view.zoom };
      const to = { x: start.x + 12 * view.zoom, y: start.y + start.height + 6 * view.zoom };
      await recordBus(page, ['block_joined', 'open_block_input']);
      await finger.drag([from, { x: from.x + 120 * view.zoom, y: from.y }, to], { steps: 6 });
      await page.waitForTimeout(50);
      expect(await tree(page)).toEqual([
        { type: 'statement_logic_when_main_event', parent: null },
        { type: 'statement_motion_all_wheels_stop', parent: 'statement_logic_when_main_event' },
      ]);
      const placed = await blockBox(page, { type: 'statement_motion_all_wheels_stop' });
      await finger.tap({ x: placed.x + 15 * view.zoom, y: placed.y + placed.height / 2 });
      await page.waitForTimeout(50);
      expect(await busLog(page)).toEqual(['block_joined', 'open_block_input']);
      await page.screenshot({ path: `/tmp/touch-gesture-${view.name}.png` });
    });

    test('a block dragged onto the trash can is thrown away; a mouse drag does nothing', async ({ page }) => {
      const finger = await ready(page);
      await seed(page, '<xml><block type="statement_motion_all_wheels_stop" x="300" y="200"></block></xml>');
      const block = await blockBox(page, { type: 'statement_motion_all_wheels_stop' });
      const from = { x: block.x + 15 * view.zoom, y: block.y + 15 * view.zoom };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + 200, from.y + 100, { steps: 5 });
      await page.mouse.up();
      expect(await blockBox(page, { type: 'statement_motion_all_wheels_stop' })).toEqual(block);
      const can = await page.locator('.plankitTrash').boundingBox();
      expect(can).not.toBeNull();
      await finger.drag([from, { x: from.x + 40, y: from.y }], { lift: false });
      const over = { x: can!.x + can!.width / 2, y: can!.y + can!.height / 2 };
      await finger.drag([{ x: from.x + 40, y: from.y }, over], { steps: 8, lift: false });
      expect(await page.evaluate(() => (window as unknown as { mainWorkspace: { trashcan: { isOpen: boolean } } }).mainWorkspace.trashcan.isOpen)).toBe(true);
      await finger.up();
      await page.waitForTimeout(50);
      expect(await tree(page)).toEqual([]);
    });
  });
}
