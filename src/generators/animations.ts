// Code of the Animations blocks: the field `sound` names an animation file.
import type { Block } from '../core/Block';
import type { CodeResult } from '../core/Generator';
import {
  dropdownAnimationAnswer,
  dropdownAnimationDance,
  dropdownAnimationExpress,
  dropdownAnimationGreet,
  dropdownAnimationPlayWithMe,
  dropdownAnimationRace,
} from '../blocks/shared/fieldValues';
import type { RobotMenuTable } from '../blocks/shared/optionTypes';
import type { ScriptGenerator } from './scriptGenerator';
import { fieldMenuValue, quoteText } from './scriptValues';

const ANIMATION_MENUS: readonly RobotMenuTable[] = [
  dropdownAnimationRace,
  dropdownAnimationDance,
  dropdownAnimationExpress,
  dropdownAnimationGreet,
  dropdownAnimationAnswer,
  dropdownAnimationPlayWithMe,
];

/** Every animation any menu offers: the names kept for old types have no menu of their own. */
const ANY_ANIMATION: readonly string[] = [
  ...new Set(ANIMATION_MENUS.flatMap((table) => Object.values(table).flatMap((list) => (list ?? []).map((option) => option[1])))),
];

const ANIMATION_TYPES: ReadonlyArray<readonly [type: string, menu: RobotMenuTable | readonly string[]]> = [
  ['statement_make_animate_greet', dropdownAnimationGreet],
  ['statement_make_animate_dance', dropdownAnimationDance],
  ['statement_make_animate_express', dropdownAnimationExpress],
  ['statement_make_kato_animate_race_with_type', dropdownAnimationRace],
  ['statement_make_bim_animate_answer_with_type', dropdownAnimationAnswer],
  ['statement_make_bim_animate_play_with_me_with_type', dropdownAnimationPlayWithMe],
  // Names of old animation types: no block type is registered under them.
  ['statement_make_kato_animate_race', ANY_ANIMATION],
  ['statement_make_kato_animate_animal', ANY_ANIMATION],
  ['statement_make_bim_animate_answer', ANY_ANIMATION],
  ['statement_make_bim_animate_play_with_me', ANY_ANIMATION],
];

export function installAnimations(generator: ScriptGenerator): void {
  for (const [type, menu] of ANIMATION_TYPES) {
    // No line break at the end: the next block-id call follows on the same line.
    generator[type] = (block: Block): CodeResult => `setPlayAnimation(${quoteText(fieldMenuValue(block, 'sound', menu))});`;
  }
}
