// Sound blocks; the sound menu follows the robot.
import { makePropertiesEnumerable } from '../../helpers/makePropertiesEnumerable';
import { BaseBlock } from './BaseBlock';
import type { BlockDefinitionOptions, PlankitBlock } from './blockTypes';
import { CategoryColours } from './categoryColours';
import { initCategoryBlock, withDefaults } from './categoryInit';
import { dialogOpener } from './blockDialogs';
import { robotSwitchOverride } from './robotSwitchOverride';

export class SoundBlock extends BaseBlock {
  constructor(options: BlockDefinitionOptions = {}) {
    // Defaults are chosen key by key with `??`, so a definition that gives only onMouseUp still
    // gets the robot switch for the sound menu. The dialog is named by a string that is looked up
    // on the tap, so it may be registered after this constructor runs.
    super(withDefaults({ onMouseUp: dialogOpener('BlockInputSoundDefault'), setFieldValueOverride: robotSwitchOverride('sound') }, options));
    makePropertiesEnumerable(SoundBlock.prototype);
  }

  override init(this: PlankitBlock): void {
    initCategoryBlock(this, CategoryColours.sound, true);
  }
}
