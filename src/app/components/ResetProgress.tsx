// The question before the puzzle progress of both robots is reset. Only a
// touch that started on this screen closes it, so the touch that opened it
// (from the map's reset icon) does not close it again as it ends.
import { Component, type ComponentChildren } from 'preact';
import { localize } from '../../services/localize';
import { platformInterface } from '../../services/platformInterface';
import { puzzleManager } from '../models/puzzleManager';
import { navigate } from '../router/navigation';
import type { ScreenProps } from '../router/types';
import { BUTTON_TAP_MS, tapGuard } from './tapGuard';
import { onTouchEnd } from './touchEnd';
import './puzzles.css';

/**
 * Asks for confirmation, then has puzzleManager reset the progress and returns to the puzzle list.
 * The backdrop and the back button share dismiss, which depends on the flag set by onTouchStart;
 * the reset button does not consult that flag and goes through its own tap guard instead.
 */
export const BACK_IMAGE = './assets/images/menu/lightbackbutton.png';

export class ResetProgress extends Component<ScreenProps> {
  private touchStarted = false;
  /**
   * One guard is kept for the life of the screen, so successive presses of the reset button pass
   * through the same one.
   */
  private readonly resetTap = tapGuard(BUTTON_TAP_MS);

  /**
   * Attached to the outermost element, so a touch starting on the backdrop, the dialog or a button
   * bubbles up to it.
   */
  private readonly onTouchStart = (): void => {
    this.touchStarted = true;
  };

  private readonly dismiss = (): void => {
    // The flag is read before it is cleared, so each dismissal uses up one touch start and the
    // next needs a new one.
    const started = this.touchStarted;
    this.touchStarted = false;
    if (started) navigate('puzzleList');
  };

  private readonly resetPressed = (): void =>
    this.resetTap(() => {
      // Because finally follows catch, the screen returns to the list whether the reset succeeded
      // or was rejected; a rejection is only logged.
      puzzleManager
        .resetPuzzleStatus()
        .catch((error: unknown) => console.error('the puzzle progress could not be reset', error))
        .finally(() => {
          platformInterface.trackEventWithId('reset_progress');
          navigate('puzzleList');
        });
    });

  override render(): ComponentChildren {
    return (
      <div class="reset-screen" onTouchStart={this.onTouchStart}>
        <div class="modalBackground reset-backdrop" {...onTouchEnd(this.dismiss)} />
        <div class="reset-modal puzzle-panel" role="dialog" aria-label={localize.format('Reset puzzles')} {...onTouchEnd(() => {})}>
          <button type="button" class="reset-back" aria-label={localize.format('Back')} {...onTouchEnd(this.dismiss)}>
            <img src={BACK_IMAGE} alt="" />
          </button>
          <h1 class="reset-title">{localize.format('Reset puzzles')}</h1>
          <p class="reset-text">
            {localize.format('Tapping on the button below will reset your progress for both Kato and Bim puzzles. This cannot be undone!')}
          </p>
          <p class="reset-text">{localize.format('Your saved programs will not be affected.')}</p>
          <button type="button" class="reset-button" {...onTouchEnd(this.resetPressed)}>
            {localize.format('Reset')}
          </button>
        </div>
      </div>
    );
  }
}
