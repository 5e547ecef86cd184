// Playing puzzles in the browser against the simulated host: failures marked
// on the canvas, success with its modal, moving on, finishing a puzzle into
// a project and unlocking the next one, the certificate, the progress reset,
// and leaving a step without touching the open project.
import { test, expect, type Page } from '@playwright/test';
import { Finger, host, seedCanvas, storeSettled, storedIndex, storedProject, storedStatus, tapOn } from './page';
import { PROJECT, allDone, intended, openPuzzles, progress, shownStep } from './puzzles-page';

/**
 * The start block is left open on purpose: program() puts the inner XML inside it and adds the
 * closing tag.
 */
const START = '<block type="statement_logic_when_main_event" deletable="false" editable="false" x="100" y="5"><field name="new_event">start_pressed</field>';
/**
 * Blocks that follow the start block must come wrapped in a next element. An empty string gives a
 * program of the start block alone.
 */
const program = (inner: string) => `<xml xmlns="http://www.w3.org/1999/xhtml">${START}${inner}</block></xml>`;
/**
 * Stacks are built by nesting: turn('right', 90, turn('left', 90)) is a right turn holding the
 * left turn in its next element. Without a third argument no next element is written, which ends
 * the stack.
 */
const turn = (side: 'left' | 'right', degree: number, next = '') =>
  `<block type="statement_motion_all_wheels_turn_${side}_dropdown_degree"><field name="degree">${degree}</field>${next ? `<next>${next}</next>` : ''}</block>`;

/**
 * The index counts from 0, as in the route and in data-step. Waiting for the chrome of exactly
 * that step keeps a caller from seeding the canvas too early. The default query speeds up the
 * simulated host; a caller that passes its own query replaces it.
 */
async function openStep(page: Page, status: unknown[], puzzleId: string, index: number, query = '&hostSpeed=50'): Promise<void> {
  await openPuzzles(page, status, `/puzzles/${puzzleId}/challenges/${index}`, query);
  await expect(page.locator(`.challenge-chrome[data-step="${index}"]`)).toBeVisible();
}

/**
 * Returns after the tap, not at the end of the run, so callers wait for the outcome they expect.
 */
async function run(page: Page): Promise<void> {
  await tapOn(page, '.program-control');
}

/** Block ids change with every reading; the program is the rest. */
const withoutIds = (xml: string | null) => (xml ?? '').replace(/ id="\d+"/g, '');

/**
 * Lists the first argument of each recorded call in call order, so at(-1) is the latest animation
 * asked for.
 */
const animations = async (page: Page) => (await host(page).calls('playAnimationWithFile')).map((args) => String(args[0]));

