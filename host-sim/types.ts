// The host interface the page speaks, as the simulated phone app offers it.
// Kept here on its own: the simulator imports nothing of the page.

/** A host callback: a function, or on Android the name of a page-global function. */
export type Callback = ((text: string) => void) | string;

export interface SimulatedIos {
  executeProgram(robotTypes: string): boolean;
  parseCommandData(text: string): void;
  stopLastCommand(): void;
  stopProgram(): void;
  loadFileWithType(name: string, type: number): string;
  getRobotStateForJS(): string;
  isRobotConnected(type: string): boolean;
  sendRobotFeedback(text: string): void;
  getOSLang(): string;
  trackEventWithParameters(name: string, parameters: string): void;
  trackEventWithIdWithParameters(id: string, parameters: string): void;
  switchAppModeToFrom(mode: string, previous: string): void;
  playAnimationWithFile(name: string): void;
  getNameOnCertificate(): string;
  saveNameOnCertificate(name: string): void;
  showPrivacyPolicy(): void;
  connectRobot(): void;
  scheduleLocalNotificationAndBodyAndParamsAtTime(title: unknown, body: unknown, parameters: unknown, time: unknown): void;
  startVoiceRecording(): void;
  playAudioFile(source: string, volume: number, loop: boolean): void;
  stopPlayingAudio(): void;
  showInputAlert(text: string): void;
  parseEventData(text: string): void;
}

export interface SimulatedFileManager {
  loadFileWithTypeAndCallback(name: string, type: number, callback: Callback): void;
  saveFileWithTypeAndContent(name: string, type: number, text: string): void;
  loadAllSavedProgramsWithCallback(callback: Callback): void;
  updateAllSavedPrograms(text: string): void;
  loadAllPuzzleStatusWithCallback(callback: Callback): void;
  updateAllSavedPuzzles(text: string): void;
  getDirectoryPathForFileType(type: number): string;
  hasFilesFromServer(type: number): boolean;
  loadFileByTypeSync(type: number, name: string): string;
  loadFileWithCallback(name: string, callback: Callback): void;
  loadFileSync(name: string): string;
  loadAllPuzzleIdsWithCallback(callback: Callback): void;
}

/** One call of the page to the host, in the order they came. */
export interface HostCall {
  object: 'ios' | 'fileManager';
  operation: string;
  args: unknown[];
}

/** One command message as the host received it. */
export interface ReceivedCommand {
  text: string;
  /** The parsed message; null when the text was not JSON. */
  message: unknown;
  /** Seconds the robot spends on it: the sum of its record or frame durations. */
  seconds: number;
  /** What is wrong with the message; empty for a good one. */
  problems: string[];
  /** Readable lines for people watching. */
  lines: string[];
}

/** The page's own files, read the way the phone app reads its package. */
export interface AssetReader {
  /** Synchronous read (for the operations that answer at once); null when missing. */
  readSync(path: string): string | null;
  /** Asynchronous read (for the callback operations); null when missing. */
  read(path: string): Promise<string | null>;
}
