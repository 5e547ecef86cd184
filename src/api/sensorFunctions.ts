// The robot functions that ask rather than act: sensor readings, the event
// tests of loops and conditions, the block-id call before every statement and
// the restart of the main stack. All sensor and event state lives in the
// event bus object; nothing here sends a command record.
import { eventsListener } from '../core/eventsListener';
import type { SensorValue } from '../core/robotSensorState';
import { Constants } from '../services/Korvanta.Constants';
import { Utility } from '../services/Korvanta.Utility';
import type { RobotApi } from './api';
import { RobotFunctionNotSupportedError } from './robotFunctionArguments';

const { RobotEvents, Constraints } = { RobotEvents: Constants.Blocks.RobotEvents, Constraints: Constants.API.Constraints };
const { limitValueInRange } = Utility.Numbers;

/** Beyond the head motor's own limits, the angle the pan sensor can report. */
const HEAD_PAN_SENSOR_LIMIT = 135;

/** How the event tests ask: the plain form, the "Recently" form, or always recently. */
type EventTestForms = 'both' | 'plain' | 'recentOnly' | 'alwaysRecent';

const EVENT_TESTS = {
  didMainButtonPressed: [RobotEvents.MAIN_BUTTON_PRESSED, 'both'],
  didButton1Pressed: [RobotEvents.BUTTON_1_PRESSED, 'both'],
  didButton2Pressed: [RobotEvents.BUTTON_2_PRESSED, 'both'],
  didButton3Pressed: [RobotEvents.BUTTON_3_PRESSED, 'both'],
  didObjectInFront: [RobotEvents.OBJECT_IN_FRONT, 'both'],
  didObjectInFrontLeft: [RobotEvents.OBJECT_IN_FRONT_LEFT, 'both'],
  didObjectInFrontRight: [RobotEvents.OBJECT_IN_FRONT_RIGHT, 'both'],
  didObjectInRear: [RobotEvents.OBJECT_IN_REAR, 'both'],
  didSoundClap: [RobotEvents.SOUND_CLAP, 'both'],
  didHearVoice: [RobotEvents.HEARD_VOICE, 'both'],
  didRobotShake: [RobotEvents.ROBOT_SHAKEN, 'both'],
  didRobotPitchForward: [RobotEvents.ROBOT_PITCH_FORWARD, 'both'],
  didRobotPitchBackward: [RobotEvents.ROBOT_PITCH_BACKWARD, 'both'],
  didRobotRollLeft: [RobotEvents.ROBOT_ROLL_LEFT, 'both'],
  didRobotRollRight: [RobotEvents.ROBOT_ROLL_RIGHT, 'both'],
  didRobotMove: [RobotEvents.ROBOT_MOVE, 'both'],
  didRobotFall: [RobotEvents.ROBOT_FALL, 'both'],
  didRobotTap: [RobotEvents.ROBOT_TAPPED, 'both'],
  didRobotRotate: [RobotEvents.ROBOT_ROTATED, 'both'],
  didRobotPickedUp: [RobotEvents.ROBOT_PICKED_UP, 'both'],
  didRobotBeaconSawBim: [RobotEvents.BEACON_SAW_BIM, 'both'],
  didRobotPutDown: [RobotEvents.ROBOT_PUT_DOWN, 'plain'],
  didGetKidnapped: [RobotEvents.ROBOT_KIDNAP, 'alwaysRecent'],
  didGetStalled: [RobotEvents.ROBOT_STALL, 'alwaysRecent'],
  didStartButtonPressed: [RobotEvents.START_PRESSED, 'recentOnly'],
} as const satisfies Record<string, readonly [string, EventTestForms]>;

type EventTestTable = typeof EVENT_TESTS;
type PlainTestName = {
  [K in keyof EventTestTable]: EventTestTable[K][1] extends 'recentOnly' ? never : K;
}[keyof EventTestTable];
type RecentTestName = {
  [K in keyof EventTestTable]: EventTestTable[K][1] extends 'both' | 'recentOnly' ? `${K}Recently` : never;
}[keyof EventTestTable];
export type EventTestName = PlainTestName | RecentTestName;
export type EventTest = (this: RobotApi, id: unknown) => boolean;

function eventTest(sensor: string, checkForRecent: boolean): EventTest {
  return function test(id) {
    return eventsListener.didEventHappen(Number(id), sensor, { checkForRecent });
  };
}

function buildEventTests(): Record<EventTestName, EventTest> {
  const tests: Partial<Record<string, EventTest>> = {};
  for (const [name, [sensor, forms]] of Object.entries(EVENT_TESTS) as [string, readonly [string, EventTestForms]][]) {
    if (forms === 'alwaysRecent') tests[name] = eventTest(sensor, true);
    else if (forms !== 'recentOnly') tests[name] = eventTest(sensor, false);
    if (forms === 'both' || forms === 'recentOnly') tests[`${name}Recently`] = eventTest(sensor, true);
  }
  return tests as Record<EventTestName, EventTest>;
}

export const eventTests = buildEventTests();
export type EventTests = typeof eventTests;

/** What `kxGotoStart` and `highlightBlock` need of a block and of the main workspace. */
interface StackBlock {
  type: string;
}
interface MainWorkspaceView {
  getTopBlocks(ordered?: boolean): StackBlock[];
  traceOn?(on: boolean): void;
  playBlock?(id: string | null): void;
}
interface ScriptSource {
  blockToCodeInWorkspace(block: StackBlock, workspace: MainWorkspaceView): string;
}
interface ProgramStarter {
  startProgram(script: string, gate?: ((blockId: string) => boolean) | null): Promise<unknown>;
}
interface RunPageGlobals {
  mainWorkspace?: MainWorkspaceView | null;
  scriptGenerator?: ScriptSource | null;
  programRunner?: ProgramStarter | null;
}

