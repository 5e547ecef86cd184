// Look blocks: the robot's head.
import { makePropertiesEnumerable } from '../../helpers/makePropertiesEnumerable';
import { BaseBlock } from './BaseBlock';
import type { BlockDefinitionOptions, PlankitBlock } from './blockTypes';
import { CategoryColours } from './categoryColours';
import { initCategoryBlock } from './categoryInit';

export class HeadBlock extends BaseBlock {
  constructor(options: BlockDefinitionOptions = {}) {
    super(options);
    makePropertiesEnumerable(HeadBlock.prototype);
  }

  /**
   * The base init is reached through initCategoryBlock, which calls it on BaseBlock.prototype
   * directly. Adding a super.init call here would run that set-up twice for the same block.
   */
  override init(this: PlankitBlock): void {
    initCategoryBlock(this, CategoryColours.look, true);
  }
}
