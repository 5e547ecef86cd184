/*
 * Drives a ProgramRunner through whole runs, using script text, a recording robot on window.api
 * and the shared event bus. Each script calls highlightBlock before a statement, which records a
 * play mark; a robot command raises window.SENT_ROBOT_COMMAND, and the runner then waits before
 * its next step. That wait is 300 ms when window.ios is null, and lasts until "next_step" when a
 * host object is there. The runner, robot, marks and stop count are module variables rebuilt
 * before each test under fake timers; the loop and long-script groups return to real timers and
 * build their own runners.
 */
import { eventsListener } from '../core/eventsListener';
import { ProgramRunner, functionMembers, type BlockGate } from './programRunner';

// A small stand-in robot interface: the runner exposes its own and inherited
// functions, and calls resetStack, reset and stopCurrentStep itself.
class RobotBase {
  /**
   * One journal for runner and script calls, in call order, so a test can tell both what ran and
   * what came first.
   */
  calls: string[] = [];
  resetStack(): void { this.calls.push('resetStack'); }
  reset(): void { this.calls.push('reset'); }
  stopCurrentStep(): void { this.calls.push('stopCurrentStep'); }
}
class StandInRobot extends RobotBase {
  restartScript = '';
  /**
   * Holds the promise of the run started from inside a script, which the script itself cannot hand
   * to the test.
   */
  restart: Promise<void> | null = null;
  highlightBlock(id: string): void {
    this.calls.push(`highlight ${id}`);
    playBlock(id);
  }
  /**
   * Raising the flag is what makes a step count as a command. The note and kind functions leave it
   * alone, so steps using them do not pause the run.
   */
  move(distance: number): void {
    this.calls.push(`move ${distance}`);
    window.SENT_ROBOT_COMMAND = true;
  }
  note(value: unknown): void { this.calls.push(`note ${String(value)}`); }
  kind(value: unknown): void { this.calls.push(`kind ${typeof value} ${String(value)}`); }
  isTrue(): boolean { return true; }
  fail(): void { throw new Error('animation text is not JSON'); }
  /**
   * Calls back into the runner while one of its own steps is still executing, which is the
   * re-entry the restart tests need.
   */
  kxGotoStart(): void { this.restart = runner.startProgram(this.restartScript); }
}

type PageStandIns = {
  api?: unknown;
  ios?: unknown;
  mainWorkspace?: { playBlock(id: string | null): void };
};
const page = window as unknown as PageStandIns;

let runner: ProgramRunner;
let robot: StandInRobot;
let playMarks: (string | null)[];
let stops: number;
/**
 * Kept as one named function because the same reference must be given to both on and off.
 */
const countStop = () => { stops++; };

function playBlock(id: string | null): void { playMarks.push(id); }
const lastPlayMark = () => playMarks[playMarks.length - 1];

/** Generated-script shape: a block-id call before every statement. */
const script = (...blocks: [id: number, statement: string][]) =>
  blocks.map(([id, statement]) => `highlightBlock('${id}');\n${statement}\n`).join('');

/**
 * Lets a test look at a promise at a given moment of the fake clock without awaiting it, which
 * could hang. Only fulfilment turns the answer true, and only after pending microtasks have run,
 * so the tests advance the clock before they ask.
 */
function settled(promise: Promise<unknown>): () => boolean {
  let done = false;
  void promise.then(() => { done = true; });
  return () => done;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A turn given up here resolves on the fake clock, so a run that yields goes on only when the
  // test advances the timers, even if by 0 ms.
  runner = new ProgramRunner({ yieldTurn: () => new Promise((resolve) => setTimeout(resolve, 0)) });
  robot = new StandInRobot();
  page.api = robot;
  // Null selects browser mode, with timed pauses; tests that need a host replace it with an
  // object.
  page.ios = null;
  page.mainWorkspace = { playBlock };
  playMarks = [];
  stops = 0;
  window.SENT_ROBOT_COMMAND = false;
  eventsListener.on('program_stopped', countStop);
});

