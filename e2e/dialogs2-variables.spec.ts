/*
 * Works the dialogs of the variable blocks by finger and checks the value, colour, sensor or
 * random range that ends up in the block's slot. Most tests seed a block, open its dialog, choose
 * with tapIn or tapAt, continue, and then read the result through slot. The keypad test goes one
 * step further and runs the program, so the number typed is followed into the commands the host
 * receives. The random range test replaces the page's clock to count the steps of a held button,
 * and has to let it run again before the accessibility check.
 */
import { test, expect, type Page } from '@playwright/test';
import { recordBus, seedCanvas, tapOn, type Finger } from './page';
import { busLog, continueDialog, openDialogPage, runProgram, seedBlock, seriousViolations, snap, tapAt, tapBlock, DIALOG_EVENTS } from './dialogs-page';

const TABLET = { width: 1024, height: 768 };
const PHONE = { width: 667, height: 375 };

/**
 * Declares the part of the workspace these tests reach into. getField_ may return null, and a
 * model may lack a colour, so readers have to allow for both.
 */
type SlotWindow = {
  mainWorkspace: { getAllBlocks(): Array<{ id: string; type: string; getField_(name: string): { model: { value(): unknown; color?: string; minValue?: number; maxValue?: number } } | null; getFieldValue(name: string): unknown }> };
};

/** What a block's value slot holds: a variable's colour, else its value. */
function slot(page: Page, id: string, name: string): Promise<unknown> {
  // The function runs inside the page and cannot see variables of the test, so the id and field
  // name travel as arguments.
  return page.evaluate(
    ([wanted, field]) => {
      const block = (window as unknown as SlotWindow).mainWorkspace.getAllBlocks().find((b) => b.id === wanted);
      const model = block?.getField_(field)?.model;
      // A colour wins over a value, and value() is called only when there is no colour: a variable
      // gives 'red', a number 60, a range 'random(0,70)'. If the block or the field does not exist
      // the result is undefined, which the command test uses to show that a slot is gone.
      return model?.color ?? model?.value();
    },
    [id, name] as const,
  );
}

/** Taps an element of the dialog, scrolled into the box first as a child would on a small screen. */
function tapIn(page: Page, _finger: Finger, selector: string, nth = 0): Promise<void> {
  return tapOn(page, selector, { nth, scroll: true });
}

/**
 * Matches the whole aria-label, so each key is found by its name and not by its place on the pad.
 */
const key = (page: Page, finger: Finger, label: string) => tapIn(page, finger, `.numpad-key[aria-label="${label}"]`);

for (const size of [TABLET, PHONE]) {
  test(`a variable set from the keypad drives that far in a run (${size.width}x${size.height})`, async ({ page }) => {
    const { errors, finger } = await openDialogPage(page, size);
    // The set block is followed by a command block, so that the run has something to do with the
    // variable; seedBlock could not build this chain.
    await seedCanvas(
      page,
      '<xml xmlns="http://www.w3.org/1999/xhtml"><block type="statement_logic_when_main_event" x="200" y="40"><field name="new_event">start_pressed</field>' +
        '<next><block type="variables_set"><next><block type="variables_kato_do"></block></next></block></next></block></xml>',
    );
    await recordBus(page, DIALOG_EVENTS);
    const id = await page.evaluate(() => (window as unknown as SlotWindow).mainWorkspace.getAllBlocks().find((b) => b.type === 'variables_set')?.id ?? '');
    await tapBlock(page, finger, id);
    // The digits build one number: 6 and then 0 must read 60, both on the display and in the
    // title.
    await key(page, finger, '6');
    await key(page, finger, '0');
    await expect(page.locator('.numpad-display')).toHaveText('60');
    await expect(page.locator('.input-modal-title')).toContainText('60');
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, 'variable-set-numpad');
    await continueDialog(page, finger);
    // toBe compares strictly, so the slot must hold the number 60 and not the text '60'.
    expect(await slot(page, id, 'variable_2')).toBe(60);
    // Here the change is reported before the closing, unlike in the sound and event dialogs.
    expect(await busLog(page)).toEqual(['open_block_input', 'changed_block_input', 'close_block_input']);
    // Returns only after the run has stopped, so the list is complete when it is searched. One
    // matching command is enough; the run may send others.
    const commands = await runProgram(page, finger);
    expect(commands.some((text) => text.includes('"x":60'))).toBe(true);
    expect(errors).toEqual([]);
  });
}

