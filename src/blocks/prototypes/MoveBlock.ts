// Drive blocks: the wheels.
import { makePropertiesEnumerable } from '../../helpers/makePropertiesEnumerable';
import { BaseBlock } from './BaseBlock';
import type { BlockDefinitionOptions, PlankitBlock } from './blockTypes';
import { CategoryColours } from './categoryColours';
import { initCategoryBlock } from './categoryInit';

export class MoveBlock extends BaseBlock {
  constructor(options: BlockDefinitionOptions = {}) {
    super(options);
    makePropertiesEnumerable(MoveBlock.prototype);
  }

  /**
   * The `this` parameter is typed as a live block, not as this definition class, so the colour
   * #08B7A8 and the previous and next connections land on that one block.
   */
  override init(this: PlankitBlock): void {
    initCategoryBlock(this, CategoryColours.drive, true);
  }
}
