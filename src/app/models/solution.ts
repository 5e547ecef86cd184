// One solution file of a challenge step and the check of the live canvas
// against it. The checker reads blocks, their types and field values; it never
// looks at the program text.
import type { Workspace } from '../../core/Workspace';
import { getMainWorkspace } from '../../core/Workspace';
import { loadSolutionFile } from './challengeFiles';
import { EvaluationResult } from './evaluationResult';
import { buildEvaluationTrees } from './evaluationTree';
import { readSolutionFile, type SolutionFile, type SolutionRule } from './solutionFile';
import { gSolutionRules } from './solutionRules';
import { checkPlainName } from './storedNames';

export { EvaluationResult } from './evaluationResult';
export { gSolutionRules } from './solutionRules';

export class NoMainWorkspaceError extends Error {
  constructor() {
    super('no main workspace to check');
    this.name = 'NoMainWorkspaceError';
  }
}

function applyRule(rule: SolutionRule, trees: ReturnType<typeof buildEvaluationTrees>, result: EvaluationResult): void {
  if (rule.rule === 'sequenceBlocks') gSolutionRules.sequenceBlocks(rule.parameters, trees, result);
  else gSolutionRules.expectedValues(rule.parameters, trees, result);
}

export class Solution {
  constructor(
    readonly name: string,
    readonly file: SolutionFile,
  ) {}

  /** Loads and checks the solution file of that base name. */
  static async newByFileNameAsync(name: string): Promise<Solution> {
    checkPlainName(name, 'solution name');
    const data = await loadSolutionFile(name);
    return new Solution(name, readSolutionFile(data, name));
  }

  /** Checks the main workspace; the program text is not read. */
  evaluateProgram(_text?: string): EvaluationResult {
    const workspace = getMainWorkspace();
    if (!workspace) throw new NoMainWorkspaceError();
    return this.evaluateWorkspace(workspace);
  }

  evaluateWorkspace(workspace: Workspace): EvaluationResult {
    const result = new EvaluationResult();
    const trees = buildEvaluationTrees(workspace);
    for (const rule of this.file.rules) applyRule(rule, trees, result);
    return result.finalize();
  }
}
