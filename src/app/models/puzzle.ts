// One puzzle file with its steps as Challenge objects. Image names become
// paths in the host's puzzle folder.
import { FileType } from '../../services/Korvanta.Constants';
import { platformInterface } from '../../services/platformInterface';
import { Challenge } from './challenge';
import { loadPuzzleFile } from './challengeFiles';
import { readPuzzleFile, type PuzzleFile } from './puzzleRecords';
import { checkPlainName } from './storedNames';

/**
 * The index is typed unknown and turned into text with String, so even NaN or 1.5 can be reported.
 */
export class NoChallengeError extends Error {
  constructor(id: string, index: unknown) {
    super(`puzzle ${id} has no challenge at index ${String(index)}`);
    this.name = 'NoChallengeError';
  }
}

export function puzzleDirectory(): string {
  return String(platformInterface.getDirectoryPathForFileType(FileType.PUZZLE));
}

export class Puzzle {
  readonly properties: PuzzleFile;
  private readonly challenges: Challenge[];

  constructor(file: PuzzleFile, directory: string = puzzleDirectory()) {
    // A missing or empty name is returned unchanged, so it never becomes a path to the bare
    // folder.
    const inFolder = (name: string | undefined) => (name ? `${directory}/${name}` : name);
    // The spread comes first so that the three paths replace the plain names; the record passed in
    // is not modified.
    this.properties = {
      ...file,
      diagram: inFolder(file.diagram),
      successDiagram: inFolder(file.successDiagram),
      icon: inFolder(file.icon),
    };
    // A file without challenges gives an empty list, and asking for a step then throws.
    this.challenges = (file.challenges ?? []).map((record) => new Challenge(record, directory));
  }

  static async newByFileNameAsync(id: string): Promise<Puzzle> {
    // The id is checked before it is used to load a file, so this call must stay first.
    checkPlainName(id, 'puzzle id');
    return new Puzzle(readPuzzleFile(await loadPuzzleFile(id), id));
  }

  numChallenges(): number {
    return this.challenges.length;
  }

  /** The step, ready to play; an index past the end gives the last step. */
  async getChallengeAtIndex(index: number): Promise<Challenge> {
    if (!Number.isInteger(index) || index < 0 || this.challenges.length === 0) {
      throw new NoChallengeError(this.properties.id, index);
    }
    // With 3 steps, index 7 becomes min(7, 2) = 2, the last step.
    const challenge = this.challenges[Math.min(index, this.challenges.length - 1)];
    return challenge.initializeAllContents();
  }
}
