// The run of the child's program, as the main screen drives it: the run
// control, the start steps, the main stack 500 ms later through the gate,
// "when" stacks started by robot events, the run-time check of a challenge
// step with its verdict, and stopping.
//
// Run identity lives here: every start and every stop opens a new run
// serial, so the start timer of a stopped run never fires, and each run gives
// at most one verdict, only while it is the current run.
import { BusEvent } from '../../core/busEvents';
import type { Block } from '../../core/Block';
import type { EvaluationResult } from '../models/evaluationResult';
import type { RunEndReason } from '../../services/programRunner';
import { tapGuard, type TapGate } from '../components/tapGuard';

export const RUN_CONTROL_WINDOW_MS = 1500;
export const MAIN_STACK_DELAY_MS = 500;
export const TOOLBOX_LOCK_MS = 500;

export const MAIN_START_BLOCK = 'statement_logic_when_main_event';
export const WHEN_BLOCKS: readonly string[] = ['statement_logic_when_event', 'statement_logic_when_event_2'];
const START_BLOCKS: readonly string[] = [MAIN_START_BLOCK, ...WHEN_BLOCKS];
/** Top blocks that keep a run listening after the main stack has ended. */
const LISTENING_BLOCKS: readonly string[] = [...WHEN_BLOCKS, 'function_define'];

/** The check result with the fields the run adds to it. */
export type RunCheck = EvaluationResult;

/** What the run reads of the challenge step being played. */
export interface RunChallenge {
  properties: { id: string | number; solutions?: readonly unknown[] };
  evaluateProgramSubmission(text: string): EvaluationResult | null;
}

export interface RunPuzzle {
  properties: { robotType?: string };
}

export interface RunWorkspace {
  currentChallenge: unknown;
  currentPuzzle: unknown;
  currentPuzzleId: string | number | null;
  getTopBlocks(ordered?: boolean): Block[];
  getBlockById(id: string | null | undefined): Block | null;
  translateCanvasToBlock(block: Block | null | undefined): void;
  highlightBlock(id: string | null | undefined): void;
  errorOutBlock(id: string | null | undefined): void;
  closeFlyout(): void;
  /** Leaves the blocks outside the view out of the drawing while a run lasts. */
  cullOffscreenBlocks?(on: boolean): void;
}

export interface RunHost {
  executeProgram(list: readonly string[]): unknown;
  stopProgram(): void;
  trackEvent(name: string, parameters?: Record<string, unknown>): void;
  trackEventWithId(name: string, parameters?: Record<string, unknown>): void;
}

export interface RunRunner {
  startProgram(script: string, gate: (blockId: string) => boolean): Promise<unknown>;
  stopProgram(force: boolean): Promise<void>;
  /** Why the run that ended last ended early; set before its "program_stopped". */
  readonly lastEndReason?: RunEndReason | null;
  /** True while a stack asked for from inside the run (Go to Start) waits to start. */
  isRestarting?(): boolean;
}

export interface RunBus {
  trigger(name: string, payload?: unknown): void;
  registerForSensorEvent(sensor: string, robot: string): number;
  resetEventState(): void;
}

export interface RunDependencies {
  workspace: RunWorkspace;
  host: RunHost;
  runner: RunRunner;
  bus: RunBus;
  poller: { startPolling(): void; stopPolling(): void };
  generator: { blockToCodeInWorkspace(block: Block, workspace: RunWorkspace): string };
  xml: { workspaceToDom(workspace: RunWorkspace): Element; domToText(dom: Element): string };
  variables: { reset(): void };
  setCanOpenToolBox(open: boolean): void;
  /** `executingProgram` changed: the screen redraws. */
  onChange(): void;
  /** A run ended by an error, on this block (null when it stood on none). */
  onRunError(blockId: string | null): void;
  /** A challenge step that lists solutions gave no check result. */
  onCheckFailed(challengeId: string | number): void;
  now?: () => number;
}

function fieldText(block: Block, name: string): string | null {
  try {
    const value = block.getFieldValue(name);
    return value === null || value === undefined ? null : String(value);
  } catch {
    // Blocks without that field.
    return null;
  }
}

function hasChildren(block: Block): boolean {
  return block.childBlocks_.length > 0;
}

/** Lowers a remaining count by one, removing it at 0; false when the id has none. */
function countDown(counts: Record<string, number>, id: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(counts, id)) return false;
  counts[id] -= 1;
  if (counts[id] <= 0) delete counts[id];
  return true;
}

function isEmpty(counts: Record<string, number>): boolean {
  return Object.keys(counts).length === 0;
}

export class ProgramRun {
  executingProgram = false;
  currentlyRunningBlock: Block | null = null;
  _challengeResult: RunCheck | null = null;

