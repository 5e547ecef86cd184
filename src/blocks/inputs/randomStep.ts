// One step of the random range editor's press and hold: the farther the
// value has moved from where the press began, the bigger the step.

export const RANGE_LIMIT = 9999;

export type RangeBound = 'lower' | 'upper';
export type RangeDirection = 1 | -1;

export interface RangeBounds {
  min: number;
  max: number;
}

/** Where a control stops, fixed when it is pressed: the bounds never meet. */
export function stepLimit(bound: RangeBound, direction: RangeDirection, range: RangeBounds): number {
  if (bound === 'lower') return direction > 0 ? range.max - 1 : -RANGE_LIMIT;
  return direction > 0 ? RANGE_LIMIT : range.min + 1;
}

function roundTo(value: number, multiple: number, direction: RangeDirection): number {
  return (direction > 0 ? Math.ceil(value / multiple) : Math.floor(value / multiple)) * multiple;
}

/**
 * The value after one step from `value`, where `start` is the value at the
 * press; null when the value already stands at the limit (the stepping ends).
 */
export function rangeStep(value: number, start: number, direction: RangeDirection, limit: number): number | null {
  if (value === limit) return null;
  let from = value;
  let step = 1;
  const distance = Math.abs(value - start);
  if (distance > 40) {
    from = roundTo(value, 10, direction);
    step = 10;
  } else if (distance > 10) {
    from = roundTo(value, 5, direction);
    step = 5;
  }
  const next = from + direction * step;
  return direction > 0 ? Math.min(next, limit) : Math.max(next, limit);
}
