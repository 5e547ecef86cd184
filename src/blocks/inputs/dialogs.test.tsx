/*
 * Drives the block dialogs from the outside: a test makes a block, opens its dialog, sends touch
 * or keyboard events to the drawn elements, then reads back the block's fields and the logged
 * events. The tests share one bench, which is rebuilt before each of them, and the helpers below
 * search its holder anew on every call. Boxes are placed by hand wherever a result depends on
 * where a finger is, so the expected values follow from the coordinates. A changed event is
 * expected only where a field really ends up different, which is why many tests compare the whole
 * event list.
 */
import { act } from 'preact/test-utils';
import { registerBlockDialogs, BLOCK_DIALOGS } from './index';
import { unregisterBlockDialog } from '../prototypes/blockDialogs';
import type { PlankitBlock } from '../prototypes/blockTypes';
import { dialogBench, placeBox, query, tapOpen, touch, type DialogBench } from './testing';

let bench: DialogBench;
beforeEach(() => {
  bench = dialogBench();
  registerBlockDialogs();
  // Emptied in place after registration, so the event lists in the tests begin with the opening of
  // the dialog.
  bench.events.length = 0;
});
afterEach(() => {
  // Registration is repeated before each test, so every name in the table is taken out again here.
  for (const [name] of BLOCK_DIALOGS) unregisterBlockDialog(name);
  bench.dispose();
  // Clearing the head also removes an injected style element; injectDialogStyles does nothing
  // while an element with its id is still present.
  document.head.innerHTML = '';
});

const $ = (selector: string) => query(bench.holder, selector);
/**
 * Copied into a real array in document order, which lets tests pick elements by index and use map
 * on them.
 */
const $$ = (selector: string) => Array.from(bench.holder.querySelectorAll<HTMLElement>(selector));
/**
 * Sends a lone touchend without a touchstart or a position. That is enough for buttons, while
 * dials and swipes need the fuller sequences written out in their tests.
 */
const tap = (selector: string | Element) => touch(typeof selector === 'string' ? $(selector) : selector, 'touchend');
const commit = () => tap('.block-input-control-next-button');
const fields = (block: PlankitBlock, names: string[]) => Object.fromEntries(names.map((name) => [name, block.getFieldValue(name)]));

/**
 * The type's default field values apply wherever the values argument gives none, and several
 * expectations below rest on those defaults.
 */
function open(type: string, values: Record<string, string> = {}): PlankitBlock {
  const block = bench.make(type, values);
  tapOpen(block);
  return block;
}

/** Lays the elements out so that elementFromPoint finds the one whose box holds the point. */
function layOut(boxes: Array<[Element, number, number, number, number]>): void {
  // Each entry is the element followed by left, top, width and height, the same order the lookup
  // below takes apart.
  for (const [element, ...box] of boxes) placeBox(element, ...box);
  // Edges count as inside and the first matching entry wins, so boxes that share an edge resolve
  // by their order in the list. A point outside all of them gives null.
  document.elementFromPoint = (x: number, y: number) =>
    boxes.find(([, left, top, width, height]) => x >= left && x <= left + width && y >= top && y <= top + height)?.[0] ?? null;
}

