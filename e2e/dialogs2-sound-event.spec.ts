/*
 * Opens a block's dialog by finger, changes a sound, animation, event or repeat count in it, and
 * checks what the block holds after the dialog is continued. A test gets an error list and a
 * finger from openDialogPage, seeds a block, taps it open and works the dialog through locators.
 * continueDialog waits until the dialog is gone, so fieldsOf and busLog read the state after
 * closing. Bus recording has to start after seeding and before the block is tapped, because the
 * expected logs begin with open_block_input. The error list is compared last, so that it covers
 * the whole test.
 */
import { test, expect, type Page } from '@playwright/test';
import { recordBus, seedCanvas, tapOn, type Finger } from './page';
import { busLog, continueDialog, fieldsOf, openDialogPage, seedBlock, seriousViolations, snap, tapAt, tapBlock, DIALOG_EVENTS } from './dialogs-page';

const TABLET = { width: 1024, height: 768 };
const PHONE = { width: 667, height: 375 };

/**
 * A typed view for casting the page's window inside evaluate; it checks nothing at run time.
 */
type HostWindow = { hostSim: { commands: Array<{ text: string }>; reset(): void; setSpeed(factor: number): void } };

/**
 * hasText matches part of the text and ignores case. The locator is looked up again at each use,
 * so it still finds the button if the dialog redraws it after a tap.
 */
const robot = (page: Page, name: string) => page.locator('.robot-toggle', { hasText: name });

/**
 * Hands tapOn a locator instead of a selector string, because the robot is found by its text.
 */
function tapRobot(page: Page, _finger: Finger, name: string): Promise<void> {
  return tapOn(page, robot(page, name));
}

test('the talk sound switched to Bim previews "Hi" on the robot and commits sound and robot', async ({ page }) => {
  const { errors, finger } = await openDialogPage(page, TABLET);
  const id = await seedBlock(page, 'statement_emotion_sound_dropdown_talk');
  await tapBlock(page, finger, id);
  // Placed after the dialog has opened and before the robot is switched: the poll below wants a
  // list of exactly one command, so anything sent earlier must not count.
  await page.evaluate(() => (window as unknown as HostWindow).hostSim.reset());
  await tapRobot(page, finger, 'Bim');
  await expect(robot(page, 'Bim')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.sound-list-row-selected')).toHaveText('Hi');
  // An array here demands exactly these elements in this order: robot first, then sound.
  await expect(page.locator('.input-modal-title .block-input-value')).toHaveText(['Bim', 'Hi']);
  await tapAt(page, finger, '.sound-list-row', 0);
  // Polled because the command may reach the host a little after the tap. The list must hold a
  // single entry, so a second preview present at that moment would not match.
  await expect.poll(() => page.evaluate(() => (window as unknown as HostWindow).hostSim.commands.map((c) => c.text))).toEqual([
    expect.stringContaining('SYST/HOWDY'),
  ]);
  expect(await seriousViolations(page)).toEqual([]);
  await snap(page, 'sound-talk');
  await continueDialog(page, finger);
  // The block stores the sound's key and not the row's label: the row reads "Hi", the field holds
  // HOWDY, and the command names SYST/HOWDY.
  expect(await fieldsOf(page, id, ['sound', 'robot'])).toEqual({ sound: 'HOWDY', robot: 'Bim' });
  // This dialog reports its closing before the change. The variable dialogs report the two the
  // other way round, so the order is part of what is checked.
  expect(await busLog(page)).toEqual(['open_block_input', 'close_block_input', 'changed_block_input']);
  expect(errors).toEqual([]);
});

test('the own sounds list scrolls without picking; "Record a New Sound" in the browser changes nothing', async ({ page }) => {
  const { errors, finger } = await openDialogPage(page, TABLET);
  const id = await seedBlock(page, 'statement_emotion_sound_dropdown_user_voice');
  await tapBlock(page, finger, id);
  const rows = page.locator('.sound-list-row');
  await expect(rows).toHaveCount(11);
  const first = await rows.nth(1).boundingBox();
  if (!first) throw new Error('no rows');
  // Starts in the middle of the second row and ends 60 pixels above its top edge, a mostly
  // vertical pull that the list should take as scrolling and not as a tap on the row.
  await finger.drag([{ x: first.x + 40, y: first.y + first.height / 2 }, { x: first.x + 40, y: first.y - 60 }]);
  await expect(page.locator('.sound-list-row-selected')).toHaveText('#1');
  await tapAt(page, finger, '.record-sound-button');
  await expect(page.locator('#inputControl [role="dialog"]')).toHaveCount(1);
  // A real tap after the drag shows that the rows still take touches: the row at index 2 stores
  // VOICE2.
  await tapAt(page, finger, '.sound-list-row', 2);
  await continueDialog(page, finger);
  expect(await fieldsOf(page, id, ['sound'])).toEqual({ sound: 'VOICE2' });
  expect(errors).toEqual([]);
});

test('the race animation for Bim says there are none and keeps the Kato animation', async ({ page }) => {
  const { errors, finger } = await openDialogPage(page, TABLET);
  const id = await seedBlock(page, 'statement_make_kato_animate_race_with_type');
  // Read before the dialog opens, so the comparison at the end needs no knowledge of the block's
  // default animation.
  const before = await fieldsOf(page, id, ['sound', 'robot']);
  await tapBlock(page, finger, id);
  await tapRobot(page, finger, 'Bim');
  await expect(page.locator('.sound-list.inactive')).toHaveText('There are no "Race" animations for Bim');
  expect(await seriousViolations(page)).toEqual([]);
  await snap(page, 'animation-race-bim');
  await continueDialog(page, finger);
  // Although Bim was tapped, the robot field must also be as before: with no animation to choose,
  // neither half of the choice is committed. For the same reason the log below has no
  // changed_block_input.
  expect(await fieldsOf(page, id, ['sound', 'robot'])).toEqual(before);
  expect(await busLog(page)).toEqual(['open_block_input', 'close_block_input']);
  expect(errors).toEqual([]);
});

// Declares one test per window size; the size in the title keeps the two names distinct, which
// Playwright requires within a file.
for (const size of [TABLET, PHONE]) {
  test(`a second Kato "when" block greys out the first one's event (${size.width}x${size.height})`, async ({ page }) => {
    const { errors, finger } = await openDialogPage(page, size);
    // Seeded directly because the case needs two event blocks side by side, while seedBlock places
    // just one. That also means recordBus has to be called here by hand.
    await seedCanvas(
      page,
      '<xml xmlns="http://www.w3.org/1999/xhtml">' +
        '<block type="statement_logic_when_main_event" x="180" y="30"><field name="new_event">start_pressed</field></block>' +
        '<block type="statement_logic_when_event" x="180" y="130"><field name="robot">Kato</field><field name="new_event">main_button_pressed</field></block>' +
        '<block type="statement_logic_when_event" x="180" y="230"><field name="robot">Kato</field><field name="new_event">button_1_pressed</field></block>' +
        '</xml>',
    );
    await recordBus(page, DIALOG_EVENTS);
    // Keeps the two event blocks and drops the main start block. ids[1] is taken to be the one
    // seeded with button_1_pressed, which the check for an active "Button 1" below confirms.
    const ids = await page.evaluate(() =>
      (window as unknown as { mainWorkspace: { getTopBlocks(ordered: boolean): Array<{ id: string; type: string }> } }).mainWorkspace
        .getTopBlocks(false)
        .filter((b) => b.type === 'statement_logic_when_event')
        .map((b) => b.id),
    );
    await tapBlock(page, finger, ids[1]);
    const buttons = page.locator('.event-button');
    await expect(buttons).toHaveCount(13);
    // Only the event held by the other Kato block is greyed. The tapped block's own event stays
    // active and is not counted as taken.
    await expect(page.locator('.event-button.disabled')).toHaveCount(1);
    await expect(page.locator('.event-button.disabled')).toHaveAttribute('aria-label', 'Top Button');
    await expect(page.locator('.event-button.active')).toHaveAttribute('aria-label', 'Button 1');
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, 'when-event');
    // The greyed event takes no touch; another one does.
    await tapAt(page, finger, '.event-button', 0);
    await expect(page.locator('.event-button.active')).toHaveAttribute('aria-label', 'Button 1');
    // The greyed Top Button sits at index 0, so index 3 is Button 3 and the field becomes
    // button_3_pressed.
    await tapAt(page, finger, '.event-button', 3);
    await expect(page.locator('.event-button.active')).toHaveAttribute('aria-label', 'Button 3');
    await continueDialog(page, finger);
    expect(await fieldsOf(page, ids[1], ['robot', 'new_event'])).toEqual({ robot: 'Kato', new_event: 'button_3_pressed' });
    expect(await busLog(page)).toEqual(['open_block_input', 'close_block_input', 'changed_block_input']);
    expect(errors).toEqual([]);
  });
}

