/*
 * Runs the sensor, event and block functions of `RobotApi` against the test host and the real,
 * shared `eventsListener`. A test writes a state text to the host, the listener pulls it, and the
 * robot functions answer from what was kept. Time is faked, and the host's clock is set ahead of
 * the page's, so each age in a test is exact and a mix-up of the two clocks shows. Event tests
 * depend on order: register an id, let the host report, then ask, because asking changes what the
 * same id is told next.
 */
import { eventsListener, type ReceivedRobotSensor } from '../core/eventsListener';
import { RobotApi } from './api';
import { RobotFunctionNotSupportedError } from './robotFunctionArguments';
import { installTestHost, removeTestHost, type TestHost } from './robotApiTestHost';

const NOW = 10_000_000;
/** The host's clock runs this far ahead of the page's. */
const OFFSET = 5000;
/**
 * 10,005,000 on the host when a test begins. It is a constant and does not follow the fake clock;
 * `hostNow` does.
 */
const HOST_NOW = NOW + OFFSET;

let host: TestHost;
let robot: RobotApi;

beforeEach(() => {
  // From here on the time moves only when a test advances it.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = installTestHost();
  robot = new RobotApi();
  // The listener outlives each test, so its kept events, its last pull time and its clock
  // difference all go back to the start. A clap left from an earlier test would otherwise answer a
  // later one.
  eventsListener.resetEventState();
  eventsListener.lastTimeEventsPulled = 0;
  eventsListener.iOSToJSTimeDiff = 0;
  window.SENT_ROBOT_COMMAND = false;
});

