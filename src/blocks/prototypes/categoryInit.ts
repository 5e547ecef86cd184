// What every category class does when one of its blocks is made: the colour,
// the stack connections where the category has them, then the base set-up.
import type { BlockDefinitionOptions, PlankitBlock } from './blockTypes';
import { BaseBlock } from './BaseBlock';

export function initCategoryBlock(block: PlankitBlock, colour: string, stackConnections: boolean): void {
  block.setHexColour(colour);
  if (stackConnections) {
    block.setPreviousStatement(true);
    block.setNextStatement(true);
  }
  BaseBlock.prototype.init.call(block);
}

/** A class's default options under the definition's own: a key the definition gives wins. */
export function withDefaults(
  defaults: BlockDefinitionOptions,
  options: BlockDefinitionOptions = {},
): BlockDefinitionOptions {
  return {
    init: options.init ?? defaults.init,
    onMouseUp: options.onMouseUp ?? defaults.onMouseUp,
    setFieldValueOverride: options.setFieldValueOverride ?? defaults.setFieldValueOverride,
    updateFieldValueOverride: options.updateFieldValueOverride ?? defaults.updateFieldValueOverride,
  };
}
