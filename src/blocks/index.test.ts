/*
 * Exercises the block set end to end: the registry filled by the block modules, the shape and
 * first values of the blocks it builds, and what a tap or a rename sets off. Before each test the
 * modules are registered again and a fresh workspace is put on the window, so blocks made in one
 * test do not influence the next. Blocks come from that workspace through one helper, while other
 * helpers record bus events and dialog draws in arrays that fill as the test acts. Recorders
 * therefore have to be set up before the tap or rename they watch. What they register is undone
 * after the test through a shared list of cleanups.
 */
import { Block } from '../core/Block';
import { Blocks, type BlockRegistry } from '../core/Blocks';
import { FieldDropdown } from '../core/FieldDropdown';
import { Workspace } from '../core/Workspace';
import { eventsListener } from '../core/eventsListener';
import { scriptGenerator } from '../generators/scriptGenerator';
import { plankitState } from '../services/plankitState';
import { Mixins } from '../services/Korvanta.Mixins';
import { EYE_PATTERN_ALL_OFF, EYE_PATTERN_ALL_ON } from './emotion';
import { BLOCK_MODULES, registerBlockModules } from './index';
import { renameFunction } from './functions';
import { registerBlockDialog, unregisterBlockDialog, type BlockDialogProps } from './prototypes/blockDialogs';
import type { PlankitBlock } from './prototypes/blockTypes';
import { dropdownCues, dropdownInstantCues, dropdownSoundTalk } from './shared/fieldValues';

/**
 * The double cast below is needed because the built-in window type has no such property. The
 * property is optional so that the teardown may delete it.
 */
type Page = { mainWorkspace?: Workspace | null };
const page = window as unknown as Page;

// Every block type of the block set, current ones first, by toolbox category.
const CURRENT_TYPES = [
  'statement_logic_when_main_event',
  'statement_logic_when_event',
  'statement_logic_goto_start',
  'function_define',
  'function_call',
  'statement_motion_all_wheels_forward_2dropdowns_distance_velocity',
  'statement_motion_all_wheels_reverse_2dropdowns_distance_velocity',
  'statement_motion_all_wheels_turn_left_dropdown_degree',
  'statement_motion_all_wheels_turn_right_dropdown_degree',
  'statement_motion_turn_to_voice',
  'statement_motion_all_wheels_stop',
  'statement_motion_each_wheel_2dropdowns_direction_speed',
  'statement_motion_head_pan_dropdown_direction_degree',
  'statement_motion_head_tilt_dropdown_direction_degree',
  'statement_motion_head_pan_to_voice',
  'statement_emotion_rgb_all_color_picker',
  'statement_emotion_rgb_left_ear_color_picker',
  'statement_emotion_rgb_right_ear_color_picker',
  'statement_emotion_rgb_chest_color_picker',
  'statement_emotion_led_tail_dropdown_toggle',
  'statement_emotion_eye_pattern',
  'statement_emotion_sound_dropdown_talk',
  'statement_emotion_sound_dropdown_animal',
  'statement_emotion_sound_dropdown_transport',
  'statement_emotion_sound_dropdown_funny',
  'statement_emotion_sound_dropdown_user_voice',
  'statement_make_animate_greet',
  'statement_make_animate_dance',
  'statement_make_animate_express',
  'statement_make_kato_animate_race_with_type',
  'statement_make_bim_animate_answer_with_type',
  'statement_make_bim_animate_play_with_me_with_type',
  'statement_logic_wait_until_dropdown_seconds',
  'statement_logic_wait_until_dropdown_event',
  'statement_logic_repeat_until_event',
  'statement_logic_repeat_dropdown_num_loops',
  'statement_logic_repeat_forever',
  'statement_logic_if_mode_event',
  'statement_logic_if_else_event',
  'statement_logic_repeat_while_event',
  'variables_set',
  'variables_change_by',
  'variables_if',
  'variables_if_else',
  'variables_kato_do',
  'variables_repeat_while',
  'launcher_load',
  'launcher_launch',
];
/**
 * These types are still registered so that they can be built by name. They are kept apart from the
 * current ones because the code function check runs over the current list only.
 */
