// Setting a colour variable to a value.
import type { JSX } from 'preact';
import type { Value } from '../../core/Value';
import { BlockInputValueSetter } from './BlockInputValueSetter';
import { BlockInputVariableBase, slotModel } from './BlockInputVariableBase';
import { BlockInputVariablePicker } from './BlockInputVariablePicker';
import type { BlockInputProps } from './dialogTypes';

export class BlockInputVariableSet extends BlockInputVariableBase {
  constructor(props: BlockInputProps) {
    super(props);
    // The names must match the block's fields, since the title looks values up by field name and
    // variableToSet reads variable_1. A slot the block lacks gives undefined, which the variable
    // picker replaces with the first variable on mounting.
    this.state = { values: { variable_1: slotModel(props.block, 'variable_1'), variable_2: slotModel(props.block, 'variable_2') } };
  }

  override render(): JSX.Element {
    const { values } = this.state;
    // Both editors write to the state alone, and the title follows it; the block's operation
    // receives the values on commit.
    return this.frame([
      <BlockInputVariablePicker key="variable" variable={values.variable_1 as Value | undefined} onChangeVariable={(variable) => this.set('variable_1', variable)} />,
      <BlockInputValueSetter key="value" value={values.variable_2 as Value | undefined} onChangeValue={(value) => this.set('variable_2', value)} variableToSet={this.variableToSet} />,
    ]);
  }
}
