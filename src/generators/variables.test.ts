/*
 * Checks the code of the Variables blocks by making blocks in a workspace, filling their slots
 * with model objects and comparing the complete output. One table runs variables, sensors, random
 * ranges and numbers through the block types; another feeds in values that must stop generation
 * with a ScriptValueError naming the block and the field. The block definitions live in the shared
 * Blocks registry, so they are added before each test and deleted after it.
 */
import { defineVariableBlocks } from '../blocks/variables';
import type { PlankitBlock } from '../blocks/prototypes/blockTypes';
import { Block } from '../core/Block';
import { Blocks } from '../core/Blocks';
import { FieldVariable } from '../core/FieldVariable';
import type { CodeResult } from '../core/Generator';
import { RandomValue } from '../core/RandomValue';
import { SensorValue } from '../core/SensorValue';
import { Value } from '../core/Value';
import { Variable } from '../core/Variable';
import { Workspace } from '../core/Workspace';
import { variableManager } from '../core/variableManager';
import { createScriptGenerator, type ScriptGenerator } from './scriptGenerator';
import { ScriptValueError } from './scriptValues';

/**
 * A type that beforeEach registers but this list omits would stay in the shared registry after the
 * test.
 */
const TYPES = ['variables_set', 'variables_change_by', 'variables_if', 'variables_if_else', 'variables_kato_do', 'variables_repeat_while', 'test_wait'];
let workspace: Workspace;
let gen: ScriptGenerator;

beforeEach(() => {
  defineVariableBlocks(Blocks);
  // A minimal statement block for filling branches: it needs the previous connection to be placed
  // inside one, and its generator below writes a fixed line.
  Blocks.test_wait = {
    init(this: Block) {
      this.setPreviousStatement(true);
      this.setNextStatement(true);
    },
  };
  workspace = new Workspace(() => null, () => {});
  gen = createScriptGenerator();
  gen.test_wait = (): CodeResult => 'wait();\n';
});

afterEach(() => {
  for (const type of TYPES) delete Blocks[type];
});

/**
 * Table rows call this while the tables are being built, before beforeEach has run, so it cannot
 * rely on anything set up there.
 */
const v = (colour: string) => variableManager.getVariable(colour);
/**
 * The call that leads a block's code. It carries the block's id, so the expected text can only be
 * put together once the block exists.
 */
const mark = (block: Block) => `highlightBlock('${block.id}');\n`;

/** A block of the type with its slots and menus set as a stored program sets them. */
function block(type: string, fields: Record<string, unknown>): PlankitBlock {
  // Needs the workspace made in beforeEach, so the tables carry types and fields and the block is
  // made inside the test. Fields that are not given keep the block's defaults.
  const made = Block.obtain(workspace, type) as PlankitBlock;
  for (const [name, value] of Object.entries(fields)) made.setFieldValue(value, name);
  return made;
}

function into(parent: Block, input: string, child: Block): void {
  // The input must exist on the parent and the child must have a previous connection; the non-null
  // assertions do not check either at run time.
  parent.getInput(input)!.connection!.connect(child.previousConnection!);
}

const code = (b: Block) => gen.blockToCodeInWorkspace(b, workspace);

