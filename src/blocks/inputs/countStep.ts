// The count of the repeat and wait blocks, stepped by one within the bounds
// of the field's menu.

export interface CountBounds {
  lower: number;
  upper: number;
}

/** Bounds from the first and last option values, read as whole numbers. */
export function countBounds(values: readonly string[]): CountBounds {
  return { lower: parseInt(values[0], 10), upper: parseInt(values[values.length - 1], 10) };
}

/**
 * The count after a plus (+1) or minus (-1), or the count unchanged when the
 * result leaves the bounds. A count that is not a number (a damaged file)
 * reads as the lower bound, so that plus and minus can mend it.
 */
export function stepCount(count: string, delta: 1 | -1, bounds: CountBounds): string {
  const read = parseInt(count, 10);
  const next = (Number.isNaN(read) ? bounds.lower : read) + delta;
  return next >= bounds.lower && next <= bounds.upper ? String(next) : count;
}
