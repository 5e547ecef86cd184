// JSON as the host and the robot read it: no blanks, numbers in their
// shortest round-trip form (whole numbers without a point, NaN and the
// infinities as null), and whole-number keys (component ids, eye-ring LEDs)
// first in rising order, the other keys after them in insertion order.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The shortest decimal text that reads back to the same double; -0 is written 0. */
export function numberText(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}

const WHOLE_KEY = /^(?:0|[1-9][0-9]*)$/;

function compareWhole(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

// Objects list their small whole-number keys first in rising order already,
// so most need no reordering.
function inOrder(keys: readonly string[]): boolean {
  let previous: string | null = null;
  let seenOther = false;
  for (const key of keys) {
    if (!WHOLE_KEY.test(key)) {
      seenOther = true;
    } else {
      if (seenOther || (previous !== null && compareWhole(previous, key) > 0)) return false;
      previous = key;
    }
  }
  return true;
}

/** Whole-number keys first in rising numeric order, then the rest as inserted. */
export function orderedKeys(keys: readonly string[]): readonly string[] {
  if (inOrder(keys)) return keys;
  const whole: string[] = [];
  const other: string[] = [];
  for (const key of keys) (WHOLE_KEY.test(key) ? whole : other).push(key);
  // Equal-length decimal texts compare like numbers, so long ids sort right too.
  whole.sort(compareWhole);
  return whole.concat(other);
}

export class HostJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HostJsonError';
  }
}

interface HasToJson {
  toJSON(): unknown;
}

function hasToJson(value: object): value is HasToJson {
  return typeof (value as Partial<HasToJson>).toJSON === 'function';
}

function isSkipped(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

function write(value: unknown, open: Set<object>): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'number':
      return numberText(value);
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      throw new HostJsonError('A big integer cannot be written as JSON');
    case 'object':
      break;
    default:
      return 'null';
  }
  const object = value as object;
  if (open.has(object)) throw new HostJsonError('A value that contains itself cannot be written as JSON');
  open.add(object);
  try {
    if (hasToJson(object)) return write(object.toJSON(), open);
    if (Array.isArray(object)) {
      return `[${object.map((item) => (isSkipped(item) ? 'null' : write(item, open))).join(',')}]`;
    }
    const entries: Record<string, unknown> =
      object instanceof Map ? Object.fromEntries([...object].map(([k, v]) => [String(k), v])) : (object as Record<string, unknown>);
    const parts: string[] = [];
    for (const key of orderedKeys(Object.keys(entries))) {
      const member = entries[key];
      if (isSkipped(member)) continue;
      parts.push(`${JSON.stringify(key)}:${write(member, open)}`);
    }
    return `{${parts.join(',')}}`;
  } finally {
    open.delete(object);
  }
}

/**
 * Writes a value as the host's JSON text. Members that JSON leaves out
 * (undefined, functions) are left out; objects with `toJSON` are written by
 * its result. Throws HostJsonError for values JSON cannot hold.
 */
export function writeHostJson(value: unknown): string {
  return write(value, new Set());
}
