// The hint modal of a challenge step: the step's hint as markup under its
// title, closed by its arrow or a tap beside it.
import type { Challenge } from '../models/challenge';
import { localize } from '../../services/localize';
import { Markup } from './Markup';
import { onTouchEnd } from './touchEnd';

/**
 * Draws a step's hint while the parent asks for it and the step has one; otherwise the outer box
 * and the backdrop stay in the page as retracted. The component holds no state of its own: the
 * backdrop and the arrow share one touch handler that reports the dismissal through onDismiss, and
 * the hint goes away once the parent lowers show.
 */
export interface ChallengeHintProps {
  challenge: Challenge;
  show: boolean;
  onDismiss: (event: TouchEvent) => void;
}

export function ChallengeHint({ challenge, show, onDismiss }: ChallengeHintProps) {
  const hint = challenge.properties.hint ?? '';
  // A step without a hint, or with an empty one, stays closed even while show is true.
  const open = show && hint !== '';
  const dismiss = {
    onTouchEnd: (event: TouchEvent) => {
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
      onDismiss(event);
    },
  };
  return (
    <div class={'challenge-hint' + (open ? '' : ' retracted')} aria-hidden={open ? undefined : 'true'}>
      <div class={'modalBackground' + (open ? '' : ' retracted')} {...dismiss} />
      {open && (
        <div class="challenge-hint-modal" role="dialog" aria-label={localize.format('Helpful hint!')} {...onTouchEnd(() => {})}>
          <h2 class="challenge-hint-title">{localize.format('Helpful hint!')}</h2>
          <Markup class="challenge-hint-text" text={localize.format(hint)} />
          <button type="button" class="challenge-hint-arrow" aria-label={localize.format('Continue')} {...dismiss} />
        </div>
      )}
    </div>
  );
}
