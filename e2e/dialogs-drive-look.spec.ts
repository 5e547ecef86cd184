/*
 * Works the dialogs of the drive and head blocks by touch and checks what each one writes into its
 * block. A test seeds a block, taps it to open its dialog, moves the finger over the controls,
 * leaves through continueDialog or the backdrop, and then reads the block's fields. Where it
 * matters, the bus log shows whether a change was announced, and the commands of a run are
 * compared with those of a block seeded with the same values. The last loop checks accessibility
 * for each dialog at two sizes.
 */
import { test, expect, type Page } from '@playwright/test';
import { Finger } from './page';
import {
  boxOf, busLog, centre, continueDialog, fieldsOf, onCircle, openDialogPage, runProgram, seedBlock, seriousViolations, snap, tapAt, tapBlock, zoomLevel,
} from './dialogs-page';

const FORWARD = 'statement_motion_all_wheels_forward_2dropdowns_distance_velocity';
const TURN_RIGHT = 'statement_motion_all_wheels_turn_right_dropdown_degree';
const TURN_LEFT = 'statement_motion_all_wheels_turn_left_dropdown_degree';
const WHEELS = 'statement_motion_each_wheel_2dropdowns_direction_speed';
const PAN = 'statement_motion_head_pan_dropdown_direction_degree';
const TILT = 'statement_motion_head_tilt_dropdown_direction_degree';

const TABLET = { width: 1024, height: 768 };
/**
 * At 667 px this is still wider than the 641 px limit, so the narrowest zoom needs a size of its
 * own.
 */
const PHONE = { width: 667, height: 375 };
// The narrowest page zoom: views under 641 px wide.
const SMALL_PHONE = { width: 600, height: 360 };

/**
 * Returns with the dialog already open. The order matters: the block must be on the canvas before
 * it can be tapped. Fields not given keep the values a freshly seeded block has.
 */
async function openOn(page: Page, size: typeof TABLET, type: string, fields: Record<string, string> = {}): Promise<{ id: string; finger: Finger; errors: string[] }> {
  const { errors, finger } = await openDialogPage(page, size);
  const id = await seedBlock(page, type, fields);
  await tapBlock(page, finger, id);
  return { id, finger, errors };
}

// The dials measure the finger against element boxes; at both page zooms the value is the one under the finger.
for (const [size, zoom] of [[TABLET, 1], [SMALL_PHONE, 0.52]] as const) {
  test.describe(`dials at page zoom ${zoom}`, () => {
    test('the turn dial commits the angle under the finger, ties and snapping included', async ({ page }) => {
      const { id, finger, errors } = await openOn(page, size, TURN_RIGHT);
      // Guards the whole group: if the page stayed at zoom 1 on the small view, the tests would
      // pass without ever measuring a scaled dial.
      expect(await zoomLevel(page)).toBe(zoom);
      const dial = await boxOf(page, '.dial-frame');
      // The radius comes from the box as drawn, so it shrinks with the page zoom; 0.4 of the width
      // stays inside the frame, whose edge is at 0.5.
      const r = dial.width * 0.4;
      // From the right-hand side round to straight down: the needle follows, the lift snaps.
      await finger.drag([onCircle(dial, 0, r), onCircle(dial, 45, r), onCircle(dial, 91, r)]);
      // The right-hand side of this dial is 90 and straight down is 180. The drag ends one degree
      // past straight down, at 181, and the lift snaps it to 180.
      await expect(page.locator('.input-modal-title .block-input-value')).toHaveText('180');
      await continueDialog(page, finger);
      expect(await fieldsOf(page, id, ['degree'])).toEqual({ degree: '180' });
      // The change is announced after the dialog has closed, and once for the whole drag, not for
      // each move.
      expect(await busLog(page)).toEqual(['open_block_input', 'close_block_input', 'changed_block_input']);
      expect(errors).toEqual([]);
    });

    test('a left turn with the needle pointing right commits 270', async ({ page }) => {
      const { id, finger } = await openOn(page, size, TURN_LEFT);
      const dial = await boxOf(page, '.dial-frame');
      // Two degrees below the right-hand side. A left turn counts the other way round from the
      // top, so this is 268 and snaps to 270, where a right turn would give 90.
      await finger.tap(onCircle(dial, 2, dial.width * 0.4));
      await continueDialog(page, finger);
      expect(await fieldsOf(page, id, ['degree'])).toEqual({ degree: '270' });
    });

    test('the pan dial: 40 degrees right of straight ahead commits 45 to the right', async ({ page }) => {
      const { id, finger } = await openOn(page, size, PAN);
      const dial = await boxOf(page, '.dial-frame');
      // Angles start at the right-hand side and grow downwards, so -50 is 50 degrees above it,
      // which is 40 degrees from straight up. That snaps to 45, and the side goes into direction
      // as -1.
      await finger.tap(onCircle(dial, -50, dial.width * 0.4));
      await continueDialog(page, finger);
      expect(await fieldsOf(page, id, ['degree', 'direction'])).toEqual({ degree: '45', direction: '-1' });
    });

    test('the tilt dial: a touch at 45 degrees pins the needle down', async ({ page }) => {
      const { id, finger } = await openOn(page, size, TILT);
      const dial = await boxOf(page, '.dial-frame');
      await finger.tap(onCircle(dial, 45, dial.width * 0.4));
      await continueDialog(page, finger);
      // The touch is far below the level line, yet the stored degree is 7: the needle stops at its
      // end instead of following the finger to 45. Direction 1 is down.
      expect(await fieldsOf(page, id, ['degree', 'direction'])).toEqual({ degree: '7', direction: '1' });
    });

    test('the speedometer: a touch straight above the pivot is fast', async ({ page }) => {
      const { id, finger } = await openOn(page, size, FORWARD);
      const buttons = await boxOf(page, '.speedometer-buttons');
      const area = await boxOf(page, '.speedometer-area');
      // The horizontal position comes from the buttons and the height from the dial area, 30% down
      // from its top, which puts the finger straight above the pivot.
      await finger.tap({ x: buttons.x + buttons.width / 2, y: area.y + area.height * 0.3 });
      await expect(page.locator('.input-modal-title')).toContainText('fast');
      await continueDialog(page, finger);
      expect(await fieldsOf(page, id, ['speed'])).toEqual({ speed: '75' });
    });
  });
}

