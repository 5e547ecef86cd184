// Code of the Accessory blocks.
import type { ScriptGenerator } from './scriptGenerator';

export function installLauncher(_generator: ScriptGenerator): void {}
