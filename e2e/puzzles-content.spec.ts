// Every shipped puzzle opens in the browser, each step seeds the canvas, and
// the step's intended program, put on the canvas, passes the step's checker
// there. Also the puzzle intro: where it starts, the way back to the map and
// the skip gesture.
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { allPuzzlesDev } from '../src/app/models/all_puzzles_dev';
import { seedCanvas, storedIndex, storedStatus, tapOn } from './page';
import { PROJECT, allDone, intended, openPuzzles, progress } from './puzzles-page';

/**
 * The part of a puzzle's JSON file this test needs. The cast below checks nothing, so other fields
 * are simply ignored.
 */
interface StepFile {
  id: string;
  challenges: { id: string }[];
}
/**
 * Read from disk by the test process, relative to this spec, not fetched by the page. A puzzle
 * record without its file throws and ends the test.
 */
const puzzleFile = (id: string): StepFile =>
  JSON.parse(readFileSync(new URL(`../public/assets/challenges/${id}.json`, import.meta.url), 'utf8')) as StepFile;

/** The check of the canvas against the open step, as the run does it. */
function checkCanvas(page: Page): Promise<{ success: boolean; missing: string[]; incorrect: string[] } | null> {
  // Runs inside the page, where the workspace lives. The result is copied into a plain object
  // because it has to be serialized on its way back; null means that no step is open or that the
  // checker gave no result.
  return page.evaluate(() => {
    type Step = { evaluateProgramSubmission(text: string): { success: boolean; missing: string[]; incorrect: string[] } | null };
    const w = window as unknown as { mainWorkspace: { currentChallenge: Step | null; getProgramXml(): string } };
    const result = w.mainWorkspace.currentChallenge?.evaluateProgramSubmission(w.mainWorkspace.getProgramXml()) ?? null;
    return result && { success: result.success, missing: result.missing, incorrect: result.incorrect };
  });
}

test('every shipped puzzle opens and each intended program passes its step on the canvas', async ({ page }) => {
  // One test walks through all the steps in a single page, which takes far longer than an ordinary
  // test.
  test.setTimeout(240_000);
  await openPuzzles(page, progress(allDone()), '/');
  // Checker results are collected instead of thrown, so one run names all the steps that fail. A
  // step that doesn't open still stops the run at the expectations below.
  const failures: string[] = [];
  for (const record of allPuzzlesDev) {
    const file = puzzleFile(record.id);
    for (const [index, step] of file.challenges.entries()) {
      await page.evaluate(([id, i]) => (window.location.hash = `#/puzzles/${id}/challenges/${i}`), [record.id, index] as const);
      await expect(page.locator(`.challenge-chrome[data-step="${index}"]`)).toBeVisible();
      // The step index repeats from puzzle to puzzle, so the chrome alone could still belong to
      // the previous one. Waiting for the id makes sure the workspace holds this step before its
      // checker is asked.
      await expect.poll(() => page.evaluate(() => (window as unknown as { mainWorkspace: { currentChallenge: { properties: { id: unknown } } | null } }).mainWorkspace.currentChallenge?.properties.id)).toBe(step.id);
      // Checked before the canvas is replaced: a step whose starting blocks already pass would
      // leave the child nothing to do.
      const seeded = await checkCanvas(page);
      if (seeded?.success) failures.push(`${step.id}: the seed alone passes`);
      await seedCanvas(page, intended(step.id));
      const result = await checkCanvas(page);
      // A null result counts as a failure here, while for the seed above it counts as not passing.
      if (!result?.success) failures.push(`${step.id}: ${JSON.stringify(result)}`);
    }
  }
  expect(failures).toEqual([]);
});

test.describe('the puzzle intro', () => {
  // Name, stored status, expected step. Steps count from 0, so status 2 opens step 2, the third
  // one; 4 and 10 both lead back to step 0.
  const starts: [string, number, number][] = [
    ['a fresh puzzle at its first step', 0, 0],
    ['a partly done puzzle at its first unfinished step', 2, 2],
    ['a completed puzzle over again from step 0', 4, 0],
    ['a status past the step count from step 0', 10, 0],
  ];
  for (const [name, status, start] of starts) test(`starts ${name}`, async ({ page }) => {
    // Status 12 marks `puzzle_ftue` as complete, which is what makes the dance party puzzle open
    // to a tap.
    await openPuzzles(page, progress({ puzzle_ftue: 12, puzzle_dance_party: status }), '/puzzlelist?robotType=Kato');
    await tapOn(page, '[data-puzzle="puzzle_dance_party"]');
    await expect(page.locator('.puzzle-screen[data-mode="intro"]')).toBeVisible();
    await tapOn(page, '.puzzle-intro-next');
    await expect(page.locator(`.challenge-chrome[data-step="${start}"]`)).toBeVisible();
    expect(page.url()).toContain(`/challenges/${start}`);
  });

  test('a tap beside it returns to the map; with a saved project it creates no other', async ({ page }) => {
    const { finger } = await openPuzzles(page, progress({}), '/puzzles/puzzle_ftue/true?robotType=Kato');
    await expect(page.locator('.puzzle-screen')).toBeVisible();
    await finger.tap({ x: 20, y: 300 });
    await expect(page.locator('.puzzle-screen')).toHaveCount(0);
    await expect(page.locator('.puzzle-map-screen')).toBeVisible();
    expect(page.url()).toContain('/puzzlelist?robotType=Kato');
    // Leaves time for a project created late to reach the index before the exact list is compared.
    await page.waitForTimeout(300);
    expect((await storedIndex(page)).map((entry) => entry.name)).toEqual([PROJECT]);
  });

  test('six fingers moving on it complete the puzzle and unlock the puzzles after it', async ({ page }) => {
    const { finger } = await openPuzzles(page, progress({}), '/puzzles/puzzle_ftue/true?robotType=Kato');
    await expect(page.locator('.puzzle-screen')).toBeVisible();
    // The map is already in the page behind the intro, so the later puzzle's state can be read
    // before and after the gesture.
    await expect(page.locator('[data-puzzle="puzzle_dance_party"]')).toHaveClass(/is-disabled/);
    // Six points 6 pixels apart, x from 20 to 50, all at the same height. Moving from `fingers(0)`
    // to `fingers(20)` shifts them together from y 200 to 220.
    const fingers = (dy: number) => Array.from({ length: 6 }, (_, i) => ({ x: 20 + i * 6, y: 200 + dy }));
    await finger.down(fingers(0));
    await finger.move(fingers(20));
    await finger.up();
    await expect(page.locator('.puzzle-screen')).toHaveCount(0);
    await expect(page.locator('[data-puzzle="puzzle_ftue"]')).toHaveClass(/is-complete/);
    await expect(page.locator('[data-puzzle="puzzle_dance_party"]')).toHaveClass(/is-enabled/);
    expect((await storedStatus(page)).puzzle_ftue).toBe(12);
    // Unlike the tap beside the intro, completing it adds a project, placed in front of the one
    // already there.
    expect((await storedIndex(page)).map((entry) => entry.name)).toEqual(['Meet Kato', PROJECT]);
  });
});
