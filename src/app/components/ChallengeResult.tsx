// The success modal of a challenge step, and what a verdict does on the
// robot and the canvas: a success or failure animation through the host, and
// on a failure the mark on the block that made the run fail (a ghost for a
// missing block, the wrong mark for an incorrect one).
import { Component } from 'preact';
import { BusEvent } from '../../core/busEvents';
import { eventsListener } from '../../core/eventsListener';
import { mainWorkspace } from '../../core/mainWorkspace';
import { MissingBlock } from '../../core/MissingBlock';
import { localize } from '../../services/localize';
import { platformInterface } from '../../services/platformInterface';
import type { Challenge } from '../models/challenge';
import type { Puzzle } from '../models/puzzle';
import { pickAnimation, stepAnimations } from './robotAnimations';
import { BUTTON_TAP_MS, CONTINUE_TAP_MS, tapGuard } from './tapGuard';
import { onTouchEnd } from './touchEnd';

/**
 * Shows the success modal and turns verdicts into feedback on the robot and the canvas. Success
 * comes in through the show prop, failures through two bus events carrying a block id, and each
 * plays one animation picked for the puzzle's robot type. The modal's two buttons answer through
 * onDismiss, each behind its own tap guard; the parent closes the modal by lowering show. The bus
 * listeners live exactly from mount to unmount.
 */
export const SUCCESS_PICTURE = './assets/images/challenges/challenge_success_diagram.png';

export interface ChallengeResultProps {
  challenge: Challenge;
  puzzle: Puzzle;
  show: boolean;
  /** True to go on to the next step, false to stay. */
  onDismiss: (next: boolean) => void;
}

export class ChallengeResult extends Component<ChallengeResultProps> {
  /**
   * Both guards are made once per instance, so whatever they remember between taps survives a
   * redraw; guards made inside render would start afresh with each one.
   */
  private readonly continueTap = tapGuard(CONTINUE_TAP_MS);
  private readonly dismissTap = tapGuard(BUTTON_TAP_MS);

  /**
   * An arrow field keeps this bound and hands the same function to on and off. The animation plays
   * even when the id is no string or finds no block; only the ghost is then left out.
   */
  private readonly onMissing = (blockId?: unknown): void => {
    this.playAnimation('failure');
    const block = mainWorkspace.getBlockById(typeof blockId === 'string' ? blockId : null);
    if (block) new MissingBlock().attachTo(block);
  };

  private readonly onIncorrect = (blockId?: unknown): void => {
    this.playAnimation('failure');
    const id = typeof blockId === 'string' ? blockId : null;
    // The lookup comes first, so an id whose block is not in the workspace never reaches
    // errorOutBlock and the failure shows as the animation alone.
    if (id !== null && mainWorkspace.getBlockById(id)) mainWorkspace.errorOutBlock(id);
  };

  override componentDidMount(): void {
    eventsListener.on(BusEvent.CHALLENGE_FAIL_MISSING, this.onMissing);
    eventsListener.on(BusEvent.CHALLENGE_FAIL_INCORRECT, this.onIncorrect);
    // A component mounted with show already true gets no update for it, so that success has to be
    // played here.
    if (this.props.show) this.playAnimation('success');
  }

  override componentDidUpdate(previous: ChallengeResultProps): void {
    // Only the change from false to true plays: for show going false, true, true the animation
    // runs once, and redraws of the open modal stay quiet.
    if (!previous.show && this.props.show) this.playAnimation('success');
  }

  override componentWillUnmount(): void {
    eventsListener.off(BusEvent.CHALLENGE_FAIL_MISSING, this.onMissing);
    eventsListener.off(BusEvent.CHALLENGE_FAIL_INCORRECT, this.onIncorrect);
  }

  private playAnimation(verdict: 'success' | 'failure'): void {
    platformInterface.playAnimation(pickAnimation(stepAnimations(this.props.puzzle.properties.robotType, verdict)));
  }

  override render({ show, onDismiss }: ChallengeResultProps) {
    return (
      <div class={'challenge-result' + (show ? '' : ' retracted')} aria-hidden={show ? undefined : 'true'}>
        <div class={'modalBackground' + (show ? '' : ' retracted')} />
        {show && (
          <div class="challenge-result-modal" role="dialog" aria-label={localize.format('Good job!')}>
            <img class="challenge-result-picture" src={SUCCESS_PICTURE} alt="" />
            <h2 class="challenge-result-title">{localize.format('Good job!')}</h2>
            <div class="challenge-result-buttons">
              <button
                type="button"
                class="challenge-result-dismiss"
                aria-label={localize.format('Stay on this step')}
                {...onTouchEnd(() => this.dismissTap(() => onDismiss(false)))}
              />
              <button
                type="button"
                class="challenge-result-continue"
                aria-label={localize.format('Next step')}
                {...onTouchEnd(() => this.continueTap(() => onDismiss(true)))}
              />
            </div>
          </div>
        )}
      </div>
    );
  }
}
