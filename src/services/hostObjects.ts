// The two objects the phone app puts on the page, `ios` and `fileManager`, as
// the facade sees them. They are looked up on `window` at every call: the host
// may install them after our modules load, and a test may swap them.

/** What a host calls back with: the answer text, empty or absent when missing. */
export type HostCallback = (text?: string | null) => void;

/** A callback as handed to the host: a function, or on Android the name of a page-global function. */
export type HostCallbackRef = HostCallback | string;

/** The operations of `ios` the facade calls. Any of them may be missing on a given host. */
export interface IosHost {
  executeProgram?(robotTypes: string): unknown;
  connectRobot?(): unknown;
  showPrivacyPolicy?(): unknown;
  isRobotConnected?(robotType: string): unknown;
  stopProgram?(): unknown;
  playAnimationWithFile?(name: string): unknown;
  scheduleLocalNotificationAndBodyAndParamsAtTime?(a: unknown, b: unknown, c: unknown, d: unknown): unknown;
  getNameOnCertificate?(): unknown;
  saveNameOnCertificate?(name: string): unknown;
  trackEventWithIdWithParameters?(id: string, parameters: string): unknown;
  trackEventWithParameters?(name: string, parameters: string): unknown;
  switchAppModeToFrom?(mode: string, previous: string): unknown;
  startVoiceRecording?(): unknown;
  getOSLang?(): unknown;
  /** A feedback message {"Code": n} as JSON text. */
  sendRobotFeedback?(text: string): unknown;
  /** Plays a sound file at a volume from 0 to 1, looping or not. */
  playAudioFile?(source: string, volume: number, loop: boolean): unknown;
  stopPlayingAudio?(): unknown;
  /** Asks the user for a text; no answer comes back to the page. */
  showInputAlert?(text: string): unknown;
  /** The robot state string, or an empty text. */
  getRobotStateForJS?(): unknown;
}

/** The operations of `fileManager` the facade calls. */
export interface FileManagerHost {
  getDirectoryPathForFileType?(type: number): unknown;
  loadFileWithTypeAndCallback?(name: string, type: number, callback: HostCallbackRef): unknown;
  loadFileWithCallback?(name: string, callback: HostCallbackRef): unknown;
  loadFileSync?(name: string): unknown;
  loadFileByTypeSync?(type: number, name: string): unknown;
  hasFilesFromServer?(type: number): unknown;
  saveFileWithTypeAndContent?(name: string, type: number, text: string): unknown;
  loadAllSavedProgramsWithCallback?(callback: HostCallbackRef): unknown;
  loadAllPuzzleIdsWithCallback?(callback: HostCallbackRef): unknown;
  loadAllPuzzleStatusWithCallback?(callback: HostCallbackRef): unknown;
  updateAllSavedPrograms?(text: string): unknown;
  updateAllSavedPuzzles?(text: string): unknown;
}

export interface HostObjects {
  ios?: IosHost | null;
  fileManager?: FileManagerHost | null;
}

export type HostObjectName = keyof HostObjects;

/** Thrown when a present host object lacks the operation the page asks of it. */
export class HostOperationMissingError extends Error {
  constructor(objectName: HostObjectName, operation: string) {
    super(`the host's ${objectName} has no operation ${operation}`);
    this.name = 'HostOperationMissingError';
  }
}

export function getIos(): IosHost | null {
  return (window as unknown as HostObjects).ios ?? null;
}

export function getFileManager(): FileManagerHost | null {
  return (window as unknown as HostObjects).fileManager ?? null;
}

/**
 * The named operation of a host object, bound to it, or a clear error when the
 * object lacks it (so callers never meet a bare TypeError).
 */
export function hostOperation<O extends object, K extends keyof O & string>(
  objectName: HostObjectName,
  host: O,
  operation: K,
): NonNullable<O[K]> {
  const fn: unknown = host[operation];
  if (typeof fn !== 'function') throw new HostOperationMissingError(objectName, operation);
  return fn.bind(host) as NonNullable<O[K]>;
}

/** The page-global name under which the Android host calls back: "kxWindowPromise" and a counter. */
export type KxWindowPromiseName = `kxWindowPromise${number}`;
