// The canvas as a child sees it: a comment read from a project file shows as
// a "?" beside the play socket and opens as plain text; pictures of the
// editor at a tablet and a phone size, for looking at.
import { expect, test, type Page } from '@playwright/test';
import { Finger, openProject, program, PROJECT, storedProject, type Box } from './page';
import { blockBox, rowPoint } from './touch';

const STOP = 'statement_motion_all_wheels_stop';
/** Markup in a comment is text the child wrote, never page markup. */
const COMMENT = 'Drive to the <b>door</b> & stop\nthen wait';

const COMMENTED = program(
  '',
  `<block type="${STOP}"><comment pinned="false" w="160" h="80">${COMMENT.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</comment></block>`,
);

async function iconBox(page: Page): Promise<Box> {
  const box = await page.locator('.plankitIconGroup').first().boundingBox();
  if (!box) throw new Error('no comment icon drawn');
  return box;
}

test.describe('a comment from a project file', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('shows "?" clear of the play socket; a tap opens its text as text, a second tap closes it', async ({ page }) => {
    const { errors, finger } = await openProject(page, COMMENTED);
    await expect(page.locator('.plankitIconMark')).toHaveText('?');
    const icon = await iconBox(page);
    const socket = await page.locator(`.plankitPath`).nth(1).evaluate((path) => {
      const circle = path.parentElement!.querySelector(':scope > .play-icon-group circle')!;
      const r = circle.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    expect(icon.x).toBeGreaterThanOrEqual(socket.x + socket.width);
    const block = await blockBox(page, { type: STOP });
    expect(icon.y).toBeGreaterThanOrEqual(block.y);

    await finger.tap({ x: icon.x + icon.width / 2, y: icon.y + icon.height / 2 });
    const bubble = page.locator('.plankitBubbleText');
    await expect(bubble).toHaveCount(1);
    const lines = await bubble.locator('tspan').allTextContents();
    expect(lines).toEqual(['Drive to the <b>door</b> & stop', 'then wait']);
    expect(await page.locator('.plankitBubbleText b').count()).toBe(0);
    // The text stays the block's: the program still holds it as written.
    const saved = await page.evaluate(() => (window as unknown as { mainWorkspace: { getProgramXml(): string } }).mainWorkspace.getProgramXml());
    expect(saved).toContain('Drive to the &lt;b&gt;door&lt;/b&gt; &amp; stop');

    await finger.tap({ x: icon.x + icon.width / 2, y: icon.y + icon.height / 2 });
    await expect(bubble).toHaveCount(0);
    // Palette blocks never carry comments.
    await finger.tap(await rowPoint(page, 'Drive'));
    await expect(page.locator('.flyout-group.active')).toHaveCount(1);
    await expect(page.locator('.flyout-group .plankitIconMark')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  // The page saves the project before the deferred opening and the main screen reads that save again:
  // the bubble is open after both reads, and the saved file keeps it pinned.
  test('a pinned comment opens at the stored size and stays pinned in the save', async ({ page }) => {
    const { errors } = await openProject(page, COMMENTED.replace('pinned="false" w="160" h="80"', 'pinned="true" w="200" h="100"'));
    await expect(page.locator('.plankitBubbleText')).toHaveCount(1);
    const size = await page.evaluate(() => {
      type C = { getBubbleSize(): { width: number; height: number } };
      type B = { type: string; comment: C | null };
      const w = window as unknown as { mainWorkspace: { getAllBlocks(): B[] } };
      return w.mainWorkspace.getAllBlocks().find((b) => b.type === 'statement_motion_all_wheels_stop')?.comment?.getBubbleSize();
    });
    expect(size).toEqual({ width: 200, height: 100 });
    // Too near the top of the view for room above: it opens below the block, clear of it.
    const bubble = await page.locator('.plankitBubbleText').boundingBox();
    const block = await blockBox(page, { type: STOP });
    await page.screenshot({ path: '/tmp/plankit-pinned-comment.png' });
    expect(bubble!.y).toBeGreaterThanOrEqual(block.y + block.height);
    expect(await storedProject(page, PROJECT)).toMatch(/<comment pinned="true" h="100" w="200">/);
    expect(errors).toEqual([]);
  });
});

for (const view of [
  { name: 'tablet', width: 1024, height: 768 },
  { name: 'phone', width: 667, height: 375 },
]) {
  test(`the editor with stacks and an open palette, for looking at (${view.name})`, async ({ page }) => {
    await page.setViewportSize({ width: view.width, height: view.height });
    const stacks =
      '<block type="statement_logic_when_event" x="380" y="60"><next><block type="statement_logic_repeat_dropdown_num_loops">' +
      '<statement name="DO"><block type="statement_emotion_rgb_all_color_picker"></block></statement>' +
      '<next><block type="statement_emotion_sound_dropdown_animal"></block></next></block></next></block>';
    const start =
      `<block type="statement_motion_all_wheels_forward_2dropdowns_distance_velocity"><next><block type="${STOP}">` +
      `<comment pinned="false">stop here</comment></block></next></block>`;
    const { errors, finger } = await openProject(page, program(stacks, start));
    await page.screenshot({ path: `/tmp/plankit-canvas-${view.name}.png` });
    await finger.tap(await rowPoint(page, 'Control'));
    await expect(page.locator('.flyout-group.active')).toHaveCount(1);
    await page.screenshot({ path: `/tmp/plankit-palette-${view.name}.png` });
    // Holding a block shows the can; the picture shows block, highlight and can together.
    const block = await blockBox(page, { type: 'statement_logic_repeat_dropdown_num_loops', inFlyout: true });
    const hold = await Finger.on(page);
    await hold.drag([{ x: block.x + 10, y: block.y + 8 }, { x: view.width * 0.6, y: view.height * 0.55 }], { lift: false });
    await page.screenshot({ path: `/tmp/plankit-drag-${view.name}.png` });
    await hold.up();
    await finger.tap({ x: 5, y: 5 });
    expect(errors).toEqual([]);
  });
}
