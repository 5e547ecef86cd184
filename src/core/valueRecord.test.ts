/*
 * Checks the round trip between value models and their stored JSON text, through `readValueRecord`
 * and `serializeValue`. The table tests pin down the exact text written for a model, the defaults
 * filled in on reading, and the reason given when a text is refused. A seeded fuzz test then feeds
 * generated texts through the same two functions and allows just two outcomes: a valid model or a
 * `ValueRecordError`. Colour variables are shared objects owned by a `VariableManager`, so several
 * tests also look at the manager's list after reading.
 */
import { robotVariableSensors } from '../api/robotVariableSensors';
import { RandomValue } from './RandomValue';
import { SensorValue } from './SensorValue';
import { Value } from './Value';
import { Variable } from './Variable';
import { ValueRecordError, readValueRecord, serializeValue } from './valueRecord';
import { COLOUR_VARIABLES, VariableManager, variableManager } from './variableManager';
import { seededRandom as seeded } from '../../test/seededRandom';

describe('stored value record', () => {
  // Each row holds a label, a factory and the exact text expected. The factory runs inside the
  // test, so no model is built while the table is being collected.
  it.each([
    ['a colour variable', () => variableManager.getVariable('orange'), '{"type":"variable","color":"orange"}'],
    ['a random range', () => new RandomValue({ minValue: 1, maxValue: 5 }), '{"type":"random","minValue":1,"maxValue":5}'],
    ['a default random range', () => new RandomValue(), '{"type":"random","minValue":0,"maxValue":10}'],
    [
      'a sensor reading',
      () => new SensorValue({ sensorKey: 'voice_direction', sensorName: 'Voice Direction' }),
      '{"type":"sensor","sensorKey":"voice_direction","sensorName":"Voice Direction"}',
    ],
    ['a plain number', () => new Value(-2.5), '{"type":"primitive","value":-2.5}'],
    ['zero', () => new Value(0), '{"type":"primitive","value":0}'],
  ])('%s is written in its fixed key order and reads back the same', (_label, make, text) => {
    const model = make();
    // Comparing strings rather than parsed objects makes key order part of the check:
    // `{"maxValue":5,"minValue":1,"type":"random"}` would fail here.
    expect(serializeValue(model)).toBe(text);
    const read = readValueRecord(text);
    // Comparing constructors is stricter than `instanceof`, which would also accept a subclass of
    // the expected class.
    expect(read.constructor).toBe(model.constructor);
    expect(serializeValue(read)).toBe(text);
  });

  it('a variable record gives the shared variable, not a copy', () => {
    // `toBe` compares identity, so an equal but separate variable fails. With no manager passed,
    // the variable must come from the shared `variableManager`; pink is at index 4 of its list.
    expect(readValueRecord('{"type":"variable","color":"pink"}')).toBe(variableManager.variables[4]);
    const manager = new VariableManager();
    expect(readValueRecord('{"type":"variable","color":"green"}', {}, manager)).toBe(manager.variables[2]);
  });

  // Here the text read and the text written differ, showing what reading fills in. A zero maximum
  // becomes 10, while a zero minimum stays 0.
  it.each([
    ['a maximum of 0 reads as 10', '{"type":"random","minValue":0,"maxValue":0}', '{"type":"random","minValue":0,"maxValue":10}'],
    ['missing bounds take the defaults', '{"type":"random"}', '{"type":"random","minValue":0,"maxValue":10}'],
    [
      'a sensor without name takes the default name',
      '{"type":"sensor","sensorKey":"head_pan_angle"}',
      '{"type":"sensor","sensorKey":"head_pan_angle","sensorName":"Look Up/Down Angle"}',
    ],
    ['a record without type is a plain value', '{"value":3}', '{"type":"primitive","value":3}'],
    ['an unknown type is a plain value', '{"type":"banana","value":3}', '{"type":"primitive","value":3}'],
    ['keys in another order', '{"maxValue":4,"type":"random","minValue":2}', '{"type":"random","minValue":2,"maxValue":4}'],
  ])('%s', (_label, text, written) => {
    expect(serializeValue(readValueRecord(text))).toBe(written);
  });

  // The last column need only be part of the message. `1e999` and `-1e400` are valid JSON that
  // parses to an infinity, so those rows get past the parser and must be stopped by the finite
  // number check.
  it.each([
    ['not JSON', '{"type":"primitive",', 'not JSON'],
    ['an empty text', '', 'not JSON'],
    ['a bare number', '5', 'not a JSON object'],
    ['a list', '[1,2]', 'not a JSON object'],
    ['null', 'null', 'not a JSON object'],
    ['a colour not of the five', '{"type":"variable","color":"blue"}', '"color" must be one of orange, yellow, green, red, pink'],
    ['a variable without colour', '{"type":"variable"}', '"color" must be one of'],
    ['a colour that is no text', '{"type":"variable","color":["orange"]}', '"color" must be one of'],
    ['an infinite bound', '{"type":"random","minValue":1e999,"maxValue":5}', '"minValue" must be a finite number'],
    ['a bound written as text', '{"type":"random","minValue":1,"maxValue":"5"}', '"maxValue" must be a finite number'],
    ['a sensor outside the catalogue', '{"type":"sensor","sensorKey":"temperature"}', '"sensorKey" must be a sensor of the catalogue'],
    ['a sensor key from the object prototype', '{"type":"sensor","sensorKey":"constructor"}', '"sensorKey" must be a sensor'],
    ['a sensor name that is no text', '{"type":"sensor","sensorKey":"voice_direction","sensorName":7}', '"sensorName" must be a text'],
    ['a plain record without value', '{"type":"primitive"}', '"value" must be a finite number'],
    ['a plain value written as text', '{"type":"primitive","value":"1);evil();("}', '"value" must be a finite number'],
    ['an infinite plain value', '{"type":"primitive","value":-1e400}', '"value" must be a finite number'],
  ])('refuses %s', (_label, text, reason) => {
    // A fresh manager per row means the list checked at the end can have been touched by this one
    // read only.
    const manager = new VariableManager();
    let error: unknown;
    try {
      readValueRecord(text, { blockType: 'variables_set', fieldName: 'variable_2' }, manager);
    } catch (caught) {
      // If nothing is thrown, `error` stays undefined and the `instanceof` check below fails, so
      // an accepted bad record cannot slip through.
      error = caught;
    }
    expect(error).toBeInstanceOf(ValueRecordError);
    const { message } = error as ValueRecordError;
    expect(message.startsWith('Bad value record in block "variables_set", field "variable_2": ')).toBe(true);
    expect(message).toContain(reason);
    // A refused record must leave the manager with the same colours in the same order; a partly
    // applied read would show up here.
    expect(manager.variables.map((variable) => variable.color)).toEqual([...COLOUR_VARIABLES]);
  });

  it('names no place when none is given', () => {
    expect(() => readValueRecord('{"type":"variable","color":"blue"}')).toThrow(
      'Bad value record: "color" must be one of orange, yellow, green, red, pink, not "blue"',
    );
  });
});