afterEach(() => {
  // The bus outlives each test, so a listener left on it would go on counting the stops of later
  // ones.
  eventsListener.off('program_stopped', countStop);
  delete page.api;
  delete page.ios;
  delete page.mainWorkspace;
  vi.useRealTimers();
});

describe('a run', () => {
  it('asks the gate once for a lone start block, ends, announces it and clears the play mark', async () => {
    const gate = vi.fn<BlockGate>(() => true);
    await runner.startProgram(script([7, '']), gate);
    expect(gate.mock.calls).toEqual([['7']]);
    expect(stops).toBe(1);
    // The '7' comes from the script's highlightBlock call, the null from the runner when the run
    // ends normally.
    expect(playMarks).toEqual(['7', null]);
    expect(runner.running).toBe(false);
    expect(robot.calls[0]).toBe('resetStack');
  });

  it('ends before a block whose gate answers false, leaving the play mark on it', async () => {
    const gate: BlockGate = (id) => id !== '2';
    await runner.startProgram(script([1, ''], [2, 'move(5);'], [3, 'move(6);']), gate);
    expect(robot.calls).not.toContain('move 5');
    // The mark is set although the gate refuses the block, and no null follows, unlike at a normal
    // end.
    expect(lastPlayMark()).toBe('2');
    expect(stops).toBe(1);
  });

  it('reads the block id as a decimal integer with its quotes removed', async () => {
    const gate = vi.fn<BlockGate>(() => true);
    await runner.startProgram("highlightBlock('012');\nhighlightBlock(\"5\");\nnote(1);\n", gate);
    // The gate gets text in both cases: '012' is read in base ten and arrives as '12', while the
    // id in double quotes arrives as 'NaN'.
    expect(gate.mock.calls).toEqual([['12'], ['NaN']]);
  });

  it('hands host values to robot functions and their results back to the script', async () => {
    await runner.startProgram("kind('kato'); kind(3); kind(true); if (isTrue()) { kind(kind()); }");
    // The slice drops the resetStack call that opens the run. In kind(kind()) the inner call gets
    // no argument and returns nothing, so both calls log undefined.
    expect(robot.calls.slice(1)).toEqual(['kind string kato', 'kind number 3', 'kind boolean true', 'kind undefined undefined', 'kind undefined undefined']);
  });

  it('exposes inherited robot functions but nothing of Object.prototype', () => {
    const names = [...functionMembers(robot).keys()];
    expect(names).toEqual(expect.arrayContaining(['move', 'kxGotoStart', 'resetStack', 'stopCurrentStep']));
    expect(names).not.toContain('hasOwnProperty');
    expect(names).not.toContain('constructor');
  });

  it('clears the command flag at each step, so only the step that sent waits', async () => {
    // Only block 1 sends a command, so the whole run takes one pause of 300 ms. If the flag stayed
    // up, blocks 2 and 3 would pause too and the run would not be done at 300.
    const done = settled(runner.startProgram(script([1, 'move(1);'], [2, 'note(2);'], [3, 'note(3);'])));
    await vi.advanceTimersByTimeAsync(299);
    expect(robot.calls).not.toContain('note 2');
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});

describe('pacing', () => {
  it('takes at least 900 ms for three robot calls in browser mode', async () => {
    const done = settled(runner.startProgram(script([1, 'move(1);'], [2, 'move(2);'], [3, 'move(3);'])));
    await vi.advanceTimersByTimeAsync(899);
    expect(done()).toBe(false);
    // All three moves have gone out by now, at 0, 300 and 600 ms. The run is still open because
    // the last command gets its full pause as well, ending at 900.
    expect(robot.calls.filter((c) => c.startsWith('move'))).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
    expect(stops).toBe(1);
  });

  it('honours a forced stop during a browser-mode pause when the pause ends', async () => {
    const run = settled(runner.startProgram(script([1, 'move(1);'], [2, 'move(2);'])));
    await vi.advanceTimersByTimeAsync(100);
    const stop = settled(runner.stopProgram(true));
    // The robot is reset at once, but the run itself ends only when its pause does: 100 + 199 + 1
    // = 300 ms after the move.
    expect(robot.calls).toContain('reset');
    await vi.advanceTimersByTimeAsync(199);
    expect(stop()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(stop()).toBe(true);
    expect(run()).toBe(true);
    expect(robot.calls).not.toContain('move 2');
    expect(lastPlayMark()).toBeNull();
  });

  describe('with a host', () => {
    // Runs after the outer setup, so it overrides the null set there.
    beforeEach(() => { page.ios = {}; });

    it('waits for "next_step" after a command, and a second "next_step" makes no extra step', async () => {
      const done = settled(runner.startProgram(script([1, 'move(1);'], [2, 'move(2);'], [3, 'note(3);'])));
      // Five seconds without an answer change nothing: the wait for the host has no time limit in
      // that span.
      await vi.advanceTimersByTimeAsync(5000);
      expect(robot.calls).not.toContain('move 2');
      eventsListener.trigger('next_step');
      // The first trigger releases the wait after move 1. The second comes before move 2 has begun
      // its own wait and is not saved up for it, so note 3 stays out until the third trigger
      // below.
      eventsListener.trigger('next_step');
      await vi.advanceTimersByTimeAsync(0);
      expect(robot.calls).toContain('move 2');
      expect(robot.calls).not.toContain('note 3');
      expect(done()).toBe(false);
      eventsListener.trigger('next_step');
      await vi.advanceTimersByTimeAsync(0);
      expect(done()).toBe(true);
    });

    it('lets "force_stop_execution" end the wait of a forced stop', async () => {
      const run = runner.startProgram(script([1, 'move(1);'], [2, 'move(2);']));
      await vi.advanceTimersByTimeAsync(0);
      // Nothing in this test triggers "next_step", so the forced stop has to end the wait itself;
      // otherwise neither promise would settle.
      await Promise.all([runner.stopProgram(true), run]);
      expect(stops).toBe(1);
      expect(robot.calls).not.toContain('move 2');
    });

    it('restarts a run waiting for "next_step" only after the host answers the stop, keeping the gate', async () => {
      const gate = vi.fn<BlockGate>(() => true);
      const first = settled(runner.startProgram(script([1, 'move(1);'], [2, 'move(2);']), gate));
      await vi.advanceTimersByTimeAsync(0);
      // Starting during a run asks that run to stop and queues the new script. No gate is passed
      // here, yet the gate list below holds '8', so the first run's gate carries over.
      const second = settled(runner.startProgram(script([8, 'note(8);'])));
      expect(robot.calls).toContain('stopCurrentStep');
      await vi.advanceTimersByTimeAsync(1000);
      expect(first()).toBe(false);
      expect(robot.calls).not.toContain('note 8');
      eventsListener.trigger('next_step');
      await vi.advanceTimersByTimeAsync(0);
      expect(first()).toBe(true);
      expect(second()).toBe(true);
      expect(robot.calls).not.toContain('move 2');
      expect(robot.calls).toContain('note 8');
      expect(gate.mock.calls.map(([id]) => id)).toEqual(['1', '8']);
      // One announcement for the run that was cut short and one for its successor.
      expect(stops).toBe(2);
    });
  });
});

describe('stopping', () => {
  // Each row holds the force flag and the robot calls expected from it. With no run to end,
  // neither row may announce a stop.
  it.each([
    [false, []],
    [true, ['reset']],
  ])('fulfils at once when idle (forced %s), resetting the robot when forced', async (force, calls) => {
    await runner.stopProgram(force);
    expect(robot.calls).toEqual(calls);
    expect(stops).toBe(0);
  });

  it('works without a robot interface or a main workspace', async () => {
    delete page.api;
    delete page.mainWorkspace;
    await runner.startProgram('var a = 1;');
    await runner.stopProgram(true);
    expect(stops).toBe(1);
  });
});

describe('restart from inside the script', () => {
  // The order under test is: block 1 asks for the restart, its run ends and is announced, the
  // listener forces a stop, and block 5 still runs. The forced stop falls in the gap between the
  // two runs and must not discard the queued script.
  it('ends the run after the asking step, announces it, then runs the main stack with the same gate; a forced stop between does not cancel it', async () => {
    robot.restartScript = script([5, 'note(5);']);
    const forceStopInBetween = () => {
      // Removed before anything else so that the end of the second run does not force another
      // stop.
      eventsListener.off('program_stopped', forceStopInBetween);
      void runner.stopProgram(true);
    };
    eventsListener.on('program_stopped', forceStopInBetween);
    const gate = vi.fn<BlockGate>(() => true);
    await runner.startProgram(script([1, 'kxGotoStart();'], [2, 'note(2);']), gate);
    expect(robot.calls).not.toContain('note 2');
    expect(robot.calls).toContain('reset');
    // The first await covers only the run that asked for the restart; the restarted one has its
    // own promise.
    await robot.restart;
    expect(robot.calls).toContain('note 5');
    expect(gate.mock.calls.map(([id]) => id)).toEqual(['1', '5']);
    expect(stops).toBe(2);
    expect(playMarks).toEqual(['1', null, '5', null]);
  });

  it('starts only the latest of several scripts asked for while a run is active', async () => {
    page.ios = {};
    const first = runner.startProgram(script([1, 'move(1);']));
    await vi.advanceTimersByTimeAsync(0);
    const a = runner.startProgram(script([2, 'note("a");']));
    const b = runner.startProgram(script([3, 'note("b");']));
    eventsListener.trigger('next_step');
    // The promise for script a settles too, although its script was replaced by b and never ran.
    // That leaves two announced ends, for the first run and for b.
    await Promise.all([first, a, b]);
    expect(robot.calls).toContain('note b');
    expect(robot.calls).not.toContain('note a');
    expect(stops).toBe(2);
    expect(runner.running).toBe(false);
  });
});

describe('failures', () => {
  it('settles start and stop even when a "program_stopped" listener throws', async () => {
    page.ios = {};
    const throwing = () => { throw new Error('screen failed'); };
    eventsListener.on('program_stopped', throwing);
    try {
      const run = runner.startProgram(script([1, 'move(1);']));
      // Lets the run reach its wait for the host, so the stop below acts on a run in progress.
      await vi.advanceTimersByTimeAsync(0);
      await runner.stopProgram(true);
      await run;
      expect(console.error).toHaveBeenCalledWith('a "program_stopped" listener failed:', expect.any(Error));
    } finally {
      // Removed even when an expectation fails, so that the throwing listener cannot upset later
      // tests.
      eventsListener.off('program_stopped', throwing);
    }
  });

  it('keeps a stop of a run started by a "program_stopped" listener pending until that run ends', async () => {
    page.ios = {};
    let nextStop: Promise<void> | null = null;
    // Starts a run and asks for its stop while the previous run's end is still being announced.
    // Finishing the old run must not settle this stop, which belongs to the new one.
    const startNext = () => {
      eventsListener.off('program_stopped', startNext);
      void runner.startProgram(script([9, 'move(9);']));
      nextStop = runner.stopProgram();
    };
    eventsListener.on('program_stopped', startNext);
    await runner.startProgram(script([1, '']));
    const stopped = settled(nextStop!);
    await vi.advanceTimersByTimeAsync(0);
    expect(runner.running).toBe(true);
    // Move 9 is waiting for the host and the stop is not forced, so both stay open until
    // "next_step".
    expect(stopped()).toBe(false);
    eventsListener.trigger('next_step');
    await vi.advanceTimersByTimeAsync(0);
    expect(stopped()).toBe(true);
  });

  it('logs a script that does not parse, announces the end once and is not left running', async () => {
    await runner.startProgram('highlightBlock(\'1\'); move(;');
    expect(stops).toBe(1);
    expect(runner.running).toBe(false);
    expect(console.error).toHaveBeenCalledWith('the program script could not be read:', expect.anything());
    // A second, valid script shows that the failed one left the runner able to start again.
    await runner.startProgram(script([4, '']));
    expect(stops).toBe(2);
  });

  it('ends on an error thrown by a robot function, logging it with the block it stood on; the play mark stays', async () => {
    await runner.startProgram(script([1, 'note(1);'], [2, 'fail();'], [3, 'note(3);']));
    expect(stops).toBe(1);
    // After an error the mark stays on the failing block, with no closing null, so it still points
    // at block 2.
    expect(lastPlayMark()).toBe('2');
    expect(robot.calls).not.toContain('note 3');
    expect(console.error).toHaveBeenCalledWith('program error on block 2:', expect.objectContaining({ message: 'animation text is not JSON' }));
  });

  it('reads a name nothing declared as empty', async () => {
    await runner.startProgram('note(undeclaredVariable);');
    // The undeclared name gives undefined instead of a reference error that would end the run.
    expect(robot.calls).toContain('note undefined');
  });
});

describe('warming up', () => {
  // Nothing is awaited, so the warm-up has to be finished, with no run or interpreter left behind,
  // by the time the call returns.
  it('reads and steps its own script without the robot, the bus or the play mark, and leaves the runner idle', () => {
    runner.warmUp();
    expect(robot.calls).toEqual([]);
    expect(stops).toBe(0);
    expect(playMarks).toEqual([]);
    expect([runner.running, runner.interpreter]).toEqual([false, null]);
  });
});

describe('what the main screen reads of a run', () => {
  it('the end reason is set before "program_stopped", and a restart is told apart from an end', async () => {
    const seen: { reason: unknown; restarting: boolean }[] = [];
    // Both values are copied during the announcement, because the next run can change them before
    // the test looks.
    const listener = () => seen.push({ reason: runner.lastEndReason, restarting: runner.isRestarting() });
    eventsListener.on('program_stopped', listener);
    try {
      await runner.startProgram(script([1, 'note(1);'], [2, 'fail();']));
      const first = runner.startProgram('while (true) { note(0); }');
      const second = runner.startProgram(script([5, 'note(5);']));
      // The endless loop sends no command, so it moves on through yielded turns; running the
      // timers lets it reach the stop asked for by the second start.
      await vi.runAllTimersAsync();
      await Promise.all([first, second]);
    } finally {
      eventsListener.off('program_stopped', listener);
    }
    expect(seen[0]).toEqual({ reason: expect.objectContaining({ stage: 'step', blockId: '2' }), restarting: false });
    // The null in the first entry also shows that the earlier step error does not linger as the
    // reason for a later end.
    expect(seen.slice(1)).toEqual([
      { reason: null, restarting: true },
      { reason: null, restarting: false },
    ]);
  });
});

describe('a loop that sends nothing', () => {
  // The outer setup has just installed fake timers, but these tests need the event loop itself to
  // get its turns.
  beforeEach(() => { vi.useRealTimers(); });

  it('lets a timer fire while it runs, and a stop end the run', async () => {
    const pageRunner = new ProgramRunner();
    const run = pageRunner.startProgram(script([1, 'var n = 0;'], [2, 'while (true) { n = n + 1; }']));
    // This timer can fire only if the endless loop gives up the thread; if it never did, the test
    // would hang here.
    const timerFired = await new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 20));
    expect(timerFired).toBe(true);
    expect(pageRunner.running).toBe(true);
    const asked = performance.now();
    await pageRunner.stopProgram();
    expect(performance.now() - asked).toBeLessThan(100);
    await run;
    expect(stops).toBe(1);
    expect(lastPlayMark()).toBeNull();
  });

  it('gives the page a turn before 8 ms of steps have passed', async () => {
    // A clock that moves 1 ms at every read, so a slice's length does not depend on how busy the machine is.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => ++clock);
    const slices: number[] = [];
    let sliceStart = 0;
    // Each slice is measured from the moment a turn resumes to the next yield. Reading the clock
    // variable directly does not move it, so only calls to performance.now by the code under test
    // lengthen a slice.
    const pageRunner = new ProgramRunner({
      yieldTurn: () => {
        slices.push(clock - sliceStart);
        return new Promise((resolve) => setTimeout(() => {
          sliceStart = clock;
          resolve();
        }, 0));
      },
    });
    const run = pageRunner.startProgram(script([1, 'var n = 0;'], [2, 'while (true) { n = n + 1; }']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    await pageRunner.stopProgram();
    await run;
    expect(slices.length).toBeGreaterThan(5);
    // The first slice is left out because it is measured from zero and not from a resumed turn.
    // The others must stay below 8 clock reads.
    expect(Math.max(...slices.slice(1))).toBeLessThan(8);
  });
});

describe('a long script', () => {
  // A clock that moves 1 ms at every read: reading 300 statements takes many slices on it.
  let turns: number;
  let pageRunner: ProgramRunner;
  const gated: string[] = [];
  const gate: BlockGate = (id) => {
    gated.push(id);
    return true;
  };
  // Block ids start at 1 and note values at 0, so long(2) gives block 1 with note(0) and block 2
  // with note(1). The tail is added as it is, without a block id of its own.
  const long = (n: number, tail = '') =>
    script(...Array.from({ length: n }, (_, k): [number, string] => [k + 1, `note(${k});`])) + tail;

  beforeEach(() => {
    vi.useRealTimers();
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => ++clock);
    turns = 0;
    // Emptied in place, since the list is a constant shared by the gate and all tests of this
    // group.
    gated.length = 0;
    pageRunner = new ProgramRunner({
      yieldTurn: () => {
        turns++;
        return new Promise((resolve) => setTimeout(resolve, 0));
      },
    });
  });

  it('is read across turns before its first step, then runs every block in order', async () => {
    const run = pageRunner.startProgram(long(300), gate);
    // Start has returned but no block has been offered to the gate yet, as the text is still to be
    // read.
    expect(gated).toEqual([]);
    await run;
    expect(turns).toBeGreaterThan(5);
    expect(gated).toEqual(Array.from({ length: 300 }, (_, k) => String(k + 1)));
    expect(stops).toBe(1);
  });

  it('ends without a step when stopped while it is read, announcing the end once', async () => {
    const run = pageRunner.startProgram(long(300), gate);
    // One timer turn lets the reading get under way without finishing, so the stop arrives in the
    // middle of it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await pageRunner.stopProgram(true);
    await run;
    expect(gated).toEqual([]);
    expect(robot.calls.filter((call) => call.startsWith('note'))).toEqual([]);
    expect(stops).toBe(1);
    expect(pageRunner.running).toBe(false);
    expect(lastPlayMark()).toBeNull();
  });

  it('ends as a script that does not parse when a late statement is broken, before any step', async () => {
    // The broken statement follows 300 valid ones, so it is found only after many turns. The empty
    // gate list then proves that no block runs until the whole text has been read, and blockId is
    // null because no block was reached.
    await pageRunner.startProgram(long(300, 'var = 1;'), gate);
    expect(turns).toBeGreaterThan(5);
    expect(gated).toEqual([]);
    expect(pageRunner.lastEndReason).toMatchObject({ stage: 'parse', blockId: null });
    expect(pageRunner.running).toBe(false);
    expect(stops).toBe(1);
  });
});
