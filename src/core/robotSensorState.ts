// The pieces of the robot sensor-event state that need no bus: which keys are
// stored, how one robot's record is read, and how the robot state string the
// host writes is taken apart.

/** Keys whose value is a sensor reading. */
export const NUMBER_SENSOR_KEYS: ReadonlySet<string> = new Set([
  'front_left', 'front_right', 'rear', 'sound_direction', 'head_pan_angle', 'head_tilt_angle',
]);

/** Keys whose value is the host-clock time of the robot's last such event. */
export const TIME_SENSOR_KEYS: ReadonlySet<string> = new Set([
  'voice', 'object_in_front', 'object_in_front_left', 'object_in_front_right', 'object_in_rear',
  'main_button_pressed', 'sound_clap', 'button_1_pressed', 'button_2_pressed', 'button_3_pressed',
  'falling', 'moving', 'picked_up', 'put_down', 'shaking', 'pitch_forward', 'pitch_backward',
  'roll_left', 'roll_right', 'beacon_saw_bim', 'kidnap', 'stall', 'start_pressed',
]);

/** Known to reads, never stored: always without value. */
export const UNSTORED_SENSOR_KEY = 'screen_play_button';

/** The host's clock at the moment it wrote the string. */
export const CURRENT_TIME_KEY = 'current_time';

/** One robot's last known values, key to reading or event time (ms, host clock). */
export type SensorRecord = Map<string, number>;

/** A number, an event time, or no value (`undefined`). */
export type SensorValue = number | undefined;

export function isStoredSensorKey(key: string): boolean {
  return NUMBER_SENSOR_KEYS.has(key) || TIME_SENSOR_KEYS.has(key);
}

/** A stored key reads its value or none; the unstored key none; any other key 0. */
export function readSensorRecord(key: string, record: SensorRecord): SensorValue {
  if (isStoredSensorKey(key)) return record.get(key);
  if (key === UNSTORED_SENSOR_KEY) return undefined;
  return 0;
}

export interface StateEntry {
  key: string;
  value: number;
}

// Decimal numbers only: "0x10", "" or "1e" must not slip through as numbers.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads one "key,value" entry (only the text between the first and a second
 * "," is the value). Gives the reason as text when the entry is malformed.
 */
export function parseStateEntry(entry: string): StateEntry | string {
  const comma = entry.indexOf(',');
  if (comma < 0) return `robot state entry without a value: "${entry}"`;
  const key = entry.slice(0, comma);
  if (key === '') return `robot state entry without a key: "${entry}"`;
  const end = entry.indexOf(',', comma + 1);
  const text = (end < 0 ? entry.slice(comma + 1) : entry.slice(comma + 1, end)).trim();
  if (!DECIMAL.test(text)) return `robot state entry with a value that is not a number: "${entry}"`;
  const value = Number(text);
  // "1e400" is decimal but no finite number: as a clock or event time it
  // would stop (or always fire) every event test of the run.
  if (!Number.isFinite(value)) return `robot state entry with a value that is not a finite number: "${entry}"`;
  return { key, value };
}

/**
 * Walks the records ("^") of a robot state string and the entries ("|") of
 * each, handing every entry text with its record's robot name to `visit`, in
 * order. Records without a robot name are reported to `warn` and passed over.
 */
export function forEachStateEntry(
  text: string,
  visit: (entry: string, robot: string) => void,
  warn: (message: string) => void,
): void {
  for (const record of text.split('^')) {
    const colon = record.indexOf(':');
    if (colon <= 0) {
      warn(`robot state record without a robot name: "${record}"`);
      continue;
    }
    const robot = record.slice(0, colon);
    const end = record.indexOf(':', colon + 1);
    const entries = end < 0 ? record.slice(colon + 1) : record.slice(colon + 1, end);
    if (entries === '') {
      warn(`robot state record without entries: "${record}"`);
      continue;
    }
    for (const entry of entries.split('|')) visit(entry, robot);
  }
}