test('the command dialog adds the second variable for wheel speeds and takes it away for drive', async ({ page }) => {
  const { errors, finger } = await openDialogPage(page, TABLET);
  const id = await seedBlock(page, 'variables_kato_do');
  await tapBlock(page, finger, id);
  await tapAt(page, finger, '.command-row', 2);
  await expect(page.locator('.variable-picker')).toHaveCount(2);
  await expect(page.locator('.input-modal-title')).toContainText('cm/s');
  expect(await seriousViolations(page)).toEqual([]);
  await snap(page, 'variable-command');
  // Narrows to the second picker first and then to its fourth row, because both pickers have rows
  // of the same class. The row picked is stored as 'red'.
  await tapAt(page, finger, '.variable-picker >> nth=1 >> .variable-row', 3);
  await continueDialog(page, finger);
  expect(await slot(page, id, 'variable_2')).toBe('red');
  // Opens the same block again, so the second variable committed above is really there to be taken
  // away.
  await tapBlock(page, finger, id);
  await tapAt(page, finger, '.command-row', 0);
  await expect(page.locator('.variable-picker')).toHaveCount(1);
  await continueDialog(page, finger);
  // Undefined means that slot found no colour and no value under this name, so the second variable
  // has left the block along with its picker.
  expect(await slot(page, id, 'variable_2')).toBeUndefined();
  expect(errors).toEqual([]);
});

for (const size of [TABLET, PHONE]) {
  test(`a comparison picks its operator and a sensor (${size.width}x${size.height})`, async ({ page }) => {
    const { errors, finger } = await openDialogPage(page, size);
    const id = await seedBlock(page, 'variables_if');
    await tapBlock(page, finger, id);
    await tapIn(page, finger, '.operator-row', 3);
    await tapIn(page, finger, '.value-tab-sensor');
    // Waits for the tab to be selected before a sensor row is tapped.
    await expect(page.locator('.value-tab-sensor')).toHaveAttribute('aria-selected', 'true');
    await tapIn(page, finger, '.sensor-row', 3);
    await expect(page.locator('.sensor-row.active')).toHaveText('Obstacle From Left Sensor');
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, 'variable-if-sensor');
    await continueDialog(page, finger);
    // The operator is read with getFieldValue, since slot is made for fields that carry a value
    // model.
    const operator = await page.evaluate((wanted) => (window as unknown as SlotWindow).mainWorkspace.getAllBlocks().find((b) => b.id === wanted)?.getFieldValue('operator'), id);
    expect(operator).toBe('≠');
    expect(await slot(page, id, 'variable_2')).toBe('Obstacle From Left Sensor');
    expect(errors).toEqual([]);
  });
}

test('holding the upper "+" of the random range steps by the clock until the finger lifts', async ({ page }) => {
  const { errors, finger } = await openDialogPage(page, TABLET);
  const id = await seedBlock(page, 'variables_change_by');
  await tapBlock(page, finger, id);
  // The page's clock from now on: time moves only when the test says so.
  await page.clock.install();
  // Jumps a second ahead of the present and stops there, since the clock can only be paused at a
  // time it has not yet passed.
  await page.clock.pauseAt(Date.now() + 1000);
  await tapAt(page, finger, '.value-tab-random');
  const numbers = page.locator('.range-number');
  await expect(numbers).toHaveText(['0', '10']);
  const plus = await page.locator('.range-upper .range-plus').boundingBox();
  if (!plus) throw new Error('no plus');
  // Pressed without lifting: the first step, 10 to 11, comes at once, before any time passes on
  // the stopped clock.
  await finger.down({ x: plus.x + plus.width / 2, y: plus.y + plus.height / 2 });
  await expect(numbers).toHaveText(['0', '11']);
  // One millisecond short of a second, so the repeat must not have begun.
  await page.clock.runFor(999);
  await expect(numbers).toHaveText(['0', '11']);
  // The 1 completes the second and brings the first repeat; nine intervals of 150 ms bring nine
  // more. Ten steps of one take 11 to 21.
  await page.clock.runFor(1 + 150 * 9);
  await expect(numbers).toHaveText(['0', '21']);
  // The steps grow while the finger stays down: six intervals add 34, and the single one after
  // them adds 15.
  await page.clock.runFor(150 * 6);
  await expect(numbers).toHaveText(['0', '55']);
  await page.clock.runFor(150);
  await expect(numbers).toHaveText(['0', '70']);
  await finger.up();
  // Twenty intervals' worth of time after lifting; a repeat left running would move the number on
  // from 70.
  await page.clock.runFor(3000);
  await expect(numbers).toHaveText(['0', '70']);
  // The accessibility check waits on timers of its own.
  await page.clock.resume();
  expect(await seriousViolations(page)).toEqual([]);
  await snap(page, 'variable-random');
  await continueDialog(page, finger);
  expect(await slot(page, id, 'variable_2')).toBe('random(0,70)');
  expect(errors).toEqual([]);
});
