// Programs read from program XML run on the simulated phone app: the script
// generator writes the script, the program runner steps it, the robot
// functions send their command messages and the host answers each one as the
// phone app would.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createSimulatedHost, type SimulatedHost } from '../host-sim/simulatedHost';
import { Workspace } from '../src/core/Workspace';
import { eventsListener, type ReceivedRobotSensor } from '../src/core/eventsListener';
import { scriptGenerator } from '../src/generators/scriptGenerator';
import { installPageGlobals } from '../src/pageGlobals';
import { BROWSER_COMMAND_PAUSE_MS, programRunner } from '../src/services/programRunner';
import { loadProgram, resetGeneration, type LoadedProgram } from './scriptTable';

type Page = { ios?: unknown; fileManager?: unknown; mainWorkspace?: Workspace | null };
const page = window as unknown as Page;

const fixture = (name: string): string => readFileSync(join(process.cwd(), 'test/fixtures/programs', `${name}.xml`), 'utf8');

let host: SimulatedHost;
let stops: number;
let errors: ReturnType<typeof vi.spyOn>;
/**
 * Counts the ends of runs; runToEnd relies on it, and the tests use it to check that a run reports
 * its end exactly once.
 */
const countStop = () => {
  stops++;
};

/**
 * Kept out of the shared beforeEach so that the browser-mode tests run with no page.ios at all.
 */
function withHost(): void {
  host = createSimulatedHost(window, { speed: 4 });
  page.ios = host.ios;
  page.fileManager = host.fileManager;
}

/** Reads the program into the main workspace. */
function open(name: string): LoadedProgram {
  const workspace = new Workspace(() => null, () => {});
  page.mainWorkspace = workspace;
  return loadProgram(fixture(name), workspace);
}

/**
 * Generates the script of a single stack, so that a test can start the main stack and a "when"
 * stack as separate runs.
 */
function stackOf(program: LoadedProgram, type: string): string {
  const top = program.workspace.getTopBlocks(false).find((block) => block.type === type);
  return scriptGenerator.blockToCodeInWorkspace(top, program.workspace);
}

/** Lets the run go on, a little time at a time, until the runner is idle. */
async function runToEnd(limitMs = 120_000): Promise<void> {
  for (let waited = 0; waited < limitMs; waited += 50) {
    await vi.advanceTimersByTimeAsync(50);
    if (!programRunner.running && stops > 0) return;
  }
  throw new Error('the run did not end');
}

/**
 * Commands are compared as exact text, so key order and number format in the helpers below must
 * match what the robot functions write.
 */
const messages = (): string[] => host.control.commands.map((command) => command.text);

const wait = (seconds: number) => `{"data":[{"duration":${seconds},"commands":{},"isWaitBlock":true}]}`;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  installPageGlobals();
  resetGeneration();
  stops = 0;
  eventsListener.on('program_stopped', countStop);
});

afterEach(() => {
  eventsListener.off('program_stopped', countStop);
  delete page.ios;
  delete page.fileManager;
  delete page.mainWorkspace;
  eventsListener.resetEventState();
  vi.useRealTimers();
});

/**
 * The time goes in twice, as the duration of the step and inside the command, and y stays 0. For
 * example, pose(-20, 0, 1, 1, 2) gives duration 1 and a command with x -20, time 1, dir 1 and mode
 * 2.
 */
const pose = (x: number, degree: number, time: number, dir: number, mode: number) =>
  `{"data":[{"duration":${time},"commands":{"205":{"x":${x},"y":0,"degree":${degree},"time":${time},"dir":${dir},"mode":${mode}}}}]}`;
/**
 * The value is inserted as it stands, so callers pass finished JSON text: one(0.5, 105,
 * '{"brightness":1}') nests an object, not a string.
 */
const one = (duration: number, component: number, value: string) => `{"data":[{"duration":${duration},"commands":{"${component}":${value}}}]}`;
const sound = (name: string) => one(1, 300, `{"file":"SYST/${name}"}`);
const headPan = (degree: number) => one(0.5, 203, `{"degree":${degree}}`);
const STOP_WHEELS = one(1, 204, '{"linear_cm_s":0,"angular_cm_s":0}');
const GREEN = '{"r":0,"g":1,"b":0}';

