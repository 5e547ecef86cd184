// Light blocks: ears, chest, tail and the eye ring.
import { makePropertiesEnumerable } from '../../helpers/makePropertiesEnumerable';
import { BaseBlock } from './BaseBlock';
import type { BlockDefinitionOptions, PlankitBlock } from './blockTypes';
import { CategoryColours } from './categoryColours';
import { initCategoryBlock } from './categoryInit';

export class EmotionBlock extends BaseBlock {
  constructor(options: BlockDefinitionOptions = {}) {
    super(options);
    makePropertiesEnumerable(EmotionBlock.prototype);
  }

  /**
   * The colour #412FA0 and both stack connections are set before BaseBlock's init runs, because
   * initCategoryBlock calls that last. Set-up done by the base init therefore finds them already
   * in place.
   */
  override init(this: PlankitBlock): void {
    initCategoryBlock(this, CategoryColours.light, true);
  }
}
