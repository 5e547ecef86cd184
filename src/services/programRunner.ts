// Runs one generated script at a time in the stepping interpreter: the robot
// functions are the script's functions, a gate is asked before each block's
// statement, a step that sent a robot command waits for the robot, and every
// run ends with exactly one "program_stopped".
//
// Steps that send nothing run back to back for a slice of a few milliseconds,
// then the runner gives the page a full task turn, so a loop that never sends
// a command cannot freeze touches (the stop control), timers or the host.
import type { CallExpression, ExpressionStatement, Node } from 'acorn';
import { eventsListener } from '../core/eventsListener';
import { Interpreter, prepareScript, type PreparedScript, type ScriptObject, type ScriptValue } from '../interpreter/Interpreter';
import { hostAnswers } from './hostAnswers';
import { nextTask } from './nextTask';

/** Decides for a block id (decimal text) whether the run may go on. */
export type BlockGate = (blockId: string) => boolean;

/** A run ended by a gate that answered false, on the block it was asked about. */
export interface GateClosed {
  blockId: string;
}

/** A run ended by an error: the script did not parse, or a step threw. */
export interface RunFailure {
  error: unknown;
  stage: 'parse' | 'step';
  /** The block the run stood on (the last one gated), null before the first. */
  blockId: string | null;
}

/** Why a run ended early; a run that ended normally or by a stop has none. */
export type RunEndReason = GateClosed | RunFailure;

/** The members of the robot interface `api` that the runner itself calls. */
export interface RobotInterfaceControls {
  resetStack?: () => void;
  reset?: () => void;
  stopCurrentStep?: () => void;
}

type HostFunction = (...args: unknown[]) => unknown;

export interface ProgramRunnerOptions {
  /** Longest stretch of steps without a task turn for the page, ms. */
  sliceMs?: number;
  /** Gives the page a full task turn. */
  yieldTurn?: () => Promise<void>;
}

/** Browser mode waits this long after a step that sent a robot command, ms. */
export const BROWSER_COMMAND_PAUSE_MS = 300;
/** Steps run back to back for at most this long, so a slice ends well before 8 ms. */
export const DEFAULT_SLICE_MS = 5;
/** A script longer than this (some hundred blocks) is read from a turn of its own. */
export const LONG_SCRIPT_CHARS = 10_000;

/** A script of the generated shape: block-id calls, a counted loop, a function, a test. */
const WARM_UP_SCRIPT = Array.from(
  { length: 40 },
  (_, k) =>
    `highlightBlock('${k}');\nvar plankit_v${k} = function() { highlightBlock('${k}'); };\n` +
    `for (var kx_iter${k} = 0; kx_iter${k} < 2; ++kx_iter${k}) { highlightBlock('${k}'); }\n` +
    `if (typeof plankit_v${k} !== "undefined") { plankit_v${k}(); }\n`,
).join('');

const RESTART_MESSAGE =
  'somehow program has already been started while we are trying to start again, quickly stop and restart';

interface Run {
  interpreter: Interpreter | null;
  finished: boolean;
  /** The block id of the last gated statement. */
  blockId: string | null;
  resolve: () => void;
}

/** A step either goes on at once, goes on once the robot is ready, or ends the run. */
type StepOutcome = 'next' | Promise<void> | { end: GateClosed | null };

// Page globals, read at call time: the host may appear after load and the
// main workspace is created later.
function robotInterface(): (RobotInterfaceControls & object) | null {
  const api = (window as unknown as { api?: unknown }).api;
  return typeof api === 'object' && api !== null ? (api as RobotInterfaceControls) : null;
}

function hostPresent(): boolean {
  const ios = (window as unknown as { ios?: unknown }).ios;
  return ios !== undefined && ios !== null;
}

function clearPlayMark(): void {
  const workspace = (window as unknown as { mainWorkspace?: { playBlock?: (block: null) => void } | null })
    .mainWorkspace;
  workspace?.playBlock?.(null);
}

/** Every function member of the object, own or inherited (Object.prototype excepted), by name. */
export function functionMembers(object: object): Map<string, HostFunction> {
  const members = new Map<string, HostFunction>();
  for (let o: object | null = object; o !== null && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    for (const name of Object.getOwnPropertyNames(o)) {
      if (name === 'constructor' || members.has(name)) continue;
      const descriptor = Object.getOwnPropertyDescriptor(o, name);
      // Data properties only: reading a getter could run robot code at start.
      if (descriptor && typeof descriptor.value === 'function') members.set(name, descriptor.value as HostFunction);
    }
  }
  return members;
}

