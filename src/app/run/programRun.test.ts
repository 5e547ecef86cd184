import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Block } from '../../core/Block';
import { EvaluationResult } from '../models/evaluationResult';
import type { RunEndReason } from '../../services/programRunner';
import { ProgramRun, type RunChallenge, type RunDependencies } from './programRun';

/**
 * These objects are cast to `Block`, so the compiler does not notice when the run starts to read a
 * member that is absent here; it would simply be undefined.
 */
interface FakeBlock {
  id: string;
  type: string;
  childBlocks_: FakeBlock[];
  fields: Record<string, string>;
  getFieldValue(name: string): string | null;
}

function block(id: string, type: string, fields: Record<string, string> = {}, children: FakeBlock[] = []): FakeBlock {
  return {
    id,
    type,
    childBlocks_: children,
    fields,
    getFieldValue(name) {
      // Throws although the type allows null, so reading a field the block was not given fails the
      // test instead of passing for an empty value.
      if (!(name in this.fields)) throw new Error(`no field ${name}`);
      return this.fields[name];
    },
  };
}

/**
 * A stack under the first type starts by itself after the run's delay; one under the second waits
 * for a robot event that fits its `robot` and `new_event` fields.
 */
const MAIN = 'statement_logic_when_main_event';
const WHEN = 'statement_logic_when_event';

/** A page stand-in that records what the run does, in order. */
function setup(tops: FakeBlock[]) {
  // Host, bus, runner and the rest share this list, so their order relative to each other can be
  // compared. Canvas calls such as `translateCanvasToBlock` stay out of it and are checked on
  // their mocks.
  const log: string[] = [];
  const all = new Map<string, FakeBlock>();
  // Nested blocks are indexed along with the top ones, because the gate and the error marking look
  // up blocks inside a stack by id.
  const index = (b: FakeBlock) => {
    all.set(b.id, b);
    b.childBlocks_.forEach(index);
  };
  tops.forEach(index);
  // Holds the resolvers of the started stacks; a stack counts as running until `endStack` calls
  // its resolver.
  let ends: ((reason: RunEndReason | null) => void)[] = [];
  const runner = {
    lastEndReason: null as RunEndReason | null,
    restarting: false,
    scripts: [] as string[],
    startProgram: vi.fn((script: string, _gate?: (blockId: string) => boolean) => {
      // The gate argument is recorded by the mock but not called here, so a started script passes
      // no blocks through it by itself.
      log.push(`startProgram ${script}`);
      runner.scripts.push(script);
      return new Promise<void>((resolve) => ends.push(() => resolve()));
    }),
    stopProgram: vi.fn(async (force: boolean) => void log.push(`runner.stopProgram ${force}`)),
    // Read at call time, so a test can set `runner.restarting` in the middle of a run.
    isRestarting: () => runner.restarting,
  };
  const workspace = {
    currentChallenge: null as unknown,
    currentPuzzle: null as unknown,
    currentPuzzleId: null as string | number | null,
    getTopBlocks: () => tops as unknown as Block[],
    // A null, undefined or unknown id gives null, the case behind the gate's refusal of "99".
    getBlockById: (id: string | null | undefined) => ((id && all.get(id)) as unknown as Block) ?? null,
    translateCanvasToBlock: vi.fn(),
    highlightBlock: vi.fn(),
    errorOutBlock: vi.fn((id: string | null | undefined) => void log.push(`errorOutBlock ${id}`)),
    closeFlyout: () => void log.push('closeFlyout'),
    cullOffscreenBlocks: vi.fn(),
  };
  let allowRun: unknown = true;
  // The run gets the time from `deps.now` and its delays from the fake timers. These are separate
  // clocks, and `advance` moves both by the same amount.
  let now = 10_000;
  const deps: RunDependencies = {
    workspace,
    host: {
      // The question is logged before the answer is given, so a refused run still leaves this one
      // line in the log.
      executeProgram: (list) => (log.push(`executeProgram ${JSON.stringify(list)}`), allowRun),
      stopProgram: () => void log.push('host.stopProgram'),
      trackEvent: (name, parameters) => void log.push(`trackEvent ${name} ${JSON.stringify(parameters)}`),
      trackEventWithId: (name, parameters) => void log.push(`trackEventWithId ${name} ${JSON.stringify(parameters)}`),
    },
    runner,
    bus: {
      // A `block` in the payload is written as its id, as in `bus missing_code {"block":"1"}`,
      // which keeps whole block trees out of the log. A string payload keeps its quotes, as in
      // `bus challenge_fail_missing "2"`.
      trigger: (name, payload) => void log.push(payload === undefined ? `bus ${name}` : `bus ${name} ${JSON.stringify(payload, (k, v) => (k === 'block' ? v.id : v))}`),
      registerForSensorEvent: (sensor, robot) => (log.push(`register ${sensor} ${robot}`), 1),
      resetEventState: () => void log.push('resetEventState'),
    },
    poller: { startPolling: () => void log.push('startPolling'), stopPolling: () => void log.push('stopPolling') },
    generator: { blockToCodeInWorkspace: (b) => `stack ${b.id}` },
    xml: { workspaceToDom: () => document.createElement('xml'), domToText: () => '<xml/>' },
    variables: { reset: () => void log.push('variables.reset') },
    setCanOpenToolBox: (open) => void log.push(`canOpenToolBox ${open}`),
    onChange: () => {},
    onRunError: (id) => void log.push(`onRunError ${id}`),
    onCheckFailed: (id) => void log.push(`onCheckFailed ${id}`),
    now: () => now,
  };
  const run = new ProgramRun(deps);
  return {
    run,
    log,
    runner,
    workspace,
    refuse: () => (allowRun = false),
    advance: (ms: number) => {
      // Moved before the timers fire, so a callback that asks for the time sees the end of the
      // step: after `advance(500)` from the start it reads 10500.
      now += ms;
      vi.advanceTimersByTime(ms);
    },
    /** Ends the stack the runner runs now, as the runner would: "program_stopped", then its promise. */
    endStack: async (reason: RunEndReason | null = null) => {
      // The reason must be in place before the run is told of the end, since the promise resolves
      // without a value and `lastEndReason` is the only way the reason travels.
      runner.lastEndReason = reason;
      run._programStopped();
      const pending = ends;
      // Emptied so that a later `endStack` ends only the stacks started since.
      ends = [];
      pending.forEach((end) => end(reason));
      // Gives the run's reaction to the resolved promise a turn before the test looks at the log.
      await Promise.resolve();
    },
  };
}

