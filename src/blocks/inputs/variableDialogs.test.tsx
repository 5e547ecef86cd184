/*
 * Opens the variable blocks' dialogs in jsdom and works them by touch, then checks what is shown,
 * what lands in the block's fields and which bus events went out. Each test gets a new bench and
 * newly registered dialogs; `open` makes a block, prepares its slots and taps it, and `commit`
 * touches the next button. Some effects are checked before the commit, because the title and the
 * command's extra slots change while the dialog is still open. The last group renders the range
 * editor by itself on fake timers.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { FieldVariable } from '../../core/FieldVariable';
import { RandomValue } from '../../core/RandomValue';
import { SensorValue } from '../../core/SensorValue';
import { Value } from '../../core/Value';
import { Variable } from '../../core/Variable';
import { variableManager } from '../../core/variableManager';
import { robotVariableSensors } from '../../api/robotVariableSensors';
import { unregisterBlockDialog } from '../prototypes/blockDialogs';
import type { PlankitBlock } from '../prototypes/blockTypes';
import { BLOCK_DIALOGS, registerBlockDialogs } from './index';
import { BlockInputRandomNumber } from './BlockInputRandomNumber';
import { dialogBench, query, tapOpen, touch, type DialogBench } from './testing';

let bench: DialogBench;
beforeEach(() => {
  bench = dialogBench();
  registerBlockDialogs();
});
afterEach(() => {
  // Registration is undone by name after each test, since beforeEach registers the same dialogs
  // again.
  for (const [name] of BLOCK_DIALOGS) unregisterBlockDialog(name);
  bench.dispose();
});

/**
 * Throws when nothing matches, so reading through it also asserts that the element is there. `all`
 * returns an empty array instead, which suits counting and searching.
 */
const $ = (selector: string) => query(bench.holder, selector);
const all = (selector: string) => [...bench.holder.querySelectorAll<HTMLElement>(selector)];
const commit = () => touch($('.block-input-control-next-button'), 'touchend');
/**
 * Returns the model object itself, so toBe can tell whether a slot kept its object or got an equal
 * new one.
 */
const model = (block: PlankitBlock, name: string) => (block.getField_(name) as FieldVariable).model;
/**
 * Taken once at load and compared by identity later, so the tests rely on the manager keeping
 * these same objects.
 */
const [orange, yellow, green] = variableManager.variables;
const title = () => $('.input-modal-title').textContent;
/**
 * Tabs, rows and the next button are worked with the end of a touch, while the keypad keys below
 * are worked with its start.
 */
const tab = (mode: string) => touch($(`.value-tab-${mode}`), 'touchend');
const key = (label: string) => {
  // Found by label and not by text, because the sign key's text switches between "-" and "+" while
  // its label stays "sign".
  const found = all('.numpad-key').find((button) => button.getAttribute('aria-label') === label);
  if (!found) throw new Error('no key ' + label);
  touch(found, 'touchstart', [[1, 1]]);
};

function open(type: string, setUp?: (block: PlankitBlock) => void): PlankitBlock {
  const block = bench.make(type);
  // The slots have to be filled before the tap, so that the dialog opens on them.
  setUp?.(block);
  // Emptied in place because the bus listeners push into this very array. The list then begins
  // with the event of the tap below.
  bench.events.length = 0;
  tapOpen(block);
  return block;
}