describe('a program from program XML runs on the robot', () => {
  // Runs after the file-level beforeEach, so the fake clock and the page globals are in place
  // before the host is made.
  beforeEach(withHost);

  // Each row holds the test name, the fixture, an event the robot has seen or null, and the exact
  // messages in order. The two if-on-event rows run the same program and differ only in the event,
  // which decides between x -20 and x 20.
  it.each<[string, string, string | null, string[]]>([
    [
      'a drive-and-light stack',
      'drive-and-light',
      null,
      [
        pose(50, 0, 1.25, 0, 2),
        `{"data":[{"duration":0.5,"commands":{"102":${GREEN},"103":${GREEN},"104":${GREEN}}}]}`,
        pose(0, 90, 0.5235987755982988, 0, 1),
      ],
    ],
    ['a counted loop', 'counted-loop', null, [sound('LASERS'), sound('LASERS'), one(0.5, 105, '{"brightness":1}')]],
    ['an if on an obstacle that was seen', 'if-on-event', 'object_in_front', [pose(-20, 0, 1, 1, 2), STOP_WHEELS]],
    ['an if on an obstacle that was not seen', 'if-on-event', null, [pose(20, 0, 1, 0, 2), STOP_WHEELS]],
    [
      'a function defined and called, and a call of a function that is gone',
      'function-call',
      null,
      [wait(0.04), headPan(45), headPan(0), wait(0.04), wait(0.04), headPan(45), headPan(0)],
    ],
  ])('%s', async (_, name, event, expected) => {
    // The event is stamped 200 ms before the robot's current time and set before the start, so the
    // program's test finds it as a recent one. Rows with null leave the host's state as it was
    // created.
    if (event) host.control.setRobotState(`Kato:current_time,${Date.now()}|${event},${Date.now() - 200}`);
    const program = open(name);
    // Not awaited: the run moves on only while runToEnd advances the clock, so awaiting it here
    // would block the test.
    void programRunner.startProgram(program.script());
    await runToEnd();
    expect(messages()).toEqual(expected);
    expect(host.control.commands.every((command) => command.problems.length === 0)).toBe(true);
    expect(stops).toBe(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a "when" stack on a clap runs when the host reports the clap', async () => {
    const program = open('when-clap');
    const whenStack = stackOf(program, 'statement_logic_when_event');
    // The main screen's part: run the "when" stack on its event while the robot state is pulled.
    const onSensor = (payload: unknown) => {
      const { sensor, robot } = payload as ReceivedRobotSensor;
      if (sensor === 'sound_clap' && robot === 'Kato') void programRunner.startProgram(whenStack);
    };
    eventsListener.on('received_robot_sensor', onSensor);
    const poll = setInterval(() => eventsListener.updateSensorDataFromIOS(), 100);
    try {
      void programRunner.startProgram(stackOf(program, 'statement_logic_when_main_event'));
      await runToEnd();
      // The main stack sends no command and still ends its run with one stop.
      expect([messages(), stops]).toEqual([[], 1]);
      // Without this, the stop counted for the main stack would satisfy runToEnd before the "when"
      // run had ended.
      stops = 0;
      // About five pulls without a clap, which must not start the stack.
      await vi.advanceTimersByTimeAsync(500);
      expect(messages()).toEqual([]);
      host.control.setRobotState(`Kato:current_time,${Date.now()}|sound_clap,${Date.now()}`);
      // 150 ms spans at least one pull of the 100 ms timer, so the clap is heard and the run
      // started before its end is awaited.
      await vi.advanceTimersByTimeAsync(150);
      await runToEnd();
      expect(messages()).toEqual([sound('TAH_DAH_01'), one(0.5, 202, '{"degree":-22}')]);
      expect(stops).toBe(1);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      clearInterval(poll);
      eventsListener.off('received_robot_sensor', onSensor);
    }
  });

  it('"Go to Start" runs the main stack again until the run is stopped', async () => {
    const program = open('go-to-start');
    void programRunner.startProgram(program.script());
    // This program never ends by itself, so runToEnd would throw. The loop waits for the fifth
    // command instead, by which time two full rounds of two commands are out; the 60,000 ms bound
    // keeps a stalled run from looping forever.
    for (let waited = 0; host.control.commands.length < 5 && waited < 60_000; waited += 50) await vi.advanceTimersByTimeAsync(50);
    const stopped = programRunner.stopProgram();
    // Time must pass before the stop is awaited, since the running command can finish only on the
    // fake clock.
    await vi.advanceTimersByTimeAsync(5_000);
    await stopped;
    expect(programRunner.running).toBe(false);
    const hi = sound('KATO_HI_VO');
    // Each round: the greeting, then the pause before the restart.
    expect(messages().slice(0, 4)).toEqual([hi, wait(0.05), hi, wait(0.05)]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a damaged program is refused by generation, so nothing reaches the robot', () => {
    // The changed colour is still valid XML text, but pasted unchecked into a quoted argument it
    // would close the quote and add a call of its own.
    const text = fixture('drive-and-light').replace('#00FF00', "#00FF00');kxGotoStart();('");
    const damaged = loadProgram(text);
    // Reading the program succeeds and the error comes from script(), naming the third block
    // element by the id it got on loading.
    expect(() => damaged.script()).toThrow(`Block ${damaged.id(3)} (statement_emotion_rgb_all_color_picker): field "colour"`);
    expect(messages()).toEqual([]);
  });
});

describe('without a host (browser mode)', () => {
  it('each command step waits 300 ms, and the run ends once', async () => {
    const program = open('drive-and-light');
    const marks: Array<[string | null, number]> = [];
    const start = Date.now();
    // Replaces the workspace's own playBlock to record which block is marked and how many
    // milliseconds after the start.
    program.workspace.playBlock = (id) => {
      marks.push([id ?? null, Date.now() - start]);
    };
    void programRunner.startProgram(program.script());
    await vi.advanceTimersByTimeAsync(0);
    // Two marks at time 0: the first block's step has no pause, so the second is reached at once
    // and its command then starts the first 300 ms wait.
    expect(marks).toEqual([
      [program.id(1), 0],
      [program.id(2), 0],
    ]);
    await vi.advanceTimersByTimeAsync(BROWSER_COMMAND_PAUSE_MS - 1);
    expect(marks).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(marks.at(-1)).toEqual([program.id(3), BROWSER_COMMAND_PAUSE_MS]);
    await vi.advanceTimersByTimeAsync(BROWSER_COMMAND_PAUSE_MS);
    expect(marks.at(-1)).toEqual([program.id(4), 2 * BROWSER_COMMAND_PAUSE_MS]);
    expect(stops).toBe(0);
    // The last command gets its pause too: marks at 0, 300 and 600 ms, then the stop at 900 ms.
    await vi.advanceTimersByTimeAsync(BROWSER_COMMAND_PAUSE_MS);
    expect(stops).toBe(1);
    expect(programRunner.running).toBe(false);
  });
});
