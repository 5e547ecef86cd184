// The stored form of a value slot: one JSON object without blanks, keys in a
// fixed order. Program files are outside input, so a record is checked when
// it is read: numbers finite, colours one of the five, sensor keys from the
// catalogue. A bad record is an error that names the block type and field.
import { isRobotVariableSensorKey } from '../api/robotVariableSensors';
import { RandomValue } from './RandomValue';
import { EngineError } from './errors';
import { SensorValue } from './SensorValue';
import { Value } from './Value';
import { Variable } from './Variable';
import { COLOUR_VARIABLES, isColourVariableName, variableManager, type VariableManager } from './variableManager';

export interface VariableValueRecord {
  type: 'variable';
  color: string;
}

export interface RandomValueRecordJson {
  type: 'random';
  minValue: number;
  maxValue: number;
}

export interface SensorValueRecordJson {
  type: 'sensor';
  sensorKey: string;
  sensorName: string;
}

export interface PrimitiveValueRecord {
  type: 'primitive';
  value: unknown;
}

export type SerializedValueRecord =
  | VariableValueRecord
  | RandomValueRecordJson
  | SensorValueRecordJson
  | PrimitiveValueRecord;

/** Where a record was read, for the message of a bad one. */
export interface ValueRecordContext {
  blockType?: string | null;
  fieldName?: string | null;
}

export class ValueRecordError extends EngineError {
  readonly blockType: string | null;
  readonly fieldName: string | null;
  readonly reason: string;

  constructor(reason: string, context: ValueRecordContext = {}) {
    const blockType = context.blockType ?? null;
    const fieldName = context.fieldName ?? null;
    const where =
      blockType !== null || fieldName !== null
        ? ` in block "${blockType ?? '?'}", field "${fieldName ?? '?'}"`
        : '';
    super(`Bad value record${where}: ${reason}`);
    this.name = 'ValueRecordError';
    this.blockType = blockType;
    this.fieldName = fieldName;
    this.reason = reason;
  }
}

/** The record of a value object; the kind tests run variable, random, sensor. */
export function valueRecordOf(model: Value): SerializedValueRecord {
  if (model instanceof Variable) return { type: 'variable', color: model.color };
  if (model instanceof RandomValue) return { type: 'random', minValue: model.minValue, maxValue: model.maxValue };
  if (model instanceof SensorValue) return { type: 'sensor', sensorKey: model.sensorKey, sensorName: model.sensorName };
  return { type: 'primitive', value: model.value() };
}

export function serializeValue(model: Value): string {
  return JSON.stringify(valueRecordOf(model));
}

type JsonRecord = Record<string, unknown>;

function isAbsent(member: unknown): member is undefined | null {
  return member === undefined || member === null;
}

function optionalFiniteNumber(record: JsonRecord, key: string, context: ValueRecordContext): number | null {
  const member = record[key];
  if (isAbsent(member)) return null;
  if (typeof member !== 'number' || !Number.isFinite(member)) {
    throw new ValueRecordError(`"${key}" must be a finite number, not ${describe(member)}`, context);
  }
  return member;
}

function describe(member: unknown): string {
  if (typeof member === 'number') return String(member);
  const text = JSON.stringify(member) ?? String(member);
  return text.length > 40 ? text.slice(0, 37) + '...' : text;
}

/**
 * Reads a stored value-slot record. A variable record gives the manager's
 * shared variable of that colour; the others give new value objects.
 * Throws `ValueRecordError` for a text that is no valid record.
 */
export function readValueRecord(
  text: string,
  context: ValueRecordContext = {},
  manager: VariableManager = variableManager,
): Value {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ValueRecordError(`not JSON: ${describe(text)}`, context);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ValueRecordError(`not a JSON object: ${describe(parsed)}`, context);
  }
  const record = parsed as JsonRecord;
  switch (record.type) {
    case 'variable': {
      if (!isColourVariableName(record.color)) {
        throw new ValueRecordError(
          `"color" must be one of ${COLOUR_VARIABLES.join(', ')}, not ${describe(record.color)}`,
          context,
        );
      }
      return manager.getVariable(record.color);
    }
    case 'random': {
      const minValue = optionalFiniteNumber(record, 'minValue', context);
      const maxValue = optionalFiniteNumber(record, 'maxValue', context);
      return new RandomValue({ minValue, maxValue });
    }
    case 'sensor': {
      const sensorKey = record.sensorKey;
      if (!isAbsent(sensorKey) && !isRobotVariableSensorKey(sensorKey)) {
        throw new ValueRecordError(`"sensorKey" must be a sensor of the catalogue, not ${describe(sensorKey)}`, context);
      }
      const sensorName = record.sensorName;
      if (!isAbsent(sensorName) && typeof sensorName !== 'string') {
        throw new ValueRecordError(`"sensorName" must be a text, not ${describe(sensorName)}`, context);
      }
      return new SensorValue({ sensorKey, sensorName });
    }
    default: {
      // Any other type, or none, is a plain value, which must be a number.
      const value = record.value;
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new ValueRecordError(`"value" must be a finite number, not ${describe(value)}`, context);
      }
      return new Value(value);
    }
  }
}
