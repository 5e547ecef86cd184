// The program store: the child's projects as the host keeps them, one program
// XML file per project and the index of all projects, the open one first. It
// loads a project onto the main canvas, saves the canvas after every change
// (except while a challenge step is played), and renames, re-icons and
// deletes projects.
//
// What it guards: a project file is named by a reversible escape of the
// project's name, so no name reaches outside the programs folder; new
// projects and renames take a free name, so no project overwrites another; a
// load parses and migrates before it touches the canvas and puts everything
// back when building fails; the project file is written before the index; an
// index it could not read is never written back; a write the host did not
// take leaves the change pending for the next one; when the open project's
// file cannot be read, the file stays untouched and the child's edits on the
// canvas are kept as a new project.
import { Xml } from '../../core/Xml';
import { lookupBlockDefinition } from '../../core/Blocks';
import { BusEvent } from '../../core/busEvents';
import { eventsListener } from '../../core/eventsListener';
import type { MainWorkspace } from '../../core/mainWorkspace';
import { FileType } from '../../services/Korvanta.Constants';
import { platformInterface } from '../../services/platformInterface';
import { freeProgramName, programFileBase } from '../util/programFileNames';
import { DEFAULT_ICON } from './assetManager';
import { migrateOldProgramContent, migrateProgramElement } from './programMigrations';

/** One entry of the program index. */
export interface ProgramIndexEntry {
  /** The name as shown; its escaped form names the project's file. */
  name: string;
  /** Icon name or image path (see `getProgramIconPath`). */
  icon: string;
  /** Last save or load, in ms of Unix time. */
  timestamp: number;
}

export const CANVAS_CHANGED = BusEvent.CANVAS_CHANGED;

/**
 * The open project's file could not be read onto the canvas. Payload: the
 * `UnreadableProgramNotice`. Edits made on the canvas from now on are saved as
 * a new project under a free name; the unreadable file is left as it is.
 */
export const CURRENT_PROGRAM_UNREADABLE = BusEvent.CURRENT_PROGRAM_UNREADABLE;

export interface UnreadableProgramNotice {
  /** The project whose file could not be read. */
  name: string;
  error: unknown;
}

/** The index the host answered is no list: it is never written over. */
export class ProgramIndexError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProgramIndexError';
  }
}

