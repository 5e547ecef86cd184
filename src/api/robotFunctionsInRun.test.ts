// A generated-style script run by the program runner against the simulated
// phone app: the robot functions are found by name, take the script's
// numbers and texts, and their records reach the host as exact JSON.
import { installSimulatedHost, type SimulatedHost } from '../../host-sim/simulatedHost';
import { eventsListener } from '../core/eventsListener';
import { installPageGlobals } from '../pageGlobals';
import { ProgramRunner } from '../services/programRunner';

type Win = Window & typeof globalThis;
const page = window as unknown as Record<string, unknown>;

let host: SimulatedHost;
let runner: ProgramRunner;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installPageGlobals();
  host = installSimulatedHost(window as Win, { speed: Infinity });
  runner = new ProgramRunner();
});

afterEach(() => {
  // These globals are put on the window by plain assignment, which restoring the mocks does not
  // undo.
  for (const name of ['ios', 'fileManager', 'hostSim']) delete page[name];
  vi.restoreAllMocks();
});

async function run(script: string): Promise<string[]> {
  const stopped = vi.fn();
  // Listens before the start, because the stop can be announced before the awaited promise
  // settles. The `finally` takes the listener off the shared emitter even when the run rejects.
  eventsListener.on('program_stopped', stopped);
  try {
    await runner.startProgram(script);
  } finally {
    eventsListener.off('program_stopped', stopped);
  }
  // Holds for runs that fail as well: the last test goes through here too, so an error must still
  // announce exactly one stop.
  expect(stopped).toHaveBeenCalledTimes(1);
  return host.control.commands.map((c) => c.text);
}

describe('robot functions in a run', () => {
  // The five `highlightBlock` calls add no message, so four records remain. For the turn, an angle
  // of 1.5707963 at speed 3 takes 1.5707963 / 3 = 0.5235988 s, and the negative speed makes the
  // degree -90. The drive carries mode 2 and the turn after it mode 1.
  it('sends a drive, a turn right, a colour and a wait in order, the first pose measured', async () => {
    const messages = await run(
      "highlightBlock('1');\n" +
        "highlightBlock('2');\nstraightLineMotion(50, 1.25);\n" +
        "highlightBlock('3');\nspinInPlaceMotion(-3, 1.5707963267948966);\n" +
        "highlightBlock('4');\nsetMultiplePartsSpecificColor('102|103|104','#F94B4B');\n" +
        "highlightBlock('5');\naddDelayCommand(0.3);\n",
    );
    expect(messages).toEqual([
      '{"data":[{"duration":1.25,"commands":{"205":{"x":50,"y":0,"degree":0,"time":1.25,"dir":0,"mode":2}}}]}',
      '{"data":[{"duration":0.5235987755982988,"commands":{"205":{"x":0,"y":0,"degree":-90,"time":0.5235987755982988,"dir":0,"mode":1}}}]}',
      '{"data":[{"duration":0.5,"commands":{"102":{"r":1,"g":0,"b":0},"103":{"r":1,"g":0,"b":0},"104":{"r":1,"g":0,"b":0}}}]}',
      '{"data":[{"duration":0.3,"commands":{},"isWaitBlock":true}]}',
    ]);
    expect(host.control.rejected).toEqual([]);
  });

  // The variable goes from 30 to 30 * 2 = 60 before the call reads it, once for each wheel.
  it('drives by a colour variable set in the script', async () => {
    const messages = await run(
      "setVariableValue('red', 30);\nchangeVariableWithValue('red', 2, '*');\n" +
        'setWheelSpeed(getVariableValue("red"), getVariableValue("red"));\n',
    );
    expect(messages).toEqual(['{"data":[{"duration":0.5,"commands":{"211":{"left_cm_s":60,"right_cm_s":60}}}]}']);
  });

  // The empty call hands over undefined, which is refused before anything is sent. The wait after
  // it must not reach the host either, which shows that the error ends the script and not just the
  // one call. `run` has no catch, so `startProgram` has to resolve despite the error.
  it('ends the run at a drive by a variable-less slot, sending nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const messages = await run('goForward();\naddDelayCommand(0.3);\n');
    expect(messages).toEqual([]);
    expect(runner.running).toBe(false);
    error.mockRestore();
  });
});
