// Code of the Control blocks.
import type { ScriptGenerator } from './scriptGenerator';

export function installLogic(_generator: ScriptGenerator): void {}
