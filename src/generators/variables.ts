// Code of the Variables blocks. The slot `variable_1` names the colour
// variable the block acts on; the slot `variable_2` gives the operand, which
// is a variable, a sensor reading, a random range or a plain number. Every
// piece written comes from a checked value: the five colours, the catalogues'
// function names and finite numbers.
import { FieldVariable } from '../core/FieldVariable';
import type { CodeResult, GeneratorBlock } from '../core/Generator';
import { RandomValue } from '../core/RandomValue';
import { SensorValue } from '../core/SensorValue';
import type { Value } from '../core/Value';
import { Variable } from '../core/Variable';
import { isColourVariableName } from '../core/variableManager';
import { waitCall } from './codeHelpers';
import type { ScriptGenerator } from './scriptGenerator';
import {
  ScriptValueError,
  commandEntry,
  describeValue,
  fieldMenuValue,
  quoteText,
  readFiniteNumber,
  scriptNumber,
  sensorEntry,
} from './scriptValues';

/** What the variable code reads of a block. */
export interface VariableCodeBlock extends GeneratorBlock {
  /**
   * Typed unknown because a block may have no such field or one of another kind; slotModel tests
   * it before use.
   */
  getField_(name: string): unknown;
  getFieldValue(name: string): unknown;
}

/**
 * The keys are the menu's characters and also serve as the list of allowed values, so a new
 * operator needs only an entry here. "=" becomes the strict "===", which converts neither side.
 */
const OPERATORS: Readonly<Record<string, string>> = { '>': '>', '<': '<', '=': '===', '≠': '!==' };
/**
 * The key for multiplying is the letter x; the values are the signs passed on in the script.
 */
const SIGNS: Readonly<Record<string, string>> = { '+': '+', '-': '-', x: '*', '÷': '/' };

/**
 * Ends with a line break, so a statement can be appended to it directly.
 */
const SHORT_WAIT = waitCall('0.04');

/**
 * Gives the model object and not a plain value, because the callers choose the code by its class.
 * A missing field fails the instanceof test too and is refused by name.
 */
function slotModel(block: VariableCodeBlock, name: string): Value {
  const field = block.getField_(name);
  if (!(field instanceof FieldVariable)) throw new ScriptValueError(block, name, 'is no value slot');
  return field.model;
}

/** The colour of a variable, in quotes; only the five colour variables exist. */
function quotedColour(block: VariableCodeBlock, name: string, variable: Variable): string {
  // Quoting alone would still give a valid literal for a variable that does not exist, so the name
  // is checked first.
  if (!isColourVariableName(variable.color)) {
    throw new ScriptValueError(block, name, `cannot hold the variable ${describeValue(variable.color)}`);
  }
  return quoteText(variable.color);
}

/** X: the quoted colour of the variable in `variable_1`. */
function targetColour(block: VariableCodeBlock): string {
  const model = slotModel(block, 'variable_1');
  // Only a variable can be acted on, so a number, sensor or random range in this slot is refused.
  if (!(model instanceof Variable)) throw new ScriptValueError(block, 'variable_1', 'holds no colour variable');
  return quotedColour(block, 'variable_1', model);
}

/**
 * Accepts a number or a decimal text: -2.5 is written as "-2.5", while "1);evil(" reads as null
 * and is refused. Testing for null here lets the error show the model's own value.
 */
function plainNumber(block: VariableCodeBlock, name: string, model: Value): string {
  const value = model.value();
  const number = readFiniteNumber(value);
  if (number === null) throw new ScriptValueError(block, name, `cannot hold ${describeValue(value)}: a finite number`);
  return scriptNumber(number, block, name);
}

/**
 * Stricter than plainNumber: a bound must already be a number, so even a decimal text is refused.
 */
function randomBounds(block: VariableCodeBlock, name: string, model: RandomValue): string {
  return `${scriptNumber(model.minValue, block, name)}, ${scriptNumber(model.maxValue, block, name)}`;
}

/**
 * The key only looks up the catalogue entry; what reaches the script is that entry's function
 * name, as head_pan_angle gives getHeadPanAngle().
 */
function sensorCall(block: VariableCodeBlock, name: string, model: SensorValue): string {
  return sensorEntry(model.sensorKey, block, name).functionName + '()';
}

