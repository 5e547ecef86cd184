// The palette beside the toolbox column: the blocks of one category drawn as
// real blocks in an inner workspace. A touch on one of them makes a new
// block of that kind in the main workspace exactly over it, and the same
// touch goes on dragging the new block. Disabled palette blocks give nothing
// (the touch scrolls the palette); locked ones only ask to be unlocked.
import type { Block } from './Block';
import { EngineError } from './errors';
import { eventsListener } from './eventsListener';
import { BusEvent } from './busEvents';
import type { MainWorkspace } from './mainWorkspace';
import { Scrollbar } from './Scrollbar';
import { bindEvent_, createSvgElement, eventPoint, fireUiEvent, fireUiEventNow, getSvgXY_, isGecko, isRightButton, unbindEvent_, type BindingList } from './utils';
import { Workspace, type ScrollFractions, type WorkspaceMetrics } from './Workspace';
import { Xml } from './Xml';

/** The toolbox's tree selection, which the flyout clears to close itself. */
export interface FlyoutToolbox {
  clearSelection(): void;
  HtmlDiv: HTMLElement | null;
  width: number;
}

type TargetTyped = Block & { getTargetType?: () => string | null | undefined | false };

const CANVAS_ID = 'plankitCanvas';
/** The toolbox column's width in the style sheet, where no layout measures it. */
const COLUMN_WIDTH = 125;
const TAB_WIDTH = 8;
const SCROLLBAR_THICKNESS = 15;

/** Where the flyout finds its toolbox: set by the toolbox when it makes the flyout. */
let toolboxOf: () => FlyoutToolbox | null = () => null;

/**
 * The finder is stored, not its result, and runs at each use, so the flyout sees whatever toolbox
 * exists at that moment. Until it is set, lookups give null.
 */
export function setFlyoutToolbox(find: () => FlyoutToolbox | null): void {
  toolboxOf = find;
}

export class Flyout {
  static CORNER_RADIUS = 8;
  static VERTICAL_LAYOUT_MARGIN = 10;
  /** The scroll drag of a palette in progress. */
  static onMouseUpWrapper_: BindingList | null = null;
  static onMouseMoveWrapper_: BindingList | null = null;
  static startDownEvent_: Event | null = null;
  static startBlock_: Block | null = null;
  static startFlyout_: Flyout | null = null;

  workspace_: Workspace;
  targetWorkspace_: MainWorkspace | null = null;
  svgGroup_: SVGGElement | null = null;
  svgBackground_: SVGPathElement | null = null;
  scrollbar_: Scrollbar | null = null;
  width_ = 0;
  height_ = 0;
  /**
   * Above zero while the palette is open (the column's width), below zero while it is hidden.
   * isVisible reads nothing but this sign, so code that sets it must keep to that rule.
   */
  currentPosition_ = -1;
  buttons_: SVGRectElement[] = [];
  /**
   * Bound anew for the blocks of each showing and unbound by hide. The ones in eventWrappers_ last
   * from init until dispose.
   */
  listeners_: BindingList = [];
  reflowWrapper_: BindingList | null = null;
  eventWrappers_: BindingList = [];
  autoClose = true;
  draggable = false;
  startDragMouseY_ = 0;

  constructor() {
    this.workspace_ = new Workspace(
      () => this.getMetrics_(),
      (fractions) => this.setMetrics_(fractions),
    );
    this.workspace_.isFlyout = true;
  }

  createDom(): SVGGElement {
    const group = createSvgElement('g', { class: 'flyout-group' }, null);
    this.svgBackground_ = createSvgElement('path', { class: 'plankitFlyoutBackground' }, group);
    group.appendChild(this.workspace_.createDom());
    this.svgGroup_ = group;
    return group;
  }

