// Accessibility of the screens a child passes through, with the nudges that
// only show in some states (the new-puzzle hint once puzzles wait).
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Page } from '@playwright/test';
import { openPage } from './page';
import { progress } from './puzzles-page';

/**
 * Keeps only the two gravest impact levels, so lesser findings do not fail a test. Each affected
 * element gives its own string: one rule broken by three elements yields three entries.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

test.use({ viewport: { width: 1024, height: 768 } });

test.describe('screens read for every child', () => {
  // Each entry holds the test's title, the route and a selector that proves the screen is there
  // before it is checked.
  for (const [name, route, shown] of [
    ['main screen with the new-puzzle hint', '/', '.new-puzzle-hint-container:not(.hidden)'],
    ['new project', '/newprogram', '.create-program-button'],
    ['puzzle map', '/puzzlelist?robotType=Kato', '.puzzle-map-screen'],
  ] as const) {
    test(`${name}: no serious or critical violations`, async ({ page }) => {
      // Only the first puzzle is done, which leaves others waiting. The first entry depends on
      // that, since its hint must be visible.
      const { errors } = await openPage(page, { puzzleStatus: progress({ puzzle_ftue: 12 }), route });
      await expect(page.locator(shown)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