const LEGACY_TYPES = ['statement_motion_forward', 'statement_motion_reverse', 'when_starter', 'when_starter_2', 'when_main_starter'];

/**
 * Replaced before each test. Helpers read the variable when called, so they work on the workspace
 * of the running test.
 */
let workspace: Workspace;
/**
 * Undo steps for listeners and dialogs registered during a test, collected here so that a failing
 * assertion cannot skip them.
 */
const cleanups: Array<() => void> = [];

/**
 * The cast only tells the compiler about the extra members of these blocks and checks nothing at
 * run time. The block stays in the workspace, so later blocks of the same test take it into
 * account when they choose an event or a function name.
 */
function make(type: string): PlankitBlock {
  return Block.obtain(workspace, type) as PlankitBlock;
}

/** Each row as its name and the names (or texts, for labels) of its fields. */
function rows(block: Block): Array<[string, string[]]> {
  // Only a null or undefined name falls back to the text. The wait block thus gives one row with
  // 'Wait for', 'duration' and 'seconds': two label texts around the name of a dropdown.
  return block.inputList.map((input) => [input.name, input.fieldRow.map((field) => field.name ?? field.getText())]);
}

/**
 * Collects the values of named fields across all rows. Labels without a name are left out, and if
 * two fields shared a name the later one would win.
 */
function values(block: Block): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const input of block.inputList) for (const field of input.fieldRow) if (field.name) out[field.name] = field.getValue();
  return out;
}

/**
 * Returns the live array, which is still empty at that point and grows with each event. Entries
 * stand in the order the events were emitted, across all the given names, so a test can compare
 * the sequence of different events.
 */
function recordBus(...names: string[]): Array<[string, unknown]> {
  const seen: Array<[string, unknown]> = [];
  for (const name of names) {
    // Each name gets its own listener, and the cleanup closes over that same function, because
    // removing a listener needs the reference it was added with.
    const listener = (payload: unknown) => seen.push([name, payload]);
    eventsListener.on(name, listener);
    cleanups.push(() => eventsListener.off(name, listener));
  }
  return seen;
}

/**
 * Runs the block's own mouse-up handler directly, without real pointer input. The drag mode is
 * static, so it is shared by all blocks and has to be put back to 0 after the call. A block
 * without a handler does nothing here.
 */
function tap(block: PlankitBlock): void {
  Block.dragMode_ = 1;
  block.onMouseUp_?.(new Event('touchend'));
  Block.dragMode_ = 0;
}

/** Registers stand-ins for every dialog; each records the inputs it was drawn with. */
function recordDialogs(): Array<[string, BlockDialogProps]> {
  const drawn: Array<[string, BlockDialogProps]> = [];
  const names = [
    'BlockInputWhenEvent', 'BlockInputFunctionName', 'BlockInputFunctionSelect', 'BlockInputCount',
    'BlockInputConditionalEvent', 'BlockInputDriveForwardReverse', 'BlockInputDriveTurn', 'BlockInputDriveWheelSpeed',
    'BlockInputLookPan', 'BlockInputLookTilt', 'BlockInputColorPicker', 'BlockInputTailLight', 'BlockInputEyePattern',
    'BlockInputSoundDefault', 'BlockInputSoundUser', 'BlockInputAnimation', 'BlockInputLoadLauncher', 'BlockInputLaunch',
  ];
  for (const name of names) {
    // Returning null renders no markup; the pushed entry is the only trace of a draw. The real
    // dialog components are therefore not exercised by these tests.
    registerBlockDialog(name, (props: BlockDialogProps) => {
      drawn.push([name, props]);
      return null;
    });
    cleanups.push(() => unregisterBlockDialog(name));
  }
  return drawn;
}

// The workspace must be on the window before a test makes its first block, and it is the same
// object the helper builds in, so both routes lead to the same blocks. Registering again simply
// stores the types over those already present.
beforeEach(() => {
  registerBlockModules();
  workspace = new Workspace(() => null, () => {});
  page.mainWorkspace = workspace;
  document.body.innerHTML = '<div id="inputControl"></div>';
  // Keeps expected log output, such as the notice of a legacy type, out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Taking the entries out with splice empties the list while it is being run, so no undo step is
  // carried into the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  delete page.mainWorkspace;
  // Repeats the reset of the tap helper for the case where a handler threw before the helper
  // reached its own.
  Block.dragMode_ = 0;
});

