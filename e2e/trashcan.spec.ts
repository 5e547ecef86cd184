// The trash can on the whole page: it shows while a block is held, opens its
// lid when the finger brings a deletable block near it, and takes the block
// on release; a cancelled touch or a block that may not be deleted stays.
import { expect, test, type Page } from '@playwright/test';
import { busLog, openProject, program, recordBus, type Box, type Finger, type Point } from './page';
import { blockBox, tree, ZOOM_VIEWS } from './touch';

const STOP = 'statement_motion_all_wheels_stop';
const VOICE = 'statement_motion_turn_to_voice';
const MAIN = 'statement_logic_when_main_event';

async function lidOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { mainWorkspace: { trashcan: { isOpen: boolean } } }).mainWorkspace.trashcan.isOpen);
}

/** The can's box on screen while it is shown (it is hidden between presses). */
async function canBox(page: Page): Promise<Box> {
  const box = await page.locator('.plankitTrash').boundingBox();
  if (!box) throw new Error('the trash can is not shown');
  return box;
}

function middle(box: Box): Point {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses the block, pulls it out of its place and holds it over the can without lifting. */
async function holdOverCan(page: Page, finger: Finger, block: Box, zoom: number): Promise<void> {
  const from = { x: block.x + 14 * zoom, y: block.y + 12 * zoom };
  const out = { x: from.x + 30, y: from.y };
  await finger.drag([from, out], { lift: false });
  await expect(page.locator('.plankitTrash')).toBeVisible();
  await finger.drag([out, middle(await canBox(page))], { steps: 10, lift: false });
}

for (const view of ZOOM_VIEWS) {
  test.describe(`at page zoom ${view.zoom} (${view.name})`, () => {
    test.use({ viewport: { width: view.width, height: view.height } });
    const z = view.zoom;

    test('a stack held over the can opens the lid and is thrown away on release', async ({ page }) => {
      const xml = program(`<block type="${STOP}" x="300" y="160"><next><block type="${VOICE}"></block></next></block>`);
      const { errors, finger } = await openProject(page, xml);
      await expect(page.locator('.plankitTrash')).toBeHidden();
      await recordBus(page, ['trashcan_show', 'block disposed', 'small_dispose', 'big_dispose', 'trashcan_hide', 'block_disjoined']);
      await holdOverCan(page, finger, await blockBox(page, { type: STOP }), z);
      expect(await lidOpen(page)).toBe(true);
      await finger.up();
      await expect(page.locator('.plankitTrash')).toBeHidden();
      expect(await tree(page)).toEqual([{ type: MAIN, parent: null }]);
      const log = (await busLog(page)).filter((name) => name !== 'trashcan_show');
      expect(log).toEqual(['block disposed', 'small_dispose', 'trashcan_hide']);
      // The lid closes shortly after the drop.
      await expect.poll(() => lidOpen(page)).toBe(false);
      expect(errors).toEqual([]);
    });

    test('a touch cancelled over the open can and the main start block are never thrown away', async ({ page }) => {
      const { errors, finger } = await openProject(page, program(`<block type="${STOP}" x="300" y="160"></block>`));
      await holdOverCan(page, finger, await blockBox(page, { type: STOP }), z);
      expect(await lidOpen(page)).toBe(true);
      await finger.cancel();
      expect((await tree(page)).map((b) => b.type).sort()).toEqual([MAIN, STOP]);

      // The start block may move but not be deleted: the lid stays shut over it.
      await holdOverCan(page, finger, await blockBox(page, { type: MAIN }), z);
      expect(await lidOpen(page)).toBe(false);
      await finger.up();
      expect((await tree(page)).map((b) => b.type).sort()).toEqual([MAIN, STOP]);
      expect(errors).toEqual([]);
    });
  });
}
