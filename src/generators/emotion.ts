// Code of the Light blocks.
import type { ScriptGenerator } from './scriptGenerator';

export function installEmotion(_generator: ScriptGenerator): void {}
