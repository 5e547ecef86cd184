// The value object of each robot component in a command record, and the check
// a record runs before it takes one: a value outside its component's range is
// refused with a clear error, so no half-built command reaches the robot.
import { Constants } from '../services/Korvanta.Constants';
import { RobotCommandError } from './RobotCommandError';
import type { JsonValue } from './hostJson';

const { ComponentIds: Id, Constraints, PoseIds, PoseDirection } = Constants.API;

/** 100: the twelve eye-ring lights; position 0 is LED 12, positions 1 to 11 are LEDs 1 to 11. */
export interface EyeRingValue {
  index: boolean[];
}
/** 100, sent by the eye-animation function only. */
export interface EyeAnimationValue {
  animation: string;
}
/** 102, 103, 104: each channel from 0 to 1. */
export interface RgbValue {
  r: number;
  g: number;
  b: number;
}
/** 105: 1 is full, 0 is off. */
export interface BrightnessValue {
  brightness: number;
}
/** 202, 203: degrees; a negative tilt looks up, a positive pan looks left. */
export interface DegreeValue {
  degree: number;
}
/** 204: cm/s, and radians per second. */
export interface LinearAngularValue {
  linear_cm_s: number;
  angular_cm_s: number;
}
/** 205: a move relative to the robot. */
export interface PoseValue {
  x: number;
  y: number;
  degree: number;
  time: number;
  dir: number;
  mode: number;
}
/** 211: whole cm/s per wheel. */
export interface BodyWheelsValue {
  left_cm_s: number;
  right_cm_s: number;
}
/** 300: "SYST/" followed by the sound name. */
export interface SpeakerValue {
  file: string;
}
/** 400: the launch power as given by the block. */
export interface LauncherFlingValue {
  cm_s: number;
}
/** 401: 1 loads to the left, 2 to the right. */
export interface LauncherReloadValue {
  dir: 1 | 2;
}

/** The value object each component id takes. */
export interface ComponentValueById {
  100: EyeRingValue | EyeAnimationValue;
  102: RgbValue;
  103: RgbValue;
  104: RgbValue;
  105: BrightnessValue;
  202: DegreeValue;
  203: DegreeValue;
  204: LinearAngularValue;
  205: PoseValue;
  211: BodyWheelsValue;
  300: SpeakerValue;
  400: LauncherFlingValue;
  401: LauncherReloadValue;
}
export type KnownComponentId = keyof ComponentValueById;
export type ComponentValue = ComponentValueById[KnownComponentId] | JsonValue;

type Check = (value: Record<string, unknown>) => string | null;

function numberIn(key: string, min: number, max: number, whole = false): Check {
  return (value) => {
    const n = value[key];
    if (typeof n !== 'number' || !Number.isFinite(n) || (whole && !Number.isInteger(n)) || n < min || n > max) {
      const what = whole ? 'a whole number' : 'a number';
      return `"${key}" must be ${what} from ${min} to ${max}, got ${String(n)}`;
    }
    return null;
  };
}

function finite(key: string): Check {
  return numberIn(key, -Infinity, Infinity);
}

function oneOf(key: string, allowed: readonly number[]): Check {
  return (value) =>
    allowed.includes(value[key] as number) ? null : `"${key}" must be one of ${allowed.join(', ')}, got ${String(value[key])}`;
}

const eyeRing: Check = (value) => {
  if ('animation' in value) return typeof value.animation === 'string' ? null : '"animation" must be a text';
  const index = value.index;
  if (!Array.isArray(index) || index.length !== Constraints.EYE_LED_COUNT || !index.every((lit) => typeof lit === 'boolean')) {
    return `"index" must be a list of ${Constraints.EYE_LED_COUNT} true or false entries`;
  }
  return null;
};

const speakerFile: Check = (value) =>
  typeof value.file === 'string' && value.file.startsWith('SYST/') && value.file.length > 'SYST/'.length
    ? null
    : `"file" must be "SYST/" followed by a sound name, got ${String(value.file)}`;

const unit = (key: string) => numberIn(key, 0, 1);
const rgb = [unit('r'), unit('g'), unit('b')];

const checks: Readonly<Record<KnownComponentId, readonly Check[]>> = {
  [Id.EYE_RING]: [eyeRing],
  [Id.RGB_LEFT_EAR]: rgb,
  [Id.RGB_RIGHT_EAR]: rgb,
  [Id.RGB_CHEST]: rgb,
  [Id.LED_TAIL]: [unit('brightness')],
  [Id.MOTOR_HEAD_TILT]: [finite('degree')],
  [Id.MOTOR_HEAD_PAN]: [finite('degree')],
  [Id.LINEAR_ANGULAR]: [
    numberIn('linear_cm_s', -Constraints.MAX_LINEAR_SPEED, Constraints.MAX_LINEAR_SPEED),
    numberIn('angular_cm_s', -Constraints.MAX_ANGULAR_SPEED, Constraints.MAX_ANGULAR_SPEED),
  ],
  [Id.POSE]: [
    finite('x'),
    finite('y'),
    finite('degree'),
    numberIn('time', Constants.SHORT_COMMAND_DURATION, Infinity),
    oneOf('dir', Object.values(PoseDirection)),
    oneOf('mode', Object.values(PoseIds)),
  ],
  [Id.BODY_WHEELS]: [numberIn('left_cm_s', -100, 100, true), numberIn('right_cm_s', -100, 100, true)],
  [Id.SPEAKER]: [speakerFile],
  [Id.LAUNCHER_FLING]: [finite('cm_s')],
  [Id.LAUNCHER_RELOAD]: [oneOf('dir', [1, 2])],
};

function isKnown(id: number): id is KnownComponentId {
  return Object.prototype.hasOwnProperty.call(checks, id);
}

/**
 * Throws a RobotCommandError naming the component when the value does not fit
 * it. Components without a documented value pass unchecked.
 */
export function checkComponentValue(id: number, value: unknown): void {
  if (!Number.isInteger(id) || id < 0) throw new RobotCommandError(`A component id must be a whole number, got ${String(id)}`);
  if (!isKnown(id)) return;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RobotCommandError(`Component ${id}: the value must be an object, got ${String(value)}`);
  }
  for (const check of checks[id]) {
    const fault = check(value as Record<string, unknown>);
    if (fault) throw new RobotCommandError(`Component ${id}: ${fault}`);
  }
}
