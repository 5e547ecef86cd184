/*
 * Pins the shared constants that leave the page or serve as lookup keys, then feeds
 * setCommandDuration values it must refuse and values it must take. Those cases all write to the
 * one mutable Constants object, so the duration goes back to 1 after each; a value left behind
 * would fail the refused cases, which expect 1.
 */
import { Constants, setCommandDuration } from './Korvanta.Constants';

describe('shared constants', () => {
  it('keeps the numbers that reach the host and the robot', () => {
    expect(Constants.FileType).toMatchObject({ CHALLENGE: 0, ANIMATION: 7, LOCALIZATION: 8, BUNDLED_ROOT: 100, UNKNOWN_TYPE: 9999 });
    expect(Constants.API.ComponentIds).toMatchObject({ EYE_RING: 100, POSE: 205, BODY_WHEELS: 211, SPEAKER: 300, SOUND_SENSOR: 3005 });
    // The ids go from 100 straight to 102, and toMatchObject above would let an extra 101 pass.
    expect(Object.values(Constants.API.ComponentIds)).not.toContain(101);
    expect(Constants.Feedback.FeedbackType.UNKNOWN_FEEDBACK).toBe(6);
    expect(Constants.API.Constraints.MIN_HEAD_TILT_DEGREE).toBe(-7);
  });

  it('lists all 25 robot events in order and spells the accessory key with three S', () => {
    const events = Object.values(Constants.Blocks.RobotEvents);
    expect(events).toHaveLength(25);
    expect(events[0]).toBe('main_button_pressed');
    expect(events[24]).toBe('start_pressed');
    expect(Constants.Blocks.Category.ACCESSSORY).toBe('accessory');
  });

  it('names the certificate puzzle of each robot', () => {
    expect(Constants.CertificatePuzzleNameForRobot).toEqual({
      Kato: 'puzzle_terrible_troll_variables_ftue',
      Bim: 'puzzle_bim_robot_rescue',
    });
  });
});

describe('command duration from the host', () => {
  afterEach(() => {
    Constants.COMMAND_DURATION = 1;
  });

  // '1.5s' is refused because Number must read the whole text and gives NaN; true is refused by
  // its type, although Number(true) would be 1.
  it.each([0, -1, 'fast', '', '  ', '1.5s', Infinity, '-Infinity', NaN, null, undefined, true, {}])(
    'ignores %p',
    (value) => {
      expect(setCommandDuration(value)).toBe(false);
      expect(Constants.COMMAND_DURATION).toBe(1);
    },
  );

  it.each([
    [1.5, 1.5],
    ['1.5', 1.5],
    [' 0.8 ', 0.8],
    ['2e-1', 0.2],
  ])('takes %p as %p seconds', (value, seconds) => {
    expect(setCommandDuration(value)).toBe(true);
    expect(Constants.COMMAND_DURATION).toBe(seconds);
  });
});
