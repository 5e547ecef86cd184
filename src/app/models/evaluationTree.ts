// The checker's view of one stack: its first block and the blocks that follow
// it, each block with statement arms holding one list per arm, read afresh
// from the live blocks on every check.
import type { Block } from '../../core/Block';
import type { Workspace } from '../../core/Workspace';
import { childBlocksWithoutGhosts, skipGhosts } from '../../core/ghostBlocks';
import { FunctionBlocks, WhenBlock } from '../../services/Korvanta.Constants';

export interface EvaluationNode {
  readonly block: Block;
  /** One list per statement arm ("DO", or "DO0", "DO1", ...); null for a block without child blocks. */
  readonly nested: readonly EvaluationTree[] | null;
}

export type EvaluationTree = readonly EvaluationNode[];

/** The stacks that get a tree; a second-style when block or a loose block gets none. */
const STACK_TYPES: ReadonlySet<string> = new Set([
  WhenBlock.BLOCK_TYPE_WHEN_MAIN_EVENT,
  WhenBlock.BLOCK_TYPE_WHEN_EVENT,
  FunctionBlocks.FUNCTION_DEFINE,
]);

function armNames(block: Block): string[] {
  const count = block.getNumNestedSegments();
  if (count === 1) return ['DO'];
  return Array.from({ length: count }, (_, i) => `DO${i}`);
}

function node(block: Block): EvaluationNode {
  const nested = childBlocksWithoutGhosts(block).length === 0 ? null : armNames(block).map((name) => chain(block.getInputTargetBlock(name)));
  return { block, nested };
}

/**
 * The block and every block after it, one by one. A disabled block is left
 * out with what its arms hold, as the generator leaves it out: the robot never
 * does it, so it cannot stand for an expected block.
 */
export function chain(first: Block | null): EvaluationTree {
  const list: EvaluationNode[] = [];
  // Ghost blocks are looked through: they only show where a block is missing.
  for (let block = skipGhosts(first); block; block = skipGhosts(block.getNextBlock())) {
    if (!block.disabled) list.push(node(block));
  }
  return list;
}

/** One tree per stack start; the start itself stays whatever its state. */
export function buildEvaluationTrees(workspace: Workspace): EvaluationTree[] {
  return workspace
    .getTopBlocks()
    .filter((block) => STACK_TYPES.has(block.type))
    .map((block) => [node(block), ...chain(block.getNextBlock())]);
}
