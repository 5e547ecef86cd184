/*
 * Checks the colour variable manager: its starting list, lookup by colour, reset and removal. The
 * first test reads the shared page-wide manager, so it passes only while nothing has changed that
 * one before; the others build their own. Change events go through one shared listener registry,
 * so the handlers are dropped after each test.
 */
import { Value } from './Value';
import { Variable } from './Variable';
import { eventsListener } from './eventsListener';
import { VariableManager, variableManager } from './variableManager';

describe('variable manager', () => {
  afterEach(() => eventsListener.offAll('variable_changed'));

  it('holds the five colour variables at 0, orange first', () => {
    expect(variableManager.variables.map((variable) => [variable.color, variable.value()])).toEqual([
      ['orange', 0],
      ['yellow', 0],
      ['green', 0],
      ['red', 0],
      ['pink', 0],
    ]);
    expect(variableManager.variables.every((variable) => variable instanceof Variable)).toBe(true);
  });

  it('gives the one shared variable of a colour and adds a colour it lacks', () => {
    const manager = new VariableManager();
    // Index 3 is red's place in the fixed colour order, and `toBe` compares identity, so an equal
    // copy would fail.
    expect(manager.getVariable('red')).toBe(manager.variables[3]);
    const blue = manager.getVariable('blue');
    expect(manager.variables).toHaveLength(6);
    expect(manager.getVariable('blue')).toBe(blue);
    expect(blue.value()).toBe(0);
  });

  it('reset sets every variable to 0 and announces each, in list order', () => {
    const manager = new VariableManager();
    manager.variables.forEach((variable, i) => variable.setValue(new Value(i + 1)));
    const seen: string[] = [];
    // Subscribed after the loop that sets 1 to 5, so `seen` holds only the changes made by
    // `reset`.
    eventsListener.on('variable_changed', (variable: Variable) => seen.push(`${variable.color}=${variable.value()}`));
    manager.reset();
    expect(seen).toEqual(['orange=0', 'yellow=0', 'green=0', 'red=0', 'pink=0']);
  });

  it('removeVariable keeps every variable', () => {
    const manager = new VariableManager();
    manager.removeVariable();
    expect(manager.variables).toHaveLength(5);
  });
});
