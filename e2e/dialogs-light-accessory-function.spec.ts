/*
 * Works the dialogs of the light, launcher and function blocks by touch and checks the fields they
 * leave behind. Most tests open one seeded block through openOn, use its controls and read the
 * block back after continueDialog. The function tests seed a small program of definitions and
 * calls instead, because a rename has to reach other blocks too. The bus log shows whether a
 * change was announced, and the colour test also follows the value into the commands sent when the
 * program runs.
 */
import { test, expect, type Page } from '@playwright/test';
import { Finger, seedCanvas } from './page';
import {
  boxOf, busLog, centre, continueDialog, fieldsOf, openDialogPage, runProgram, seedBlock, seriousViolations, snap, tapAt, tapBlock,
} from './dialogs-page';

const COLOUR = 'statement_emotion_rgb_all_color_picker';
const EYES = 'statement_emotion_eye_pattern';
const TAIL = 'statement_emotion_led_tail_dropdown_toggle';

const TABLET = { width: 1024, height: 768 };
const PHONE = { width: 667, height: 375 };

/**
 * Returns with the dialog of the new block open. Fields left out keep the block's own starting
 * values, which several tests below rely on.
 */
async function openOn(page: Page, type: string, fields: Record<string, string> = {}, size = TABLET): Promise<{ id: string; finger: Finger; errors: string[] }> {
  const { errors, finger } = await openDialogPage(page, size);
  const id = await seedBlock(page, type, fields);
  await tapBlock(page, finger, id);
  return { id, finger, errors };
}

/**
 * The part of a sent message the colour test reads: frames holding commands by name. r is optional
 * because a frame can hold commands that carry no colour.
 */
type ColourMessage = { data: Array<{ commands: Record<string, { r?: number }> }> };

test('a colour picked in the dialog is the colour the robot is sent', async ({ page, context }) => {
  const { id, finger, errors } = await openOn(page, COLOUR);
  await tapAt(page, finger, '.color-swatch[aria-label="#00C1F0"]');
  await expect(page.locator('.color-swatch.active')).toHaveAttribute('aria-label', '#00C1F0');
  await continueDialog(page, finger);
  expect(await fieldsOf(page, id, ['colour'])).toEqual({ colour: '#00C1F0' });
  const sent = await runProgram(page, finger);
  // Each sent entry is JSON text. The frames of all messages are flattened into one list of
  // command values, so the check does not depend on which frame or command name carries the
  // colour.
  const colours = sent.flatMap((text) => (JSON.parse(text) as ColourMessage).data.flatMap((frame) => Object.values(frame.commands)));
  // Also proves that the run sent something, so the comparison below can't pass on two empty
  // lists. The test is against undefined because 0 is a valid value, and #00C1F0 starts with 00.
  expect(colours.some((value) => value.r !== undefined)).toBe(true);

  // The same block written with that colour from the start sends the same commands.
  const other = await context.newPage();
  const fresh = await openDialogPage(other);
  await seedBlock(other, COLOUR, { colour: '#00C1F0' });
  expect(sent).toEqual(await runProgram(other, fresh.finger));
  expect(errors).toEqual([]);
});

test('sliding from swatch to swatch picks only the swatch where the touch began', async ({ page }) => {
  const { id, finger } = await openOn(page, COLOUR);
  const from = centre(await boxOf(page, '.color-swatch[aria-label="#FFDA00"]'));
  const to = centre(await boxOf(page, '.color-swatch[aria-label="#FFFFFF"]'));
  // The touch starts on #FFDA00 and lifts on #FFFFFF; the first one must be stored.
  await finger.drag([from, to]);
  await continueDialog(page, finger);
  expect(await fieldsOf(page, id, ['colour'])).toEqual({ colour: '#FFDA00' });
});

