// Every value a block writes into the generated script passes one of these
// checks first. Programs come from saved files, presets and seeds, so a field
// may hold anything; what cannot be the field's value ends generation with an
// error naming the block and the field, and no script is run.
import { numberText } from '../api/hostJson';
import { isRobotVariableCommandKey, robotVariableCommands, type RobotVariableCommand } from '../api/robotVariableCommands';
import { isRobotVariableSensorKey, robotVariableSensors, type RobotVariableSensor } from '../api/robotVariableSensors';
import { isAllowedValue } from '../blocks/shared/allowedValues';
import type { OptionList, RobotMenuTable } from '../blocks/shared/optionTypes';

/** What the checks read of a block. */
export interface CheckedBlock {
  readonly id: string;
  readonly type: string;
  getFieldValue(name: string): unknown;
}

/** A field value that cannot go into the script. */
export class ScriptValueError extends Error {
  readonly blockId: string;
  readonly fieldName: string;

  constructor(block: Pick<CheckedBlock, 'id' | 'type'>, fieldName: string, reason: string) {
    super(`Block ${block.id} (${block.type}): field "${fieldName}" ${reason}`);
    this.name = 'ScriptValueError';
    this.blockId = block.id;
    this.fieldName = fieldName;
  }
}

/** A short, safe rendering of a refused value for the error text. */
export function describeValue(value: unknown): string {
  let text: string;
  try {
    text = typeof value === 'string' ? JSON.stringify(value) : String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return text.length > 60 ? text.slice(0, 57) + '...' : text;
}

function refuse(block: CheckedBlock, field: string, value: unknown, what: string): never {
  throw new ScriptValueError(block, field, `cannot hold ${describeValue(value)}: ${what}`);
}

// Decimal numbers only: no hex, no exponents without digits, no blanks inside.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number or a decimal text read as a finite number; null for anything else. */
export function readFiniteNumber(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) number = Number(value.trim());
  else return null;
  return Number.isFinite(number) ? number : null;
}

/** The field's value as a finite number. */
export function fieldNumber(block: CheckedBlock, field: string): number {
  const value = block.getFieldValue(field);
  const number = readFiniteNumber(value);
  if (number === null) refuse(block, field, value, 'a finite number');
  return number;
}

/** The field's value as a whole number. */
export function fieldInteger(block: CheckedBlock, field: string): number {
  const number = fieldNumber(block, field);
  if (!Number.isInteger(number)) refuse(block, field, block.getFieldValue(field), 'a whole number');
  return number;
}

/**
 * A computed number in the script's shortest round-trip form (whole numbers
 * without a point, -0 as 0). A result that is not finite (a speed of 0 in a
 * division) is refused in the name of the field it came from.
 */
export function scriptNumber(value: number, block: CheckedBlock, field: string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(block, field, block.getFieldValue(field), 'a value that gives a finite number');
  return numberText(value);
}

/** The field's value, which must be one of its menu's values (of the robot's list when given). */
export function fieldMenuValue(
  block: CheckedBlock,
  field: string,
  table: OptionList | RobotMenuTable | readonly string[],
  robot?: string,
): string {
  const value = block.getFieldValue(field);
  const allowed =
    Array.isArray(table) && (table.length === 0 || typeof table[0] === 'string')
      ? typeof value === 'string' && (table as readonly string[]).includes(value)
      : isAllowedValue(table as OptionList | RobotMenuTable, value, robot);
  if (!allowed) refuse(block, field, value, 'a value of its menu');
  return value as string;
}

const COLOUR = /^#[0-9A-Fa-f]{6}$/;

/** A colour: "#" and six hexadecimal digits. */
export function fieldColour(block: CheckedBlock, field: string): string {
  const value = block.getFieldValue(field);
  if (typeof value !== 'string' || !COLOUR.test(value)) refuse(block, field, value, 'a colour "#" and six hex digits');
  return value;
}

const EYE_PATTERN = /^[01](\|[01]){11}$/;

/** An eye pattern: twelve "0" or "1" joined by "|". */
export function fieldEyePattern(block: CheckedBlock, field: string): string {
  const value = block.getFieldValue(field);
  if (typeof value !== 'string' || !EYE_PATTERN.test(value)) refuse(block, field, value, 'an eye pattern');
  return value;
}

/** The rule of the function-name dialog: letters, digits and underscores. */
export const FUNCTION_NAME = /^[A-Za-z0-9_]+$/;

export function fieldFunctionName(block: CheckedBlock, field: string): string {
  const value = block.getFieldValue(field);
  if (typeof value !== 'string' || !FUNCTION_NAME.test(value)) refuse(block, field, value, 'a function name');
  return value;
}

export function sensorEntry(key: unknown, block: CheckedBlock, field: string): RobotVariableSensor {
  if (!isRobotVariableSensorKey(key)) refuse(block, field, key, 'a sensor of the sensor catalogue');
  return robotVariableSensors[key];
}

export function commandEntry(key: unknown, block: CheckedBlock, field: string): RobotVariableCommand {
  if (!isRobotVariableCommandKey(key)) refuse(block, field, key, 'a command of the command catalogue');
  return robotVariableCommands[key];
}

const ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  "'": "\\'",
  '"': '\\"',
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * A text as a script string literal in the given quotes. Backslashes, both
 * quotes and every line terminator are escaped, so the text can never end the
 * literal or the line it stands on.
 */
export function quoteText(text: string, quote: "'" | '"' = "'"): string {
  return quote + String(text).replace(/[\\'"\n\r\u2028\u2029]/g, (ch) => ESCAPES[ch]) + quote;
}
