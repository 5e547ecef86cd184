// The greeting of the first start: it leads to the first puzzle.
import { localize } from '../../services/localize';
import { navigate } from '../router/navigation';
import type { ScreenProps } from '../router/types';
import { ScreenModal } from './ScreenModal';
import { onTouchEnd } from './touchEnd';

/**
 * Greets the child with two ways out: the button opens the robot choice, passing puzzleList as the
 * route id, while a tap on the backdrop goes to the main screen. It keeps no state, ignores its
 * props and gives the modal no back handler.
 */
export function FtueDialog(_props: ScreenProps) {
  const title = localize.format('Plankit has been updated!');
  return (
    <ScreenModal name="FtueDialog" title={title} class="ftue-dialog" onBackdrop={() => navigate('root')}>
      <h1 class="screen-title">{title}</h1>
      <img class="ftue-illustration" src="./assets/images/ftue/ftue_dialog_illustration.png" alt="" draggable={false} />
      <button type="button" class="ftue-continue" {...onTouchEnd(() => navigate('robotSelection', { routeId: 'puzzleList' }))}>
        <img src="./assets/images/ftue/ftue_dialog_continue_button.png" alt="" draggable={false} />
        <span class="ftue-continue-text">{localize.format('Start the first puzzle')}</span>
      </button>
    </ScreenModal>
  );
}