/**
 * The given fields are laid over a new `EvaluationResult`, so those left out keep that class's
 * initial values. A null result together with a non-empty `solutions` list stands for a check that
 * failed; with an empty list it stands for a step that has nothing to check.
 */
function challengeWith(result: Partial<EvaluationResult> | null, solutions = ['s1']): RunChallenge {
  return {
    properties: { id: 7, solutions },
    evaluateProgramSubmission: () => (result ? Object.assign(new EvaluationResult(), result) : null),
  };
}

beforeEach(() => {
  // Must come before a test starts a run, or the run's delays would be set on the real clock and
  // `advance` could not reach them.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the far blocks of the canvas', () => {
  it('are left out of the drawing from the start of a run to its stop, and not for a refused run', () => {
    const refused = setup([block('1', MAIN, {}, [block('2', 'move')])]);
    refused.refuse();
    refused.run._programControlPressed();
    expect(refused.workspace.cullOffscreenBlocks).not.toHaveBeenCalled();

    const page = setup([block('1', MAIN, {}, [block('2', 'move')])]);
    page.run._programControlPressed();
    // Compares the full list of calls, so culling switched on twice would fail as well.
    expect(page.workspace.cullOffscreenBlocks.mock.calls).toEqual([[true]]);
    // An edit stops the run; a second stop finds nothing running.
    page.run._stopProgramExecution();
    page.run._stopProgramExecution();
    expect(page.workspace.cullOffscreenBlocks.mock.calls).toEqual([[true], [false]]);
  });
});

