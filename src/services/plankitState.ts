// State of the block set that lives as long as the page: the loop counter
// that keeps generated loop variable names unique, and the ids of the start
// blocks made so far.

export class PlankitState {
  /** Never reset after start-up, so loop counter names stay unique for the page's life. */
  iteratorVariableCount = 0;
  /** Ids of the start blocks, appended as they are made; nothing reads them. */
  startBlockIds: string[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    console.log('PlankitState.reset() is called');
    this.startBlockIds = [];
    this.iteratorVariableCount = 0;
  }

  /** The next loop counter name: "kx_iter" and the count, which then grows by one. */
  generateIteratorVariable(): string {
    const name = 'kx_iter' + this.iteratorVariableCount;
    this.iteratorVariableCount += 1;
    return name;
  }

  addStartBlockId(id: string): void {
    this.startBlockIds.push(id);
  }

  /** Kept for the start blocks' interface; nothing calls it. */
  registerForStartEvent(): void {}
}

export const plankitState = new PlankitState();