/** A save that did not reach the host; the next change tries again. */
export class ProgramSaveError extends Error {
  constructor(name: string, cause: unknown) {
    super(`unable to save program ${JSON.stringify(name)}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ProgramSaveError';
  }
}

/** A program text that names blocks this page does not know. */
export class UnknownBlockTypeError extends Error {
  constructor(type: string) {
    super(`the program holds an unknown block type: ${JSON.stringify(type)}`);
    this.name = 'UnknownBlockTypeError';
  }
}

const PLAIN_FILE_BASE = /^[A-Za-z0-9_]+$/;

function isUsableEntry(entry: unknown): entry is ProgramIndexEntry {
  const name = (entry as { name?: unknown } | null)?.name;
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) && typeof name === 'string' && name !== '';
}

function mainWorkspace(): MainWorkspace {
  const workspace = (window as Window & { mainWorkspace?: MainWorkspace }).mainWorkspace;
  if (!workspace) throw new Error('the main workspace is not on the page');
  return workspace;
}

/** Every block element names a registered type, or the program cannot be built. */
function checkBlockTypes(root: Element): void {
  for (const element of Array.from(root.getElementsByTagName('*'))) {
    if (element.localName.toLowerCase() !== 'block') continue;
    const type = element.getAttribute('type') ?? '';
    if (type && !lookupBlockDefinition(type)) throw new UnknownBlockTypeError(type);
  }
}

/** Parses (and for a saved project migrates) a program text fully, before anything is cleared. */
function readProgram(text: string, migrate: boolean): Element {
  const root = Xml.textToDom(text);
  if (migrate) migrateProgramElement(root);
  checkBlockTypes(root);
  return root;
}

export class ProgramManager {
  private index_: ProgramIndexEntry[] = [];
  /** Entries of the host's index this store cannot use; written back as they came. */
  private unusable_: unknown[] = [];
  private current_: ProgramIndexEntry | null = null;
  /** The entry whose program is on the canvas; saves need it to be the current one. */
  private onCanvas_: ProgramIndexEntry | null = null;
  private indexRead_ = false;
  private reading_: Promise<void> | null = null;
  /** The load of the open project that reading the index starts. */
  private initialLoad_: Promise<ProgramIndexEntry> | null = null;
  private listening_ = false;
  private savePending_ = false;
  /**
   * The current program when its file could not be put on the canvas, with
   * the name and icon it had then; edits then go to a new project.
   */
  private unreadable_: { entry: ProgramIndexEntry; name: string; icon: string } | null = null;
  private readonly saver_ = (): void => {
    this.saveCurrentProgram().catch(() => {
      // Logged by the save; the next change tries again.
    });
  };

  constructor() {
    console.log('Program Manager initialized');
  }

  // ---- the index ----

  /** Reads the index once; callers that come while it is in flight share the read. */
  private _initialize(): Promise<void> {
    if (this.indexRead_) return Promise.resolve();
    this.reading_ ??= this._readIndex().finally(() => {
      this.reading_ = null;
    });
    return this.reading_;
  }

  private async _readIndex(): Promise<void> {
    const answer = await platformInterface.loadAllProgramIndexesAsync();
    if (!Array.isArray(answer)) throw new ProgramIndexError('the programs index is not a list; it is left as it is');
    const usable: ProgramIndexEntry[] = [];
    const unusable: unknown[] = [];
    for (const entry of answer) (isUsableEntry(entry) ? usable : unusable).push(entry);
    if (unusable.length) console.error(`the programs index holds ${unusable.length} unusable entries; they are kept as they are`);
    this.index_ = usable;
    this.unusable_ = unusable;
    this.current_ = usable[0] ?? null;
    this.indexRead_ = true;
    const current = this.current_;
    if (current) {
      this.initialLoad_ = this._load(current.name, current.name, current.icon, FileType.PROGRAM);
      this.initialLoad_.catch((error: unknown) => {
        console.error(`unable to open program ${JSON.stringify(current.name)}`, error);
        if (this.current_ === current && this.onCanvas_ !== current) this._reportUnreadable(current, error);
      });
    }
  }

  async getCurrentProgram(): Promise<ProgramIndexEntry | null> {
    await this._initialize();
    return this.current_;
  }

  async listOfPrograms(): Promise<ProgramIndexEntry[]> {
    await this._initialize();
    return this.index_;
  }

  // ---- saving ----

  /** Saves the canvas as the current program; the listener of "canvas changed". */
  async saveCurrentProgram(): Promise<void> {
    if (mainWorkspace().currentChallenge) return;
    try {
      await this._initialize();
    } catch (error) {
      this.savePending_ = true;
      console.error('unable to save the program: the programs index was not read', error);
      throw error;
    }
    this._writeCurrent();
  }

  /** Whether a save failed and waits for the next change. */
  hasUnsavedChanges(): boolean {
    return this.savePending_;
  }

  /** Whether the open project's file could not be read, so the canvas's edits will become a new project. */
  isCurrentProgramUnreadable(): boolean {
    return this.unreadable_ !== null;
  }

  /** The canvas stands for no saved project: keep listening, so the child's edits are kept, and say so. */
  private _reportUnreadable(entry: ProgramIndexEntry, error: unknown): void {
    this.unreadable_ = { entry, name: entry.name, icon: entry.icon };
    this._attachSaver();
    const notice: UnreadableProgramNotice = { name: entry.name, error };
    eventsListener.trigger(CURRENT_PROGRAM_UNREADABLE, notice);
  }

  /**
   * The canvas's edits become a new project, by default named after the
   * unreadable one; the unreadable entry keeps its name, icon and file.
   */
  private _keepCanvasAsNewProgram(name?: string, icon?: string): ProgramIndexEntry {
    const unreadable = this.unreadable_!;
    unreadable.entry.name = unreadable.name;
    unreadable.entry.icon = unreadable.icon;
    const entry: ProgramIndexEntry = {
      name: freeProgramName(name ?? unreadable.name, this._takenNames(null)),
      icon: icon ?? unreadable.icon,
      timestamp: Date.now(),
    };
    console.log(`${JSON.stringify(unreadable.name)} could not be opened; the canvas is saved as ${JSON.stringify(entry.name)}`);
    this.unreadable_ = null;
    this.current_ = entry;
    this.onCanvas_ = entry;
    return entry;
  }

  /** Writes the canvas under the current program, then the index; the index must have been read. */
  private _writeCurrent(): void {
    let current = this.current_;
    if (!current) return;
    if (this.onCanvas_ !== current && this.unreadable_?.entry === current) current = this._keepCanvasAsNewProgram();
    if (this.onCanvas_ !== current) {
      // The canvas holds some other program (or a failed load's remains): nothing is written over a file.
      console.error(`not saving ${JSON.stringify(current.name)}: the canvas does not hold it`);
      return;
    }
    try {
      const text = Xml.domToText(Xml.workspaceToDom(mainWorkspace()));
      const found = this.index_.indexOf(current) >= 0
        ? this.index_.indexOf(current)
        : this.index_.findIndex((entry) => entry.name === current.name);
      current.timestamp = Date.now();
      const fileWritten = platformInterface.saveFileWithTypeAndContent(
        programFileBase(current.name) + '.xml',
        FileType.PROGRAM,
        text,
      );
      // No index entry for a file that was not written.
      if (!fileWritten) throw new Error('the host did not take the project file');
      if (found >= 0) this.index_.splice(found, 1);
      this.index_.unshift(current);
      const indexWritten = platformInterface.saveAllProgramIndexesAsync(JSON.stringify([...this.index_, ...this.unusable_]));
      if (!indexWritten) throw new Error('the host did not take the programs index');
      this.savePending_ = false;
    } catch (cause) {
      this.savePending_ = true;
      const error = cause instanceof ProgramSaveError ? cause : new ProgramSaveError(current.name, cause);
      console.error(error.message);
      throw error;
    }
  }

  // ---- the saver's one subscription ----

  private _attachSaver(): void {
    if (this.listening_) return;
    eventsListener.on(CANVAS_CHANGED, this.saver_);
    this.listening_ = true;
  }

  private _detachSaver(): void {
    if (!this.listening_) return;
    eventsListener.off(CANVAS_CHANGED, this.saver_);
    this.listening_ = false;
  }

  /** Stops listening for canvas changes (the end of a test page). */
  dispose(): void {
    this._detachSaver();
  }

  // ---- loading ----

  private _takenNames(except: ProgramIndexEntry | null): string[] {
    return this.index_.filter((entry) => entry !== except).map((entry) => entry.name);
  }

  /**
   * Opens a project: reads the file base + ".xml" of the file type, migrates a
   * saved project, builds it on the canvas and saves it as the current
   * program. A project made from a preset takes a free name.
   */
  async loadProgram(name: string, fileBase: string, icon: string, fileType: number = FileType.PROGRAM): Promise<ProgramIndexEntry> {
    await this._ready();
    try {
      return await this._load(name, fileBase, icon, fileType);
    } catch (error) {
      // Reading the open project back after a challenge step failed: the canvas
      // holds the step, not the project, so its edits must not go over the file.
      const current = this.current_;
      if (fileType === FileType.PROGRAM && current?.name === name && mainWorkspace().currentChallenge) {
        this.onCanvas_ = null;
        this._reportUnreadable(current, error);
      }
      throw error;
    }
  }

  /** The index read and the open project, loaded with it, landed: it must not land over a later change. */
  private async _ready(): Promise<void> {
    await this._initialize();
    await this.initialLoad_?.catch(() => {});
  }

  private async _load(name: string, fileBase: string, icon: string, fileType: number): Promise<ProgramIndexEntry> {
    const isSaved = fileType === FileType.PROGRAM;
    if (!isSaved && !PLAIN_FILE_BASE.test(fileBase)) throw new Error(`refused program file name: ${JSON.stringify(fileBase)}`);
    const fileName = (isSaved ? programFileBase(fileBase) : fileBase) + '.xml';
    const answer = await platformInterface.loadFileAsync(fileName, fileType);
    if (typeof answer !== 'string') throw new Error(`unable to load content from ${fileName}`);
    // Migrated and parsed before the canvas is touched: a bad file changes nothing.
    const root = readProgram(answer, isSaved);
    if (!isSaved) return this._replaceCanvas(root, freeProgramName(name, this._takenNames(null)), icon, null);
    // A saved project keeps its index entry, so screens holding it keep the current one.
    return this._replaceCanvas(root, name, icon, this.index_.find((entry) => entry.name === name) ?? null);
  }

  /** A project from a program text (a finished puzzle): built at once under a free name, not migrated. */
  loadProgramWithContent(text: string, name: string, icon: string = DEFAULT_ICON): ProgramIndexEntry {
    const root = readProgram(text, false);
    const finalName = this.indexRead_ ? freeProgramName(name, this._takenNames(null)) : name;
    return this._replaceCanvas(root, finalName, icon, null);
  }

  /**
   * Puts a parsed program on the canvas as the current program and saves it.
   * When building fails the earlier canvas comes back and the current program
   * stays; the saver listens again afterwards in either case.
   */
  private _replaceCanvas(root: Element, name: string, icon: string, reuse: ProgramIndexEntry | null): ProgramIndexEntry {
    const workspace = mainWorkspace();
    const wasListening = this.listening_;
    let previous: Element | null = null;
    try {
      previous = Xml.workspaceToDom(workspace);
    } catch (error) {
      console.error('the canvas could not be kept before a load; a failed load leaves it empty', error);
    }
    this._detachSaver();
    let built = false;
    try {
      try {
        workspace.clear();
        Xml.domToWorkspace(workspace, root);
        built = true;
      } catch (error) {
        this._restoreCanvas(previous);
        throw error;
      }
      workspace.getTopBlocks()[0]?.select();
      const entry = reuse ?? { name, icon, timestamp: Date.now() };
      entry.icon = icon;
      entry.timestamp = Date.now();
      this.current_ = entry;
      this.onCanvas_ = entry;
      this.unreadable_ = null;
      if (this.indexRead_) {
        try {
          this._writeCurrent();
        } catch {
          // Logged; the program is open and the next change saves it again.
        }
      } else {
        this.saveCurrentProgram().catch(() => {});
      }
      return entry;
    } finally {
      if (wasListening || built) this._attachSaver();
    }
  }

  private _restoreCanvas(canvas: Element | null): void {
    const workspace = mainWorkspace();
    try {
      workspace.clear();
      if (!canvas) throw new Error('nothing was kept');
      Xml.domToWorkspace(workspace, canvas);
    } catch (error) {
      // The canvas no longer holds the current program: nothing is saved until a load succeeds.
      this.onCanvas_ = null;
      console.error('unable to restore the canvas after a failed load', error);
    }
  }

  /**
   * Saves the entry as the current program and opens it again from its file.
   * A name another project has becomes a free one ("Name 2").
   */
  async setCurrentProgram(entry: ProgramIndexEntry | null | undefined): Promise<ProgramIndexEntry> {
    if (!entry) throw new Error('invalid arguments to setCurrentProgram');
    await this._ready();
    if (this.unreadable_?.entry === entry && entry === this.current_) {
      // A new name or icon for the project on screen goes to the new project
      // that keeps the canvas; the unreadable entry stays as it was.
      const kept = this._keepCanvasAsNewProgram(entry.name, entry.icon);
      this._writeCurrent();
      return this.loadProgram(kept.name, kept.name, kept.icon, FileType.PROGRAM);
    }
    if (entry !== this.current_ && this.index_.includes(entry)) {
      // Another saved project: opening it must not write this canvas over its file.
      return this.loadProgram(entry.name, entry.name, entry.icon, FileType.PROGRAM);
    }
    const others = this.index_.filter((other) => other !== entry && other !== this.current_);
    entry.name = freeProgramName(entry.name, others.map((other) => other.name));
    // The entry now stands for the program on the canvas.
    if (this.onCanvas_ === this.current_) this.onCanvas_ = entry;
    this.current_ = entry;
    this._writeCurrent();
    return this.loadProgram(entry.name, entry.name, entry.icon, FileType.PROGRAM);
  }

  /** Removes a project from the index and opens the one that is then first; the last project stays. */
  async deleteProgram(name: string): Promise<void> {
    await this._ready();
    if (this.index_.length <= 1) return;
    const at = this.index_.findIndex((entry) => entry.name === name);
    if (at < 0) return;
    const [removed] = this.index_.splice(at, 1);
    const onCanvas = this.onCanvas_;
    // A change notice before the next project lands must not save the deleted one back.
    if (onCanvas === removed) this.onCanvas_ = null;
    const first = this.index_[0];
    try {
      await this._load(first.name, first.name, first.icon, FileType.PROGRAM);
    } catch (error) {
      // The project that should open is unreadable: the deleted one stays, listed and open.
      if (!this.index_.includes(removed)) this.index_.splice(at, 0, removed);
      if (this.onCanvas_ === null) this.onCanvas_ = onCanvas;
      throw error;
    }
  }

  _migrateOldProgramContent(text: string): string {
    return migrateOldProgramContent(text);
  }
}

export const programManager = new ProgramManager();
