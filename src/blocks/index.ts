// Fills the block type registry from the block modules, in their fixed order;
// a later module that stores a type already present replaces it.
import { Blocks, type BlockRegistry } from '../core/Blocks';
import { defineAccessoryBlocks } from './accessory';
import { defineAnimationBlocks } from './animations';
import { defineEmotionBlocks } from './emotion';
import { defineFunctionBlocks } from './functions';
import { defineLogicBlocks } from './logic';
import { defineMotionBlocks } from './motion';
import { defineSoundBlocks } from './sound';
import { defineStartBlocks } from './start';
import { defineVariableBlocks } from './variables';

export type BlockModule = (registry: BlockRegistry) => void;

export const BLOCK_MODULES: readonly BlockModule[] = [
  defineMotionBlocks,
  defineEmotionBlocks,
  defineLogicBlocks,
  defineSoundBlocks,
  defineStartBlocks,
  defineAnimationBlocks,
  defineVariableBlocks,
  defineAccessoryBlocks,
  defineFunctionBlocks,
];

/** Stores every block type of the block set in the registry (the engine's own when none is given). */
export function registerBlockModules(registry: BlockRegistry = Blocks): void {
  for (const define of BLOCK_MODULES) define(registry);
}