describe('the variable dialogs', () => {
  it('set: a slot without a variable opens on orange; numbers typed on the keypad commit as a number value, changed before closed', () => {
    // A number in `variable_1`, where a variable belongs, is what makes the dialog fall back to
    // orange.
    const block = open('variables_set', (b) => (b.getField_('variable_1') as FieldVariable).setValue(new Value(3)));
    expect($('.variable-row.active').getAttribute('aria-label')).toBe('orange');
    key('1');
    key('2');
    key('.');
    key('5');
    expect($('.numpad-display').textContent).toBe('12.5');
    // Nothing is committed yet: the title reads the dialog's copy of the values, not the block.
    expect(title()).toContain('12.5');
    touch(all('.variable-row')[2], 'touchend');
    commit();
    expect(model(block, 'variable_1')).toBe(green);
    expect(model(block, 'variable_2')).toBeInstanceOf(Value);
    expect(model(block, 'variable_2').value()).toBe(12.5);
    // The order matters as much as the set: a listener to the close event can count on the change
    // having been reported.
    expect(bench.events).toEqual(['open_block_input', 'changed_block_input', 'close_block_input']);
  });

  it('leaving at once still reports a change, and keeps the slots\' models', () => {
    const block = open('variables_if');
    const before = model(block, 'variable_2');
    commit();
    expect(model(block, 'variable_1')).toBe(orange);
    // Identity, not equality: a commit without any touch must not swap the slot's model for a
    // copy.
    expect(model(block, 'variable_2')).toBe(before);
    expect(bench.events).toEqual(['open_block_input', 'changed_block_input', 'close_block_input']);
  });

  it.each([
    ['variables_change_by', 'sign', ['+', '-', 'x', '÷'], 3, '÷'],
    ['variables_change_by', 'sign', ['+', '-', 'x', '÷'], 2, 'x'],
    ['variables_if', 'operator', ['>', '<', '=', '≠'], 3, '≠'],
    ['variables_repeat_while', 'operator', ['>', '<', '=', '≠'], 1, '<'],
  ])('%s stores the %s text as shown', (type, field, shown, index, stored) => {
    const block = open(type);
    // Comparing the whole list also fixes the order, so the index in the table is sure to touch
    // the operator meant. The characters on the buttons are stored as they stand, "÷" and "≠"
    // included.
    expect(all('.operator-row').map((row) => row.textContent)).toEqual(shown);
    touch(all('.operator-row')[index], 'touchend');
    expect(title()).toContain(stored);
    commit();
    expect(block.getFieldValue(field)).toBe(stored);
  });

  it('changing the variable recolours the value setter and its editor', () => {
    open('variables_set');
    expect($('.value-setter').classList.contains('orange')).toBe(true);
    // There is no commit here, so the new colour comes from the choice held in the open dialog.
    touch(all('.variable-row')[1], 'touchend');
    expect($('.value-setter').classList.contains('yellow')).toBe(true);
    expect($('.value-editor').classList.contains('yellow')).toBe(true);
  });

  it('command: "Wheel Speed L/R" adds a second variable and a cm/s slot to the block at once; "Drive" takes them away', () => {
    const block = open('variables_kato_do');
    // Searches anew at each call, so it does not hold on to a row from before a redraw or a
    // reopening.
    const row = (text: string) => all('.command-row').find((button) => button.textContent === text) as HTMLElement;
    touch(row('Wheel Speed L/R'), 'touchend');
    expect(all('.variable-picker')).toHaveLength(2);
    // Read from the block before any commit: choosing the command changes the block's inputs
    // straight away, and the new slot starts on orange.
    expect(model(block, 'variable_2')).toBe(orange);
    expect(block.getField_('unit_2')?.getText()).toBe('cm/s');
    expect($('.command-description').textContent).toContain('left and right wheel');
    touch(all('.variable-picker')[1].querySelectorAll('.variable-row')[1], 'touchend');
    commit();
    expect([block.getFieldValue('command'), model(block, 'variable_2'), block.getField_('unit_1')?.getText()]).toEqual(['set_wheel_speed', yellow, 'cm/s']);

    bench.events.length = 0;
    // Tapped directly, because `open` would make a new block and the wheel speed slots would not
    // be there to take away.
    tapOpen(block);
    touch(row('Drive'), 'touchend');
    expect(all('.variable-picker')).toHaveLength(1);
    expect(block.getField_('variable_2')).toBeNull();
    expect(block.getField_('unit_2')).toBeNull();
    commit();
    // The first slot's unit goes back from cm/s to cm, so the command sets the unit of the slot
    // that stays as well.
    expect([block.getFieldValue('command'), block.getField_('unit_1')?.getText()]).toEqual(['drive', 'cm']);
    expect(bench.events).toEqual(['open_block_input', 'changed_block_input', 'close_block_input']);
  });
});

