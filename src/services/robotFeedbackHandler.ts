// Lets the robot respond to what the child does on the canvas: editor events
// of the bus become feedback messages for the host, an empty start block gets
// the add-block outline, and a sound picked in a dialog plays on the robot.
import { api } from '../api/api';
import type { Block } from '../core/Block';
import { eventsListener } from '../core/eventsListener';
import { OutlineBlock } from '../core/OutlineBlock';
import { getMainWorkspace } from '../core/Workspace';
import { hostAnswers } from './hostAnswers';
import { getIos } from './hostObjects';
import { FeedbackType, WhenBlock, type FeedbackCode } from './Korvanta.Constants';

/** The message the host gets: {"Code": n}. */
export interface FeedbackMessage {
  Code: FeedbackCode;
}

export interface SoundChanged {
  sound: string;
}

export interface MissingCode {
  block: Block;
}

/** Stacks that get the add-block outline when they are run empty. */
const OUTLINED_TYPES: ReadonlySet<string> = new Set([
  WhenBlock.BLOCK_TYPE_WHEN_MAIN_EVENT,
  WhenBlock.BLOCK_TYPE_WHEN_EVENT,
  WhenBlock.BLOCK_TYPE_WHEN_EVENT_2,
]);

type Listener = (payload: unknown) => void;

export class RobotFeedbackHandler {
  // Bound once, so every removal takes off the very listener that was added.
  private readonly listeners: ReadonlyArray<readonly [string, Listener]> = [
    ['sound_changed', (payload) => this._playSelectedSound(payload as SoundChanged)],
    ['big_dispose', () => this._handleBigDispose()],
    ['small_dispose', () => this._handleSmallDispose()],
    ['block_joined', () => this._handleBlockJoined()],
    ['missing_code', (payload) => this._handleMissingCode(payload as MissingCode)],
    ['code_available', () => this._handleCodeAvailable()],
  ];
  private subscribed = false;

  /** Subscribes the listeners; once at start-up, so they run before the screens'. */
  init(): void {
    this._setUpListeners();
  }

  _setUpListeners(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    // First of all "next_step" listeners: it tells a preview's go-ahead from the program's.
    hostAnswers.start();
    for (const [name, listener] of this.listeners) eventsListener.on(name, listener);
  }

  /** Takes every listener off again. */
  dispose(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    for (const [name, listener] of this.listeners) eventsListener.off(name, listener);
    hostAnswers.stop();
  }

  _playSelectedSound({ sound }: SoundChanged): void {
    console.log('playing sound ' + sound);
    api.setPlaySound(sound);
    if (getIos()) hostAnswers.previewSent();
  }

  _handleBigDispose(): void {
    console.log('sending big_dispose feedback');
    this._sendFeedback({ Code: FeedbackType.BLOCK_BIG_DELETED });
  }

  _handleSmallDispose(): void {
    console.log('sending small dispose feedback');
    this._sendFeedback({ Code: FeedbackType.BLOCK_SMALL_DELETED });
  }

  _handleBlockJoined(): void {
    console.log('sending block joined feedback');
    this._sendFeedback({ Code: FeedbackType.BLOCK_ATTACHED });
  }

  _handleCodeAvailable(): void {
    console.log('sending code available feedback');
    this._sendFeedback({ Code: FeedbackType.CODE_AVAILABLE });
  }

  _handleMissingCode({ block }: MissingCode): void {
    console.log('sending missing code feedback');
    const workspace = getMainWorkspace();
    const topBlocks = workspace ? workspace.getTopBlocks(false) : [];
    if (block.type === WhenBlock.BLOCK_TYPE_WHEN_MAIN_EVENT && topBlocks.length > 1) return;
    this._sendFeedback({ Code: FeedbackType.NO_CODE_PROVIDED });
    if (topBlocks.includes(block) && OUTLINED_TYPES.has(block.type) && block.getChildren().length === 0) {
      new OutlineBlock().attachTo(block);
    }
  }

  _sendFeedback(message: FeedbackMessage): void {
    getIos()?.sendRobotFeedback?.(JSON.stringify(message));
  }
}

export const robotFeedbackHandler = new RobotFeedbackHandler();
