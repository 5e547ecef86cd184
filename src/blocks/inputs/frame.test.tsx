/*
 * Exercises dialog parts in a DOM: the rows of a block's title, the shared frame around a dialog,
 * the swap of a robot-dependent menu and the tap-or-scroll rule of list rows. A bench built before
 * each test and disposed after it makes the blocks, holds the drawn dialog and collects the events
 * it sends. The frame is tested through a tiny dialog registered under its own name: a test draws
 * it, changes the dialog's copy of the field by touch, leaves, and then compares the block's field
 * with the event list.
 */
import { render } from 'preact';
import { FieldDropdown } from '../../core/FieldDropdown';
import { Mixins } from '../../services/Korvanta.Mixins';
import { registerBlockDialog, unregisterBlockDialog, drawBlockDialog } from '../prototypes/blockDialogs';
import { BlockInputBase, copyFieldValues } from './BlockInputBase';
import { BlockInputFrame } from './BlockInputFrame';
import type { BlockInputProps, UpdatedValues } from './dialogTypes';
import { replaceDependentMenu } from './robotToggle';
import { RowTapTracker } from './rowTapTracker';
import { dialogBench, query, touch, type DialogBench } from './testing';
import { titleRows, type TitlePiece } from './titleRows';

let bench: DialogBench;
beforeEach(() => {
  bench = dialogBench();
});
afterEach(() => bench.dispose());

/**
 * A label is the title's fixed wording, a value is the text of a field; the expected rows below
 * are built from these two.
 */
const label = (text: string): TitlePiece => ({ kind: 'label', text });
const value = (text: string): TitlePiece => ({ kind: 'value', text });

describe('title rows', () => {
  // Columns after the name: block type, values set on the block, the dialog's copy laid over them,
  // and the expected pieces row by row. In the first case the copy's speed '50' must come out as
  // the menu's label 'normal' and distance '70' as '70 cm'.
  it.each<[string, string, Record<string, string>, UpdatedValues, TitlePiece[][]]>([
    ['backward drive: distance in cm, speed by its label', 'statement_motion_all_wheels_reverse_2dropdowns_distance_velocity', {}, { speed: '50', distance: '70' }, [[label('Backward'), value('70 cm'), value('normal')]]],
    ['a copy value outside the menu shows an empty box', 'statement_motion_all_wheels_turn_right_dropdown_degree', {}, { degree: '7' }, [[label('Turn Right'), value('')]]],
    ['a field the copy lacks shows its own text', 'statement_motion_all_wheels_forward_2dropdowns_distance_velocity', { speed: '100' }, { distance: '20' }, [[label('Forward'), value('20 cm'), value('really fast')]]],
    ['if-else: one row, no Else label', 'statement_logic_if_else_event', {}, {}, [[label('If'), value('Kato'), value('Kato\'s head is touched')]]],
    ['wheel speed: the label-only first row and both wheel rows', 'statement_motion_each_wheel_2dropdowns_direction_speed', {}, { left_direction: '-1', left_speed: '10', right_direction: '1', right_speed: '100' },
      [[label('Set Wheel Speed')], [label('Left'), value('backward'), value('very slow')], [label('Right'), value('forward'), value('really fast')]]],
    ['function name: the copy\'s text', 'function_define', {}, { function_name: 'Jump' }, [[label('Function'), value('Jump')]]],
  ])('%s', (_name, type, blockValues, copy, rows) => {
    // The block gets its own values first and the copy is passed separately, so a case can tell
    // which of the two a piece came from: speed '100' is on the block alone and still shows as
    // 'really fast'.
    const block = bench.make(type, blockValues);
    const made = titleRows(block, copy);
    // The event label is the translated table's; compare what the table gives rather than restating it.
    if (type === 'statement_logic_if_else_event') {
      // Replaces the third piece of the first row in the expectation before the comparison. The
      // copy is empty here, so the field's current text is what the title has to show.
      const field = block.getField_('new_event') as FieldDropdown;
      rows[0][2] = value(field.getText());
    }
    expect(made).toEqual(rows);
  });

  it('shows the copy\'s colour in a swatch, and a dialog\'s own display text in place of the field\'s', () => {
    const block = bench.make('statement_emotion_rgb_chest_color_picker');
    // A colour is carried as the raw value in a swatch piece, not turned into a text.
    expect(titleRows(block, { colour: '#00C1F0' })).toEqual([[label('Front'), { kind: 'swatch', colour: '#00C1F0' }]]);
    const eye = bench.make('statement_emotion_eye_pattern');
    // The third argument decides the text field by field. The pattern field gets 'Custom' although
    // the copy holds 'x', and any other field would fall back to its own text.
    expect(titleRows(eye, { pattern: 'x' }, (field) => (field.name === 'pattern' ? 'Custom' : field.getText()))).toEqual([[label('Eye Pattern'), value('Custom')]]);
  });
});

// A small dialog on the shared frame: one dropdown field, set by a button.
interface ProbeProps extends BlockInputProps { field: string; pick: string }
/**
 * Keeps the picked value in its state until the frame asks for the commit. Field and value arrive
 * as props, so a test chooses both when it draws the dialog.
 */
class Probe extends BlockInputBase<ProbeProps> {
  constructor(props: ProbeProps) {
    super(props);
    // The copy starts from the block's current value, so the title can be drawn, and an untouched
    // dialog committed, before anything is picked.
    this.state = { updatedValues: copyFieldValues(props.block, [props.field]) };
  }
  override render() {
    // The button changes the copy alone; writing to the block is left to the commit handed to the
    // frame. Theme and width are read back by a test below, so change them together.
    return (
      <BlockInputFrame block={this.props.block} updatedValues={this.state.updatedValues} theme="green" size={{ width: 300, height: 200 }} onCommit={this.commit}>
        <button type="button" class="pick" onTouchEnd={() => this.setValue(this.props.field, this.props.pick)}>pick</button>
      </BlockInputFrame>
    );
  }
}

