// Screens act on touch end; the tap goes no further than the control it hit.
import type { JSX } from 'preact';

export function onTouchEnd(action: () => void): Pick<JSX.HTMLAttributes<HTMLElement>, 'onTouchEnd'> {
  return {
    onTouchEnd: (event: TouchEvent) => {
      event.stopPropagation();
      // No mouse events follow the touch.
      if (event.cancelable) event.preventDefault();
      action();
    },
  };
}
