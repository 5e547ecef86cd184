/*
 * Loads the page in a browser through `openPage` and checks what start-up leaves on screen and in
 * storage. The tests differ in what they hand to it: stored projects, raw storage entries, a
 * route, or the moment to wait for. They then read the DOM, the performance entries or
 * localStorage. Locator expectations retry until they hold, while values fetched with
 * `page.evaluate` are read once, so a wait has to come before such a read when the page may still
 * be changing.
 */
import { test, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openPage, PROJECT, storedIndex } from './page';

const program = readFileSync(new URL('../test/fixtures/programs/drive-and-light.xml', import.meta.url), 'utf8');
const projects = [{ name: PROJECT, xml: program }];

test.describe('start-up', () => {
  test('opens on the main screen with the open project, the run control and no error', async ({ page }) => {
    const { errors: problems } = await openPage(page, { projects });
    await expect(page.locator('#modalContent .main-screen')).toHaveCount(1);
    await expect(page.locator('.menuProgramImage img')).toHaveAttribute('src', 'assets/images/icons/blank_project.png');
    await expect(page.locator('.program-control')).toHaveAttribute('src', 'assets/images/general/plankit_program_start.png');
    await expect(page.locator('#inputControl')).toHaveCount(1);
    expect(await page.evaluate(() => document.body.className)).toContain('lang-en_US');
    expect(problems).toEqual([]);
  });

  test('the screens are drawn 700 ms after the engine is ready, not before', async ({ page }) => {
    await openPage(page, { waitFor: 'engine' });
    // The drawn entry may come well after the engine is ready. Without this wait, the
    // `[0].startTime` read below could throw on an empty list.
    await page.waitForFunction(() => performance.getEntriesByName('plankit screen drawn').length > 0);
    const gap = await page.evaluate(() => {
      const ready = performance.getEntriesByName('plankit ready')[0]?.startTime;
      const drawn = performance.getEntriesByName('plankit screen drawn')[0].startTime;
      // A missing ready entry gives null, so it fails as a missing mark and not as a NaN
      // comparison. Ready at 1200 and drawn at 1900 gives 700, which just passes; there is no
      // upper limit.
      return ready === undefined ? null : drawn - ready;
    });
    expect(gap).not.toBeNull();
    expect(gap).toBeGreaterThanOrEqual(700);
  });

  test('a child route is drawn inside the main screen, and an unknown address goes to "/" keeping it', async ({ page }) => {
    await openPage(page, { projects, route: '/puzzles/puzzle_ftue/true?robotType=Kato' });
    // The puzzle's intro stands on the puzzle map, both inside the main screen.
    const intro = page.locator('.main-screen .puzzle-map-screen .puzzle-screen[data-mode="intro"]');
    await expect(intro).toBeVisible();
    await expect(intro.locator('.puzzle-intro-title')).toHaveText('Meet Kato');
    await expect(intro.locator('.puzzle-intro-next')).toBeVisible();
    const marked = await page.evaluate(() => {
      const screen = document.querySelector('.main-screen') as HTMLElement & { marker?: boolean };
      // The marker lives on this one DOM element. If the redirect rebuilt the main screen, the new
      // element would lack it and the last expectation would read undefined.
      screen.marker = true;
      window.location.hash = '#/no/such/screen';
      return true;
    });
    expect(marked).toBe(true);
    await page.waitForFunction(() => window.location.hash === '#/');
    await expect(page.locator('.puzzle-map-screen')).toHaveCount(0);
    await expect(page.locator('[data-screen]')).toHaveCount(0);
    await expect(page.locator('.main-screen .program-control')).toBeVisible();
    expect(await page.evaluate(() => (document.querySelector('.main-screen') as HTMLElement & { marker?: boolean }).marker)).toBe(true);
  });

  test('the first start with an empty index creates "My First Program" and opens the first-run dialog', async ({ page }) => {
    // `[]` is a readable list with nothing in it, unlike the unreadable index in the next test.
    await openPage(page, { projects: null, entries: { programIndex: '[]' } });
    await expect(page.locator('[data-screen="FtueDialog"]')).toHaveCount(1);
    expect((await storedIndex(page)).map((entry) => entry.name)).toEqual(['My First Program']);
  });

  test('an index that cannot be read is left alone: no first program, a notice instead', async ({ page }) => {
    // No greeting to wait for: the test waits on what the main screen shows.
    await openPage(page, { projects: null, entries: { programIndex: '{"not": "a list"}' }, waitFor: 'engine' });
    // Waiting for the notice first gives the two checks below their meaning: by then the page has
    // already reacted to the bad index.
    await expect(page.locator('.screen-notice')).toContainText('Your projects could not be read');
    await expect(page.locator('[data-screen="FtueDialog"]')).toHaveCount(0);
    // The exact text is compared, so even rewriting the same content in another spacing would
    // fail.
    expect(await page.evaluate(() => localStorage.getItem('plankit.hostSim.entry.programIndex'))).toBe('{"not": "a list"}');
  });
});
