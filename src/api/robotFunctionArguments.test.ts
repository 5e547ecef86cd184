/*
 * Pins how robot function arguments are read, first by the three readers alone and then through
 * the functions of `RobotApi`. The first suite fixes which values each reader takes, cuts down or
 * refuses. The second installs the test host, calls robot functions by name with a repeatable mix
 * of numbers, numeric texts and junk, and compares the host's message list before and after each
 * call.
 */
import { RobotApi } from './api';
import { RobotCommandError } from './RobotCommandError';
import { RobotFunctionArgumentError, readAssetName, readDecimal, readInteger } from './robotFunctionArguments';
import { installTestHost, removeTestHost, type TestHost } from './robotApiTestHost';
import { seededRandom as random } from '../../test/seededRandom';

describe('argument readers', () => {
  // Whole numbers are cut towards zero, so -7.9 gives -7 and not -8. `toBe` tells -0 from 0, so
  // the -0 row proves that the decimal reader keeps the sign and the whole reader drops it.
  it.each<[unknown, number | null, number | null]>([
    [12.5, 12.5, 12],
    [-7.9, -7.9, -7],
    ['12.5', 12.5, 12],
    ['  3cm', 3, 3],
    [-0, -0, 0],
    ['', null, null],
    ['abc', null, null],
    [undefined, null, null],
    [null, null, null],
    [true, null, null],
    [NaN, null, null],
    [Infinity, null, null],
    [[3], null, null],
  ])('%j reads as decimal %s and whole %s', (value, decimal, whole) => {
    if (decimal === null) expect(() => readDecimal('f', value)).toThrow(RobotFunctionArgumentError);
    else expect(readDecimal('f', value)).toBe(decimal);
    if (whole === null) expect(() => readInteger('f', value)).toThrow(RobotFunctionArgumentError);
    else expect(readInteger('f', value)).toBe(whole);
  });

  it.each(['KATO_HI_VO', 'bim_happy_glint_behavior_celebration', 'VOICE0'])('takes the name %s', (name) => {
    expect(readAssetName('f', name)).toBe(name);
  });

  // The pattern covers the whole name, so a single dot, slash, space or accented letter is enough
  // to refuse it. The number 42 is refused for its type, although its digits would match.
  it.each(['', '../x', 'a/b', 'a\\b', 'a.json', 'a b', 'é', 42, undefined])('refuses the name %j', (name) => {
    expect(() => readAssetName('f', name)).toThrow(RobotFunctionArgumentError);
  });
});

// Numbers, numeric texts and junk into every numeric robot function: each call
// either sends JSON without a null or fails with a clear error, sending nothing.
describe('robot functions never send null (seed 20240611)', () => {
  let host: TestHost;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    host = installTestHost();
  });
  afterEach(() => {
    removeTestHost();
    vi.restoreAllMocks();
  });

  const calls: ReadonlyArray<[string, number]> = [
    ['goForward', 1], ['straightLineMotion', 2], ['straightLineMotionBackward', 2], ['spinInPlaceMotion', 2],
    ['spinInPlaceLeft', 1], ['spinInPlaceRight', 1], ['setRobotsLinearAngularMotion', 2], ['setRobotsVelocity', 2],
    ['setWheelSpeed', 2], ['setHeadPan', 1], ['setHeadTilt', 1], ['setKatoRobotWithRadius', 2],
    ['turnOnEyeLed', 1], ['turnOffEyeLed', 1], ['launchBallWithPower', 1], ['addDelayCommand', 1],
  ];

  it('holds for 2,000 random calls', () => {
    // The seed fixes the whole sequence, so a failure repeats. Adding a function, a junk value or
    // another draw shifts the calls that follow.
    const next = random(20240611);
    // '1e400' splits the readers: as a decimal it overflows to Infinity and is refused, as a whole
    // number it reads as 1.
    const junk: unknown[] = [undefined, null, '', 'abc', NaN, Infinity, -Infinity, true, {}, [], '1e400'];
    const pick = (): unknown => {
      const r = next();
      if (r < 0.4) return (next() - 0.5) * 400;
      if (r < 0.6) return String(Math.round((next() - 0.5) * 400));
      return junk[Math.floor(next() * junk.length)];
    };
    const robot = new RobotApi();
    for (let i = 0; i < 2000; i++) {
      const [name, arity] = calls[Math.floor(next() * calls.length)];
      const args = Array.from({ length: arity }, pick);
      // The list grows over all 2,000 calls, so this count marks where the messages of the current
      // call begin.
      const before = host.messages.length;
      try {
        (robot as unknown as Record<string, (...a: unknown[]) => void>)[name](...args);
      } catch (error) {
        expect(error instanceof RobotFunctionArgumentError || error instanceof RobotCommandError, `${name}(${String(args)})`).toBe(true);
        // A call that throws must do so before its first message, or the robot would carry out
        // half a command.
        expect(host.messages.length).toBe(before);
        continue;
      }
      for (const text of host.messages.slice(before)) expect(text, `${name}(${String(args)})`).not.toContain('null');
    }
  });
});
