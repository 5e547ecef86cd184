/*
 * Checks the main screen from outside: the app modes it reports to the host, puzzle notifications,
 * the two timed hints, the puzzle badge, and how a run ends when a challenge is not solved. Each
 * test opens a saved project from a fixture file and waits for the app to settle before it acts.
 * The challenge tests then put a stub challenge on the workspace, start recording bus events and
 * tap the program button, in that order, so that the run meets the stub and its events are logged.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { busLog, host, openProject, recordBus, tapOn as tap } from './page';

/**
 * Read by Node, relative to this spec, and handed to the page as text.
 */
const program = (name: string) => readFileSync(new URL(`../test/fixtures/programs/${name}`, import.meta.url), 'utf8');

/** Puts a challenge step on the main workspace whose check gives this result. */
async function playChallenge(page: Page, result: { success: boolean; missing?: string[]; incorrect?: string[] }): Promise<void> {
  // Only plain data can be passed into the page, so the check function is built there around the
  // result. Call this after the project is open, as `mainWorkspace` must already exist.
  await page.evaluate((check) => {
    const w = window as unknown as { mainWorkspace: Record<string, unknown> };
    w.mainWorkspace.currentPuzzle = { properties: { robotType: 'Kato' } };
    w.mainWorkspace.currentPuzzleId = 3;
    w.mainWorkspace.currentChallenge = {
      properties: { id: 'step_1', solutions: ['s1'] },
      // The spread comes last, so the given result overrides the defaults: with `{ success: false,
      // missing: [id] }`, `incorrect` stays an empty list.
      evaluateProgramSubmission: () => ({ missing: [], incorrect: [], correct: {}, strictCountCorrect: {}, ...check }),
    };
  }, result);
}