describe('the run control', () => {
  it('acts on the first tap, drops taps within 1500 ms, and a later tap stops', () => {
    const page = setup([block('1', MAIN, {}, [block('2', 'move')])]);
    page.run._programControlPressed();
    expect(page.run.executingProgram).toBe(true);
    page.advance(1000);
    page.run._programControlPressed();
    expect(page.run.executingProgram).toBe(true);
    // This tap comes 1600 ms after the first one and so counts. The dropped tap at 1000 ms must
    // not restart the 1500 ms window, or this one, only 600 ms after it, would be dropped too.
    page.advance(600);
    page.run._programControlPressed();
    expect(page.run.executingProgram).toBe(false);
    expect(page.log.filter((line) => line === 'bus starting_program')).toHaveLength(1);
  });

  it('starts in order, and the main stack 500 ms later through the gate', () => {
    const page = setup([block('1', MAIN, {}, [block('2', 'move')]), block('3', WHEN, { robot: 'Kato', new_event: 'clap' }, [block('4', 'move')])]);
    page.run._startProgramExecution();
    // The whole log is compared, so an added or moved step fails here. The host is asked before
    // anything else happens, and the when block's event is registered before polling starts.
    expect(page.log).toEqual([
      'executeProgram []',
      'bus starting_program',
      'trackEventWithId start_program {"mode":"regular"}',
      'closeFlyout',
      'variables.reset',
      'register clap Kato',
      'startPolling',
    ]);
    page.advance(499);
    expect(page.runner.startProgram).not.toHaveBeenCalled();
    page.advance(1);
    expect(page.runner.scripts).toEqual(['stack 1']);
    // `toBe` compares by identity, so `_canExecuteBlock` has to give the same function at each
    // read, not a newly bound one.
    expect(page.runner.startProgram.mock.calls[0][1]).toBe(page.run._canExecuteBlock);
  });

  it('does nothing when the host refuses the run', () => {
    const page = setup([block('1', MAIN, {}, [block('2', 'move')])]);
    page.refuse();
    page.run._programControlPressed();
    // Goes past the 500 ms delay to show that a refused run leaves no start waiting.
    page.advance(600);
    expect(page.log).toEqual(['executeProgram []']);
    expect(page.run.executingProgram).toBe(false);
  });

  it('a stop before the 500 ms have passed means the main stack never starts', () => {
    const page = setup([block('1', MAIN, {}, [block('2', 'move')])]);
    page.run._startProgramExecution();
    page.advance(200);
    page.run._stopProgramExecution();
    page.advance(200);
    page.run._startProgramExecution();
    // The first start was due at 500 ms and the second, made at 400 ms, is due at 900 ms. This
    // step reaches 800 ms, so a timer surviving the stop would already have fired; the next 100 ms
    // bring the single start.
    page.advance(400);
    expect(page.runner.startProgram).not.toHaveBeenCalled();
    page.advance(100);
    expect(page.runner.startProgram).toHaveBeenCalledTimes(1);
  });
});

