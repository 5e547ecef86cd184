// A robot sensor reading as an operand: the slot shows the sensor's name
// from the sensor catalogue, the generated script calls its function.
import { EngineError } from './errors';
import { isRobotVariableSensorKey, robotVariableSensors } from '../api/robotVariableSensors';
import { Value } from './Value';

export interface SensorValueRecord {
  sensorKey?: string | null;
  sensorName?: string | null;
}

export const DEFAULT_SENSOR_KEY = 'head_tilt_angle';
export const DEFAULT_SENSOR_NAME = 'Look Up/Down Angle';

export class SensorValueError extends EngineError {
  constructor(message: string) {
    super(message);
    this.name = 'SensorValueError';
  }
}

export class SensorValue extends Value {
  sensorKey: string;
  sensorName: string;

  constructor(record?: SensorValueRecord) {
    super();
    this.sensorKey = record?.sensorKey || DEFAULT_SENSOR_KEY;
    this.sensorName = record?.sensorName || DEFAULT_SENSOR_NAME;
    this.value = () => {
      const key = this.sensorKey;
      if (!isRobotVariableSensorKey(key)) throw new SensorValueError(`Unknown sensor "${key}".`);
      return robotVariableSensors[key].name;
    };
  }

  /** The form the generator and the challenge checker read: the sensor key. */
  serializedValue(): string {
    return this.sensorKey;
  }
}