describe('stored value record fuzz', () => {
  const SEED = 0x5eed105;
  const CASES = 2000;

  it(`every text gives a valid value or a ValueRecordError (seed ${SEED})`, () => {
    // The fixed seed repeats the same sequence of texts on every run, so a failing case can be
    // reproduced. Adding or removing a `random()` call shifts all the cases after it.
    const random = seeded(SEED);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const sensorKeys = Object.keys(robotVariableSensors);
    // Values are picked independently of the key they land on, so a colour may end up as a bound
    // or a sensor key as the type.
    const members = [
      () => pick(['variable', 'random', 'sensor', 'primitive', 'other', '', 7, null]),
      () => pick([...COLOUR_VARIABLES, 'blue', '', 'ORANGE', '__proto__']),
      () => pick([0, 1, -3.5, 1e308, 9999, -9999, '5', true, null, [], {}, 'x']),
      () => pick([...sensorKeys, 'temperature', 'toString', '', 3]),
    ];
    const keys = ['type', 'color', 'minValue', 'maxValue', 'sensorKey', 'sensorName', 'value', '__proto__'];
    const manager = new VariableManager();
    // The final check needs both counts above 2000 / 20 = 100, so a reader that refused or
    // accepted nearly everything would fail.
    const outcomes = { accepted: 0, refused: 0 };

    for (let i = 0; i < CASES; i++) {
      let text: string;
      if (random() < 0.8) {
        const record: Record<string, unknown> = {};
        const count = Math.floor(random() * 5);
        for (let k = 0; k < count; k++) record[pick(keys)] = pick(members)();
        // Setting the type again in about 70% of the records gets more of them to the checks
        // specific to a type.
        if (random() < 0.7) record.type = members[0]();
        text = JSON.stringify(record);
        // `JSON.stringify` writes 1e308 as `1e+308`; swapping in `1e999` gives a number that
        // parses to Infinity, which `JSON.stringify` itself would write as `null`.
        if (random() < 0.1) text = text.replace('1e+308', '1e999');
      } else {
        // Broken texts: cut short, or random characters.
        const base = JSON.stringify({ type: pick(['random', 'sensor']), minValue: 1 });
        // The slice end is always below the full length, so a cut text lacks at least its closing
        // brace. The other branch joins 0 to 11 characters, so the empty text can occur too.
        text =
          random() < 0.5
            ? base.slice(0, Math.floor(random() * base.length))
            : Array.from({ length: Math.floor(random() * 12) }, () => pick(['{', '}', '"', ':', ',', 'a', '1', ' ', '[', 'e'])).join('');
      }

      let model: Value;
      try {
        model = readValueRecord(text, { blockType: 'fuzz', fieldName: 'slot' }, manager);
      } catch (error) {
        // The second argument makes a failure print the text that caused it.
        expect(error, text).toBeInstanceOf(ValueRecordError);
        outcomes.refused++;
        continue;
      }
      outcomes.accepted++;
      if (model instanceof Variable) {
        expect(COLOUR_VARIABLES, text).toContain(model.color);
      } else if (model instanceof RandomValue) {
        expect(Number.isFinite(model.minValue) && Number.isFinite(model.maxValue), text).toBe(true);
      } else if (model instanceof SensorValue) {
        expect(sensorKeys, text).toContain(model.sensorKey);
        expect(typeof model.value(), text).toBe('string');
      } else {
        expect(Number.isFinite(model.value()), text).toBe(true);
      }
      // What was read is written again and reads back to the same record.
      const written = serializeValue(model);
      // The comparison is with `written`, not `text`, because the first read may add defaults or
      // reorder keys: `{"value":3}` becomes `{"type":"primitive","value":3}`, and from then on it
      // must stay unchanged.
      expect(serializeValue(readValueRecord(written, {}, manager)), text).toBe(written);
    }
    // One manager served every read in the loop, so a variable added by any of them would show in
    // this length.
    expect(manager.variables).toHaveLength(COLOUR_VARIABLES.length);
    // Both roads were taken often enough to mean something.
    expect(Math.min(outcomes.accepted, outcomes.refused)).toBeGreaterThan(CASES / 20);
  });
});