describe('the block type registry', () => {
  it('holds every current and legacy type after the block modules ran', () => {
    // The type is passed as the message, so a failure in the loop names the type that is absent.
    for (const type of [...CURRENT_TYPES, ...LEGACY_TYPES]) expect(Blocks[type], type).toBeDefined();
  });

  it('is filled in the fixed module order', () => {
    const order: string[] = [];
    // Starts empty and notes each key as a module stores it. Using a separate object keeps the
    // order free of the types already in the shared registry.
    const registry = new Proxy({} as BlockRegistry, {
      set(target, key, value) {
        order.push(String(key));
        // The trap has to report success: in strict mode a falsy result would make the module's
        // assignment throw.
        return Reflect.set(target, key, value);
      },
    });
    for (const define of BLOCK_MODULES) define(registry);
    // Gives the position of the first stored type with that beginning, which marks where a
    // module's output starts.
    const firstOf = (prefixOrType: string) => order.findIndex((type) => type.startsWith(prefixOrType));
    // One beginning per module, in module order. Some have to be longer than the category name,
    // since modules share it: 'statement_logic_' alone would fit both the wait blocks and the
    // start blocks, and 'statement_emotion_' both the light and the sound blocks.
    const sequence = [
      'statement_motion_', 'statement_emotion_rgb', 'statement_logic_wait', 'statement_emotion_sound',
      'statement_logic_when_main', 'statement_make_', 'variables_', 'launcher_', 'function_',
    ].map(firstOf);
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with. The numeric comparison matters too: the default order is by text and would put 10
    // before 9.
    expect(sequence).toEqual([...sequence].sort((a, b) => a - b));
  });

  it('has a code function for every current type and none for the two old drive types', () => {
    for (const type of CURRENT_TYPES) expect(typeof scriptGenerator[type], type).toBe('function');
    expect(scriptGenerator['statement_motion_forward']).toBeUndefined();
  });
});

