// Code of the Sound blocks.
import type { ScriptGenerator } from './scriptGenerator';

export function installSound(_generator: ScriptGenerator): void {}
