/*
 * Checks the variable blocks from the outside: their rows and starting values, then the command
 * block, whose unit labels and second slot change with the chosen command. Each test gets freshly
 * registered types and a new workspace, while the variable manager and the event bus are shared
 * modules. Blocks are made by type name and read back through small helpers that reduce them to
 * names, texts and slot models. The last test follows a tap to the registered dialog and its
 * commit back to the block.
 */
import { Block } from '../core/Block';
import { Blocks } from '../core/Blocks';
import { FieldVariable } from '../core/FieldVariable';
import { Value } from '../core/Value';
import { Workspace } from '../core/Workspace';
import { eventsListener } from '../core/eventsListener';
import { variableManager } from '../core/variableManager';
import { registerBlockDialog, unregisterBlockDialog } from './prototypes/blockDialogs';
import type { PlankitBlock } from './prototypes/blockTypes';
import { defineVariableBlocks } from './variables';

/**
 * Drives the clean-up in `afterEach`: a type registered by `defineVariableBlocks` but absent here
 * would stay in the shared `Blocks` table after the test.
 */
const TYPES = ['variables_set', 'variables_change_by', 'variables_if', 'variables_if_else', 'variables_kato_do', 'variables_repeat_while'];
let workspace: Workspace;

// Registration writes into the global `Blocks`, so it has to come before the first `make`; a type
// that is not registered gives an empty block instead of an error.
beforeEach(() => {
  defineVariableBlocks(Blocks);
  workspace = new Workspace(() => null, () => {});
  document.body.innerHTML = '<div id="inputControl"></div>';
});

afterEach(() => {
  for (const type of TYPES) delete Blocks[type];
  Block.dragMode_ = 0;
});

/**
 * `obtain` runs the type's `init`, so the block returned already has its rows and starting values.
 */
const make = (type: string) => Block.obtain(workspace, type) as PlankitBlock;
/**
 * Turns each input into its name and its fields. A named field shows as its name and a plain label
 * as its text, so the Set row reads Set, variable_1, =, variable_2.
 */
const names = (block: PlankitBlock) =>
  block.inputList.map((input) => [input.name, input.fieldRow.map((field) => field.name ?? field.getText())]);
const slot = (block: PlankitBlock, name: string) => (block.getField_(name) as FieldVariable).model;
/**
 * The manager's own object, not an equal one: the `toBe` checks below prove that a slot refers to
 * the shared variable itself.
 */
const orange = variableManager.variables[0];

describe('variable block types', () => {
  it.each([
    ['variables_set', [['', ['Set', 'variable_1', '=', 'variable_2']]]],
    ['variables_change_by', [['', ['Change', 'variable_1', 'by', 'sign', 'variable_2']]]],
    ['variables_if', [['', ['If', 'variable_1', 'operator', 'variable_2']], ['DO', []]]],
    ['variables_if_else', [['', ['If', 'variable_1', 'operator', 'variable_2']], ['DO0', []], ['', ['Else']], ['DO1', []]]],
    ['variables_repeat_while', [['', ['Repeat while', 'variable_1', 'operator', 'variable_2']], ['DO', []]]],
    ['variables_kato_do', [['robot_command', ['Do', 'command', 'variable_1', 'unit_1']]]],
  ])('%s has its rows and fields, the variable colour and stack connections', (type, rows) => {
    const block = make(type);
    expect(names(block)).toEqual(rows);
    expect(block.getHexColour()).toBe('#5ea6cc');
    expect(block.previousConnection && block.nextConnection).toBeTruthy();
  });

  it('starts with the orange variable and a plain 0, "+" and ">"', () => {
    const set = make('variables_set');
    expect(slot(set, 'variable_1')).toBe(orange);
    expect(slot(set, 'variable_2').value()).toBe(0);
    expect(make('variables_change_by').getFieldValue('sign')).toBe('+');
    expect(make('variables_if').getFieldValue('operator')).toBe('>');
  });
});

describe('variables_kato_do', () => {
  it('starts as Drive with orange in cm and no second slot, for Kato', () => {
    const block = make('variables_kato_do');
    expect(block.getFieldValue('command')).toBe('drive');
    expect(block.getField_('command')!.getText()).toBe('Drive');
    expect(block.getField_('unit_1')!.getText()).toBe('cm');
    expect(block.getField_('variable_2')).toBeNull();
    expect(block.robot).toBe('Kato');
  });

  it('adds one second slot for a two-unit command, and keeps it on the way back', () => {
    const block = make('variables_kato_do');
    block.setFieldValue('set_wheel_speed', 'command');
    // The repeat is deliberate: the second call has to find `unit_2` and only relabel it.
    // Appending again would give eight fields in the row instead of six.
    block.setFieldValue('set_wheel_speed', 'command');
    expect(names(block)[0][1]).toEqual(['Do', 'command', 'variable_1', 'unit_1', 'variable_2', 'unit_2']);
    expect(slot(block, 'variable_2')).toBe(orange);
    expect(block.getField_('unit_1')!.getText()).toBe('cm/s');
    expect(block.getField_('unit_2')!.getText()).toBe('cm/s');
    // Drive has one unit, so only the first label goes from cm/s back to cm. The second slot and
    // its label stay on the row.
    block.setFieldValue('drive', 'command');
    expect(block.getField_('unit_1')!.getText()).toBe('cm');
    expect(block.getField_('variable_2')).not.toBeNull();
    expect(block.getField_('unit_2')).not.toBeNull();
  });

  it('fills a stored second slot after the stored command made it, and makes one that is missing', () => {
    const loaded = make('variables_kato_do');
    const red = variableManager.getVariable('red');
    // The command goes first because it creates the slot that the next line fills.
    loaded.setFieldValue('set_wheel_speed', 'command');
    loaded.setFieldValue(red, 'variable_2');
    expect(slot(loaded, 'variable_2')).toBe(red);
    // A slot stored without its command is made on the command row.
    const bare = make('variables_kato_do');
    // The command is still Drive here, so no second slot exists and the write itself has to create
    // it.
    bare.setFieldValue(new Value(4), 'variable_2');
    expect(slot(bare, 'variable_2').value()).toBe(4);
  });

  it('opens its dialog with the robot and a commit bound to the block', () => {
    const drawn: Array<{ block: PlankitBlock; robot: string; onSuccess: (values: object) => void }> = [];
    registerBlockDialog('BlockInputVariableCommand', (props: (typeof drawn)[number]) => {
      drawn.push(props);
      return null;
    });
    try {
      const block = make('variables_kato_do');
      block.onMouseUp_!(new Event('touchend'));
      expect(drawn[0].block).toBe(block);
      expect(drawn[0].robot).toBe('Kato');
      const seen: string[] = [];
      const changed = () => seen.push('changed');
      const closed = () => seen.push('closed');
      eventsListener.on('changed_block_input', changed);
      eventsListener.on('close_block_input', closed);
      const pink = variableManager.getVariable('pink');
      drawn[0].onSuccess({ variable_1: pink });
      // A commit without values still announces a change and then a close, which is why the pair
      // appears twice in `seen`.
      drawn[0].onSuccess({});
      eventsListener.off('changed_block_input', changed);
      eventsListener.off('close_block_input', closed);
      expect(slot(block, 'variable_1')).toBe(pink);
      expect(seen).toEqual(['changed', 'closed', 'changed', 'closed']);
    } finally {
      // Runs even when an expectation fails, so the recording dialog does not stay registered for
      // other tests.
      unregisterBlockDialog('BlockInputVariableCommand');
    }
  });
});
