// An ordered list of command records or animation frames sent to the robot
// as one command message. Animation files are loaded from the host by name
// and their frames passed on unchanged.
import { Constants } from '../services/Korvanta.Constants';
import { commandHost, sendCommandMessage } from './commandHost';
import type { JsonValue } from './hostJson';
import { RobotCommandError } from './RobotCommandError';
import type { RobotCommand, CommandRecordJson } from './RobotCommand';

/** One recorded frame of an animation file; the page never reads its contents. */
export interface AnimationFrame {
  frame: number;
  duration: number;
  commands: { [componentId: string]: JsonValue };
}

export interface AnimationFile {
  data: AnimationFrame[];
}

export type SequenceItem = RobotCommand | CommandRecordJson | AnimationFrame;

// Animation names become host file paths, so nothing but these characters.
const ANIMATION_NAME = /^[A-Za-z0-9_]+$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads an animation file's text; throws a RobotCommandError saying what is wrong with it. */
export function parseAnimationFile(name: string, text: unknown): AnimationFile {
  if (typeof text !== 'string' || text.trim() === '') {
    throw new RobotCommandError(`Animation "${name}" could not be loaded: the file is missing or empty`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RobotCommandError(`Animation "${name}" could not be loaded: the file is not JSON`);
  }
  if (!isPlainObject(parsed) || !Array.isArray(parsed.data) || !parsed.data.every(isPlainObject)) {
    throw new RobotCommandError(`Animation "${name}" could not be loaded: the file holds no "data" list of frames`);
  }
  return parsed as unknown as AnimationFile;
}

export class RobotCommandSequence {
  data: SequenceItem[] = [];

  /**
   * Replaces `data` with the frames of the animation file of that name, read
   * from the host. Without the host's file operation `data` stays as it was.
   */
  loadFromFile(name: string): void {
    if (typeof name !== 'string' || !ANIMATION_NAME.test(name)) {
      throw new RobotCommandError(`Animation name ${JSON.stringify(String(name))} is not valid: use only letters, digits and underscores`);
    }
    const host = commandHost();
    if (typeof host?.loadFileWithType !== 'function') return;
    const text = host.loadFileWithType(`${name}.json`, Constants.FileType.ANIMATION);
    this.data = parseAnimationFile(name, text).data;
  }

  addCommandToSequence(item: SequenceItem): void {
    this.data.push(item);
  }

  /** Sends the whole sequence as one message, then empties it. */
  evalSequence(): void {
    sendCommandMessage(this.data);
    this.data = [];
  }

  /** Sends exactly this record after what the sequence holds, without keeping it. */
  addCommand(record: SequenceItem): void {
    this.data.push(record);
    try {
      sendCommandMessage(this.data);
    } finally {
      this.data.pop();
    }
  }

  evalCommand(record: SequenceItem): void {
    sendCommandMessage([record]);
  }

  runRobotCommandSequence(sequence: RobotCommandSequence = this): void {
    sendCommandMessage(sequence.data);
  }
}
