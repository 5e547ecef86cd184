// Which of the four kinds a slot's value model is: the value setter's tabs.
import { RandomValue } from '../../core/RandomValue';
import { SensorValue } from '../../core/SensorValue';
import { Value } from '../../core/Value';
import { Variable } from '../../core/Variable';

export const VALUE_MODES = ['numpad', 'variable', 'random', 'sensor'] as const;
export type ValueMode = (typeof VALUE_MODES)[number];

export function modeOf(value: Value | null | undefined): ValueMode {
  if (value instanceof Variable) return 'variable';
  if (value instanceof RandomValue) return 'random';
  if (value instanceof SensorValue) return 'sensor';
  return 'numpad';
}

/** A plain number value: none of the three other kinds. */
export function isPlainValue(value: Value | null | undefined): value is Value {
  return value instanceof Value && modeOf(value) === 'numpad';
}

/**
 * A new range with the given bounds. Set after construction: the constructor
 * takes a bound of 0 for a missing one.
 */
export function makeRange(min: number, max: number): RandomValue {
  const range = new RandomValue();
  range.minValue = min;
  range.maxValue = max;
  return range;
}
