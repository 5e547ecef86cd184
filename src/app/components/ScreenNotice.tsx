// A short message to the child over the canvas, closed with a tap.
import { localize } from '../../services/localize';
import { onTouchEnd } from './touchEnd';

export function ScreenNotice({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <div class="screen-notice" role="alert" {...onTouchEnd(onClose)}>
      <p class="text">{text}</p>
      <span class="screen-notice-close">{localize.format('OK')}</span>
    </div>
  );
}
