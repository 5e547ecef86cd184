// The block types of the Variables category. Their value slots hold a colour
// variable, a plain number, a random range or a sensor reading; their dialogs
// commit through the block's own operation.
import type { BlockRegistry } from '../core/Blocks';
import { FieldDropdown, type DropdownOption } from '../core/FieldDropdown';
import { FieldLabel } from '../core/FieldLabel';
import { FieldVariable } from '../core/FieldVariable';
import { variableManager } from '../core/variableManager';
import { isRobotVariableCommandKey, robotVariableCommands } from '../api/robotVariableCommands';
import { localize } from '../services/localize';
import { VariableBlock, ROBOT_COMMAND_INPUT } from './prototypes/VariableBlock';
import { boundCommitDialogOpener } from './prototypes/blockDialogs';
import { registerBlockType, type PlankitBlock } from './prototypes/blockTypes';

/** Labels equal values and are not translated. */
export const SIGN_OPTIONS: readonly DropdownOption[] = [
  ['+', '+'],
  ['-', '-'],
  ['x', 'x'],
  ['÷', '÷'],
];

/**
 * Labels and values are the same here too. `comparisonRow` sets ">" by its value, so that entry
 * has to stay in the list.
 */
export const OPERATOR_OPTIONS: readonly DropdownOption[] = [
  ['>', '>'],
  ['<', '<'],
  ['=', '='],
  ['≠', '≠'],
];

/**
 * Put on the command block as `robot`, from where the dialog opener reads it at the tap.
 */
const ROBOT = 'Kato';

/**
 * Translates at the moment of the call. The calls stand inside block building, so a block gets its
 * words when it is made.
 */
const text = (key: string): string => localize.format(key);
/**
 * Copies each pair, so the dropdown owns its list and the shared readonly constants cannot change
 * through it.
 */
const menu = (options: readonly DropdownOption[]): FieldDropdown =>
  new FieldDropdown(options.map((option): DropdownOption => [option[0], option[1]]));

/** A slot holding the first colour variable (orange). */
const firstVariable = (): FieldVariable => new FieldVariable(variableManager.variables[0]);
/** A slot made without a model: the plain value 0. */
const plainZero = (): FieldVariable => new FieldVariable();

/** The command menu: every catalogue command in its order, titles translated now. */
function commandMenu(): FieldDropdown {
  // The catalogue key becomes the stored value and the title only the label, so renaming a key
  // changes what a block stores, while a new title does not.
  const options = Object.keys(robotVariableCommands).map((key): DropdownOption => {
    const command = robotVariableCommands[key as keyof typeof robotVariableCommands];
    return [command.title, key];
  });
  return new FieldDropdown(options);
}

/**
 * The common head of the if, if-else and repeat-while blocks. Callers add their statement inputs
 * afterwards, which keeps the comparison as the first row.
 */
function comparisonRow(block: PlankitBlock, label: string): void {
  block
    .appendDummyInput()
    .appendField(text(label))
    .appendField(firstVariable(), 'variable_1')
    .appendField(menu(OPERATOR_OPTIONS), 'operator')
    .appendField(plainZero(), 'variable_2');
  // Comes after the row is built because the field is looked up by name.
  block.setFieldValue('>', 'operator');
}

/**
 * The unit labels follow the command: the first unit always, and a second
 * slot with its unit appears the first time a two-unit command is chosen.
 */
function updateCommandUnits(this: PlankitBlock, value: unknown, name: string): void {
  // Writes to other fields, and command values the catalogue does not know, leave the labels as
  // they are. The check also narrows `value` to a valid key for the lookup below.
  if (name !== 'command' || !isRobotVariableCommandKey(value)) return;
  const units = robotVariableCommands[value].args;
  this.getField_('unit_1')?.setText(units[0]);
  // Going from a two-unit command back to a one-unit one stops here, so the second slot and the
  // variable chosen in it stay on the block.
  if (units.length < 2) return;
  // `unit_2` marks that the second slot was already added. Choosing set_wheel_speed twice appends
  // the pair once and then only rewrites the label.
  const second = this.getField_('unit_2');
  if (second) {
    second.setText(units[1]);
    return;
  }
  this.getInput(ROBOT_COMMAND_INPUT)
    ?.appendField(firstVariable(), 'variable_2')
    .appendField(new FieldLabel(units[1]), 'unit_2');
}

