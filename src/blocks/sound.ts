// Sound blocks: the robots' built-in sounds by theme, and the child's own recordings.
import type { BlockRegistry } from '../core/Blocks';
import { dialogOpener } from './prototypes/blockDialogs';
import { registerBlockType, type PlankitBlock } from './prototypes/blockTypes';
import { SoundBlock } from './prototypes/SoundBlock';
import { FieldDropdown, type DropdownOption } from '../core/FieldDropdown';
import { labelRow, menu, t } from './blockFields';
import { katoBimDropdown } from './shared/fieldDefinitions';
import {
  dropdownConstants,
  dropdownSoundAnimal,
  dropdownSoundFunny,
  dropdownSoundTalk,
  dropdownSoundTransport,
} from './shared/fieldValues';
import type { RobotMenuTable } from './shared/optionTypes';
import { userVoiceOptions } from './blockOptions';

/**
 * Builds one themed type. The sound field starts with Kato's list, or with an empty menu when the
 * table has no Kato entry, and the whole table stays on the block under `robotDropDowns`, keyed by
 * robot name.
 */
function robotSound(label: string, table: RobotMenuTable): SoundBlock {
  return new SoundBlock({
    init(this: PlankitBlock) {
      this.robotDropDowns = table;
      // The sound labels come translated from the table itself.
      labelRow(this, label, [katoBimDropdown(), 'robot'], [menu(table.Kato ?? []), 'sound']);
    },
  });
}

/**
 * The four themed types differ only in label and table, so they share `robotSound`. The recordings
 * type has no robot field and no table, and it brings its own dialog opener.
 */
export function defineSoundBlocks(registry: BlockRegistry): void {
  registerBlockType(registry, 'statement_emotion_sound_dropdown_talk', robotSound('Say', dropdownSoundTalk));
  registerBlockType(registry, 'statement_emotion_sound_dropdown_animal', robotSound('Animal', dropdownSoundAnimal));
  registerBlockType(registry, 'statement_emotion_sound_dropdown_transport', robotSound('Transport', dropdownSoundTransport));
  registerBlockType(registry, 'statement_emotion_sound_dropdown_funny', robotSound('Weird', dropdownSoundFunny));
  registerBlockType(
    registry,
    'statement_emotion_sound_dropdown_user_voice',
    new SoundBlock({
      // The list is mapped inside `init`, so "( Random )" is translated when a block is made and
      // not when the module loads. The stored value `option[1]` passes through unchanged.
      init(this: PlankitBlock) {
        // Only "( Random )" is a message key; the numbers show as they stand.
        const options = userVoiceOptions.map((option): DropdownOption => [
          option[1] === dropdownConstants.random ? t(option[0]) : option[0],
          option[1],
        ]);
        labelRow(this, 'My sounds', [new FieldDropdown(options), 'sound']);
      },
      onMouseUp: dialogOpener('BlockInputSoundUser'),
    }),
  );
}
