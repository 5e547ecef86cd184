// The robot functions for the five colour variables. They change page state
// only; each store announces itself as "variable_changed" through the variable.
import { Value } from '../core/Value';
import type { Variable } from '../core/Variable';
import { variableManager } from '../core/variableManager';
import { Utility } from '../services/Korvanta.Utility';
import type { RobotApi } from './api';

/** Variables stay within four digits and a sign. */
const VARIABLE_LIMIT = 9999;

function variableOf(colour: unknown): Variable {
  return variableManager.getVariable(String(colour));
}

export const variableFunctions = {
  setVariableValue(this: RobotApi, colour: unknown, value?: unknown): void {
    variableOf(colour).setValue(new Value(value ?? 0));
  },

  /** Copies the other variable's current value; later changes of it do not show through. */
  setVariableWithVariable(this: RobotApi, colour: unknown, other: unknown): void {
    variableOf(colour).setValue(new Value(variableOf(other).value()));
  },

  /** "+", "-", "*" or "/" by the amount (a division by 0 keeps the value), kept within ±9999. */
  changeVariableWithValue(this: RobotApi, colour: unknown, amount?: unknown, operator?: unknown): void {
    const variable = variableOf(colour);
    const by = Number(amount ?? 0);
    let result = Number(variable.value());
    switch (operator) {
      case '+':
        result += by;
        break;
      case '-':
        result -= by;
        break;
      case '*':
        result *= by;
        break;
      case '/':
        if (by !== 0) result /= by;
        break;
      default:
        break;
    }
    variable.setValue(new Value(Utility.Numbers.limitValueInRange(result, -VARIABLE_LIMIT, VARIABLE_LIMIT)));
  },

  getVariableValue(this: RobotApi, colour: unknown): unknown {
    return variableOf(colour).value();
  },

  getVariable(this: RobotApi, colour: unknown): Variable {
    return variableOf(colour);
  },
};

export type VariableFunctions = typeof variableFunctions;
