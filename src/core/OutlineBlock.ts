// The add-block outline: a dashed "Add Block Here" outline hung for a moment
// under a start or when block that was run with nothing under it.
import type { Block } from './Block';
import {
  GHOST_FADE_MS,
  attachGhost,
  createGhostBlock,
  fadeGhostIn,
  setGhostOpacity,
  styleGhost,
} from './ghostDrawing';
import { EMPTY_BLOCK_TYPE, isLiveBlock } from './ghostBlocks';

const LABEL_KEY = '@!@Add Block Here@!@';
const LABEL_TRANSFORM = 'translate(32, 19)';
export const OUTLINE_LIFETIME_MS = 2000;

export class OutlineBlock {
  block: Block;

  constructor() {
    this.block = this.createBlock();
    this.styleSvg();
    this.fadeInBlock();
    setTimeout(() => this.remove(), OUTLINE_LIFETIME_MS);
  }

  createBlock(): Block {
    return createGhostBlock(EMPTY_BLOCK_TYPE, LABEL_KEY, true);
  }

  styleSvg(): void {
    styleGhost(this.block, LABEL_TRANSFORM);
  }

  fadeInBlock(): void {
    fadeGhostIn(this.block);
  }

  attachTo(target: Block): void {
    attachGhost(this.block, target);
  }

  remove(): void {
    const block = this.block;
    if (!isLiveBlock(block)) return;
    setGhostOpacity(block, 0);
    setTimeout(() => {
      // Blocks dropped under the outline meanwhile stay: they close up under its parent.
      if (isLiveBlock(block)) block.dispose(true, false);
    }, GHOST_FADE_MS);
  }
}