const IF_DIALOG = 'BlockInputVariableIf';

/**
 * Each `init` builds the rows on the new block bound to `this`, and each `onMouseUp` opens the
 * matching dialog with a commit bound to the tapped block.
 */
export function defineVariableBlocks(registry: BlockRegistry): void {
  registerBlockType(
    registry,
    'variables_set',
    new VariableBlock({
      init(this: PlankitBlock) {
        // The numbers in the template pick the field pairs by position, {0} being the first, and
        // the words between them become labels. `appendInputs` returns a function that puts it all
        // on the input it is given.
        const fill = this.appendInputs!(text('Set{0}={1}'), [firstVariable(), 'variable_1'], [plainZero(), 'variable_2']);
        fill(this.appendDummyInput());
      },
      onMouseUp: boundCommitDialogOpener('BlockInputVariableSet'),
    }),
  );

  registerBlockType(
    registry,
    'variables_change_by',
    new VariableBlock({
      init(this: PlankitBlock) {
        const fill = this.appendInputs!(
          text('Change{0}by{1}{2}'),
          [firstVariable(), 'variable_1'],
          [menu(SIGN_OPTIONS), 'sign'],
          [plainZero(), 'variable_2'],
        );
        fill(this.appendDummyInput());
        // The sign field is on the block only after `fill` has run, so this default cannot move
        // up.
        this.setFieldValue('+', 'sign');
      },
      onMouseUp: boundCommitDialogOpener('BlockInputVariableChangeBy'),
    }),
  );

  registerBlockType(
    registry,
    'variables_if',
    new VariableBlock({
      init(this: PlankitBlock) {
        comparisonRow(this, 'If');
        this.appendStatementInput('DO');
      },
      onMouseUp: boundCommitDialogOpener(IF_DIALOG),
    }),
  );

  registerBlockType(
    registry,
    'variables_if_else',
    new VariableBlock({
      init(this: PlankitBlock) {
        comparisonRow(this, 'If');
        // The two arms carry numbered names because both sit on one block; the "Else" label has a
        // row of its own between them.
        this.appendStatementInput('DO0');
        this.appendDummyInput().appendField(text('Else'));
        this.appendStatementInput('DO1');
      },
      onMouseUp: boundCommitDialogOpener(IF_DIALOG),
    }),
  );

  registerBlockType(
    registry,
    'variables_kato_do',
    new VariableBlock({
      init(this: PlankitBlock) {
        // Set on each block so the dialog opener below can pass it on.
        this.robot = ROBOT;
        this.appendDummyInput(ROBOT_COMMAND_INPUT)
          .appendField(text('Do'))
          .appendField(commandMenu(), 'command')
          .appendField(firstVariable(), 'variable_1')
          .appendField(new FieldLabel(robotVariableCommands.drive.args[0]), 'unit_1');
        // Agrees with the unit label above, which was read from the drive entry. Another starting
        // command would need its own unit there.
        this.setFieldValue('drive', 'command');
      },
      onMouseUp: boundCommitDialogOpener('BlockInputVariableCommand', (block) => ({ robot: block.robot })),
      // Hands the value and field name on unchanged; a block without the inner hook skips the
      // call. Filtering by field name is left to `updateCommandUnits`.
      setFieldValueOverride(this: PlankitBlock, value: unknown, name: string) {
        this._updateFieldValueOverride?.(value, name);
      },
      updateFieldValueOverride: updateCommandUnits,
    }),
  );

  registerBlockType(
    registry,
    'variables_repeat_while',
    new VariableBlock({
      init(this: PlankitBlock) {
        comparisonRow(this, 'Repeat while');
        this.appendStatementInput('DO');
      },
      onMouseUp: boundCommitDialogOpener(IF_DIALOG),
    }),
  );
}
