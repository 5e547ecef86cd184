// The runner, the robot interface, the host callbacks and the sensor state
// together against the simulated phone app.
import { createSimulatedHost, type SimulatedHost } from '../../host-sim/simulatedHost';
import { eventsListener } from '../core/eventsListener';
import { installPageGlobals } from '../pageGlobals';
import { Constants } from './Korvanta.Constants';
import { programRunner } from './programRunner';

type HostGlobals = { ios?: unknown; fileManager?: unknown };
const page = window as unknown as HostGlobals;

let host: SimulatedHost;
let stops: number;
/**
 * Kept in one constant so that afterEach removes the very function beforeEach added to the shared
 * bus.
 */
const countStop = () => { stops++; };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installPageGlobals();
  host = createSimulatedHost(window, { speed: 2 });
  page.ios = host.ios;
  page.fileManager = host.fileManager;
  stops = 0;
  eventsListener.on('program_stopped', countStop);
});

afterEach(() => {
  eventsListener.off('program_stopped', countStop);
  delete page.ios;
  delete page.fileManager;
  eventsListener.resetEventState();
  vi.useRealTimers();
});

/**
 * Four calls but two commands: highlightBlock sends nothing to the host, so the run is over after
 * two answers.
 */
const script = "highlightBlock('1');\nsetPlaySound('FX_CAT_01');\nhighlightBlock('2');\nsetPlaySound('KATO_HI_VO');\n";

describe('a run with the simulated host', () => {
  it('sends one command at a time and goes on when the host calls continueSteps', async () => {
    const run = programRunner.startProgram(script);
    // Advancing by 0 runs pending promises and timers already due, so the first command goes out
    // while the clock stands still.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.control.commands).toHaveLength(1);
    // At speed 2 the host takes 500 ms for each second of a command, so its answer is due after
    // COMMAND_DURATION * 500 ms; one millisecond earlier the second command must still be held
    // back.
    await vi.advanceTimersByTimeAsync(Constants.COMMAND_DURATION * 500 - 1);
    expect(host.control.commands).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.control.commands).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(Constants.COMMAND_DURATION * 500);
    await run;
    expect(host.control.commands.map((c) => c.problems)).toEqual([[], []]);
    expect(stops).toBe(1);
    expect(programRunner.running).toBe(false);
  });

  it('stops unforced through the host cutting the command short', async () => {
    const run = programRunner.startProgram(script);
    await vi.advanceTimersByTimeAsync(0);
    const stop = programRunner.stopProgram();
    expect(host.control.stops).toContain('stopLastCommand');
    // The clock has to move before the promises are awaited: with fake timers, the host's answer
    // comes only when time is advanced.
    await vi.advanceTimersByTimeAsync(Constants.COMMAND_DURATION * 500);
    await Promise.all([stop, run]);
    expect(host.control.commands).toHaveLength(1);
    expect(stops).toBe(1);
  });

  it('commandDurationSetAtIOS from the host lengthens later commands', async () => {
    // Shared state that the other runs compute their timings from, so the finally block puts it
    // back even when an expectation fails.
    const initial = Constants.COMMAND_DURATION;
    try {
      window.commandDurationSetAtIOS('0.8');
      void programRunner.startProgram("setPlaySound('FX_CAT_01');");
      await vi.advanceTimersByTimeAsync(0);
      expect(host.control.commands[0].seconds).toBe(0.8);
      // 0.8 s at speed 2 is 400 ms, which lets the command finish before afterEach takes the host
      // away.
      await vi.advanceTimersByTimeAsync(400);
    } finally {
      Constants.COMMAND_DURATION = initial;
    }
  });
});

describe('robot state from the simulated host', () => {
  it('reaches the bus as "received_robot_sensor" and answers sensor reads', () => {
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    eventsListener.on('received_robot_sensor', listener);
    try {
      // The phone clock is written 2000 ms ahead and the state is taken in 100 ms later, so the
      // time difference comes out as 2000 - 100 = 1900. The current_time entry is not announced on
      // the bus as a sensor.
      host.control.setRobotState(`Kato:current_time,${Date.now() + 2000}|front_left,14|sound_clap,${Date.now() + 1900}`);
      vi.advanceTimersByTime(100);
      expect(eventsListener.getValueOfSensor('front_left', 'Kato')).toBe(14);
      expect(eventsListener.iOSToJSTimeDiff).toBe(1900);
      expect(heard).toEqual([{ sensor: 'front_left', robot: 'Kato' }, { sensor: 'sound_clap', robot: 'Kato' }]);
    } finally {
      eventsListener.off('received_robot_sensor', listener);
    }
  });
});
