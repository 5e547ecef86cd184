// The two rules a solution file can name: "sequenceBlocks" compares each stack
// with the stacks the solution expects, block by block; "expectedValues"
// checks that every slot a block reads was set by an earlier block.
import type { Block } from '../../core/Block';
import type { EvaluationResult } from './evaluationResult';
import type { EvaluationNode, EvaluationTree } from './evaluationTree';
import type {
  BlockPattern,
  Comparator,
  ComparatorOperand,
  ExpectedStack,
  ExpectedValueEntry,
  FieldOperand,
  FieldTest,
  PatternAction,
  Requirements,
  SequenceTree,
  SolutionRuleName,
} from './solutionFile';
import { WhenBlock } from '../../services/Korvanta.Constants';

/**
 * Where a match writes its findings. A tentative scope holds them until the
 * match is known to hold, so an attempt that fails among alternatives (another
 * free pattern, another expected stack) leaves nothing behind.
 */
interface MatchScope {
  /**
   * The block is the last one present before the gap, not the one that is absent.
   */
  missing(block: Block): void;
  incorrect(block: Block): void;
  correct(block: Block, requirements: Requirements | undefined): void;
  setTableBlock(key: string, block: Block): void;
  getTableBlock(key: string): Block | undefined;
}

/**
 * Writes straight through, so nothing passed to it can be taken back. applySequenceBlocks makes
 * one for all stacks, so a block stored while matching one stack can be looked up in a later one.
 */
class ResultScope implements MatchScope {
  constructor(
    private readonly result: EvaluationResult,
    private readonly table: Map<string, Block>,
  ) {}
  missing(block: Block): void {
    this.result.addMissingBlock(block);
  }
  incorrect(block: Block): void {
    this.result.addIncorrectBlock(block);
  }
  correct(block: Block, requirements: Requirements | undefined): void {
    this.result.addCorrectBlockWithRequirements(block, requirements);
  }
  setTableBlock(key: string, block: Block): void {
    this.table.set(key, block);
  }
  getTableBlock(key: string): Block | undefined {
    return this.table.get(key);
  }
}

/**
 * Records each finding as a function to run against the parent. The parent may be tentative too,
 * as arms can hold unordered lists; commit then only moves the findings one level up.
 */
class TentativeScope implements MatchScope {
  private readonly pending: Array<(to: MatchScope) => void> = [];
  /**
   * Lets later patterns of the same attempt see blocks stored by earlier ones before anything is
   * committed.
   */
  private readonly table = new Map<string, Block>();
  constructor(private readonly parent: MatchScope) {}
  missing(block: Block): void {
    this.pending.push((to) => to.missing(block));
  }
  incorrect(block: Block): void {
    this.pending.push((to) => to.incorrect(block));
  }
  correct(block: Block, requirements: Requirements | undefined): void {
    this.pending.push((to) => to.correct(block, requirements));
  }
  setTableBlock(key: string, block: Block): void {
    this.table.set(key, block);
    this.pending.push((to) => to.setTableBlock(key, block));
  }
  getTableBlock(key: string): Block | undefined {
    return this.table.has(key) ? this.table.get(key) : this.parent.getTableBlock(key);
  }
  /** Hands the findings on in the order they were made. */
  commit(): void {
    for (const apply of this.pending) apply(this.parent);
  }
}

/** Tries a block against a pattern; its findings count only when it matches. */
function tryMatch(node: EvaluationNode, pattern: BlockPattern, scope: MatchScope): boolean {
  const attempt = new TentativeScope(scope);
  const matched = matchBlock(node, pattern, attempt);
  // A match may still hand on incorrect findings: a wrong block inside an arm does not fail the
  // block around it.
  if (matched) attempt.commit();
  return matched;
}

// ---- values ----

function fieldText(block: Block, name: string): string | null {
  const value = block.getFieldValue(name);
  return value === null || value === undefined ? null : String(value);
}

/** The leading whole number of a text, as the comparisons read it. */
function leadingInteger(value: unknown): number {
  // '12cm' reads as 12 and '3.9' as 3; a text like 'many' gives NaN, which makes the comparison
  // fail.
  return parseInt(String(value), 10);
}

function compareNumbers(operator: '>' | '<', left: unknown, right: unknown): boolean {
  const a = leadingInteger(left);
  const b = leadingInteger(right);
  if (Number.isNaN(a) || Number.isNaN(b)) return false;
  return operator === '>' ? a > b : a < b;
}