describe('the value setter', () => {
  it('opens on the tab of the slot\'s kind, and each editor converts the slot when shown', () => {
    const range = new RandomValue({ minValue: 2, maxValue: 8 });
    const block = open('variables_set', (b) => (b.getField_('variable_2') as FieldVariable).setValue(range));
    expect($('.value-tab.active').classList.contains('value-tab-random')).toBe(true);
    expect(all('.range-number').map((n) => n.textContent)).toEqual(['2', '8']);
    tab('numpad');
    // Showing a tab already converts the slot: the range 2 to 8 is gone and the keypad starts at
    // 0.
    expect($('.numpad-display').textContent).toBe('0');
    tab('random');
    // Coming back gives the default range 0 to 10, since the earlier 2 to 8 is not remembered.
    expect(all('.range-number').map((n) => n.textContent)).toEqual(['0', '10']);
    tab('sensor');
    expect($('.sensor-row.active').textContent).toBe(robotVariableSensors.head_tilt_angle.name);
    touch(all('.sensor-row')[1], 'touchend');
    expect($('.sensor-description').textContent).toBe(robotVariableSensors.head_pan_angle.description);
    tab('variable');
    tab('sensor');
    // The sensor chosen above is lost in the same way: the detour over the variable tab starts the
    // list at its first entry again.
    expect($('.sensor-row.active').textContent).toBe(robotVariableSensors.head_tilt_angle.name);
    touch(all('.sensor-row')[2], 'touchend');
    commit();
    const stored = model(block, 'variable_2') as SensorValue;
    expect(stored).toBeInstanceOf(SensorValue);
    expect(stored.sensorKey).toBe('voice_direction');
    // The block's first range must stay untouched through all the conversions; an editor that
    // changed it in place would alter the model before the commit.
    expect(range.minValue).toBe(2);
  });

  it('a number slot shows its number; the first key replaces it, clear shows 0 in the title', () => {
    open('variables_set', (b) => (b.getField_('variable_2') as FieldVariable).setValue(new Value(12)));
    expect($('.numpad-display').textContent).toBe('12');
    key('5');
    key('5');
    expect($('.numpad-display').textContent).toBe('55');
    expect(all('.numpad-key').find((b) => b.getAttribute('aria-label') === 'sign')?.textContent).toBe('-');
    key('sign');
    expect($('.numpad-display').textContent).toBe('-55');
    expect(all('.numpad-key').find((b) => b.getAttribute('aria-label') === 'sign')?.textContent).toBe('+');
    touch($('.numpad-clear'), 'touchend');
    expect($('.numpad-display').textContent).toBe('0');
    // Looks for a value box that reads exactly "0". A search in the title's whole text would also
    // accept a 0 inside another number.
    expect(all('.input-modal-title .block-input-value').map((v) => v.textContent)).toContain('0');
  });

  it('a variable slot opens the variable picker on its variable', () => {
    const block = open('variables_set', (b) => (b.getField_('variable_2') as FieldVariable).setValue(yellow));
    const picker = all('.value-variable-picker')[0];
    expect(picker.querySelector('.active')?.getAttribute('aria-label')).toBe('yellow');
    touch(picker.querySelectorAll('.variable-row')[4], 'touchend');
    commit();
    // The slot takes the manager's own variable, not a copy, so block and manager go on sharing
    // one object.
    expect(model(block, 'variable_2')).toBe(variableManager.variables[4]);
    expect(model(block, 'variable_2')).toBeInstanceOf(Variable);
  });
});