  init(targetWorkspace: MainWorkspace): void {
    this.targetWorkspace_ = targetWorkspace;
    this.scrollbar_ = new Scrollbar(this.workspace_, false, false);
    this.hide();
    const group = this.svgGroup_!;
    this.eventWrappers_.push(
      ...bindEvent_(window, 'resize', this, this.position_),
      ...bindEvent_(group, 'wheel', this, this.wheel_),
      ...bindEvent_(group, 'mousewheel', this, this.wheel_),
      ...bindEvent_(group, 'mousedown', this, this.onMouseDown_),
    );
    const canvas = targetWorkspace.getCanvas();
    // Each change in the main workspace can use up capacity, so the palette blocks are checked
    // again.
    if (canvas) this.eventWrappers_.push(...bindEvent_(canvas, 'plankitWorkspaceChange', this, this.filterForCapacity_));
    this.position_();
  }

  isVisible(): boolean {
    return this.currentPosition_ > 0;
  }

  getWidth(): number {
    return this.width_;
  }

  /**
   * Null while hidden, which makes setMetrics_, the scroll drag and the wheel handler stop early.
   */
  getMetrics_(): WorkspaceMetrics | null {
    if (!this.isVisible()) return null;
    let contentHeight = 0;
    const canvas = this.workspace_.getCanvas();
    try {
      const box = canvas?.getBBox?.();
      // The lower edge of the drawing, not just its height, so the gap above the first block
      // counts too: a box at y 8 with height 200 gives 208.
      if (box) contentHeight = box.height + box.y;
    } catch {
      // Not displayed: nothing to measure.
    }
    if (!Number.isFinite(contentHeight)) contentHeight = 0;
    // The view is 16 less than the panel and starts at 8, which leaves a margin of 8 at either
    // end. A panel of 300 gives a view of 284, from 8 to 292.
    return {
      viewHeight: this.height_ - 16,
      viewWidth: this.width_,
      contentHeight,
      contentWidth: this.width_,
      viewTop: -this.workspace_.scrollY,
      viewLeft: 0,
      contentTop: 0,
      contentLeft: 0,
      absoluteTop: 8,
      absoluteLeft: 0,
    };
  }

  setMetrics_(fractions: ScrollFractions): void {
    const metrics = this.getMetrics_();
    if (!metrics) return;
    // The fraction is a share of the content's height. With content of 400 and a fraction of 0.25,
    // scrollY becomes -100, the canvas moves to -92 and viewTop reads 100.
    if (typeof fractions.y === 'number') this.workspace_.scrollY = -metrics.contentHeight * fractions.y - metrics.contentTop;
    const transform = 'translate(0,' + (this.workspace_.scrollY + metrics.absoluteTop) + ')';
    this.workspace_.getCanvas()?.setAttribute('transform', transform);
    this.workspace_.getBubbleCanvas()?.setAttribute('transform', transform);
  }

  /** A panel as high as the canvas view with both right corners rounded, right of the toolbox column. */
  position_(): void {
    if (!this.isVisible() || !this.svgGroup_) return;
    const target = this.targetWorkspace_?.getMetrics();
    if (!target) return;
    const w = this.width_;
    const r = Flyout.CORNER_RADIUS;
    const h = target.viewHeight;
    // Relative path steps, clockwise from the top left. For a width of 100, a height of 300 and
    // radius 8, the top edge runs 92, the right edge 284. The maximum with 0 keeps the right edge
    // from running upwards when the view is lower than two corners.
    const d = ['M 0,0', 'h', w - r, 'a', r, r, 0, 0, 1, r, r, 'v', Math.max(0, h - 2 * r), 'a', r, r, 0, 0, 1, -r, r, 'h', -(w - r), 'z'];
    this.svgBackground_?.setAttribute('d', d.join(' '));
    this.svgGroup_.setAttribute('transform', 'translate(' + target.absoluteLeft + ',' + target.absoluteTop + ')');
    // Set before the scrollbar is resized, because getMetrics_ takes the view height from it.
    this.height_ = target.viewHeight;
    this.scrollbar_?.resize();
  }

