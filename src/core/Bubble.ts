// A rounded box drawn on the workspace beside a block, with an arrow that
// points at the block's icon: the text of a comment or a warning.
import { bindEvent_, createSvgElement, eventPoint, unbindEvent_, type BindingList } from './utils';
import type { Workspace } from './Workspace';

const MIN_BLOCK_Y = 45;
const FIELD_HEIGHT = 22;
const SCROLLBAR_THICKNESS = 15;
const CANVAS_ID = 'plankitCanvas';

/** What the bubble needs of its workspace beyond the canvases. */
interface BubbleWorkspace {
  /**
   * With a null canvas the bubble is still built and sized, but its group is attached to nothing,
   * so it does not show.
   */
  getBubbleCanvas(): SVGGElement | null;
  getMetrics(): ReturnType<Workspace['getMetrics']>;
  hideChaff?(keepFlyout?: boolean): void;
}

export class Bubble {
  static BORDER_WIDTH = 6;
  static ARROW_THICKNESS = 10;
  static ARROW_ANGLE = 20;
  static ARROW_BEND = 4;
  static ANCHOR_RADIUS = 8;

  workspace_: BubbleWorkspace;
  content_: SVGElement;
  shape_: SVGElement | null;
  anchorX_ = 0;
  anchorY_ = 0;
  /**
   * Offset of the box's top left corner from the anchor, not a workspace position. Moving the
   * anchor therefore carries the box along unchanged.
   */
  relativeLeft_ = 0;
  relativeTop_ = 0;
  width_ = 0;
  height_ = 0;
  /**
   * True until the user drags or resizes the bubble. From then on a size change keeps the chosen
   * place instead of running the layout again.
   */
  autoLayout_ = true;
  rendered_ = false;
  bubbleGroup_: SVGGElement;
  bubbleArrow_: SVGPathElement;
  bubbleBack_: SVGRectElement;
  resizeGroup_: SVGGElement | null = null;

  private bindings_: BindingList = [];
  private dragBindings_: BindingList = [];

  constructor(
    workspace: BubbleWorkspace,
    content: SVGElement,
    shape: SVGElement | null,
    anchorX: number,
    anchorY: number,
    width: number | null,
    height: number | null,
  ) {
    this.workspace_ = workspace;
    this.content_ = content;
    this.shape_ = shape;
    this.bubbleGroup_ = createSvgElement('g', {}, null);
    // SVG paints in document order: the arrow goes in before the box, so the box covers the
    // arrow's base, and the content is appended later to lie on top of both.
    const emboss = createSvgElement('g', { filter: 'url(#plankitEmboss)' }, this.bubbleGroup_);
    this.bubbleArrow_ = createSvgElement('path', {}, emboss);
    this.bubbleBack_ = createSvgElement('rect', { class: 'plankitDraggable', x: 0, y: 0, rx: Bubble.BORDER_WIDTH, ry: Bubble.BORDER_WIDTH }, emboss);
    // The resize corner exists only when both sizes are given. A bubble sized from its content can
    // be dragged but not resized.
    if (width !== null && height !== null) {
      this.resizeGroup_ = createSvgElement('g', { class: 'plankitResizeSE' }, this.bubbleGroup_);
      createSvgElement('polygon', { points: '0,12 12,12 12,0' }, this.resizeGroup_);
      createSvgElement('line', { class: 'plankitResizeLine', x1: 4, y1: 11, x2: 11, y2: 4 }, this.resizeGroup_);
      createSvgElement('line', { class: 'plankitResizeLine', x1: 8, y1: 11, x2: 11, y2: 8 }, this.resizeGroup_);
    }
    this.bubbleGroup_.appendChild(content);
    // Attached before the content is measured below, because getBBox needs an element that is in
    // the rendered document.
    workspace.getBubbleCanvas()?.appendChild(this.bubbleGroup_);
    this.bindings_.push(...bindEvent_(this.bubbleBack_, 'mousedown', this, this.startDrag_));
    if (this.resizeGroup_) this.bindings_.push(...bindEvent_(this.resizeGroup_, 'mousedown', this, this.startResize_));
    // While rendered_ is false this only stores the anchor. The setBubbleSize call below needs it
    // for the layout and then does the first positioning.
    this.setAnchorLocation(anchorX, anchorY);
    const size = this.contentSize_();
    this.setBubbleSize(width ?? size.width + 2 * Bubble.BORDER_WIDTH, height ?? size.height + 2 * Bubble.BORDER_WIDTH);
    this.rendered_ = true;
  }

