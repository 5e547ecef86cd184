// A random whole number between two bounds, drawn anew each time the
// program reads it.
import { localize } from '../services/localize';
import { Value } from './Value';

export interface RandomValueRecord {
  minValue?: number | null;
  maxValue?: number | null;
}

export const DEFAULT_MIN_VALUE = 0;
export const DEFAULT_MAX_VALUE = 10;

export class RandomValue extends Value {
  minValue: number;
  maxValue: number;
  /** The bounds as "min,max". */
  randomRange: () => string;

  constructor(record?: RandomValueRecord) {
    super();
    // Missing or falsy bounds take the defaults, so a maximum of 0 reads as 10.
    this.minValue = record?.minValue || DEFAULT_MIN_VALUE;
    this.maxValue = record?.maxValue || DEFAULT_MAX_VALUE;
    this.value = () => localize.format('@!@random@!@') + '(' + this.minValue + ',' + this.maxValue + ')';
    this.randomRange = () => this.minValue + ',' + this.maxValue;
  }
}
