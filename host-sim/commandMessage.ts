// Checks a command message as the robot side would read it, and turns it
// into lines a person watching the desktop page can follow.
import type { ReceivedCommand } from './types';

/**
 * Used for wording only. An id not listed here still passes `checkItem` and is described as
 * `component <id>`.
 */
const COMPONENT_NAMES: Readonly<Record<string, string>> = {
  100: 'eye ring',
  102: 'left ear',
  103: 'right ear',
  104: 'chest',
  105: 'tail',
  106: 'main button light',
  200: 'left wheel',
  201: 'right wheel',
  202: 'head tilt',
  203: 'head pan',
  204: 'drive',
  205: 'pose',
  211: 'wheels',
  300: 'speaker',
  400: 'launcher fling',
  401: 'launcher reload',
};

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Zero is a valid duration; negative numbers, NaN and infinities are not. The totals use this same
 * test, so a rejected duration adds nothing to them.
 */
function isDuration(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/**
 * Collects every problem of one item without stopping at the first, except that a non-object ends
 * the check at once. `at` is the zero-based position in the data list.
 */
function checkItem(item: unknown, at: number): string[] {
  const problems: string[] = [];
  if (!isObject(item)) return [`item ${at} is not an object`];
  const keys = Object.keys(item);
  const isFrame = 'frame' in item;
  const expected = isFrame ? ['frame', 'duration', 'commands'] : item.isWaitBlock === undefined ? ['duration', 'commands'] : ['duration', 'commands', 'isWaitBlock'];
  // Joining the keys makes their order count as well as their presence:
  // `{"commands":{},"duration":1}` is reported although nothing is missing. A frame that also
  // carries `isWaitBlock` is reported for the extra key.
  if (keys.join() !== expected.join()) problems.push(`item ${at} has the keys ${keys.join(', ')}; expected ${expected.join(', ')}`);
  if (isFrame && !(Number.isInteger(item.frame) && (item.frame as number) >= 1)) problems.push(`item ${at} has a frame number that is not a whole number from 1`);
  if (!isDuration(item.duration)) problems.push(`item ${at} has no duration in seconds`);
  if (item.isWaitBlock !== undefined && item.isWaitBlock !== true) problems.push(`item ${at} has an isWaitBlock that is not true`);
  if (!isObject(item.commands)) problems.push(`item ${at} has no commands object`);
  else {
    for (const [id, value] of Object.entries(item.commands)) {
      // Plain decimal without leading zeros: `0` and `100` pass, `0100` and `-1` do not.
      if (!/^(?:0|[1-9][0-9]*)$/.test(id)) problems.push(`item ${at} has the component key ${JSON.stringify(id)}, not a component id`);
      if (!isObject(value)) problems.push(`item ${at} component ${id} has no value object`);
    }
  }
  return problems;
}

/**
 * Rounds numbers to thousandths, so 0.12345 reads 0.123; anything else is shown as JSON.
 */
function fmt(value: unknown): string {
  return typeof value === 'number' ? String(Math.round(value * 1000) / 1000) : JSON.stringify(value);
}

function describeValue(id: string, value: unknown): string {
  const name = COMPONENT_NAMES[id] ?? `component ${id}`;
  if (!isObject(value)) return `${name} ${fmt(value)}`;
  // This case comes before the colour one, so an eye ring value with an `index` is described by
  // its lit positions alone.
  if (id === '100' && 'index' in value) {
    const index = value.index;
    // In a list, position 0 is reported as 12, and unlit positions become 0 for the filter to
    // drop: `[true, false, false, true]` gives `12 3`. In an object, the keys with truthy values
    // are taken as they stand.
    const lit = Array.isArray(index)
      ? index.map((on, i) => (on ? (i === 0 ? 12 : i) : 0)).filter(Boolean)
      : isObject(index) ? Object.keys(index).filter((led) => index[led]) : [];
    return `${name} lit ${lit.length ? lit.join(' ') : 'none'}`;
  }
  if ('r' in value && 'g' in value && 'b' in value) return `${name} colour ${fmt(value.r)}/${fmt(value.g)}/${fmt(value.b)}`;
  const parts = Object.entries(value).map(([key, v]) => `${key} ${fmt(v)}`);
  return `${name} ${parts.join(', ')}`;
}

function describe(data: unknown[]): string[] {
  // A single frame anywhere turns the whole list into one summary line, and items without a frame
  // are left out of its count and seconds. Frames of 0.5 and 0.25 read `animation: 2 frames, 0.75
  // s`.
  const frames = data.filter((item) => isObject(item) && 'frame' in item);
  if (frames.length > 0) {
    const seconds = frames.reduce<number>((sum, f) => sum + (isDuration((f as Json).duration) ? ((f as Json).duration as number) : 0), 0);
    return [`animation: ${frames.length} frames, ${fmt(seconds)} s`];
  }
  return data.map((item) => {
    if (!isObject(item)) return '(not a record)';
    if (item.isWaitBlock === true) return `wait ${fmt(item.duration)} s`;
    const commands = isObject(item.commands) ? Object.entries(item.commands) : [];
    const what = commands.length ? commands.map(([id, v]) => describeValue(id, v)).join('; ') : 'nothing';
    return `${fmt(item.duration)} s: ${what}`;
  });
}

/** Reads a command message text: {"data":[records or frames]}, compact, ids in rising order. */
export function readCommandMessage(text: string): ReceivedCommand {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return { text, message: null, seconds: 0, problems: ['the message is not JSON'], lines: ['(not JSON)'] };
  }
  const problems: string[] = [];
  // Parsing and writing again must give the same text. JavaScript objects list integer-like keys
  // in rising order, so `200` written before `100` comes back swapped and is caught, as are `1.0`
  // and repeated keys. The mismatch is only noted; reading goes on.
  if (typeof text !== 'string' || text !== JSON.stringify(message)) {
    problems.push('the message is not written in the compact form (no blanks, shortest numbers, ids in rising order)');
  }
  // Without a data list there is nothing to check or add up, so this returns early with 0 seconds.
  if (!isObject(message) || Object.keys(message).join() !== 'data' || !Array.isArray(message.data)) {
    problems.push('the message is not an object with the single key "data" holding a list');
    return { text, message, seconds: 0, problems, lines: ['(no data list)'] };
  }
  const data = message.data;
  data.forEach((item, at) => problems.push(...checkItem(item, at)));
  // Sums all items with a valid duration, frames or not, so a faulty item lowers the total but
  // never makes it NaN.
  const seconds = data.reduce<number>((sum, item) => sum + (isObject(item) && isDuration(item.duration) ? item.duration : 0), 0);
  return { text, message, seconds, problems, lines: describe(data) };
}