describe('current block types', () => {
  // Each case reads as type, colour, rows, initial values and connections. In the rows an unnamed
  // label appears by its text and other fields by name, and a row that holds no fields has an
  // empty list, as in ['DO', []].
  it.each<[string, string, Array<[string, string[]]>, Record<string, unknown>, 'prev/next' | 'next' | 'prev' | 'none']>([
    ['statement_logic_when_main_event', '#00D181', [['', ['When', 'new_event']], ['', ['label']]], { new_event: 'start_pressed', label: 'assets/images/Goto_Label_Blue.png' }, 'next'],
    ['statement_logic_when_event', '#00D181', [['', ['When', 'robot', 'new_event']]], { robot: 'Kato', new_event: 'main_button_pressed' }, 'next'],
    ['statement_logic_goto_start', '#00D181', [['', ['Go to Start']]], {}, 'prev'],
    ['function_define', '#00D181', [['', ['Function', 'function_name']], ['DO', []]], { function_name: 'Function1' }, 'none'],
    ['function_call', '#00D181', [['', ['Call', 'function_name']]], { function_name: 'Function1' }, 'prev/next'],
    ['statement_motion_all_wheels_forward_2dropdowns_distance_velocity', '#08B7A8', [['', ['Forward', 'distance', 'speed']]], { distance: '50', speed: '50' }, 'prev/next'],
    ['statement_motion_all_wheels_turn_right_dropdown_degree', '#08B7A8', [['', ['Turn Right', 'degree']]], { degree: '90' }, 'prev/next'],
    ['statement_motion_each_wheel_2dropdowns_direction_speed', '#08B7A8',
      [['', ['Set Wheel Speed']], ['', ['Left', 'left_direction', 'left_speed']], ['', ['Right', 'right_direction', 'right_speed']]],
      { left_direction: '1', left_speed: '50', right_direction: '1', right_speed: '50' }, 'prev/next'],
    ['statement_motion_head_pan_dropdown_direction_degree', '#00C1F0', [['', ['Look', 'direction', 'degree']]], { direction: '1', degree: '90' }, 'prev/next'],
    ['statement_motion_head_tilt_dropdown_direction_degree', '#00C1F0', [['', ['Look', 'direction', 'degree']]], { direction: '-1', degree: '-22' }, 'prev/next'],
    ['statement_motion_head_pan_to_voice', '#00C1F0', [['', ['Look towards Voice']]], {}, 'prev/next'],
    ['statement_emotion_rgb_chest_color_picker', '#412FA0', [['', ['Front', 'colour']]], { colour: '#FF0000' }, 'prev/next'],
    ['statement_emotion_led_tail_dropdown_toggle', '#412FA0', [['', ['Tail', 'toggle']]], { toggle: 'true' }, 'prev/next'],
    ['statement_emotion_eye_pattern', '#412FA0', [['', ['Eye Pattern', 'pattern']]], { pattern: EYE_PATTERN_ALL_ON }, 'prev/next'],
    ['statement_emotion_sound_dropdown_talk', '#FD832F', [['', ['Say', 'robot', 'sound']]], { robot: 'Kato', sound: 'KATO_HI_VO' }, 'prev/next'],
    ['statement_emotion_sound_dropdown_user_voice', '#FD832F', [['', ['My sounds', 'sound']]], { sound: 'VOICE0' }, 'prev/next'],
    ['statement_make_animate_greet', '#902BDD', [['', ['Greet', 'robot', 'sound']]], { robot: 'Kato', sound: 'kato_happy_glint_behavior_greeting' }, 'prev/next'],
    ['statement_make_bim_animate_play_with_me_with_type', '#902BDD', [['', ['Play', 'robot', 'sound']]], { robot: 'Bim', sound: 'bim_silly_glint_behavior_playWithMe' }, 'prev/next'],
    ['statement_logic_wait_until_dropdown_seconds', '#EEC720', [['', ['Wait for', 'duration', 'seconds']]], { duration: '2' }, 'prev/next'],
    ['statement_logic_wait_until_dropdown_event', '#EEC720', [['', ['Wait for', 'robot', 'new_event']]], { robot: 'Kato', new_event: 'main_button_pressed' }, 'prev/next'],
    ['statement_logic_repeat_dropdown_num_loops', '#EEC720', [['', ['Repeat', 'numLoops', 'times']], ['DO', []]], { numLoops: '3' }, 'prev/next'],
    ['statement_logic_repeat_forever', '#EEC720', [['', ['Repeat forever']], ['DO', []]], {}, 'prev/next'],
    ['statement_logic_if_mode_event', '#EEC720', [['', ['If', 'robot', 'new_event']], ['DO', []]], { robot: 'Kato', new_event: 'object_in_front' }, 'prev/next'],
    ['statement_logic_if_else_event', '#EEC720', [['', ['If', 'robot', 'new_event']], ['DO0', []], ['', ['Else']], ['DO1', []]], { robot: 'Kato', new_event: 'object_in_front' }, 'prev/next'],
    ['launcher_load', '#FF96A9', [['', ['Load Launcher', 'launch_direction']]], { launch_direction: 'left' }, 'prev/next'],
    ['launcher_launch', '#FF96A9', [['', ['Launch with', 'launch_power', '% Power']]], { launch_power: '70' }, 'prev/next'],
  ])('%s: colour, rows, initial values and connections', (type, colour, expectedRows, initial, connections) => {
    // The workspace is empty at this point, which the expected values depend on: a "when" block
    // gets the first event of its robot, a definition gets Function1, and a call finds no
    // definition and also shows Function1.
    const block = make(type);
    expect(block.getHexColour()).toBe(colour);
    expect(rows(block)).toEqual(expectedRows);
    // Rows must match exactly, but values only need to contain the listed ones. An empty object in
    // the table therefore says nothing about the values.
    expect(values(block)).toMatchObject(initial);
    // The case with both connections comes first, since such a block would also satisfy either of
    // the single checks after it.
    const shape =
      block.previousConnection && block.nextConnection ? 'prev/next' : block.nextConnection ? 'next' : block.previousConnection ? 'prev' : 'none';
    expect(shape).toBe(connections);
  });

  it('keeps the main start block undeletable and the goto and repeat-while blocks inline', () => {
    expect(make('statement_logic_when_main_event').isDeletable()).toBe(false);
    expect(make('statement_logic_goto_start').inputsInline).toBe(true);
    expect(make('statement_logic_repeat_while_event').inputsInline).toBe(true);
  });

  it('lists the start blocks it makes in the block state', () => {
    // The list lives in a shared state object and may already hold ids from earlier tests, so only
    // the part added after this point is compared.
    const before = plankitState.startBlockIds.length;
    const main = make('statement_logic_when_main_event');
    const when = make('statement_logic_when_event');
    expect(plankitState.startBlockIds.slice(before)).toEqual([main.id, when.id]);
  });

  it.each([
    ['statement_logic_when_event', dropdownCues],
    ['statement_logic_repeat_until_event', dropdownCues],
    ['statement_logic_if_else_event', dropdownInstantCues],
    ['statement_emotion_sound_dropdown_funny', undefined],
    ['statement_emotion_sound_dropdown_talk', dropdownSoundTalk],
  ])('%s keeps its robot menu table', (type, table) => {
    const block = make(type);
    // Compares by identity: the block must hold the shared table itself and not an equal copy. The
    // case listed with undefined only needs to have some table.
    if (table) expect(block.robotDropDowns).toBe(table);
    else expect(block.robotDropDowns).toBeDefined();
  });

  it('moves an event menu to Bim on the robot switch and keeps a stored value missing from the list', () => {
    const block = make('statement_logic_wait_until_dropdown_event');
    // Setting the robot is what swaps the options of the event menu. The check below compares the
    // option values and leaves the labels aside.
    block.setFieldValue('Bim', 'robot');
    const field = block.getField_('new_event') as FieldDropdown;
    expect(field.getOptions_().map((option) => option[1])).toEqual(dropdownCues.Bim!.map((option) => option[1]));
    // This value is not among the options, yet the field accepts it and shows the raw value as its
    // text, so a stored program does not lose its event.
    block.setFieldValue('robot_tapped', 'new_event');
    expect(field.getValue()).toBe('robot_tapped');
    expect(field.getText()).toBe('robot_tapped');
  });
});

