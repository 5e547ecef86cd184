/*
 * Checks that events in the editor reach the simulated host as feedback or commands, and that the
 * editor draws its hints for missing blocks. Each test opens the page and seeds a program from the
 * XML pieces below. One test then drags a block, while the others trigger the bus or attach a
 * marker from inside the page. Results are read from the host's lists, the canvas and the exported
 * XML.
 */
import { test, expect, type Page } from '@playwright/test';
import { boxOf, nearTopLeft } from './touch';
import { host, openPage, seedCanvas } from './page';

// What the tests read of the simulated host, inside the page.
interface HostSimView {
  feedback: string[];
  commands: Array<{ text: string }>;
  setSpeed(factor: number): void;
}
type Trigger = (name: string, payload?: unknown) => void;
interface PageView {
  hostSim: HostSimView;
  gEventsListener: { trigger: Trigger };
  mainWorkspace: { getTopBlocks(ordered: boolean): PageBlock[]; getAllBlocks(): PageBlock[] };
  /**
   * The page exposes the marker's constructor on window, which lets a test attach one without
   * first bringing about the situation that calls for it.
   */
  MissingBlock: new () => { attachTo(block: PageBlock): void };
}
interface PageBlock {
  id: string;
  type: string;
  getNextBlock(): PageBlock | null;
}

const START = '<block type="statement_logic_when_main_event" x="40" y="40"><field name="new_event">start_pressed</field></block>';
const TAIL = '<block type="statement_emotion_led_tail_dropdown_toggle" x="40" y="260"><field name="toggle">true</field></block>';
/**
 * Nests start, drive and tail light in one stack. The tail block's position is cut out because it
 * hangs from another block here; the text removed must match the one in TAIL exactly, or replace
 * leaves it as it is.
 */
const STACK =
  '<block type="statement_logic_when_main_event" x="40" y="40"><field name="new_event">start_pressed</field><next>' +
  '<block type="statement_motion_all_wheels_forward_2dropdowns_distance_velocity"><field name="distance">50</field><field name="speed">50</field><next>' +
  TAIL.replace(' x="40" y="260"', '') +
  '</next></block></next></block>';
const xml = (...blocks: string[]) => `<xml xmlns="http://www.w3.org/1999/xhtml">${blocks.join('')}</xml>`;

const feedback = (page: Page) => host(page).feedback();

/**
 * Leaves the page at the phone size, the last in the list, so whatever a test checks afterwards is
 * checked in the small window.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const [label, size] of [['tablet', { width: 1024, height: 768 }], ['phone', { width: 667, height: 375 }]] as const) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `/tmp/feedback-${name}-${label}.png` });
  }
}

test.describe('robot feedback reaches the simulated host', () => {
  test('joining a block by a drag sends the joined feedback', async ({ page }) => {
    const { errors, finger } = await openPage(page);
    await seedCanvas(page, xml(START, TAIL));
    const start = await boxOf(page, '.plankitDraggable >> nth=0');
    const tail = await boxOf(page, '.plankitDraggable >> nth=1');
    const from = nearTopLeft(tail);
    // Lets go 20 pixels in from the start block's left edge and 10 below its bottom, close enough
    // for the two to join.
    await finger.drag([from, { x: start.x + 20, y: start.y + start.height + 10 }]);
    // Polled because the join follows the drag; exactly one message is expected.
    await expect.poll(() => feedback(page)).toEqual(['{"Code":1}']);
    expect(errors).toEqual([]);
  });

  test('a lone start block run empty sends code 0 and shows the add-block outline for a moment', async ({ page }) => {
    const { errors } = await openPage(page);
    await seedCanvas(page, xml(START));
    await page.evaluate(() => {
      const w = window as unknown as PageView;
      // Triggers the event directly instead of pressing run. START is the only block seeded, so
      // the first top block is the one reported.
      w.gEventsListener.trigger('missing_code', { block: w.mainWorkspace.getTopBlocks(true)[0] });
    });
    expect(await feedback(page)).toEqual(['{"Code":0}']);
    // The outline is recognised by its dash pattern; the marker in the next test is drawn with the
    // same one.
    const outline = page.locator('.plankitPath[stroke-dasharray="8 4"]');
    await expect(outline).toHaveCount(1);
    await expect(page.locator('#plankitCanvas').getByText('Add Block Here')).toBeVisible();
    await shoot(page, 'outline');
    // Nothing in the test removes the outline: it has to vanish by itself within four seconds. The
    // pictures are therefore taken first.
    await expect(outline).toHaveCount(0, { timeout: 4000 });
    expect(errors).toEqual([]);
  });

  test('the missing-block marker is drawn under its block with the wrong mark, and saved programs never hold it', async ({ page }) => {
    const { errors } = await openPage(page);
    await seedCanvas(page, xml(STACK));
    const saved = await page.evaluate(() => {
      const w = window as unknown as PageView & { gXml: { domToText(e: Element): string; workspaceToDom(ws: unknown): Element } };
      const blocks = w.mainWorkspace.getTopBlocks(true)[0];
      // Two steps down from the start block lead to the tail block, the last of the stack, and the
      // marker goes under it. The export follows in the same call, with the marker attached.
      new w.MissingBlock().attachTo(blocks.getNextBlock()!.getNextBlock()!);
      return w.gXml.domToText(w.gXml.workspaceToDom(w.mainWorkspace));
    });
    expect(saved).not.toContain('missing_block');
    // Without this check the one above would prove little: it shows that the marker really is on
    // the canvas, so its absence from the XML means that it was left out.
    await expect(page.locator('.plankitWrongBlock .plankitPath[stroke-dasharray="8 4"]')).toHaveCount(1);
    await expect(page.locator('#plankitCanvas').getByText('Missing Block!')).toBeVisible();
    await shoot(page, 'marker');
    expect(errors).toEqual([]);
  });

  test('a sound picked in a dialog plays on the robot', async ({ page }) => {
    const { errors } = await openPage(page);
    // Trigger and read share one synchronous call, so the command must be sent while the event is
    // being handled; one sent later would be missed.
    const commands = await page.evaluate(() => {
      const w = window as unknown as PageView;
      w.gEventsListener.trigger('sound_changed', { sound: 'LASERS' });
      return w.hostSim.commands.map((c) => c.text);
    });
    // Compared as text, so the order of the keys counts too. The sound LASERS becomes the file
    // SYST/LASERS.
    expect(commands).toEqual(['{"data":[{"duration":1,"commands":{"300":{"file":"SYST/LASERS"}}}]}']);
    expect(errors).toEqual([]);
  });
});
