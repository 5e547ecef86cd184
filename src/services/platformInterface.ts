// The one way from the page to the phone app. Without the host objects (a
// desktop browser) every operation logs a fixed text and answers with a fixed
// fallback; on Android the host calls back by the name of a page-global
// function instead of a function value.
import { FileType } from './Korvanta.Constants';
import {
  getFileManager,
  getIos,
  hostOperation,
  type FileManagerHost,
  type HostCallback,
  type HostCallbackRef,
  type IosHost,
  type KxWindowPromiseName,
} from './hostObjects';

export const NO_FILE_MANAGER = 'Unable to locate file manager. Are we in browser mode?';

/** The program the page opens when there is no host to load one from. */
export const BLANK_PROGRAM_XML =
  '<xml xmlns="http://www.w3.org/1999/xhtml">' +
  '<block type="statement_logic_when_main_event" id="1" deletable="false" editable="false" x="100" y="5">' +
  '<field name="new_event">start_pressed</field>' +
  '</block></xml>';

/** One entry of the saved-program index as the browser-mode samples carry it. */
export interface SampleProgramIndexEntry {
  name: string;
  icon: string;
  timestamp: number;
}

export const BROWSER_SAMPLE_PROGRAMS: readonly SampleProgramIndexEntry[] = [
  { name: 'Developer Sample', icon: 'plankit_icons_loopy_shapes', timestamp: 1427951938178 },
  { name: 'My First Project', icon: 'plankit_icons_kato_moves', timestamp: 1427951938178 },
  { name: 'Pink Cloud', icon: 'plankit_icons_loopy_shapes', timestamp: 1427951938178 },
];

/** Analytics parameters: sent to the host as JSON text. */
export type AnalyticsParameters = Record<string, unknown>;

/** The query of the page address, undecoded; keys like "__proto__" are plain keys. */
export type QueryParams = Record<string, string>;

/** Supplies the built-in puzzle status list the page uses without a host. */
export type BuiltInPuzzleStatusProvider = () => unknown;

/** A host answer that was missing, empty or not what the operation reads. */
export class HostAnswerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HostAnswerError';
  }
}

/** A file name that could leave its folder on the host. */
export class RefusedFileNameError extends Error {
  constructor(name: unknown) {
    super(`refused file name: ${String(name)}`);
    this.name = 'RefusedFileNameError';
  }
}

const JSON_FILE_TYPES: ReadonlySet<number> = new Set([
  FileType.CHALLENGE,
  FileType.SOLUTION,
  FileType.PUZZLE,
  FileType.PRESET,
]);

