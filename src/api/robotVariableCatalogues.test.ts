/*
 * Checks the command and sensor catalogues as plain tables: their order, their texts, the call
 * text built for a block, and lookups by keys that are not in them. The localize service is
 * replaced by a map which the tests fill after the catalogues have been built, so a changed text
 * can only come from a getter that translates at read time. Blocks are replaced by small objects
 * that answer `getField_`, the one method `apiCommand` calls.
 */
import { isRobotVariableCommandKey, robotVariableCommands, VariableColourError } from './robotVariableCommands';
import { isRobotVariableSensorKey, robotVariableSensors } from './robotVariableSensors';

// Translations are looked up at read time; this stand-in marks what it translated.
const translations = new Map<string, string>();
// Vitest moves this call above the imports, so the catalogues load with the replacement. The map
// may be named in here only because `format` touches it when called, by which time it exists.
vi.mock('../services/localize', () => ({
  localize: {
    format: (text: string) => {
      const key = text.startsWith('@!@') ? text.slice(3, -3) : text;
      return translations.get(key) ?? key;
    },
  },
}));

// The map is shared by all tests here; an entry left behind would change the English titles they
// expect.
afterEach(() => translations.clear());

/**
 * A slot missing from `models` answers null, as opposed to a field whose model has no colour.
 * `apiCommand` must leave out the argument in both cases.
 */
function blockWithSlots(models: Record<string, unknown>) {
  return {
    id: '12',
    getField_: (name: string) => (name in models ? { model: models[name] } : null),
  };
}
const zero = (): number => 0;
const variable = (color: string): { color: string; value: () => number } => ({ color, value: zero });

describe('robot variable command catalogue', () => {
  // `Object.entries` gives text keys in the order they were assigned, so moving an assignment in
  // the catalogue moves the menu item and fails here.
  it('lists the commands in menu order with their units and robot functions', () => {
    expect(
      Object.entries(robotVariableCommands).map(([key, c]) => [key, c.title, c.args, c.functionName]),
    ).toEqual([
      ['drive', 'Drive', ['cm'], 'goForward'],
      ['turn_in_place', 'Turn', ['degrees'], 'spinInPlaceRight'],
      ['set_wheel_speed', 'Wheel Speed L/R', ['cm/s', 'cm/s'], 'setWheelSpeed'],
      ['head_tilt', 'Look Up/Down', ['degrees'], 'setHeadTilt'],
      ['head_pan', 'Look Left/Right', ['degrees'], 'setHeadPan'],
      ['eye_light_on', 'Eye Light On', [''], 'turnOnEyeLed'],
      ['eye_light_off', 'Eye Light Off', [''], 'turnOffEyeLed'],
    ]);
  });

  it('translates titles, units and help when read, not when loaded', () => {
    translations.set('Drive', 'Fahren');
    translations.set('cm', 'Zentimeter');
    translations.set(
      'Make Kato drive by distance in cm. Positive means forward, negative means backward.',
      'Kato fährt.',
    );
    const drive = robotVariableCommands.drive;
    expect([drive.title, drive.args, drive.description]).toEqual(['Fahren', ['Zentimeter'], 'Kato fährt.']);
    // The empty unit label is no message key and stays empty.
    translations.set('', 'leer');
    // The entry for the empty key would turn the label into "leer" if the catalogue passed it on
    // to `format`; it returns early instead.
    expect(robotVariableCommands.eye_light_on.args).toEqual(['']);
  });

  it.each([
    ['drive', { variable_1: variable('orange') }, 'goForward(getVariableValue("orange"));\n'],
    [
      'set_wheel_speed',
      { variable_1: variable('orange'), variable_2: variable('red') },
      'setWheelSpeed(getVariableValue("orange"), getVariableValue("red"));\n',
    ],
    // The empty label still stands for one slot.
    ['eye_light_on', { variable_1: variable('pink') }, 'turnOnEyeLed(getVariableValue("pink"));\n'],
    // A block switched from wheel speed to drive keeps its second slot; the call takes one argument.
    ['drive', { variable_1: variable('green'), variable_2: variable('red') }, 'goForward(getVariableValue("green"));\n'],
    // A slot holding a number, a range or a sensor gives no argument.
    ['set_wheel_speed', { variable_1: { val: 5, value: zero }, variable_2: variable('yellow') }, 'setWheelSpeed(getVariableValue("yellow"));\n'],
    ['head_pan', {}, 'setHeadPan();\n'],
  ] as const)('%s call for slots %j', (key, slots, expected) => {
    // The number of unit labels decides how many slots are read, from `variable_1` upwards.
    // `drive` has one label, so its call never looks at `variable_2`.
    expect(robotVariableCommands[key].apiCommand(blockWithSlots(slots))).toBe(expected);
  });

  // The colour must match a known name exactly, capitals included. It becomes part of the script
  // text, so a value with quotes and calls in it has to stop here and not reach the script.
  it.each(['blue', 'orange"); kxGotoStart(); ("', 'Orange'])(
    'refuses the slot colour %j, naming the block and the field',
    (colour) => {
      // The first slot is valid, so the error can only come from the second, and the message must
      // name that one.
      const block = blockWithSlots({ variable_1: variable('red'), variable_2: variable(colour) });
      expect(() => robotVariableCommands.set_wheel_speed.apiCommand(block)).toThrow(VariableColourError);
      expect(() => robotVariableCommands.set_wheel_speed.apiCommand(block)).toThrow(/Block 12: field "variable_2"/);
    },
  );
});

describe('robot variable sensor catalogue', () => {
  // Order counts here as it does for the commands: the list follows the assignments in the sensor
  // table.
  it('lists the sensors in menu order with their names and robot functions', () => {
    expect(Object.entries(robotVariableSensors).map(([key, s]) => [key, s.name, s.functionName])).toEqual([
      ['head_tilt_angle', 'Look Up/Down Angle', 'getHeadTiltAngle'],
      ['head_pan_angle', 'Look Left/Right Angle', 'getHeadPanAngle'],
      ['voice_direction', 'Voice Direction', 'getVoiceDirection'],
      ['distance_sensor_front_left', 'Obstacle From Left Sensor', 'getDistanceSensorLeft'],
      ['distance_sensor_front_right', 'Obstacle From Right Sensor', 'getDistanceSensorRight'],
      ['distance_sensor_rear', 'Obstacle From Back Sensor', 'getDistanceSensorRear'],
    ]);
  });

  it('translates the shown name when read', () => {
    translations.set('Voice Direction', 'Stimmrichtung');
    expect(robotVariableSensors.voice_direction.name).toBe('Stimmrichtung');
  });
});

describe('catalogue lookups by a key from a file', () => {
  // The first four names exist on every ordinary object, so a table with the usual prototype would
  // answer them with inherited members. "DRIVE" shows that capitals matter.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', '', 'DRIVE'])(
    'finds nothing under %j',
    (key) => {
      expect(isRobotVariableCommandKey(key)).toBe(false);
      expect(isRobotVariableSensorKey(key)).toBe(false);
      // Reads the table directly, without the guard, so this part rests on the table having no
      // prototype.
      expect((robotVariableCommands as Record<string, unknown>)[key]).toBeUndefined();
      expect((robotVariableSensors as Record<string, unknown>)[key]).toBeUndefined();
    },
  );

  it('accepts the listed keys', () => {
    expect(isRobotVariableCommandKey('eye_light_off')).toBe(true);
    expect(isRobotVariableSensorKey('distance_sensor_rear')).toBe(true);
    // A key that is not a text is refused by its type before the table is asked.
    expect(isRobotVariableCommandKey(7)).toBe(false);
  });
});
