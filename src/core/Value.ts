// The operand a value slot holds. A plain value is a number in practice
// (the keypad makes it one); its subclasses are a colour variable, a random
// range and a sensor reading.

export class Value {
  val: unknown;
  /** The current value; bound, so it can be handed around as a function. */
  value: () => unknown;

  constructor(v?: unknown) {
    this.val = v;
    this.value = () => this.val;
  }
}

/** Anything a slot or a variable can take: an object with a `value` function. */
export function isValueObject(candidate: unknown): candidate is Value {
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof (candidate as { value?: unknown }).value === 'function'
  );
}