for (const size of [TABLET, PHONE]) {
  test(`eye ring at ${size.width}x${size.height}: a swipe over five lit cells turns them off, a tap toggles one`, async ({ page }) => {
    const { id, finger } = await openOn(page, EYES, {}, size);
    // The centres of all five cells are measured before the finger goes down, so the whole swipe
    // runs along fixed points.
    const cells = await Promise.all([0, 1, 2, 3, 4].map(async (n) => centre(await boxOf(page, `[data-eye-cell="${n}"]`))));
    await finger.drag(cells, { steps: 8 });
    // All twelve cells start lit; the swipe turns off cells 0 to 4 and leaves seven. A cell
    // switched again while the finger was still on it would upset this count.
    await expect(page.locator('.eye-cell.active')).toHaveCount(7);
    await expect(page.locator('.input-modal-title .block-input-value')).toHaveText('Custom');
    await tapAt(page, finger, '[data-eye-cell="11"]');
    // A tap on the iris must change nothing: the pattern below is fully explained by the swipe
    // (cells 0 to 4) and the single tap (cell 11), with cells 5 to 10 still lit.
    await tapAt(page, finger, '.eye-iris');
    await continueDialog(page, finger);
    expect(await fieldsOf(page, id, ['pattern'])).toEqual({ pattern: '0|0|0|0|0|1|1|1|1|1|1|0' });
  });
}

test('a damaged eye pattern left untouched is committed as it was', async ({ page }) => {
  // Three entries where twelve belong, one of them not a digit. The dialog still draws twelve
  // cells, but leaving without a touch must not write a repaired pattern over the stored one.
  const { id, finger } = await openOn(page, EYES, { pattern: '1|1|x' });
  await expect(page.locator('[data-eye-cell]')).toHaveCount(12);
  await continueDialog(page, finger);
  expect(await fieldsOf(page, id, ['pattern'])).toEqual({ pattern: '1|1|x' });
  expect(await busLog(page)).toEqual(['open_block_input', 'close_block_input']);
});

test.describe('switches', () => {
  for (const [type, field, button, first, second] of [
    [TAIL, 'toggle', '.tail-switch', 'true', 'false'],
    ['launcher_load', 'launch_direction', '.launcher-switch', 'left', 'right'],
  ] as const) {
    // The first visit taps the button for the value the block already has, so it closes without a
    // change. Only the second visit, which taps the other button, adds changed_block_input, and
    // the log is checked once for both visits together.
    test(`${type}: one tap switches, two taps on the chosen button change nothing`, async ({ page }) => {
      const { id, finger } = await openOn(page, type);
      await tapAt(page, finger, button, 0);
      await tapAt(page, finger, button, 0);
      await continueDialog(page, finger);
      expect(await fieldsOf(page, id, [field])).toEqual({ [field]: first });
      await tapBlock(page, finger, id);
      await tapAt(page, finger, button, 1);
      await continueDialog(page, finger);
      expect(await fieldsOf(page, id, [field])).toEqual({ [field]: second });
      expect(await busLog(page)).toEqual(['open_block_input', 'close_block_input', 'open_block_input', 'close_block_input', 'changed_block_input']);
    });
  }
});

test('the launch arrow: the fourth level stores 40', async ({ page }) => {
  const { id, finger } = await openOn(page, 'launcher_launch');
  // Levels count from 0, so the fourth is level 3 and stores 40.
  await tapAt(page, finger, '[data-arrow-level="3"]');
  await expect(page.locator('.input-modal-title')).toHaveText('Launch with40% Power');
  await continueDialog(page, finger);
  expect(await fieldsOf(page, id, ['launch_power'])).toEqual({ launch_power: '40' });
});

/**
 * Puts a start block with calls to Jump and Spin on the canvas, plus a definition of each, and
 * returns the block ids under keys such as "function_call:Jump". The keys keep the names from
 * seeding: after a rename, "function_call:Jump" still finds the same block. A second block of the
 * same type and name would replace the first in this map, so each pair appears once.
 */
async function seedFunctions(page: Page): Promise<Record<string, string>> {
  await seedCanvas(
    page,
    '<xml xmlns="http://www.w3.org/1999/xhtml">' +
      '<block type="statement_logic_when_main_event" x="200" y="40"><field name="new_event">start_pressed</field><next>' +
      '<block type="function_call"><field name="function_name">Jump</field><next><block type="function_call"><field name="function_name">Spin</field></block></next></block></next></block>' +
      '<block type="function_define" x="200" y="260"><field name="function_name">Jump</field></block>' +
      '<block type="function_define" x="200" y="420"><field name="function_name">Spin</field></block></xml>',
  );
  return page.evaluate(() => {
    const w = window as unknown as { mainWorkspace: { getAllBlocks(): Array<{ id: string; type: string; getFieldValue(n: string): string }> } };
    return Object.fromEntries(w.mainWorkspace.getAllBlocks().map((b) => [`${b.type}:${b.getFieldValue('function_name')}`, b.id]));
  });
}