test('the forward drive block runs on the host with the values set in its dialog', async ({ page, context }) => {
  const { id, finger, errors } = await openOn(page, TABLET, FORWARD);
  await tapAt(page, finger, '[data-arrow-level="3"]');
  await tapAt(page, finger, '.speed-minus');
  await continueDialog(page, finger);
  // Levels count from 0 in steps of ten, so level 3 stores 40. One press on minus leaves the speed
  // at 25.
  expect(await fieldsOf(page, id, ['distance', 'speed'])).toEqual({ distance: '40', speed: '25' });
  const sent = await runProgram(page, finger);

  // The same block written with those values from the start sends the same commands.
  const other = await context.newPage();
  const fresh = await openDialogPage(other, TABLET);
  await seedBlock(other, FORWARD, { distance: '40', speed: '25' });
  // Without this check, two runs that both sent nothing would compare as equal.
  expect(sent.length).toBeGreaterThan(0);
  expect(sent).toEqual(await runProgram(other, fresh.finger));
  expect(errors).toEqual([]);
});

test('a drag along the distance arrow follows the finger; the lift adds nothing', async ({ page }) => {
  const { id, finger } = await openOn(page, TABLET, 'statement_motion_all_wheels_reverse_2dropdowns_distance_velocity');
  // The backward arrow points down: its foot (level 0) is at the top.
  const at = async (level: number) => centre(await boxOf(page, `[data-arrow-level="${level}"]`));
  // Moves 1 and 4 are sampled: the level follows to 3, then 6; the lift on the foot, where the touch began, adds nothing.
  await finger.down(await at(0));
  for (const level of [3, 4, 5, 6, 7, 8]) await finger.move(await at(level));
  // The finger now rests on level 8, but moves 5 and 6 fall between samples, so the arrow still
  // shows level 6.
  await expect(page.locator('[data-arrow-level][aria-pressed="true"]')).toHaveAttribute('data-arrow-level', '6');
  await finger.up();
  await continueDialog(page, finger);
  // Level 6 stores 70, by the same rule of level plus one, times ten. Had the lift counted, the
  // foot's level 0 would have been stored.
  expect(await fieldsOf(page, id, ['distance'])).toEqual({ distance: '70' });
});

test('a backward wheel opens with its down arrow chosen; the up arrow stores forward', async ({ page }) => {
  const { id, finger } = await openOn(page, TABLET, WHEELS, { left_direction: '-1', right_direction: '1' });
  await expect(page.locator('.wheel-column-left .picker-arrow').nth(1)).toHaveAttribute('aria-pressed', 'true');
  // In each column arrow 0 points up and arrow 1 points down. Both wheels are set to the opposite
  // of their seeded direction, so neither expected value could come from an untouched field.
  await tapAt(page, finger, '.wheel-column-left .picker-arrow', 0);
  await tapAt(page, finger, '.wheel-column-right .picker-arrow', 1);
  await continueDialog(page, finger);
  expect(await fieldsOf(page, id, ['left_direction', 'right_direction'])).toEqual({ left_direction: '1', right_direction: '-1' });
});

test('leaving through the backdrop without a change writes nothing', async ({ page }) => {
  const { id, finger } = await openOn(page, TABLET, PAN);
  // A point in the bottom left corner of the 1024x768 view, clear of the dialog.
  await finger.tap({ x: 8, y: 760 });
  await expect(page.locator('#inputControl [role="dialog"]')).toHaveCount(0);
  expect(await fieldsOf(page, id, ['degree', 'direction'])).toEqual({ degree: '90', direction: '1' });
  // The fields alone can't tell a rewrite of the same values from no write; the absence of
  // changed_block_input does.
  expect(await busLog(page)).toEqual(['open_block_input', 'close_block_input']);
});

for (const type of [FORWARD, TURN_LEFT, WHEELS, PAN, TILT]) {
  for (const size of [TABLET, PHONE]) {
    test(`${type} at ${size.width}x${size.height}: no serious accessibility finding`, async ({ page }) => {
      await openOn(page, size, type);
      await snap(page, type.replace(/^statement_motion_/, ''));
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
}
