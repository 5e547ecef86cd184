/*
 * Checks the motion calls of RobotApi by what reaches a test host: a call goes in, and the JSON
 * text that arrives in host.messages, along with the page flag SENT_ROBOT_COMMAND, is compared
 * with what is expected. A new host and a new interface are set up before each test, because the
 * first-pose flag lives on the interface and changes the mode of later poses. The voice tests add
 * a faked page clock and feed sensor text through the host, so that the age of a voice is an exact
 * number of milliseconds.
 */
import { eventsListener } from '../core/eventsListener';
import { Constants } from '../services/Korvanta.Constants';
import { RobotApi } from './api';
import { RobotFunctionArgumentError } from './robotFunctionArguments';
import { installTestHost, removeTestHost, type TestHost } from './robotApiTestHost';

/**
 * Both are replaced before each test, so no messages and no pose flag carry over from one test to
 * the next.
 */
let host: TestHost;
let robot: RobotApi;

// The silenced console.log is also the spy that the logging test reads. The page flag starts false
// so that a test can tell a sent command from a refused one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = installTestHost();
  robot = new RobotApi();
  window.SENT_ROBOT_COMMAND = false;
});

// One test sets COMMAND_DURATION to 0.8 on the shared Constants object. Without putting back 1,
// later records that expect a duration of 1 would fail.
afterEach(() => {
  removeTestHost();
  Constants.COMMAND_DURATION = 1;
  vi.restoreAllMocks();
});

/**
 * A table is built before beforeEach has made a robot, so its rows hold functions that receive the
 * robot when the test runs.
 */
type Call = (r: RobotApi) => void;

