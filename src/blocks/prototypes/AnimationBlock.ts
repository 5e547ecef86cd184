// Animation blocks: the field `sound` holds an animation name, its menu follows the robot.
import { makePropertiesEnumerable } from '../../helpers/makePropertiesEnumerable';
import { BaseBlock } from './BaseBlock';
import type { BlockDefinitionOptions, PlankitBlock } from './blockTypes';
import { CategoryColours } from './categoryColours';
import { initCategoryBlock, withDefaults } from './categoryInit';
import { dialogOpener } from './blockDialogs';
import { robotSwitchOverride } from './robotSwitchOverride';

export class AnimationBlock extends BaseBlock {
  constructor(options: BlockDefinitionOptions = {}) {
    // Both entries are defaults, so an option of the same name given by a block type wins. The
    // override runs before each field write, which lets a change of robot swap the `sound` menu
    // before the new value is stored.
    super(withDefaults({ onMouseUp: dialogOpener('BlockInputAnimation'), setFieldValueOverride: robotSwitchOverride('sound') }, options));
    makePropertiesEnumerable(AnimationBlock.prototype);
  }

  override init(this: PlankitBlock): void {
    initCategoryBlock(this, CategoryColours.animations, true);
  }
}