test.describe('a challenge step', () => {
  test('a missing block stops the run with a ghost under the block before it; a wrong one gets the wrong mark', async ({ page }) => {
    await openStep(page, progress({ puzzle_ftue: 12 }), 'puzzle_dance_party', 0);

    // The left turn is right as far as it goes, but the step wants more after it, so the run ends
    // in a missing block and not in a wrong one.
    await seedCanvas(page, program(`<next>${turn('left', 90)}</next>`));
    await run(page);
    // The control showing its start picture again is the sign that the run is over. The canvas is
    // looked at only after that.
    await expect(page.locator('.program-control')).toHaveAttribute('src', /start/, { timeout: 10_000 });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { mainWorkspace: { getAllBlocks(): { type: string }[] } }).mainWorkspace.getAllBlocks().map((b) => b.type)))
      .toContain('missing_block');
    await expect(page.locator('.plankitSvg text', { hasText: 'Missing Block!' })).toBeVisible();
    expect((await animations(page)).at(-1)).toMatch(/^kato_cautious_plankit_tryAgain_/);

    // Right first, where the step asks for left first.
    await seedCanvas(page, program(`<next>${turn('right', 90, turn('left', 90))}</next>`));
    // The run control drops taps that come within 1500 ms of the last one, so the second run has
    // to wait a little longer than that.
    await page.waitForTimeout(1600);
    await run(page);
    await expect(page.locator('.plankitWrongBlock')).toHaveCount(1, { timeout: 10_000 });
    // Finds the marked block by the class on its SVG root and reports its type. The answer must be
    // the right turn, the first block out of place, and not the left turn after it.
    const wrongType = await page.evaluate(() => {
      type B = { type: string; getSvgRoot(): Element | null };
      const blocks = (window as unknown as { mainWorkspace: { getAllBlocks(): B[] } }).mainWorkspace.getAllBlocks();
      return blocks.filter((b) => b.getSvgRoot()?.classList.contains('plankitWrongBlock')).map((b) => b.type);
    });
    expect(wrongType).toEqual(['statement_motion_all_wheels_turn_right_dropdown_degree']);
    // No success modal after failures, and the step is still the newest one.
    await expect(page.locator('.challenge-result-modal')).toHaveCount(0);
    // The stored number counts finished steps, so 0 means that neither failed run was recorded as
    // progress.
    expect((await storedStatus(page)).puzzle_dance_party).toBe(0);
  });

  test('success opens the modal after its delay; continue tapped twice moves on once and records the step once', async ({ page }) => {
    await openStep(page, progress({ puzzle_ftue: 12 }), 'puzzle_dance_party', 0);
    await seedCanvas(page, intended('dance_party_01'));
    await run(page);
    await expect(page.locator('.challenge-result-modal')).toBeVisible({ timeout: 10_000 });
    expect((await animations(page)).at(-1)).toMatch(/^kato_happy_plankit_finishChallenge_/);
    // The button's place is measured once, before the first tap, since the button may be gone by
    // the second. Tapping at a point needs no element: a box at x 400 with width 200 is tapped at
    // x 500 both times.
    const continueBox = await page.locator('.challenge-result-continue').boundingBox();
    const at = { x: continueBox!.x + continueBox!.width / 2, y: continueBox!.y + continueBox!.height / 2 };
    const finger = await Finger.on(page);
    await finger.tap(at);
    await finger.tap(at);
    await expect(page.locator('.challenge-chrome[data-step="1"]')).toBeVisible();
    // Step 1 is already visible here. The pause gives a second move, if the second tap caused one,
    // time to show before the step is read.
    await page.waitForTimeout(800);
    expect(await shownStep(page)).toBe(1);
    expect(page.url()).toContain('/challenges/1');
    expect((await storedStatus(page)).puzzle_dance_party).toBe(1);
    const steps = (await host(page).calls('trackEventWithIdWithParameters')).filter((args) => args[0] === 'start_challenge_step');
    // Tracked step numbers count from 1 while routes count from 0, so steps 0 and 1 are reported
    // as 1 and 2. A further entry would mean that a step was started twice.
    expect(steps.map((args) => JSON.parse(String(args[1])).challenge_step_num)).toEqual([1, 2]);
  });

  test('leaving a step for the map reads the open project back; the step never lands in its file', async ({ page }) => {
    // Starts on the main screen so that the project is open before the step takes over the canvas.
    await openPuzzles(page, progress({ puzzle_ftue: 12 }), '/');
    // The reference for both later comparisons, the canvas and the stored file. Ids are stripped
    // because each reading hands out new ones, which would make equal programs look different.
    const before = withoutIds(await storedProject(page, PROJECT));
    await page.evaluate(() => (window.location.hash = '#/puzzles/puzzle_dance_party/challenges/0'));
    await expect(page.locator('.challenge-chrome[data-step="0"]')).toBeVisible();
    await seedCanvas(page, program(`<next>${turn('right', 45)}</next>`));
    // Leaves time for a save set off by this edit to begin, so that the check of the project's
    // file below would catch it.
    await page.waitForTimeout(300);
    await tapOn(page, '.challenge-back-button');
    await expect(page.locator('.puzzle-map-screen')).toBeVisible();
    const onCanvas = () => page.evaluate(() => (window as unknown as { mainWorkspace: { getProgramXml(): string } }).mainWorkspace.getProgramXml());
    // The map can be visible before the project is back on the canvas, so the canvas is polled and
    // not read once.
    await expect.poll(async () => withoutIds(await onCanvas())).toBe(before);
    await storeSettled(page);
    expect(withoutIds(await storedProject(page, PROJECT))).toBe(before);
    expect(await page.evaluate(() => (window as unknown as { mainWorkspace: { currentChallenge: unknown } }).mainWorkspace.currentChallenge)).toBeNull();
    // An edit in free play is saved to the project as usual.
    await seedCanvas(page, program(''));
    // Shows that saving works again after the step. Without this, the unchanged file above could
    // also mean that saving had stopped altogether.
    await expect.poll(async () => withoutIds(await storedProject(page, PROJECT))).not.toBe(before);
  });
});

