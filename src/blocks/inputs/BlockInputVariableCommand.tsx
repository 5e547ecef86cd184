// A robot command whose arguments are colour variables. A command with
// another number of arguments adds or removes the block's second slot and
// its unit at once, before the commit.
import type { JSX } from 'preact';
import { isRobotVariableCommandKey, robotVariableCommands, type RobotVariableCommand, type RobotVariableCommandKey } from '../../api/robotVariableCommands';
import type { Field } from '../../core/Field';
import { FieldLabel } from '../../core/FieldLabel';
import { FieldVariable } from '../../core/FieldVariable';
import type { Value } from '../../core/Value';
import { variableManager } from '../../core/variableManager';
import { ROBOT_COMMAND_INPUT } from '../prototypes/VariableBlock';
import type { PlankitBlock } from '../prototypes/blockTypes';
import { BlockInputCommandPicker } from './BlockInputCommandPicker';
import { BlockInputVariableBase, fieldText, slotModel, type VariableDialogValues } from './BlockInputVariableBase';
import { BlockInputVariablePicker } from './BlockInputVariablePicker';
import type { BlockInputProps } from './dialogTypes';

/**
 * The state is spread into the commit, so this order is also the order in which the commit
 * receives the names.
 */
const KEY_ORDER = ['variable_1', 'variable_2', 'command', 'unit_1', 'unit_2', 'numberOfVariables'] as const;

/** The state's keys in their fixed order; absent ones stay absent. */
function ordered(values: VariableDialogValues): VariableDialogValues {
  // A fresh object is needed because a string key keeps the place of its first insertion. A
  // variable_2 added later to an existing object would land after numberOfVariables instead of
  // behind variable_1.
  const out: VariableDialogValues = {};
  for (const key of KEY_ORDER) if (values[key] !== undefined) out[key] = values[key];
  return out;
}

/** How many value slots the block's command row holds. */
function slotCount(block: PlankitBlock): number {
  // Counts the fields in the row rather than trusting the command's text. A block without that row
  // gives 0.
  return block.getInput(ROBOT_COMMAND_INPUT)?.fieldRow.filter((field) => field instanceof FieldVariable).length ?? 0;
}

function openingValues(block: PlankitBlock): VariableDialogValues {
  // A missing second slot and unit become undefined, which ordered() then leaves out, so a
  // one-argument block opens with four keys.
  const hasSecond = block.getField_('variable_2') !== null;
  return ordered({
    variable_1: slotModel(block, 'variable_1'),
    variable_2: hasSecond ? slotModel(block, 'variable_2') : undefined,
    command: fieldText(block, 'command'),
    unit_1: fieldText(block, 'unit_1', true),
    unit_2: block.getField_('unit_2') ? fieldText(block, 'unit_2', true) : undefined,
    numberOfVariables: slotCount(block),
  });
}

function redraw(block: PlankitBlock): void {
  // A block that has not been drawn yet is left alone.
  if (block.rendered) block.render();
}

export class BlockInputVariableCommand extends BlockInputVariableBase {
  constructor(props: BlockInputProps) {
    super(props);
    this.state = { values: openingValues(props.block) };
  }

  /**
   * Works on two things: the block's row, changed right away when the number of arguments differs,
   * and the state, which holds the command and units until the commit. Picking a command with the
   * same number of arguments leaves the block untouched here.
   */
  private readonly pickCommand = (entry: RobotVariableCommand, key: RobotVariableCommandKey): void => {
    const { block } = this.props;
    const args = entry.args;
    const next: VariableDialogValues = { ...this.state.values, command: key, unit_1: args[0] };
    // The count in the state stands for the slots now in the row, so both branches must update it
    // together with the fields. Otherwise a second pick could append variable_2 twice.
    if (args.length !== this.state.values.numberOfVariables) {
      const row = block.getInput(ROBOT_COMMAND_INPUT);
      if (args.length === 1) {
        for (const name of ['variable_2', 'unit_2']) if (block.getField_(name)) row?.removeField(name);
        // Dropped by ordered() below, which also takes the second picker off the dialog.
        next.variable_2 = undefined;
        next.numberOfVariables = 1;
      } else {
        // The same model goes into the new field and into the state, so block and dialog start
        // from the same variable.
        const first = variableManager.variables[0];
        row?.appendField(new FieldVariable(first), 'variable_2').appendField(new FieldLabel(args[1]), 'unit_2');
        redraw(block);
        next.variable_2 = first;
        next.numberOfVariables = 2;
      }
    }
    // Set outside the branch above because two commands with two arguments each can still differ
    // in their second unit.
    next.unit_2 = args.length > 1 ? args[1] : undefined;
    this.setState({ values: ordered(next) });
  };

  /**
   * The state holds the command's key, but the title should read as its title from the table. A
   * key the table does not know falls through to showValue and appears as plain text.
   */
  protected override readonly display = (field: Field): string => {
    const value = field.name ? this.state.values[field.name] : undefined;
    if (field.name === 'command' && isRobotVariableCommandKey(value)) return robotVariableCommands[value].title;
    return this.showValue(field);
  };

  override render(): JSX.Element {
    const { values } = this.state;
    return this.frame([
      <BlockInputCommandPicker key="commands" commands={robotVariableCommands} command={String(values.command ?? '')} variable={this.variableToSet} onChangeCommand={this.pickCommand} />,
      <BlockInputVariablePicker key="first" variable={values.variable_1 as Value | undefined} onChangeVariable={(variable) => this.set('variable_1', variable)} />,
      ...(values.variable_2 !== undefined
        ? [<BlockInputVariablePicker key="second" variable={values.variable_2 as Value} onChangeVariable={(variable) => this.set('variable_2', variable)} />]
        : []),
    ]);
  }
}