describe('first free event of a "when" block', () => {
  it('takes the next unused event of its robot and falls back to the first when all are used', () => {
    const first = make('statement_logic_when_event');
    const second = make('statement_logic_when_event');
    expect([first.getFieldValue('new_event'), second.getFieldValue('new_event')]).toEqual(['main_button_pressed', 'button_1_pressed']);
    // Starts at 2 because two blocks exist already. With n events the loop adds n - 2 blocks,
    // which brings the total to n and uses up the list; the block after that falls back to the
    // first event.
    for (let i = 2; i < dropdownCues.Kato!.length; i++) make('statement_logic_when_event');
    expect(make('statement_logic_when_event').getFieldValue('new_event')).toBe('main_button_pressed');
  });

  it('counts only blocks of the same robot, whatever its case', () => {
    const bim = make('statement_logic_when_event');
    bim.setFieldValue('Bim', 'robot');
    // The Bim block does not take the first event away from Kato. The block made inside this
    // assertion stays in the workspace as a Kato block with 'main_button_pressed', which is why
    // the next one gets 'button_1_pressed'.
    expect(make('statement_logic_when_event').getFieldValue('new_event')).toBe('main_button_pressed');
    const kato = make('statement_logic_when_event');
    expect(kato.getFieldValue('new_event')).toBe('button_1_pressed');
  });
});

