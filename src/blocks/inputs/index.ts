// Registers every block dialog under the name its openers use, and adds the
// dialogs' style sheet. Called once at start-up, before any block is tapped.
import { registerBlockDialog, type BlockDialogComponent } from '../prototypes/blockDialogs';
import { injectDialogStyles } from './dialogStyles';

export type DialogEntry = readonly [name: string, component: BlockDialogComponent];

/** Drive, look, light, accessory and function dialogs. */
const DRIVE_LOOK_LIGHT_ACCESSORY_FUNCTION: DialogEntry[] = [];

/**
 * Sound, animation, control, event and variable dialogs: each goes here when
 * its component is built, and its name leaves `PENDING_DIALOG_NAMES`.
 */
const SOUND_ANIMATION_CONTROL_EVENT_VARIABLE: DialogEntry[] = [];

export const BLOCK_DIALOGS: readonly DialogEntry[] = [
  ...DRIVE_LOOK_LIGHT_ACCESSORY_FUNCTION,
  ...SOUND_ANIMATION_CONTROL_EVENT_VARIABLE,
];

/** Names that openers use whose dialogs are not built yet (a tap on such a block logs and opens nothing). */
export const PENDING_DIALOG_NAMES: readonly string[] = [
  'BlockInputDriveForwardReverse',
  'BlockInputDriveTurn',
  'BlockInputDriveWheelSpeed',
  'BlockInputLookPan',
  'BlockInputLookTilt',
  'BlockInputColorPicker',
  'BlockInputTailLight',
  'BlockInputEyePattern',
  'BlockInputLaunch',
  'BlockInputLoadLauncher',
  'BlockInputFunctionName',
  'BlockInputFunctionSelect',
  // sound, animation, control, event and variable dialogs
  'BlockInputSoundDefault',
  'BlockInputSoundUser',
  'BlockInputAnimation',
  'BlockInputConditionalEvent',
  'BlockInputCount',
  'BlockInputWhenEvent',
  'BlockInputVariableSet',
  'BlockInputVariableChangeBy',
  'BlockInputVariableIf',
  'BlockInputVariableCommand',
];

export function registerBlockDialogs(doc: Document = document): void {
  for (const [name, component] of BLOCK_DIALOGS) registerBlockDialog(name, component);
  injectDialogStyles(doc);
}