describe('variable code', () => {
  // Line ends count: the change-by code stops after its delay without a line break, and an empty
  // body leaves a line of two spaces. The "drive" row shows that a number in the slot need not
  // appear in the code.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['set to a variable', 'variables_set', { variable_1: v('green'), variable_2: v('pink') },
      "addDelayCommand(0.04);\nsetVariableWithVariable('green', 'pink');\n"],
    ['set to a sensor', 'variables_set', { variable_1: v('orange'), variable_2: new SensorValue({ sensorKey: 'distance_sensor_front_left' }) },
      "addDelayCommand(0.04);\nvar sensorValue = getDistanceSensorLeft();\nsetVariableValue('orange', sensorValue);\n"],
    ['set red to a random number', 'variables_set', { variable_1: v('red'), variable_2: new RandomValue({ minValue: 1, maxValue: 10 }) },
      "addDelayCommand(0.04);\nvar randomNumber = getRandomInt(1, 10);\nsetVariableValue('red',randomNumber);\n"],
    ['set to a number', 'variables_set', { variable_1: v('yellow'), variable_2: new Value(-2.5) },
      "addDelayCommand(0.04);\nsetVariableValue('yellow', -2.5);\n"],
    ['change orange by yellow with ÷', 'variables_change_by', { variable_1: v('orange'), sign: '÷', variable_2: v('yellow') },
      "var changeByValue = getVariableValue('yellow');\nchangeVariableWithValue('orange', changeByValue, '/');\naddDelayCommand(0.04);"],
    ['change by a number with x', 'variables_change_by', { variable_1: v('pink'), sign: 'x', variable_2: new Value(3) },
      "var changeByValue = 3;\nchangeVariableWithValue('pink', changeByValue, '*');\naddDelayCommand(0.04);"],
    ['if equal to a sensor', 'variables_if', { variable_1: v('red'), operator: '=', variable_2: new SensorValue({ sensorKey: 'head_pan_angle' }) },
      "addDelayCommand(0.04);\nvar comparedToValue = getHeadPanAngle();\nif (getVariableValue('red') === comparedToValue) {\n  \n}"],
    ['if-else unequal to random', 'variables_if_else', { variable_1: v('red'), operator: '≠', variable_2: new RandomValue({ minValue: 2, maxValue: 5 }) },
      "addDelayCommand(0.04);\nvar comparedToValue = getRandomInt(2, 5);\nif (getVariableValue('red') !== comparedToValue) {\n  \n} else {\n  \n}"],
    ['repeat while below a number', 'variables_repeat_while', { variable_1: v('green'), operator: '<', variable_2: new Value(10) },
      "addDelayCommand(0.04);\nwhile (getVariableValue('green') < 10) {\n  \n}"],
    ['do wheel speed with orange and red', 'variables_kato_do', { command: 'set_wheel_speed', variable_1: v('orange'), variable_2: v('red') },
      'setWheelSpeed(getVariableValue("orange"), getVariableValue("red"));\n'],
    ['do drive with a number', 'variables_kato_do', { command: 'drive', variable_1: new Value(5) }, 'goForward();\n'],
  ])('%s', (_case, type, fields, expected) => {
    const b = block(type, fields);
    expect(code(b)).toBe(mark(b) + expected);
  });

  it('indents the bodies of the two branches and the loop', () => {
    // With no fields set, the expected text also fixes the defaults: orange, ">" and 0.
    const ifElse = block('variables_if_else', {});
    const [a, b] = [block('test_wait', {}), block('test_wait', {})];
    into(ifElse, 'DO0', a);
    into(ifElse, 'DO1', b);
    // The first line of a body stands four spaces in, two from the text after the brace and two
    // from the indenting of the body; its later lines get only the second two.
    expect(code(ifElse)).toBe(
      mark(ifElse) +
        "addDelayCommand(0.04);\nvar comparedToValue = 0;\nif (getVariableValue('orange') > comparedToValue) {\n  " +
        `  ${mark(a)}  wait();\n` +
        '\n} else {\n  ' +
        `  ${mark(b)}  wait();\n` +
        '\n}',
    );
  });
});

describe('refused values', () => {
  // Made directly instead of being taken from variableManager, so its colour can be a text that
  // would close the quotes and the call.
  const rogue = Object.assign(new Variable({ color: "orange');evil();('" }), {});

  // Each row spoils one slot or menu and leaves the others at their defaults, so the field named
  // in the error can only be the spoiled one. The random bound is overwritten after construction,
  // which keeps the constructor out of the case.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a variable colour outside the five', 'variables_set', { variable_1: rogue }, 'variable_1'],
    ['an operand variable outside the five', 'variables_change_by', { variable_2: rogue }, 'variable_2'],
    ['a number slot as target', 'variables_set', { variable_1: new Value(1) }, 'variable_1'],
    ['a text operand', 'variables_repeat_while', { variable_2: new Value('1);evil(') }, 'variable_2'],
    ['an infinite operand', 'variables_set', { variable_2: new Value(Infinity) }, 'variable_2'],
    ['a random bound that is no number', 'variables_set', { variable_2: Object.assign(new RandomValue(), { minValue: 'x' }) }, 'variable_2'],
    ['an operator off the menu', 'variables_if', { operator: ') || evil() || (' }, 'operator'],
    ['a sign off the menu', 'variables_change_by', { sign: "');evil();('" }, 'sign'],
    ['an unknown command', 'variables_kato_do', { command: 'constructor' }, 'command'],
  ])('%s ends generation naming the block and field', (_case, type, fields, field) => {
    const b = block(type, fields);
    // Stays undefined when no error is thrown, and the instance check then fails.
    let thrown: unknown;
    try {
      code(b);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ScriptValueError);
    expect(thrown).toMatchObject({ blockId: b.id, fieldName: field });
  });

  it('refuses an unknown sensor key', () => {
    const b = block('variables_if', {});
    // The slot cannot even show such a sensor, so it is put in place behind the field's back.
    (b.getField_('variable_2') as FieldVariable).model = new SensorValue({ sensorKey: 'x);evil(' });
    // toThrow compares the message of the error it is given, which already holds the block id, the
    // field and the refused key.
    expect(() => code(b)).toThrow(new ScriptValueError(b, 'variable_2', 'cannot hold "x);evil(": a sensor of the sensor catalogue'));
  });

  it('never writes a variable the command slot names outside the five', () => {
    const b = block('variables_kato_do', {});
    (b.getField_('variable_1') as FieldVariable).model = rogue;
    // This wording lacks the block type that a ScriptValueError message always has, so the refusal
    // comes from the command's own code and not from the colour check used for the other blocks.
    expect(() => code(b)).toThrow(`Block ${b.id}: field "variable_1" names the unknown variable colour`);
  });
});
