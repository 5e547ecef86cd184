// Every block of Kato's palette as a child uses it: taken out of its row's
// palette with a finger and let go on an empty part of the canvas, where the
// copy must stand as a new top block; then tapped, which opens the block's
// dialog (closed again with Continue) or, for the few blocks without one,
// nothing at all. No console error, page error or failed request on the way.
import { expect, test, type Page } from '@playwright/test';
import { busLog, nextFrame, openProject, program, recordBus, seedCanvas, type Box, type Point } from './page';
import { continueDialog, DIALOG_EVENTS } from './dialogs-page';
import { allDone, progress } from './puzzles-page';
import { blockBox, rowPoint, ZOOM_VIEWS } from './touch';

/** Every puzzle done, so the more-puzzles hint stays off the palette's first block. */
const SOLVED = { puzzleStatus: progress(allDone()) };

/** Kato's toolbox rows, top to bottom, as the child reads them. */
const ROWS = ['Start', 'Drive', 'Look', 'Light', 'Sound', 'Animations', 'Control', 'Variables', 'Accessory'] as const;

/** Palette blocks a tap leaves alone: they have nothing to set. */
const WITHOUT_DIALOG = new Set([
  'statement_logic_goto_start',
  'statement_motion_turn_to_voice',
  'statement_motion_all_wheels_stop',
  'statement_motion_head_pan_to_voice',
  'statement_logic_repeat_forever',
]);

const DIALOG = '#inputControl [role="dialog"]';

interface PaletteBlock {
  type: string;
  id: string;
}

type SweepBlock = {
  id: string;
  type: string;
  getRelativeToSurfaceXY(): { x: number; y: number };
  getHeightWidth(): { height: number; width: number };
};
type SweepWindow = Window & {
  mainWorkspace: {
    getAllBlocks(): SweepBlock[];
    getTopBlocks(ordered: boolean): SweepBlock[];
    toolbox: {
      flyout_: {
        workspace_: { getTopBlocks(ordered: boolean): SweepBlock[] };
        getMetrics_(): { viewTop: number; viewHeight: number; contentHeight: number } | null;
        scrollbar_: { set(top: number): void } | null;
      };
    };
  };
};

/** The grip on a block: a point on its own row, clear of its fields' edges. */
function grip(box: Box, zoom: number): Point {
  return { x: box.x + 14 * zoom, y: box.y + 12 * zoom };
}

/** The types the toolbox lists under a row, in order. */
function listedTypes(page: Page, row: string): Promise<string[]> {
  return page.evaluate(
    (name) => [...(window.languageTree?.querySelectorAll(`category[name="@!@${name}@!@"] > block`) ?? [])].map((b) => b.getAttribute('type') ?? ''),
    row,
  );
}

/** The open palette's blocks, top to bottom. */
function paletteBlocks(page: Page): Promise<PaletteBlock[]> {
  return page.evaluate(() =>
    (window as unknown as SweepWindow).mainWorkspace.toolbox.flyout_.workspace_
      .getTopBlocks(true)
      .map((b) => ({ type: b.type, id: b.id })),
  );
}

/** Scrolls the open palette, when the block's foot is below its view, until the foot shows. */
async function scrollPaletteTo(page: Page, id: string): Promise<void> {
  await page.evaluate((wanted) => {
    const flyout = (window as unknown as SweepWindow).mainWorkspace.toolbox.flyout_;
    const block = flyout.workspace_.getTopBlocks(false).find((b) => b.id === wanted);
    const metrics = flyout.getMetrics_();
    if (!block || !metrics) throw new Error('no open palette block ' + wanted);
    const foot = block.getRelativeToSurfaceXY().y + block.getHeightWidth().height + 20;
    if (foot <= metrics.viewTop + metrics.viewHeight) return;
    flyout.scrollbar_?.set(Math.min(foot - metrics.viewHeight, metrics.contentHeight - metrics.viewHeight));
  }, id);
  await nextFrame(page);
}

/** The ids of the canvas' top blocks of a type. */
function topBlocksOf(page: Page, type: string): Promise<string[]> {
  return page.evaluate(
    (wanted) =>
      (window as unknown as SweepWindow).mainWorkspace
        .getTopBlocks(false)
        .filter((b) => b.type === wanted)
        .map((b) => b.id),
    type,
  );
}

for (const view of ZOOM_VIEWS) {
  test.describe(`every palette block at page zoom ${view.zoom} (${view.name})`, () => {
    test.use({ viewport: { width: view.width, height: view.height } });
    const z = view.zoom;

    test("the toolbox shows Kato's rows", async ({ page }) => {
      const { errors } = await openProject(page, program());
      await expect(page.locator('.plankitTreeLabel')).toHaveText([...ROWS]);
      expect(errors).toEqual([]);
    });

    for (const row of ROWS) {
      test(`${row}: each block comes out where the finger lets go, and a tap opens its dialog or nothing`, async ({ page }) => {
        const { errors, finger } = await openProject(page, program(), SOLVED);
        const listed = await listedTypes(page, row);
        expect(listed.length).toBeGreaterThan(0);
        await recordBus(page, DIALOG_EVENTS);
        // An empty part of the canvas, right of the open palette and below the start block.
        const drop = { x: Math.round(view.width * 0.62), y: Math.round(view.height * 0.4) };

        for (const [at, type] of listed.entries()) {
          await seedCanvas(page, program());
          await finger.tap(await rowPoint(page, row));
          await expect(page.locator('.flyout-group.active')).toHaveCount(1);
          const palette = await paletteBlocks(page);
          expect(palette.map((b) => b.type), `${row} palette`).toEqual(listed);
          await scrollPaletteTo(page, palette[at].id);
          const from = grip(await blockBox(page, { id: palette[at].id, inFlyout: true }), z);

          // Out to the right first, then on to the empty spot.
          await finger.drag([from, { x: from.x + 120 * z, y: from.y }, drop], { steps: 6 });
          await expect(page.locator('.flyout-group.active'), type).toHaveCount(0);
          const copies = await topBlocksOf(page, type);
          expect(copies, `${type} comes out as one new top block`).toHaveLength(1);
          const placed = await blockBox(page, { id: copies[0] });
          const landed = grip(placed, z);
          expect(Math.abs(landed.x - drop.x), `${type} lands under the finger`).toBeLessThan(2);
          expect(Math.abs(landed.y - drop.y), `${type} lands under the finger`).toBeLessThan(2);

          const seen = (await busLog(page)).length;
          await finger.tap(landed);
          if (WITHOUT_DIALOG.has(type)) {
            await nextFrame(page);
            await page.waitForTimeout(100);
            await expect(page.locator(DIALOG), `${type} has no dialog`).toHaveCount(0);
            expect((await busLog(page)).slice(seen)).toEqual([]);
          } else {
            await expect(page.locator(DIALOG), `${type} opens its dialog`).toHaveCount(1);
            await continueDialog(page, finger);
            // The variable dialogs report a change on every Continue; the others only on a real one.
            const events = (await busLog(page)).slice(seen).filter((name) => name !== 'changed_block_input');
            expect(events, type).toEqual(['open_block_input', 'close_block_input']);
          }
          expect(errors, type).toEqual([]);
        }
      });
    }
  });
}