test.describe('finishing puzzles', () => {
  test('the last step saves the canvas as a project named after the puzzle and unlocks the puzzle that waited for it', async ({ page }) => {
    // Two of the three steps of puzzle_sound_safari are done, so its intro leads to step index 2,
    // the last one, and puzzle_clap_happy is still locked.
    await openPuzzles(page, progress({ puzzle_ftue: 12, puzzle_sound_safari: 2 }), '/puzzlelist?robotType=Kato');
    await expect(page.locator('[data-puzzle="puzzle_clap_happy"]')).toHaveClass(/is-disabled/);
    await tapOn(page, '[data-puzzle="puzzle_sound_safari"]');
    await tapOn(page, '.puzzle-intro-next');
    await expect(page.locator('.challenge-chrome[data-step="2"]')).toBeVisible();
    // This test opens the page without the speed query and walks through the map first, so the
    // host is sped up here, just before the run.
    await page.evaluate(() => {
      const w = window as unknown as { hostSim: { setSpeed(n: number): void } };
      w.hostSim.setSpeed(50);
    });
    await seedCanvas(page, intended('sound_safari_03'));
    await run(page);
    await expect(page.locator('.challenge-result-modal')).toBeVisible({ timeout: 15_000 });
    await tapOn(page, '.challenge-result-continue');

    await expect(page.locator('.puzzle-screen[data-mode="success"]')).toBeVisible();
    expect(page.url()).toContain('/puzzles/puzzle_sound_safari/false?robotType=Kato');
    expect((await storedStatus(page)).puzzle_sound_safari).toBe(3);
    const index = await storedIndex(page);
    // The new project is expected at the front of the index, ahead of the one that was already
    // there.
    expect(index[0]).toEqual(expect.objectContaining({ name: 'Sound Safari', icon: 'rel://2/puzzle_sound_safari_icon.png' }));
    expect(await storedProject(page, 'Sound Safari')).toContain('statement_logic_when_main_event');
    // The text "sound" stands in for the puzzle's blocks: finding it in the open project's file
    // would mean that the step had been written there too.
    expect(await storedProject(page, PROJECT)).not.toContain('sound');
    await expect(page.locator('[data-puzzle="puzzle_sound_safari"]')).toHaveClass(/is-complete/);
    await expect(page.locator('[data-puzzle="puzzle_clap_happy"]')).toHaveClass(/is-enabled/);

    // Not a certificate puzzle: next leads to the main screen.
    await tapOn(page, '.puzzle-intro-next');
    await expect(page.locator('.puzzle-map-screen')).toHaveCount(0);
    // The whole hash is compared, so a query or a longer route left behind would fail.
    expect(new URL(page.url()).hash).toBe('#/');
    expect((await animations(page)).at(-1)).toMatch(/^kato_happy_plankit_puzzleSuccess_/);
  });

  test('the certificate follows the certificate puzzle, keeps the name as plain text of at most 20 characters and gives it to the host', async ({ page }) => {
    // Opens the success screen directly by its false route, with every puzzle already counted as
    // done, so nothing has to be played first.
    await openPuzzles(page, progress(allDone()), '/puzzles/puzzle_terrible_troll_variables_ftue/false?robotType=Kato');
    await expect(page.locator('.puzzle-screen[data-mode="success"]')).toBeVisible();
    await expect(page.locator('.puzzle-map-certificate')).toBeVisible();
    await tapOn(page, '.puzzle-intro-next');
    await expect(page.locator('.certificate-image')).toBeVisible();
    expect(page.url()).toContain('/certificatedialog/Kato');
    expect((await animations(page)).at(-1)).toBe('kato_happy_plankit_certificate');

    const name = page.locator('.certificate-name');
    await name.fill('');
    // Typed key by key, so that the length limit acts as it does for a person typing. The tags
    // count as characters: "<b>Ada</b>" is 10, the space 11, "Lovelace" ends at 19 and the next
    // space is the 20th. That last space is kept.
    await name.pressSequentially('<b>Ada</b> Lovelace the Great');
    await expect(name).toHaveValue('<b>Ada</b> Lovelace ');
    // A desktop browser brings up no on-screen keyboard, so the test calls the page's global
    // keyboard functions itself.
    await page.evaluate(() => (window as unknown as { onKeyboardShow(): void }).onKeyboardShow());
    await expect(page.locator('.certificate-image')).toHaveClass(/certificate-image-keyboard-shown/);
    await page.evaluate(() => (window as unknown as { onKeyboardHide(): void }).onKeyboardHide());
    await expect(page.locator('.certificate-image')).not.toHaveClass(/certificate-image-keyboard-shown/);

    await tapOn(page, '.certificate-continue');
    await expect(page.locator('.certificate-image')).toHaveCount(0);
    // The outer list holds the calls and the inner one the arguments, so this asks for exactly one
    // save, with the name untrimmed and unescaped.
    expect(await host(page).calls('saveNameOnCertificate')).toEqual([['<b>Ada</b> Lovelace ']]);

    // The saved name comes back, as text.
    await tapOn(page, '.puzzle-map-certificate');
    await expect(page.locator('.certificate-name')).toHaveValue('<b>Ada</b> Lovelace ');
    // The name's tags must not have turned into an element anywhere around the certificate.
    expect(await page.locator('.certificate-image b').count()).toBe(0);
  });

  test('reset sets every puzzle back to the start; the map shows it', async ({ page }) => {
    await openPuzzles(page, progress(allDone()), '/puzzlelist?robotType=Bim');
    await expect(page.locator('.puzzle-map-count')).toHaveText('10 of 10 completed');
    await tapOn(page, '.puzzle-map-reset');
    await expect(page.locator('.reset-modal')).toBeVisible();
    // The touch that opened it does not close it.
    await page.waitForTimeout(200);
    await expect(page.locator('.reset-modal')).toBeVisible();
    await tapOn(page, '.reset-button');
    await expect(page.locator('.reset-modal')).toHaveCount(0);
    await expect(page.locator('.puzzle-map-count')).toHaveText('0 of 10 completed');
    await expect(page.locator('.puzzle-map-certificate')).toHaveCount(0);
    await expect(page.locator('[data-puzzle="puzzle_Bim_FTUE_Driving_School"]')).toHaveClass(/is-enabled/);
    // With everything at 0 the locks are back as well: the driving school is open and this later
    // puzzle waits again.
    await expect(page.locator('[data-puzzle="puzzle_bim_robot_rescue"]')).toHaveClass(/is-disabled/);
    // Looks at the whole stored status and not just at the robot whose map is open, so the reset
    // has to reach every stored puzzle.
    expect(Object.values(await storedStatus(page)).every((status) => status === 0)).toBe(true);
    const tracked = (await host(page).calls('trackEventWithIdWithParameters')).map((args) => args[0]);
    expect(tracked).toContain('reset_progress');
  });
});
