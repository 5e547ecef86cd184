// Accessory blocks: the ball launcher.
import type { BlockRegistry } from '../core/Blocks';
import { AccessoryBlock } from './prototypes/AccessoryBlock';
import { dialogOpener } from './prototypes/blockDialogs';
import { registerBlockType, type PlankitBlock } from './prototypes/blockTypes';
import { menu, templateRow } from './blockFields';
import { launchDirectionOptions, launchPowerOptions } from './blockOptions';

/**
 * Both blocks build their menu inside init, so each run of init makes a new field.
 */
export function defineAccessoryBlocks(registry: BlockRegistry): void {
  registerBlockType(
    registry,
    'launcher_load',
    new AccessoryBlock({
      // The direction labels are words, hence message keys, so the menu translates them.
      init(this: PlankitBlock) {
        templateRow(this, 'Load Launcher{0}', [menu(launchDirectionOptions, true), 'launch_direction']);
      },
      onMouseUp: dialogOpener('BlockInputLoadLauncher', { launch_direction: 'left' }),
    }),
  );
  registerBlockType(
    registry,
    'launcher_launch',
    new AccessoryBlock({
      init(this: PlankitBlock) {
        templateRow(this, 'Launch with{0}% Power', [menu(launchPowerOptions), 'launch_power']);
        // "70" is one of the values 10, 20, ... 100 in the menu. This must come after templateRow,
        // which adds the field under that name.
        this.setFieldValue('70', 'launch_power');
      },
      onMouseUp: dialogOpener('BlockInputLaunch'),
    }),
  );
}
