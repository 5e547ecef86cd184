// Leaving the puzzles for free play. A step left unfinished still has its
// blocks on the canvas, and the program store would write them over the open
// project at the next canvas change once no challenge is set. So the open
// project is read back from its file first, with the challenge still set (no
// save can happen meanwhile), and only then does free play begin. A step
// screen that starts meanwhile waits for the return, so the reload never
// lands over a newly seeded step.
import { mainWorkspace } from '../../core/mainWorkspace';
import { FileType } from '../../services/Korvanta.Constants';
import { programManager } from '../models/programManager';

/** What the return reads and writes. */
export interface ReturnDeps {
  workspace: { currentChallenge: unknown; currentPuzzle: unknown; enableFreePlayMode(): void };
  store: {
    getCurrentProgram(): Promise<{ name: string; icon: string } | null>;
    loadProgram(name: string, fileBase: string, icon: string, fileType: number): Promise<unknown>;
  };
}

const pageDeps: ReturnDeps = { workspace: mainWorkspace, store: programManager };

let pending: Promise<void> | null = null;

/** Reads the open project back onto the canvas, then turns free play on. */
export function returnToOpenProject(deps: ReturnDeps = pageDeps): Promise<void> {
  const reload = async (): Promise<void> => {
    try {
      const current = await deps.store.getCurrentProgram();
      if (current) await deps.store.loadProgram(current.name, current.name, current.icon, FileType.PROGRAM);
    } catch (error) {
      console.error('the open project could not be read back after a puzzle; the canvas keeps the step', error);
    }
  };
  const step: Promise<void> = (pending ?? Promise.resolve()).then(reload).finally(() => {
    if (pending === step) pending = null;
    deps.workspace.currentPuzzle = null;
    deps.workspace.enableFreePlayMode();
  });
  pending = step;
  return step;
}

/** Free play now, or once a return under way has landed. */
export function enterFreePlay(deps: ReturnDeps = pageDeps): void {
  if (pending) void pending.then(() => deps.workspace.enableFreePlayMode());
  else deps.workspace.enableFreePlayMode();
}

/** Resolves once no return is under way. */
export function projectReturned(): Promise<void> {
  return pending ?? Promise.resolve();
}
