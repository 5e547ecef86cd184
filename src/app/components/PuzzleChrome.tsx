// The puzzle screen over the map: a puzzle's intro (its picture, title and
// story, and next to its first unfinished step) or, after the last step, its
// success page (next to the certificate or the main screen). A tap beside
// the panel returns to the map; six fingers moving (four on a small screen)
// skip the puzzle.
import { Component, type ComponentChildren } from 'preact';
import { getZoomLevel, mainWorkspace } from '../../core/mainWorkspace';
import { CertificatePuzzleNameForRobot, FileType, RobotType } from '../../services/Korvanta.Constants';
import { localize } from '../../services/localize';
import { platformInterface } from '../../services/platformInterface';
import type { Puzzle } from '../models/puzzle';
import { programManager } from '../models/programManager';
import { puzzleManager } from '../models/puzzleManager';
import { navigate } from '../router/navigation';
import type { ScreenProps } from '../router/types';
import { readFlag, readPuzzleId } from '../util/routeParams';
import { START_PUZZLE } from './ChallengeChrome';
import { startStepFor } from './challengeSteps';
import { Markup } from './Markup';
import { enterFreePlay } from './projectReturn';
import { pickAnimation, puzzleSuccessAnimations } from './robotAnimations';
import { BUTTON_TAP_MS, tapGuard } from './tapGuard';
import { onTouchEnd } from './touchEnd';
import './puzzles.css';

/**
 * Loads the puzzle named by the route and shows its intro or its success page, depending on the
 * challengeMode parameter. Mounting and a change of either parameter start a load; the result sets
 * the state that render and the next button work from. Leaving by the backdrop or by the skip
 * gesture can also create a project, so that the child has one to build in. Unmounting switches to
 * free play, whichever way the screen was left.
 */
export const FIRST_PROGRAM_NAME = 'My First Program';
export const BLANK_PRESET = 'Blank_Project';
export const BLANK_ICON = 'blank_project';

/**
 * The puzzle is null until the first load ends, and nothing is drawn until then. Both fields are
 * set together, so the page never pairs a new mode with the puzzle of an earlier load.
 */
interface PuzzleChromeState {
  puzzle: Puzzle | null;
  challengeMode: boolean;
}

export class PuzzleChrome extends Component<ScreenProps, PuzzleChromeState> {
  /**
   * A running load is not cancelled at unmount, so its handlers check this flag before they set
   * state or navigate.
   */
  private unmounted = false;
  private skipped = false;
  private readonly nextTap = tapGuard(BUTTON_TAP_MS);

  constructor(props: ScreenProps) {
    super(props);
    this.state = { puzzle: null, challengeMode: true };
  }

  override componentDidMount(): void {
    this.load();
  }

  override componentDidUpdate(previous: ScreenProps): void {
    const { puzzleId, challengeMode } = this.props.route.params;
    // Other prop changes leave the loaded puzzle alone; without this comparison each redraw by the
    // parent would load it again.
    if (previous.route.params.puzzleId !== puzzleId || previous.route.params.challengeMode !== challengeMode) this.load();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    enterFreePlay();
  }

  private load(): void {
    const { puzzleId, challengeMode } = this.props.route.params;
    puzzleManager.loadPuzzleById(readPuzzleId(puzzleId)).then(
      (puzzle) => {
        // Drops an answer that comes too late: if the route moves from puzzle A to puzzle B while
        // A is still loading, A's result no longer matches the route and B stays in place.
        if (this.unmounted || this.props.route.params.puzzleId !== puzzleId) return;
        // Only the text 'false' selects the success page; a missing parameter gives the intro.
        this.setState({ puzzle, challengeMode: challengeMode !== 'false' });
      },
      (error: unknown) => {
        if (this.unmounted) return;
        console.error('error in loading puzzle: ' + (error instanceof Error ? error.message : String(error)));
        navigate('root');
      },
    );
  }

