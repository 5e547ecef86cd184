// The puzzle store: the host's puzzle status list with the child's progress,
// the counts of available and unsolved puzzles, completion and unlocking, and
// the puzzle files with a cache of the last one loaded. Without the host it
// works on the built-in catalogue.
import { eventsListener } from '../../core/eventsListener';
import { CertificatePuzzleNameForRobot, type RobotTypeName } from '../../services/Korvanta.Constants';
import { platformInterface, type PlatformInterface } from '../../services/platformInterface';
import { builtInPuzzleStatusList } from './all_puzzles_dev';
import { Puzzle, puzzleDirectory } from './puzzle';
import { readPuzzleStatusList, type PuzzleStatusRecord } from './puzzleRecords';

export const FTUE_PUZZLE_IDS = ['puzzle_ftue', 'puzzle_Bim_FTUE_Driving_School'] as const;

export class InvalidPuzzleIdError extends Error {
  constructor() {
    super('Invalid argument to method loadPuzzleById. It cannot be null or undefined');
    this.name = 'InvalidPuzzleIdError';
  }
}

function statusOf(record: PuzzleStatusRecord): number {
  return typeof record.status === 'number' ? record.status : 0;
}

function isComplete(record: PuzzleStatusRecord): boolean {
  return statusOf(record) >= record.totalChallenges;
}

/** The facade operations the store uses. */
export type PuzzleHost = Pick<
  PlatformInterface,
  'loadAllPuzzleStatusAsync' | 'saveAllPuzzlesIndexesAsync' | 'isBrowser' | 'getDirectoryPathForFileType' | 'useBuiltInPuzzleStatus'
>;

export class PuzzleManager {
  /** The usable records of the list as read, shared with the screens. */
  _allPuzzles: PuzzleStatusRecord[] = [];
  /** The directory of the puzzle files, taken when the store is made. */
  readonly directoryPathForContents: string;

  /** Every entry as read, unusable ones included: the list is written back whole. */
  private _entries: unknown[] = [];
  private readonly _byId = new Map<string, PuzzleStatusRecord>();
  private _isRead = false;
  private _availableCount = 0;
  private _unsolvedCount = 0;
  /** The last puzzle loaded, under the id it was asked for. */
  private _cached: { id: string; puzzle: Puzzle } | null = null;
  private _reading: Promise<void> | null = null;
  private _readSerial = 0;

  constructor(private readonly host: PuzzleHost = platformInterface) {
    this.directoryPathForContents = puzzleDirectory();
    console.log('Puzzle Manager initialized');
  }

  /** Hands the built-in catalogue to the host facade for browser mode. */
  registerBuiltInPuzzleStatus(): void {
    this.host.useBuiltInPuzzleStatus(builtInPuzzleStatusList);
  }

  /**
   * Reads the status list when it has not been read (or when forced). Reads
   * asked for while one is in flight share it; of two forced reads the later
   * one wins.
   */
  _initialize(force = false): Promise<void> {
    if (!force && this._isRead) return Promise.resolve();
    if (!force && this._reading) return this._reading;
    const serial = ++this._readSerial;
    const reading: Promise<void> = Promise.resolve()
      .then(() => this.host.loadAllPuzzleStatusAsync())
      .then((data) => {
        if (serial !== this._readSerial) return this._reading ?? undefined;
        this._take(data);
        return undefined;
      })
      .finally(() => {
        if (this._reading === reading) this._reading = null;
      });
    this._reading = reading;
    return reading;
  }

  private _take(data: unknown): void {
    const list = readPuzzleStatusList(data);
    this._entries = list.all;
    this._allPuzzles = list.usable;
    this._isRead = true;
    let available = 0;
    let unsolved = 0;
    for (const record of list.usable) {
      this._byId.set(record.id, record);
      if (record.isAvailable !== true) continue;
      available++;
      if (!isComplete(record)) unsolved++;
    }
    this._availableCount = available;
    this._unsolvedCount = unsolved;
    this._write();
  }

  private _write(): void {
    this.host.saveAllPuzzlesIndexesAsync(JSON.stringify(this._entries));
  }

  async listOfPuzzles(): Promise<PuzzleStatusRecord[]> {
    await this._initialize();
    return this._allPuzzles;
  }

  async refreshPuzzles(): Promise<this> {
    await this._initialize(true);
    return this;
  }

  async getAvailablePuzzlesCount(): Promise<number> {
    await this._initialize();
    return this._availableCount;
  }

  async getIncompletePuzzlesCount(): Promise<number> {
    await this._initialize();
    return this._unsolvedCount;
  }

  async getIncompletePuzzlesCountForRobotTypes(types: readonly string[] = []): Promise<number> {
    await this._initialize();
    return this._allPuzzles.filter((r) => r.isAvailable === true && types.includes(r.robotType) && !isComplete(r)).length;
  }

  findPuzzleById(id: string): PuzzleStatusRecord | null {
    return this._byId.get(id) ?? null;
  }

  isPuzzleComplete(id: string): boolean {
    const record = this._byId.get(id);
    return record ? isComplete(record) : false;
  }

  /** Unlocked when every puzzle it depends on is complete; a puzzle not in the list is locked. */
  isPuzzleUnlocked(id: string): boolean {
    const record = this._byId.get(id);
    if (!record) return false;
    return (record.dependentOn ?? []).every((dependency) => this.isPuzzleComplete(dependency));
  }

  isFTUEComplete(): boolean {
    return FTUE_PUZZLE_IDS.some((id) => this.isPuzzleComplete(id));
  }

  /** The robot's certificate is granted once its certificate puzzle is complete. */
  isCertificateGranted(robotType: RobotTypeName): boolean {
    return this.isPuzzleComplete(CertificatePuzzleNameForRobot[robotType]);
  }

  getPuzzleStatus(id: string): number {
    if (this.host.isBrowser()) {
      // Without the host every puzzle counts as played through.
      return this._cached && this._cached.id === id ? this._cached.puzzle.numChallenges() : 0;
    }
    const record = this._byId.get(id);
    return record ? statusOf(record) : 0;
  }

  async savePuzzleStatus(id: string, status: number): Promise<void> {
    await this._initialize();
    const record = this._byId.get(id);
    if (!record || record.status === status) return;
    const wasComplete = isComplete(record);
    record.status = status;
    // Only the step that completes the puzzle announces it; a replay of a complete puzzle does not.
    if (!wasComplete && isComplete(record)) {
      eventsListener.trigger('puzzle_complete', [record]);
      if (record.isAvailable === true && this._unsolvedCount > 0) this._unsolvedCount--;
    }
    this._write();
  }

  /** Every status back to 0, after the list has been read; the counts follow at the next read. */
  async resetPuzzleStatus(): Promise<void> {
    await this._initialize();
    for (const record of this._allPuzzles) record.status = 0;
    this._write();
  }

  async loadPuzzleById(id: string | null | undefined): Promise<Puzzle> {
    if (!id) throw new InvalidPuzzleIdError();
    if (this._cached && this._cached.id === id) return this._cached.puzzle;
    const puzzle = await Puzzle.newByFileNameAsync(id);
    this._cached = { id, puzzle };
    return puzzle;
  }
}

export const puzzleManager = new PuzzleManager();
/** The store under its page-global name. */
export const gPuzzleManager = puzzleManager;
