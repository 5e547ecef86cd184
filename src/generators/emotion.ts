// Code of the Light blocks.
import type { Block } from '../core/Block';
import type { CodeResult } from '../core/Generator';
import { createFunctionString } from '../helpers/createFunctionString';
import { ComponentIds } from '../services/Korvanta.Constants';
import type { ScriptGenerator } from './scriptGenerator';
import { fieldColour, fieldEyePattern, quoteText } from './scriptValues';

/**
 * One string, "102|103|104", which the script passes as a single quoted argument: both ears, then
 * the chest.
 */
const ALL_LIGHTS = [ComponentIds.RGB_LEFT_EAR, ComponentIds.RGB_RIGHT_EAR, ComponentIds.RGB_CHEST].join('|');
const FULL_BRIGHTNESS = 255;

/**
 * Binds the part number at install time and reads the colour when a block is generated, so three
 * block types share this code. Part 102 with `#FF0000` gives `setPartColor(102,'#FF0000');` and a
 * line break.
 */
function partColour(part: number) {
  return (block: Block): string =>
    createFunctionString({ functionName: 'setPartColor', parameters: [String(part), quoteText(fieldColour(block, 'colour'))] });
}

export function installEmotion(generator: ScriptGenerator): void {
  // Stores the function under the block type, the key by which the generator finds it; a second
  // entry for the same type would replace the first.
  const code = (type: string, fn: (block: Block) => CodeResult): void => {
    generator[type] = fn;
  };

  code('statement_emotion_rgb_all_color_picker', (block) =>
    createFunctionString({
      functionName: 'setMultiplePartsSpecificColor',
      parameters: [quoteText(ALL_LIGHTS), quoteText(fieldColour(block, 'colour'))],
    }),
  );
  code('statement_emotion_rgb_left_ear_color_picker', partColour(ComponentIds.RGB_LEFT_EAR));
  code('statement_emotion_rgb_right_ear_color_picker', partColour(ComponentIds.RGB_RIGHT_EAR));
  code('statement_emotion_rgb_chest_color_picker', partColour(ComponentIds.RGB_CHEST));
  // The field text itself never enters the script: exactly 'true' writes 255, and any other value
  // writes 0.
  code('statement_emotion_led_tail_dropdown_toggle', (block) =>
    createFunctionString({
      functionName: 'setPartBrightness',
      parameters: [String(ComponentIds.LED_TAIL), String(block.getFieldValue('toggle') === 'true' ? FULL_BRIGHTNESS : 0)],
    }),
  );
  // No line break after it: the next block-id call follows on the same line.
  code('statement_emotion_eye_pattern', (block) => `setLEDsStatusesFromPattern(${quoteText(fieldEyePattern(block, 'pattern'), '"')});`);
}
