// The refresh icon beside a name field: it puts a newly proposed name in.
import { localize } from '../../services/localize';
import { onTouchEnd } from './touchEnd';

export function RefreshNameButton({ onRefresh }: { onRefresh: () => void }) {
  return (
    <button type="button" class="program-name-refresh" aria-label={localize.format('New name')} {...onTouchEnd(onRefresh)}>
      <img src="assets/images/menu/refresh.png" alt="" draggable={false} />
    </button>
  );
}
