// The step screen of a puzzle: it seeds the canvas with the step's program,
// restricts the toolbox to the step's blocks and draws the step's chrome over
// the canvas (back button, progress, description, hint, reload, previous and
// next, the diagram), counts failures and hint views, records a solved step,
// shows the success modal and moves between steps; after the last step the
// canvas becomes a saved project named after the puzzle. The main screen runs
// and checks the program and announces the verdict on the bus.
import { Component, type ComponentChildren } from 'preact';
import { BusEvent } from '../../core/busEvents';
import type { BusListener } from '../../core/eventBus';
import { eventsListener } from '../../core/eventsListener';
import { mainWorkspace } from '../../core/mainWorkspace';
import { Xml } from '../../core/Xml';
import { localize } from '../../services/localize';
import { platformInterface } from '../../services/platformInterface';
import type { Challenge } from '../models/challenge';
import type { Puzzle } from '../models/puzzle';
import { programManager } from '../models/programManager';
import { puzzleManager } from '../models/puzzleManager';
import { navigate } from '../router/navigation';
import type { ScreenProps } from '../router/types';
import { readChallengeIndex, readPuzzleId } from '../util/routeParams';
import {
  canSkipForward,
  finishedProjectIcon,
  leaveParameters,
  newAttemptId,
  progressState,
  stepParameters,
  successDelayMs,
} from './challengeSteps';
import { ChallengeHint } from './ChallengeHint';
import { ChallengeResult } from './ChallengeResult';
import { Markup } from './Markup';
import { enterFreePlay, projectReturned, returnToOpenProject } from './projectReturn';
import { BUTTON_TAP_MS, tapGuard } from './tapGuard';
import { onTouchEnd } from './touchEnd';
import './puzzles.css';

/**
 * Marker value of `mainWorkspace.currentPuzzleId` that stands for a puzzle just begun. The first
 * step prepared while it is set reports `challenge_start` as 'true' and replaces it with a new
 * attempt id, so the steps after it report 'false'.
 */
export const START_PUZZLE = 'start_puzzle';
export const SCROLL_AFTER_SEED_MS = 100;
export const REFRESH_IMAGE = 'assets/images/menu/refresh.png';

export interface ChallengeChromeState {
  puzzle: Puzzle | null;
  challenge: Challenge | null;
  currentChallengeIndex: number;
  /**
   * Progress through the puzzle, kept apart from the step on screen: dismissing the success modal
   * of step index 0 while this is 0 raises it to 1. Replaying an earlier step leaves it unchanged.
   */
  latestChallengeIndex: number;
  controlsEnabled: boolean;
  showDiagram: boolean;
  showHintModal: boolean;
  showSuccessModal: boolean;
  /**
   * Lock over `showRefreshButton`: it is false from the start of a program until it is stopping,
   * and meanwhile trash can notices cannot change the button.
   */
  canShowRefreshButton: boolean;
  showRefreshButton: boolean;
  failedCount: number;
  showHintModalCount: number;
  hasShownSuccessModal: boolean;
}

/**
 * The part of the state that belongs to a single step. The puzzle, the challenge and both indexes
 * are left out on purpose, because spreading this at the start of a step must not undo the
 * progress.
 */
const STEP_START_STATE = {
  controlsEnabled: true,
  showDiagram: true,
  showHintModal: false,
  showSuccessModal: false,
  canShowRefreshButton: true,
  showRefreshButton: true,
  failedCount: 0,
  showHintModalCount: 0,
  hasShownSuccessModal: false,
} as const;

