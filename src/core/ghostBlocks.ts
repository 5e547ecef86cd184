// Ghost blocks: the dashed outlines that show a child where a block is
// missing. They hang in the block tree like any block, so everything that
// walks a tree for the program (the XML writer, the script generator, the
// challenge checker) looks through them with the helpers here.
import type { Block } from './Block';

export const MISSING_BLOCK_TYPE = 'missing_block';
export const EMPTY_BLOCK_TYPE = 'empty_block';

/** A tree member as the walkers see it: a type and the next block. */
interface Chained<B> {
  type: string;
  getNextBlock(): B | null;
}

export function isGhostBlock(block: { type: string } | null | undefined): boolean {
  return !!block && (block.type === MISSING_BLOCK_TYPE || block.type === EMPTY_BLOCK_TYPE);
}

/** The block itself, or the first block below it that is no ghost; null when only ghosts follow. */
export function skipGhosts<B extends Chained<B>>(block: B | null | undefined): B | null {
  let current = block ?? null;
  while (current && isGhostBlock(current)) current = current.getNextBlock();
  return current;
}

/** The child blocks as the program sees them: a ghost child stands for the blocks it holds. */
export function childBlocksWithoutGhosts(block: Block): Block[] {
  const found: Block[] = [];
  const work = block.getChildren().slice().reverse();
  while (work.length) {
    const child = work.pop()!;
    if (!isGhostBlock(child)) found.push(child);
    else work.push(...child.getChildren().slice().reverse());
  }
  return found;
}

/** A disposed block has left its workspace; timers check this before touching it. */
export function isLiveBlock(block: Block): boolean {
  return block.workspace !== null;
}