function readsAsNumber(value: ComparatorOperand): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  // Number turns a blank text into 0, so blanks are ruled out first. A text such as '5' counts as
  // a number here and is not looked up as a field name.
  return value.trim() !== '' && Number.isFinite(Number(value));
}

// A number in the file stands for the same text in a field: both sides compare as text.
function fieldHolds(text: string, operator: string, operand: FieldOperand): boolean {
  switch (operator) {
    case '==': {
      // Letter case is dropped for "==" only; "!=" below compares exactly, so the text 'left'
      // passes both "==" and "!=" against 'Left'.
      const wanted = text.toLowerCase();
      const options = Array.isArray(operand) ? operand : [operand];
      return options.some((option) => String(option).toLowerCase() === wanted);
    }
    case '>':
    case '<':
      return compareNumbers(operator, text, operand);
    case '!=':
      return text !== String(operand);
    default:
      return false;
  }
}

function fieldsHold(block: Block, fields: Readonly<Record<string, FieldTest>>): boolean {
  for (const name of Object.keys(fields)) {
    const text = fieldText(block, name);
    // An absent field fails every test, "!=" included.
    if (text === null) return false;
    const test = fields[name];
    for (const operator of Object.keys(test) as Array<keyof FieldTest>) {
      if (!fieldHolds(text, operator, test[operator]!)) return false;
    }
  }
  return true;
}

/** A side of a compare: the number from the file, or the named field of its block (null when the block lacks it). */
function compareSide(operand: ComparatorOperand, block: Block): string | null {
  return readsAsNumber(operand) ? String(operand) : fieldText(block, String(operand));
}

/**
 * Compares exact text for "==" and "!=", unlike the field tests: 'a' and 'A' differ, and a 5 from
 * the file equals '5' but not '5.0'. A side that cannot be read fails the whole comparison.
 */
function comparisonHolds(block: Block, reference: Block, comparator: Comparator): boolean {
  for (const operator of Object.keys(comparator) as Array<keyof Comparator>) {
    const [leftOperand, rightOperand] = comparator[operator]!;
    const left = compareSide(leftOperand, block);
    const right = compareSide(rightOperand, reference);
    if (left === null || right === null) return false;
    if (operator === '==' && left !== right) return false;
    if (operator === '!=' && left === right) return false;
    if ((operator === '>' || operator === '<') && !compareNumbers(operator, left, right)) return false;
  }
  return true;
}

function actionHolds(block: Block, action: PatternAction, scope: MatchScope): boolean {
  switch (action.action) {
    case 'set':
      // Stores the block, not a value, so a later compare can read whichever field it names.
      scope.setTableBlock(action.key, block);
      return true;
    case 'isSet':
      return scope.getTableBlock(action.key) !== undefined;
    case 'compare': {
      const reference = action.key === 'self' ? block : scope.getTableBlock(action.key);
      return reference !== undefined && comparisonHolds(block, reference, action.comparator);
    }
    default:
      return false;
  }
}

// ---- matching ----

function typeFits(block: Block, type: BlockPattern['type']): boolean {
  return typeof type === 'string' ? block.type === type : type.includes(block.type);
}

/**
 * Goes from type to fields, actions and arms, stopping at the first failure. Findings and stored
 * blocks made before that stay in the scope, so a caller trying alternatives must pass a tentative
 * one.
 */
function matchBlock(node: EvaluationNode, pattern: BlockPattern, scope: MatchScope): boolean {
  const block = node.block;
  if (!typeFits(block, pattern.type)) return false;
  if (pattern.fields && !fieldsHold(block, pattern.fields)) return false;
  for (const action of pattern.actions ?? []) {
    if (!actionHolds(block, action, scope)) return false;
  }
  const nestedTrees = pattern.nested_blocks ?? [];
  for (let i = 0; i < nestedTrees.length; i++) {
    const arm = node.nested?.[i];
    if (!arm || arm.length === 0) return false;
    if (!matchSequence(arm, nestedTrees[i], scope)) return false;
  }
  return true;
}

function matchOrdered(nodes: EvaluationTree, list: readonly BlockPattern[], scope: MatchScope): void {
  // With blocks [B, A] against patterns [A, B] both places differ, so both blocks are incorrect. A
  // block past the end of the list has no pattern and is incorrect too.
  nodes.forEach((node, i) => {
    const pattern = list[i];
    // One pattern per place: whatever the attempt found stands, as the block's own verdict does.
    if (pattern && matchBlock(node, pattern, scope)) scope.correct(node.block, pattern.requirements);
    else scope.incorrect(node.block);
  });
  // One mark stands for any number of absent blocks. With no nodes there is nothing to mark, so
  // callers deal with an empty sequence themselves.
  if (nodes.length < list.length && nodes.length > 0) scope.missing(nodes[nodes.length - 1].block);
}

