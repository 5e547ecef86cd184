// A colour variable: a named box whose value the program reads and sets
// while it runs. Every change is announced on the bus so the variable
// sidebar can show it.
import { EngineError } from './errors';
import { eventsListener } from './eventsListener';
import { Value, isValueObject } from './Value';

export interface VariableRecord {
  color?: string;
  value?: () => unknown;
}

export class VariableError extends EngineError {
  constructor(message: string) {
    super(message);
    this.name = 'VariableError';
  }
}

export const VARIABLE_ICON_PATH = 'assets/images/variables/';

export class Variable extends Value {
  color: string;

  constructor(record?: VariableRecord) {
    super();
    this.color = record?.color || 'blue';
    this.value = record?.value || (() => 0);
  }

  /** Reads from now on what the given value object reads. */
  setValue(source: Value): this {
    if (!isValueObject(source)) throw new VariableError('must pass in a Value when setting variables.');
    this.value = source.value;
    eventsListener.trigger('variable_changed', this);
    return this;
  }

  icon(): string {
    return VARIABLE_ICON_PATH + this.color + '.png';
  }
}
