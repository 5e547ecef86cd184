// A program read from XML is drawn on the canvas: every block with its
// outline and texts, blocks hanging where they snap, play marks shown in the
// socket, and the connect ripple where a block joins.
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { nextFrame, openPage } from './page';
import { allDone, progress } from './puzzles-page';

const PROGRAM = readFileSync(new URL('../public/assets/plankit_programs/Loopy_Shapes.xml', import.meta.url), 'utf8');
const EVENTS = readFileSync(new URL('../test/fixtures/programs/if-on-event.xml', import.meta.url), 'utf8');

/**
 * Opens the page on a saved project, settled, and replaces the canvas with the
 * programs, each moved to its place. Every puzzle is done, so no hint of
 * waiting puzzles lies over the canvas in the pictures.
 */
async function openWith(page: Page, programs: string[], shift: { x: number; y: number }[]): Promise<string[]> {
  await openPage(page, { puzzleStatus: progress(allDone()) });
  await page.evaluate(
    ({ programs, shift }) => {
      const workspace = window.mainWorkspace!;
      workspace.clear();
      programs.forEach((text, i) => {
        const xml = window.gXml.textToDom(text);
        for (const block of Array.from(xml.getElementsByTagName('block'))) {
          if (block.parentElement === xml) {
            block.setAttribute('x', String(shift[i].x));
            block.setAttribute('y', String(shift[i].y));
          }
        }
        window.gXml.domToWorkspace(workspace, xml);
      });
    },
    { programs, shift },
  );
  await page.evaluate(() => document.fonts.ready);
  await nextFrame(page);
  // Ids are given out anew on reading: the blocks in file order.
  return page.evaluate(() =>
    window.mainWorkspace!.getTopBlocks(true).flatMap((top) => top.getDescendants().map((block) => block.id)),
  );
}

/** What a child would see of each block: its box on the screen, its texts, and whether any number went wrong. */
async function drawnBlocks(page: Page) {
  return page.evaluate(() => {
    const workspace = window.mainWorkspace!;
    return workspace.getAllBlocks().map((block) => {
      const root = block.getSvgRoot() as SVGGElement;
      const path = root.querySelector(':scope > .plankitPath') as SVGPathElement;
      const box = path.getBoundingClientRect();
      const texts = Array.from(root.querySelectorAll(':scope > g text')).map((t) => t.textContent ?? '');
      const broken = /NaN|undefined/.test(path.getAttribute('d') ?? '') || /NaN/.test(root.getAttribute('transform') ?? '');
      return { id: block.id, type: block.type, box: { x: box.x, y: box.y, width: box.width, height: box.height }, texts, broken };
    });
  });
}

test.describe('the block renderer', () => {
  test('draws a program read from XML with its stacks hanging together', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    const ids = await openWith(page, [PROGRAM, EVENTS], [{ x: 40, y: 20 }, { x: 420, y: 20 }]);
    const blocks = await drawnBlocks(page);
    expect(blocks).toHaveLength(15);
    for (const block of blocks) {
      expect(block.broken, block.type).toBe(false);
      expect(block.box.width, block.type).toBeGreaterThan(40);
      expect(block.box.height, block.type).toBeGreaterThan(40);
    }
    // The block below the start block hangs 4 px into it, at the same left edge.
    const start = blocks.find((b) => b.id === ids[0])!;
    const below = blocks.find((b) => b.id === ids[1])!;
    expect(Math.round(below.box.x)).toBe(Math.round(start.box.x));
    expect(below.box.y).toBeGreaterThan(start.box.y + 30);
    expect(below.box.y).toBeLessThan(start.box.y + start.box.height);
    // A loop's arm holds its blocks to the right of its left edge.
    const loop = blocks.find((b) => b.id === ids[2])!;
    const inside = blocks.find((b) => b.id === ids[3])!;
    expect(inside.box.x).toBeGreaterThan(loop.box.x + 20);
    expect(inside.box.y).toBeGreaterThan(loop.box.y + 30);
    await page.screenshot({ path: '/tmp/render-tablet.png' });
  });

  test('measures texts so that no field runs past its block', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await openWith(page, [PROGRAM], [{ x: 40, y: 20 }]);
    const overflow = await page.evaluate(() =>
      window.mainWorkspace!.getAllBlocks().flatMap((block) => {
        const root = block.getSvgRoot() as SVGGElement;
        const outline = (root.querySelector(':scope > .plankitPath') as SVGPathElement).getBoundingClientRect();
        return block.inputList
          .flatMap((input) => input.fieldRow.map((field) => field.getRootElement()))
          .filter((field): field is Element => field !== null && field.getBoundingClientRect().width > 0)
          .filter((field) => field.getBoundingClientRect().right > outline.right + 1)
          .map((field) => `${block.type}: ${field.textContent}`);
      }),
    );
    expect(overflow).toEqual([]);
  });

  test('shows the play mark in the socket of the block that runs, and moves it along', async ({ page }) => {
    const ids = await openWith(page, [PROGRAM], [{ x: 40, y: 20 }]);
    const playing = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('.play-icon.playing')).map((icon) => {
          const group = icon.closest('.play-icon-group')!.parentElement as unknown as SVGGElement;
          const block = window.mainWorkspace!.getAllBlocks().find((b) => b.getSvgRoot() === group);
          return { id: block?.id, visible: (icon as SVGGElement).getBoundingClientRect().width > 0 };
        }),
      );
    expect(await playing()).toEqual([]);
    for (const id of [ids[3], ids[4]]) {
      await page.evaluate((id) => window.mainWorkspace!.getBlockById(id)!.addPlayIcon(), id);
      expect(await playing()).toEqual([{ id, visible: true }]);
    }
  });

  test('ripples where a block joins and asks for the click sound', async ({ page }) => {
    const ids = await openWith(page, [PROGRAM], [{ x: 40, y: 20 }]);
    const requested = await page.evaluate(async (id) => {
      const played: string[] = [];
      const original = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this.src);
        return Promise.resolve();
      };
      window.mainWorkspace!.getBlockById(id)!.svg_!.connectionUiEffect();
      const ripple = document.querySelector('.plankitSvg > circle');
      await new Promise((resolve) => setTimeout(resolve, 30));
      HTMLMediaElement.prototype.play = original;
      return { played, ripple: ripple !== null, gone: await new Promise((resolve) => setTimeout(() => resolve(!ripple?.isConnected), 250)) };
    }, ids[1]);
    expect(requested.ripple).toBe(true);
    expect(requested.gone).toBe(true);
    expect(requested.played.some((src) => /assets\/sounds\/click\.\w+$/.test(src))).toBe(true);
  });

  test('draws the program on a phone-sized screen', async ({ page }) => {
    await page.setViewportSize({ width: 667, height: 375 });
    await openWith(page, [PROGRAM], [{ x: 20, y: 10 }]);
    const blocks = await drawnBlocks(page);
    expect(blocks.every((b) => !b.broken)).toBe(true);
    await page.screenshot({ path: '/tmp/render-phone.png' });
  });
});