export class ChallengeChrome extends Component<ScreenProps, ChallengeChromeState> {
  private unmounted = false;
  /** Grows with every step load; an older load that lands late is dropped. */
  private loadSerial = 0;
  private stepStartedAt = Date.now();
  /** The canvas holds a step's blocks (not the open project). */
  private seeded = false;
  /** The last step was finished: the canvas is the new saved project. */
  private finished = false;
  private listening = false;
  /**
   * Timers that have not fired yet. Each one removes itself when it fires, and unmounting clears
   * the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly refreshTap = tapGuard(BUTTON_TAP_MS);
  private readonly diagramTap = tapGuard(BUTTON_TAP_MS);
  private readonly previousTap = tapGuard(BUTTON_TAP_MS);
  private readonly nextTap = tapGuard(BUTTON_TAP_MS);
  private readonly listeners: readonly [string, BusListener][];

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      puzzle: null,
      challenge: null,
      currentChallengeIndex: 0,
      latestChallengeIndex: 0,
      ...STEP_START_STATE,
    };
    // Class fields are initialized right after super(), so the handler fields already exist when
    // this table is built. Keeping the pairs in one table makes adding and removing use the same
    // references. Both kinds of failure share one handler.
    this.listeners = [
      [BusEvent.CHALLENGE_SUCCESS, this._showSuccessModal],
      [BusEvent.CHALLENGE_FAIL_MISSING, this._showFailureModal],
      [BusEvent.CHALLENGE_FAIL_INCORRECT, this._showFailureModal],
      [BusEvent.OPEN_BLOCK_INPUT, this._disableUserControls],
      [BusEvent.CLOSE_BLOCK_INPUT, this._enableUserControls],
      [BusEvent.TRASHCAN_SHOW, this._hideRefreshButton],
      [BusEvent.TRASHCAN_HIDE, this._showRefreshButton],
      [BusEvent.STOPPING_PROGRAM, this._enableRefreshButton],
      [BusEvent.STARTING_PROGRAM, this._disableRefreshButton],
    ];
  }

  // ---- creation and removal ----

  override componentDidMount(): void {
    void this._showScreen();
  }

  /**
   * Navigation between steps ends here: the step buttons change the route, and this method turns
   * the changed parameters into a load. Nothing happens while no puzzle is in the state, since
   * _showScreen loads the first step itself once the puzzle has arrived.
   */
  override componentDidUpdate(previous: ScreenProps): void {
    const { puzzleId, challengeIndex } = this.props.route.params;
    if (!this.state.puzzle) return;
    if (previous.route.params.puzzleId !== puzzleId) {
      // Another puzzle under the same screen: start over with it.
      this._removeListeners();
      this.loadSerial++;
      this.setState({ puzzle: null, challenge: null });
      void this._showScreen();
      return;
    }
    // The second test compares the index after correction with the step on screen. In a puzzle of
    // 5 steps showing step 0, a route index of 9 is corrected to 0, so the step is not loaded and
    // seeded again.
    if (previous.route.params.challengeIndex !== challengeIndex && this._routeIndex() !== this.state.currentChallengeIndex) {
      this._loadChallenge();
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    // Load promises cannot be cancelled, so the serial is moved on instead. A puzzle or step that
    // arrives after removal finds a different number and is ignored, and so is its failure, which
    // would otherwise navigate to the root.
    this.loadSerial++;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this._removeListeners();
    // A step left unfinished must not be saved over the open project.
    if (this.seeded && !this.finished) void returnToOpenProject();
    else enterFreePlay();
  }

  /**
   * Loads the puzzle of the route and then its step. The serial is taken before the first await
   * and compared after the last one, so a newer load or an unmount makes this one end without
   * touching state or route.
   */
  private async _showScreen(): Promise<void> {
    const serial = ++this.loadSerial;
    try {
      // Leaving an earlier puzzle may still be reading the open project back.
      await projectReturned();
      const puzzle = await puzzleManager.loadPuzzleById(readPuzzleId(this.props.route.params.puzzleId));
      if (serial !== this.loadSerial) return;
      // The rest waits for the state callback because _loadChallenge and _routeIndex read the
      // puzzle from `this.state`; run earlier, they would find null and load nothing. The bus
      // listeners are also added just now, so no verdict is handled before a puzzle is present.
      this.setState({ puzzle, latestChallengeIndex: puzzleManager.getPuzzleStatus(puzzle.properties.id) }, () => {
        this._addListeners();
        this._loadChallenge();
      });
    } catch (error) {
      if (serial !== this.loadSerial) return;
      console.error('unable to load challenge: ' + describe(error));
      navigate('root');
    }
  }

  private _addListeners(): void {
    // The flag makes adding and removing repeatable: a second call does nothing, so a listener is
    // not registered twice and its notices are not counted double.
    if (this.listening) return;
    for (const [name, listener] of this.listeners) eventsListener.on(name, listener);
    this.listening = true;
  }

  private _removeListeners(): void {
    if (!this.listening) return;
    for (const [name, listener] of this.listeners) eventsListener.off(name, listener);
    this.listening = false;
  }

  /**
   * Valid indexes run from 0 to the step count minus 1. With 5 steps, 4 is kept while 5 fails the
   * test `5 < 5` and becomes 0. Without a puzzle the count is 0 and the result is 0 as well.
   */
  private _routeIndex(): number {
    const index = readChallengeIndex(this.props.route.params.challengeIndex);
    // An index past the last step (an old or hand-made address) starts the puzzle over.
    return index < (this.state.puzzle?.numChallenges() ?? 0) ? index : 0;
  }

  // ---- steps ----

  _loadChallenge(): void {
    const puzzle = this.state.puzzle;
    if (!puzzle) return;
    const serial = ++this.loadSerial;
    const index = this._routeIndex();
    // The rejection handler is the second argument of `then`, so it covers a failed fetch of the
    // step but not errors thrown by the success handler.
    puzzle.getChallengeAtIndex(index).then(
      (challenge) => {
        if (serial !== this.loadSerial) return;
        // Challenge and index are set together, and the update runs in the callback because the
        // preparation reads both from the state.
        this.setState({ challenge, currentChallengeIndex: index }, () => this._updateUI(true));
      },
      (error: unknown) => {
        if (serial !== this.loadSerial) return;
        console.error('unable to load challenge: ' + describe(error));
        navigate('root');
      },
    );
  }

  /**
   * With true it prepares and seeds a newly loaded step. With false it returns to the same step
   * after a hint or a dismissed result, leaving the canvas and the counts alone while closing both
   * modals and enabling the controls.
   */
  _updateUI(newStep: boolean): void {
    if (newStep) this._prepareForNewChallenge();
    const challenge = this.state.challenge;
    // This update is queued after the reset made by the preparation, so its `showDiagram` wins
    // over the `true` in STEP_START_STATE. A new step opens its diagram if it has one; otherwise
    // the present setting is kept, and it is false for a step without a diagram.
    this.setState((state) => ({
      showDiagram: Boolean(challenge?.hasDiagram()) && (newStep ? true : state.showDiagram),
      controlsEnabled: true,
      showHintModal: false,
      showSuccessModal: false,
    }));
  }

  private _stepFacts() {
    const { puzzle, challenge, currentChallengeIndex, latestChallengeIndex } = this.state;
    return stepParameters({
      stepId: challenge?.properties.id ?? '',
      puzzleId: puzzle?.properties.id ?? '',
      version: puzzle?.properties.version?.value ?? '',
      attemptId: mainWorkspace.currentPuzzleId,
      current: currentChallengeIndex,
      latest: latestChallengeIndex,
      stepCount: puzzle?.numChallenges() ?? 0,
    });
  }

  /**
   * Facts about the time spent on the current step. `replay` turns true once a success modal of
   * this step has been dismissed, so the first success is reported with false and a second success
   * on the same step with true.
   */
  private _leaveFacts() {
    return leaveParameters({
      startedAt: this.stepStartedAt,
      now: Date.now(),
      failedCount: this.state.failedCount,
      hintCount: this.state.showHintModalCount,
      replay: this.state.hasShownSuccessModal,
    });
  }

  _prepareForNewChallenge(): void {
    const { puzzle, challenge } = this.state;
    if (!puzzle || !challenge) return;
    this.stepStartedAt = Date.now();
    let challengeStart = 'false';
    // This has to come before the tracking call, because _stepFacts reads the attempt id from the
    // workspace and would otherwise report the start marker.
    if (mainWorkspace.currentPuzzleId === START_PUZZLE) {
      challengeStart = 'true';
      mainWorkspace.currentPuzzleId = newAttemptId();
    }
    platformInterface.trackEventWithId('start_challenge_step', { challenge_start: challengeStart, ...this._stepFacts() });
    mainWorkspace.enableChallengeMode();
    const blocksEnabled = challenge.properties.blocksEnabled;
    // A missing or empty block list means the step adds no toolbox types: the trash can is
    // switched off and no types are enabled. With at least one entry, both are switched on.
    if (!blocksEnabled || Object.keys(blocksEnabled).length === 0) {
      mainWorkspace.activateTrashCan(false);
    } else {
      mainWorkspace.setEnableBlockByTypes(blocksEnabled, true);
      mainWorkspace.activateTrashCan(true);
    }
    this._loadInitialChallengeContent();
    this.setState({ ...STEP_START_STATE });
    // In the same turn as the seeding: its change notice comes later and finds a challenge, so the store saves nothing.
    mainWorkspace.currentChallenge = challenge;
    mainWorkspace.currentPuzzle = puzzle;
  }

  /**
   * Rebuilds the canvas from the step's program. It serves both a new step and the reload button,
   * and since it does not touch the state, a reload keeps the failure count, the hint count and
   * the start time.
   */
  _loadInitialChallengeContent(): void {
    const challenge = this.state.challenge;
    if (!challenge) return;
    // Set before the canvas is cleared. From this point the open project is no longer on the
    // canvas, so even if building the seed fails, unmounting still has to bring the project back.
    this.seeded = true;
    mainWorkspace.clear();
    // A program that cannot be parsed or built is logged and not thrown further, so the step's
    // chrome still appears and the player can leave.
    try {
      Xml.domToWorkspace(mainWorkspace, Xml.textToDom(challenge.initialProgram));
    } catch (error) {
      console.error(`the seed of challenge ${String(challenge.properties.id)} could not be built`, error);
    }
    // The blocks are looked up when the timer fires, not when it is set, so the canvas moves to
    // the first top block present at that moment. An empty canvas is left where it is.
    this.later(SCROLL_AFTER_SEED_MS, () => {
      const first = mainWorkspace.getTopBlocks()[0];
      if (first) mainWorkspace.translateCanvasToBlock(first);
    });
  }

  _goToChallengeByIndex(index: number): void {
    const puzzle = this.state.puzzle;
    if (!puzzle) return;
    eventsListener.trigger(BusEvent.STOP_EXECUTION);
    // An index equal to the step count means the last step is done: in a puzzle of 5 steps,
    // continuing from index 4 asks for 5 and finishes the puzzle. Smaller indexes just change the
    // route, and componentDidUpdate then loads the step.
    if (index === puzzle.numChallenges()) {
      this._finishPuzzle(puzzle);
      return;
    }
    navigate('challenge', { puzzleId: puzzle.properties.id, challengeIndex: index });
  }

  private _finishPuzzle(puzzle: Puzzle): void {
    mainWorkspace.currentChallenge = null;
    mainWorkspace.currentPuzzle = null;
    // The order matters: the blocks are made deletable before the workspace is turned into XML, so
    // the text kept as a project is taken from the unlocked blocks.
    mainWorkspace.makeAllBlocksDeletable();
    const xml = Xml.domToPrettyText(Xml.workspaceToDom(mainWorkspace));
    try {
      programManager.loadProgramWithContent(xml, puzzle.properties.title ?? puzzle.properties.id, finishedProjectIcon(puzzle.properties.icon));
      // Set after the project was created without an error. If that throws, the flag stays false,
      // and unmounting returns to the earlier open project instead of entering free play. The
      // navigation below happens in both cases.
      this.finished = true;
    } catch (error) {
      console.error(`the finished puzzle ${puzzle.properties.id} could not be kept as a project`, error);
    }
    navigate('puzzle', { puzzleId: puzzle.properties.id, challengeMode: false }, { robotType: puzzle.properties.robotType });
  }

  // ---- verdicts ----

  _showSuccessModal = (): void => {
    const challenge = this.state.challenge;
    this.setState({ controlsEnabled: false });
    platformInterface.trackEventWithId('finished_challenge_step', { ...this._leaveFacts(), ...this._stepFacts() });
    // The serial is remembered because another step may be loaded during the delay. The numbers
    // then differ, and the modal of the old step does not open over the new one.
    const serial = this.loadSerial;
    this.later(successDelayMs(challenge?.properties.delaySuccess), () => {
      if (serial !== this.loadSerial) return;
      this.setState({ showSuccessModal: true, showHintModal: false, showDiagram: false });
    });
  };

  _showFailureModal = (): void => {
    this.setState((state) => ({ failedCount: state.failedCount + 1, showHintModal: false, showDiagram: false }));
  };

  _dismissSuccessModal = (next: boolean): void => {
    const { puzzle, currentChallengeIndex, latestChallengeIndex } = this.state;
    if (!puzzle) return;
    let latest = latestChallengeIndex;
    // Progress rises when the finished step is at or beyond the recorded point. With latest 2 and
    // current 2 it becomes 3; replaying step 1 with latest 3 changes and saves nothing.
    if (latest <= currentChallengeIndex) {
      latest += 1;
      console.log('completed challenge ' + latest);
      // Saving is not awaited. A failure is logged, and the player still moves on with the raised
      // value in the state.
      puzzleManager.savePuzzleStatus(puzzle.properties.id, latest).catch((error: unknown) => {
        console.error('the puzzle status could not be saved', error);
      });
    }
    // The move waits for the state callback so that the next step is drawn and judged with the new
    // progress. After the last step, `currentChallengeIndex + 1` equals the step count, which
    // finishes the puzzle.
    this.setState({ failedCount: 0, hasShownSuccessModal: true, latestChallengeIndex: latest }, () => {
      if (next) this._goToChallengeByIndex(currentChallengeIndex + 1);
      else this._updateUI(false);
    });
  };

  // ---- controls and bus notices ----

  _disableUserControls = (): void => this.setState({ controlsEnabled: false });
  _enableUserControls = (): void => this.setState({ controlsEnabled: true });

  _hideRefreshButton = (): void => {
    // While a program runs the button is already hidden and locked, so trash can notices are
    // ignored. Without this test in both handlers, a closing trash can could bring the button back
    // in the middle of a run.
    if (this.state.canShowRefreshButton) this.setState({ showRefreshButton: false });
  };

  _showRefreshButton = (): void => {
    if (this.state.canShowRefreshButton) this.setState({ showRefreshButton: true });
  };

  _enableRefreshButton = (): void => this.setState({ canShowRefreshButton: true, showRefreshButton: true });
  _disableRefreshButton = (): void => this.setState({ canShowRefreshButton: false, showRefreshButton: false });

  /**
   * The backdrop, the diagram panel and the description text all call this handler and share one
   * tap guard. Taps do nothing while the controls are locked or the step has no diagram.
   */
  _toggleDiagramPressed = (): void =>
    this.diagramTap(() => {
      if (!this.state.controlsEnabled || !this.state.challenge?.hasDiagram()) return;
      this.setState((state) => ({ showDiagram: !state.showDiagram, showHintModal: false }));
    });

  private _refreshPressed = (): void =>
    this.refreshTap(() => {
      if (this.state.controlsEnabled) this._loadInitialChallengeContent();
    });

  /**
   * Unlike the step buttons, this one does not look at `controlsEnabled`, so leaving also works
   * while a hint or a block input is open. The event is sent before navigating, while the state
   * still describes the step being left.
   */
  private _backPressed = (): void => {
    const puzzle = this.state.puzzle;
    eventsListener.trigger(BusEvent.STOP_EXECUTION);
    platformInterface.trackEventWithId('exit_challenge_step', { ...this._leaveFacts(), ...this._stepFacts() });
    navigate('puzzleList', {}, puzzle ? { robotType: puzzle.properties.robotType } : {});
  };

  /**
   * Opening a hint counts as one view and locks the controls. They are unlocked when the hint is
   * dismissed, because its callback runs _updateUI(false).
   */
  private _hintPressed = (): void => {
    this.setState((state) => ({
      controlsEnabled: false,
      showHintModalCount: state.showHintModalCount + 1,
      showHintModal: true,
      showSuccessModal: false,
    }));
  };

  /**
   * Step 0 has no predecessor. An open diagram also blocks the move, so it has to be folded away
   * before the step buttons react.
   */
  private _canGoBack(): boolean {
    const { currentChallengeIndex, controlsEnabled, showDiagram } = this.state;
    return currentChallengeIndex > 0 && controlsEnabled && !showDiagram;
  }

  private _canGoForward(): boolean {
    const { challenge, currentChallengeIndex, latestChallengeIndex, controlsEnabled, showDiagram } = this.state;
    const solutions = challenge?.properties.solutions.length ?? 0;
    return canSkipForward(currentChallengeIndex, latestChallengeIndex, solutions) && controlsEnabled && !showDiagram;
  }

  /**
   * The callers have already checked that the move is allowed. The event comes first because the
   * facts are read from the state and must belong to the step being left, not to the target.
   */
  private _skip(direction: 'backward' | 'forward'): void {
    platformInterface.trackEventWithId('skip_challenge_step', { direction, ...this._leaveFacts(), ...this._stepFacts() });
    this._goToChallengeByIndex(this.state.currentChallengeIndex + (direction === 'forward' ? 1 : -1));
  }

  private _previousPressed = (): void =>
    this.previousTap(() => {
      // The button is marked with a class and `aria-disabled`, neither of which stops a tap, so
      // the condition is checked again when the press is handled.
      if (this._canGoBack()) this._skip('backward');
    });

  private _nextPressed = (): void =>
    this.nextTap(() => {
      if (this._canGoForward()) this._skip('forward');
    });

  /**
   * Runs an action after a delay, tied to the life of the screen: a pending timer is cleared at
   * unmount, and the `unmounted` test keeps an action from running on a removed screen.
   */
  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.unmounted) action();
    }, ms);
    this.timers.add(timer);
  }

  // ---- drawing ----

  override render(_props: ScreenProps, state: ChallengeChromeState): ComponentChildren {
    const { puzzle, challenge } = state;
    // Nothing is drawn until both the puzzle and its step are loaded. This also applies while
    // switching to another puzzle, when both are set back to null.
    if (!puzzle || !challenge) return null;
    const hint = challenge.properties.hint ?? '';
    const steps = Array.from({ length: puzzle.numChallenges() }, (_, index) => index);
    const canGoBack = this._canGoBack();
    const canGoForward = this._canGoForward();
    return (
      <div class="challenge-chrome" data-step={state.currentChallengeIndex}>
        <div class={'modalBackground challenge-backdrop' + (state.showDiagram ? '' : ' retracted')} {...onTouchEnd(this._toggleDiagramPressed)} />
        {challenge.hasDiagram() && (
          <div class={'challenge-diagram challenge-panel' + (state.showDiagram ? '' : ' hidden')} {...onTouchEnd(this._toggleDiagramPressed)}>
            <img class="challenge-diagram-image" src={challenge.properties.diagram} alt="" />
            <span class="challenge-diagram-handle" />
          </div>
        )}
        {state.showRefreshButton && (
          <button type="button" class="challenge-refresh-button" aria-label={localize.format('Start this step again')} {...onTouchEnd(this._refreshPressed)}>
            <img src={REFRESH_IMAGE} alt="" />
          </button>
        )}
        {hint !== '' && !state.showDiagram && (
          <button type="button" class="challenge-hint-button" {...onTouchEnd(this._hintPressed)}>
            {localize.format('Need a hint?')}
          </button>
        )}
        <div class="challenge-bar challenge-panel">
          <button type="button" class="challenge-back-button" aria-label={localize.format('Back to the puzzle map')} {...onTouchEnd(this._backPressed)}>
            <img src={puzzle.properties.icon} alt="" />
          </button>
          <div class="challenge-text" {...onTouchEnd(this._toggleDiagramPressed)}>
            <div class="challenge-progress">
              {steps.map((index) => (
                <span key={index} class={'puzzle-progress ' + progressState(index, state.currentChallengeIndex, state.latestChallengeIndex)} />
              ))}
            </div>
            <Markup class="challenge-description" text={localize.format(challenge.properties.description)} />
          </div>
          <button
            type="button"
            class={'challenge-nav-button previous' + (canGoBack ? '' : ' disabled')}
            aria-label={localize.format('Previous step')}
            aria-disabled={canGoBack ? undefined : 'true'}
            {...onTouchEnd(this._previousPressed)}
          />
          <button
            type="button"
            class={'challenge-nav-button next' + (canGoForward ? '' : ' disabled')}
            aria-label={localize.format('Next step')}
            aria-disabled={canGoForward ? undefined : 'true'}
            {...onTouchEnd(this._nextPressed)}
          />
        </div>
        <ChallengeHint challenge={challenge} show={state.showHintModal} onDismiss={() => this._updateUI(false)} />
        <ChallengeResult challenge={challenge} puzzle={puzzle} show={state.showSuccessModal} onDismiss={this._dismissSuccessModal} />
      </div>
    );
  }
}

/**
 * Any value can be thrown or rejected in JavaScript, so one that is not an Error is turned into
 * text instead of having its `message` read.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
