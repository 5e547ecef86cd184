// Comparing a variable with a value (">", "<", "=", "≠").
import type { BlockInputProps } from './dialogTypes';
import { BlockInputVariableWithOperator } from './BlockInputVariableWithOperator';

export class BlockInputVariableIf extends BlockInputVariableWithOperator {
  protected readonly operatorField = 'operator';

  constructor(props: BlockInputProps) {
    super(props);
    // Called here because operatorField gets its value only after super() returns; the base
    // constructor would find it undefined.
    this.open(props);
  }
}