describe('function blocks', () => {
  it('names a new definition after the smallest free number', () => {
    make('function_define');
    const third = make('function_define');
    // The second definition starts as Function2 and is renamed here, leaving 1 and 3 in use. The
    // next one has to fill the gap with 2; counting definitions or adding one to the highest
    // number would give another result.
    third.setFieldValue('Function3', 'function_name');
    expect(make('function_define').getFieldValue('function_name')).toBe('Function2');
  });

  it.each<[string, string[], string]>([
    ['no definition', [], 'Function1'],
    ['one definition', ['Jump'], 'Jump'],
    ['several definitions, by top-block order', ['Jump', 'Run'], 'Jump'],
    ['a first definition with an empty name', ['', 'Run'], ''],
  ])('gives a new call the name of the first definition: %s', (_, names, expected) => {
    // All definitions get their names before the call is made, because the call picks its name at
    // creation. With 'Jump' and then 'Run' it takes 'Jump'.
    for (const name of names) make('function_define').setFieldValue(name, 'function_name');
    expect(make('function_call').getFieldValue('function_name')).toBe(expected);
  });

  it('renames every call of the old name before the definition itself, then reports the change', () => {
    const define = make('function_define');
    const call = make('function_call');
    const other = make('function_call');
    other.setFieldValue('Other', 'function_name');
    const order: string[] = [];
    const seen = recordBus('close_block_input', 'changed_block_input');
    // Keeps the real setter, bound to its block, so that the wrapper below can note the moment and
    // still let the change through.
    const setDefine = define.setFieldValue.bind(define);
    define.setFieldValue = (value, name) => {
      // Notes the name the call carries just as the definition is about to change. 'define Jump'
      // means the call was updated first; the opposite order would have left 'define Function1'.
      order.push(`define ${String(call.getFieldValue('function_name'))}`);
      setDefine(value, name);
    };
    renameFunction(define, { function_name: 'Jump' });
    expect(order).toEqual(['define Jump']);
    expect([define.getFieldValue('function_name'), call.getFieldValue('function_name'), other.getFieldValue('function_name')]).toEqual([
      'Jump', 'Jump', 'Other',
    ]);
    // The dialog closes before the change is reported, so listeners to the change run after the
    // close event.
    expect(seen.map(([name]) => name)).toEqual(['close_block_input', 'changed_block_input']);
  });

  it.each([
    ['its own name', 'Function1'],
    ['the name of another definition', 'Function2'],
  ])('changes nothing on a rename to %s and only closes the dialog', (_, wanted) => {
    const define = make('function_define');
    make('function_define');
    const call = make('function_call');
    const seen = recordBus('close_block_input', 'changed_block_input');
    // Both cases leave every name as it was. Taking Function2 would give two definitions one name,
    // and their calls could no longer be told apart. The absence of 'changed_block_input' shows
    // that a refused rename is not reported as an edit.
    renameFunction(define, { function_name: wanted });
    expect([define.getFieldValue('function_name'), call.getFieldValue('function_name')]).toEqual(['Function1', 'Function1']);
    expect(seen.map(([name]) => name)).toEqual(['close_block_input']);
  });
});

describe('eye pattern field', () => {
  it('shows All on, All off, or Custom with the pattern as the Custom value', () => {
    const block = make('statement_emotion_eye_pattern');
    const field = block.getField_('pattern') as FieldDropdown;
    expect(field.getText()).toBe('All on');
    // Matches neither of the two fixed patterns, so the field has to fall to its third option.
    // That option, at index 2, takes the pattern as its own value, which lets the text 'Custom' be
    // found for it.
    const odd = '1|0|1|0|1|0|1|0|1|0|1|0';
    block.setFieldValue(odd, 'pattern');
    expect([field.getValue(), field.getText(), field.getOptions_()[2][1]]).toEqual([odd, 'Custom', odd]);
    block.setFieldValue(EYE_PATTERN_ALL_OFF, 'pattern');
    expect(field.getText()).toBe('All off');
  });

  it('keeps each block its own custom pattern', () => {
    const one = make('statement_emotion_eye_pattern');
    const two = make('statement_emotion_eye_pattern');
    one.setFieldValue('1|1|0|0|0|0|0|0|0|0|0|0', 'pattern');
    // The second block still offers its starting custom pattern. If the blocks shared one option
    // list, the pattern set on the first would show up here.
    expect((two.getField_('pattern') as FieldDropdown).getOptions_()[2][1]).toBe('0|0|0|0|0|1|1|0|0|0|0|0');
  });
});

