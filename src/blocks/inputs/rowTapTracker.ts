// Tap versus scroll in list rows: a finger that moved over the rows scrolled
// the list, so the touch end that follows selects nothing.
export interface RowTouch {
  stopPropagation(): void;
}

export class RowTapTracker {
  private dragging = false;

  touchStart(event: RowTouch): void {
    event.stopPropagation();
  }

  touchMove(): void {
    this.dragging = true;
  }

  /** Runs `select` only when no move came since the last touch end. */
  touchEnd(select: () => void): void {
    if (this.dragging) {
      this.dragging = false;
      return;
    }
    select();
  }
}