describe('command records of the motion functions', () => {
  // Each call runs on a fresh interface, so every pose here is the first of a run (mode 2).
  it.each<[string, Call, string]>([
    ['50 cm forward at speed 50', (r) => r.straightLineMotion(50, 1.25),
      '{"data":[{"duration":1.25,"commands":{"205":{"x":50,"y":0,"degree":0,"time":1.25,"dir":0,"mode":2}}}]}'],
    ['backward at speed -50', (r) => r.straightLineMotion(-50, 1.25),
      '{"data":[{"duration":1.25,"commands":{"205":{"x":-50,"y":0,"degree":0,"time":1.25,"dir":1,"mode":2}}}]}'],
    ['a short move keeps its distance but takes the 0.5 s floor', (r) => r.straightLineMotion(50, 0.2),
      '{"data":[{"duration":0.5,"commands":{"205":{"x":8,"y":0,"degree":0,"time":0.5,"dir":0,"mode":2}}}]}'],
    ['speed and seconds as texts', (r) => r.straightLineMotion('50', '1.25'),
      '{"data":[{"duration":1.25,"commands":{"205":{"x":50,"y":0,"degree":0,"time":1.25,"dir":0,"mode":2}}}]}'],
    ['straightLineMotionBackward negates the speed', (r) => r.straightLineMotionBackward(50, 1.25),
      '{"data":[{"duration":1.25,"commands":{"205":{"x":-50,"y":0,"degree":0,"time":1.25,"dir":1,"mode":2}}}]}'],
    ['goForward 0', (r) => r.goForward(0),
      '{"data":[{"duration":0.5,"commands":{"205":{"x":0,"y":0,"degree":0,"time":0.5,"dir":0,"mode":2}}}]}'],
    ['goForward 100 cm', (r) => r.goForward(100),
      '{"data":[{"duration":2.5,"commands":{"205":{"x":100,"y":0,"degree":0,"time":2.5,"dir":0,"mode":2}}}]}'],
    ['goForward -30 cm', (r) => r.goForward(-30),
      '{"data":[{"duration":0.75,"commands":{"205":{"x":-30,"y":0,"degree":0,"time":0.75,"dir":1,"mode":2}}}]}'],
    ['left turn of 90 degrees', (r) => r.spinInPlaceLeft(90),
      '{"data":[{"duration":0.5235987755982988,"commands":{"205":{"x":0,"y":0,"degree":90,"time":0.5235987755982988,"dir":0,"mode":2}}}]}'],
    ['right turn by a negative speed', (r) => r.spinInPlaceMotion(-3, 1.5707963267948966),
      '{"data":[{"duration":0.5235987755982988,"commands":{"205":{"x":0,"y":0,"degree":-90,"time":0.5235987755982988,"dir":0,"mode":2}}}]}'],
    ['right turn of 90 degrees takes as long as a left one', (r) => r.spinInPlaceRight(90),
      '{"data":[{"duration":0.5235987755982988,"commands":{"205":{"x":0,"y":0,"degree":-90,"time":0.5235987755982988,"dir":0,"mode":2}}}]}'],
    ['right turn of 180 degrees', (r) => r.spinInPlaceRight(180),
      '{"data":[{"duration":1.0471975511965976,"commands":{"205":{"x":0,"y":0,"degree":-180,"time":1.0471975511965976,"dir":0,"mode":2}}}]}'],
    ['a small turn takes the floor', (r) => r.spinInPlaceLeft(10),
      '{"data":[{"duration":0.5,"commands":{"205":{"x":0,"y":0,"degree":10,"time":0.5,"dir":0,"mode":2}}}]}'],
    ['wheel stop', (r) => r.setRobotsLinearAngularMotion(0, 0),
      '{"data":[{"duration":1,"commands":{"204":{"linear_cm_s":0,"angular_cm_s":0}}}]}'],
    ['linear speed clamped to 80, angular to -4', (r) => r.setRobotsLinearAngularMotion(150, -9),
      '{"data":[{"duration":1,"commands":{"204":{"linear_cm_s":80,"angular_cm_s":-4}}}]}'],
    ['both wheels forward at 50', (r) => r.setRobotsVelocity(50, 50),
      '{"data":[{"duration":1,"commands":{"204":{"linear_cm_s":40,"angular_cm_s":0}}}]}'],
    ['wheels against each other: angular clamped', (r) => r.setRobotsVelocity(-50, 50),
      '{"data":[{"duration":1,"commands":{"204":{"linear_cm_s":0,"angular_cm_s":4}}}]}'],
    ['wheels forward 50 and backward 25', (r) => r.setRobotsVelocity(50, -25),
      '{"data":[{"duration":1,"commands":{"204":{"linear_cm_s":10,"angular_cm_s":-4}}}]}'],
    ['wheel speeds cut to whole numbers and clamped', (r) => r.setWheelSpeed(150, -7.9),
      '{"data":[{"duration":0.5,"commands":{"211":{"left_cm_s":100,"right_cm_s":-7}}}]}'],
    ['wheel speeds as texts', (r) => r.setWheelSpeed('-120', '33.9'),
      '{"data":[{"duration":0.5,"commands":{"211":{"left_cm_s":-100,"right_cm_s":33}}}]}'],
    ['head tilt clamped to 22 and sent as robot degrees', (r) => r.setHeadTilt(30),
      '{"data":[{"duration":0.5,"commands":{"202":{"degree":-22}}}]}'],
    ['head tilt down clamped to -7', (r) => r.setHeadTilt(-10),
      '{"data":[{"duration":0.5,"commands":{"202":{"degree":7}}}]}'],
    ['head pan clamped to -120 and sent as robot degrees', (r) => r.setHeadPan(-200),
      '{"data":[{"duration":0.5,"commands":{"203":{"degree":120}}}]}'],
    ['head pan of 0 is written 0, not -0', (r) => r.setHeadPan(0),
      '{"data":[{"duration":0.5,"commands":{"203":{"degree":0}}}]}'],
    ['rotation angle unclamped, fraction cut off', (r) => r.setComponentRotationAngle(203, -135.7),
      '{"data":[{"duration":0.5,"commands":{"203":{"degree":-135}}}]}'],
    ['two rotation angles in one record', (r) => r.setTwoComponentsRotationAngle(203, 10, 202, -5),
      '{"data":[{"duration":1,"commands":{"202":{"degree":-5},"203":{"degree":10}}}]}'],
    ['right wheel with a radius for 2 s', (r) => r.setKatoRobotWithRadius(12.5, 2),
      '{"data":[{"duration":2,"commands":{"201":12.5}}]}'],
    ['right wheel with a radius, no seconds', (r) => r.setKatoRobotWithRadius(3, 0),
      '{"data":[{"duration":1,"commands":{"201":3}}]}'],
  ])('%s', (_name, call, json) => {
    call(robot);
    // Comparing the whole list also proves that one call sends exactly one message, even when it
    // passes through other functions, as goForward does through straightLineMotion.
    expect(host.messages).toEqual([json]);
    expect(window.SENT_ROBOT_COMMAND).toBe(true);
  });

  // The duration is read from Constants at the time of the call, so a value changed after the
  // interface was made still takes effect.
  it('takes a host-set command duration for the linear and angular record', () => {
    Constants.COMMAND_DURATION = 0.8;
    robot.setRobotsLinearAngularMotion(50, 0);
    expect(host.messages).toEqual(['{"data":[{"duration":0.8,"commands":{"204":{"linear_cm_s":40,"angular_cm_s":0}}}]}']);
  });

  // Null and undefined are a silent no-op for the head, whereas a word such as "left" throws.
  it('sends nothing for a head pan or tilt without a value', () => {
    robot.setHeadPan(null);
    robot.setHeadTilt(undefined);
    expect(host.messages).toEqual([]);
  });
});

