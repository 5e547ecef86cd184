// The run control: the start image while idle, the stop image while a program
// runs; a tap starts or stops (the main screen decides which, and drops taps
// that come too soon).
import { localize } from '../../services/localize';
import { onTouchEnd } from './touchEnd';

export const START_IMAGE = 'assets/images/general/plankit_program_start.png';
export const STOP_IMAGE = 'assets/images/general/plankit_program_stop.png';

export function RunControl({ executing, onPress }: { executing: boolean; onPress: () => void }) {
  return (
    <div class={executing ? 'program-control-container-executing outer' : 'program-control-container outer'}>
      <div class="inner">
        <img
          class="program-control"
          src={executing ? STOP_IMAGE : START_IMAGE}
          alt={localize.format(executing ? 'Stop' : 'Start')}
          {...onTouchEnd(onPress)}
        />
      </div>
    </div>
  );
}
