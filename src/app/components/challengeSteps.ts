// The rules of moving through a puzzle's steps that the step screen and the
// puzzle screen share: where a puzzle starts, how a step's progress segment
// shows, when next may skip ahead, how long success waits, the name of the
// finished puzzle's project icon and the analytics parameters of a step.
import { FileType } from '../../services/Korvanta.Constants';

/**
 * The step a puzzle starts at: its status (steps done). A complete puzzle,
 * or a status past the step count (a list written for other puzzle files),
 * starts over at step 0: no such step exists to start at.
 */
export function startStepFor(status: number, stepCount: number): number {
  if (!Number.isInteger(status) || status < 0 || status >= stepCount) return 0;
  return status;
}

export type ProgressState = 'active' | 'completed' | 'locked';

/** The state class of a step's progress segment. */
export function progressState(index: number, current: number, latest: number): ProgressState {
  if (index === current) return 'active';
  return index >= latest ? 'locked' : 'completed';
}

/** Next skips ahead only over solved steps, or from a step nothing checks. */
export function canSkipForward(current: number, latest: number, solutionCount: number): boolean {
  return current < latest || solutionCount === 0;
}

/** Milliseconds before the success modal: the leading whole number of seconds given, else one second. */
export function successDelayMs(delaySuccess: unknown): number {
  if (typeof delaySuccess === 'number' && Number.isFinite(delaySuccess)) return 1000 * Math.max(0, Math.trunc(delaySuccess));
  if (typeof delaySuccess === 'string') {
    const leading = /^\s*(\d+)/.exec(delaySuccess);
    if (leading) return 1000 * Number(leading[1]);
  }
  return 1000;
}

/** The finished puzzle's project icon: its picture's file name in the puzzle folder. */
export function finishedProjectIcon(puzzleIcon: string | undefined): string {
  const path = puzzleIcon ?? '';
  return `rel://${FileType.PUZZLE}/${path.slice(path.lastIndexOf('/') + 1)}`;
}

/** A new attempt id: a whole number from 0 to 999999. */
export function newAttemptId(random: () => number = Math.random): number {
  return Math.floor(1000000 * random());
}

export interface StepFacts {
  stepId: string | number;
  puzzleId: string;
  version: string;
  attemptId: string | number | null;
  current: number;
  latest: number;
  stepCount: number;
}

const flag = (value: boolean): 'true' | 'false' => (value ? 'true' : 'false');

export function stepParameters(step: StepFacts): Record<string, unknown> {
  return {
    challenge_step_id: step.stepId,
    is_first_time: flag(step.latest === step.current),
    challenge_id: step.attemptId,
    challenge_version: step.version,
    challenge_name: step.puzzleId,
    challenge_step_num: step.current + 1,
    is_last_step: flag(step.current === step.stepCount - 1),
  };
}

export interface LeaveFacts {
  startedAt: number;
  now: number;
  failedCount: number;
  hintCount: number;
  replay: boolean;
}

export function leaveParameters(leave: LeaveFacts): Record<string, unknown> {
  return {
    time: (leave.now - leave.startedAt) / 1000,
    failed_count: leave.failedCount,
    hint_count: leave.hintCount,
    is_replay: flag(leave.replay),
  };
}
