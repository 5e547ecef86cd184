// Route parameters come from the address, which the host and the child's back
// gesture can change: screens read them through these, never raw.
import { RobotType, type RobotTypeName } from '../../services/Korvanta.Constants';
import { isPlainName } from '../models/storedNames';

/** A step index: a whole number of 0 or more; anything else reads as 0. */
export function readChallengeIndex(text: unknown): number {
  if (typeof text !== 'string' || !/^\d{1,6}$/.test(text)) return 0;
  return Number(text);
}

/** "Kato" or "Bim"; any other text is no robot type. */
export function readRobotType(text: unknown): RobotTypeName | null {
  return text === RobotType.Kato || text === RobotType.Bim ? text : null;
}

/** A puzzle id names a file: only a plain name (letters, digits, "_") is one. */
export function readPuzzleId(text: unknown): string | null {
  return isPlainName(text) ? text : null;
}

/** The challenge mode flag of the puzzle route: the text "true" only. */
export function readFlag(text: unknown): boolean {
  return text === 'true';
}
