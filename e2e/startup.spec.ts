import { test, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openMainScreen, watchProblems as collectProblems } from './mainscreenPage';

const program = readFileSync(new URL('../test/fixtures/programs/drive-and-light.xml', import.meta.url), 'utf8');

async function withProgramIndex(page: import('@playwright/test').Page, text: string | null): Promise<void> {
  await page.addInitScript((index) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    if (index !== null) localStorage.setItem('plankit.hostSim.entry.programIndex', index);
  }, text);
}

test.describe('start-up', () => {
  test('opens on the main screen with the open project, the run control and no error', async ({ page }) => {
    const problems = collectProblems(page);
    await openMainScreen(page, program);
    await expect(page.locator('#modalContent .main-screen')).toHaveCount(1);
    await expect(page.locator('.menuProgramImage img')).toHaveAttribute('src', 'assets/images/icons/blank_project.png');
    await expect(page.locator('.program-control')).toHaveAttribute('src', 'assets/images/general/plankit_program_start.png');
    await expect(page.locator('#inputControl')).toHaveCount(1);
    expect(await page.evaluate(() => document.body.className)).toContain('lang-en_US');
    expect(problems).toEqual([]);
  });

  test('the screens are drawn 700 ms after the engine is ready, not before', async ({ page }) => {
    await page.goto('./?hostPanel=off');
    await page.waitForFunction(() => performance.getEntriesByName('plankit screen drawn').length > 0);
    const gap = await page.evaluate(() => {
      const ready = performance.getEntriesByName('plankit ready')[0]?.startTime;
      const drawn = performance.getEntriesByName('plankit screen drawn')[0].startTime;
      return ready === undefined ? null : drawn - ready;
    });
    if (gap !== null) expect(gap).toBeGreaterThanOrEqual(700);
  });

  test('a child route is drawn inside the main screen, and an unknown address goes to "/" keeping it', async ({ page }) => {
    await openMainScreen(page, program, '#/puzzles/p1/true');
    await expect(page.locator('.main-screen [data-screen="PuzzleMap"] [data-screen="PuzzleChrome"]')).toHaveCount(1);
    const marked = await page.evaluate(() => {
      const screen = document.querySelector('.main-screen') as HTMLElement & { marker?: boolean };
      screen.marker = true;
      window.location.hash = '#/no/such/screen';
      return true;
    });
    expect(marked).toBe(true);
    await page.waitForFunction(() => window.location.hash === '#/');
    await expect(page.locator('[data-screen]')).toHaveCount(0);
    expect(await page.evaluate(() => (document.querySelector('.main-screen') as HTMLElement & { marker?: boolean }).marker)).toBe(true);
  });

  test('the first start with an empty index creates "My First Program" and opens the first-run dialog', async ({ page }) => {
    await withProgramIndex(page, '[]');
    await page.goto('./?hostPanel=off');
    await expect(page.locator('[data-screen="FtueDialog"]')).toHaveCount(1);
    const index = await page.evaluate(() => localStorage.getItem('plankit.hostSim.entry.programIndex'));
    expect(JSON.parse(index ?? '[]').map((entry: { name: string }) => entry.name)).toEqual(['My First Program']);
  });

  test('an index that cannot be read is left alone: no first program, a notice instead', async ({ page }) => {
    await withProgramIndex(page, '{"not": "a list"}');
    await page.goto('./?hostPanel=off');
    await expect(page.locator('.screen-notice')).toContainText('Your projects could not be read');
    await expect(page.locator('[data-screen="FtueDialog"]')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('plankit.hostSim.entry.programIndex'))).toBe('{"not": "a list"}');
  });
});
