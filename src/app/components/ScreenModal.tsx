// The frame of the screens drawn over the main screen: a grey backdrop and a
// dialog box with an optional back image. Touch ends inside the box go no
// further. With `dismissAfterTouchStart` the backdrop and the back image act
// only for a touch that also began on this screen, so the end of the tap
// that opened it cannot close it again.
import type { ComponentChildren, JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { localize } from '../../services/localize';
import { onTouchEnd } from './touchEnd';
import './screens.css';

export interface ScreenModalProps {
  /** The screen's name, as `data-screen`. */
  name: string;
  /** The dialog's accessible title. */
  title: string;
  class?: string;
  onBackdrop?: () => void;
  onBack?: () => void;
  dismissAfterTouchStart?: boolean;
  children?: ComponentChildren;
}

export function ScreenModal(props: ScreenModalProps) {
  const { name, title, onBackdrop, onBack, dismissAfterTouchStart } = props;
  const touch = useRef({ started: false }).current;
  const guarded = (action: (() => void) | undefined) => (): void => {
    if (!action) return;
    if (dismissAfterTouchStart && !touch.started) return;
    touch.started = false;
    action();
  };
  const stop = (event: JSX.TargetedTouchEvent<HTMLElement>): void => event.stopPropagation();
  return (
    <div
      class={'screen-modal' + (props.class ? ' ' + props.class : '')}
      data-screen={name}
      onTouchStartCapture={() => {
        touch.started = true;
      }}
    >
      <div class="modalBackground" {...onTouchEnd(guarded(onBackdrop))} />
      <div class="screen-dialog" role="dialog" aria-label={title} onTouchEnd={stop}>
        {onBack && (
          <button type="button" class="screen-back-button" aria-label={localize.format('Back')} {...onTouchEnd(guarded(onBack))}>
            <img src="./assets/images/menu/lightbackbutton.png" alt="" draggable={false} />
          </button>
        )}
        {props.children}
      </div>
    </div>
  );
}
