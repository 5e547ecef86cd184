// What one check of the canvas against one solution found: the blocks after
// which something is missing, the blocks that do not fit, and how often each
// fitting block must still run. The main screen counts the run down against it.
import type { Block } from '../../core/Block';
import { platformInterface } from '../../services/platformInterface';
import type { Requirements } from './solutionFile';

/** Block id to the number of runs still owed. */
export type RunCounts = Record<string, number>;

export class EvaluationResult {
  missing: string[] = [];
  incorrect: string[] = [];
  correct: RunCounts = {};
  strictCountCorrect: RunCounts = {};
  success = false;
  /** Set by the main screen during the run. */
  stop_program?: boolean;
  block_being_executed?: string | null;
  challengeAccepted?: boolean;

  addMissingBlock(block: Block): void {
    if (this.missing.includes(block.id) || this.incorrect.includes(block.id)) return;
    this.missing.push(block.id);
    if (platformInterface.isBrowser()) console.log(`${block.type} is missing next block`);
  }

  addIncorrectBlock(block: Block): void {
    if (this.incorrect.includes(block.id)) return;
    this.incorrect.push(block.id);
    if (platformInterface.isBrowser()) console.log(`${block.type} is incorrect`);
  }

  /** A block that fits need not run unless its pattern says how often. */
  addCorrectBlockWithRequirements(block: Block, requirements?: Requirements): void {
    if (!requirements || Object.prototype.hasOwnProperty.call(this.correct, block.id)) return;
    if (requirements.strict) this.strictCountCorrect[block.id] = requirements.numExecuted;
    else this.correct[block.id] = requirements.numExecuted;
  }

  /** Counts only matter for a clean result. */
  finalize(): this {
    if (this.missing.length > 0 || this.incorrect.length > 0) {
      this.correct = {};
      this.strictCountCorrect = {};
    }
    return this;
  }

  isClean(): boolean {
    return this.missing.length === 0 && this.incorrect.length === 0;
  }
}
