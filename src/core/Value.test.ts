/*
 * Exercises the operands a slot can hold: plain values, random ranges, sensor readings and colour
 * variables. Several cases take a function off its object before calling it, so one that leaned on
 * `this` would fail. The variable cases also listen on the shared event bus, since a change has to
 * be announced as well as stored.
 */
import { localize } from '../services/localize';
import { RandomValue } from './RandomValue';
import { SensorValue } from './SensorValue';
import { Value } from './Value';
import { Variable } from './Variable';
import { eventsListener } from './eventsListener';

describe('value objects', () => {
  it('a plain value gives what it holds, also as a detached function', () => {
    const { value } = new Value(12);
    expect(value()).toBe(12);
  });

  // A maximum of 0 counts as missing, so a record of 0 to 0 becomes 0 to 10. Null bounds take the
  // same defaults, while a minimum of -5 is kept.
  it.each([
    ['no record', undefined, 0, 10],
    ['a maximum of 0', { minValue: 0, maxValue: 0 }, 0, 10],
    ['given bounds', { minValue: -5, maxValue: 5 }, -5, 5],
    ['null bounds', { minValue: null, maxValue: null }, 0, 10],
  ])('a random range from %s', (_label, record, min, max) => {
    const random = new RandomValue(record);
    expect([random.minValue, random.maxValue]).toEqual([min, max]);
    const { randomRange } = random;
    // The result is the two bounds as text, such as "-5,5", not a number drawn between them.
    expect(randomRange()).toBe(`${min},${max}`);
  });

  it('a random range shows the translated word and its bounds', () => {
    const format = vi.spyOn(localize, 'format').mockImplementation((text) => (text === '@!@random@!@' ? 'zufall' : text));
    const { value } = new RandomValue({ minValue: 1, maxValue: 5 });
    expect(value()).toBe('zufall(1,5)');
    format.mockRestore();
  });

  // Key and name fall back separately: a record with only a key keeps that key but still gets the
  // default name.
  it.each([
    ['no record', undefined, 'head_tilt_angle', 'Look Up/Down Angle'],
    ['a key without name', { sensorKey: 'voice_direction' }, 'voice_direction', 'Look Up/Down Angle'],
  ])('a sensor reading from %s', (_label, record, key, name) => {
    const sensor = new SensorValue(record);
    expect([sensor.sensorKey, sensor.sensorName, sensor.serializedValue()]).toEqual([key, name, key]);
  });

  it('a sensor reading shows the catalogue name of its key, not the stored name', () => {
    const { value } = new SensorValue({ sensorKey: 'distance_sensor_rear', sensorName: 'Something else' });
    expect(value()).toBe('Obstacle From Back Sensor');
  });

  // `constructor` and `__proto__` are found on ordinary objects through their prototype, so the
  // lookup must not accept inherited names. Building the sensor succeeds; only reading it throws.
  it.each(['nonsense', 'constructor', '__proto__'])('a sensor key %j outside the catalogue is a clear error', (key) => {
    const sensor = new SensorValue({ sensorKey: key });
    expect(() => sensor.value()).toThrow(`Unknown sensor "${key}".`);
  });
});

describe('Variable', () => {
  afterEach(() => eventsListener.offAll('variable_changed'));

  it('defaults to blue and 0, and names its icon by colour', () => {
    const variable = new Variable();
    expect([variable.color, variable.value(), variable.icon()]).toEqual(['blue', 0, 'assets/images/variables/blue.png']);
    expect(new Variable({ color: 'orange' }).icon()).toBe('assets/images/variables/orange.png');
  });

  it('reads what it was last given and announces the change with itself', () => {
    const seen: unknown[] = [];
    eventsListener.on('variable_changed', (payload) => seen.push(payload));
    const variable = new Variable({ color: 'red' });
    expect(variable.setValue(new Value(7))).toBe(variable);
    expect(variable.value()).toBe(7);
    expect(seen).toEqual([variable]);
  });

  it('copying another variable through a new value does not follow its later changes', () => {
    const orange = new Variable({ color: 'orange' });
    const red = new Variable({ color: 'red' });
    red.setValue(new Value(3));
    // `red.value()` is read here, so orange holds a new value around 3. Setting red to 9 replaces
    // red's own reader and leaves orange's alone.
    orange.setValue(new Value(red.value()));
    red.setValue(new Value(9));
    expect(orange.value()).toBe(3);
  });

  // The check runs before the assignment and the event, so a refused source leaves the old reader
  // (4) in place and the bus silent.
  it.each([
    ['a number', 5],
    ['null', null],
    ['an object without a value function', { value: 5 }],
  ])('refuses %s and keeps its value', (_label, bad) => {
    const listener = vi.fn();
    eventsListener.on('variable_changed', listener);
    const variable = new Variable({ color: 'green', value: () => 4 });
    expect(() => variable.setValue(bad as unknown as Value)).toThrow(
      expect.objectContaining({ message: 'must pass in a Value when setting variables.' }),
    );
    expect(variable.value()).toBe(4);
    expect(listener).not.toHaveBeenCalled();
  });
});
