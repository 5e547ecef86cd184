// One step of a puzzle: its record, its seed program and its solutions,
// loaded once each, and the check of the canvas against those solutions.
import { loadSeedText } from './challengeFiles';
import type { EvaluationResult } from './evaluationResult';
import type { ChallengeRecord } from './puzzleRecords';
import { Solution } from './solution';

export class ChallengeWithoutSolutionsError extends Error {
  constructor(id: string | number) {
    super(`challenge ${String(id)} has no solutions`);
    this.name = 'ChallengeWithoutSolutionsError';
  }
}

export class Challenge {
  /** The record, with `diagram` as a full path. */
  readonly properties: ChallengeRecord;
  /** The seed's program XML text; empty until loaded. */
  initialProgram = '';
  /** The loaded solutions, in the record's order; empty until loaded. */
  solutions: Solution[] = [];

  constructor(record: ChallengeRecord, directory: string) {
    const diagram = record.diagram ? `${directory}/${record.diagram}` : record.diagram;
    this.properties = { ...record, diagram };
  }

  hasDiagram(): boolean {
    return Boolean(this.properties.diagram);
  }

  /** Loads the seed and the solutions (each once); a step without solutions could never be checked. */
  async initializeAllContents(): Promise<this> {
    const names = this.properties.solutions;
    if (names.length === 0) throw new ChallengeWithoutSolutionsError(this.properties.id);
    if (!this.initialProgram) this.initialProgram = await loadSeedText(this.properties.initialProgram || null);
    if (this.solutions.length === 0) this.solutions = await Promise.all(names.map((name) => Solution.newByFileNameAsync(name)));
    console.log(`successfully loaded challenge: ${String(this.properties.id)}`);
    return this;
  }

  /**
   * The first clean result among the solutions, marked a success; else the
   * first solution's result, marked a failure. No solutions: no result.
   */
  evaluateProgramSubmission(text: string): EvaluationResult | null {
    const results: EvaluationResult[] = [];
    for (const solution of this.solutions) {
      const result = solution.evaluateProgram(text);
      if (result.isClean()) {
        result.success = true;
        return result;
      }
      result.success = false;
      results.push(result);
    }
    return results[0] ?? null;
  }
}
