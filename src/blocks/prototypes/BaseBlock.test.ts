/*
 * Checks block definitions from the outside: each test registers a type, makes a real block of it
 * in a workspace, then acts on that block and looks at its fields, handlers and bus events.
 * Registry, event bus, drag mode and the Block prototype are shared by all tests, so whatever a
 * test changes there is undone after it. The helpers define and recordBus note what they add for
 * that purpose. A type must be defined before a block of it is made, and recording must start
 * before the action under test.
 */
import { Block } from '../../core/Block';
import { Blocks } from '../../core/Blocks';
import { FieldDropdown } from '../../core/FieldDropdown';
import { FieldLabel } from '../../core/FieldLabel';
import { FieldVariable } from '../../core/FieldVariable';
import { Value } from '../../core/Value';
import { Workspace } from '../../core/Workspace';
import { eventsListener } from '../../core/eventsListener';
import { variableManager } from '../../core/variableManager';
import { AccessoryBlock } from './AccessoryBlock';
import { AnimationBlock } from './AnimationBlock';
import { BaseBlock } from './BaseBlock';
import { EmotionBlock } from './EmotionBlock';
import { FunctionBlock } from './FunctionBlock';
import { HeadBlock } from './HeadBlock';
import { LogicBlock } from './LogicBlock';
import { MoveBlock } from './MoveBlock';
import { SoundBlock } from './SoundBlock';
import { StartBlock } from './StartBlock';
import { VariableBlock } from './VariableBlock';
import { registerBlockDialog, unregisterBlockDialog } from './blockDialogs';
import { registerBlockType, type BlockDefinitionOptions, type PlankitBlock } from './blockTypes';
import { dropdownSoundTalk } from '../shared/fieldValues';
import type { DropdownOption } from '../../core/FieldDropdown';

/**
 * Types added by the running test, so that afterEach can take them out of the global registry
 * again.
 */
const TEST_TYPES: string[] = [];
let workspace: Workspace;

/**
 * Tests should register through this helper; a direct registerBlockType call would leave its type
 * behind for later tests.
 */
function define(type: string, definition: BaseBlock): void {
  registerBlockType(Blocks, type, definition);
  TEST_TYPES.push(type);
}

/**
 * Init has already run on the returned block, so its fields, connections and handlers are in
 * place.
 */
function make(type: string): PlankitBlock {
  return Block.obtain(workspace, type) as PlankitBlock;
}

/** Bus events in the order they were triggered. */
function recordBus(...names: string[]): string[] {
  // The caller gets this array while it is still empty, and it fills as events fire. One list for
  // all names is what makes the order between different events visible.
  const seen: string[] = [];
  for (const name of names) {
    // Held in a constant because off needs the same function object that was given to on.
    const listener = () => seen.push(name);
    eventsListener.on(name, listener);
    cleanups.push(() => eventsListener.off(name, listener));
  }
  return seen;
}

/**
 * Declared below recordBus but only used once a test runs, when the whole module has been
 * evaluated.
 */
const cleanups: Array<() => void> = [];

beforeEach(() => {
  workspace = new Workspace(() => null, () => {});
  // The element block dialogs are drawn into; a fresh one keeps a dialog from one test out of the
  // next.
  document.body.innerHTML = '<div id="inputControl"></div>';
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  for (const type of TEST_TYPES.splice(0)) delete Blocks[type];
  for (const cleanup of cleanups.splice(0)) cleanup();
  // The drag mode is a static of Block, so a 1 or 2 set by a tap test would otherwise carry over.
  Block.dragMode_ = 0;
  // Removes the engine stub that defineTappable puts on the prototype; where no stub was set, the
  // delete does nothing.
  delete (Block.prototype as unknown as Record<string, unknown>).onMouseUp_;
});

