// How a touch on a block of the main workspace becomes a selection, a tap, a
// drag, a snap onto another block or a drop into the trash can. The handlers
// live on `Block.prototype` under the engine's names; `installBlockGestures`
// puts them there (the injection calls it), so a headless page has none.
import { Block, type DraggedBubble } from './Block';
import type { Connection } from './Connection';
import { constants } from './constants';
import { eventsListener } from './eventsListener';
import { mainWorkspace } from './mainWorkspace';
import type { Trashcan } from './Trashcan';
import { bindEvent_, eventPoint, fireUiEvent, removeAllRanges, unbindEvent_, type BindingList } from './utils';
import { Workspace, type WorkspaceMetrics } from './Workspace';

type Handler = (this: Block, event: Event) => void;

/** An icon whose place follows the block during a drag. */
interface PlacedIcon {
  getIconLocation?(): { x: number; y: number } | null;
  setIconLocation?(x: number, y: number): void;
}

const CANVAS_ID = 'plankitCanvas';
/** The bounds test of the bottom edge counts every block as this high. */
const BOUNDS_BLOCK_HEIGHT = 70;
/** Room kept at the right edge when a block is pulled back into view. */
const RIGHT_MARGIN = 20;
const TRASH_CLOSE_MS = 100;
/** A trash drop of more direct children than this counts as big. */
const BIG_DISPOSE = 4;

/** The pressed block's bindings to the touch target itself, which keep reaching it should it leave the page. */
let targetBindings: BindingList | null = null;
/** Events already handled through one binding, so the other binding of the same press skips them. */
let handled = new WeakSet<Event>();

function trashcanOf(): Trashcan | null {
  return mainWorkspace.trashcan as Trashcan | null;
}

/** Runs a handler once per event for the press's two bindings (canvas and touch target). */
function once(handler: Handler): Handler {
  return function (this: Block, event: Event) {
    if (handled.has(event)) return;
    handled.add(event);
    handler.call(this, event);
  };
}

function bindPress(block: Block, event: Event, release: Handler): void {
  const canvas = document.getElementById(CANVAS_ID);
  const up = once(release);
  const move = once(onMouseMove_);
  if (canvas) {
    Block.onMouseUpWrapper_ = bindEvent_(canvas, 'mouseup', block, up);
    Block.onMouseMoveWrapper_ = bindEvent_(canvas, 'mousemove', block, move);
  }
  // A touch's later events go to the element it started on even when that
  // element has left the page, where they no longer reach the canvas.
  const target = event.target;
  if (target instanceof Node && target !== canvas) {
    targetBindings = [...bindEvent_(target, 'mouseup', block, up), ...bindEvent_(target, 'mousemove', block, move)];
  }
}

function unbindPress(): void {
  unbindEvent_(Block.onMouseUpWrapper_ as BindingList | null);
  unbindEvent_(Block.onMouseMoveWrapper_ as BindingList | null);
  unbindEvent_(targetBindings);
  Block.onMouseUpWrapper_ = null;
  Block.onMouseMoveWrapper_ = null;
  targetBindings = null;
}

/** The icons of the block and of every block inside and below it, where they stand now. */
function iconPlaces(block: Block): DraggedBubble[] {
  const places: DraggedBubble[] = [];
  for (const inner of block.getDescendants()) {
    for (const icon of inner.getIcons()) {
      const at = (icon as PlacedIcon).getIconLocation?.();
      if (at) places.push({ x: at.x, y: at.y, bubble: icon });
    }
  }
  return places;
}

function setDragging_(this: Block, dragging: boolean): void {
  for (const block of this.getDescendants()) {
    if (dragging) block.svg_?.addDragging();
    else block.svg_?.removeDragging();
  }
}

/** Press: selects the block and, for a movable one, starts the press state. */
function onMouseDown_(this: Block, event: Event): void {
  if (this.isInFlyout) return;
  mainWorkspace.svgResize();
  Block.terminateDrag?.();
  this.select();
  mainWorkspace.hideChaff();
  if (!this.isMovable()) return;
  removeAllRanges();
  const xy = this.getRelativeToSurfaceXY();
  this.startDragX = xy.x;
  this.startDragY = xy.y;
  const point = eventPoint(event);
  const zoom = mainWorkspace.getZoomLevel();
  this.startDragMouseX = point.x / zoom;
  this.startDragMouseY = point.y / zoom;
  Block.dragMode_ = 1;
  // The release handler as it stands now: a definition may wrap it to open its dialog on a tap.
  const release = (this['onMouseUp_'] as Handler | undefined) ?? onMouseUp_;
  bindPress(this, event, release);
  this.oldParentBlock_ = this.getParent();
  this.draggedBubbles_ = iconPlaces(this);
  event.stopPropagation();
}

