// The robot interface: the one object whose member functions the generated
// script calls by name. Its members come in groups, one module each (moving,
// lights and sounds, variables, sensors and events); this module holds the
// shared state and puts the groups together on the class.
import type { EyeRingValue } from './componentValues';
import { lightSoundFunctions, type LightSoundFunctions } from './lightSoundFunctions';
import { motionFunctions, type MotionFunctions } from './motionFunctions';
import { sensorFunctions, type SensorFunctions } from './sensorFunctions';
import { variableFunctions, type VariableFunctions } from './variableFunctions';

const memberGroups = [motionFunctions, lightSoundFunctions, variableFunctions, sensorFunctions] as const;

export interface RobotApi extends MotionFunctions, LightSoundFunctions, VariableFunctions, SensorFunctions {}

export class RobotApi {
  /** A pose record has been built since the flag was last cleared; decides the pose mode. */
  _didSendFirstPoseCommand = false;
  /** The eye ring as last sent by the LED functions. */
  eyeRingArray: EyeRingValue = { index: [] };
  declare readonly ctor: typeof RobotApi;

  constructor() {
    this.reset();
  }
}

// Members sit on the prototype like class methods (not enumerable), so the
// runner sees every group the same way.
for (const group of memberGroups) {
  for (const [name, member] of Object.entries(group)) {
    Object.defineProperty(RobotApi.prototype, name, { value: member, writable: true, configurable: true, enumerable: false });
  }
}
// A getter, so that the class is not offered to scripts as one of the functions.
Object.defineProperty(RobotApi.prototype, 'ctor', { get: () => RobotApi, configurable: true, enumerable: false });

/** Names of every robot function a script may call, in the interface's order. */
export const robotFunctionNames: readonly string[] = memberGroups.flatMap((group) => Object.keys(group));

export const api = new RobotApi();
