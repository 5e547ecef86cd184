// Changing a variable by a value with an arithmetic sign ("+", "-", "x", "÷").
import type { BlockInputProps } from './dialogTypes';
import { BlockInputVariableWithOperator } from './BlockInputVariableWithOperator';

export class BlockInputVariableChangeBy extends BlockInputVariableWithOperator {
  protected readonly operatorField = 'sign';

  constructor(props: BlockInputProps) {
    super(props);
    this.open(props);
  }
}