test.describe('the main screen', () => {
  test('reports the app mode on every drawing, with the mode before', async ({ page }) => {
    await openProject(page, program('drive-and-light.xml'));
    await page.evaluate(() => (window.location.hash = '#/puzzlelist?robotType=Kato'));
    // Waiting for each screen before the next change of address makes sure that both are really
    // drawn and report their modes.
    await expect(page.locator('.puzzle-map-screen')).toBeVisible();
    await page.evaluate(() => (window.location.hash = '#/menu'));
    await expect(page.locator('[data-screen="Menu"]')).toHaveCount(1);
    const modes = await host(page).calls('switchAppModeToFrom');
    // The first report has an empty text as the mode before. Only the first and the last two
    // reports are compared, so repeats in between do not matter.
    expect(modes.slice(0, 1)).toEqual([['freeplay', '']]);
    expect(modes.slice(-2)).toEqual([
      ['challenge', 'freeplay'],
      ['freeplay', 'challenge'],
    ]);
  });

  test('a puzzle notification opens that puzzle; another kind does nothing', async ({ page }) => {
    await openProject(page, program('drive-and-light.xml'));
    await page.evaluate(() => (window as unknown as { processLocalNotification(t: string): void }).processLocalNotification('{"type":"other","puzzle_id":"x"}'));
    // Nothing visible marks an ignored notification, so the test gives a wrong reaction 100 ms to
    // show before it reads the address.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => window.location.hash)).toBe('');
    await page.evaluate(() =>
      (window as unknown as { processLocalNotification(t: string): void }).processLocalNotification('{"type":"puzzle","puzzle_id":"puzzle_ftue"}'),
    );
    await expect(page.locator('.puzzle-map-screen .puzzle-screen[data-mode="intro"]')).toBeVisible();
    expect(await page.evaluate(() => window.location.hash)).toBe('#/puzzles/puzzle_ftue/true');
  });

  test('a tap on the start block shows the start hint for 2 s; the menu button opens the menu', async ({ page }) => {
    await openProject(page, program('drive-and-light.xml'));
    await page.evaluate(() => (window as unknown as { gEventsListener: { trigger(n: string): void } }).gEventsListener.trigger('start_block_pressed'));
    await expect(page.locator('.program-control-hint-container')).not.toHaveClass(/hidden/);
    // The class must come back by itself; 3 s leaves a margin over the hint's 2 s.
    await expect(page.locator('.program-control-hint-container')).toHaveClass(/hidden/, { timeout: 3000 });
    await tap(page, '.menuImage');
    await expect(page.locator('[data-screen="Menu"]')).toHaveCount(1);
  });

  test('the badge counts the unsolved puzzles of the connected robots; the hint shows on "/" for 3 s', async ({ page }) => {
    const record = (id: string, status: number) => ({
      id, robotType: 'Kato', totalChallenges: 3, title: id, url: null, icon: 'icon.png',
      version: { major: 1, minor: 0, subminor: 0, value: '1.0.0' }, level: '1', availableDate: null,
      dependentOn: [], isAvailable: true, status,
    });
    // Statuses 0 and 1 count as unsolved and 3 does not, so these three records give a badge of 2.
    const puzzleStatus = JSON.stringify([record('p_one', 0), record('p_two', 1), record('p_done', 3)]);
    await openProject(page, program('drive-and-light.xml'), { entries: { puzzleStatus } });
    await expect(page.locator('.puzzle-badge-icon')).toHaveText('2');
    await expect(page.locator('.new-puzzle-hint-container')).not.toHaveClass(/hidden/);
    await expect(page.locator('.new-puzzle-hint-container')).toHaveClass(/hidden/, { timeout: 4000 });
    await page.screenshot({ path: '/tmp/ms-badge.png' });
  });

  test.describe('a challenge run', () => {
    test('ends on a missing block with its id and stops', async ({ page }) => {
      await openProject(page, program('drive-and-light.xml'), { query: '&hostSpeed=20' });
      // The ids are read from the loaded program, so the stub can name a block that really is on
      // the canvas.
      const ids = await page.evaluate(() =>
        (window as unknown as { mainWorkspace: { getAllBlocks(): { id: string }[] } }).mainWorkspace.getAllBlocks().map((b) => b.id),
      );
      await playChallenge(page, { success: false, missing: [ids[1]] });
      // Recording begins before the tap, or events early in the run would be lost.
      await recordBus(page, ['challenge_fail_missing', 'challenge_fail_incorrect', 'challenge_success', 'stopping_program']);
      await tap(page, '.program-control');
      // The button showing its start image again is the sign that the run is over; the checks
      // below rely on that.
      await expect(page.locator('.program-control')).toHaveAttribute('src', 'assets/images/general/plankit_program_start.png', { timeout: 10_000 });
      // One call with one argument, which is itself JSON text: the list of robots.
      expect(await host(page).calls('executeProgram')).toEqual([['["KATO"]']]);
      // Comparing the whole log also proves that no success or incorrect event was sent, and that
      // the failure comes before the stop.
      expect(await busLog(page)).toEqual([`challenge_fail_missing ${ids[1]}`, 'stopping_program']);
      // The missing block ran, the one after it did not.
      expect(await host(page).commands()).toHaveLength(1);
    });

    test('ends on an incorrect block after it has run', async ({ page }) => {
      await openProject(page, program('drive-and-light.xml'), { query: '&hostSpeed=20' });
      const ids = await page.evaluate(() =>
        (window as unknown as { mainWorkspace: { getAllBlocks(): { id: string }[] } }).mainWorkspace.getAllBlocks().map((b) => b.id),
      );
      await playChallenge(page, { success: false, incorrect: [ids[2]] });
      await recordBus(page, ['challenge_fail_missing', 'challenge_fail_incorrect', 'challenge_success']);
      await tap(page, '.program-control');
      // Polls the log instead of the button, so the commands are counted once the failure event
      // has been seen.
      await expect.poll(() => busLog(page), { timeout: 10_000 }).toEqual([`challenge_fail_incorrect ${ids[2]}`]);
      // Two commands: the block before the incorrect one and the incorrect block itself, which is
      // `ids[2]` here where the test above used `ids[1]` and got one.
      expect(await host(page).commands()).toHaveLength(2);
    });
  });
});
