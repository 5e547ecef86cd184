// The change-by and comparison dialogs: a variable, a sign or operator from
// the block's own menu, and a value.
import type { JSX } from 'preact';
import type { Value } from '../../core/Value';
import { optionValues } from './BlockInputBase';
import { BlockInputOperatorPicker } from './BlockInputOperatorPicker';
import { BlockInputValueSetter } from './BlockInputValueSetter';
import { BlockInputVariableBase, fieldText, slotModel } from './BlockInputVariableBase';
import { BlockInputVariablePicker } from './BlockInputVariablePicker';
import type { BlockInputProps } from './dialogTypes';

export abstract class BlockInputVariableWithOperator extends BlockInputVariableBase {
  /** The dropdown of the sign or operator; its labels equal its values. */
  protected abstract readonly operatorField: string;
  /**
   * Field initialisers run before the subclass constructor's body, so this empty list is in place
   * first and open() then replaces it.
   */
  private operators: string[] = [];

  /**
   * Must be called once from the subclass constructor, after super(), when operatorField is set.
   * It assigns the state directly, which is right only before the first render; after that,
   * changes go through set().
   */
  protected open(props: BlockInputProps): void {
    this.operators = optionValues(props.block, this.operatorField);
    // The third key is computed from the field's name. With operatorField 'sign' the state holds
    // variable_1, variable_2 and sign, so the title finds each value under its own field and the
    // commit gets the name the block uses.
    this.state = {
      values: {
        variable_1: slotModel(props.block, 'variable_1'),
        variable_2: slotModel(props.block, 'variable_2'),
        [this.operatorField]: fieldText(props.block, this.operatorField),
      },
    };
  }

  override render(): JSX.Element {
    const { values } = this.state;
    return this.frame([
      <BlockInputVariablePicker key="variable" variable={values.variable_1 as Value | undefined} onChangeVariable={(variable) => this.set('variable_1', variable)} />,
      <BlockInputOperatorPicker key="operator" operators={this.operators} operator={String(values[this.operatorField] ?? '')} onChangeOperator={(text) => this.set(this.operatorField, text)} />,
      <BlockInputValueSetter key="value" value={values.variable_2 as Value | undefined} onChangeValue={(value) => this.set('variable_2', value)} variableToSet={this.variableToSet} />,
    ]);
  }
}
