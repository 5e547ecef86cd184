// Buttons that create, open or delete act once per tap: besides the 500 ms
// window, every tap is dropped while the work the last accepted one started
// has not settled (a slow host can take longer than the window).
import { BUTTON_TAP_MS, tapGuard } from './tapGuard';

export type PendingTapGate = (action: () => Promise<unknown> | void) => void;

export function pendingTapGuard(windowMs: number = BUTTON_TAP_MS, now?: () => number): PendingTapGate {
  const gate = tapGuard(windowMs, now);
  let pending = false;
  const settle = (): void => {
    pending = false;
  };
  return (action) => {
    if (pending) return;
    gate(() => {
      const work = action();
      if (!work) return;
      pending = true;
      work.then(settle, settle);
    });
  };
}