describe('drive dialogs', () => {
  it.each([
    ['statement_motion_all_wheels_forward_2dropdowns_distance_velocity', false],
    ['statement_motion_all_wheels_reverse_2dropdowns_distance_velocity', true],
  ])('%s: a tapped level and plus store distance and speed, in both directions alike', (type, inverted) => {
    const block = open(type);
    expect($('.arrow-container').classList.contains('inverted-arrow-container')).toBe(inverted);
    // Levels count from 0, so level 3 is the fourth step and reads 40 cm.
    tap('[data-arrow-level="3"]');
    tap('.speed-plus');
    expect($('.input-modal-title').textContent).toContain('40 cm');
    commit();
    expect(fields(block, ['distance', 'speed'])).toEqual({ distance: '40', speed: '75' });
    // The order matters: the dialog reports its closing before the change. Two changed fields
    // still give a single change event.
    expect(bench.events).toEqual(['open_block_input', 'close_block_input', 'changed_block_input']);
  });

  it('a drag along the arrow reports on every third move, and the lift that ends it reports nothing', () => {
    const block = open('statement_motion_all_wheels_forward_2dropdowns_distance_velocity');
    const parts = $$('[data-arrow-level]');
    // Parts stand top to bottom: level 9 (head) at y 0, level 0 at y 180.
    layOut(parts.map((part) => [part, 0, (9 - Number(part.dataset.arrowLevel)) * 20, 40, 19]));
    // A touch keeps sending its moves to the element where it began, so all moves go to level 0
    // and the part under the finger has to be found by position.
    const start = $('[data-arrow-level="0"]');
    // The five moves lie over levels 0, 1, 2, 3 and 4. Only moves 1 and 4 are sampled (1 % 3 and 4
    // % 3 are both 1), so the last level reported is 3, from y 125; the fifth move at y 105 would
    // give level 4 but is skipped.
    for (const y of [185, 165, 145, 125, 105]) touch(start, 'touchmove', [[10, y]]);
    expect($('[aria-pressed="true"][data-arrow-level]').dataset.arrowLevel).toBe('3');
    // The lift must not report the level under the last move, otherwise 50 or another value would
    // replace the 40 expected below.
    touch(start, 'touchend');
    commit();
    expect(block.getFieldValue('distance')).toBe('40');
  });

  it('the speedometer: straight above the pivot is fast; plus at the top and minus at the bottom do nothing', () => {
    const block = open('statement_motion_all_wheels_forward_2dropdowns_distance_velocity', { speed: '100' });
    // The buttons' box gives the pivot; its middle lies at x 150, so a touch at x 150 is straight
    // above it.
    placeBox($('.speedometer-buttons'), 100, 200, 100, 40);
    tap('.speed-plus');
    expect($$('.speed-arc-selected').length).toBeGreaterThan(4);
    // Straight up is an angle of 90, half of the 180 degree scale, so the share is 50. speedLevel
    // wants a percentage strictly above the share, which is why the result is 75 and not 50.
    touch($('.speedometer-area'), 'touchend', [[150, 120]]);
    commit();
    expect(block.getFieldValue('speed')).toBe('75');

    // The other end of the list: 10 is the lowest speed, so minus has no level to go down to.
    const slow = open('statement_motion_all_wheels_forward_2dropdowns_distance_velocity', { speed: '10' });
    tap('.speed-minus');
    commit();
    expect(slow.getFieldValue('speed')).toBe('10');
  });

  it('a speed outside the list shows no level, its buttons do nothing, and it is committed unchanged', () => {
    // 33 matches no entry of the speed list, so there is no current level for plus to step from.
    const block = open('statement_motion_all_wheels_forward_2dropdowns_distance_velocity', { speed: '33' });
    expect($$('.speed-arc-selected')).toEqual([]);
    tap('.speed-plus');
    commit();
    expect(block.getFieldValue('speed')).toBe('33');
    // The opening event is cut off; what remains shows that closing did not count as a change.
    expect(bench.events.slice(1)).toEqual(['close_block_input']);
  });

  it('a wheel going backward opens with its down arrow chosen; the up arrow stores forward', () => {
    const block = open('statement_motion_each_wheel_2dropdowns_direction_speed', { left_direction: '-1' });
    // The arrows come in document order, up before down, which is also the order of the pressed
    // states compared below.
    const [leftUp, leftDown] = $$('.wheel-column-left .picker-arrow');
    expect([leftUp.getAttribute('aria-pressed'), leftDown.getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    tap(leftUp);
    tap('.wheel-column-right .speed-minus');
    commit();
    // Only the left direction and the right speed were touched; the other two fields must keep
    // their defaults, which shows that the wheels are edited independently.
    expect(fields(block, ['left_direction', 'left_speed', 'right_direction', 'right_speed'])).toEqual({ left_direction: '1', left_speed: '50', right_direction: '1', right_speed: '25' });
  });

  // The dial's centre is (100, 100). The point (105, 0) is about 3 degrees right of straight up,
  // which snaps to 0 and is stored as 360. Straight down is screen angle 90, a right turn of 90 +
  // 90 = 180. For the left turn, (200, 100) is angle 0 and gives 270 - 0 = 270.
  it.each([
    ['statement_motion_all_wheels_turn_right_dropdown_degree', [105, 0], '360'],
    ['statement_motion_all_wheels_turn_right_dropdown_degree', [100, 200], '180'],
    ['statement_motion_all_wheels_turn_left_dropdown_degree', [200, 100], '270'],
  ])('turn dial %s: a finger at %o commits %s', (type, [x, y], degree) => {
    const block = open(type);
    placeBox($('.turn-dial'), 0, 0, 200, 200);
    touch($('.turn-dial'), 'touchstart', [[x, y]]);
    // The lift carries no position, so the committed turn comes from where the touchstart left the
    // needle.
    touch($('.turn-dial'), 'touchend');
    commit();
    expect(block.getFieldValue('degree')).toBe(degree);
  });

  it('a second finger on the turn dial is ignored', () => {
    const block = open('statement_motion_all_wheels_turn_right_dropdown_degree');
    placeBox($('.turn-dial'), 0, 0, 200, 200);
    // The first point alone would give 180, as in the case above; with two fingers down the
    // default of 90 has to survive.
    touch($('.turn-dial'), 'touchstart', [[100, 200], [0, 100]]);
    touch($('.turn-dial'), 'touchend');
    commit();
    expect(block.getFieldValue('degree')).toBe('90');
  });
});

describe('look dialogs', () => {
  // Pan: 40 degrees right of ahead is screen angle -50, so the amount is about 40 and snaps to 45.
  // Straight down is angle 90, inside the blocked sector, so panTouch keeps the opening needle and
  // 90 to side 1 is committed. Tilt: 10 degrees stays under the 12.5 limit and returns to
  // straight, while 45 is held at 25 and released as down.
  it.each([
    ['statement_motion_head_pan_dropdown_direction_degree', [100 + 100 * Math.sin((40 * Math.PI) / 180), 100 - 100 * Math.cos((40 * Math.PI) / 180)], { degree: '45', direction: '-1' }],
    ['statement_motion_head_pan_dropdown_direction_degree', [100, 0], { degree: '0', direction: '0' }],
    ['statement_motion_head_pan_dropdown_direction_degree', [100, 200], { degree: '90', direction: '1' }],
    ['statement_motion_head_tilt_dropdown_direction_degree', [200, 100 + 100 * Math.tan((10 * Math.PI) / 180)], { degree: '0', direction: '0' }],
    ['statement_motion_head_tilt_dropdown_direction_degree', [200, 200], { degree: '7', direction: '1' }],
  ])('%s: a finger at %o commits %o', (type, [x, y], values) => {
    const block = open(type);
    const dial = $('.dial-frame');
    placeBox(dial, 0, 0, 200, 200);
    touch(dial, 'touchstart', [[x, y]]);
    touch(dial, 'touchend');
    commit();
    expect(fields(block, ['degree', 'direction'])).toEqual(values);
  });

  it.each(['statement_motion_head_pan_dropdown_direction_degree', 'statement_motion_head_tilt_dropdown_direction_degree'])('%s left untouched commits nothing', (type) => {
    const block = open(type);
    const before = fields(block, ['degree', 'direction']);
    // A touchend with no touchstart before it must not count as moving the needle, even though it
    // reaches the dial.
    tap('.dial-frame');
    tap('.modalBackground');
    expect(fields(block, ['degree', 'direction'])).toEqual(before);
    expect(bench.events).toEqual(['open_block_input', 'close_block_input']);
  });
});

describe('light dialogs', () => {
  it('a colour outside the palette shows no active swatch and goes back in upper case; a lower-case palette colour is rewritten', () => {
    // The colour is valid but not offered as a swatch, so nothing can be marked active.
    const odd = open('statement_emotion_rgb_left_ear_color_picker', { colour: '#abcdef' });
    expect($$('.color-swatch.active')).toEqual([]);
    commit();
    expect(odd.getFieldValue('colour')).toBe('#ABCDEF');
    // Upper-casing alone alters the stored text, so it is reported as a change although no swatch
    // was touched.
    expect(bench.events.at(-1)).toBe('changed_block_input');
  });

  it('a touch that starts on a swatch and slides picks only the swatch where it started', () => {
    const block = open('statement_emotion_rgb_all_color_picker');
    const swatches = $$('.color-swatch');
    touch(swatches[5], 'touchstart', [[10, 10]]);
    // The finger moves 70 px sideways, yet the choice must stay with the swatch that received the
    // touchstart.
    touch(swatches[5], 'touchmove', [[80, 10]]);
    touch(swatches[5], 'touchend');
    expect($('.color-swatch.active').getAttribute('aria-label')).toBe('#00C1F0');
    // The DOM hands a hex background back in rgb form: C1 is 193 and F0 is 240.
    expect($('.input-modal-title .block-input-color').style.backgroundColor).toBe('rgb(0, 193, 240)');
    commit();
    expect(block.getFieldValue('colour')).toBe('#00C1F0');
  });

  function eyeLayout(): HTMLElement[] {
    const cells = $$('[data-eye-cell]');
    // Twelve 20 px cells in a row, 40 px apart.
    cells.forEach((cell, i) => placeBox(cell, i * 40, 0, 20, 20));
    // Cell i covers x from 40 * i to 40 * i + 20, which leaves a 20 px gap before the next cell
    // where a finger hits nothing.
    return cells;
  }

  it('a swipe across five lit cells turns them off; crossing one twice toggles it once', () => {
    const block = open('statement_emotion_eye_pattern');
    const cells = eyeLayout();
    touch(cells[0], 'touchstart', [[5, 5]]);
    // x 5, 45, 85, 125 and 165 fall on cells 0 to 4, and 30 falls in a gap. The second 85 crosses
    // cell 2 again; toggling it twice would light it again and break the expected pattern.
    for (const x of [5, 30, 45, 85, 125, 85, 165]) touch(cells[0], 'touchmove', [[x, 10]]);
    touch(cells[0], 'touchend');
    commit();
    expect(block.getFieldValue('pattern')).toBe('0|0|0|0|0|1|1|1|1|1|1|1');
  });

  it('a tap toggles its cell, a tap on the iris nothing; all lit reads "All on" before the commit', () => {
    const block = open('statement_emotion_eye_pattern', { pattern: '0|1|1|1|1|1|1|1|1|1|1|1' });
    const cells = eyeLayout();
    // The point lies beyond the last cell, which ends at x 460, so no cell may toggle and the
    // title stays "Custom".
    touch($('.eye-iris'), 'touchstart', [[500, 500]]);
    touch($('.eye-iris'), 'touchend');
    expect($('.input-modal-title .block-input-value').textContent).toBe('Custom');
    // A tap has no touchmove, so the toggle has to come from the start and lift alone.
    touch(cells[0], 'touchstart', [[5, 5]]);
    touch(cells[0], 'touchend');
    expect($('.input-modal-title .block-input-value').textContent).toBe('All on');
    commit();
    expect(block.getFieldValue('pattern')).toBe('1|1|1|1|1|1|1|1|1|1|1|1');
  });

  it.each(['1|1|1', '1|x|0|0|0|0|0|0|0|0|0|0', '2|0|0|0|0|0|0|0|0|0|0|0|1'])('a damaged pattern %s is read cell by cell and goes back unchanged when untouched', (pattern) => {
    const block = open('statement_emotion_eye_pattern', { pattern });
    expect($$('[data-eye-cell]')).toHaveLength(12);
    // An entry lights its cell only if it is exactly 1: the short pattern lights three, the one
    // with x lights one, and 2 lights none. The thirteenth entry of the last pattern has no cell
    // and is not counted.
    expect($$('.eye-cell.active')).toHaveLength(pattern.startsWith('1|') ? (pattern === '1|1|1' ? 3 : 1) : 0);
    commit();
    expect(block.getFieldValue('pattern')).toBe(pattern);
    // No change event: showing a damaged pattern must not repair it on the block.
    expect(bench.events).toEqual(['open_block_input', 'close_block_input']);
  });

  it('a damaged pattern that is touched becomes twelve proper cells', () => {
    const block = open('statement_emotion_eye_pattern', { pattern: '1|x|1' });
    const cells = eyeLayout();
    touch(cells[11], 'touchstart', [[445, 5]]);
    touch(cells[11], 'touchend');
    commit();
    // Once a cell is toggled the whole pattern is rewritten: x and the missing entries become 0,
    // and the twelfth cell, lit by the tap at x 445, becomes 1.
    expect(block.getFieldValue('pattern')).toBe('1|0|1|0|0|0|0|0|0|0|0|1');
  });
});

describe('two-way switches', () => {
  it.each([
    ['statement_emotion_led_tail_dropdown_toggle', 'toggle', '.tail-switch', 'true', 'false'],
    ['launcher_load', 'launch_direction', '.launcher-switch', 'left', 'right'],
  ])('%s: one tap on the chosen button switches, two leave it as it was', (type, field, button, first, second) => {
    const block = open(type, { [field]: first });
    const [chosen] = $$(button);
    expect(chosen.getAttribute('aria-pressed')).toBe('true');
    // Either button flips the switch, so tapping the one already chosen selects the other. The
    // second tap on the same button flips it back.
    tap(chosen);
    expect($$(button).map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    tap(chosen);
    commit();
    expect(block.getFieldValue(field)).toBe(first);
    // Two flips end on the opening value, so only the close is reported.
    expect(bench.events.slice(1)).toEqual(['close_block_input']);

    // The same block is opened again, now to reach the second value through its own button.
    tapOpen(block);
    tap($$(button)[1]);
    commit();
    expect(block.getFieldValue(field)).toBe(second);
  });
});

describe('launch dialog', () => {
  it('the fourth level stores 40, read in the title between the block\'s words', () => {
    const block = open('launcher_launch');
    tap('[data-arrow-level="3"]');
    // textContent joins neighbouring elements without a space, hence "with40%".
    expect($('.input-modal-title').textContent).toBe('Launch with40% Power');
    expect($$('.robot-top-image')).toEqual([]);
    commit();
    expect(block.getFieldValue('launch_power')).toBe('40');
  });
});

describe('function dialogs', () => {
  function define(name: string): PlankitBlock {
    const block = bench.make('function_define');
    block.setFieldValue(name, 'function_name');
    return block;
  }
  function call(name: string): PlankitBlock {
    const block = bench.make('function_call');
    block.setFieldValue(name, 'function_name');
    return block;
  }
  function type(text: string, keyCode = 65): void {
    // Looked up on each call, so the helper works on the field of whichever dialog is open.
    const field = query<HTMLInputElement>(bench.holder, '.function-name-field');
    // Setting value fires no event, so input and keyup are sent by hand in the order a keystroke
    // gives them. act flushes the resulting rendering before the test reads the field.
    act(() => {
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      field.dispatchEvent(new KeyboardEvent('keyup', { keyCode, bubbles: true }));
    });
  }
  const fieldText = () => query<HTMLInputElement>(bench.holder, '.function-name-field').value;

  it.each([
    ['a space', 'Jump ', 'Jump'],
    ['a hyphen', 'Ju-mp', 'Jump'],
    ['deleting the last character', '', 'Jump'],
    ['a letter', 'Jumps', 'Jumps'],
  ])('typing %s leaves %j → %j', (_name, next, kept) => {
    define('Jump');
    // The definition is the only block in the workspace, so index 0 is enough.
    tapOpen(bench.workspace.getTopBlocks(false)[0] as PlankitBlock);
    type(next);
    expect(fieldText()).toBe(kept);
  });

  it('a free name renames the definition and every call of its old name', () => {
    const jump = define('Jump');
    const other = define('Spin');
    // The call to Spin sits between the two calls to Jump, to show that only calls holding the old
    // name are renamed.
    const calls = [call('Jump'), call('Spin'), call('Jump')];
    tapOpen(jump);
    type('Hop');
    commit();
    expect([jump, other, ...calls].map((block) => block.getFieldValue('function_name'))).toEqual(['Hop', 'Spin', 'Hop', 'Spin', 'Hop']);
    // Three blocks receive the new name, but the commit is reported as one change.
    expect(bench.events).toEqual(['open_block_input', 'close_block_input', 'changed_block_input']);
  });

  it.each([['Spin'], ['Jump']])('a name already in use (%s) closes without change', (name) => {
    const jump = define('Jump');
    define('Spin');
    const caller = call('Jump');
    tapOpen(jump);
    // One case takes another definition's name, the other repeats the definition's own; neither
    // may write to the definition or its call.
    type(name);
    tap('.modalBackground');
    expect([jump.getFieldValue('function_name'), caller.getFieldValue('function_name')]).toEqual(['Jump', 'Jump']);
    expect(bench.events).toEqual(['open_block_input', 'close_block_input']);
  });

  it('a name put in without the edit filter (paste, autofill) is checked again and keeps the dialog open', () => {
    const jump = define('Jump');
    tapOpen(jump);
    // Without an input or keyup event the filter that runs while typing never sees this text, so
    // the commit has to check the name itself.
    query<HTMLInputElement>(bench.holder, '.function-name-field').value = '<img src=x>';
    commit();
    expect(bench.holder.querySelector('[role="dialog"]')).not.toBeNull();
    expect($('.function-name-field').getAttribute('aria-invalid')).toBe('true');
    expect(jump.getFieldValue('function_name')).toBe('Jump');
    // Neither a close nor a change may be logged, since the refused name leaves the dialog open.
    expect(bench.events).toEqual(['open_block_input']);
  });

  it('Enter only dismisses the keyboard; a 21st character is cut', () => {
    const jump = define('Jump');
    tapOpen(jump);
    // The text is 21 letters long; the final u is dropped and 20 remain.
    type('abcdefghijklmnopqrstu');
    expect(fieldText()).toBe('abcdefghijklmnopqrst');
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler
    // does.
    const enter = new KeyboardEvent('keydown', { keyCode: 13, bubbles: true, cancelable: true });
    $('.function-name-field').dispatchEvent(enter);
    // The keyup of Enter follows with the same text, and it must not close the dialog either.
    type('abcdefghijklmnopqrst', 13);
    expect(enter.defaultPrevented).toBe(true);
    expect(bench.events).toEqual(['open_block_input']);
  });

  it('a call whose name no definition holds opens on the first definition and stores it', () => {
    define('Jump');
    define('Spin');
    // Opening preselects the first definition, so a plain commit already replaces the stale name
    // without a row being tapped.
    const caller = call('Gone');
    tapOpen(caller);
    expect($('.function-list-row-selected').textContent).toBe('Jump');
    commit();
    expect(caller.getFieldValue('function_name')).toBe('Jump');
  });

  it('dragging over the rows scrolls without picking; a plain tap picks', () => {
    define('Jump');
    define('Spin');
    const caller = call('Jump');
    tapOpen(caller);
    const spin = $$('.function-list-row')[1];
    touch(spin, 'touchstart', [[0, 0]]);
    // The 30 px move turns the touch into a scroll, so the lift after it must not pick the row.
    touch(spin, 'touchmove', [[0, 30]]);
    touch(spin, 'touchend');
    expect($('.function-list-row-selected').textContent).toBe('Jump');
    touch(spin, 'touchstart', [[0, 0]]);
    touch(spin, 'touchend');
    commit();
    expect(caller.getFieldValue('function_name')).toBe('Spin');
  });

  it('a program without definitions shows the message and commits the call unchanged', () => {
    const caller = call('Function1');
    tapOpen(caller);
    expect($('.function-list-empty').textContent).toBe('You have no functions to call. Add a new function first!');
    commit();
    expect(caller.getFieldValue('function_name')).toBe('Function1');
    // With nothing to select the call keeps its name, even though no definition holds it.
    expect(bench.events).toEqual(['open_block_input', 'close_block_input']);
  });
});

describe('eye ring swipes that leave the first cell before the first move arrives', () => {
  it('count the cell where the swipe began, once', () => {
    const block = bench.make('statement_emotion_eye_pattern');
    tapOpen(block);
    const cells = Array.from(bench.holder.querySelectorAll<HTMLElement>('[data-eye-cell]'));
    cells.forEach((cell, i) => placeBox(cell, i * 40, 0, 20, 20));
    touch(cells[0], 'touchstart', [[5, 5]]);
    // The first move is already in the gap at x 30, so cell 0 is never under a move until the
    // finger comes back at x 5. It must end up toggled once: counting both the start and the
    // return would light it again.
    for (const x of [30, 45, 5]) touch(cells[0], 'touchmove', [[x, 10]]);
    touch(cells[0], 'touchend');
    touch(query(bench.holder, '.block-input-control-next-button'), 'touchend');
    expect(block.getFieldValue('pattern')).toBe('0|0|1|1|1|1|1|1|1|1|1|1');
  });
});

describe('the function name dialog on Android', () => {
  it('a touch on the field focuses it with the caret at the end and raises the box above the keyboard', () => {
    // The user agent is replaced before the dialog opens, so it is in place whenever the dialog
    // reads it.
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13; Tablet)');
    const block = bench.make('function_define');
    block.setFieldValue('Jump', 'function_name');
    tapOpen(block);
    const field = query<HTMLInputElement>(bench.holder, '.function-name-field');
    const end = touch(field, 'touchend');
    // The browser's own handling of the touch is cancelled, so focus and caret are set by the
    // dialog.
    expect(end.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(field);
    // Position 4 is the end of "Jump"; equal start and end mean a caret with nothing selected.
    expect([field.selectionStart, field.selectionEnd]).toEqual([4, 4]);
    const box = query(bench.holder, '[role="dialog"]');
    expect(box.style.top).toBe('21%');
  });

  it('elsewhere the touch is left to the browser', () => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)');
    const block = bench.make('function_define');
    tapOpen(block);
    const end = touch(query(bench.holder, '.function-name-field'), 'touchend');
    expect(end.defaultPrevented).toBe(false);
    // An empty inline top means the box was not raised.
    expect(query(bench.holder, '[role="dialog"]').style.top).toBe('');
  });
});

describe('window listeners of an open dialog', () => {
  it('are removed by the same identity when the dialog closes', () => {
    // Both spies are set before the dialog opens, so the listeners added while it is drawn are
    // recorded; the real methods still run.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    open('statement_motion_each_wheel_2dropdowns_direction_speed');
    const resizes = added.mock.calls.filter(([type]) => type === 'resize').map(([, listener]) => listener);
    // The frame fits the box, and each of the two speedometers sizes its scale.
    expect(resizes).toHaveLength(3);
    commit();
    const gone = removed.mock.calls.filter(([type]) => type === 'resize').map(([, listener]) => listener);
    // removeEventListener takes off a listener only when given the same function object. Comparing
    // sets ignores the order of removal but fails if a listener is left over or a different
    // function is passed.
    expect(new Set(gone)).toEqual(new Set(resizes));
  });
});