describe('stacks and the end of a run', () => {
  it('an empty main stack in free play asks for code and the run stays active', () => {
    const page = setup([block('1', MAIN)]);
    page.run._startProgramExecution();
    page.advance(500);
    expect(page.log).toContain('bus missing_code {"block":"1"}');
    expect(page.runner.startProgram).not.toHaveBeenCalled();
    // No stack is running here, yet the run waits for a stop instead of ending itself.
    expect(page.run.executingProgram).toBe(true);
  });

  it.each([
    ['only the main stack', [] as FakeBlock[], false],
    ['a when block', [block('5', WHEN, { robot: 'Kato', new_event: 'clap' }, [block('6', 'move')])], true],
    ['a function definition', [block('7', 'function_define')], true],
  ])('after the main stack ends with %s the run is still active: %s', async (_what, others, stillActive) => {
    const page = setup([block('1', MAIN, {}, [block('2', 'move')]), ...others]);
    page.run._startProgramExecution();
    page.advance(500);
    // Ends the stack without a reason, as when it ran to its last block. Whether the run goes on
    // then depends on the other top blocks, such as a when block that an event may still start.
    await page.endStack();
    expect(page.run.executingProgram).toBe(stillActive);
  });

  it('stops once, in order, and locks the toolbox for 500 ms', () => {
    const page = setup([block('1', MAIN, {}, [block('2', 'move')])]);
    page.run._startProgramExecution();
    page.log.length = 0;
    page.run._stopProgramExecution();
    page.run._stopProgramExecution();
    // The list covers both calls: the host, the runner and the bus each hear of one stop, while
    // polling is stopped twice.
    expect(page.log).toEqual([
      'stopPolling',
      'host.stopProgram',
      'runner.stopProgram true',
      'resetEventState',
      'bus stopping_program',
      'canOpenToolBox false',
      'stopPolling',
    ]);
    page.advance(499);
    expect(page.log).not.toContain('canOpenToolBox true');
    page.advance(1);
    expect(page.log.at(-1)).toBe('canOpenToolBox true');
  });

  it('a robot event starts the matching when stack, and not the one already running', async () => {
    const when = block('5', WHEN, { robot: 'Kato', new_event: 'clap' }, [block('6', 'move')]);
    const page = setup([block('1', MAIN, {}, [block('2', 'move')]), when]);
    page.run._startProgramExecution();
    page.advance(500);
    // The wrong robot and then the wrong sensor: one fitting value alone must not start the stack.
    page.run._handleStartBlockMatchingSensor({ sensor: 'clap', robot: 'Bim' });
    page.run._handleStartBlockMatchingSensor({ sensor: 'voice', robot: 'Kato' });
    expect(page.runner.scripts).toEqual(['stack 1']);
    page.run._handleStartBlockMatchingSensor({ sensor: 'clap', robot: 'Kato' });
    // Stack 5 has not ended yet, so the repeated event must not start it a second time.
    page.run._handleStartBlockMatchingSensor({ sensor: 'clap', robot: 'Kato' });
    expect(page.runner.scripts).toEqual(['stack 1', 'stack 5']);
    expect(page.run.currentlyRunningBlock).toBe(when);
  });

  it('a robot event while idle starts nothing', () => {
    const page = setup([block('5', WHEN, { robot: 'Kato', new_event: 'clap' }, [block('6', 'move')])]);
    page.run._handleStartBlockMatchingSensor({ sensor: 'clap', robot: 'Kato' });
    expect(page.runner.startProgram).not.toHaveBeenCalled();
  });

  it('a stack ended by an error marks its block, tells the child and stops', async () => {
    const page = setup([block('1', MAIN, {}, [block('2', 'move')])]);
    page.run._startProgramExecution();
    page.advance(500);
    // The block id reaches the run through `lastEndReason` and must come out in both the mark on
    // the canvas and the report to the page.
    await page.endStack({ error: new Error('bad animation'), stage: 'step', blockId: '2' });
    expect(page.log).toContain('errorOutBlock 2');
    expect(page.log).toContain('onRunError 2');
    expect(page.run.executingProgram).toBe(false);
  });

  it('Go to Start ends the stack and starts it again without ending the run', async () => {
    const page = setup([block('1', MAIN, {}, [block('2', 'move')])]);
    page.run._startProgramExecution();
    page.advance(500);
    // Set before the stack ends. Without this flag the same single stack would end the run, as in
    // the "only the main stack" row above.
    page.runner.restarting = true;
    await page.endStack();
    expect(page.run.executingProgram).toBe(true);
  });

  it('the gate outside a challenge scrolls to the block, reports it and refuses unknown ids', () => {
    const page = setup([block('1', MAIN, {}, [block('2', 'move')])]);
    // No run has been started, so this shows the gate's behaviour with neither a challenge nor a
    // check result.
    expect(page.run._canExecuteBlock('2')).toBe(true);
    expect(page.workspace.translateCanvasToBlock).toHaveBeenCalled();
    expect(page.log).toContain('trackEvent executing_block {"block_type":"move"}');
    expect(page.run._canExecuteBlock('99')).toBe(false);
  });
});

