// The robot functions for lights (ears, chest, tail, eye ring), sounds,
// animations, the ball launcher, waits and random numbers. Each one that
// drives the robot builds one command record and sends it at once.
import { Constants } from '../services/Korvanta.Constants';
import { Utility } from '../services/Korvanta.Utility';
import type { RobotApi } from './api';
import { RobotCommand } from './RobotCommand';
import { RobotCommandSequence } from './RobotCommandSequence';
import type { RgbValue } from './componentValues';
import {
  RobotFunctionArgumentError,
  RobotFunctionNotSupportedError,
  readAssetName,
  readDecimal,
  readInteger,
} from './robotFunctionArguments';

const { ComponentIds, Constraints } = Constants.API;

/**
 * The robot's LEDs show colours differently from the screen, so the dialog's
 * swatches are sent as the colours that look like them on the robot.
 */
const ROBOT_LED_COLOURS: ReadonlyMap<string, string> = new Map([
  ['#000000', '#000000'],
  ['#F94B4B', '#FF0000'],
  ['#FF9248', '#FF3200'],
  ['#FFDA00', '#FFA100'],
  ['#00D181', '#21FF0B'],
  ['#00C1F0', '#00A7FF'],
  ['#9A16D8', '#FF00AA'],
  ['#FFFFFF', '#B4AB78'],
]);

function roundToThousandths(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The channels of a colour as the robot takes them, or a clear error for anything but six hex digits ("#" optional). */
function robotRgb(api: RobotApi, functionName: string, colour: unknown): RgbValue {
  const rgb = typeof colour === 'string' ? Utility.Colors.rgbFromHex(api.toRobotLedColor(colour)) : null;
  if (!rgb) throw new RobotFunctionArgumentError(functionName, colour, 'a colour of six hexadecimal digits, "#" optional');
  return rgb;
}

function sendPartsColour(api: RobotApi, functionName: string, ids: unknown, colour: unknown): void {
  const rgb = robotRgb(api, functionName, colour);
  const record = new RobotCommand(Constants.SHORT_COMMAND_DURATION);
  for (const id of String(ids).split('|')) record.addComponent(readInteger(functionName, id), { ...rgb });
  new RobotCommandSequence().addCommand(record);
}

/** Sends the whole eye ring as it now stands. */
function sendEyeRing(api: RobotApi): void {
  const record = new RobotCommand(Constants.SHORT_COMMAND_DURATION);
  record.addComponent(ComponentIds.EYE_RING, { index: [...api.eyeRingArray.index] });
  record.run();
}

/** LEDs are numbered 1 to 12 clockwise; LED 12 sits at position 0 (so does 24, and 11.6 rounds to it). */
function setEyeLed(api: RobotApi, functionName: string, led: unknown, lit: boolean): void {
  const n = typeof led === 'number' ? led : typeof led === 'string' ? parseFloat(led) : NaN;
  if (Number.isFinite(n)) {
    api.eyeRingArray.index[Math.round(Math.abs(n)) % Constraints.EYE_LED_COUNT] = lit;
  } else {
    console.warn(`${functionName}: ignoring the LED number ${String(led)}, which is not a number`);
  }
  sendEyeRing(api);
}

export const lightSoundFunctions = {
  /** The colour the robot shows for a dialog swatch; any other colour passes unchanged. */
  toRobotLedColor(this: RobotApi, colour: string): string {
    return ROBOT_LED_COLOURS.get(colour.toUpperCase()) ?? colour;
  },

  setPartColor(this: RobotApi, id: unknown, colour: unknown): void {
    sendPartsColour(this, 'setPartColor', String(id), colour);
  },

  /** One record with the same colour on every component of the "|"-joined ids. */
  setMultiplePartsSpecificColor(this: RobotApi, ids: unknown, colour: unknown): void {
    sendPartsColour(this, 'setMultiplePartsSpecificColor', ids, colour);
  },

  /** 0 to 255; 255 is full. */
  setPartBrightness(this: RobotApi, id: unknown, value: unknown): void {
    const name = 'setPartBrightness';
    const record = new RobotCommand(Constants.SHORT_COMMAND_DURATION);
    record.addComponent(readInteger(name, id), { brightness: roundToThousandths(readInteger(name, value) / 255) });
    new RobotCommandSequence().addCommand(record);
  },

  /** Twelve "1" or "0" joined by "|": lit where the piece is exactly "1". */
  setLEDsStatusesFromPattern(this: RobotApi, pattern: unknown): void {
    const ring = { index: String(pattern).split('|').map((piece) => piece === '1') };
    const record = new RobotCommand(Constants.SHORT_COMMAND_DURATION);
    // The record refuses a ring of the wrong length before the state takes it.
    record.addComponent(ComponentIds.EYE_RING, ring);
    this.eyeRingArray = { index: [...ring.index] };
    record.run();
  },

  setLEDsStatusesFromArray(this: RobotApi, _leds?: unknown): never {
    throw new RobotFunctionNotSupportedError('setLEDsStatusesFromArray');
  },

  turnOnEyeLed(this: RobotApi, led: unknown): void {
    setEyeLed(this, 'turnOnEyeLed', led, true);
  },

  turnOffEyeLed(this: RobotApi, led: unknown): void {
    setEyeLed(this, 'turnOffEyeLed', led, false);
  },

  setEyeAnimation(this: RobotApi, name: unknown): void {
    if (typeof name !== 'string') throw new RobotFunctionArgumentError('setEyeAnimation', name, 'an animation name');
    const record = new RobotCommand(Constants.COMMAND_DURATION);
    record.addComponent(ComponentIds.EYE_RING, { animation: name });
    record.run();
  },

  /** A system sound or one of the child's recordings, by name. */
  setPlaySound(this: RobotApi, name: unknown): void {
    const sound = readAssetName('setPlaySound', name);
    const record = new RobotCommand(Constants.COMMAND_DURATION);
    record.addComponent(ComponentIds.SPEAKER, { file: 'SYST/' + sound });
    record.run();
  },

  /** Loads the animation file through the host and sends all its frames as one message. */
  setPlayAnimation(this: RobotApi, name: unknown): void {
    const animation = readAssetName('setPlayAnimation', name);
    const sequence = new RobotCommandSequence();
    sequence.loadFromFile(animation);
    sequence.evalSequence();
  },

  /** Power as the block gives it, 0.1 to 1. */
  launchBallWithPower(this: RobotApi, power: unknown): void {
    const record = new RobotCommand(Constants.SHORT_COMMAND_DURATION);
    record.addComponent(ComponentIds.LAUNCHER_FLING, { cm_s: readDecimal('launchBallWithPower', power) });
    record.run();
  },

  loadLauncher(this: RobotApi, direction: unknown): void {
    const record = new RobotCommand(Constants.SHORT_COMMAND_DURATION);
    record.addComponent(ComponentIds.LAUNCHER_RELOAD, { dir: direction === 'left' ? 1 : 2 });
    record.run();
  },

  /** The robot waits; the runner paces the run by the host's answer as for any command. */
  addDelayCommand(this: RobotApi, seconds: unknown): void {
    const record = new RobotCommand();
    record.setWaitTime(readDecimal('addDelayCommand', seconds));
    record.run();
  },

  /** A whole number from min to max, both included (the ends half as often as each inner value). */
  getRandomInt(this: RobotApi, min: unknown, max: unknown): number {
    const low = readInteger('getRandomInt', min);
    const high = readInteger('getRandomInt', max);
    return Math.round(Math.random() * (high - low)) + low;
  },
};

export type LightSoundFunctions = typeof lightSoundFunctions;
