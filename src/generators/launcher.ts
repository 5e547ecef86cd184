// Code of the Accessory blocks: the ball launcher.
import type { Block } from '../core/Block';
import type { CodeResult } from '../core/Generator';
import { launchDirectionOptions, launchPowerOptions } from '../blocks/blockOptions';
import type { ScriptGenerator } from './scriptGenerator';
import { fieldMenuValue, quoteText, readFiniteNumber, scriptNumber } from './scriptValues';

// The launcher needs a moment after each command; no line break after it.
const AFTER_LAUNCHER = ');\naddDelayCommand(0.04);';

export function installLauncher(generator: ScriptGenerator): void {
  generator['launcher_launch'] = (block: Block): CodeResult => {
    const percent = readFiniteNumber(fieldMenuValue(block, 'launch_power', launchPowerOptions)) as number;
    return `launchBallWithPower(${scriptNumber(percent * 0.01 + 0, block, 'launch_power')}${AFTER_LAUNCHER}`;
  };
  generator['launcher_load'] = (block: Block): CodeResult =>
    `loadLauncher(${quoteText(fieldMenuValue(block, 'launch_direction', launchDirectionOptions), '"')}${AFTER_LAUNCHER}`;
}
