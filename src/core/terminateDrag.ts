// Ends any press or drag in progress: a block's, then a palette's scroll drag.
import { Flyout } from './Flyout';
import { terminateBlockDrag } from './blockGestures';

export function terminateDrag(): void {
  terminateBlockDrag();
  Flyout.terminateDrag_();
}