afterEach(() => {
  removeTestHost();
  // Cleared again so that the 5000 ms difference does not stay in the shared listener after the
  // last test.
  eventsListener.iOSToJSTimeDiff = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Serves a Kato state whose host clock is OFFSET ahead, and pulls it. */
function katoReports(entries: string): void {
  // Each report costs 40 ms. The first one in a test is therefore stamped 10,000,040 + 5000 =
  // 10,005,040, which is the `HOST_NOW + 40` expected further down.
  vi.advanceTimersByTime(40);
  host.state = `Kato:current_time,${Date.now() + OFFSET}|${entries}`;
  eventsListener.updateSensorDataFromIOS();
}

/** The host clock's time now. */
const hostNow = () => Date.now() + OFFSET;

describe('sensor readings', () => {
  // The answer for "nothing yet" differs by reader: 2 for a distance, NaN for the head angles,
  // undefined for the voice direction and the clap, and 0 for a name it does not know. A caller
  // cannot test for one common empty value.
  it('gives what a robot that has reported nothing gives', () => {
    expect(robot.getDistanceSensorLeft()).toBe(2);
    expect(robot.getHeadTiltAngle()).toBeNaN();
    expect(robot.getHeadPanAngle()).toBeNaN();
    expect(robot.getVoiceDirection()).toBeUndefined();
    expect(robot.getValueOfKatoSensor('sound_clap')).toBeUndefined();
    expect(robot.getValueOfKatoSensor('anything_else')).toBe(0);
  });

  // Distances fall into steps: below 10 gives 0, from 10 gives 1, from 20 gives 2. Head angles
  // change sign before they are clamped: a reported -30 becomes 30 and then 22, and 150 becomes
  // -150 and then -135. The voice direction keeps its sign.
  it.each<[string, string, () => number | undefined, number]>([
    ['left distance 9.9 is near', 'front_left,9.9', () => robot.getDistanceSensorLeft(), 0],
    ['left distance 10 is close', 'front_left,10', () => robot.getDistanceSensorLeft(), 1],
    ['left distance 20 is far', 'front_left,20', () => robot.getDistanceSensorLeft(), 2],
    ['right distance 15', 'front_right,15', () => robot.getDistanceSensorRight(), 1],
    ['rear distance 3', 'rear,3', () => robot.getDistanceSensorRear(), 0],
    ['head tilted far up is clamped', 'head_tilt_angle,-30', () => robot.getHeadTiltAngle(), 22],
    ['head tilted down', 'head_tilt_angle,5', () => robot.getHeadTiltAngle(), -5],
    ['head panned far left is clamped', 'head_pan_angle,150', () => robot.getHeadPanAngle(), -135],
    ['head panned right', 'head_pan_angle,-40', () => robot.getHeadPanAngle(), 40],
    ['voice direction as reported', 'sound_direction,-60', () => robot.getVoiceDirection(), -60],
  ])('%s', (_name, entry, read, expected) => {
    katoReports(entry);
    expect(read()).toBe(expected);
  });

  it('reads a robot by name, "Any" taking the later event', () => {
    // "^" parts the robots and "|" the entries of one robot. No pull is made here, so
    // `getValueOfSensor` has to fetch the state itself. "Any" gives the larger time, 10,004,950
    // over 10,004,900.
    host.state = `Kato:sound_clap,${HOST_NOW - 100}^Bim:sound_clap,${HOST_NOW - 50}`;
    expect(robot.getValueOfSensor('sound_clap', 'Kato')).toBe(HOST_NOW - 100);
    expect(robot.getValueOfSensor('sound_clap', 'Any')).toBe(HOST_NOW - 50);
  });
});

describe('event tests', () => {
  // Every test by name, with the event it asks about and whether it asks for a recent one.
  it.each<[string, string, boolean]>([
    ['didMainButtonPressed', 'main_button_pressed', false],
    ['didMainButtonPressedRecently', 'main_button_pressed', true],
    ['didButton1Pressed', 'button_1_pressed', false],
    ['didButton1PressedRecently', 'button_1_pressed', true],
    ['didButton2Pressed', 'button_2_pressed', false],
    ['didButton2PressedRecently', 'button_2_pressed', true],
    ['didButton3Pressed', 'button_3_pressed', false],
    ['didButton3PressedRecently', 'button_3_pressed', true],
    ['didObjectInFront', 'object_in_front', false],
    ['didObjectInFrontRecently', 'object_in_front', true],
    ['didObjectInFrontLeft', 'object_in_front_left', false],
    ['didObjectInFrontLeftRecently', 'object_in_front_left', true],
    ['didObjectInFrontRight', 'object_in_front_right', false],
    ['didObjectInFrontRightRecently', 'object_in_front_right', true],
    ['didObjectInRear', 'object_in_rear', false],
    ['didObjectInRearRecently', 'object_in_rear', true],
    ['didSoundClap', 'sound_clap', false],
    ['didSoundClapRecently', 'sound_clap', true],
    ['didHearVoice', 'voice', false],
    ['didHearVoiceRecently', 'voice', true],
    ['didRobotShake', 'shaking', false],
    ['didRobotShakeRecently', 'shaking', true],
    ['didRobotPitchForward', 'pitch_forward', false],
    ['didRobotPitchForwardRecently', 'pitch_forward', true],
    ['didRobotPitchBackward', 'pitch_backward', false],
    ['didRobotPitchBackwardRecently', 'pitch_backward', true],
    ['didRobotRollLeft', 'roll_left', false],
    ['didRobotRollLeftRecently', 'roll_left', true],
    ['didRobotRollRight', 'roll_right', false],
    ['didRobotRollRightRecently', 'roll_right', true],
    ['didRobotMove', 'moving', false],
    ['didRobotMoveRecently', 'moving', true],
    ['didRobotFall', 'falling', false],
    ['didRobotFallRecently', 'falling', true],
    ['didRobotTap', 'robot_tapped', false],
    ['didRobotTapRecently', 'robot_tapped', true],
    ['didRobotRotate', 'robot_rotated', false],
    ['didRobotRotateRecently', 'robot_rotated', true],
    ['didRobotPickedUp', 'picked_up', false],
    ['didRobotPickedUpRecently', 'picked_up', true],
    ['didRobotBeaconSawBim', 'beacon_saw_bim', false],
    ['didRobotBeaconSawBimRecently', 'beacon_saw_bim', true],
    ['didRobotPutDown', 'put_down', false],
    ['didGetKidnapped', 'kidnap', true],
    ['didGetStalled', 'stall', true],
    ['didStartButtonPressedRecently', 'start_pressed', true],
  ])('%s asks about "%s" (recent: %s)', (name, sensor, checkForRecent) => {
    // The spy only watches; the real method still runs and answers false, since no event was
    // reported.
    const didEventHappen = vi.spyOn(eventsListener, 'didEventHappen');
    // The methods are taken by name and called with `robot` as `this`, because the lookup alone
    // would lose it.
    const test = (robot as unknown as Record<string, (id: unknown) => boolean>)[name];
    expect(test.call(robot, '3')).toBe(false);
    // The id goes in as the text '3' and must arrive as the number 3. The name does not always
    // tell the third value: `didGetKidnapped` and `didGetStalled` ask for a recent event without
    // saying so.
    expect(didEventHappen).toHaveBeenCalledWith(3, sensor, { checkForRecent });
  });

  // These three have no counterpart in the list above. `in` also looks at the prototype, so a
  // method added to the class would be found.
  it.each(['didRobotPutDownRecently', 'didGetKidnappedRecently', 'didStartButtonPressed'])('has no %s', (name) => {
    expect(name in robot).toBe(false);
  });

  // The clap is stamped 200 ms before the id was registered and still counts, so a first question
  // looks back in time. The answer uses the clap up for this id, and the same report does not
  // count twice.
  it('answers true once per clap', () => {
    const id = eventsListener.registerForSensorEvent('sound_clap', 'Kato');
    katoReports(`sound_clap,${HOST_NOW - 200}`);
    expect(robot.didSoundClap(id)).toBe(true);
    expect(robot.didSoundClap(id)).toBe(false);
  });

  it('looks back again after clearEventCheckStatus', () => {
    const id = eventsListener.registerForSensorEvent('sound_clap', 'Kato');
    katoReports(`sound_clap,${HOST_NOW - 600}`);
    expect(robot.didSoundClap(id)).toBe(true);
    expect(robot.didSoundClap(id)).toBe(false);
    // Clearing makes the id forget that it has asked, so the same old clap is found once more
    // without a new report. The id may be given as a text.
    robot.clearEventCheckStatus(String(id));
    expect(robot.didSoundClap(id)).toBe(true);
  });

  describe('recent events, on a host clock ahead of the page', () => {
    // The registrant last asked 2 s ago, so an event 1.5 s old is new to it.
    function askedTwoSecondsAgo(sensor: string): number {
      // A report without the event comes first, so the listener has seen the host's clock before
      // the question is put.
      katoReports('front_left,50');
      const id = eventsListener.registerForSensorEvent(sensor, 'Kato');
      // This question sets the moment from which events are new to the id. It has to come before
      // the clock moves on, or the id would not have asked two seconds ago.
      expect(eventsListener.didEventHappen(id, sensor)).toBe(false);
      vi.advanceTimersByTime(2000);
      return id;
    }

    it.each<[string, number, boolean, boolean]>([
      ['1.5 s old', 1500, true, false],
      ['0.5 s old', 500, true, true],
    ])('a clap %s: plain %s, recently %s', (_name, ageMs, plain, recent) => {
      katoReports('front_left,50');
      // Two ids for one clap, because an answer of true uses it up for the id that asked. With a
      // single id the second question would fail for that reason and not because of the age.
      const first = eventsListener.registerForSensorEvent('sound_clap', 'Kato');
      const second = eventsListener.registerForSensorEvent('sound_clap', 'Kato');
      // Both ids are asked here: the first answers false, so `||` goes on to the second.
      expect(robot.didSoundClap(first) || robot.didSoundClapRecently(second)).toBe(false);
      vi.advanceTimersByTime(2000);
      // The text is built before `katoReports` moves the clock by 40 ms, so adding 40 makes the
      // age exact at the pull. For 1500: the host time is 10,007,040, the clap is stamped
      // 10,005,580, and the pull happens at 10,007,080. The ids last asked at 10,005,040, so the
      // clap is new to both, but it is too old for the recent test.
      katoReports(`sound_clap,${hostNow() + 40 - ageMs}`);
      expect(robot.didSoundClap(first)).toBe(plain);
      expect(robot.didSoundClapRecently(second)).toBe(recent);
    });

    it('didGetKidnapped ignores a kidnap reported more than 1 s before the test', () => {
      const id = askedTwoSecondsAgo('kidnap');
      // At 1100 ms this kidnap is newer than the id's last question, about two seconds back, so
      // only the limit on age can turn it down. The second one, 300 ms old, passes.
      katoReports(`kidnap,${hostNow() + 40 - 1100}`);
      expect(robot.didGetKidnapped(id)).toBe(false);
      vi.advanceTimersByTime(1000);
      katoReports(`kidnap,${hostNow() + 40 - 300}`);
      expect(robot.didGetKidnapped(id)).toBe(true);
    });
  });

  it('never sees taps or rotations, which are not kept', () => {
    const id = eventsListener.registerForSensorEvent('robot_tapped', 'Kato');
    // Both entries are only 50 ms old at the pull, so age cannot be the reason for the two false
    // answers.
    katoReports(`robot_tapped,${HOST_NOW - 10}|robot_rotated,${HOST_NOW - 10}`);
    expect(robot.didRobotTap(id)).toBe(false);
    expect(robot.didRobotRotateRecently(id)).toBe(false);
  });

  // Asking and reading must leave no trace of a command. The flag is set to false before each
  // test, so true here could only come from these calls.
  it('sends nothing', () => {
    const id = eventsListener.registerForSensorEvent('sound_clap', 'Kato');
    katoReports(`sound_clap,${HOST_NOW - 10}`);
    robot.didSoundClapRecently(id);
    robot.getDistanceSensorLeft();
    expect(host.messages).toEqual([]);
    expect(window.SENT_ROBOT_COMMAND).toBe(false);
  });
});

describe('pressStartButton', () => {
  it('reports a start press to both robots on the host clock, which the recent test then sees', () => {
    // The listener needs one report to learn how far the host's clock is ahead; the press is then
    // stamped in host time.
    katoReports('front_left,50');
    const events: ReceivedRobotSensor[] = [];
    const listener = (e: ReceivedRobotSensor) => events.push(e);
    eventsListener.on('received_robot_sensor', listener);
    const id = eventsListener.registerForSensorEvent('start_pressed', 'Any');
    try {
      robot.pressStartButton();
    } finally {
      // Taken off even if the press throws, since the listener object is shared with the other
      // tests.
      eventsListener.off('received_robot_sensor', listener);
    }
    expect(events).toEqual([
      { sensor: 'start_pressed', robot: 'Kato' },
      { sensor: 'start_pressed', robot: 'Bim' },
    ]);
    // The host's state holds no start press, so this value can only come from the press itself:
    // page time 10,000,040 plus 5000 is 10,005,040.
    expect(robot.getValueOfSensor('start_pressed', 'Kato')).toBe(HOST_NOW + 40);
    expect(robot.getValueOfSensor('start_pressed', 'Bim')).toBe(HOST_NOW + 40);
    expect(robot.didStartButtonPressedRecently(id)).toBe(true);
  });
});

describe('highlightBlock', () => {
  afterEach(() => {
    delete (window as unknown as { mainWorkspace?: unknown }).mainWorkspace;
  });

  it('switches tracing on, then moves the play mark, sending nothing', () => {
    // One list takes both kinds of call, so the comparison also proves their order.
    const calls: string[] = [];
    (window as unknown as { mainWorkspace: unknown }).mainWorkspace = {
      getTopBlocks: () => [],
      traceOn: (on: boolean) => calls.push(`traceOn ${on}`),
      playBlock: (id: string | null) => calls.push(`playBlock ${id}`),
    };
    robot.highlightBlock('12');
    expect(calls).toEqual(['traceOn true', 'playBlock 12']);
    expect(window.SENT_ROBOT_COMMAND).toBe(false);
  });

  // No workspace has been put on the window in this test, so a missing one must be passed over
  // quietly.
  it('does nothing before the main workspace exists', () => {
    expect(() => robot.highlightBlock('1')).not.toThrow();
  });
});

describe('kxGotoStart', () => {
  type Globals = { mainWorkspace?: unknown; scriptGenerator?: unknown; programRunner?: unknown };
  const globals = window as unknown as Globals;

  // Each test sets just the globals it needs; one left over would hide the missing runner that the
  // last test relies on.
  afterEach(() => {
    delete globals.mainWorkspace;
    delete globals.scriptGenerator;
    delete globals.programRunner;
  });

  it('restarts the stack of the main start block, without a gate of its own', () => {
    const start = { type: 'statement_logic_when_main_event', id: '1' };
    // The main start block stands second, behind another event block, so it has to be found by its
    // type and not by its place.
    const workspace = { getTopBlocks: () => [{ type: 'statement_logic_when_event', id: '7' }, start] };
    const blockToCodeInWorkspace = vi.fn(() => "highlightBlock('1');\n");
    const startProgram = vi.fn(() => Promise.resolve());
    globals.mainWorkspace = workspace;
    globals.scriptGenerator = { blockToCodeInWorkspace };
    globals.programRunner = { startProgram };
    // `startProgram` returns a promise, but the script gets nothing back from the call.
    expect(robot.kxGotoStart()).toBeUndefined();
    expect(blockToCodeInWorkspace).toHaveBeenCalledExactlyOnceWith(start, workspace);
    expect(startProgram).toHaveBeenCalledExactlyOnceWith("highlightBlock('1');\n");
  });

  it('says what is missing when the runner is not there', () => {
    // The workspace has no start block either, yet the error must be the one about the runner.
    globals.mainWorkspace = { getTopBlocks: () => [] };
    globals.scriptGenerator = { blockToCodeInWorkspace: () => '' };
    expect(() => robot.kxGotoStart()).toThrow('kxGotoStart: there is no program runner to restart with');
  });
});

describe('members kept for older scripts', () => {
  it.each(['createEventListenerToBlock', 'processGyroscopeBlock', 'kxGotoLabel', 'executeWorkspaceCode'])(
    '%s fails with a clear error',
    (name) => {
      // The member has to exist, so that a script naming it gets this error with the function's
      // name and not a failed lookup.
      const member = (robot as unknown as Record<string, () => void>)[name];
      expect(() => member.call(robot)).toThrow(RobotFunctionNotSupportedError);
      expect(() => member.call(robot)).toThrow(`${name} is not supported`);
    },
  );

  it('needToWait sets its page flag', () => {
    // The argument is turned into a real boolean: 1 sets true and the empty text sets false. The
    // second call also leaves the page flag off for whatever runs next.
    robot.needToWait(1);
    expect(window.needStopJSInterpreter).toBe(true);
    robot.needToWait('');
    expect(window.needStopJSInterpreter).toBe(false);
  });

  it('removeAllEntriesAtList drops every equal piece', () => {
    // The list goes in as one comma-separated text and comes back as an array. The entry is
    // compared as text, so the number 2 removes the piece '2'.
    expect(robot.removeAllEntriesAtList('a,b,a,c', 'a')).toEqual(['b', 'c']);
    expect(robot.removeAllEntriesAtList('1,2,3', 2)).toEqual(['1', '3']);
  });
});