/** Move: past the drag radius the block leaves its parent and follows the finger, looking for a snap target. */
function onMouseMove_(this: Block, event: Event): void {
  const trashcan = trashcanOf();
  trashcan?.show();
  removeAllRanges();
  const point = eventPoint(event);
  const zoom = mainWorkspace.getZoomLevel();
  const dx = point.x / zoom - this.startDragMouseX;
  const dy = point.y / zoom - this.startDragMouseY;
  if (Block.dragMode_ === 1 && Math.sqrt(dx * dx + dy * dy) > constants.DRAG_RADIUS) {
    Block.dragMode_ = 2;
    this.setParent(null);
    (this['setDragging_'] as (flag: boolean) => void).call(this, true);
  }
  if (Block.dragMode_ === 2) dragTo(this, Math.round(dx), Math.round(dy), event, trashcan);
  eventsListener.trigger('blocks_changed');
  event.stopPropagation();
}

/**
 * Puts the block at its press position plus the whole-pixel offset (so the
 * drawn place and the stored one agree), moves its bubbles along and lights
 * the best snap target; its connections stay until the drag ends.
 */
function dragTo(block: Block, dx: number, dy: number, event: Event, trashcan: Trashcan | null): void {
  const xy = block.getRelativeToSurfaceXY();
  block.shiftRelative_(block.startDragX + dx - xy.x, block.startDragY + dy - xy.y);
  for (const place of block.draggedBubbles_) (place.bubble as PlacedIcon).setIconLocation?.(place.x + dx, place.y + dy);
  let radius = constants.SNAP_RADIUS;
  let best: Connection | null = null;
  let partner: Connection | null = null;
  for (const own of block.getConnections_(false)) {
    const found = own.closest(radius, dx, dy);
    if (found.connection) {
      best = found.connection;
      partner = own;
      radius = found.radius;
    }
  }
  const lit = Workspace.highlightedConnection_;
  if (lit && lit !== best) {
    lit.unhighlight();
    Workspace.highlightedConnection_ = null;
    mainWorkspace.localConnection_ = null;
  }
  if (best && best !== Workspace.highlightedConnection_) {
    best.highlight();
    Workspace.highlightedConnection_ = best;
    mainWorkspace.localConnection_ = partner;
  }
  if (trashcan && block.isDeletable()) trashcan.onMouseMove(event);
}

/** Release: puts the block down, pulls it into view, then joins it, trashes it or notes that it left its parent. */
function onMouseUp_(this: Block, event: Event): void {
  Block.terminateDrag?.();
  // One reading of the metrics serves every edge (each reading measures the whole canvas).
  const at = mainWorkspace.isTopBlock(this) ? boundsOf(this) : null;
  if (at && (at.left || at.right || at.top || at.bottom)) {
    const { metrics, xy, width } = at;
    let dx = 0;
    if (at.left) dx = -xy.x;
    else if (at.right) dx = metrics.contentLeft + metrics.contentWidth - RIGHT_MARGIN - width - xy.x;
    let dy = 0;
    if (at.top) dy = metrics.viewTop - xy.y;
    else if (at.bottom) dy = metrics.viewTop + metrics.viewHeight - BOUNDS_BLOCK_HEIGHT - xy.y;
    this.moveBy(Math.round(dx), Math.round(dy));
  }
  const trashcan = trashcanOf();
  const selected = Workspace.selected;
  const target = Workspace.highlightedConnection_;
  const local = mainWorkspace.localConnection_;
  if (selected) {
    if (target && local) {
      local.connect(target);
      if (this.svg_) {
        const joined = local.isSuperior() ? target.sourceBlock_ : this;
        joined.svg_?.connectionUiEffect();
      }
      eventsListener.trigger('block_joined', this);
      const parent = this.getParent();
      if (parent) eventsListener.trigger('child block added', parent);
      if (trashcan?.isOpen) trashcan.close();
    } else if (trashcan && trashcan.isOpen && selected.isDeletable() && event.type !== 'touchcancel') {
      // A cancelled touch (the system took it) is no drop: it never throws a block away.
      setTimeout(() => trashcan.close(), TRASH_CLOSE_MS);
      const count = selected.childBlocks_.length + 1;
      selected.dispose(false, true);
      fireUiEvent(window, 'resize');
      eventsListener.trigger('block disposed', [this]);
      eventsListener.trigger(count > BIG_DISPOSE ? 'big_dispose' : 'small_dispose');
    } else if (this.oldParentBlock_ && !this.getParent()) {
      eventsListener.trigger('block_disjoined', this);
    }
    if (trashcan?.isOpen && event.type === 'touchcancel') trashcan.close();
  }
  if (Workspace.highlightedConnection_) {
    Workspace.highlightedConnection_.unhighlight();
    Workspace.highlightedConnection_ = null;
  }
  trashcan?.hide();
}