// The page's own asset paths: "assets/" and plain path segments.
const BUNDLED_ASSET_PATH = /^assets\/(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/**
 * File names reach the host's file store, so a name may not climb out of its
 * folder; only paths under the page's own assets may hold a "/".
 */
export function checkFileName(name: unknown, type: number): string {
  if (typeof name !== 'string' || name.includes('..') || name.includes('\\')) {
    throw new RefusedFileNameError(name);
  }
  if (name.includes('/') && !(type === FileType.BUNDLED_ROOT && BUNDLED_ASSET_PATH.test(name))) {
    throw new RefusedFileNameError(name);
  }
  return name;
}

function isEmptyAnswer(text: unknown): boolean {
  return text === undefined || text === null || text === '';
}

function parseJson(text: unknown, failure: string): unknown {
  try {
    return JSON.parse(String(text));
  } catch (cause) {
    throw new HostAnswerError(failure, { cause });
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Runs a host request that answers through a callback. The promise settles
 * once: with what `read` makes of the first answer, or with the error `read`
 * or the request itself throws. Nothing thrown here reaches the host's call.
 * The index loads keep their callback after the answer (the host may call it
 * again, which changes nothing); a request the host refused releases it.
 */
function requestWithCallback<T>(
  makeRef: (handler: HostCallback) => { ref: HostCallbackRef; release(): void },
  send: (ref: HostCallbackRef) => void,
  read: (text: string | null | undefined) => T,
  keepAfterAnswer = false,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const { ref, release } = makeRef((text) => {
      if (settled) return;
      settled = true;
      if (!keepAfterAnswer) release();
      try {
        resolve(read(text));
      } catch (error) {
        reject(asError(error));
      }
    });
    try {
      send(ref);
    } catch (error) {
      if (settled) return;
      settled = true;
      release();
      reject(asError(error));
    }
  });
}

function logMissingOperation(error: unknown): void {
  console.error(asError(error).message);
}

export class PlatformInterface {
  private _builtInPuzzleStatus: BuiltInPuzzleStatusProvider | null = null;

  /** Whether the browser-mode answers apply where the host objects are missing. */
  protected readonly _answersInBrowserMode: boolean = true;

  /** How a callback is handed to the host: here the function itself. */
  protected _callbackRef(handler: HostCallback): { ref: HostCallbackRef; release(): void } {
    return { ref: handler, release: () => {} };
  }

  /** The puzzle store hands over its built-in status list for browser mode. */
  useBuiltInPuzzleStatus(provider: BuiltInPuzzleStatusProvider): void {
    this._builtInPuzzleStatus = provider;
  }

  getDirectoryPathForFileType(type: number): unknown {
    const fileManager = getFileManager();
    if (!fileManager) return './assets/challenges';
    return hostOperation('fileManager', fileManager, 'getDirectoryPathForFileType')(type);
  }

  loadFileAsync(name: string, type: number): Promise<unknown> {
    if (this._answersInBrowserMode && this.isBrowser()) {
      console.log('This is development mode, loading a blank program with start button');
      return Promise.resolve(BLANK_PROGRAM_XML);
    }
    return this._withFileManager((fileManager) => {
      checkFileName(name, type);
      const isJson = JSON_FILE_TYPES.has(type);
      const fileName = isJson ? `${name}.json` : name;
      const failure = `unable to load content from ${fileName}`;
      const load = hostOperation('fileManager', fileManager, 'loadFileWithTypeAndCallback');
      return requestWithCallback(
        (handler) => this._callbackRef(handler),
        (ref) => load(fileName, type, ref),
        (text) => {
          if (isEmptyAnswer(text)) throw new HostAnswerError(failure);
          return isJson ? parseJson(text, failure) : text;
        },
      );
    });
  }

  loadFile(name: string): Promise<string> {
    return this._withFileManager((fileManager) => {
      checkFileName(name, FileType.UNKNOWN_TYPE);
      const load = hostOperation('fileManager', fileManager, 'loadFileWithCallback');
      return requestWithCallback(
        (handler) => this._callbackRef(handler),
        (ref) => load(name, ref),
        (text) => fileText(text, name),
      );
    });
  }

  loadFileByType(type: number, name: string): Promise<string> {
    return this._withFileManager((fileManager) => {
      checkFileName(name, type);
      const load = hostOperation('fileManager', fileManager, 'loadFileWithTypeAndCallback');
      return requestWithCallback(
        (handler) => this._callbackRef(handler),
        (ref) => load(name, type, ref),
        (text) => fileText(text, name),
      );
    });
  }

  hasFilesFromServer(type: number): boolean {
    const fileManager = getFileManager();
    if (this.isBrowser() || !fileManager) return false;
    return hostOperation('fileManager', fileManager, 'hasFilesFromServer')(type) === true;
  }

  /**
   * Hands a file to the host. False when it was not written: a refused name,
   * or the host threw (a full disk, a name its file system refuses). Browser
   * mode keeps no files, so there is nothing to fail.
   */
  saveFileWithTypeAndContent(name: string, type: number, text: string): boolean {
    const fileManager = getFileManager();
    if (this.isBrowser() || !fileManager) {
      console.log('In browser mode, Ignore saving a file');
      return true;
    }
    try {
      checkFileName(name, type);
      hostOperation('fileManager', fileManager, 'saveFileWithTypeAndContent')(name, type, text);
      return true;
    } catch (error) {
      console.error(asError(error).message);
      return false;
    }
  }

  loadAllProgramIndexesAsync(): Promise<unknown> {
    if (this._answersInBrowserMode && !getFileManager()) {
      return Promise.resolve(BROWSER_SAMPLE_PROGRAMS.map((entry) => ({ ...entry })));
    }
    return this._withFileManager((fileManager) => {
      const failure = 'unable to load programs index!!!!';
      const load = hostOperation('fileManager', fileManager, 'loadAllSavedProgramsWithCallback');
      return requestWithCallback(
        (handler) => this._callbackRef(handler),
        (ref) => load(ref),
        (text) => {
          if (isEmptyAnswer(text)) throw new HostAnswerError(failure);
          return parseJson(text, failure);
        },
        true,
      );
    });
  }

  loadAllPuzzleIdsAsync(): Promise<unknown> {
    return this._withFileManager((fileManager) => {
      const failure = 'no puzzle files found';
      const load = hostOperation('fileManager', fileManager, 'loadAllPuzzleIdsWithCallback');
      return requestWithCallback(
        (handler) => this._callbackRef(handler),
        (ref) => load(ref),
        (text) => {
          if (isEmptyAnswer(text)) throw new HostAnswerError(failure);
          return parseJson(text, 'unable to read the puzzle ids');
        },
        true,
      );
    });
  }

  loadAllPuzzleStatusAsync(): Promise<unknown> {
    if (this._answersInBrowserMode && !getFileManager()) {
      const provider = this._builtInPuzzleStatus;
      if (!provider) return Promise.reject(new HostAnswerError('no built-in puzzle status list'));
      return Promise.resolve().then(provider);
    }
    return this._withFileManager((fileManager) => {
      const load = hostOperation('fileManager', fileManager, 'loadAllPuzzleStatusWithCallback');
      return requestWithCallback(
        (handler) => this._callbackRef(handler),
        (ref) => load(ref),
        (text) => parseJson(isEmptyAnswer(text) ? '[]' : text, 'unable to read the puzzle status list'),
        true,
      );
    });
  }

  /** False when the host threw, as for file saves. */
  saveAllProgramIndexesAsync(text: string): boolean {
    return this._saveIndex(text, 'updateAllSavedPrograms', 'In browser mode. Ignoring saving the programIndexesList');
  }

  saveAllPuzzlesIndexesAsync(text: string): void {
    this._saveIndex(text, 'updateAllSavedPuzzles', 'In browser mode. Ignoring saving the puzzle list');
  }

  startVoiceRecording(): void {
    this._tellIos('In browser mode, Ignore voice recording', (ios) =>
      hostOperation('ios', ios, 'startVoiceRecording')(),
    );
  }

  isBrowser(): boolean {
    return getIos() === null;
  }

  executeProgram(list: readonly string[] = []): unknown {
    const ios = getIos();
    if (!ios) {
      console.log('In browser mode, Ignore start program');
      return true;
    }
    return hostOperation('ios', ios, 'executeProgram')(JSON.stringify(list));
  }

  connectRobot(): void {
    this._tellIos('In browser mode, ignore connecting', (ios) =>
      hostOperation('ios', ios, 'connectRobot')(),
    );
  }

  showPrivacyPolicy(): void {
    this._tellIos('In browser mode', (ios) => hostOperation('ios', ios, 'showPrivacyPolicy')());
  }

  isRobotConnected(type: string): unknown {
    const ios = getIos();
    if (!ios) {
      console.log('In browser mode, ignore');
      return true;
    }
    return hostOperation('ios', ios, 'isRobotConnected')(String(type).toUpperCase());
  }

  stopProgram(): void {
    this._tellIos('In browser mode, Ignore stop program', (ios) =>
      hostOperation('ios', ios, 'stopProgram')(),
    );
  }

  playAnimation(name: string): void {
    this._tellIos(`In browser mode, trying to play ${name} animation`, (ios) =>
      hostOperation('ios', ios, 'playAnimationWithFile')(name),
    );
  }

  scheduleLocalNotification(a: unknown, b: unknown, c: unknown, d: unknown): void {
    this._tellIos('In browser mode, not scheduling local notificaiton', (ios) =>
      hostOperation('ios', ios, 'scheduleLocalNotificationAndBodyAndParamsAtTime')(a, b, c, d),
    );
  }

  getCertificateName(): unknown {
    const ios = getIos();
    if (!ios) {
      console.log('browser mode');
      return undefined;
    }
    return hostOperation('ios', ios, 'getNameOnCertificate')();
  }

  saveCertificateName(name: string): void {
    this._tellIos('browser mode', (ios) => hostOperation('ios', ios, 'saveNameOnCertificate')(name));
  }

  trackEventWithId(id: string, parameters: AnalyticsParameters = {}): void {
    this._tellIos(
      () => `BROWSER MODE (keen): not tracking event (${id}) with params: ${JSON.stringify(parameters, null, 2)}`,
      (ios) => hostOperation('ios', ios, 'trackEventWithIdWithParameters')(id, JSON.stringify(parameters)),
    );
  }

  switchAppMode(mode: string | null | undefined, previous: string | null | undefined): void {
    const ios = getIos();
    if (!ios) return;
    if (mode === null || mode === undefined) {
      console.log('dest Mode cannot be null');
      return;
    }
    if (typeof ios.switchAppModeToFrom === 'function') ios.switchAppModeToFrom(mode, previous ?? '');
  }

  trackEvent(name: string, parameters: AnalyticsParameters = {}): void {
    this._tellIos(
      () => `BROWSER MODE (flurry): not tracking event (${name}) with params: ${JSON.stringify(parameters, null, 2)}`,
      (ios) => hostOperation('ios', ios, 'trackEventWithParameters')(name, JSON.stringify(parameters)),
    );
  }

  getQueryParams(): QueryParams {
    const { search, hash } = window.location;
    let query = search.startsWith('?') ? search.slice(1) : '';
    if (!query) {
      const mark = hash.indexOf('?');
      query = mark >= 0 ? hash.slice(mark + 1) : '';
    }
    const params: QueryParams = Object.create(null) as QueryParams;
    if (!query) return params;
    for (const piece of query.split('&')) {
      const equals = piece.indexOf('=');
      if (equals < 0) params[piece] = '';
      else params[piece.slice(0, equals)] = piece.slice(equals + 1);
    }
    return params;
  }

  getBrowserLang(): string {
    return this.getQueryParams()['lang'] || 'en_US';
  }

  getOSLang(): string {
    const ios = getIos();
    if (!ios) return this.getBrowserLang();
    return languageAnswer(hostOperation('ios', ios, 'getOSLang')());
  }

  /** Runs a file-store request, or rejects when the host has no file store. */
  protected _withFileManager<T>(request: (fileManager: FileManagerHost) => Promise<T>): Promise<T> {
    const fileManager = getFileManager();
    if (!fileManager) return Promise.reject(new Error(NO_FILE_MANAGER));
    try {
      return request(fileManager);
    } catch (error) {
      return Promise.reject(asError(error));
    }
  }

  private _saveIndex(text: string, operation: 'updateAllSavedPrograms' | 'updateAllSavedPuzzles', browserLog: string): boolean {
    const fileManager = getFileManager();
    if (!fileManager) {
      console.log(browserLog);
      return true;
    }
    try {
      hostOperation('fileManager', fileManager, operation)(text);
      return true;
    } catch (error) {
      logMissingOperation(error);
      return false;
    }
  }

  /** A one-way message to `ios`: the browser-mode text without a host, a logged error when it lacks the operation. */
  private _tellIos(browserLog: string | (() => string), send: (ios: IosHost) => unknown): void {
    const ios = getIos();
    if (!ios) {
      console.log(typeof browserLog === 'function' ? browserLog() : browserLog);
      return;
    }
    try {
      send(ios);
    } catch (error) {
      logMissingOperation(error);
    }
  }
}

function fileText(text: string | null | undefined, name: string): string {
  if (isEmptyAnswer(text)) throw new HostAnswerError(`unable to load file from ${name}`);
  return String(text);
}

function languageAnswer(answer: unknown): string {
  return typeof answer === 'string' ? answer : '';
}

export class AndroidPlatformInterface extends PlatformInterface {
  _globalFuncId = 0;

  protected override readonly _answersInBrowserMode: boolean = false;

  _getGlobalFuncId(): KxWindowPromiseName {
    this._globalFuncId += 1;
    return `kxWindowPromise${this._globalFuncId}`;
  }

  /** The Android host calls back by name: each request gets a page-global function of its own under a new name. */
  protected override _callbackRef(handler: HostCallback): { ref: HostCallbackRef; release(): void } {
    const name = this._getGlobalFuncId();
    window[name] = handler;
    return { ref: name, release: () => void delete window[name] };
  }

  override loadFile(name: string): Promise<string> {
    return this._withFileManager(async (fileManager) => {
      checkFileName(name, FileType.UNKNOWN_TYPE);
      return fileText(textAnswer(hostOperation('fileManager', fileManager, 'loadFileSync')(name)), name);
    });
  }

  override loadFileByType(type: number, name: string): Promise<string> {
    return this._withFileManager(async (fileManager) => {
      checkFileName(name, type);
      return fileText(textAnswer(hostOperation('fileManager', fileManager, 'loadFileByTypeSync')(type, name)), name);
    });
  }

  override getOSLang(): string {
    const ios = getIos();
    if (!ios) return 'de_DE';
    return languageAnswer(hostOperation('ios', ios, 'getOSLang')());
  }
}

function textAnswer(answer: unknown): string | null {
  return answer === undefined || answer === null ? null : String(answer);
}

/** The facade for this page: the Android one when the user agent says Android. */
export function createPlatformInterface(userAgent: string): PlatformInterface {
  return /android/i.test(userAgent) ? new AndroidPlatformInterface() : new PlatformInterface();
}

export const platformInterface: PlatformInterface = createPlatformInterface(
  typeof navigator === 'undefined' ? '' : navigator.userAgent,
);
