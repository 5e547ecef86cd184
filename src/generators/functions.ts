// Code of the function blocks.
import type { ScriptGenerator } from './scriptGenerator';

export function installFunctions(_generator: ScriptGenerator): void {}
