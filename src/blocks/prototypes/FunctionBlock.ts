// Function blocks: each type adds the connections it needs itself.
import { makePropertiesEnumerable } from '../../helpers/makePropertiesEnumerable';
import { BaseBlock } from './BaseBlock';
import type { BlockDefinitionOptions, PlankitBlock } from './blockTypes';
import { CategoryColours } from './categoryColours';
import { initCategoryBlock } from './categoryInit';

export class FunctionBlock extends BaseBlock {
  constructor(options: BlockDefinitionOptions = {}) {
    super(options);
    makePropertiesEnumerable(FunctionBlock.prototype);
  }

  /**
   * Passing false skips both setPreviousStatement and setNextStatement, so a type that should
   * stack has to make those calls itself. The base init still runs, after the colour is set.
   */
  override init(this: PlankitBlock): void {
    initCategoryBlock(this, CategoryColours.functions, false);
  }
}
