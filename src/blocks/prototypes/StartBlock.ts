// Start blocks; each type adds its own connections, and the event menu follows the robot.
import { makePropertiesEnumerable } from '../../helpers/makePropertiesEnumerable';
import { BaseBlock } from './BaseBlock';
import type { BlockDefinitionOptions, PlankitBlock } from './blockTypes';
import { CategoryColours } from './categoryColours';
import { initCategoryBlock, withDefaults } from './categoryInit';
import { robotSwitchOverride } from './robotSwitchOverride';

export class StartBlock extends BaseBlock {
  constructor(options: BlockDefinitionOptions = {}) {
    super(withDefaults({ setFieldValueOverride: robotSwitchOverride('new_event') }, options));
    makePropertiesEnumerable(StartBlock.prototype);
  }

  override init(this: PlankitBlock): void {
    initCategoryBlock(this, CategoryColours.start, false);
  }
}
