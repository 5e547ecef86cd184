// The palette under a child's finger when a challenge holds blocks back: a
// disabled palette block gives nothing and the touch scrolls the palette
// instead, a locked one only asks to be unlocked; the blocks the challenge
// allows still come out. At page zoom 1 and 0.52, with pictures of both
// palettes for looking at.
import { expect, test, type Page } from '@playwright/test';
import { openProject, program, type Point } from './page';
import { allDone, progress } from './puzzles-page';
import { blockBox, rowPoint, ZOOM_VIEWS } from './touch';

const WAIT_SECONDS = 'statement_logic_wait_until_dropdown_seconds';
const WAIT_EVENT = 'statement_logic_wait_until_dropdown_event';
const STOP = 'statement_motion_all_wheels_stop';

type UnlockWindow = Window & { e2eUnlocks?: string[] };

/** The main workspace's block types, in its order. */
function canvasTypes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.mainWorkspace!.getAllBlocks().map((b) => b.type));
}

/** How far the palette is scrolled and how far it can be, in the palette's own units. */
async function paletteScroll(page: Page): Promise<{ top: number; max: number }> {
  return page.evaluate(() => {
    type M = { viewTop: number; viewHeight: number; contentHeight: number } | null;
    const w = window as unknown as { mainWorkspace: { toolbox: { flyout_: { getMetrics_(): M } } } };
    const m = w.mainWorkspace.toolbox.flyout_.getMetrics_();
    if (!m) throw new Error('the palette is closed');
    return { top: m.viewTop, max: m.contentHeight - m.viewHeight };
  });
}

/** Records each "unlock block" as the types of the blocks it names and whether they are palette blocks. */
async function recordUnlocks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as UnlockWindow;
    w.e2eUnlocks = [];
    window.gEventsListener.on('unlock block', (payload?: unknown) => {
      for (const block of payload as Array<{ type: string; isInFlyout: boolean }>) w.e2eUnlocks!.push(`${block.type} ${block.isInFlyout ? 'palette' : 'canvas'}`);
    });
  });
}

const unlocks = (page: Page) => page.evaluate(() => [...((window as UnlockWindow).e2eUnlocks ?? [])]);
/** Every puzzle done, so the more-puzzles hint stays away from the palette's top. */
const SOLVED = { puzzleStatus: progress(allDone()) };

const open = (page: Page) => page.locator('.flyout-group.active');

function grip(box: { x: number; y: number }, zoom: number): Point {
  return { x: box.x + 14 * zoom, y: box.y + 12 * zoom };
}

for (const view of ZOOM_VIEWS) {
  test.describe(`at page zoom ${view.zoom} (${view.name})`, () => {
    test.use({ viewport: { width: view.width, height: view.height } });
    const z = view.zoom;

    test('a disabled palette block copies nothing and its touch scrolls the palette; an allowed one still comes out', async ({ page }) => {
      const { errors, finger } = await openProject(page, program(), SOLVED);
      await page.evaluate((only) => {
        const w = window.mainWorkspace!;
        w.enableChallengeMode();
        w.setEnableBlockByTypes({ control: [only] }, true);
      }, WAIT_SECONDS);
      await recordUnlocks(page);
      const before = await canvasTypes(page);
      // Control is the one palette taller than the screen at both sizes.
      await finger.tap(await rowPoint(page, 'Control'));
      await expect(open(page)).toHaveCount(1);
      expect(await paletteScroll(page)).toEqual({ top: 0, max: expect.any(Number) });
      const { max } = await paletteScroll(page);
      expect(max).toBeGreaterThan(0);
      await page.screenshot({ path: `/tmp/plankit-palette-disabled-${view.name}.png` });

      // Pulled up far beyond its end: the palette stops at its foot, the block follows it, nothing comes out.
      const disabled = await blockBox(page, { type: WAIT_EVENT, inFlyout: true });
      const from = grip(disabled, z);
      await finger.drag([from, { x: from.x + 4, y: from.y - 300 }], { lift: false });
      expect((await paletteScroll(page)).top).toBeCloseTo(max, 0);
      const scrolled = await blockBox(page, { type: WAIT_EVENT, inFlyout: true });
      expect(disabled.y - scrolled.y).toBeGreaterThan(max * z * 0.8);
      await finger.up();
      await expect(open(page)).toHaveCount(1);
      expect(await canvasTypes(page)).toEqual(before);
      // And back down past its head, from where the finger first went down (a palette block or a gap now).
      await finger.drag([from, { x: from.x, y: from.y + 400 }]);
      expect((await paletteScroll(page)).top).toBe(0);
      expect(await canvasTypes(page)).toEqual(before);
      expect(await unlocks(page)).toEqual([]);

      // The block the challenge allows comes out under the finger.
      const allowed = await blockBox(page, { type: WAIT_SECONDS, inFlyout: true });
      const take = grip(allowed, z);
      await finger.drag([take, { x: view.width * 0.6, y: view.height * 0.5 }]);
      await expect(open(page)).toHaveCount(0);
      expect(await canvasTypes(page)).toEqual([...before, WAIT_SECONDS]);
      expect(errors).toEqual([]);
    });

    test('a locked palette block only asks to be unlocked: nothing comes out and the palette stays open', async ({ page }) => {
      const { errors, finger } = await openProject(page, program(), SOLVED);
      await page.evaluate((type) => {
        window.languageTree!.querySelector(`category[name="@!@Drive@!@"] > block[type="${type}"]`)!.setAttribute('isLocked', 'true');
      }, STOP);
      await recordUnlocks(page);
      const before = await canvasTypes(page);
      await finger.tap(await rowPoint(page, 'Drive'));
      await expect(open(page)).toHaveCount(1);
      await expect(page.locator('.flyout-group .plankitLocked')).toHaveCount(1);
      await page.screenshot({ path: `/tmp/plankit-palette-locked-${view.name}.png` });

      const locked = await blockBox(page, { type: STOP, inFlyout: true });
      await finger.tap(grip(locked, z));
      expect(await unlocks(page)).toEqual([`${STOP} palette`]);
      await expect(open(page)).toHaveCount(1);
      // Dragged as if to take it: still only the one question per touch, and nothing on the canvas.
      await finger.drag([grip(locked, z), { x: view.width * 0.6, y: view.height * 0.5 }]);
      expect(await unlocks(page)).toEqual([`${STOP} palette`, `${STOP} palette`]);
      expect(await canvasTypes(page)).toEqual(before);

      // Once unlocked (free play), the next opening lets it out.
      await page.evaluate(() => window.mainWorkspace!.enableFreePlayMode());
      await finger.tap(await rowPoint(page, 'Drive'));
      await expect(page.locator('.flyout-group .plankitLocked')).toHaveCount(0);
      await finger.drag([grip(await blockBox(page, { type: STOP, inFlyout: true }), z), { x: view.width * 0.6, y: view.height * 0.5 }]);
      expect(await canvasTypes(page)).toEqual([...before, STOP]);
      expect(errors).toEqual([]);
    });
  });
}