  private readonly nextPressed = (): void =>
    this.nextTap(() => {
      const puzzle = this.state.puzzle;
      if (!puzzle) return;
      const id = puzzle.properties.id;
      if (readFlag(this.props.route.params.challengeMode)) mainWorkspace.currentPuzzleId = START_PUZZLE;
      if (this.state.challengeMode) {
        // The step to open follows from the saved status and the number of steps, so a puzzle
        // begun earlier need not start over.
        const first = startStepFor(puzzleManager.getPuzzleStatus(id), puzzle.numChallenges());
        navigate('challenge', { puzzleId: id, challengeIndex: first });
        return;
      }
      platformInterface.playAnimation(pickAnimation(puzzleSuccessAnimations(puzzle.properties.robotType)));
      // Only the two certificate puzzles, matched by id, lead on to a certificate for their robot;
      // the others end on the main screen.
      if (id === CertificatePuzzleNameForRobot.Kato) navigate('certificateDialog', { robotType: RobotType.Kato });
      else if (id === CertificatePuzzleNameForRobot.Bim) navigate('certificateDialog', { robotType: RobotType.Bim });
      else navigate('root');
    });

  private readonly backdropPressed = (): void => {
    const puzzle = this.state.puzzle;
    // Not awaited, so the map opens without waiting for the project. createFirstProgram catches
    // its own errors, so nothing is left unhandled.
    if (!puzzleManager.isFTUEComplete()) void this.createFirstProgram();
    navigate('puzzleList', {}, puzzle ? { robotType: puzzle.properties.robotType } : {});
  };

  /** A child who leaves the first puzzle early still finds a project to build in. */
  private async createFirstProgram(): Promise<void> {
    try {
      const programs = await programManager.listOfPrograms();
      // One existing project is enough; loading the blank preset regardless would add another and
      // open it.
      if (programs && programs.length > 0) return;
      await programManager.loadProgram(localize.format(FIRST_PROGRAM_NAME), BLANK_PRESET, BLANK_ICON, FileType.PRESET_PROGRAM);
    } catch (error) {
      console.error('the first program could not be created', error);
    }
  }

  private readonly backdropMoved = (event: TouchEvent): void => {
    const fingers = event.touches.length;
    // At a zoom level of 0.8 four fingers are enough; at 1 or more, four or five do nothing and
    // six are needed.
    if (fingers >= 6 || (fingers >= 4 && getZoomLevel() < 1)) void this._cheatFTUE();
  };

  async _cheatFTUE(): Promise<void> {
    const puzzle = this.state.puzzle;
    if (!puzzle || this.skipped) return;
    // Set before the first await, because one gesture sends many touch moves and each would
    // otherwise start another save and another project.
    this.skipped = true;
    const { id, title, robotType } = puzzle.properties;
    try {
      // The full step count is saved as the status, for example 4 for a puzzle of four steps.
      await puzzleManager.savePuzzleStatus(id, puzzle.numChallenges());
      // The new project is named after the puzzle's title, or after its id when there is no title.
      await programManager.loadProgram(localize.format(title ?? id), BLANK_PRESET, BLANK_ICON, FileType.PRESET_PROGRAM);
    } catch (error) {
      console.error(`the puzzle ${id} could not be skipped`, error);
    }
    // Reached after a failure as well, so the gesture ends on the map of this puzzle's robot
    // either way.
    navigate('puzzleList', {}, { robotType });
  }

  override render(_props: ScreenProps, { puzzle, challengeMode }: PuzzleChromeState): ComponentChildren {
    if (!puzzle) return null;
    const p = puzzle.properties;
    // The || also passes over an empty path, so a puzzle without a diagram for this mode shows its
    // icon.
    const picture = (challengeMode ? p.diagram : p.successDiagram) || p.icon;
    // A missing text becomes an empty string, so localize.format below gets a string in both
    // modes.
    const title = (challengeMode ? p.title : p.successTitle) ?? '';
    const description = (challengeMode ? p.description : p.successDescription) ?? '';
    return (
      <div class="puzzle-screen" data-mode={challengeMode ? 'intro' : 'success'}>
        <div class="modalBackground puzzle-backdrop" {...onTouchEnd(this.backdropPressed)} onTouchMove={this.backdropMoved} />
        <div class="puzzle-intro puzzle-panel" role="dialog" aria-label={localize.format(title)} {...onTouchEnd(() => {})}>
          {picture && <img class="puzzle-intro-picture" src={picture} alt="" />}
          <h1 class="puzzle-intro-title">{localize.format(title)}</h1>
          <Markup class="puzzle-intro-description" text={localize.format(description)} />
          <button type="button" class="puzzle-intro-next" aria-label={localize.format('Continue')} {...onTouchEnd(this.nextPressed)} />
        </div>
      </div>
    );
  }
}
