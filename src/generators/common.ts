// Code shared by every category; nothing yet needs installing.
import type { ScriptGenerator } from './scriptGenerator';

export function installCommon(_generator: ScriptGenerator): void {}
