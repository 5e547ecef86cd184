// Code of the Animations blocks.
import type { ScriptGenerator } from './scriptGenerator';

export function installAnimations(_generator: ScriptGenerator): void {}
