// Code of the Variables blocks.
import type { ScriptGenerator } from './scriptGenerator';

export function installVariables(_generator: ScriptGenerator): void {}