/**
 * Reads the current names in the order of the ids given, so the result can be compared with a
 * plain list.
 */
async function names(page: Page, ids: string[]): Promise<unknown[]> {
  return Promise.all(ids.map(async (id) => (await fieldsOf(page, id, ['function_name'])).function_name));
}

test('the name dialog: filtered typing, Enter keeps it open, a free name renames the calls', async ({ page }) => {
  const { finger, errors } = await openDialogPage(page);
  const ids = await seedFunctions(page);
  const all = [ids['function_define:Jump'], ids['function_define:Spin'], ids['function_call:Jump'], ids['function_call:Spin']];
  await tapBlock(page, finger, ids['function_define:Jump']);
  const field = page.locator('.function-name-field');
  await tapAt(page, finger, '.function-name-field');
  await field.focus();
  // Puts the caret behind the last letter, wherever the tap left it; the Backspaces below depend
  // on that.
  await page.keyboard.press('End');
  // A space, a hyphen and an exclamation mark: none of them is accepted, so the field keeps its
  // text.
  await page.keyboard.type(' -!');
  await expect(field).toHaveValue('Jump');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  // Jump has four letters and Backspace was pressed four times, yet J remains: the field does not
  // let its last letter go. Typing "ump_High" after it therefore gives Jump_High, underscore
  // included.
  await expect(field).toHaveValue('J');
  await page.keyboard.type('ump_High');
  await page.keyboard.press('Enter');
  await expect(page.locator('#inputControl [role="dialog"]')).toHaveCount(1);
  await continueDialog(page, finger);
  // The order is both definitions, then both calls. The call to Jump follows its definition, and
  // the Spin pair stays as it was.
  expect(await names(page, all)).toEqual(['Jump_High', 'Spin', 'Jump_High', 'Spin']);
  expect(errors).toEqual([]);
});

test('the name dialog: a name another definition holds changes nothing', async ({ page }) => {
  const { finger } = await openDialogPage(page);
  const ids = await seedFunctions(page);
  const all = [ids['function_define:Jump'], ids['function_define:Spin'], ids['function_call:Jump'], ids['function_call:Spin']];
  await tapBlock(page, finger, ids['function_define:Jump']);
  await page.locator('.function-name-field').fill('Spin');
  await continueDialog(page, finger);
  // The definition keeps Jump, and its call is not moved over to Spin, which would have merged the
  // two functions.
  expect(await names(page, all)).toEqual(['Jump', 'Spin', 'Jump', 'Spin']);
});

test('the call dialog picks a definition by a tap; dragging over the rows picks nothing', async ({ page }) => {
  const { finger } = await openDialogPage(page);
  const ids = await seedFunctions(page);
  await tapBlock(page, finger, ids['function_call:Jump']);
  // Rows count from 0 in the list, so this is the second one, Spin.
  const spin = centre(await boxOf(page, '.function-list-row >> nth=1'));
  await finger.drag([spin, { x: spin.x, y: spin.y - 40 }]);
  await expect(page.locator('.function-list-row-selected')).toHaveText('Jump');
  // Uses the point measured before the drag, so it also depends on the drag having left the rows
  // in place.
  await finger.tap(spin);
  await continueDialog(page, finger);
  expect(await names(page, [ids['function_call:Jump']])).toEqual(['Spin']);
});

// Every dialog of this group is opened at both sizes with the block's starting values. Types
// without the statement_emotion_ prefix pass their full name to snap.
for (const type of [COLOUR, EYES, TAIL, 'launcher_launch', 'launcher_load', 'function_call', 'function_define']) {
  for (const size of [TABLET, PHONE]) {
    test(`${type} at ${size.width}x${size.height}: no serious accessibility finding`, async ({ page }) => {
      await openOn(page, type, {}, size);
      await snap(page, type.replace(/^statement_emotion_/, ''));
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
}
