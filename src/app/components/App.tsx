// The main screen: the root of every route, drawn once and kept for the life
// of the page. It shows the menu and project buttons, the variable sidebar,
// the run control, two hints and the dialog host, and draws its child route's
// screen on top of the canvas. It drives the runs of the child's program
// (`ProgramRun`), reports the app mode to the host on every drawing and
// reacts to the host's notices.
import { Component, type ComponentChildren } from 'preact';
import { BusEvent } from '../../core/busEvents';
import { eventsListener } from '../../core/eventsListener';
import { mainWorkspace } from '../../core/mainWorkspace';
import type { BusListener } from '../../core/eventBus';
import { FileType } from '../../services/Korvanta.Constants';
import { Utility } from '../../services/Korvanta.Utility';
import { localize } from '../../services/localize';
import { platformInterface } from '../../services/platformInterface';
import { isPlainName } from '../models/storedNames';
import { assetManager } from '../models/assetManager';
import { programManager } from '../models/programManager';
import { puzzleManager } from '../models/puzzleManager';
import { screenDataFunctions } from '../config/screenData';
import { navigate } from '../router/navigation';
import type { ScreenProps } from '../router/types';
import { ProgramRun } from '../run/programRun';
import { pageRunDependencies } from '../run/runDependencies';
import { connectedRobotTypes } from '../util/connectedRobots';
import { DialogHost } from './DialogHost';
import { ProgramStatusSidebar } from './ProgramStatusSidebar';
import { RunControl } from './RunControl';
import { ScreenNotice } from './ScreenNotice';
import { onTouchEnd } from './touchEnd';

export const START_HINT_MS = 2000;
export const PUZZLE_HINT_MS = 3000;
export const PROJECT_RELOAD_MS = 100;

export type AppMode = 'challenge' | 'freeplay';

/** What the child is told in plain words; the keys are message keys. */
export const NOTICES = {
  runError: 'The program stopped at the marked block because something went wrong there.',
  checkFailed: 'This step could not be checked, so the program did not run.',
  indexUnreadable: 'Your projects could not be read, so nothing was changed.',
  projectUnreadable: 'The project {0} could not be opened. What you build now is kept as a new project.',
} as const;
/**
 * Derived from `NOTICES`, so a key without a text does not compile.
 */
export type NoticeKey = keyof typeof NOTICES;

/**
 * `executingProgram` mirrors the flag of the `ProgramRun`, copied by its `onChange`. The two hint
 * flags are only wishes: `render` also weighs the route path before it shows the puzzle hint.
 */
interface AppState {
  executingProgram: boolean;
  showStartBlockHint: boolean;
  incompletePuzzlesCount: number;
  /**
   * Switched off by a timer while `incompletePuzzlesCount` stays, so the badge on the menu button
   * outlives the hint.
   */
  showImcompleteHint: boolean;
  /** A palette is open: the more-puzzles hint would cover its first block and take the touch meant for it. */
  paletteOpen: boolean;
  /** The translated notice; names in it are plain text. */
  notice: string | null;
}

/** The app mode for a route path: puzzles and certificates are challenge mode. */
export function appModeForPath(path: string): AppMode {
  // A substring test: "/puzzlelist" and "/puzzles/p1/true" both contain "puzzle" and give
  // challenge, while "/programlist" contains neither word and gives freeplay. A new route whose
  // path happens to contain one of them becomes challenge mode too.
  return path.includes('puzzle') || path.includes('certificatedialog') ? 'challenge' : 'freeplay';
}

/**
 * Bus events arrive at handlers that change the state or the run, and state changes redraw the
 * screen. Much of the work is asynchronous, so code that resumes after a wait checks `unmounted`
 * before it sets state.
 */
export class App extends Component<ScreenProps, AppState> {
  static fetchData = screenDataFunctions.App;

  /**
   * Null until the first drawing, so the host's first report carries no earlier mode.
   */
  currentMode: AppMode | null = null;
  /**
   * Unset until the puzzle counts have been read once; until then robot connection notices are
   * ignored. It is never cleared again, and a failed read leaves it as it was.
   */
  initialAppProcessing?: boolean;
  readonly run: ProgramRun;

