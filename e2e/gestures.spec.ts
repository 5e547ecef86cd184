// A child's finger on the whole page: taking blocks from the palette, snapping,
// parting and joining stacks, filling a loop's arm, panning the canvas and the
// bump, at the page zoom of a tablet and of a small phone.
import { expect, test, type Page } from '@playwright/test';
import { busLog, openProject, program, recordBus, type Box, type Point } from './page';
import { blockBox, rowPoint, tree, zoomLevel, ZOOM_VIEWS } from './touch';

type Tree = Array<{ type: string; parent: string | null }>;

const STOP = 'statement_motion_all_wheels_stop';
const VOICE = 'statement_motion_turn_to_voice';
const HEAD = 'statement_motion_head_pan_to_voice';
const TURN = 'statement_motion_all_wheels_turn_left_dropdown_degree';
const WHEN = 'statement_logic_when_event';
const MAIN = 'statement_logic_when_main_event';
const FOREVER = 'statement_logic_repeat_forever';

/** The finger's grip on a block: a point on its own row, clear of its fields' edges. */
function grip(box: Box, zoom: number): Point {
  return { x: box.x + 14 * zoom, y: box.y + 12 * zoom };
}

/** Where the finger goes so that the gripped block's top left corner lands at `corner`. */
function dropAt(corner: Point, zoom: number): Point {
  return { x: corner.x + 14 * zoom, y: corner.y + 12 * zoom };
}

function parentOf(list: Tree, type: string): string | null | undefined {
  return list.find((b) => b.type === type)?.parent;
}

async function statementChild(page: Page, parentType: string, input: string): Promise<string | null> {
  return page.evaluate(
    ([type, name]) => {
      type B = { type: string; getInputTargetBlock(n: string): B | null };
      const w = window as unknown as { mainWorkspace: { getAllBlocks(): B[] } };
      return w.mainWorkspace.getAllBlocks().find((b) => b.type === type)?.getInputTargetBlock(name)?.type ?? null;
    },
    [parentType, input] as const,
  );
}

/** The lower block's previous connection minus the upper block's next connection, in workspace units. */
async function connectionGap(page: Page, upper: string, lower: string): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([a, b]) => {
      type C = { x_: number; y_: number };
      type B = { type: string; nextConnection: C | null; previousConnection: C | null };
      const all = (window as unknown as { mainWorkspace: { getAllBlocks(): B[] } }).mainWorkspace.getAllBlocks();
      const next = all.find((x) => x.type === a)?.nextConnection;
      const previous = all.find((x) => x.type === b)?.previousConnection;
      if (!next || !previous) throw new Error('no connections');
      return { x: Math.round(previous.x_ - next.x_), y: Math.round(previous.y_ - next.y_) };
    },
    [upper, lower] as const,
  );
}

async function canvasShift(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { mainWorkspace: { translatedX: number; translatedY: number } };
    return { x: w.mainWorkspace.translatedX, y: w.mainWorkspace.translatedY };
  });
}

