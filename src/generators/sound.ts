// Code of the Sound blocks. "( Random )" lists every other sound of the
// block's current menu in the script, so the pick happens as the script runs.
import type { Block } from '../core/Block';
import type { CodeResult } from '../core/Generator';
import { FieldDropdown } from '../core/FieldDropdown';
import { userVoiceOptions } from '../blocks/blockOptions';
import {
  dropdownConstants,
  dropdownSoundAnimal,
  dropdownSoundFunny,
  dropdownSoundTalk,
  dropdownSoundTransport,
} from '../blocks/shared/fieldValues';
import type { OptionList, RobotMenuTable } from '../blocks/shared/optionTypes';
import type { ScriptGenerator } from './scriptGenerator';
import { fieldMenuValue, quoteText } from './scriptValues';

// Any robot's sounds: a block switched to Bim may still hold the Kato sound it had.
const SOUND_MENUS: ReadonlyArray<readonly [type: string, menu: OptionList | RobotMenuTable]> = [
  ['statement_emotion_sound_dropdown_talk', dropdownSoundTalk],
  ['statement_emotion_sound_dropdown_animal', dropdownSoundAnimal],
  ['statement_emotion_sound_dropdown_transport', dropdownSoundTransport],
  ['statement_emotion_sound_dropdown_funny', dropdownSoundFunny],
  ['statement_emotion_sound_dropdown_user_voice', userVoiceOptions],
];

function randomSound(block: Block): string {
  const field = block.getField_('sound');
  const options = field instanceof FieldDropdown ? field.getOptions_() : [];
  const sounds = options.map((option) => option[1]).filter((value) => value !== dropdownConstants.random);
  return (
    '\nvar allSounds = [\n  ' +
    sounds.map((sound) => quoteText(sound)).join(',\n  ') +
    '\n]\nvar randSoundIndex = Math.floor(Math.random() * allSounds.length);\nsetPlaySound(allSounds[randSoundIndex]);\n'
  );
}

export function installSound(generator: ScriptGenerator): void {
  for (const [type, menu] of SOUND_MENUS) {
    generator[type] = (block: Block): CodeResult => {
      const sound = fieldMenuValue(block, 'sound', menu);
      // No line break after a single sound: the next block-id call follows on the same line.
      return sound === dropdownConstants.random ? randomSound(block) : `setPlaySound(${quoteText(sound)});`;
    };
  }
}