// Read at call time: these are made after the robot interface.
function runGlobals(): RunPageGlobals {
  return window as unknown as RunPageGlobals;
}

/** A robot distance reading as a band: 0 near, 1 close, 2 far or nothing seen. */
function distanceBand(value: SensorValue): number {
  if (value !== undefined && value < 10) return 0;
  if (value !== undefined && value < 20) return 1;
  return 2;
}

export const sensorFunctions = {
  /** Kato's reading of a sensor key; a null reading gives 0, one never reported stays absent. */
  getValueOfKatoSensor(this: RobotApi, key: unknown): SensorValue {
    const value: SensorValue | null = eventsListener.getValueOfSensor(String(key), eventsListener.katoRobot);
    return value === null ? 0 : value;
  },

  getValueOfSensor(this: RobotApi, key: unknown, robot: unknown): SensorValue {
    return eventsListener.getValueOfSensor(String(key), String(robot));
  },

  /** Positive is up; NaN before the robot reported the angle. */
  getHeadTiltAngle(this: RobotApi): number {
    const angle = -(this.getValueOfKatoSensor('head_tilt_angle') as number);
    return limitValueInRange(angle, Constraints.MIN_HEAD_TILT_DEGREE, Constraints.MAX_HEAD_TILT_DEGREE);
  },

  /** Positive is right; NaN before the robot reported the angle. */
  getHeadPanAngle(this: RobotApi): number {
    const angle = -(this.getValueOfKatoSensor('head_pan_angle') as number);
    return limitValueInRange(angle, -HEAD_PAN_SENSOR_LIMIT, HEAD_PAN_SENSOR_LIMIT);
  },

  getVoiceDirection(this: RobotApi): SensorValue {
    return this.getValueOfKatoSensor('sound_direction');
  },

  getDistanceSensor(this: RobotApi, key: unknown): number {
    return distanceBand(this.getValueOfKatoSensor(key));
  },

  getDistanceSensorLeft(this: RobotApi): number {
    return this.getDistanceSensor('front_left');
  },

  getDistanceSensorRight(this: RobotApi): number {
    return this.getDistanceSensor('front_right');
  },

  getDistanceSensorRear(this: RobotApi): number {
    return this.getDistanceSensor('rear');
  },

  ...eventTests,

  /**
   * Reports a start press to both robots as the host would: stamped on the
   * host's clock, as every other event time is.
   */
  pressStartButton(this: RobotApi): void {
    const hostNow = Date.now() + eventsListener.iOSToJSTimeDiff;
    const entry = RobotEvents.START_PRESSED + ',' + String(hostNow);
    eventsListener.robotStateUpdatedForSensorInIOS(entry, eventsListener.katoRobot);
    eventsListener.robotStateUpdatedForSensorInIOS(entry, eventsListener.bimRobot);
  },

  /** The registrant's next test looks back again as a first one does (after every event loop). */
  clearEventCheckStatus(this: RobotApi, id: unknown): void {
    eventsListener.clearEventCheckStatus(Number(id));
  },

  kxGotoLabel(this: RobotApi, _label?: unknown): never {
    throw new RobotFunctionNotSupportedError('kxGotoLabel');
  },

  /** Restarts the main stack; the runner ends this run first and keeps its gate. */
  kxGotoStart(this: RobotApi): void {
    const { mainWorkspace, scriptGenerator, programRunner } = runGlobals();
    if (!mainWorkspace) throw new Error('kxGotoStart: there is no main workspace to restart');
    if (!scriptGenerator) throw new Error('kxGotoStart: there is no script generator to restart with');
    if (!programRunner) throw new Error('kxGotoStart: there is no program runner to restart with');
    for (const block of mainWorkspace.getTopBlocks()) {
      if (block.type !== Constants.Blocks.WhenBlock.BLOCK_TYPE_WHEN_MAIN_EVENT) continue;
      void programRunner.startProgram(scriptGenerator.blockToCodeInWorkspace(block, mainWorkspace));
    }
  },

  /** Moves the play mark to the block about to run; before the main workspace exists, nothing. */
  highlightBlock(this: RobotApi, id: unknown): void {
    const workspace = runGlobals().mainWorkspace;
    if (!workspace) return;
    workspace.traceOn?.(true);
    workspace.playBlock?.(id == null ? null : String(id));
  },

  createEventListenerToBlock(this: RobotApi, _block?: unknown, _flag?: unknown): never {
    throw new RobotFunctionNotSupportedError('createEventListenerToBlock');
  },

  processGyroscopeBlock(this: RobotApi, _block?: unknown): never {
    throw new RobotFunctionNotSupportedError('processGyroscopeBlock');
  },

  executeWorkspaceCode(this: RobotApi): never {
    throw new RobotFunctionNotSupportedError('executeWorkspaceCode');
  },

  needToWait(this: RobotApi, value: unknown): void {
    window.needStopJSInterpreter = Boolean(value);
  },

  /** The comma-separated pieces of the text, without those equal to the entry. */
  removeAllEntriesAtList(this: RobotApi, list: unknown, entry: unknown): string[] {
    const unwanted = String(entry);
    return String(list)
      .split(',')
      .filter((piece) => piece !== unwanted);
  },
};

export type SensorFunctions = typeof sensorFunctions;
