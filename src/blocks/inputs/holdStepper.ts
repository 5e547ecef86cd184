// Press and hold: one step at the press, the next after a second, then one
// every 150 ms until the finger lifts, the step says it is done, another
// control is pressed or the editor goes away.

export const HOLD_FIRST_DELAY_MS = 1000;
export const HOLD_REPEAT_MS = 150;

/** One step; false when the stepping should end (the limit is reached). */
export type HoldStep = () => boolean;

export class HoldStepper {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts presses, so that a step queued for an earlier press never runs. */
  private press = 0;

  /** Starts stepping for a new press; whatever stepped before stops. */
  start(step: HoldStep): void {
    this.stop();
    const press = ++this.press;
    if (!step()) return;
    const next = (delay: number): void => {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (press !== this.press) return;
        if (step()) next(HOLD_REPEAT_MS);
      }, delay);
    };
    next(HOLD_FIRST_DELAY_MS);
  }

  /** The finger lifted or left, or the editor closes. */
  stop(): void {
    this.press++;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get stepping(): boolean {
    return this.timer !== null;
  }
}
