// Code of the Drive and Look blocks.
import type { ScriptGenerator } from './scriptGenerator';

export function installMotion(_generator: ScriptGenerator): void {}