  /**
   * Measures the drawn content. Where getBBox is absent or throws, the result is 0 by 0, and
   * setBubbleSize raises the box to its minimum.
   */
  private contentSize_(): { width: number; height: number } {
    try {
      const box = (this.content_ as SVGGraphicsElement).getBBox?.();
      if (box) return { width: box.width, height: box.height };
    } catch {
      // Not displayed yet.
    }
    return { width: 0, height: 0 };
  }

  setColour(colour: string): void {
    this.bubbleBack_.setAttribute('fill', colour);
    this.bubbleArrow_.setAttribute('fill', colour);
  }

  setAnchorLocation(x: number, y: number): void {
    this.anchorX_ = x;
    this.anchorY_ = y;
    if (this.rendered_) this.positionBubble_();
  }

  getBubbleSize(): { width: number; height: number } {
    return { width: this.width_, height: this.height_ };
  }

  setBubbleSize(width: number, height: number): void {
    const border = Bubble.BORDER_WIDTH;
    // The minimum is 57 by 24: 2 * 6 + 45 wide and 2 * 6 + 22 - 10 high. A request for 1 by 1 or
    // for negative sizes ends there.
    this.width_ = Math.max(width, 2 * border + 45);
    this.height_ = Math.max(height, 2 * border + FIELD_HEIGHT - 10);
    this.bubbleBack_.setAttribute('width', String(this.width_));
    this.bubbleBack_.setAttribute('height', String(this.height_));
    // The corner drawing is 12 units square, twice the border, so this shift puts its outer corner
    // on the box's. For a 200 by 100 box it is (188, 88).
    this.resizeGroup_?.setAttribute('transform', `translate(${this.width_ - 2 * border}, ${this.height_ - 2 * border})`);
    if (this.autoLayout_) this.layoutBubble_();
    // Needed even when the layout is skipped, since the arrow starts at the box's centre, which
    // moves with the size.
    this.positionBubble_();
  }

  /** A quarter of its width left of the anchor, above the block; inside the view, or below the block at the top. */
  layoutBubble_(): void {
    // Both values are relative to the anchor. A 200 by 100 box starts at left -50 and top -145,
    // which leaves 45 units between its bottom edge and the anchor.
    let left = -this.width_ / 4;
    let top = -this.height_ - MIN_BLOCK_Y;
    const metrics = this.workspace_.getMetrics();
    if (metrics) {
      const viewLeft = metrics.viewLeft;
      const viewRight = metrics.viewLeft + metrics.viewWidth - SCROLLBAR_THICKNESS;
      // With viewLeft 0 and the anchor at x 20, a 200 wide box would begin at -30, so left becomes
      // -20 and the box starts at the view's edge.
      if (this.anchorX_ + left < viewLeft) left = viewLeft - this.anchorX_;
      else if (this.anchorX_ + left + this.width_ > viewRight) left = viewRight - this.anchorX_ - this.width_;
      if (this.anchorY_ + top < metrics.viewTop) {
        let below = MIN_BLOCK_Y;
        try {
          // A null shape or a missing getBBox ends the whole chain as undefined, so the fallback
          // of 45 applies. A throwing getBBox reaches the same value through the catch.
          below = (this.shape_ as SVGGraphicsElement | null)?.getBBox?.().height ?? MIN_BLOCK_Y;
        } catch {
          below = MIN_BLOCK_Y;
        }
        top = below;
      }
    }
    this.relativeLeft_ = left;
    this.relativeTop_ = top;
  }

  private positionBubble_(): void {
    const x = this.anchorX_ + this.relativeLeft_;
    const y = this.anchorY_ + this.relativeTop_;
    this.bubbleGroup_.setAttribute('transform', `translate(${x}, ${y})`);
    this.renderArrow_();
  }

