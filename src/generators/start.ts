// Code of the Start blocks.
import type { ScriptGenerator } from './scriptGenerator';

export function installStart(_generator: ScriptGenerator): void {}
