/*
 * Runs the colour-variable functions of a `RobotApi` against a test host, with the shared event
 * bus and variable manager in place. Before each test the variables are reset and a listener is
 * attached that writes each "variable_changed" event into `changed` as colour=value; afterwards
 * the listener and the host are taken away again. The cases cover storing, copying and arithmetic,
 * and what becomes of input that is no finite number.
 */
import { eventsListener } from '../core/eventsListener';
import type { Variable } from '../core/Variable';
import { variableManager } from '../core/variableManager';
import { RobotApi } from './api';
import { installTestHost, removeTestHost, type TestHost } from './robotApiTestHost';

let robot: RobotApi;
let host: TestHost;
let changed: string[];
/**
 * One constant function, because `off` must get the same identity that `on` got. It looks up
 * `changed` when called, so a test may replace the array.
 */
const onChanged = (variable: Variable) => changed.push(`${variable.color}=${String(variable.value())}`);

beforeEach(() => {
  host = installTestHost();
  robot = new RobotApi();
  // Resetting before the listener is attached keeps anything a reset announces out of `changed`.
  variableManager.reset();
  changed = [];
  eventsListener.on('variable_changed', onChanged);
  window.SENT_ROBOT_COMMAND = false;
});

afterEach(() => {
  eventsListener.off('variable_changed', onChanged);
  removeTestHost();
});

describe('colour variables', () => {
  it('stores a value and announces the change, sending nothing to the robot', () => {
    robot.setVariableValue('red', 42);
    expect(robot.getVariableValue('red')).toBe(42);
    expect(changed).toEqual(['red=42']);
    expect(host.messages).toEqual([]);
    expect(window.SENT_ROBOT_COMMAND).toBe(false);
  });

  it('stores 0 when no value is given', () => {
    robot.setVariableValue('red', 5);
    robot.setVariableValue('red');
    expect(robot.getVariableValue('red')).toBe(0);
  });

  it('copies another variable, so its later changes do not show through', () => {
    // Yellow's 7 is copied as a number into a new `Value`, so storing 8 in yellow afterwards
    // leaves orange at 7.
    robot.setVariableValue('yellow', 7);
    robot.setVariableWithVariable('orange', 'yellow');
    robot.setVariableValue('yellow', 8);
    expect(robot.getVariableValue('orange')).toBe(7);
  });

  it('hands out the shared variable object', () => {
    expect(robot.getVariable('pink')).toBe(variableManager.getVariable('pink'));
  });

  // Each row is start, amount, operator and result: -200 times 100 is -20000, which the limit
  // turns into -9999. A division by 0 and an unknown operator keep the number but still store it,
  // so an announcement is expected there too.
  it.each<[string, number, unknown, unknown, number]>([
    ['adds', 5, 3, '+', 8],
    ['subtracts', 5, 8, '-', -3],
    ['multiplies', -4, 2.5, '*', -10],
    ['divides', 9, 2, '/', 4.5],
    ['keeps the value on a division by 0', 9, 0, '/', 9],
    ['keeps the value for an unknown operator', 9, 3, '%', 9],
    ['clamps at 9999', 9999, 100, '+', 9999],
    ['clamps at -9999', -200, 100, '*', -9999],
    ['takes an absent amount as 0', 6, undefined, '+', 6],
    ['adds a numeric text as a number', 5, '3', '+', 8],
  ])('%s', (_name, start, amount, operator, expected) => {
    robot.setVariableValue('green', start);
    // Storing the start value was announced as well; emptying the list leaves only the change
    // under test to be compared.
    changed = [];
    robot.changeVariableWithValue('green', amount, operator);
    expect(robot.getVariableValue('green')).toBe(expected);
    expect(changed).toEqual([`green=${expected}`]);
  });

  it.each<[string, unknown]>([
    ['NaN (a head angle not reported yet)', NaN],
    ['an absent reading', undefined],
    ['a text that is no number', 'left'],
    ['an empty text', ''],
    ['an infinity', Infinity],
    ['an object', { x: 1 }],
  ])('stores 0 when set to %s', (_name, value) => {
    // The 5 goes in first so that a 0 read back can only come from the second store.
    robot.setVariableValue('red', 5);
    robot.setVariableValue('red', value);
    expect(robot.getVariableValue('red')).toBe(0);
  });

  it('stores a numeric text as a number', () => {
    robot.setVariableValue('red', ' 2.5 ');
    expect(robot.getVariableValue('red')).toBe(2.5);
  });

  it.each<[string, unknown, unknown, number]>([
    ['adds NaN as 0', NaN, '+', 5],
    ['multiplies by a text that is no number as by 0', 'abc', '*', 0],
    ['divides by an absent reading as by 0, keeping the value', undefined, '/', 5],
  ])('%s', (_name, amount, operator, expected) => {
    robot.setVariableValue('green', 5);
    robot.changeVariableWithValue('green', amount, operator);
    expect(robot.getVariableValue('green')).toBe(expected);
  });

  it('a never-reported head angle stored in a variable still makes a robot command', () => {
    // No angle has been reported here, so negating the absent reading gives NaN. The store turns
    // it into 0, which matters below because JSON has no way to write NaN as a number.
    robot.setVariableValue('pink', robot.getHeadTiltAngle());
    robot.changeVariableWithValue('orange', robot.getHeadPanAngle(), '+');
    robot.setVariableWithVariable('yellow', 'pink');
    expect([robot.getVariableValue('pink'), robot.getVariableValue('orange'), robot.getVariableValue('yellow')]).toEqual([0, 0, 0]);
    robot.setPartBrightness(105, robot.getVariableValue('pink'));
    expect(host.messages).toEqual(['{"data":[{"duration":0.5,"commands":{"105":{"brightness":0}}}]}']);
  });

  it('changes a variable by its own value', () => {
    robot.setVariableValue('red', 3);
    robot.changeVariableWithValue('red', robot.getVariableValue('red'), '*');
    expect(robot.getVariableValue('red')).toBe(9);
  });
});