  /**
   * Holds pending timers only: each one takes itself out when it fires, and removal of the screen
   * clears the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The timer that will hide the puzzle hint, kept so that a newer count can restart the wait.
   */
  private puzzleHintTimer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;
  /** The bus listeners, bound once; removed by the same identities. */
  private readonly listeners: readonly [string, BusListener][];

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      executingProgram: false,
      showStartBlockHint: false,
      incompletePuzzlesCount: 0,
      showImcompleteHint: false,
      paletteOpen: false,
      notice: null,
    };
    // Built before the listener table, which takes functions from it.
    this.run = new ProgramRun(
      pageRunDependencies({
        onChange: () => {
          // A change reported after the screen is gone is dropped.
          if (!this.unmounted) this.setState({ executingProgram: this.run.executingProgram });
        },
        onRunError: () => this.showNotice('runError'),
        onCheckFailed: () => this.showNotice('checkFailed'),
      }),
    );
    // One function serves six events: editing the blocks ends a run just as losing the robots
    // does.
    const stop = this.run._stopProgramExecution;
    // Class fields are set as soon as `super` returns, so the arrow functions named here already
    // exist. A handler added to this table must be such a field or another stable function, since
    // a method passed bare would lose its `this`.
    this.listeners = [
      [BusEvent.STOP_EXECUTION, stop],
      [BusEvent.NO_ROBOTS_CONNECTED, stop],
      [BusEvent.BLOCK_JOINED, stop],
      [BusEvent.BLOCK_DISJOINED, stop],
      [BusEvent.BLOCK_DISPOSED, stop],
      [BusEvent.CHANGED_BLOCK_INPUT, stop],
      [BusEvent.RECEIVED_ROBOT_SENSOR, this.run._handleStartBlockMatchingSensor],
      [BusEvent.PROGRAM_STOPPED, this.run._programStopped],
      [BusEvent.START_BLOCK_PRESSED, this._handleStartBlockPressed],
      [BusEvent.LOCAL_NOTIFICATION_RECEIVED, this._localNotificationReceived],
      [BusEvent.APPLICATION_BECAME_ACTIVE, this._applicationBecameActive],
      [BusEvent.PUZZLES_REFRESHED, this._refreshPuzzles],
      [BusEvent.PUZZLE_COMPLETE, this._updateBadgeValue],
      [BusEvent.ROBOT_CONNECTED, this._robotConnectionChanged],
      [BusEvent.ROBOT_DISCONNECTED, this._robotConnectionChanged],
      [BusEvent.CURRENT_PROGRAM_UNREADABLE, this._currentProgramUnreadable],
      [BusEvent.FLYOUT_OPENING, this._paletteOpened],
      [BusEvent.FLYOUT_CLOSING, this._paletteClosed],
    ];
  }

  // ---- creation and removal ----

  override componentDidMount(): void {
    // The workspace is a shared object that may still carry locks, disabled blocks or a challenge
    // from earlier use, so these are cleared before anything else.
    mainWorkspace.unlockAllBlocks();
    mainWorkspace.setEnableAllBlocks(true);
    mainWorkspace.currentChallenge = null;
    // Mounting counts as an opening of the app, so the handler is called directly; its listener is
    // not attached yet.
    this._applicationBecameActive();
    // Not awaited: the listeners below are attached before its first read can come back.
    this._createFirstProgram();
    for (const [name, listener] of this.listeners) eventsListener.on(name, listener);
    // The event for an unreadable project may have been triggered before the listeners were
    // attached, so the state is asked for once here. A missing entry still shows the notice, with
    // an empty name.
    if (programManager.isCurrentProgramUnreadable()) {
      void programManager.getCurrentProgram().then((entry) => this._currentProgramUnreadable(entry ?? undefined));
    }
    // Other routes do not reload the project. Going through `later` drops the reload if the screen
    // is removed within the 100 ms.
    if (this.props.route.path === '/') this.later(PROJECT_RELOAD_MS, () => void this._reloadCurrentProgram());
  }

  override componentWillUnmount(): void {
    console.log('App is being unmounted');
    // Set first, so that anything the steps below set off already finds the screen gone.
    this.unmounted = true;
    for (const [name, listener] of this.listeners) eventsListener.off(name, listener);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.run.dispose();
  }

  /** The first start with the host: a blank "My First Program" and the first-run dialog. */
  private async _createFirstProgram(): Promise<void> {
    // In a plain browser, or with a project already open, there is nothing to create.
    if (platformInterface.isBrowser() || this.props.data.currentProgram) return;
    let programs;
    try {
      programs = await programManager.listOfPrograms();
    } catch (error) {
      // An index that could not be read is no empty one: nothing is created over it.
      console.error('the program index could not be read; no first program is created', error);
      this.showNotice('indexUnreadable');
      return;
    }
    // The screen may have been removed while the index was read, so this is checked after the wait
    // as well as the count.
    if (programs.length > 0 || this.unmounted) return;
    try {
      await programManager.loadProgram(localize.format('My First Program'), 'Blank_Project', 'blank_project', FileType.PRESET_PROGRAM);
    } catch (error) {
      console.error('the first program could not be created', error);
      // Without a project the first-run dialog is not opened.
      return;
    }
    navigate('ftueDialog');
  }

  /**
   * With no current project this does nothing; a failed read or load is logged and shows no
   * notice.
   */
  private async _reloadCurrentProgram(): Promise<void> {
    try {
      const current = await programManager.getCurrentProgram();
      if (current) await programManager.loadProgram(current.name, current.name, current.icon, FileType.PROGRAM);
    } catch (error) {
      console.error('the open project could not be loaded again', error);
    }
  }

  // ---- host notices ----

  _switchMode(): void {
    // Reached from every drawing and every activation, so the host may get the same mode twice,
    // such as "freeplay" after "freeplay". `currentMode` is replaced only after the report, which
    // still needs the old value.
    const mode = appModeForPath(this.props.route.path);
    platformInterface.switchAppMode(mode, this.currentMode);
    this.currentMode = mode;
  }

  _applicationBecameActive = (): void => {
    this._switchMode();
    this.run._stopProgramExecution();
    // The error handler is the second argument of `then`, so it covers the list alone;
    // `_processAppOpened` catches its own failures.
    puzzleManager.listOfPuzzles().then(
      () => {
        console.log('application opened');
        return this._processAppOpened();
      },
      (error: unknown) => console.error('the puzzle list could not be read', error),
    );
  };

  private async _processAppOpened(): Promise<void> {
    try {
      // The refresh must finish before the counts are read, or they would describe the puzzles
      // from before it.
      await puzzleManager.refreshPuzzles();
      const available = await puzzleManager.getAvailablePuzzlesCount();
      const incomplete = await puzzleManager.getIncompletePuzzlesCount();
      platformInterface.trackEventWithId('application_opened', { available_count: available, incomplete_count: incomplete });
      // Set once the counts are in and before the badge update, so connection notices take effect
      // from here on. A failure in a line above skips it.
      this.initialAppProcessing = true;
      if (incomplete > 0) await this._updateBadgeValue();
    } catch (error) {
      console.error('the puzzle counts could not be read', error);
    }
  }

  _updateBadgeValue = async (): Promise<void> => {
    // Counts for the connected robot types only, so it can differ from the overall count: 2
    // incomplete puzzles in all may be 0 here, which removes the badge and the hint.
    const count = await puzzleManager.getIncompletePuzzlesCountForRobotTypes(connectedRobotTypes());
    if (this.unmounted) return;
    this.setState({ incompletePuzzlesCount: count, showImcompleteHint: count > 0 });
    if (count > 0) {
      // Without this, the older timer would hide the hint before the newer 3000 ms are over.
      if (this.puzzleHintTimer !== null) this.cancel(this.puzzleHintTimer);
      this.puzzleHintTimer = this.later(PUZZLE_HINT_MS, () => {
        this.puzzleHintTimer = null;
        this.setState({ showImcompleteHint: false });
      });
    }
  };

  private readonly _robotConnectionChanged = (): void => {
    // Before the first processing is done the whole notice is dropped, including the stop of the
    // run.
    if (!this.initialAppProcessing) return;
    // Not awaited, so the run is stopped at once and does not wait for the puzzle count.
    this._updateBadgeValue().catch((error: unknown) => console.error('the badge could not be updated', error));
    this.run._stopProgramExecution();
  };

  private readonly _refreshPuzzles = (): void => {
    puzzleManager.refreshPuzzles().catch((error: unknown) => console.error('the puzzles could not be refreshed', error));
  };

  private readonly _paletteOpened = (): void => {
    if (!this.unmounted) this.setState({ paletteOpen: true });
  };

  private readonly _paletteClosed = (): void => {
    if (!this.unmounted) this.setState({ paletteOpen: false });
  };

  /**
   * Called by the bus and by `componentDidMount`; a notice without a name puts an empty text into
   * the message.
   */
  private readonly _currentProgramUnreadable = (notice?: { name?: unknown }): void => {
    this.showNotice('projectUnreadable', String(notice?.name ?? ''));
  };

  _handleStartBlockPressed = (): void => {
    // The hint tells the user to press START, which is pointless while the program already runs.
    if (this.run.executingProgram) return;
    this.setState({ showStartBlockHint: true });
    this.later(START_HINT_MS, () => this.setState({ showStartBlockHint: false }));
  };

  /**
   * The notification comes from outside, so its fields are unknown until checked. With type
   * "puzzle" and id "puzzle_ftue" the hash becomes "#/puzzles/puzzle_ftue/true".
   */
  _localNotificationReceived = (notification?: { type?: unknown; puzzle_id?: unknown }): void => {
    if (!notification || notification.type !== 'puzzle') return;
    console.log(JSON.stringify(notification));
    const puzzleId = notification.puzzle_id;
    // The id becomes a file name: only a plain name is followed.
    if (!isPlainName(puzzleId)) {
      console.warn('ignored a puzzle notification whose puzzle id is not a plain name:', puzzleId);
      return;
    }
    navigate('puzzle', { puzzleId, challengeMode: true });
    platformInterface.trackEventWithId('opened_puzzle_from_notification', { puzzle_id: puzzleId });
  };

  _goToPuzzleMap(): void {
    navigate('puzzleList');
  }

  // ---- drawing ----

  private showNotice(notice: NoticeKey, ...values: string[]): void {
    // Translation comes first and filling in second: the lookup needs the text with its {0}, and a
    // project name must not become part of the message key.
    if (!this.unmounted) this.setState({ notice: localize.mkStr(localize.format(NOTICES[notice]), ...values) });
  }

  /**
   * Timers of this screen should be made here and not with a bare `setTimeout`, since only these
   * are cleared on removal.
   */
  private later(ms: number, action: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      // The callback cannot run before `setTimeout` has returned, so `timer` is assigned by now.
      this.timers.delete(timer);
      if (!this.unmounted) action();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancel(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    // A cleared timer never fires and so cannot take itself out of the set.
    this.timers.delete(timer);
  }

  /**
   * Called while drawing, so a redraw after a state change reports the route as well. Only
   * "/resetProgress" goes through `trackEventWithId`.
   */
  private trackRoute(): void {
    const { path, params } = this.props.route;
    if (path === '/resetProgress') platformInterface.trackEventWithId(path, params);
    else platformInterface.trackEvent(path, params);
  }

  override render({ data, route, child }: ScreenProps, state: AppState): ComponentChildren {
    this.trackRoute();
    this._switchMode();
    const program = data.currentProgram ?? null;
    // All three must hold. With 2 incomplete puzzles on "/menu" the hint stays hidden, while the
    // badge, which depends on the count alone, is still drawn.
    const puzzleHintShown = state.showImcompleteHint && route.path === '/' && !state.paletteOpen;
    return (
      <div class="main-screen">
        <div class="menuImage" {...onTouchEnd(() => navigate('menu'))}>
          {state.incompletePuzzlesCount > 0 && <span class="puzzle-badge-icon">{state.incompletePuzzlesCount}</span>}
          <img class="programImageinMenu" src="./assets/images/menu/menu.png" alt={localize.format('Menu')} />
        </div>
        <div class="menuProgramImage" {...onTouchEnd(() => navigate('editProgram'))}>
          {program && <img src={assetManager.getProgramIconPath(program.icon)} alt={program.name} />}
        </div>
        <ProgramStatusSidebar active={state.executingProgram} />
        <RunControl executing={state.executingProgram} onPress={() => this.run._programControlPressed()} />
        <div class={'program-control-hint-container' + (state.showStartBlockHint ? '' : ' hidden')}>
          <span class="text">{localize.format('Press START to begin listening for events!')}</span>
        </div>
        <div
          class={'new-puzzle-hint-container' + (puzzleHintShown ? '' : ' hidden')}
          {...onTouchEnd(() => navigate('robotSelection', { routeId: 'puzzleList' }))}
        >
          <span class="text">{localize.format('You have more puzzles to solve!')}</span>
        </div>
        {state.notice && (
          <ScreenNotice text={state.notice} onClose={() => this.setState({ notice: null })} />
        )}
        <DialogHost preventTouchDefault={Utility.isAndroid()} />
        {child}
      </div>
    );
  }
}