function matchUnordered(nodes: EvaluationTree, list: readonly BlockPattern[], scope: MatchScope): void {
  const taken = list.map(() => false);
  for (const node of nodes) {
    // Takes the first free pattern that fits and does not give it back later. The attempt must be
    // tentative because several patterns may be tried on one block.
    const at = list.findIndex((pattern, i) => !taken[i] && tryMatch(node, pattern, scope));
    if (at >= 0) {
      taken[at] = true;
      scope.correct(node.block, list[at].requirements);
    } else {
      scope.incorrect(node.block);
    }
  }
  if (taken.includes(false) && nodes.length > 0) scope.missing(nodes[nodes.length - 1].block);
}

/** False only for a sequence type the checker does not know. */
function matchSequence(nodes: EvaluationTree, tree: SequenceTree, scope: MatchScope): boolean {
  // Comes before the look at seqType, so an empty list passes whatever blocks are there.
  if (tree.list.length === 0) return true;
  if (tree.seqType === 'ordered') matchOrdered(nodes, tree.list, scope);
  else if (tree.seqType === 'unordered') matchUnordered(nodes, tree.list, scope);
  else {
    console.log(`warning, wrong sequence type (${String(tree.seqType)})`);
    return false;
  }
  return true;
}

// ---- rules ----

export function applySequenceBlocks(
  expected: readonly ExpectedStack[],
  trees: readonly EvaluationTree[],
  result: EvaluationResult,
): void {
  if (expected.length === 0) return;
  const scope = new ResultScope(result, new Map());
  const taken = expected.map(() => false);
  let allMatched = true;
  for (const tree of trees) {
    const start = tree[0];
    if (!start) continue;
    const at = expected.findIndex((stack) => tryMatch(start, stack.start_block, scope));
    if (at < 0) {
      scope.incorrect(start.block);
      allMatched = false;
      continue;
    }
    const following = tree.slice(1);
    const wanted = expected[at].tree;
    // matchSequence marks nothing when it gets no nodes, so a bare start block with blocks
    // expected after it is marked here.
    if (following.length > 0 || wanted.list.length === 0) matchSequence(following, wanted, scope);
    else scope.missing(start.block);
    taken[at] = true;
  }
  // An expected stack absent from the canvas has no block of its own to mark, so the main start
  // block stands in. This is skipped when a stack was already marked as unexpected.
  if (allMatched && taken.includes(false)) {
    const main = trees.find((tree) => tree[0]?.block.type === WhenBlock.BLOCK_TYPE_WHEN_MAIN_EVENT);
    if (main) scope.incorrect(main[0].block);
  }
}

export function applyExpectedValues(
  entries: readonly ExpectedValueEntry[],
  trees: readonly EvaluationTree[],
  result: EvaluationResult,
): void {
  const entryFor = (block: Block) => entries.find((entry) => entry.type === block.type);
  const values = new Map<string, unknown>();
  // Sets from all stacks are gathered before a read is judged, so one in a later stack counts.
  // Only the nodes of the stack itself are visited, not those in arms.
  for (const tree of trees) {
    for (const { block } of tree) {
      const entry = entryFor(block);
      if (entry?.action !== 'set' || !entry.value) continue;
      const slot = fieldText(block, entry.key);
      // A later set for the same slot replaces the earlier value. A null or undefined value is
      // stored as it is and taken as unset in the second pass.
      if (slot !== null) values.set(slot, block.getFieldValue(entry.value));
    }
  }
  for (const tree of trees) {
    // The search stops at the first unset read, so a stack gets at most one mark. A reading block
    // without its slot field counts as unset.
    const unset = tree.find(({ block }) => {
      const entry = entryFor(block);
      if (entry?.action !== 'isSet') return false;
      const slot = fieldText(block, entry.key);
      const stored = slot === null ? undefined : values.get(slot);
      return stored === undefined || stored === null;
    });
    if (unset) result.addIncorrectBlock(unset.block);
  }
}

export type SolutionRuleTable = {
  readonly sequenceBlocks: typeof applySequenceBlocks;
  readonly expectedValues: typeof applyExpectedValues;
};

/**
 * The keys are the rule names used in a solution file; applyRule picks the function by them.
 */
export const gSolutionRules: SolutionRuleTable = {
  sequenceBlocks: applySequenceBlocks,
  expectedValues: applyExpectedValues,
};

export type { SolutionRuleName };
