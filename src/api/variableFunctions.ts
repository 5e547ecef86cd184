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

/**
 * Variables hold finite numbers only: a sensor that has not reported yet
 * (absent or NaN), a text that is no number or an infinity counts as 0, so
 * a later robot command built from the variable still gets a number.
 */
function variableNumber(value: unknown): number {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export const variableFunctions = {
  setVariableValue(this: RobotApi, colour: unknown, value?: unknown): void {
    variableOf(colour).setValue(new Value(variableNumber(value)));
  },

  /** Copies the other variable's current value; later changes of it do not show through. */
  setVariableWithVariable(this: RobotApi, colour: unknown, other: unknown): void {
    variableOf(colour).setValue(new Value(variableNumber(variableOf(other).value())));
  },

  /** "+", "-", "*" or "/" by the amount (a division by 0 keeps the value), kept within ±9999. */
  changeVariableWithValue(this: RobotApi, colour: unknown, amount?: unknown, operator?: unknown): void {
    const variable = variableOf(colour);
    const by = variableNumber(amount);
    let result = variableNumber(variable.value());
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
