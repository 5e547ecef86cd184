// What the dialog browser tests share: a page with one block under the start
// block, the block opened by a finger, and reads of its fields and the bus.
import { expect, type Page } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';
import { boxOf, nearTopLeft } from './touch';
import { centre, busLog, Finger, host, openPage, recordBus, seedCanvas, tapOn, type Box, type Point } from './page';

export const DIALOG_EVENTS = ['open_block_input', 'close_block_input', 'changed_block_input'] as const;

type FieldBlock = { type: string; id: string; getFieldValue(name: string): unknown; getSvgRoot(): SVGElement | null };
type DialogWindow = Window & { mainWorkspace: { getAllBlocks(): FieldBlock[] } };

/** Opens the editor at a window size on a saved project, settled, so that what a test seeds stays on the canvas. */
export async function openDialogPage(page: Page, size: { width: number; height: number } = { width: 1024, height: 768 }): Promise<{ errors: string[]; finger: Finger }> {
  await page.setViewportSize(size);
  return openPage(page);
}

/** Puts one block of a type, with the given fields, under the main start block; returns its id. */
export async function seedBlock(page: Page, type: string, fields: Record<string, string> = {}): Promise<string> {
  const fieldXml = Object.entries(fields).map(([name, value]) => `<field name="${name}">${value}</field>`).join('');
  const block = `<block type="${type}">${fieldXml}</block>`;
  const start = '<block type="statement_logic_when_main_event" x="200" y="60"><field name="new_event">start_pressed</field>';
  // A definition has no previous connection: it stands beside the start block.
  const body = type === 'function_define' ? `${start}</block>${block.replace('<block ', '<block x="200" y="260" ')}` : `${start}<next>${block}</next></block>`;
  await seedCanvas(page, `<xml xmlns="http://www.w3.org/1999/xhtml">${body}</xml>`);
  await recordBus(page, DIALOG_EVENTS);
  return page.evaluate((wanted) => {
    const block = (window as unknown as DialogWindow).mainWorkspace.getAllBlocks().find((b) => b.type === wanted);
    if (!block) throw new Error('not seeded: ' + wanted);
    return block.id;
  }, type);
}

/** Taps the block as a child does and waits for its dialog. */
export async function tapBlock(page: Page, finger: Finger, id: string): Promise<void> {
  const box = await page.evaluate((wanted) => {
    const block = (window as unknown as DialogWindow).mainWorkspace.getAllBlocks().find((b) => b.id === wanted);
    const rect = block?.getSvgRoot()?.getBoundingClientRect();
    return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
  }, id);
  if (!box) throw new Error('block not drawn: ' + id);
  await finger.tap(nearTopLeft(box, 10, 10));
  await expect(page.locator('#inputControl [role="dialog"]')).toHaveCount(1);
}

export async function fieldsOf(page: Page, id: string, names: readonly string[]): Promise<Record<string, unknown>> {
  return page.evaluate(
    ([wanted, list]) => {
      const block = (window as unknown as DialogWindow).mainWorkspace.getAllBlocks().find((b) => b.id === wanted);
      return Object.fromEntries((list as string[]).map((name) => [name, block?.getFieldValue(name)]));
    },
    [id, names] as const,
  );
}

export async function tapAt(page: Page, _finger: Finger, selector: string, nth = 0): Promise<void> {
  await tapOn(page, selector, { nth });
}

export async function continueDialog(page: Page, finger: Finger): Promise<void> {
  // The upper half of the round button: its lower half hangs below the box, over the veil.
  const box = await boxOf(page, '.block-input-control-next-button');
  await finger.tap({ x: box.x + box.width / 2, y: box.y + box.height * 0.3 });
  await expect(page.locator('#inputControl [role="dialog"]')).toHaveCount(0);
}

export { busLog, boxOf, centre, type Box, type Point };

type RunWindow = Window & { runsStopped?: number };

/** Presses run and returns the command messages the simulated host received until the run stopped. */
export async function runProgram(page: Page, _finger: Finger): Promise<string[]> {
  await host(page).reset();
  await host(page).speed(Infinity);
  const before = await page.evaluate(() => {
    const w = window as RunWindow;
    if (w.runsStopped === undefined) {
      w.runsStopped = 0;
      window.gEventsListener.on('program_stopped', () => {
        w.runsStopped = (w.runsStopped ?? 0) + 1;
      });
    }
    return w.runsStopped;
  });
  await tapOn(page, '.program-control');
  await page.waitForFunction((count) => ((window as RunWindow).runsStopped ?? 0) > count, before, { timeout: 15_000 });
  return host(page).commands();
}

export { zoomLevel } from './touch';

/** Serious and critical accessibility findings inside the dialog element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include('#inputControl').analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** A point on a circle around a box's centre, at a screen angle (0 right, 90 down). */
export function onCircle(box: Box, angle: number, radius: number): Point {
  const c = centre(box);
  const radians = (angle * Math.PI) / 180;
  return { x: c.x + radius * Math.cos(radians), y: c.y + radius * Math.sin(radians) };
}

/** Screenshot for looking at, under /tmp. */
export async function snap(page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  await page.screenshot({ path: `/tmp/dialogs-shots/${name}-${size?.width}x${size?.height}.png` });
}
