// Light blocks: ear and chest colours, the tail light and the eye ring's pattern.
import type { BlockRegistry } from '../core/Blocks';
import { FieldColour } from '../core/FieldColour';
import { FieldDropdown, type DropdownOption } from '../core/FieldDropdown';
import type { Workspace } from '../core/Workspace';
import { dialogOpener } from './prototypes/blockDialogs';
import { EmotionBlock } from './prototypes/EmotionBlock';
import { registerBlockType, type PlankitBlock } from './prototypes/blockTypes';
import { labelRow, menu, t } from './blockFields';
import { tailToggleOptions } from './blockOptions';

/** Twelve eye lights, "1" on and "0" off, joined by "|". */
export const EYE_PATTERN_ALL_ON = '1|1|1|1|1|1|1|1|1|1|1|1';
export const EYE_PATTERN_ALL_OFF = '0|0|0|0|0|0|0|0|0|0|0|0';
const EYE_PATTERN_CUSTOM_START = '0|0|0|0|0|1|1|0|0|0|0|0';
const CUSTOM_OPTION = 2;

export const INITIAL_COLOUR = '#FF0000';

interface DrawnBlock {
  rendered?: boolean;
  render?: () => void;
  workspace?: Workspace | null;
}

/**
 * The eye pattern menu: "All on", "All off", or "Custom" for any other
 * pattern, which then becomes the Custom option's value. Each block has its
 * own options, so one block's custom pattern never shows on another.
 */
export class EyePatternField extends FieldDropdown {
  constructor() {
    super([
      [t('All on'), EYE_PATTERN_ALL_ON],
      [t('All off'), EYE_PATTERN_ALL_OFF],
      [t('Custom'), EYE_PATTERN_CUSTOM_START],
    ]);
  }

  override clone(): EyePatternField {
    const copy = new EyePatternField();
    copy.setValue(this.getValue());
    return copy;
  }

  override setValue(value: unknown): void {
    const pattern = value as string;
    this.value_ = pattern;
    if (pattern === EYE_PATTERN_ALL_ON) this.setText(t('All on'));
    else if (pattern === EYE_PATTERN_ALL_OFF) this.setText(t('All off'));
    else {
      const custom: DropdownOption | undefined = this.getOptions_()[CUSTOM_OPTION];
      if (custom) custom[1] = pattern;
      this.setText(t('Custom'));
    }
    // The text may stay "Custom" while the pattern changed: redraw and tell the workspace either way.
    const block = this.sourceBlock_ as DrawnBlock | null;
    if (block?.rendered) {
      block.render?.();
      block.workspace?.fireChangeEvent();
    }
  }
}

function colourBlock(label: string): EmotionBlock {
  return new EmotionBlock({
    init(this: PlankitBlock) {
      labelRow(this, label, [new FieldColour(INITIAL_COLOUR), 'colour']);
      this.setFieldValue(INITIAL_COLOUR, 'colour');
    },
    onMouseUp: dialogOpener('BlockInputColorPicker'),
  });
}

export function defineEmotionBlocks(registry: BlockRegistry): void {
  registerBlockType(registry, 'statement_emotion_rgb_all_color_picker', colourBlock('All Lights'));
  registerBlockType(registry, 'statement_emotion_rgb_left_ear_color_picker', colourBlock('Left Ear'));
  registerBlockType(registry, 'statement_emotion_rgb_right_ear_color_picker', colourBlock('Right Ear'));
  registerBlockType(registry, 'statement_emotion_rgb_chest_color_picker', colourBlock('Front'));
  registerBlockType(
    registry,
    'statement_emotion_led_tail_dropdown_toggle',
    new EmotionBlock({
      init(this: PlankitBlock) {
        labelRow(this, 'Tail', [menu(tailToggleOptions, true), 'toggle']);
      },
      onMouseUp: dialogOpener('BlockInputTailLight'),
    }),
  );
  registerBlockType(
    registry,
    'statement_emotion_eye_pattern',
    new EmotionBlock({
      init(this: PlankitBlock) {
        labelRow(this, 'Eye Pattern', [new EyePatternField(), 'pattern']);
        this.setFieldValue(EYE_PATTERN_ALL_ON, 'pattern');
      },
      onMouseUp: dialogOpener('BlockInputEyePattern'),
    }),
  );
}