/** The block id written in a finished `highlightBlock('12')` statement, or null for any other node. */
function highlightedBlockId(interpreter: Interpreter, node: Node): string | null {
  if (node.type !== 'ExpressionStatement') return null;
  const expression = (node as ExpressionStatement).expression;
  if (expression.type !== 'CallExpression') return null;
  const callee = (expression as CallExpression).callee;
  if (callee.type !== 'Identifier' || callee.name !== 'highlightBlock') return null;
  const argument = (expression as CallExpression).arguments[0];
  const text = argument ? interpreter.sourceOf(argument).replace(/'/g, '') : '';
  return String(parseInt(text, 10));
}

export class ProgramRunner {
  running = false;
  _stop = false;
  interpreter: Interpreter | null = null;
  _canExecuteBlock: BlockGate = () => true;
  /** Why the run that ended last ended early (null for a normal end or a stop); set before its "program_stopped". */
  lastEndReason: RunEndReason | null = null;

  private readonly sliceMs: number;
  private readonly yieldTurn: () => Promise<void>;
  private currentRun: Run | null = null;
  private stopWaiters: (() => void)[] = [];
  /** Grows with every start; a pending restart goes ahead only while it is the latest. */
  private startToken = 0;
  /** A start came while a run was active: that run is being stopped so the new script can start. */
  private restartPending = false;

  constructor(options: ProgramRunnerOptions = {}) {
    this.sliceMs = options.sliceMs ?? DEFAULT_SLICE_MS;
    this.yieldTurn = options.yieldTurn ?? nextTask;
  }

  /** Starts a run; fulfilled (never rejected) once that run has ended and announced it. */
  startProgram(script: string, gate: BlockGate | null = null): Promise<void> {
    this._stop = false;
    const token = ++this.startToken;
    if (this.running) {
      console.log(RESTART_MESSAGE);
      // The earlier gate stays. Of several starts made meanwhile only the
      // latest one runs, so two scripts never interleave.
      this.restartPending = true;
      return this.stopProgram(false).then(() => {
        if (token !== this.startToken) return;
        this.restartPending = false;
        return this.startProgram(script);
      });
    }

    this._reset();
    this.setCanExecuteBlock(gate);
    this.running = true;
    return new Promise<void>((resolve) => {
      const run: Run = { interpreter: null, finished: false, blockId: null, resolve };
      this.currentRun = run;
      void this._prepareAndRun(run, script);
    });
  }

  /**
   * Reads the script in slices (a short one at once, inside startProgram), then runs it; the
   * first step follows in the slice that finished reading.
   */
  private async _prepareAndRun(run: Run, script: string): Promise<void> {
    if (script.length > LONG_SCRIPT_CHARS) {
      // Writing a script this long took its caller a while already: reading it starts on a turn of its own.
      await this.yieldTurn();
      if (this._shouldStopExecution()) {
        this._handleProgramFinished(run, null);
        return;
      }
    }
    let sliceStart = performance.now();
    try {
      const job = prepareScript(script);
      for (let next = job.next(); ; next = job.next()) {
        if (next.done) {
          run.interpreter = this._createInterpreter(next.value);
          break;
        }
        if (performance.now() - sliceStart < this.sliceMs) continue;
        await this.yieldTurn();
        if (this._shouldStopExecution()) {
          this._handleProgramFinished(run, null);
          return;
        }
        sliceStart = performance.now();
      }
    } catch (error) {
      this._handleProgramFinished(run, { error, stage: 'parse', blockId: null });
      return;
    }
    this.interpreter = run.interpreter;
    await this._runCode(run, sliceStart);
  }

  /**
   * Reads and runs a small script of the generated shape once, with nothing of the robot's, so
   * that the page's first run does not pay for readying the script reader (several times the
   * reading of a short stack). Meant for an idle moment after start-up.
   */
  warmUp(): void {
    const interpreter = new Interpreter(WARM_UP_SCRIPT, (it, scope) => {
      it.setProperty(scope, 'highlightBlock', it.createNativeFunction(() => undefined));
    });
    for (let steps = 0; steps < 1000 && interpreter.step(); steps++) {
      // Only the stepping matters.
    }
  }

  /** Asks the run to end; fulfilled once it has announced "program_stopped", at once when idle. */
  stopProgram(force = false): Promise<void> {
    this._stop = true;
    if (force) this._robot()?.reset?.();
    if (!this.running) return Promise.resolve();
    const stopped = new Promise<void>((resolve) => this.stopWaiters.push(resolve));
    if (force) eventsListener.trigger('force_stop_execution');
    else this._robot()?.stopCurrentStep?.();
    return stopped;
  }

  /** True from a start made during a run until the new script starts; its "program_stopped" ends no run. */
  isRestarting(): boolean {
    return this.restartPending;
  }

  setCanExecuteBlock(gate?: BlockGate | null): void {
    if (gate) this._canExecuteBlock = gate;
  }

  _shouldStopExecution(): boolean {
    return this._stop;
  }

  _reset(): void {
    this._robot()?.resetStack?.();
  }

  _createInterpreter(script: string | PreparedScript): Interpreter {
    return new Interpreter(script, (interpreter, scope) => this._initApi(interpreter, scope));
  }

  /** Gives the script the page's dialogs and every function of the robot interface, by name. */
  _initApi(interpreter: Interpreter, scope: ScriptObject): void {
    for (const name of ['alert', 'prompt'] as const) {
      const dialog = window[name] as HostFunction;
      interpreter.setProperty(scope, name, this._wrap(dialog, interpreter, window));
    }
    const api = this._robot();
    if (!api) return;
    for (const [name, fn] of functionMembers(api)) {
      interpreter.setProperty(scope, name, this._wrap(fn, interpreter, api));
    }
  }

  /** A native script function that hands host values to `fn` (called on `object`) and its result back. */
  _wrap(fn: HostFunction, interpreter: Interpreter, object: object | null = this._robot()): ScriptObject {
    return interpreter.createNativeFunction((...args: ScriptValue[]) => {
      const hostArgs = args.map((arg) => (interpreter.isPrimitive(arg) ? interpreter.toHostValue(arg) : arg));
      return interpreter.createPrimitive(fn.apply(object, hostArgs));
    });
  }

  /** The run loop: steps back to back within a slice, waits where a step says so. */
  async _runCode(run: Run, sliceStarted = performance.now()): Promise<void> {
    let sliceStart = sliceStarted;
    let first = true;
    for (;;) {
      let outcome: StepOutcome;
      try {
        outcome = this._step(run);
        if (outcome instanceof Promise) {
          await outcome;
          sliceStart = performance.now();
        }
      } catch (error) {
        this._handleProgramFinished(run, { error, stage: 'step', blockId: run.blockId });
        return;
      }
      if (typeof outcome === 'object' && 'end' in outcome) {
        this._handleProgramFinished(run, outcome.end);
        return;
      }
      if (this._shouldStopExecution()) {
        this._handleProgramFinished(run, null);
        return;
      }
      if (first) {
        // The first step runs inside startProgram; the rest after it returned, in the same slice.
        first = false;
        await null;
      } else if (performance.now() - sliceStart >= this.sliceMs) {
        await this.yieldTurn();
        if (this._shouldStopExecution()) {
          this._handleProgramFinished(run, null);
          return;
        }
        sliceStart = performance.now();
      }
    }
  }

  /** One step: gate check, one interpreter step, then the pacing the step asks for. */
  _step(run: Run): StepOutcome {
    window.SENT_ROBOT_COMMAND = false;
    const interpreter = run.interpreter as Interpreter;
    const stack = interpreter.stateStack;
    const top = stack[stack.length - 1];
    if (top && top.done) {
      const blockId = highlightedBlockId(interpreter, top.node);
      if (blockId !== null) {
        run.blockId = blockId;
        if (!this._canExecuteBlock(blockId)) return { end: { blockId } };
      }
    }
    if (!interpreter.step()) return { end: null };
    if (!window.SENT_ROBOT_COMMAND) return 'next';
    if (!hostPresent()) {
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          window.SENT_ROBOT_COMMAND = false;
          resolve();
        }, BROWSER_COMMAND_PAUSE_MS),
      );
    }
    hostAnswers.programCommandSent();
    return new Promise<void>((resolve) => {
      const waiter = () => {
        eventsListener.off('next_step', onNextStep);
        eventsListener.off('force_stop_execution', waiter);
        resolve();
      };
      // The go-ahead of a sound preview is not this command's.
      const onNextStep = () => {
        if (!hostAnswers.isPreviewAnswer()) waiter();
      };
      eventsListener.on('next_step', onNextStep);
      eventsListener.on('force_stop_execution', waiter);
    });
  }

  /** The end of a run, once per run: announce it, then settle whoever waits, whatever a listener did. */
  _handleProgramFinished(run: Run, reason: RunEndReason | null): void {
    if (run.finished) return;
    run.finished = true;
    if (this.currentRun === run) {
      this.running = false;
      this.currentRun = null;
    }
    this.lastEndReason = reason;
    // Taken before the trigger: a listener may start the next run and stop
    // it, and that stop must wait for the next run's end.
    const waiters = this.stopWaiters;
    this.stopWaiters = [];
    try {
      eventsListener.trigger('program_stopped');
    } catch (error) {
      console.error('a "program_stopped" listener failed:', error);
    }
    try {
      if (reason === null) clearPlayMark();
      else if ('error' in reason) {
        if (reason.stage === 'parse') console.error('the program script could not be read:', reason.error);
        else console.error(`program error on block ${reason.blockId ?? '(none)'}:`, reason.error);
      } else console.log('program stopped by the gate on block', reason.blockId);
    } catch (error) {
      console.error('clearing the play mark failed:', error);
    }
    for (const resolve of waiters) resolve();
    run.resolve();
  }

  private _robot(): (RobotInterfaceControls & object) | null {
    return robotInterface();
  }
}

export const programRunner = new ProgramRunner();