describe('a challenge run', () => {
  // The stack: start 1, then 2, 3 under it.
  const stack = () => [block('1', MAIN, {}, [block('2', 'move', {}, [block('3', 'move')])])];

  // Plays a whole challenge run: the challenge has to be on the workspace before the start, then
  // the gate is asked for each id in `gated`, and the stack ends. Verdicts are collected before
  // and after that end, so a test can tell an immediate verdict from one present only afterwards.
  async function play(result: Partial<EvaluationResult>, gated: string[]) {
    const page = setup(stack());
    page.workspace.currentChallenge = challengeWith(result);
    page.workspace.currentPuzzle = { properties: { robotType: 'Kato' } };
    page.workspace.currentPuzzleId = 12;
    page.run._startProgramExecution();
    page.advance(500);
    const answers = gated.map((id) => page.run._canExecuteBlock(id));
    const verdictsBeforeEnd = page.log.filter((line) => line.startsWith('bus challenge_'));
    // A refusal becomes the reason for the end, naming the first refused block: answers true,
    // true, false for "1", "2", "3" give block "3". If no block was refused, the stack ends
    // without a reason.
    await page.endStack(answers.includes(false) ? { blockId: gated[answers.indexOf(false)] } : null);
    const verdicts = page.log.filter((line) => line.startsWith('bus challenge_'));
    return { page, answers, verdicts, verdictsBeforeEnd };
  }

  it('asks the host for the puzzle robot and reports the step', async () => {
    const { page } = await play({ success: true }, []);
    // The puzzle's "Kato" reaches the host in capitals; outside a challenge the list is empty. The
    // tracked 12 is the puzzle's id and 7 is the step's own id.
    expect(page.log[0]).toBe('executeProgram ["KATO"]');
    expect(page.log).toContain('trackEventWithId start_program {"mode":"challenge","challenge_id":12,"challenge_step_id":7}');
  });

  // A faulty block itself passes the gate and the one after it is refused; block "3" is last, so
  // its row has no refusal and still ends in a failure. For the counts, "2" must run twice: one
  // pass gives no verdict at all, two passes give the success.
  it.each([
    ['a missing block: it runs, the next one is refused', { success: false, missing: ['2'] }, ['1', '2', '3'], [true, true, false], ['bus challenge_fail_missing "2"']],
    ['an incorrect block: it runs, the next one is refused', { success: false, incorrect: ['3'] }, ['1', '2', '3'], [true, true, true], ['bus challenge_fail_incorrect "3"']],
    ['missing tested before incorrect', { success: false, missing: ['2'], incorrect: ['2'] }, ['1', '2'], [true, true], ['bus challenge_fail_missing "2"']],
    ['a clean run with no counts', { success: true }, ['1', '2', '3'], [true, true, true], ['bus challenge_success']],
    ['a count not met ends with no verdict', { success: true, correct: { '2': 2, '3': 1 } }, ['1', '2', '3'], [true, true, true], []],
    ['counts met', { success: true, correct: { '2': 2, '3': 1 } }, ['1', '2', '2', '3'], [true, true, true, true], ['bus challenge_success']],
  ])('%s', async (_what, result, gated, answers, verdicts) => {
    const played = await play(result, gated);
    expect(played.answers).toEqual(answers);
    expect(played.verdicts).toEqual(verdicts);
    // Checked for failures only; rows with a success or without a verdict say nothing here about
    // whether the run is still active.
    if (verdicts.length && !verdicts[0].includes('success')) expect(played.page.run.executingProgram).toBe(false);
  });

  it('a strict count gives the success as soon as it is met, and the end adds nothing', async () => {
    // Block "2" runs once out of 5, which under plain counts would leave the run without a
    // verdict. The strict count of 1 for "3" is met at the gate and decides alone, before the
    // stack ends.
    const played = await play({ success: true, correct: { '2': 5 }, strictCountCorrect: { '3': 1 } }, ['1', '2', '3']);
    expect(played.verdictsBeforeEnd).toEqual(['bus challenge_success']);
    expect(played.verdicts).toEqual(['bus challenge_success']);
  });

  it('gives no verdict for a run the child stopped', async () => {
    const page = setup(stack());
    page.workspace.currentChallenge = challengeWith({ success: false, missing: ['2'] });
    page.run._startProgramExecution();
    page.advance(500);
    // Lets the missing block through, so a failure would be due at the end of the stack. The stop
    // comes first, and the stack's later end must not bring the verdict back.
    page.run._canExecuteBlock('2');
    page.run._stopProgramExecution();
    await page.endStack();
    expect(page.log.filter((line) => line.startsWith('bus challenge_'))).toEqual([]);
  });

  it('a step that lists solutions but gives no check result does not run', () => {
    const page = setup(stack());
    page.workspace.currentChallenge = challengeWith(null);
    page.run._startProgramExecution();
    page.advance(500);
    // The page is told the step's id, 7, and the run ends without starting the stack.
    expect(page.log).toContain('onCheckFailed 7');
    expect(page.runner.startProgram).not.toHaveBeenCalled();
    expect(page.run.executingProgram).toBe(false);
  });

  it('a step without solutions runs unchecked, with no verdict', async () => {
    const page = setup(stack());
    // The same null result as in the test before, but with no solutions listed it does not hold
    // the run back.
    page.workspace.currentChallenge = challengeWith(null, []);
    page.run._startProgramExecution();
    page.advance(500);
    expect(page.runner.startProgram).toHaveBeenCalled();
    await page.endStack();
    expect(page.log.filter((line) => line.startsWith('bus challenge_'))).toEqual([]);
  });

  it('an empty main stack still runs in a challenge', () => {
    const page = setup([block('1', MAIN)]);
    // In free play this same lone start block asks for code. In a challenge it has to run, so that
    // the check can judge it.
    page.workspace.currentChallenge = challengeWith({ success: false, missing: ['1'] });
    page.run._startProgramExecution();
    page.advance(500);
    expect(page.runner.scripts).toEqual(['stack 1']);
    expect(page.log.some((line) => line.startsWith('bus missing_code'))).toBe(false);
  });
});
