// The robot commands of the "variables_kato_do" block: its command menu (keys
// in menu order), the unit label beside each value slot, a help text and the
// robot function the generated call names. Texts are translated when read, so
// a table read after the translations have loaded is never stuck in English.

import { localize } from '../services/localize';
import { isColourVariableName } from '../core/variableManager';

export type RobotVariableCommandKey =
  | 'drive'
  | 'turn_in_place'
  | 'set_wheel_speed'
  | 'head_tilt'
  | 'head_pan'
  | 'eye_light_on'
  | 'eye_light_off';

export type RobotVariableCommandFunction =
  | 'goForward'
  | 'spinInPlaceRight'
  | 'setWheelSpeed'
  | 'setHeadTilt'
  | 'setHeadPan'
  | 'turnOnEyeLed'
  | 'turnOffEyeLed';

/** What `apiCommand` reads of a block: its id and its value slots. */
export interface VariableCommandBlock {
  readonly id: string;
  getField_(name: string): unknown;
}

export interface RobotVariableCommand {
  /** Menu text, translated. */
  readonly title: string;
  /** One unit label per value slot, translated; the empty label stays empty. */
  readonly args: readonly string[];
  /** Help text, translated. */
  readonly description: string;
  readonly functionName: RobotVariableCommandFunction;
  /** The call text for the block, ending in ";" and a line break. */
  apiCommand(block: VariableCommandBlock): string;
}

/** A variable colour that can reach the script only from a damaged file. */
export class VariableColourError extends Error {
  constructor(blockId: string, fieldName: string, colour: string) {
    super(`Block ${blockId}: field "${fieldName}" names the unknown variable colour ${JSON.stringify(colour)}`);
    this.name = 'VariableColourError';
  }
}

function translate(key: string): string {
  return key === '' ? '' : localize.format(`@!@${key}@!@`);
}

/** The colour of the slot's model when it holds a variable (it has a colour), else null. */
function slotColour(block: VariableCommandBlock, fieldName: string): string | null {
  const field = block.getField_(fieldName);
  if (typeof field !== 'object' || field === null || !('model' in field)) return null;
  const model = (field as { model: unknown }).model;
  if (typeof model !== 'object' || model === null || !('color' in model)) return null;
  const colour = (model as { color: unknown }).color;
  if (typeof colour !== 'string' || colour === '') return null;
  if (!isColourVariableName(colour)) throw new VariableColourError(block.id, fieldName, colour);
  return colour;
}

function command(
  titleKey: string,
  argKeys: readonly string[],
  functionName: RobotVariableCommandFunction,
  descriptionKey: string,
): RobotVariableCommand {
  return {
    get title() {
      return translate(titleKey);
    },
    get args() {
      return argKeys.map(translate);
    },
    get description() {
      return translate(descriptionKey);
    },
    functionName,
    apiCommand(block: VariableCommandBlock): string {
      const parts: string[] = [];
      for (let i = 0; i < argKeys.length; i++) {
        const colour = slotColour(block, `variable_${i + 1}`);
        // A slot holding a number, a range or a sensor adds no argument.
        if (colour !== null) parts.push(`getVariableValue(${JSON.stringify(colour)})`);
      }
      return `${functionName}(${parts.join(', ')});\n`;
    },
  };
}

const table: Record<RobotVariableCommandKey, RobotVariableCommand> = Object.create(null);
table.drive = command(
  'Drive',
  ['cm'],
  'goForward',
  'Make Kato drive by distance in cm. Positive means forward, negative means backward.',
);
table.turn_in_place = command(
  'Turn',
  ['degrees'],
  'spinInPlaceRight',
  'Make Kato turn in place by degrees. Positive means right, negative means left.',
);
table.set_wheel_speed = command(
  'Wheel Speed L/R',
  ['cm/s', 'cm/s'],
  'setWheelSpeed',
  "Set the speed of Kato's left and right wheel. The maximum is 100 cm/s. Positive means forward, negative means backward.",
);
table.head_tilt = command(
  'Look Up/Down',
  ['degrees'],
  'setHeadTilt',
  'Make Kato look up or down by degrees. Positive means up, negative means down.',
);
table.head_pan = command(
  'Look Left/Right',
  ['degrees'],
  'setHeadPan',
  'Make Kato look left or right by degrees. Positive means right, negative means left.',
);
table.eye_light_on = command(
  'Eye Light On',
  [''],
  'turnOnEyeLed',
  "Turn on Kato & Bim's eye light. Values can be from 1 to 12 counting clockwise.",
);
table.eye_light_off = command(
  'Eye Light Off',
  [''],
  'turnOffEyeLed',
  "Turn off Kato & Bim's eye light. Values can be from 1 to 12 counting clockwise.",
);

/**
 * Command key to entry, in menu order. The map has no prototype, so a key
 * read from a file ("constructor", "__proto__") finds nothing.
 */
export const robotVariableCommands: Readonly<Record<RobotVariableCommandKey, RobotVariableCommand>> =
  Object.freeze(table);

export function isRobotVariableCommandKey(key: unknown): key is RobotVariableCommandKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(robotVariableCommands, key);
}