  open(): void {
    const group = this.svgGroup_;
    if (!group) return;
    group.setAttribute('class', 'flyout-group active');
    eventsListener.trigger(BusEvent.FLYOUT_OPENING);
    const column = toolboxOf()?.HtmlDiv;
    const width = column ? column.getBoundingClientRect().width : 0;
    // The fixed column width steps in when there is no toolbox element or it measures 0. A zero
    // here would make the open palette count as hidden.
    this.currentPosition_ = width > 0 ? width : COLUMN_WIDTH;
    group.style.display = 'block';
  }

  hide(): void {
    // A palette that is already hidden stops here, so the closing event goes out once for each
    // opening.
    if (!this.isVisible()) return;
    const group = this.svgGroup_;
    if (group) {
      group.setAttribute('class', 'flyout-group');
      let width = 0;
      try {
        width = group.getBBox?.().width ?? 0;
      } catch {
        width = 0;
      }
      // The `|| 1` keeps the position below zero even when the group could not be measured.
      this.currentPosition_ = -(width || 1);
      group.style.display = 'none';
    } else {
      this.currentPosition_ = -1;
    }
    unbindEvent_(this.listeners_);
    unbindEvent_(this.reflowWrapper_);
    this.reflowWrapper_ = null;
    eventsListener.trigger(BusEvent.FLYOUT_CLOSING);
  }

  close(): void {
    toolboxOf()?.clearSelection();
  }

  /** Shows the list of `block` elements of a category. */
  show(blocks: readonly Element[] | string): void {
    this.hide();
    for (const block of this.workspace_.getTopBlocks(false)) block.dispose(false, false);
    for (const button of this.buttons_) button.remove();
    this.buttons_ = [];
    // Opened before the blocks are made and rendered, since elements under `display: none` have no
    // layout to measure.
    this.open();
    // A text in place of a list leaves the palette open with no blocks in it.
    if (typeof blocks === 'string') return;
    const made: Block[] = [];
    for (const element of blocks) {
      if (element.nodeName.toLowerCase() !== 'block') continue;
      const block = Xml.domToBlock(this.workspace_, element);
      // Locked wins: an element that carries both attributes is only locked, and a touch on it
      // asks for unlocking.
      if (element.getAttribute('isLocked') === 'true') block.setIsLocked(true);
      else if (element.getAttribute('isDisabled') === 'true') {
        block.setDisabled(true);
        block.setEditable(false);
      }
      made.push(block);
    }
    const canvas = this.workspace_.getCanvas();
    let y = 8;
    for (const block of made) {
      // The flag has to reach nested blocks as well, not just the top one. Comments are dropped
      // before rendering.
      for (const inner of block.getDescendants()) {
        inner.isInFlyout = true;
        if (inner.comment) inner.setCommentText(null);
      }
      block.render();
      // The blocks stand in one column at x 16. With a first block 30 high at y 8, the next one
      // starts at 8 + 30 + 10 = 48.
      block.moveBy(Flyout.CORNER_RADIUS + TAB_WIDTH, y);
      const size = block.getHeightWidth();
      y += size.height + Flyout.VERTICAL_LAYOUT_MARGIN;
      // An invisible area that still receives mouse events, so a touch in a gap of the block's
      // outline counts as a touch on the block. It goes in before the block's root and thus lies
      // behind it. Its size comes later, from reflow.
      const rect = createSvgElement('rect', { 'fill-opacity': 0 }, null);
      const root = block.getSvgRoot();
      if (canvas && root && root.parentNode === canvas) canvas.insertBefore(rect, root);
      else canvas?.appendChild(rect);
      block['flyoutRect_'] = rect;
      this.buttons_.push(rect);
      const take = this.createBlockFunc_(block);
      const select = (): void => block.svg_?.addSelect();
      const unselect = (): void => block.svg_?.removeSelect();
      for (const target of root ? [root, rect] : [rect]) {
        this.listeners_.push(
          ...bindEvent_(target, 'mousedown', null, take),
          ...bindEvent_(target, 'mouseover', null, select),
          ...bindEvent_(target, 'mouseout', null, unselect),
        );
      }
    }
    // Reaching the bare background takes the highlight off all top blocks, including one whose own
    // mouseout did not arrive.
    if (this.svgBackground_) {
      this.listeners_.push(
        ...bindEvent_(this.svgBackground_, 'mouseover', this, () => {
          for (const block of this.workspace_.getTopBlocks(false)) block.svg_?.removeSelect();
        }),
      );
    }
    // Forces the next reflow to do its work. The width it computes is at least 35, so it can't
    // equal 0; without this, a category as wide as the last one would return early and leave its
    // new touch areas without a size.
    this.width_ = 0;
    this.reflow();
    this.filterForCapacity_();
    // position_ is bound to this event, so the panel is drawn again with the width that reflow
    // just found.
    fireUiEventNow(window, 'resize');
    if (canvas) this.reflowWrapper_ = bindEvent_(canvas, 'plankitWorkspaceChange', this, this.reflow);
    this.workspace_.fireChangeEvent();
  }

