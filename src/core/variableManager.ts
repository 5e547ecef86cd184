// The colour variables the program reads and sets while it runs. They live
// as long as the page and go back to 0 at every program start.
import { Value } from './Value';
import { Variable } from './Variable';

/** The five colours, in the order the variables are made. */
export const COLOUR_VARIABLES = ['orange', 'yellow', 'green', 'red', 'pink'] as const;
export type ColourVariableName = (typeof COLOUR_VARIABLES)[number];

export function isColourVariableName(colour: unknown): colour is ColourVariableName {
  return typeof colour === 'string' && (COLOUR_VARIABLES as readonly string[]).includes(colour);
}

export class VariableManager {
  readonly variables: Variable[] = [];

  constructor(colours: readonly string[] = COLOUR_VARIABLES) {
    for (const colour of colours) this.addNewVariable(colour);
  }

  addNewVariable(colour: string): Variable {
    const variable = new Variable({ color: colour, value: () => 0 });
    this.variables.push(variable);
    return variable;
  }

  /** The one shared variable of the colour; a colour not seen before is added. */
  getVariable(colour: string): Variable {
    return this.variables.find((variable) => variable.color === colour) ?? this.addNewVariable(colour);
  }

  removeVariable(): void {}

  /** Every variable back to 0; each announces its change, in list order. */
  reset(): void {
    for (const variable of this.variables) variable.setValue(new Value(0));
  }
}

export const variableManager = new VariableManager();
