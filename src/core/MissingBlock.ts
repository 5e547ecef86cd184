// The missing-block marker: a dashed "Missing Block!" outline with the wrong
// mark, hung under the block after which a challenge expected another one.
// It goes away at the next workspace change notice or run start.
import type { Block } from './Block';
import { eventsListener } from './eventsListener';
import {
  attachGhost,
  createGhostBlock,
  fadeGhostIn,
  setGhostOpacity,
  styleGhost,
} from './ghostDrawing';
import { MISSING_BLOCK_TYPE, isLiveBlock } from './ghostBlocks';

const LABEL_KEY = '@!@Missing Block!@!@';
const LABEL_TRANSFORM = 'translate(42, 23)';
const REMOVAL_EVENTS = ['canvas changed', 'starting_program'] as const;

export class MissingBlock {
  block: Block;
  /** Kept so that the removal takes off exactly the listener it added. */
  private readonly removal_: () => void;

  constructor() {
    this.removal_ = () => this.remove();
    this.block = this.createBlock();
    this.styleSvg();
    this.fadeInBlock();
    for (const name of REMOVAL_EVENTS) eventsListener.on(name, this.removal_);
  }

  createBlock(): Block {
    const block = createGhostBlock(MISSING_BLOCK_TYPE, LABEL_KEY, false);
    block.addWrongIcon();
    return block;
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
    for (const name of REMOVAL_EVENTS) eventsListener.off(name, this.removal_);
    const block = this.block;
    // Thrown away with its stack: nothing is drawn any more, nothing to heal.
    if (!isLiveBlock(block)) return;
    if (block.rendered) setGhostOpacity(block, 0);
    block.dispose(true, true);
  }
}