describe('press and hold on the range', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function editor(min = 0, max = 10) {
    const reports: RandomValue[] = [];
    const holder = document.createElement('div');
    document.body.appendChild(holder);
    act(() => {
      // The reported ranges are not passed back in as a prop, so the numbers on screen come from
      // the editor's own state.
      render(<BlockInputRandomNumber randomValue={new RandomValue({ minValue: min, maxValue: max })} onChangeValue={(value) => void reports.push(value)} variableToSet={orange} />, holder);
    });
    const control = (bound: string, sign: string) => holder.querySelector(`.range-${bound} .range-${sign}`) as HTMLElement;
    const numbers = () => [...holder.querySelectorAll('.range-number')].map((n) => Number(n.textContent));
    // Steps taken by a timer change state outside any touch, so `act` is needed to have them drawn
    // before the numbers are read.
    const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    return { reports, holder, control, numbers, advance, unmount: () => act(() => render(null, holder)) };
  }

  it('upper "+" from 10: 11 at once, then ones after a second, then fives, then tens; each step a new range', () => {
    const { reports, control, numbers, advance } = editor(0, 10);
    touch(control('upper', 'plus'), 'touchstart', [[1, 1]]);
    expect(numbers()).toEqual([0, 11]);
    advance(999);
    expect(numbers()).toEqual([0, 11]);
    // The first millisecond completes the second and gives 12; nine repeats of 150 ms then lead to
    // 21.
    advance(1 + 150 * 9);
    expect(numbers()).toEqual([0, 21]);
    advance(150 * 7);
    expect(reports.map((r) => r.maxValue).slice(-8)).toEqual([21, 30, 35, 40, 45, 50, 55, 70]);
    // The set counts objects by identity, so an editor that reported one range and kept changing
    // it would come out with size 1.
    expect(new Set(reports).size).toBe(reports.length);
    touch(control('upper', 'plus'), 'touchend');
    const held = reports.length;
    advance(5000);
    expect(reports).toHaveLength(held);
  });

  // The helper's type has no "touchcancel", hence the cast. The other press goes on stepping the
  // upper bound, so that case still reports ranges after the lower one has stopped.
  it.each([
    ['touch cancel', (e: ReturnType<typeof editor>) => touch(e.control('lower', 'minus'), 'touchcancel' as 'touchend')],
    ['another press, which steps on alone', (e: ReturnType<typeof editor>) => touch(e.control('upper', 'plus'), 'touchstart', [[1, 1]])],
    ['closing the editor', (e: ReturnType<typeof editor>) => e.unmount()],
  ])('the held lower "-" stops on %s', (_name, end) => {
    const e = editor(0, 50);
    touch(e.control('lower', 'minus'), 'touchstart', [[1, 1]]);
    e.advance(1300);
    const reached = e.reports[e.reports.length - 1].minValue;
    // Four steps in 1300 ms: -1 at the press, -2 at 1000, -3 at 1150 and -4 at 1300.
    expect(reached).toBe(-4);
    end(e);
    e.advance(5000);
    // The first four reports are the steps down to -4. Later ones may raise the upper bound but
    // must carry the same lower one.
    expect(e.reports.every((r, n) => n < 4 || r.minValue === reached)).toBe(true);
  });

  it('lower "+" with the upper bound at 10 stops at 9', () => {
    const { control, numbers, advance } = editor(5, 10);
    touch(control('lower', 'plus'), 'touchstart', [[1, 1]]);
    advance(10_000);
    expect(numbers()).toEqual([9, 10]);
    // Reaching the limit also clears the timer, though the finger is still down.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps an upper bound of 0', () => {
    // Starts at 1 and steps to 0, because the constructor takes a bound of 0 for a missing one.
    // The reported range has to hold a real 0, not the default upper bound.
    const { reports, control } = editor(-5, 1);
    touch(control('upper', 'minus'), 'touchstart', [[1, 1]]);
    touch(control('upper', 'minus'), 'touchend');
    expect([reports[0].minValue, reports[0].maxValue]).toEqual([-5, 0]);
  });
});