for (const view of ZOOM_VIEWS) {
  test.describe(`at page zoom ${view.zoom} (${view.name})`, () => {
    test.use({ viewport: { width: view.width, height: view.height } });
    const z = view.zoom;

    test('a block taken from the palette snaps under the start block, and a tap on it opens its dialog', async ({ page }) => {
      const { errors, finger } = await openProject(page, program());
      expect(await zoomLevel(page)).toBe(z);
      await finger.tap(await rowPoint(page, 'Drive'));
      await expect(page.locator('.flyout-group.active')).toHaveCount(1);
      const palette = await blockBox(page, { type: TURN, inFlyout: true });
      const start = await blockBox(page, { type: MAIN });
      await recordBus(page, ['block_joined', 'block_disjoined', 'open_block_input']);
      // Out of the palette to the right first, then down under the start block.
      const from = grip(palette, z);
      await finger.drag([from, { x: from.x + 200 * z, y: from.y + 40 * z }, dropAt({ x: start.x, y: start.y + start.height }, z)], { steps: 6 });
      expect(await tree(page)).toEqual([
        { type: MAIN, parent: null },
        { type: TURN, parent: MAIN },
      ]);
      await expect(page.locator('.flyout-group.active')).toHaveCount(0);
      // Snapped: its left edge lines up with the start block's.
      const placed = await blockBox(page, { type: TURN });
      expect(Math.abs(placed.x - start.x)).toBeLessThan(1);

      // A quick tap, while the snap's ripple still shows over the block, reaches the block.
      await page.waitForTimeout(70);
      await finger.tap(grip(placed, z));
      await expect(page.locator('#inputControl [role="dialog"]')).toHaveCount(1);
      expect(await busLog(page)).toEqual(['block_joined', 'open_block_input']);
      expect(errors).toEqual([]);
    });

    test('a stack dragged out of the middle takes the blocks below it and joins another stack', async ({ page }) => {
      const xml = program(
        `<block type="${WHEN}" x="420" y="300"></block>`,
        `<block type="${STOP}"><next><block type="${VOICE}"><next><block type="${HEAD}"></block></next></block></next></block>`,
      );
      const { errors, finger } = await openProject(page, xml);
      await recordBus(page, ['block_joined', 'block_disjoined']);

      // Apart: into empty space below the start stack.
      const voice = await blockBox(page, { type: VOICE });
      await finger.drag([grip(voice, z), { x: voice.x + 80 * z, y: voice.y + 250 * z }]);
      let now = await tree(page);
      expect(parentOf(now, STOP)).toBe(MAIN);
      expect(parentOf(now, VOICE)).toBeNull();
      expect(parentOf(now, HEAD)).toBe(VOICE);
      expect(await busLog(page)).toEqual(['block_disjoined']);

      // Joined elsewhere: under the when block, the head block still below it.
      const moved = await blockBox(page, { type: VOICE });
      const when = await blockBox(page, { type: WHEN });
      await finger.drag([grip(moved, z), dropAt({ x: when.x + 4 * z, y: when.y + when.height + 4 * z }, z)], { steps: 10 });
      now = await tree(page);
      expect(parentOf(now, VOICE)).toBe(WHEN);
      expect(parentOf(now, HEAD)).toBe(VOICE);
      expect(parentOf(now, STOP)).toBe(MAIN);
      expect(await busLog(page)).toEqual(['block_disjoined', 'block_joined']);
      expect(errors).toEqual([]);
    });

    test("a block dropped into a loop's empty arm goes inside the loop, not below it", async ({ page }) => {
      const xml = program(`<block type="${FOREVER}" x="420" y="60"></block><block type="${STOP}" x="420" y="380"></block>`);
      const { errors, finger } = await openProject(page, xml);
      const loop = await blockBox(page, { type: FOREVER });
      const stop = await blockBox(page, { type: STOP });
      // The arm's inner corner: 34 units right of the loop's edge, below its first row.
      await finger.drag([grip(stop, z), dropAt({ x: loop.x + 40 * z, y: loop.y + 50 * z }, z)], { steps: 10 });
      expect(await statementChild(page, FOREVER, 'DO')).toBe(STOP);
      const inside = await blockBox(page, { type: STOP });
      expect(inside.x - loop.x).toBeCloseTo(34 * z, 0);
      expect(errors).toEqual([]);
    });

    test('a finger on the empty canvas pans it; a finger on a block does not', async ({ page }) => {
      const { errors, finger } = await openProject(page, program(`<block type="${STOP}" x="420" y="200"></block>`));
      const before = await blockBox(page, { type: STOP });
      const shift = await canvasShift(page);
      const empty = { x: view.width - 120, y: view.height / 2 };
      // The pan follows the raw finger; the drawing is scaled by the page zoom on screen.
      await finger.drag([empty, { x: empty.x, y: empty.y + 60 }], { steps: 6 });
      const after = await blockBox(page, { type: STOP });
      expect((await canvasShift(page)).y).toBeCloseTo(shift.y + 60, 0);
      expect(after.y).toBeCloseTo(before.y + 60 * z, 0);
      expect(after.x).toBeCloseTo(before.x, 0);
      // Short content stops 15 units below the view's top (the scrollbar's thickness).
      await finger.drag([{ x: empty.x, y: view.height - 20 }, { x: empty.x, y: 20 }], { steps: 10 });
      const start = await blockBox(page, { type: MAIN });
      const canvas = await page.locator('.plankitSvg').boundingBox();
      expect((start.y - canvas!.y) / z).toBeCloseTo(15, 0);
      await finger.drag([{ x: empty.x, y: view.height / 2 }, { x: empty.x, y: view.height / 2 + 60 }], { steps: 6 });

      // A press on a block moves the block, never the canvas.
      const panned = await canvasShift(page);
      const here = await blockBox(page, { type: STOP });
      const at = grip(here, z);
      await finger.drag([at, { x: at.x + 60 * z, y: at.y + 40 * z }]);
      expect((await canvasShift(page)).y).toBeCloseTo(panned.y, 6);
      const dragged = await blockBox(page, { type: STOP });
      expect(dragged.x).toBeCloseTo(here.x + 60 * z, 0);
      expect(dragged.y).toBeCloseTo(here.y + 40 * z, 0);
      expect(errors).toEqual([]);
    });

    test('a stack dropped with a free connection near another block bumps that block away 250 ms later', async ({ page }) => {
      // The dragged stack's lower block ends just above a lone block: its own top block is far from anything.
      const xml = program(
        `<block type="${STOP}" x="500" y="120"><next><block type="${VOICE}"></block></next></block>` +
          `<block type="${HEAD}" x="200" y="420"></block>`,
      );
      const { errors, finger } = await openProject(page, xml);
      await recordBus(page, ['block_joined']);
      const top = await blockBox(page, { type: STOP });
      const lone = await blockBox(page, { type: HEAD });
      const lower = await blockBox(page, { type: VOICE });
      const stackHeight = lower.y + lower.height - top.y;
      // The lower block's next connection 50 units above and 10 left of the lone block's previous one.
      const corner = { x: lone.x - 10 * z, y: lone.y - 50 * z - stackHeight + 6 * z };
      await finger.drag([grip(top, z), dropAt(corner, z)], { steps: 10 });
      expect(await blockBox(page, { type: HEAD })).toEqual(lone);
      const gap = await connectionGap(page, VOICE, HEAD);
      expect(Math.hypot(gap.x, gap.y)).toBeLessThan(100);
      await page.waitForTimeout(400);
      // The lone block's previous connection ends 100 right of and 100 below the lower block's next one.
      expect(await connectionGap(page, VOICE, HEAD)).toEqual({ x: 100, y: 100 });
      expect(await busLog(page)).toEqual([]);
      expect(errors).toEqual([]);
    });

    test('a block dropped partly beyond the right or the bottom edge is pulled back into view', async ({ page }) => {
      const { errors, finger } = await openProject(page, program(`<block type="${STOP}" x="420" y="200"></block>`));
      const canvas = (await page.locator('.plankitSvg').boundingBox())!;
      const block = await blockBox(page, { type: STOP });
      const from = grip(block, z);
      // Right: half the block beyond the canvas' right edge.
      await finger.drag([from, { x: canvas.x + canvas.width - block.width / 2 + (from.x - block.x), y: from.y }], { steps: 10 });
      const right = await blockBox(page, { type: STOP });
      expect((canvas.x + canvas.width - (right.x + right.width)) / z).toBeCloseTo(20, 0);
      expect(right.y).toBeCloseTo(block.y, 0);
      // Bottom: its top ends 70 units above the view's bottom, whatever its height.
      const again = grip(right, z);
      await finger.drag([again, { x: again.x - 200 * z, y: canvas.y + canvas.height - 10 }], { steps: 10 });
      const low = await blockBox(page, { type: STOP });
      expect((canvas.y + canvas.height - low.y) / z).toBeCloseTo(70, 0);
      expect(errors).toEqual([]);
    });

    test('a mouse drag moves nothing: the engine listens to touch only', async ({ page }) => {
      const { errors } = await openProject(page, program(`<block type="${STOP}" x="420" y="200"></block>`));
      const block = await blockBox(page, { type: STOP });
      const shift = await canvasShift(page);
      const from = grip(block, z);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + 200, from.y + 100, { steps: 5 });
      await page.mouse.up();
      await page.mouse.move(view.width - 100, view.height - 100);
      await page.mouse.down();
      await page.mouse.move(view.width - 100, view.height - 200, { steps: 5 });
      await page.mouse.up();
      expect(await blockBox(page, { type: STOP })).toEqual(block);
      expect((await canvasShift(page)).y).toBeCloseTo(shift.y, 6);
      expect(errors).toEqual([]);
    });
  });
}
