// The call text of a robot function in the generated script: the name, the
// parameters joined by "," without blanks, ");" and a line break. The same
// rule as the shared utility's, so both write identical calls.
import { Utility, type FunctionCall } from '../services/Korvanta.Utility';

export function createFunctionString(call: FunctionCall = {}): string {
  return Utility.functionString(call);
}