/** E: the operand in `variable_2` as an expression. */
function operandExpression(block: VariableCodeBlock): string {
  const name = 'variable_2';
  const model = slotModel(block, name);
  if (model instanceof Variable) return `getVariableValue(${quotedColour(block, name, model)})`;
  if (model instanceof SensorValue) return sensorCall(block, name, model);
  if (model instanceof RandomValue) return `getRandomInt(${randomBounds(block, name, model)})`;
  // Whatever is none of the three classes above counts as a plain number and is refused unless its
  // value reads as a finite one.
  return plainNumber(block, name, model);
}

function comparison(block: VariableCodeBlock): string {
  // The menu check admits only the table's own keys, so the lookup cannot yield undefined or an
  // inherited member.
  return OPERATORS[fieldMenuValue(block, 'operator', Object.keys(OPERATORS))];
}

function variablesSet(block: VariableCodeBlock): string {
  // Resolved before the operand, so when both slots are bad the error names variable_1.
  const target = targetColour(block);
  const name = 'variable_2';
  const model = slotModel(block, name);
  let statement: string;
  if (model instanceof Variable) {
    statement = `setVariableWithVariable(${target}, ${quotedColour(block, name, model)});\n`;
  } else if (model instanceof SensorValue) {
    // "var" may be declared again in the same scope, so several such blocks can follow one another
    // in a stack; "let" would be a syntax error there.
    statement = `var sensorValue = ${sensorCall(block, name, model)};\nsetVariableValue(${target}, sensorValue);\n`;
  } else if (model instanceof RandomValue) {
    statement = `var randomNumber = getRandomInt(${randomBounds(block, name, model)});\nsetVariableValue(${target},randomNumber);\n`;
  } else {
    statement = `setVariableValue(${target}, ${plainNumber(block, name, model)});\n`;
  }
  return SHORT_WAIT + statement;
}

function variablesChangeBy(block: VariableCodeBlock): string {
  const target = targetColour(block);
  const sign = SIGNS[fieldMenuValue(block, 'sign', Object.keys(SIGNS))];
  // The sign travels as a quoted argument, so "÷" arrives as '/'. The text ends without a line
  // break, and the closing semicolon separates it from whatever follows on that line.
  return `var changeByValue = ${operandExpression(block)};\nchangeVariableWithValue(${target}, changeByValue, ${quoteText(sign)});\naddDelayCommand(0.04);`;
}

/**
 * Leaves the brace of the if open, so each caller must close it. The operand is read once into
 * comparedToValue before the test.
 */
function ifHead(block: VariableCodeBlock): string {
  const target = targetColour(block);
  const cmp = comparison(block);
  return `${SHORT_WAIT}var comparedToValue = ${operandExpression(block)};\nif (getVariableValue(${target}) ${cmp} comparedToValue) {\n  `;
}

export function installVariables(generator: ScriptGenerator): void {
  generator.variables_set = (block: VariableCodeBlock): CodeResult => variablesSet(block);

  generator.variables_change_by = (block: VariableCodeBlock): CodeResult => variablesChangeBy(block);

  // An empty DO slot still gives a valid statement with a blank body.
  generator.variables_if = (block: VariableCodeBlock): CodeResult =>
    ifHead(block) + generator.statementToCode(block, 'DO') + '\n}';

  generator.variables_if_else = (block: VariableCodeBlock): CodeResult =>
    ifHead(block) +
    generator.statementToCode(block, 'DO0') +
    '\n} else {\n  ' +
    generator.statementToCode(block, 'DO1') +
    '\n}';

  generator.variables_repeat_while = (block: VariableCodeBlock): CodeResult => {
    // The head is checked before the body is generated, so a bad slot here is reported ahead of
    // any error in the blocks inside.
    const target = targetColour(block);
    const cmp = comparison(block);
    const operand = operandExpression(block);
    // The operand stands in the condition itself, so a variable, sensor or random range is
    // evaluated again on each pass; held in a variable first, as in ifHead, it would keep its
    // first value. The delay comes before the loop and runs once.
    return `${SHORT_WAIT}while (getVariableValue(${target}) ${cmp} ${operand}) {\n  ${generator.statementToCode(block, 'DO')}\n}`;
  };

  // Only the command key is checked here. The catalogue entry gets the whole block, reads the
  // slots itself and writes the complete statement.
  generator.variables_kato_do = (block: VariableCodeBlock): CodeResult =>
    commandEntry(block.getFieldValue('command'), block, 'command').apiCommand(block);
}