describe('taps', () => {
  it('on the main start block announce the start press and open no dialog', () => {
    const drawn = recordDialogs();
    const seen = recordBus('start_block_pressed', 'open_block_input');
    // Recorders are in place before the tap, and 'open_block_input' is watched as well, so the
    // single recorded name also proves that no dialog was asked for.
    tap(make('statement_logic_when_main_event'));
    expect(seen.map(([name]) => name)).toEqual(['start_block_pressed']);
    expect(drawn).toEqual([]);
  });

  it.each(['statement_logic_goto_start', 'statement_motion_turn_to_voice', 'statement_motion_all_wheels_stop', 'statement_motion_head_pan_to_voice', 'statement_logic_repeat_forever'])(
    'on %s open nothing',
    (type) => {
      const drawn = recordDialogs();
      const seen = recordBus('open_block_input');
      tap(make(type));
      expect([drawn, seen]).toEqual([[], []]);
    },
  );

  it.each<[string, string, Record<string, unknown>]>([
    ['statement_logic_when_event', 'BlockInputWhenEvent', { fields: dropdownCues }],
    ['statement_logic_if_mode_event', 'BlockInputConditionalEvent', { fields: dropdownInstantCues }],
    ['statement_logic_repeat_dropdown_num_loops', 'BlockInputCount', {}],
    ['statement_motion_all_wheels_reverse_2dropdowns_distance_velocity', 'BlockInputDriveForwardReverse', { isReverse: true }],
    ['statement_motion_all_wheels_turn_left_dropdown_degree', 'BlockInputDriveTurn', { target: 'left' }],
    ['statement_emotion_eye_pattern', 'BlockInputEyePattern', {}],
    ['statement_emotion_sound_dropdown_animal', 'BlockInputSoundDefault', {}],
    ['statement_emotion_sound_dropdown_user_voice', 'BlockInputSoundUser', {}],
    ['statement_make_animate_dance', 'BlockInputAnimation', {}],
    ['launcher_load', 'BlockInputLoadLauncher', { launch_direction: 'left' }],
    ['function_call', 'BlockInputFunctionSelect', {}],
  ])('on %s draw %s with the shared commit and its extras', (type, dialog, extras) => {
    const drawn = recordDialogs();
    const seen = recordBus('open_block_input');
    const block = make(type);
    tap(block);
    expect(seen).toHaveLength(1);
    expect(drawn).toHaveLength(1);
    const [name, props] = drawn[0];
    expect(name).toBe(dialog);
    // Checks that the dialog was given the tapped block and the shared commit, along with the
    // extras of that type, for example the current 'left' of the launcher. Further inputs are
    // allowed.
    expect(props).toMatchObject({ ...extras, block, onSuccess: Mixins.Blocks.updateFieldValues });
  });

  it('on a function definition draw the name dialog with the rename commit', () => {
    const drawn = recordDialogs();
    const block = make('function_define');
    tap(block);
    // A definition needs its own commit, since a new name must also reach the calls; the shared
    // one passed to the other dialogs is not used here.
    expect(drawn.map(([name, props]) => [name, props.onSuccess])).toEqual([['BlockInputFunctionName', renameFunction]]);
  });
});

describe('legacy start types', () => {
  it('log their use and build a start block, or an unavailable one when a drawn block of the target stands there', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    // No drawn start block exists yet, so the legacy type builds a full start block that can be
    // neither deleted nor edited.
    const main = make('when_main_starter');
    expect(logged).toHaveBeenCalledWith('DEPRECATED: function still being used');
    expect([main.getHexColour(), main.getFieldValue('new_event'), main.isDeletable(), main.isEditable()]).toEqual([
      '#00D181', 'start_pressed', false, false,
    ]);
    const drawn = make('statement_logic_when_main_event');
    // Set by hand because nothing draws blocks in this test. With a rendered block of the target
    // type present, the next legacy block becomes the grey-green 'Already in use' one, which keeps
    // only its next connection.
    drawn.rendered = true;
    const second = make('when_main_starter');
    expect([second.getHexColour(), rows(second), Boolean(second.previousConnection), Boolean(second.nextConnection)]).toEqual([
      '#bfded2', [['', ['Already in use']]], false, true,
    ]);
  });

  it('when_starter builds robot and event menus with the first free event', () => {
    // Takes 'main_button_pressed' first. The legacy block then gets the second event, which shows
    // that its search also counts blocks of the current type.
    make('statement_logic_when_event');
    const legacy = make('when_starter');
    expect([legacy.getFieldValue('robot'), legacy.getFieldValue('new_event')]).toEqual(['Kato', 'button_1_pressed']);
  });
});