describe('category classes', () => {
  // The last column tells whether the block can have neighbours above and below. FunctionBlock and
  // StartBlock share a colour and are the two without connections.
  it.each([
    [AccessoryBlock, '#FF96A9', true],
    [AnimationBlock, '#902BDD', true],
    [EmotionBlock, '#412FA0', true],
    [FunctionBlock, '#00D181', false],
    [HeadBlock, '#00C1F0', true],
    [LogicBlock, '#EEC720', true],
    [MoveBlock, '#08B7A8', true],
    [SoundBlock, '#FD832F', true],
    [StartBlock, '#00D181', false],
    [VariableBlock, '#5ea6cc', true],
  ])('%o gives its colour and connections, then runs the type init', (Category, colour, connected) => {
    // The check sits inside init because it is about timing: after make returns, the colour would
    // be there whatever the order had been.
    const init = vi.fn(function (this: PlankitBlock) {
      // The colour and connections are already there when the type's own set-up runs.
      expect(this.getHexColour()).toBe(colour);
    });
    define('test_category', new Category({ init }));
    const block = make('test_category');
    expect(init).toHaveBeenCalledTimes(1);
    // `contexts` holds the `this` of each call, which shows that init ran on the block and not on
    // the definition.
    expect(init.mock.contexts[0]).toBe(block);
    expect(block.getHexColour()).toBe(colour);
    expect(Boolean(block.previousConnection)).toBe(connected);
    expect(Boolean(block.nextConnection)).toBe(connected);
  });

  it('copies the definition, the class and the base members onto the block, most specific first', () => {
    const own = function (this: PlankitBlock) {};
    // The cast gets the extra key past the type check, so the test can show that the constructor
    // drops it.
    const definition = new MoveBlock({ init: own, unknownKey: () => 'dropped' } as BlockDefinitionOptions);
    define('test_members', definition);
    const block = make('test_members');
    expect(block.initFunc).toBe(own);
    // MoveBlock and BaseBlock both have an init; the one of the more specific class has to end up
    // on the block.
    expect(block.init).toBe(MoveBlock.prototype.init);
    expect(block.appendInputs).toBe(BaseBlock.prototype.appendInputs);
    expect(block.updateFieldValues).toBe(BaseBlock.prototype.updateFieldValues);
    expect(block['unknownKey']).toBeUndefined();
    // The block keeps its own class: the engine reads its drag mode through it.
    expect(block.constructor).toBe(Block);
  });

  it('lets a definition key win over the class default', () => {
    const opener = vi.fn();
    define('test_own_opener', new SoundBlock({ onMouseUp: opener }));
    const block = make('test_own_opener');
    // The drag mode is still 0 here, and anything but 2 counts as a tap.
    block.onMouseUp_!(new Event('touchend'));
    expect(opener).toHaveBeenCalledTimes(1);
  });
});

describe('appendInputs', () => {
  function labelsAndNames(block: PlankitBlock): string[] {
    // Named fields appear as <name> and labels as their text, so one array shows order, spaces and
    // kind together.
    return block.inputList[0].fieldRow.map((field) => (field.name ? `<${field.name}>` : field.getText()));
  }

  // Two pairs are offered each time. 'Only {0}' leaves the second unused, and in '{0}{1}{2}' the
  // last placeholder has no pair, so it stays as the literal label '{2}'. The second row shows
  // that the template, not the argument order, decides the position.
  it.each([
    ['Set{0}={1}', ['Set', '<a>', '=', '<b>']],
    ['{1} then {0}', ['<b>', ' then ', '<a>']],
    ['Only {0}', ['Only ', '<a>']],
    ['{0}{1}{2}', ['<a>', '<b>', '{2}']],
  ])('fills %j', (template, expected) => {
    define(
      'test_template',
      new VariableBlock({
        init(this: PlankitBlock) {
          const fill = this.appendInputs!(template, [new FieldLabel('A'), 'a'], [new FieldLabel('B'), 'b']);
          // appendInputs only returns a function; nothing is added until that function gets an
          // input.
          fill(this.appendDummyInput());
        },
      }),
    );
    expect(labelsAndNames(make('test_template'))).toEqual(expected);
  });
});