describe('the first-pose rule', () => {
  // Gives the pose mode of each message in order, or undefined for a record without component 205,
  // such as a wheel or head command.
  const modes = () => host.messages.map((m) => (JSON.parse(m) as { data: { commands: { 205?: { mode: number } } }[] }).data[0].commands[205]?.mode);

  // The record takes its mode before it sets the flag, so the first pose gets 2 (measured) and the
  // next ones 1 (relative to the previous command), whichever function made them.
  it('measures the first pose of a run and chains the later ones', () => {
    robot.straightLineMotion(50, 1);
    robot.spinInPlaceLeft(90);
    robot.goForward(10);
    expect(modes()).toEqual([2, 1, 1]);
  });

  // The number in each row is the mode expected of the second drive: 2 if the call in between
  // cleared the flag, 1 if it left it set.
  it.each<[string, Call, number]>([
    ['a wheel stop clears it', (r) => r.setRobotsLinearAngularMotion(0, 0), 2],
    ['wheel velocities clear it', (r) => r.setRobotsVelocity(20, 20), 2],
    ['the start of a run clears it', (r) => r.resetStack(), 2],
    ['a forced stop clears it', (r) => r.reset(), 2],
    ['wheel speeds leave it', (r) => r.setWheelSpeed(10, 10), 1],
    ['the head leaves it', (r) => r.setHeadPan(30), 1],
  ])('%s', (_name, between, mode) => {
    robot.straightLineMotion(50, 1);
    between(robot);
    robot.straightLineMotion(50, 1);
    // Calls in between may send a record without a pose or send nothing at all, so the undefined
    // entries are dropped before the two drives are compared.
    expect(modes().filter((m) => m !== undefined)).toEqual([2, mode]);
  });

  // Sending a pose sets the flag through setSentFirstPoseCommand, which logs the value. resetStack
  // writes the flag directly and logs its own line, so two entries are expected and not three.
  it('logs each setting of the flag', () => {
    const log = vi.mocked(console.log);
    robot.goForward(10);
    robot.resetStack();
    expect(log.mock.calls.map((c) => c[0])).toEqual(['setting first pose command to value true', 'Resetting stack']);
  });
});

describe('life cycle', () => {
  it('starts and resets with the eye ring all off', () => {
    expect(robot.eyeRingArray).toEqual({ index: new Array(12).fill(false) });
    // Lights one LED in the state directly, without sending anything. The ring is read again from
    // the robot after reset, since reset puts a new object in its place.
    robot.eyeRingArray.index[3] = true;
    robot.reset();
    expect(robot.eyeRingArray.index).toEqual(new Array(12).fill(false));
  });

  it('asks the host to drop the running command, and does nothing without a host', () => {
    robot.stopCurrentStep();
    expect(host.stopLastCommand).toHaveBeenCalledTimes(1);
    // The teardown removes the host a second time after this, so removeTestHost has to bear being
    // called twice.
    removeTestHost();
    expect(() => robot.stopCurrentStep()).not.toThrow();
  });

  // The flag tells that a command was issued, not that a host received it.
  it('marks the page flag without a host, sending nothing', () => {
    removeTestHost();
    robot.goForward(10);
    expect(window.SENT_ROBOT_COMMAND).toBe(true);
  });
});

