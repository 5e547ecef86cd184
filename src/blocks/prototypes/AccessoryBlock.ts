// Accessory blocks: the ball launcher.
import { makePropertiesEnumerable } from '../../helpers/makePropertiesEnumerable';
import { BaseBlock } from './BaseBlock';
import type { BlockDefinitionOptions, PlankitBlock } from './blockTypes';
import { CategoryColours } from './categoryColours';
import { initCategoryBlock } from './categoryInit';

export class AccessoryBlock extends BaseBlock {
  constructor(options: BlockDefinitionOptions = {}) {
    super(options);
    // The engine copies only enumerable members onto a block, and class methods are not enumerable
    // by default; without this call the init below would not replace the base one.
    makePropertiesEnumerable(AccessoryBlock.prototype);
  }

  override init(this: PlankitBlock): void {
    initCategoryBlock(this, CategoryColours.accessory, true);
  }
}