  /** A bent wedge from the box's centre to a point 8 px short of the anchor. */
  renderArrow_(): void {
    const boxX = this.width_ / 2;
    const boxY = this.height_ / 2;
    // The path is drawn inside the moved group, where (0, 0) is the box's top left corner, so the
    // anchor lies at the negated offset. Offset (-50, -145) gives the tip (50, 145).
    let tipX = -this.relativeLeft_;
    let tipY = -this.relativeTop_;
    // An anchor exactly at the box's centre has no direction, and the divisions by hypotenuse
    // below would put NaN into the path.
    if (boxX === tipX && boxY === tipY) {
      this.bubbleArrow_.setAttribute('d', '');
      return;
    }
    const rise = tipY - boxY;
    const run = tipX - boxX;
    const hypotenuse = Math.sqrt(rise * rise + run * run);
    // Clamped at 0 so that an anchor less than 8 units from the centre does not turn the arrow
    // round. The tip then stays at the centre.
    const short = Math.max(0, hypotenuse - Bubble.ANCHOR_RADIUS);
    tipX = boxX + (run * short) / hypotenuse;
    tipY = boxY + (rise * short) / hypotenuse;
    // Half the width of the arrow's base. A 200 by 100 box gives min(30, 200, 100) / 2 = 15, so
    // the base is 30 wide.
    const thickness = Math.min((this.width_ + this.height_) / Bubble.ARROW_THICKNESS, this.width_, this.height_) / 2;
    // rightRun and rightRise form a vector at right angles to the line towards the anchor. Adding
    // and subtracting it at the centre gives the two base corners.
    const rightRise = (thickness * run) / hypotenuse;
    const rightRun = (-thickness * rise) / hypotenuse;
    // Both sides bend by the arrow angle around a control point a quarter of the way along.
    const bend = Math.tan((Bubble.ARROW_ANGLE * Math.PI) / 180) * (short / 4);
    const c1x = boxX + run / 4 - (bend * rise) / hypotenuse;
    const c1y = boxY + rise / 4 + (bend * run) / hypotenuse;
    const d =
      `M${boxX + rightRun},${boxY + rightRise} ` +
      `Q${c1x},${c1y} ${tipX},${tipY} ` +
      `Q${c1x},${c1y} ${boxX - rightRun},${boxY - rightRise} z`;
    this.bubbleArrow_.setAttribute('d', d);
  }

  private startDrag_(event: Event): void {
    this.trackDrag_(event, (dx, dy, start) => {
      // Cleared on the first move, not on the press, so a plain click leaves the automatic layout
      // on.
      this.autoLayout_ = false;
      this.relativeLeft_ = start.left + dx;
      this.relativeTop_ = start.top + dy;
      this.positionBubble_();
    });
  }

  private startResize_(event: Event): void {
    this.trackDrag_(event, (dx, dy, start) => {
      // Must come before setBubbleSize, which would otherwise lay the box out again at every move
      // and shift it under the pointer.
      this.autoLayout_ = false;
      this.setBubbleSize(start.width + dx, start.height + dy);
    });
  }

  /**
   * Shared by moving and resizing. Each step gets the total distance from the press plus the
   * values held at that moment, so nothing adds up between moves, and a size clamped at the
   * minimum grows again once the pointer comes back far enough.
   */
  private trackDrag_(event: Event, step: (dx: number, dy: number, start: { left: number; top: number; width: number; height: number }) => void): void {
    this.workspace_.hideChaff?.(true);
    // Ends a drag whose mouseup never reached the canvas, so that two sets of move listeners do
    // not run together.
    this.endDrag_();
    const from = eventPoint(event);
    const start = { left: this.relativeLeft_, top: this.relativeTop_, width: this.width_, height: this.height_ };
    const canvas = document.getElementById(CANVAS_ID);
    if (canvas) {
      // Bound to the canvas, not the box, so the drag goes on when the pointer runs ahead of the
      // bubble.
      this.dragBindings_.push(
        ...bindEvent_(canvas, 'mousemove', this, (move: Event) => {
          const at = eventPoint(move);
          step(at.x - from.x, at.y - from.y, start);
        }),
        ...bindEvent_(canvas, 'mouseup', this, this.endDrag_),
      );
    }
    event.stopPropagation();
  }

  private endDrag_(): void {
    unbindEvent_(this.dragBindings_);
  }

  dispose(): void {
    // The drag listeners sit on the canvas and would outlive the removed group.
    this.endDrag_();
    unbindEvent_(this.bindings_);
    this.bubbleGroup_.remove();
    this.rendered_ = false;
  }
}
