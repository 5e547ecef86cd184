// Screenshots of the map, a challenge step and the certificate at a tablet
// and a phone size, for looking at; plus accessibility checks.
import { test, expect } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { allDone, openPuzzles, progress } from './puzzles-page';

/**
 * Each entry becomes one test of its own. The name goes into the test title and into every
 * picture's file name, so two entries with the same name would overwrite each other's pictures.
 */
const SIZES = [
  { name: 'tablet', width: 1024, height: 768 },
  { name: 'phone', width: 667, height: 375 },
];

for (const size of SIZES) {
  test(`map, step and certificate at ${size.name} size`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    // The numbers are steps done, and puzzles not named here start at 0. With two steps of
    // puzzle_light_show done, its step index 2, opened further down, is the next one to play.
    await openPuzzles(page, progress({ puzzle_ftue: 12, puzzle_dance_party: 4, puzzle_light_show: 2 }), '/puzzlelist?robotType=Kato');
    await expect(page.locator('.puzzle-icon').first()).toBeVisible();
    // Being visible does not mean that movement has ended, so a short pause lets the screen settle
    // before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/pz/map-${size.name}.png` });

    // Changing only the hash moves to another route without reloading the page, so the progress
    // handed over at opening still holds.
    await page.evaluate(() => (window.location.hash = '#/puzzles/puzzle_light_show/true?robotType=Kato'));
    await expect(page.locator('.puzzle-intro')).toBeVisible();
    await page.screenshot({ path: `/tmp/pz/intro-${size.name}.png` });

    await page.evaluate(() => (window.location.hash = '#/puzzles/puzzle_light_show/challenges/2'));
    await expect(page.locator('.challenge-chrome')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/pz/step-${size.name}.png` });
    // The event goes straight to the element, with no touchstart before it and no check of what
    // lies on top at that point.
    await page.locator('.challenge-hint-button').dispatchEvent('touchend');
    await expect(page.locator('.challenge-hint-modal')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/pz/hint-${size.name}.png` });
    await page.locator('.challenge-hint-arrow').dispatchEvent('touchend');
    // The success event is fired by hand, so the modal can be pictured without seeding and running
    // a solution. The cast only tells TypeScript about a page global.
    await page.evaluate(() => (window as unknown as { gEventsListener: { trigger(n: string): void } }).gEventsListener.trigger('challenge_success'));
    await expect(page.locator('.challenge-result-modal')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/pz/success-${size.name}.png` });

    await page.evaluate(() => (window.location.hash = '#/certificatedialog/Kato'));
    await expect(page.locator('.certificate-image')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/pz/certificate-${size.name}.png` });

    await page.evaluate(() => (window.location.hash = '#/resetProgress'));
    await expect(page.locator('.reset-modal')).toBeVisible();
    await page.screenshot({ path: `/tmp/pz/reset-${size.name}.png` });
  });
}

test('the map, the intro, a step and the certificate pass the accessibility checks', async ({ page }) => {
  // Looks only inside #modalContent and turns each broken rule into one string, the rule's id
  // followed by the selectors of its elements. Comparing with an empty list then prints exactly
  // what failed and where.
  const check = async () => {
    const result = await new AxeBuilder({ page }).include('#modalContent').analyze();
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };
  await openPuzzles(page, progress(allDone()), '/puzzlelist?robotType=Kato');
  await expect(page.locator('.puzzle-icon').first()).toBeVisible();
  // The check reads the live page, so it has to finish before the next hash change replaces the
  // screen.
  expect(await check()).toEqual([]);
  await page.evaluate(() => (window.location.hash = '#/puzzles/puzzle_dance_party/true?robotType=Kato'));
  await expect(page.locator('.puzzle-intro')).toBeVisible();
  expect(await check()).toEqual([]);
  await page.evaluate(() => (window.location.hash = '#/certificatedialog/Kato'));
  await expect(page.locator('.certificate-image')).toBeVisible();
  expect(await check()).toEqual([]);
  await page.evaluate(() => (window.location.hash = '#/puzzles/puzzle_dance_party/challenges/0'));
  await expect(page.locator('.challenge-chrome')).toBeVisible();
  expect(await check()).toEqual([]);
});