describe('tap wrapper', () => {
  function defineTappable(type: string, Category = MoveBlock): { opener: ReturnType<typeof vi.fn>; engine: ReturnType<typeof vi.fn> } {
    const engine = vi.fn(() => 'engine result');
    // The stub sits on the prototype because the tap wrapper looks there for the engine's handler
    // at the moment of release.
    (Block.prototype as unknown as Record<string, unknown>).onMouseUp_ = engine;
    const opener = vi.fn(function (this: PlankitBlock) {
      // The opener runs while the drag mode still says how the press ended.
      expect(Block.dragMode_).not.toBe(2);
    });
    define(type, new Category({ onMouseUp: opener }));
    return { opener, engine };
  }

  it('turns a tap into "open_block_input" and the opener, then the engine release', () => {
    const { opener, engine } = defineTappable('test_tap');
    const seen = recordBus('open_block_input');
    const block = make('test_tap');
    const event = new Event('touchend');
    // Pressed but not dragged: only the value 2 keeps the opener from running.
    Block.dragMode_ = 1;
    // The engine's return value has to come back through the wrapper unchanged.
    expect(block.onMouseUp_!(event)).toBe('engine result');
    expect(seen).toEqual(['open_block_input']);
    expect(opener.mock.contexts[0]).toBe(block);
    expect(engine).toHaveBeenCalledWith(event);
  });

  it('opens nothing after a drag', () => {
    const { opener, engine } = defineTappable('test_drag');
    const seen = recordBus('open_block_input');
    const block = make('test_drag');
    Block.dragMode_ = 2;
    block.onMouseUp_!(new Event('touchend'));
    expect(seen).toEqual([]);
    expect(opener).not.toHaveBeenCalled();
    // A drag skips the dialog but not the engine, which still has to finish the gesture.
    expect(engine).toHaveBeenCalledTimes(1);
  });

  it('runs the main start block opener without "open_block_input"', () => {
    // Needs the real type name instead of a test_ one, because the wrapper makes its exception by
    // comparing the block's type with this string.
    const { opener } = defineTappable('statement_logic_when_main_event', StartBlock);
    const seen = recordBus('open_block_input');
    make('statement_logic_when_main_event').onMouseUp_!(new Event('touchend'));
    expect(seen).toEqual([]);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('leaves a type without opener to the engine', () => {
    define('test_no_opener', new MoveBlock({}));
    // Looks for an own property, since a handler on the prototype would be reachable from the
    // block either way.
    expect(Object.prototype.hasOwnProperty.call(make('test_no_opener'), 'onMouseUp_')).toBe(false);
  });

  it('draws a category default dialog with the block and the shared commit', () => {
    const drawn: unknown[] = [];
    // Stands in for the dialog under the name the SoundBlock default opens. It keeps the props it
    // was drawn with and returns null, so nothing is rendered.
    registerBlockDialog('BlockInputSoundDefault', (props: unknown) => {
      drawn.push(props);
      return null;
    });
    cleanups.push(() => unregisterBlockDialog('BlockInputSoundDefault'));
    define('test_sound_dialog', new SoundBlock({}));
    const block = make('test_sound_dialog');
    block.onMouseUp_!(new Event('touchend'));
    expect(drawn).toHaveLength(1);
    // No opener was given in the definition, so these props come from the category's default one.
    expect(drawn[0]).toMatchObject({ block });
    expect(typeof (drawn[0] as { onSuccess: unknown }).onSuccess).toBe('function');
  });
});

describe('robot switch override', () => {
  function defineTalk(): void {
    define(
      'test_talk',
      new SoundBlock({
        init(this: PlankitBlock) {
          this.robotDropDowns = dropdownSoundTalk;
          // Takes just the first two entries of each row, the label and the value a dropdown
          // option is made of.
          const kato = dropdownSoundTalk.Kato!.map((o): DropdownOption => [o[0], o[1]]);
          this.appendDummyInput()
            .appendField(new FieldDropdown([['Kato', 'Kato'], ['Bim', 'Bim']]), 'robot')
            .appendField(new FieldDropdown(kato), 'sound');
        },
      }),
    );
  }

  // Reads the value of each option the menu holds now, so a swapped list shows up here.
  const values = (block: PlankitBlock) =>
    (block.getField_('sound') as FieldDropdown).getOptions_().map((option) => option[1]);

  it('gives the Bim list and keeps the value, also on a second switch', () => {
    defineTalk();
    const block = make('test_talk');
    block.setFieldValue('CURIOUS_04', 'sound');
    block.setFieldValue('Bim', 'robot');
    // The second, equal switch must change nothing: the same list stays and 'CURIOUS_04' is still
    // selected.
    block.setFieldValue('Bim', 'robot');
    expect(values(block)).toEqual(dropdownSoundTalk.Bim!.map((o) => o[1]));
    expect(block.getFieldValue('sound')).toBe('CURIOUS_04');
    expect(block.getFieldValue('robot')).toBe('Bim');
  });

  it('leaves the menu alone for Kato', () => {
    defineTalk();
    const block = make('test_talk');
    block.setFieldValue('Kato', 'robot');
    expect(values(block)).toEqual(dropdownSoundTalk.Kato!.map((o) => o[1]));
  });

  it('keeps the first value of the old list when the field is empty', () => {
    defineTalk();
    const block = make('test_talk');
    // Clears the field first, so the switch has no current value to keep and falls back on the old
    // Kato list, whose first value is expected below.
    block.setFieldValue('', 'sound');
    block.setFieldValue('Bim', 'robot');
    expect(block.getFieldValue('sound')).toBe('KATO_HI_VO');
  });
});

describe('commits', () => {
  // Takes either class so both commits run on the same three fields: `first` starts at 'a',
  // `empty` at '' and `slot` holds a variable.
  function defineTwoMenus(Category: typeof MoveBlock | typeof VariableBlock): PlankitBlock {
    define(
      'test_commit',
      new Category({
        init(this: PlankitBlock) {
          this.appendDummyInput()
            .appendField(new FieldDropdown([['a', 'a'], ['b', 'b']]), 'first')
            .appendField(new FieldDropdown([['', ''], ['x', 'x']]), 'empty')
            .appendField(new FieldVariable(), 'slot');
        },
      }),
    );
    return make('test_commit');
  }

  it('base commit writes only non-empty differing fields and closes without a change notice', () => {
    const block = defineTwoMenus(MoveBlock);
    // Placeholder content, so that the empty container at the end proves the commit cleared it.
    document.getElementById('inputControl')!.textContent = 'dialog';
    const seen = recordBus('changed_block_input', 'close_block_input');
    // One case for each rule: `first` goes from 'a' to 'b', `empty` holds '' and so ignores 'x',
    // and `missing` has no field and is skipped without an error.
    block.updateFieldValues!({ first: 'b', empty: 'x', missing: 'y' });
    expect(block.getFieldValue('first')).toBe('b');
    expect(block.getFieldValue('empty')).toBe('');
    expect(seen).toEqual(['close_block_input']);
    expect(document.getElementById('inputControl')!.childNodes).toHaveLength(0);
  });

  it('variable commit writes the slot model and reports a change before closing, even with nothing to write', () => {
    const block = defineTwoMenus(VariableBlock);
    const seen = recordBus('changed_block_input', 'close_block_input');
    // Compared by identity below: the slot must hold this very object, not another Value of 5.
    const model = new Value(5);
    block.updateFieldValues!({ slot: model, first: 'b' });
    expect((block.getField_('slot') as FieldVariable).model).toBe(model);
    expect(block.getFieldValue('first')).toBe('b');
    // Nothing to write, yet it must add a second pair of events, which is why four are expected.
    block.updateFieldValues!({});
    expect(seen).toEqual(['changed_block_input', 'close_block_input', 'changed_block_input', 'close_block_input']);
  });
});

describe('VariableBlock.setFieldValue', () => {
  it('makes a missing slot on the robot command row, then runs the update override', () => {
    const update = vi.fn();
    define(
      'test_command',
      new VariableBlock({
        init(this: PlankitBlock) {
          // The input's name is what counts: a missing variable slot is made on the row called
          // 'robot_command'.
          this.appendDummyInput('robot_command').appendField('Do');
        },
        updateFieldValueOverride: update,
      }),
    );
    const block = make('test_command');
    const model = new Value(3);
    // The block has no 'variable_2' yet, so this one call has to create the slot, set its model
    // and then call the update override.
    block.setFieldValue(model, 'variable_2');
    const slot = block.getField_('variable_2') as FieldVariable;
    expect(slot).toBeInstanceOf(FieldVariable);
    expect(slot.model).toBe(model);
    expect(update).toHaveBeenCalledWith(model, 'variable_2');
  });

  it('answers a missing field on a block without that row as the engine does', () => {
    define('test_plain_variable', new VariableBlock({}));
    // Wrapped in a function so that expect can catch the throw. Without a 'robot_command' row no
    // slot is made, and the engine's own message comes through.
    expect(() => make('test_plain_variable').setFieldValue(new Value(1), 'variable_9')).toThrow(
      'Field "variable_9" not found.',
    );
  });

  it('made slots start with the first colour variable', () => {
    define(
      'test_first_variable',
      new VariableBlock({
        init(this: PlankitBlock) {
          this.appendDummyInput('robot_command');
        },
        // A look into the middle of the call: the type's override runs first and still finds null,
        // while after the call the slot exists.
        setFieldValueOverride(this: PlankitBlock, _value: unknown, name: string) {
          // The slot is made by the block's own setFieldValue, after this override.
          expect(this.getField_(name)).toBeNull();
        },
      }),
    );
    const block = make('test_first_variable');
    block.setFieldValue(variableManager.variables[0], 'variable_1');
    expect((block.getField_('variable_1') as FieldVariable).model).toBe(variableManager.variables[0]);
  });
});