  /** Drops a run control tap within 1500 ms of the last acted-on one. */
  private readonly controlTap: TapGate;
  /** Grows with every start and stop; a timer or verdict of an older run is void. */
  private runSerial = 0;
  private verdictGiven = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private toolboxTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: RunDependencies) {
    this.controlTap = tapGuard(RUN_CONTROL_WINDOW_MS, deps.now);
  }

  /** The challenge being played, or null in free play. */
  private challenge(): RunChallenge | null {
    return (this.deps.workspace.currentChallenge as RunChallenge | null) ?? null;
  }

  // ---- the run control ----

  /** A tap on the run control: within 1500 ms of the last acted-on tap it is dropped. */
  _programControlPressed(): void {
    this.controlTap(() => {
      if (this.executingProgram) this._stopProgramExecution();
      else this._startProgramExecution();
    });
  }

  // ---- starting ----

  _startProgramExecution(): void {
    const { workspace, host, bus } = this.deps;
    const challenge = this.challenge();
    const robotTypes: string[] = [];
    if (challenge) {
      const robotType = (workspace.currentPuzzle as RunPuzzle | null)?.properties.robotType;
      if (robotType) robotTypes.push(robotType.toUpperCase());
    }
    if (host.executeProgram(robotTypes) === false) return;

    bus.trigger(BusEvent.STARTING_PROGRAM);
    host.trackEventWithId(
      'start_program',
      challenge
        ? { mode: 'challenge', challenge_id: workspace.currentPuzzleId, challenge_step_id: challenge.properties.id }
        : { mode: 'regular' },
    );
    workspace.closeFlyout();
    this.deps.variables.reset();
    const serial = ++this.runSerial;
    this.verdictGiven = false;
    this.executingProgram = true;
    this.currentlyRunningBlock = null;
    this._challengeResult = null;
    this.deps.onChange();
    workspace.cullOffscreenBlocks?.(true);
    this._registerWhenBlocksEvents();
    this.deps.poller.startPolling();

    if (challenge && !this._checkChallenge(challenge)) return;

    this.clearStartTimer();
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (serial === this.runSerial) this._findStartBlock();
    }, MAIN_STACK_DELAY_MS);
  }

  /** Checks the canvas against the step's solutions; false when the step could not be checked. */
  private _checkChallenge(challenge: RunChallenge): boolean {
    const { workspace, xml } = this.deps;
    let result: EvaluationResult | null;
    try {
      result = challenge.evaluateProgramSubmission(xml.domToText(xml.workspaceToDom(workspace)));
    } catch (error) {
      console.error(`challenge ${String(challenge.properties.id)} could not be checked:`, error);
      result = null;
    }
    if (result) {
      this._challengeResult = result;
      console.log(`${String(challenge.properties.id)} solution result: ${JSON.stringify(result)}`);
      return true;
    }
    if ((challenge.properties.solutions?.length ?? 0) === 0) return true;
    // A step with solutions that gives no result would otherwise run unchecked and never end.
    console.error(`challenge ${String(challenge.properties.id)} lists solutions but gave no check result; the run stops`);
    this._stopProgramExecution();
    this.deps.onCheckFailed(challenge.properties.id);
    return false;
  }

  _registerWhenBlocksEvents(): void {
    for (const block of this.deps.workspace.getTopBlocks()) {
      const robot = fieldText(block, 'robot');
      if (!robot) continue;
      this.deps.bus.registerForSensorEvent(fieldText(block, 'new_event') ?? '', robot);
    }
  }

  _findStartBlock(): void {
    const block = this.deps.workspace.getTopBlocks().find((top) => top.type === MAIN_START_BLOCK) ?? null;
    if (block && this._ensureCanRunCodeForBlock(block)) this._runProgramForBlock(block);
  }

  _ensureCanRunCodeForBlock(block: Block | null): boolean {
    if (!block) return false;
    if (hasChildren(block)) {
      if (block === this.currentlyRunningBlock) {
        console.log('already running top level block ' + block.type + ' stack!');
        return false;
      }
      return this.executingProgram;
    }
    if (this.challenge()) return true;
    this.deps.bus.trigger(BusEvent.MISSING_CODE, { block });
    return false;
  }

  _runProgramForBlock(block: Block): void {
    const { workspace, generator, runner } = this.deps;
    console.log('running code stack for top level block: ' + block.type);
    this.currentlyRunningBlock = block;
    workspace.highlightBlock(null);
    void runner.startProgram(generator.blockToCodeInWorkspace(block, workspace), this._canExecuteBlock).then(() => {
      if (this.currentlyRunningBlock === block) this.currentlyRunningBlock = null;
    });
  }

  _handleStartBlockMatchingSensor = (payload?: { sensor?: unknown; robot?: unknown }): void => {
    const sensor = payload?.sensor;
    const robot = payload?.robot;
    const block =
      this.deps.workspace
        .getTopBlocks()
        .find(
          (top) =>
            START_BLOCKS.includes(top.type) && fieldText(top, 'robot') === robot && fieldText(top, 'new_event') === sensor,
        ) ?? null;
    if (this._ensureCanRunCodeForBlock(block)) this._runProgramForBlock(block as Block);
  };

  // ---- the gate ----

  /** Asked before each block of the running stack; false ends the run there. */
  _canExecuteBlock = (blockId: string): boolean => {
    const { workspace, host } = this.deps;
    const block = workspace.getBlockById(blockId);
    workspace.translateCanvasToBlock(block);
    const result = this._challengeResult;
    if (!result) {
      if (block) host.trackEvent('executing_block', { block_type: block.type });
      return block !== null;
    }
    if (result.stop_program) return false;
    result.block_being_executed = blockId;
    if (result.success) {
      if (!countDown(result.correct, blockId) && countDown(result.strictCountCorrect, blockId)) {
        if (isEmpty(result.strictCountCorrect)) {
          // The strict count is met: counts still open elsewhere no longer matter.
          result.correct = {};
          this._programExecutionListener();
        }
      }
    } else if (result.missing.includes(blockId) || result.incorrect.includes(blockId)) {
      console.log('incorrect block: ' + blockId + ', stopping execution');
      result.stop_program = true;
    }
    return true;
  };

  // ---- the verdict and the end of a stack ----

  /** The challenge verdict; only the current run's first one counts. */
  _programExecutionListener(): void {
    const challenge = this.challenge();
    const result = this._challengeResult;
    if (!challenge || !result || !this.executingProgram || this.verdictGiven) return;
    console.log('received program stopped for ' + String(challenge.properties.id));
    if (result.success) {
      if (!result.challengeAccepted && isEmpty(result.correct) && isEmpty(result.strictCountCorrect)) {
        console.log('challenge completed!');
        result.challengeAccepted = true;
        this.verdictGiven = true;
        this.deps.bus.trigger(BusEvent.CHALLENGE_SUCCESS);
      }
      return;
    }
    const id = result.block_being_executed ?? null;
    if (id !== null && result.missing.includes(id)) {
      console.log('challenge failed: missing block');
      this.verdictGiven = true;
      this.deps.bus.trigger(BusEvent.CHALLENGE_FAIL_MISSING, id);
      this._stopProgramExecution();
    } else if (id !== null && result.incorrect.includes(id)) {
      console.log('challenge failed: incorrect block');
      this.verdictGiven = true;
      this.deps.bus.trigger(BusEvent.CHALLENGE_FAIL_INCORRECT, id);
      this._stopProgramExecution();
    }
  }

  _programStopped = (): void => {
    // Go to Start ends the stack and starts it again: the run goes on.
    if (this.deps.runner.isRestarting?.()) return;
    const reason = this.deps.runner.lastEndReason ?? null;
    if (reason && 'error' in reason && this.executingProgram) {
      // The block the error happened on keeps its play mark and gets the wrong mark; the child is told.
      this.deps.workspace.errorOutBlock(reason.blockId);
      this.deps.onRunError(reason.blockId);
    }
    this._programExecutionListener();
    const listening = this.deps.workspace.getTopBlocks().some((top) => LISTENING_BLOCKS.includes(top.type));
    if (!listening) this._stopProgramExecution();
  };

  // ---- stopping ----

  _stopProgramExecution = (): void => {
    this.deps.poller.stopPolling();
    this.clearStartTimer();
    if (!this.executingProgram) return;
    const { host, runner, bus } = this.deps;
    this.runSerial++;
    host.stopProgram();
    void runner.stopProgram(true);
    bus.resetEventState();
    bus.trigger(BusEvent.STOPPING_PROGRAM);
    this.deps.setCanOpenToolBox(false);
    this.executingProgram = false;
    this.deps.workspace.cullOffscreenBlocks?.(false);
    this.deps.onChange();
    if (this.toolboxTimer !== null) clearTimeout(this.toolboxTimer);
    this.toolboxTimer = setTimeout(() => {
      this.toolboxTimer = null;
      this.deps.setCanOpenToolBox(true);
    }, TOOLBOX_LOCK_MS);
  };

  /** Timers that must not outlive the screen. */
  dispose(): void {
    this.clearStartTimer();
  }

  private clearStartTimer(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
  }
}
