// Buttons that start work ignore a tap that comes too soon after the last
// accepted one: 500 ms for most buttons, 1500 ms for the run control and the
// success modal's continue.
export const BUTTON_TAP_MS = 500;
export const CONTINUE_TAP_MS = 1500;

/** Runs the action of a tap, or drops it when it came within the window. */
export type TapGate = (action: () => void) => void;

export function tapGuard(windowMs: number, now: () => number = () => performance.now()): TapGate {
  let lastAccepted = -Infinity;
  return (action) => {
    const time = now();
    if (time - lastAccepted < windowMs) return;
    lastAccepted = time;
    action();
  };
}