  /** The palette is as wide as its widest stack plus the corner, the tab, half a corner and the bar. */
  reflow(): void {
    let widest = 0;
    const blocks = this.workspace_.getTopBlocks(false);
    for (const block of blocks) widest = Math.max(widest, block.getHeightWidth().width);
    // With a widest stack of 100 this gives 100 + 8 + 8 + 4 + 15 = 135.
    const width = widest + Flyout.CORNER_RADIUS + TAB_WIDTH + Flyout.CORNER_RADIUS / 2 + SCROLLBAR_THICKNESS;
    if (width === this.width_) return;
    for (const block of blocks) {
      const rect = block['flyoutRect_'] as SVGRectElement | undefined;
      if (!rect) continue;
      const size = block.getHeightWidth();
      const xy = block.getRelativeToSurfaceXY();
      rect.setAttribute('width', String(size.width));
      rect.setAttribute('height', String(size.height));
      rect.setAttribute('x', String(xy.x));
      rect.setAttribute('y', String(xy.y));
    }
    this.width_ = width;
    fireUiEvent(window, 'resize');
  }

  /** Disables a palette block whose size exceeds what the target can still take. */
  filterForCapacity_(): void {
    // Without a target workspace the capacity is unlimited and no block is too big.
    const capacity = this.targetWorkspace_?.remainingCapacity() ?? Infinity;
    for (const block of this.workspace_.getTopBlocks(false)) {
      // The whole stack counts, nested blocks included: a stack of three is too big when room is
      // left for two. A block that the category itself disabled stays disabled whatever the
      // capacity.
      const tooBig = block.getDescendants().length > capacity;
      block.setDisabled(tooBig || block.disabled);
    }
  }

  /** The touch handler that takes a copy of the palette block out onto the canvas. */
  createBlockFunc_(originBlock: Block): (event: Event) => void {
    return (event: Event) => {
      // Returns without stopping the event, so it can go on to the group's own mousedown handler,
      // which starts the scroll.
      if (isRightButton(event) || originBlock.disabled) return;
      if (originBlock.isLocked()) {
        originBlock.unlockBlock();
        return;
      }
      const target = this.targetWorkspace_;
      if (!target) return;
      const getTargetType = (originBlock as TargetTyped).getTargetType;
      let type: string | null = null;
      if (typeof getTargetType === 'function') {
        const answer = getTargetType.call(originBlock);
        // A block that defines getTargetType can refuse by giving an empty answer, and then no
        // copy is made. Blocks without the method pass null as the type.
        if (!answer) return;
        type = answer;
      }
      const xml = Xml.blockToDom_(originBlock);
      const block = Xml.domToBlock(target, xml, false, type);
      try {
        const originRoot = originBlock.getSvgRoot();
        if (!originRoot) throw new EngineError('originBlock is not rendered.');
        const root = block.getSvgRoot();
        if (!root) throw new EngineError('block is not rendered.');
        const from = getSvgXY_(originRoot);
        const to = getSvgXY_(root);
        // Both positions are measured on the page, because the two blocks sit in different
        // workspaces. An original at (150, 60) and a copy at (130, 10) give a move of (20, 50).
        block.moveBy(Math.round(from.x - to.x), Math.round(from.y - to.y));
      } catch (error) {
        // A copy that could not be placed must not stay on the canvas to be saved.
        block.dispose(false, false);
        throw error;
      }
      // A palette that stays open must be checked at once, as the copy has used up capacity. One
      // that hides is checked when show next fills it.
      if (this.autoClose) this.hide();
      else this.filterForCapacity_();
      // Handed over after the copy has been placed, so its drag starts from the spot over the
      // original.
      const press = block['onMouseDown_'];
      if (typeof press === 'function') (press as (event: Event) => void).call(block, event);
    };
  }

