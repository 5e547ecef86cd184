// The simulated phone app: the host objects `ios` and `fileManager` as the
// page sees them on a phone, plus a control object for tests and for the
// desktop panel. It answers each command message with `continueSteps` once
// the robot would be done (the command's seconds scaled by a speed setting),
// always later, never from inside `parseCommandData`.
import { readCommandMessage } from './commandMessage';
import { createFileStore, type FileStore } from './fileStore';
import type { AssetReader, Callback, HostCall, ReceivedCommand, SimulatedFileManager, SimulatedIos } from './types';

/** File type numbers as the page passes them; the numbers are the host's contract. */
const PROGRAM = 4;
const LOCALIZATION = 8;

const DEFAULT_DIRECTORIES: Readonly<Record<number, string>> = {
  0: './assets/challenges',
  1: './assets/challenges',
  2: './assets/challenges',
  3: './assets/plankit_programs',
  4: './documents/programs',
  5: './assets/plankit_programs',
  6: './assets/challenges',
  7: './assets/animations',
  8: './documents/localization',
  100: '.',
};

export interface SimulatedHostOptions {
  /** How much faster than a real robot commands finish; Infinity answers at once (still later). */
  speed?: number;
  /** The answer of `executeProgram`. */
  allowRun?: boolean;
  robotState?: string;
  language?: string;
  /** Connection per upper-case robot type; both connected when not given. */
  connected?: Partial<Record<'KATO' | 'BIM', boolean>>;
  /** Where files are also kept across reloads (the desktop's localStorage); none by default. */
  storage?: Storage | null;
  /** How the app's package files are read; without it only stored files exist. */
  assets?: AssetReader | null;
  /** The program index answered before the page saved one. */
  programIndex?: string;
  /** The puzzle status list answered before the page saved one. */
  puzzleStatus?: string;
  puzzleIds?: string;
  directories?: Partial<Record<number, string>>;
}

export interface HostSimControl {
  /** Every command message received, in order. */
  readonly commands: ReceivedCommand[];
  /** The received messages that did not have the documented form. */
  readonly rejected: ReceivedCommand[];
  /** Every other call of the page, in order (robot state polls are only counted). */
  readonly calls: HostCall[];
  readonly feedback: string[];
  readonly stops: Array<'stopLastCommand' | 'stopProgram'>;
  readonly files: FileStore;
  /** How often the page asked for the robot state. */
  statePolls: number;
  /** Command messages not yet answered with `continueSteps`. */
  pending(): number;
  /** Answers every pending command now (still asynchronously). */
  finishNow(): void;
  robotState(): string;
  setRobotState(text: string): void;
  setSpeed(factor: number): void;
  setAllowRun(allow: boolean): void;
  setConnected(type: 'KATO' | 'BIM', connected: boolean): void;
  setFilesFromServer(type: number, has: boolean): void;
  /** Forgets what was received, pending answers and stored files; settings return to the options'. */
  reset(): void;
  /** Called after every change; returns its removal. */
  subscribe(listener: () => void): () => void;
}

export interface SimulatedHost {
  ios: SimulatedIos;
  fileManager: SimulatedFileManager;
  control: HostSimControl;
}

type HostWindow = Window & typeof globalThis;

// Names become paths inside a file type's directory: nothing may climb out.
function isSafeName(name: string): boolean {
  return typeof name === 'string' && name !== '' && !name.startsWith('/') && !name.includes('\\') && !name.includes('://')
    && !name.split('/').some((part) => part === '..');
}