/** Ends a press or drag: files the dragged block's connections at their new place and bumps its neighbours later. */
export function terminateBlockDrag(): void {
  unbindPress();
  handled = new WeakSet<Event>();
  const selected = Workspace.selected;
  if (Block.dragMode_ === 2 && selected) {
    const xy = selected.getRelativeToSurfaceXY();
    selected.moveConnections_(xy.x - selected.startDragX, xy.y - selected.startDragY);
    selected.draggedBubbles_ = [];
    (selected['setDragging_'] as (flag: boolean) => void).call(selected, false);
    if (selected.svg_) selected.render();
    setTimeout(() => selected.bumpNeighbours_(), constants.BUMP_DELAY);
    fireUiEvent(window, 'resize');
  }
  if (selected) selected.workspace?.fireChangeEvent();
  Block.dragMode_ = 0;
}

// ---- bounds ----

/** Where a block stands against the main workspace's edges: which edge it lies beyond. */
interface EdgeBounds {
  metrics: WorkspaceMetrics;
  xy: { x: number; y: number };
  width: number;
  left: boolean;
  right: boolean;
  top: boolean;
  bottom: boolean;
}

/** The block's place against the edges, from one reading of the metrics; null without metrics. */
function boundsOf(block: Block): EdgeBounds | null {
  const metrics = mainWorkspace.getMetrics();
  if (!metrics) return null;
  const xy = block.getRelativeToSurfaceXY();
  const width = block.svg_ ? block.svg_.width : 0;
  return {
    metrics,
    xy,
    width,
    left: xy.x < 0,
    right: xy.x + width > metrics.contentLeft + metrics.contentWidth,
    top: xy.y < metrics.viewTop,
    bottom: xy.y + BOUNDS_BLOCK_HEIGHT > metrics.viewTop + metrics.viewHeight,
  };
}

function outOfBoundsXLeft(this: Block): boolean {
  return boundsOf(this)?.left ?? false;
}

function outOfBoundsXRight(this: Block): boolean {
  return boundsOf(this)?.right ?? false;
}

function outOfBoundsYTop(this: Block): boolean {
  return boundsOf(this)?.top ?? false;
}

function outOfBoundsYBottom(this: Block): boolean {
  return boundsOf(this)?.bottom ?? false;
}

/** True for a top block of the main workspace that lies beyond one of the four edges. */
function outOfBounds(this: Block, _event?: Event): boolean {
  if (!mainWorkspace.isTopBlock(this)) return false;
  const at = boundsOf(this);
  return at !== null && (at.left || at.right || at.top || at.bottom);
}

const GESTURES = {
  onMouseDown_,
  onMouseMove_,
  onMouseUp_,
  setDragging_,
  outOfBounds,
  outOfBoundsXLeft,
  outOfBoundsXRight,
  outOfBoundsYTop,
  outOfBoundsYBottom,
} as const;

type BlockStatics = typeof Block & { terminateDrag_?: () => void };

/** Puts the gesture handlers on every block and makes the drag-ending hook end block and palette drags. */
export function installBlockGestures(terminateDrag: () => void): void {
  const proto = Block.prototype as unknown as Record<string, unknown>;
  for (const [name, fn] of Object.entries(GESTURES)) proto[name] = fn;
  (Block as BlockStatics).terminateDrag_ = terminateBlockDrag;
  Block.terminateDrag = terminateDrag;
}

/** Takes the handlers off again (tests that want a headless engine). */
export function uninstallBlockGestures(): void {
  const proto = Block.prototype as unknown as Record<string, unknown>;
  for (const name of Object.keys(GESTURES)) delete proto[name];
  delete (Block as BlockStatics).terminateDrag_;
  Block.terminateDrag = null;
  unbindPress();
  Block.dragMode_ = 0;
}