describe('bad arguments', () => {
  // The messages name the function the script called, not an inner one: spinInPlaceRight reads its
  // argument before it hands over to spinInPlaceLeft, so the error carries its own name.
  it.each<[string, Call, RegExp]>([
    ['an empty slot to goForward', (r) => r.goForward(undefined), /^goForward: an empty value is not a number$/],
    ['a word as speed', (r) => r.straightLineMotion('fast', 1), /^straightLineMotion: the text "fast" is not a number$/],
    ['null seconds', (r) => r.straightLineMotion(50, null), /^straightLineMotion: the value null is not a number$/],
    ['NaN as angle', (r) => r.spinInPlaceRight(NaN), /^spinInPlaceRight: the number NaN is not a number$/],
    ['infinite speed', (r) => r.setRobotsLinearAngularMotion(Infinity, 0), /^setRobotsLinearAngularMotion: /],
    ['a word as wheel speed', (r) => r.setWheelSpeed(10, 'x'), /^setWheelSpeed: the text "x" is not a whole number$/],
    ['a word as head pan', (r) => r.setHeadPan('left'), /^setHeadPan: the text "left" is not a number$/],
    ['an empty rotation angle', (r) => r.setComponentRotationAngle(203, undefined), /^setComponentRotationAngle: /],
  ])('%s throws a clear error and sends nothing', (_name, call, message) => {
    // The call runs twice, once to check the error class and once the text. Neither run may leave
    // a message or set the flag, which holds because arguments are read before a record is built.
    expect(() => call(robot)).toThrow(RobotFunctionArgumentError);
    expect(() => call(robot)).toThrow(message);
    expect(host.messages).toEqual([]);
    expect(window.SENT_ROBOT_COMMAND).toBe(false);
  });
});

describe('following a heard voice', () => {
  // NOW is the page's faked time in milliseconds, and the host's clock runs OFFSET, 7 seconds,
  // ahead of it.
  const NOW = 5_000_000;
  const OFFSET = 7000;

  // The listener is one object shared by the whole module, so its state is cleared here. Otherwise
  // a voice from one test could count in the next.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    eventsListener.resetEventState();
    eventsListener.lastTimeEventsPulled = 0;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Writes the host's state with times on the host's clock and returns the registration id. For
  // 300 ms ago, current_time is 5007000 and voice is 5006700.
  function hearVoice(agoMs: number, direction: number): number {
    host.state = `Kato:current_time,${NOW + OFFSET}|voice,${NOW + OFFSET - agoMs}|sound_direction,${direction}`;
    return eventsListener.registerForSensorEvent('voice', 'Kato');
  }

  // The sign is turned twice: headPanToVoice passes -45 to setHeadPan, which negates it again for
  // the motor, so a direction of 45 arrives as 45.
  it('pans the head to a voice heard just now, on a host clock ahead of the page', () => {
    const id = hearVoice(300, 45);
    robot.headPanToVoice(id);
    expect(host.messages).toEqual(['{"data":[{"duration":0.5,"commands":{"203":{"degree":45}}}]}']);
  });

  // The angle is negative here, so the time needs its absolute value: -0.5236 would lose against
  // the 0.5 floor, and the turn would be given too little time.
  it('turns to a voice on the right with the time of the turn, not the floor', () => {
    const id = hearVoice(300, -90);
    robot.spinInPlaceFaceVoice(id);
    expect(host.messages).toEqual([
      '{"data":[{"duration":0.5235987755982988,"commands":{"205":{"x":0,"y":0,"degree":-90,"time":0.5235987755982988,"dir":0,"mode":2}}}]}',
    ]);
  });

  it('sends nothing for a voice heard too long ago, and the step does not wait', () => {
    host.state = `Kato:current_time,${NOW + OFFSET}`;
    const id = eventsListener.registerForSensorEvent('voice', 'Kato');
    robot.headPanToVoice(id);
    // The page now stands at 5002000 and the host at 5009000. The voice at 5007500 is therefore
    // 1.5 s old, though by the page's own clock it would lie in the future.
    vi.advanceTimersByTime(2000);
    // Heard after the last test, but 1.5 s ago on the host's clock.
    host.state = `Kato:voice,${NOW + OFFSET + 500}|sound_direction,45`;
    robot.headPanToVoice(id);
    robot.spinInPlaceFaceVoice(id);
    expect(host.messages).toEqual([]);
    expect(window.SENT_ROBOT_COMMAND).toBe(false);
  });

  // At the second call the voice is 150 ms old and still recent, so its age is not what stops a
  // second pan: the same voice time has already been answered.
  it('answers each heard voice once', () => {
    const id = hearVoice(100, 30);
    robot.headPanToVoice(id);
    vi.advanceTimersByTime(50);
    robot.headPanToVoice(id);
    expect(host.messages).toHaveLength(1);
  });
});
