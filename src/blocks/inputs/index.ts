// Registers every block dialog under the name its openers use, and adds the
// dialogs' style sheet. Called once at start-up, before any block is tapped.
import { registerBlockDialog, type BlockDialogComponent } from '../prototypes/blockDialogs';
import { BlockInputDriveForwardReverse } from './BlockInputDriveForwardReverse';
import { BlockInputDriveTurn } from './BlockInputDriveTurn';
import { BlockInputDriveWheelSpeed } from './BlockInputDriveWheelSpeed';
import { BlockInputLookPan } from './BlockInputLookPan';
import { BlockInputLookTilt } from './BlockInputLookTilt';
import { BlockInputColorPicker } from './BlockInputColorPicker';
import { BlockInputTailLight } from './BlockInputTailLight';
import { BlockInputEyePattern } from './BlockInputEyePattern';
import { BlockInputLaunch } from './BlockInputLaunch';
import { BlockInputLoadLauncher } from './BlockInputLoadLauncher';
import { BlockInputFunctionName } from './BlockInputFunctionName';
import { BlockInputFunctionSelect } from './BlockInputFunctionSelect';
import { BlockInputSoundDefault } from './BlockInputSoundDefault';
import { BlockInputSoundUser } from './BlockInputSoundUser';
import { BlockInputAnimation } from './BlockInputAnimation';
import { BlockInputConditionalEvent } from './BlockInputConditionalEvent';
import { BlockInputCount } from './BlockInputCount';
import { BlockInputWhenEvent } from './BlockInputWhenEvent';
import { BlockInputVariableSet } from './BlockInputVariableSet';
import { BlockInputVariableChangeBy } from './BlockInputVariableChangeBy';
import { BlockInputVariableIf } from './BlockInputVariableIf';
import { BlockInputVariableCommand } from './BlockInputVariableCommand';
import { injectDialogStyles } from './dialogStyles';

export type DialogEntry = readonly [name: string, component: BlockDialogComponent];

/** Drive, look, light, accessory and function dialogs. */
const DRIVE_LOOK_LIGHT_ACCESSORY_FUNCTION: DialogEntry[] = [
  ['BlockInputDriveForwardReverse', BlockInputDriveForwardReverse],
  ['BlockInputDriveTurn', BlockInputDriveTurn],
  ['BlockInputDriveWheelSpeed', BlockInputDriveWheelSpeed],
  ['BlockInputLookPan', BlockInputLookPan],
  ['BlockInputLookTilt', BlockInputLookTilt],
  ['BlockInputColorPicker', BlockInputColorPicker],
  ['BlockInputTailLight', BlockInputTailLight],
  ['BlockInputEyePattern', BlockInputEyePattern],
  ['BlockInputLaunch', BlockInputLaunch],
  ['BlockInputLoadLauncher', BlockInputLoadLauncher],
  ['BlockInputFunctionName', BlockInputFunctionName],
  ['BlockInputFunctionSelect', BlockInputFunctionSelect],
];

/**
 * Sound, animation, control, event and variable dialogs: each goes here when
 * its component is built, and its name leaves `PENDING_DIALOG_NAMES`.
 */
const SOUND_ANIMATION_CONTROL_EVENT_VARIABLE: DialogEntry[] = [
  ['BlockInputSoundDefault', BlockInputSoundDefault],
  ['BlockInputSoundUser', BlockInputSoundUser],
  ['BlockInputAnimation', BlockInputAnimation],
  ['BlockInputConditionalEvent', BlockInputConditionalEvent],
  ['BlockInputCount', BlockInputCount],
  ['BlockInputWhenEvent', BlockInputWhenEvent],
  ['BlockInputVariableSet', BlockInputVariableSet],
  ['BlockInputVariableChangeBy', BlockInputVariableChangeBy],
  ['BlockInputVariableIf', BlockInputVariableIf],
  ['BlockInputVariableCommand', BlockInputVariableCommand],
];

export const BLOCK_DIALOGS: readonly DialogEntry[] = [
  ...DRIVE_LOOK_LIGHT_ACCESSORY_FUNCTION,
  ...SOUND_ANIMATION_CONTROL_EVENT_VARIABLE,
];

/** Names that openers use whose dialogs are not built yet (a tap on such a block logs and opens nothing). */
export const PENDING_DIALOG_NAMES: readonly string[] = [];

export function registerBlockDialogs(doc: Document = document): void {
  for (const [name, component] of BLOCK_DIALOGS) registerBlockDialog(name, component);
  injectDialogStyles(doc);
}
