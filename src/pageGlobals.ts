// The page globals the system's own code sets, described once and set in one
// place, in start-up order. Modules read them through `window`; none sets a
// global as a side effect of being imported.
//
// Each piece adds its global in two places below: the typed declaration and
// the assignment in `installPageGlobals`.

import { eventsListener, type EventsListener } from './core/eventsListener';
import { Constants, type KorvantaConstants } from './services/Korvanta.Constants';
import { Utility, type KorvantaUtility } from './services/Korvanta.Utility';
import { Mixins, type KorvantaMixins } from './services/Korvanta.Mixins';
import type { HostCallback, KxWindowPromiseName } from './services/hostObjects';
import { installHostCallbacks, type HostCallbacks } from './services/glueMethods';
import { variableManager, type VariableManager } from './core/variableManager';
import { Generator } from './core/Generator';
import { api, type RobotApi } from './api/api';
import { scriptGenerator, type ScriptGenerator } from './generators/scriptGenerator';
import { programRunner, type ProgramRunner } from './services/programRunner';
import { Xml, type XmlApi } from './core/Xml';
import { puzzleManager, type PuzzleManager } from './app/models/puzzleManager';
import { mainWorkspace } from './core/mainWorkspace';
import type { Workspace } from './core/Workspace';
import { programManager, type ProgramManager } from './app/models/programManager';
import { MissingBlock } from './core/MissingBlock';
import { robotFeedbackHandler, type RobotFeedbackHandler } from './services/robotFeedbackHandler';
import { utils, type Utils } from './core/utils';
import { getLanguageTree } from './core/Toolbox';

declare global {
  interface Window {
    /** The app's shared namespaces: `Constants`, `Utility`, `Mixins`. */
    Korvanta: KorvantaNamespace;
    /** The event bus with the robot sensor-event state. */
    gEventsListener: EventsListener;
    /** The script generator base class. */
    gGenerator: typeof Generator;
    /** Set by every robot command send; the runner clears it at each step. */
    SENT_ROBOT_COMMAND: boolean;
    /** Android file answers: the facade registers each one under a new name at call time (a file load's is removed once called). */
    [callbackName: KxWindowPromiseName]: HostCallback | undefined;
    /** Host callbacks: each turns a host notice into its bus event. */
    noRobotsConnected: HostCallbacks['noRobotsConnected'];
    robotConnected: HostCallbacks['robotConnected'];
    robotDisconnected: HostCallbacks['robotDisconnected'];
    stopEvaluationCode: HostCallbacks['stopEvaluationCode'];
    commandDurationSetAtIOS: HostCallbacks['commandDurationSetAtIOS'];
    addNewEventOn: HostCallbacks['addNewEventOn'];
    processLocalNotification: HostCallbacks['processLocalNotification'];
    continueSteps: HostCallbacks['continueSteps'];
    robotIsInactive: HostCallbacks['robotIsInactive'];
    applicationBecameActive: HostCallbacks['applicationBecameActive'];
    puzzlesUpdatedInBackground: HostCallbacks['puzzlesUpdatedInBackground'];
    robotIsActive: HostCallbacks['robotIsActive'];
    onKeyboardShow: HostCallbacks['onKeyboardShow'];
    onKeyboardHide: HostCallbacks['onKeyboardHide'];
    /** The five colour variables the program reads and sets. */
    varManager: VariableManager;
    /** The robot interface: the functions the generated script calls. */
    api: RobotApi;
    /** Runs one generated script at a time. */
    programRunner: ProgramRunner;
    /** Program XML: reading and writing workspaces as text. */
    gXml: XmlApi;
    /** The robot script generator: the main screen and `kxGotoStart` generate stacks with it. */
    scriptGenerator: ScriptGenerator;
    /** The puzzle store: status list, counts, progress and puzzle files. */
    gPuzzleManager: PuzzleManager;
    /**
     * The one workspace the child edits, a `MainWorkspace` once installed
     * (typed as its base so tests may stand a plain workspace in for it).
     */
    mainWorkspace?: Workspace;
    /** The program store: the child's projects, saved on every canvas change. */
    gProgramManager: ProgramManager;
    /** The engine's event binding, class, coordinate, drawing and text helpers. */
    utils: Utils;
    /** The missing-block marker class: the challenge result view hangs one under the block a run stopped at. */
    MissingBlock: typeof MissingBlock;
    /** Turns editor events into robot feedback; subscribed once when the page is ready. */
    gFeedbackHandler: RobotFeedbackHandler;
    /** False for 500 ms after a run is stopped: the toolbox ignores taps meanwhile. */
    canOpenToolBox: boolean;
    /** The toolbox definition the engine was injected with, or null (read-only: it follows the injection). */
    readonly languageTree: Element | null;
    /** Set by the robot function `needToWait`; nothing reads it. */
    needStopJSInterpreter?: boolean;
  }
}

export interface KorvantaNamespace {
  Constants?: KorvantaConstants;
  Utility?: KorvantaUtility;
  Mixins?: KorvantaMixins;
  [namespace: string]: unknown;
}

/** The main screen locks and unlocks the toolbox around a stop. */
export function setCanOpenToolBox(open: boolean): void {
  window.canOpenToolBox = open;
}

export function installPageGlobals(): void {
  window.Korvanta = window.Korvanta ?? {};
  window.Korvanta.Constants = Constants;
  window.Korvanta.Utility = Utility;
  window.Korvanta.Mixins = Mixins;
  window.SENT_ROBOT_COMMAND = false;
  window.canOpenToolBox = true;
  window.gEventsListener = eventsListener;
  window.utils = utils;
  window.gGenerator = Generator;
  window.varManager = variableManager;
  window.mainWorkspace = mainWorkspace;
  window.api = api;
  window.scriptGenerator = scriptGenerator;
  window.programRunner = programRunner;
  window.gXml = Xml;
  window.gProgramManager = programManager;
  window.gPuzzleManager = puzzleManager;
  window.MissingBlock = MissingBlock;
  window.gFeedbackHandler = robotFeedbackHandler;
  puzzleManager.registerBuiltInPuzzleStatus();
  installHostCallbacks();
  // Set when the engine is injected; the toolbox module holds it.
  Object.defineProperty(window, 'languageTree', { configurable: true, enumerable: true, get: getLanguageTree });
}