test('an if block switched to Bim offers its seven instant events, Move first', async ({ page }) => {
  const { errors, finger } = await openDialogPage(page, TABLET);
  const id = await seedBlock(page, 'statement_logic_if_mode_event');
  await tapBlock(page, finger, id);
  await tapRobot(page, finger, 'Bim');
  await expect(page.locator('.event-button')).toHaveCount(7);
  // Waits for the new robot's list to settle on its first event before tapping. Index 1 then
  // differs from the preselected one, so the stored value must come from the tap.
  await expect(page.locator('.event-button.active')).toHaveAttribute('aria-label', 'Move');
  await tapAt(page, finger, '.event-button', 1);
  await continueDialog(page, finger);
  expect(await fieldsOf(page, id, ['robot', 'new_event'])).toEqual({ robot: 'Bim', new_event: 'shaking' });
  expect(errors).toEqual([]);
});

for (const size of [TABLET, PHONE]) {
  test(`the repeat count steps with plus and minus within 1 to 20 (${size.width}x${size.height})`, async ({ page }) => {
    const { errors, finger } = await openDialogPage(page, size);
    // Starting at 19 puts the upper limit within two taps: the first plus gives 20 and the second
    // must leave it there.
    const id = await seedBlock(page, 'statement_logic_repeat_dropdown_num_loops', { numLoops: '19' });
    await tapBlock(page, finger, id);
    await tapAt(page, finger, '.count-plus');
    await tapAt(page, finger, '.count-plus');
    await expect(page.locator('.count-value')).toHaveText('20');
    // Shows that the extra plus was not counted behind the display: a hidden 21 would step down to
    // 20, not 19.
    await tapAt(page, finger, '.count-minus');
    await expect(page.locator('.count-value')).toHaveText('19');
    await tapAt(page, finger, '.count-plus');
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, 'count');
    await continueDialog(page, finger);
    // Field values are text, hence '20' and not the number.
    expect(await fieldsOf(page, id, ['numLoops'])).toEqual({ numLoops: '20' });
    expect(errors).toEqual([]);
  });
}
