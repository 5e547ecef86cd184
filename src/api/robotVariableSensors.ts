// The Kato sensor readings a value slot can hold: shown name, help text and
// the robot function that reads it (called without arguments). Keys in menu
// order. Texts are translated when read, after the translations have loaded.

import { localize } from '../services/localize';

export type RobotVariableSensorKey =
  | 'head_tilt_angle'
  | 'head_pan_angle'
  | 'voice_direction'
  | 'distance_sensor_front_left'
  | 'distance_sensor_front_right'
  | 'distance_sensor_rear';

export type RobotVariableSensorFunction =
  | 'getHeadTiltAngle'
  | 'getHeadPanAngle'
  | 'getVoiceDirection'
  | 'getDistanceSensorLeft'
  | 'getDistanceSensorRight'
  | 'getDistanceSensorRear';

export interface RobotVariableSensor {
  /** Shown name, translated. */
  readonly name: string;
  /** Help text, translated. */
  readonly description: string;
  readonly functionName: RobotVariableSensorFunction;
}

function sensor(
  nameKey: string,
  functionName: RobotVariableSensorFunction,
  descriptionKey: string,
): RobotVariableSensor {
  return {
    get name() {
      return localize.format(`@!@${nameKey}@!@`);
    },
    get description() {
      return localize.format(`@!@${descriptionKey}@!@`);
    },
    functionName,
  };
}

const table: Record<RobotVariableSensorKey, RobotVariableSensor> = Object.create(null);
table.head_tilt_angle = sensor(
  'Look Up/Down Angle',
  'getHeadTiltAngle',
  "The up/down angle of Kato's head from -7 to 22 degrees. Positive means up, negative means down.",
);
table.head_pan_angle = sensor(
  'Look Left/Right Angle',
  'getHeadPanAngle',
  "The left/right angle of Kato's head from -135 to 135 degress. Positive means right, negative means left.",
);
table.voice_direction = sensor(
  'Voice Direction',
  'getVoiceDirection',
  'The angle of your voice from Kato from -180 to 180 degrees. If you are in front of Kato, the value is 0. Positive means right, negative means left.',
);
table.distance_sensor_front_left = sensor(
  'Obstacle From Left Sensor',
  'getDistanceSensorLeft',
  "How far something is from Kato's front left sensor. Values can be 0 (nothing), 1 (near), or 2 (far).",
);
table.distance_sensor_front_right = sensor(
  'Obstacle From Right Sensor',
  'getDistanceSensorRight',
  "How far something is from Kato's front right sensor. Values can be 0 (nothing), 1 (near), or 2 (far).",
);
table.distance_sensor_rear = sensor(
  'Obstacle From Back Sensor',
  'getDistanceSensorRear',
  "How far something is from Kato's back sensor. Values can be 0 (nothing), 1 (near), or 2 (far).",
);

/**
 * Sensor key to entry, in menu order. The map has no prototype, so a key read
 * from a file ("constructor", "__proto__") finds nothing.
 */
export const robotVariableSensors: Readonly<Record<RobotVariableSensorKey, RobotVariableSensor>> =
  Object.freeze(table);

export function isRobotVariableSensorKey(key: unknown): key is RobotVariableSensorKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(robotVariableSensors, key);
}