export function createSimulatedHost(win: HostWindow, options: SimulatedHostOptions = {}): SimulatedHost {
  const directories = { ...DEFAULT_DIRECTORIES, ...options.directories };
  const assets = options.assets ?? null;
  const files = createFileStore(options.storage ?? null);
  const listeners = new Set<() => void>();

  let speed = 1;
  let allowRun = true;
  let state = '';
  let certificateName = '';
  let connected: Record<string, boolean> = {};
  let fromServer = new Set<number>();
  // Answers owed for received commands; only the first has a running timer.
  let queue: Array<{ seconds: number }> = [];
  let timer: number | null = null;

  function applyOptions(): void {
    speed = checkedSpeed(options.speed ?? 1);
    allowRun = options.allowRun ?? true;
    state = options.robotState ?? '';
    connected = { KATO: true, BIM: true, ...options.connected };
    fromServer = new Set();
  }

  function checkedSpeed(factor: number): number {
    if (typeof factor !== 'number' || Number.isNaN(factor) || factor <= 0) {
      throw new RangeError(`simulated host: the speed must be a number above 0, got ${String(factor)}`);
    }
    return factor;
  }

  function changed(): void {
    for (const listener of [...listeners]) listener();
  }

  function record(object: HostCall['object'], operation: string, args: unknown[]): void {
    control.calls.push({ object, operation, args });
    changed();
  }

  function startNext(delayMs?: number): void {
    if (timer !== null || queue.length === 0) return;
    const ms = delayMs ?? (Number.isFinite(speed) ? (queue[0].seconds * 1000) / speed : 0);
    timer = win.setTimeout(() => {
      timer = null;
      queue.shift();
      changed();
      const continueSteps = (win as unknown as Record<string, unknown>).continueSteps;
      if (typeof continueSteps === 'function') continueSteps();
      startNext();
    }, ms);
  }

  function answerNow(): void {
    if (timer !== null) win.clearTimeout(timer);
    timer = null;
    startNext(0);
  }

  function callBack(callback: Callback, text: string): void {
    win.setTimeout(() => {
      const fn = typeof callback === 'string' ? (win as unknown as Record<string, unknown>)[callback] : callback;
      if (typeof fn === 'function') fn(text);
      else console.error(`simulated host: the callback ${String(callback)} is not a page function`);
    }, 0);
  }

  function assetPath(type: number, name: string): string | null {
    const directory = directories[type];
    if (!assets || directory === undefined || !isSafeName(name) || type === PROGRAM || type === LOCALIZATION) return null;
    return directory === '.' ? name : `${directory}/${name}`;
  }

  function readSync(type: number, name: string): string {
    const stored = files.get(type, name);
    if (stored !== undefined) return stored;
    const path = assetPath(type, name);
    return (path && assets?.readSync(path)) || '';
  }

  async function read(type: number, name: string): Promise<string> {
    const stored = files.get(type, name);
    if (stored !== undefined) return stored;
    const path = assetPath(type, name);
    return (path && (await assets?.read(path))) || '';
  }

  function answerWith(callback: Callback, text: Promise<string>): void {
    text.then(
      (value) => callBack(callback, value),
      () => callBack(callback, ''),
    );
  }

  const ios: SimulatedIos = {
    executeProgram(robotTypes) {
      record('ios', 'executeProgram', [robotTypes]);
      return allowRun;
    },
    parseCommandData(text) {
      const received = readCommandMessage(text);
      control.commands.push(received);
      if (received.problems.length > 0) {
        control.rejected.push(received);
        console.error(`simulated host: a command message is malformed: ${received.problems.join('; ')}`);
      }
      // A real host still reports the robot ready after a message it could not use.
      queue.push({ seconds: received.seconds });
      startNext();
      changed();
    },
    stopLastCommand() {
      control.stops.push('stopLastCommand');
      record('ios', 'stopLastCommand', []);
      if (queue.length > 0) answerNow();
    },
    stopProgram() {
      control.stops.push('stopProgram');
      record('ios', 'stopProgram', []);
    },
    loadFileWithType(name, type) {
      record('ios', 'loadFileWithType', [name, type]);
      return readSync(type, name);
    },
    getRobotStateForJS() {
      control.statePolls++;
      return state;
    },
    isRobotConnected(type) {
      record('ios', 'isRobotConnected', [type]);
      return connected[type] === true;
    },
    sendRobotFeedback(text) {
      control.feedback.push(text);
      record('ios', 'sendRobotFeedback', [text]);
    },
    getOSLang() {
      return options.language ?? 'en_US';
    },
    trackEventWithParameters: (name, parameters) => record('ios', 'trackEventWithParameters', [name, parameters]),
    trackEventWithIdWithParameters: (id, parameters) => record('ios', 'trackEventWithIdWithParameters', [id, parameters]),
    switchAppModeToFrom: (mode, previous) => record('ios', 'switchAppModeToFrom', [mode, previous]),
    playAnimationWithFile: (name) => record('ios', 'playAnimationWithFile', [name]),
    getNameOnCertificate() {
      record('ios', 'getNameOnCertificate', []);
      return certificateName;
    },
    saveNameOnCertificate(name) {
      certificateName = String(name);
      record('ios', 'saveNameOnCertificate', [name]);
    },
    showPrivacyPolicy: () => record('ios', 'showPrivacyPolicy', []),
    connectRobot: () => record('ios', 'connectRobot', []),
    scheduleLocalNotificationAndBodyAndParamsAtTime: (title, body, parameters, time) =>
      record('ios', 'scheduleLocalNotificationAndBodyAndParamsAtTime', [title, body, parameters, time]),
    startVoiceRecording: () => record('ios', 'startVoiceRecording', []),
    playAudioFile: (source, volume, loop) => record('ios', 'playAudioFile', [source, volume, loop]),
    stopPlayingAudio: () => record('ios', 'stopPlayingAudio', []),
    showInputAlert: (text) => record('ios', 'showInputAlert', [text]),
    parseEventData: (text) => record('ios', 'parseEventData', [text]),
  };

  const fileManager: SimulatedFileManager = {
    loadFileWithTypeAndCallback(name, type, callback) {
      record('fileManager', 'loadFileWithTypeAndCallback', [name, type]);
      answerWith(callback, read(type, name));
    },
    saveFileWithTypeAndContent(name, type, text) {
      files.set(type, name, String(text));
      record('fileManager', 'saveFileWithTypeAndContent', [name, type, text]);
    },
    loadAllSavedProgramsWithCallback(callback) {
      record('fileManager', 'loadAllSavedProgramsWithCallback', []);
      callBack(callback, files.getEntry('programIndex') ?? options.programIndex ?? '[]');
    },
    updateAllSavedPrograms(text) {
      files.setEntry('programIndex', String(text));
      record('fileManager', 'updateAllSavedPrograms', [text]);
    },
    loadAllPuzzleStatusWithCallback(callback) {
      record('fileManager', 'loadAllPuzzleStatusWithCallback', []);
      callBack(callback, files.getEntry('puzzleStatus') ?? options.puzzleStatus ?? '');
    },
    updateAllSavedPuzzles(text) {
      files.setEntry('puzzleStatus', String(text));
      record('fileManager', 'updateAllSavedPuzzles', [text]);
    },
    getDirectoryPathForFileType(type) {
      return directories[type] ?? '';
    },
    hasFilesFromServer(type) {
      return fromServer.has(type);
    },
    loadFileByTypeSync(type, name) {
      record('fileManager', 'loadFileByTypeSync', [type, name]);
      return readSync(type, name);
    },
    loadFileWithCallback(name, callback) {
      record('fileManager', 'loadFileWithCallback', [name]);
      answerWith(callback, read(100, name));
    },
    loadFileSync(name) {
      record('fileManager', 'loadFileSync', [name]);
      return readSync(100, name);
    },
    loadAllPuzzleIdsWithCallback(callback) {
      record('fileManager', 'loadAllPuzzleIdsWithCallback', []);
      callBack(callback, options.puzzleIds ?? '[]');
    },
  };

  const control: HostSimControl = {
    commands: [],
    rejected: [],
    calls: [],
    feedback: [],
    stops: [],
    files,
    statePolls: 0,
    pending: () => queue.length,
    finishNow() {
      const owed = queue.length;
      if (owed === 0) return;
      for (const item of queue) item.seconds = 0;
      answerNow();
    },
    robotState: () => state,
    setRobotState(text) {
      state = String(text);
      changed();
    },
    setSpeed(factor) {
      speed = checkedSpeed(factor);
    },
    setAllowRun(allow) {
      allowRun = allow;
    },
    setConnected(type, isConnected) {
      connected[type] = isConnected;
    },
    setFilesFromServer(type, has) {
      if (has) fromServer.add(type);
      else fromServer.delete(type);
    },
    reset() {
      if (timer !== null) win.clearTimeout(timer);
      timer = null;
      queue = [];
      for (const list of [control.commands, control.rejected, control.calls, control.feedback, control.stops]) list.length = 0;
      control.statePolls = 0;
      certificateName = '';
      files.clear();
      applyOptions();
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  applyOptions();
  return { ios, fileManager, control };
}

/** Puts the host objects and the control object `hostSim` on the page. */
export function installSimulatedHost(win: HostWindow, options: SimulatedHostOptions = {}): SimulatedHost {
  const host = createSimulatedHost(win, options);
  Object.assign(win, { ios: host.ios, fileManager: host.fileManager, hostSim: host.control });
  return host;
}