  /** A touch on the palette outside a block that comes out: scrolls it vertically. */
  onMouseDown_(event: Event): void {
    if (isRightButton(event)) return;
    this.targetWorkspace_?.hideChaff(true);
    // Ends a drag that may still be running before new listeners are stored. The wrappers are
    // static, so all flyouts share one drag at a time, and overwriting them would leave the old
    // listeners bound.
    Flyout.terminateDrag_();
    this.startDragMouseY_ = eventPoint(event).y;
    const canvas = document.getElementById(CANVAS_ID);
    if (canvas) {
      Flyout.onMouseMoveWrapper_ = bindEvent_(canvas, 'mousemove', this, this.onMouseMove_);
      Flyout.onMouseUpWrapper_ = bindEvent_(canvas, 'mouseup', null, Flyout.terminateDrag_);
    }
    event.preventDefault();
    event.stopPropagation();
  }

  onMouseMove_(event: Event): void {
    const metrics = this.getMetrics_();
    if (!metrics) return;
    const y = eventPoint(event).y;
    const dy = y - this.startDragMouseY_;
    // Moved along with each event, so dy is the step since the last one. Going from 200 to 180
    // gives -20, and a viewTop of 50 becomes 70: the content follows the finger up.
    this.startDragMouseY_ = y;
    this.scrollTo_(metrics, metrics.viewTop - dy);
  }

  private scrollTo_(metrics: WorkspaceMetrics, top: number): void {
    // The order of the limits matters. Content of 400 in a view of 284 scrolls to 116 at most;
    // content shorter than the view makes that limit negative, and the outer maximum turns it into
    // 0.
    const limited = Math.max(Math.min(top, metrics.contentHeight - metrics.viewHeight), 0);
    this.scrollbar_?.set(limited);
  }

  wheel_(event: Event): void {
    const wheel = event as WheelEvent & { wheelDeltaY?: number };
    // wheelDeltaY counts in the opposite direction to deltaY, hence the minus sign.
    let delta = wheel.deltaY || (wheel.wheelDeltaY ? -wheel.wheelDeltaY : 0);
    if (!delta) return;
    // Gecko can report the wheel in lines rather than pixels, so a step of 3 becomes 30.
    if (isGecko()) delta *= 10;
    const metrics = this.getMetrics_();
    if (!metrics) return;
    this.scrollTo_(metrics, metrics.viewTop + delta);
    // Reached only when the palette took the step, and keeps the page from scrolling as well.
    event.preventDefault();
  }

  /** Ends a palette's scroll drag. */
  static terminateDrag_(): void {
    unbindEvent_(Flyout.onMouseUpWrapper_);
    unbindEvent_(Flyout.onMouseMoveWrapper_);
    Flyout.onMouseUpWrapper_ = null;
    Flyout.onMouseMoveWrapper_ = null;
    Flyout.startDownEvent_ = null;
    Flyout.startBlock_ = null;
    Flyout.startFlyout_ = null;
  }

  dispose(): void {
    // Goes first, while the group still exists, and releases the listeners of the current blocks
    // and the reflow binding.
    this.hide();
    unbindEvent_(this.eventWrappers_);
    this.scrollbar_?.dispose();
    this.scrollbar_ = null;
    this.svgGroup_?.remove();
    this.svgGroup_ = null;
    this.targetWorkspace_ = null;
  }
}