describe('the frame', () => {
  // The dialog is drawn by name, so it has to be registered before open runs; removing it
  // afterwards keeps the name out of other tests.
  beforeEach(() => registerBlockDialog('Probe', Probe));
  afterEach(() => unregisterBlockDialog('Probe'));

  function open(pick: string) {
    const block = bench.make('statement_motion_all_wheels_turn_left_dropdown_degree');
    // The real field writer is passed as onSuccess, so a commit shows up in the block's field
    // itself and not just in a spy.
    drawBlockDialog('Probe', { block, onSuccess: Mixins.Blocks.updateFieldValues, field: 'degree', pick });
    return block;
  }

  // Both ways out must behave alike: leaving by the backdrop is a commit, not a cancel.
  it.each([
    ['Continue', '.block-input-control-next-button'],
    ['the backdrop', '.modalBackground'],
  ])('%s commits the copy and closes', (_way, selector) => {
    const block = open('180');
    touch(query(bench.holder, '.pick'), 'touchend');
    // The pick has reached the copy but not the block, which keeps its 90 until the dialog is
    // left.
    expect(block.getFieldValue('degree')).toBe('90');
    touch(query(bench.holder, selector), 'touchend');
    expect(block.getFieldValue('degree')).toBe('180');
    expect(bench.holder.childElementCount).toBe(0);
    // The order matters: the dialog reports its closing first and the change to the block second.
    expect(bench.events).toEqual(['close_block_input', 'changed_block_input']);
  });

  // Without a pick the copy still equals the block's 90, so the commit finds no difference and the
  // change event must stay out.
  it('leaving at once writes nothing and only closes', () => {
    const block = open('180');
    touch(query(bench.holder, '.modalBackground'), 'touchend');
    expect(block.getFieldValue('degree')).toBe('90');
    expect(bench.events).toEqual(['close_block_input']);
  });

  it('keeps touches inside the box away from the backdrop: box and veil are siblings', () => {
    open('180');
    const box = query(bench.holder, '[role="dialog"]');
    // A touch bubbles through ancestors only. With the veil beside the box and not around it, a
    // touch in the box cannot reach the veil's handler and close the dialog.
    expect(box.parentElement).toBe(query(bench.holder, '.modalBackground').parentElement);
    expect(box.contains(query(bench.holder, '.modalBackground'))).toBe(false);
    touch(query(box, '.input-modal-body'), 'touchend');
    expect(bench.events).toEqual([]);
  });

  it('draws the box with its theme and size, labelled by its title, and the title follows the copy', () => {
    open('180');
    const box = query(bench.holder, '[role="dialog"]');
    expect(box.className).toBe('input-modal green');
    expect(box.style.width).toBe('300px');
    // The accessible name joins the title's pieces with a space: label 'Turn Left' and value '90'.
    expect(box.getAttribute('aria-label')).toBe('Turn Left 90');
    touch(query(bench.holder, '.pick'), 'touchend');
    // The title already reads 180 although nothing has been committed, because it is drawn from
    // the copy.
    expect(query(bench.holder, '.input-modal-title .block-input-value').textContent).toBe('180');
    expect(query(bench.holder, '.block-input-control-next-button').getAttribute('aria-label')).toBe('Continue');
    // An empty alt marks an image as decoration, so a screen reader reads the names on the box and
    // button and skips the pictures.
    for (const image of bench.holder.querySelectorAll('img')) expect(image.getAttribute('alt')).toBe('');
  });

  it('drawing a second dialog replaces the first', () => {
    open('180');
    // Both calls draw into the same holder, so the first dialog has to give way instead of
    // stacking under the second.
    open('45');
    expect(bench.holder.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    // Rendering null unmounts the dialog that this test never commits.
    render(null, bench.holder);
  });
});

describe('robot toggle menus', () => {
  it('gives the dependent dropdown the new list at once and keeps its value and text', () => {
    const block = bench.make('statement_logic_when_event');
    const field = block.getField_('new_event') as FieldDropdown;
    // Value and text are noted before the swap, because the new list may hold neither of them.
    const before = [field.getValue(), field.getText()];
    const bimList = block.robotDropDowns?.Bim ?? [];
    replaceDependentMenu(block, 'new_event', bimList);
    // Compares the second half of each option pair, the stored value, so the check does not depend
    // on display texts.
    expect(field.getOptions_().map((option) => option[1])).toEqual(bimList.map((option) => option[1]));
    expect([field.getValue(), field.getText()]).toEqual(before);
  });
});

describe('tap versus scroll in list rows', () => {
  it('a touch end after a move selects nothing and clears the flag; a plain tap selects', () => {
    const tracker = new RowTapTracker();
    const picks: number[] = [];
    const stop = vi.fn();
    tracker.touchStart({ stopPropagation: stop });
    tracker.touchMove();
    // The move set the drag flag, so this end clears it and skips its callback. The next end finds
    // the flag down and runs, which leaves [2].
    tracker.touchEnd(() => picks.push(1));
    tracker.touchEnd(() => picks.push(2));
    expect(picks).toEqual([2]);
    // The touch start is kept from bubbling to the elements around the list.
    expect(stop).toHaveBeenCalledOnce();
  });
});
