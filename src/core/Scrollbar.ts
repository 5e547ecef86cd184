// One scrollbar of a workspace: a track and a knob that show which part of
// the content is in view and let a finger move the view. A bar talks to its
// workspace only through the workspace's two metrics functions.
import { constants } from './constants';
import { EngineError } from './errors';
import {
  bindEvent_,
  createSvgElement,
  eventPoint,
  getSvgXY_,
  isRightButton,
  mouseToSvg,
  removeAllRanges,
  unbindEvent_,
  type BindingList,
} from './utils';
import type { ScrollFractions, WorkspaceMetrics } from './Workspace';

/** What a bar needs of the workspace it scrolls. */
export interface ScrollableWorkspace {
  getMetrics(): WorkspaceMetrics | null;
  setMetrics(fractions: ScrollFractions): void;
  getBubbleCanvas(): SVGGElement | null;
}

const CANVAS_ID = 'plankitCanvas';
/** Part of a knob length a press on the track moves the view. */
const PAGE_STEP = 0.95;

export class Scrollbar {
  static scrollbarThickness = 15;
  /** The knob drag in progress, one at a time on the page. */
  static onMouseUpWrapper_: BindingList | null = null;
  static onMouseMoveWrapper_: BindingList | null = null;

  workspace_: ScrollableWorkspace;
  horizontal_: boolean;
  pair_: boolean;
  svgGroup_: SVGGElement;
  svgBackground_: SVGRectElement;
  svgKnob_: SVGRectElement;
  ratio_ = 0;
  xCoordinate = 0;
  yCoordinate = 0;

  private trackLength_ = 0;
  private knobLength_ = 0;
  private knobOffset_ = 0;
  private startDragKnob_ = 0;
  private startDragMouse_ = 0;
  private pressBindings_: BindingList = [];

  constructor(workspace: ScrollableWorkspace, horizontal: boolean, paired = false) {
    this.workspace_ = workspace;
    this.horizontal_ = horizontal;
    this.pair_ = paired;
    this.svgGroup_ = createSvgElement('g', {}, null);
    this.svgBackground_ = createSvgElement('rect', { class: 'plankitScrollbarBackground' }, this.svgGroup_);
    const radius = Math.floor((Scrollbar.scrollbarThickness - 6) / 2);
    this.svgKnob_ = createSvgElement('rect', { class: 'plankitScrollbarKnob', rx: radius, ry: radius }, this.svgGroup_);
    const bubbles = workspace.getBubbleCanvas();
    if (bubbles) Scrollbar.insertAfter_(this.svgGroup_, bubbles);
    this.setThickness_();
    this.pressBindings_.push(
      ...bindEvent_(this.svgBackground_, 'mousedown', this, this.onMouseDownBar_),
      ...bindEvent_(this.svgKnob_, 'mousedown', this, this.onMouseDownKnob_),
    );
  }

  /** Inserts `node` right after `reference` in the reference's parent. */
  static insertAfter_(node: Node, reference: Node): void {
    const parent = reference.parentNode;
    if (!parent) throw new EngineError('Reference node has no parent.');
    parent.insertBefore(node, reference.nextSibling);
  }

  /** Whether this bar's axis may scroll; a bar that may not has no thickness. */
  canScroll_(): boolean {
    return this.horizontal_ ? !constants.NO_HORIZONTAL_SCROLL : !constants.NO_VERTICAL_SCROLL;
  }

  private setThickness_(): void {
    const thickness = this.canScroll_() ? Scrollbar.scrollbarThickness : 0;
    const knob = this.canScroll_() ? thickness - 6 : 0;
    const across = this.horizontal_ ? 'height' : 'width';
    const inset = this.horizontal_ ? 'y' : 'x';
    this.svgBackground_.setAttribute(across, String(thickness));
    this.svgKnob_.setAttribute(across, String(knob));
    this.svgKnob_.setAttribute(inset, String(this.canScroll_() ? 3 : 0));
  }

  resize(metrics?: WorkspaceMetrics | null): void {
    const m = metrics ?? this.workspace_.getMetrics();
    if (!m) return;
    const thickness = Scrollbar.scrollbarThickness;
    const viewLength = this.horizontal_ ? m.viewWidth : m.viewHeight;
    const contentLength = this.horizontal_ ? m.contentWidth : m.contentHeight;
    let track = viewLength;
    if (this.pair_) track -= thickness;
    else this.setVisible(viewLength < contentLength);
    let ratio = track / contentLength;
    if (!Number.isFinite(ratio)) ratio = 0;
    this.ratio_ = ratio;
    this.knobLength_ = Math.max(0, viewLength * ratio);
    const offset = (this.horizontal_ ? m.viewLeft - m.contentLeft : m.viewTop - m.contentTop) * ratio;
    if (this.horizontal_) {
      this.xCoordinate = m.absoluteLeft;
      this.yCoordinate = m.absoluteTop + m.viewHeight - thickness;
    } else {
      this.xCoordinate = m.absoluteLeft + m.viewWidth - thickness;
      this.yCoordinate = m.absoluteTop;
    }
    this.svgGroup_.setAttribute('transform', `translate(${this.xCoordinate},${this.yCoordinate})`);
    this.trackLength_ = Math.max(0, track);
    this.svgBackground_.setAttribute(this.horizontal_ ? 'width' : 'height', String(this.trackLength_));
    this.svgKnob_.setAttribute(this.horizontal_ ? 'width' : 'height', String(this.knobLength_));
    this.setKnobOffset_(this.constrainKnob_(offset));
    this.onScroll_();
  }

  /** An offset at or below 0 (or not a number) is 0; otherwise at most the track's free length. */
  constrainKnob_(value: number): number {
    if (!(value > 0)) return 0;
    return Math.min(value, this.trackLength_ - this.knobLength_);
  }

  private setKnobOffset_(offset: number): void {
    this.knobOffset_ = offset;
    this.svgKnob_.setAttribute(this.horizontal_ ? 'x' : 'y', String(offset));
  }

  /** Tells the workspace the scroll fraction the knob stands at. */
  onScroll_(): void {
    let fraction = this.knobOffset_ / this.trackLength_;
    if (Number.isNaN(fraction)) fraction = 0;
    this.workspace_.setMetrics(this.horizontal_ ? { x: fraction } : { y: fraction });
  }

  /** Puts the knob at a content offset (not constrained) and scrolls. */
  set(value: number): void {
    if (!this.canScroll_()) return;
    this.setKnobOffset_(value * this.ratio_);
    this.onScroll_();
  }

  isVisible(): boolean {
    return this.svgGroup_.style.display !== 'none';
  }

  setVisible(visible: boolean): void {
    if (visible === this.isVisible()) return;
    if (this.pair_) throw new EngineError('Unable to toggle visibility of paired scrollbars.');
    if (!visible) {
      this.workspace_.setMetrics({ x: 0, y: 0 });
      this.svgGroup_.style.display = 'none';
    } else {
      this.svgGroup_.style.display = 'block';
    }
  }

  /** A press on the track pages the view toward the press; one on the knob moves nothing. */
  onMouseDownBar_(event: Event): void {
    Scrollbar.endKnobDrag_();
    event.stopPropagation();
    if (isRightButton(event)) return;
    const point = mouseToSvg(event);
    const press = this.horizontal_ ? point.x : point.y;
    const knobXY = getSvgXY_(this.svgKnob_);
    const knobStart = this.horizontal_ ? knobXY.x : knobXY.y;
    let offset = this.knobOffset_;
    if (press <= knobStart) offset -= this.knobLength_ * PAGE_STEP;
    else if (press >= knobStart + this.knobLength_) offset += this.knobLength_ * PAGE_STEP;
    this.setKnobOffset_(this.constrainKnob_(offset));
    this.onScroll_();
  }

  onMouseDownKnob_(event: Event): void {
    Scrollbar.endKnobDrag_();
    event.stopPropagation();
    if (isRightButton(event)) return;
    const point = eventPoint(event);
    this.startDragKnob_ = this.knobOffset_;
    this.startDragMouse_ = this.horizontal_ ? point.x : point.y;
    const canvas = document.getElementById(CANVAS_ID);
    if (!canvas) return;
    Scrollbar.onMouseUpWrapper_ = bindEvent_(canvas, 'mouseup', this, this.onMouseUpKnob_);
    Scrollbar.onMouseMoveWrapper_ = bindEvent_(canvas, 'mousemove', this, this.onMouseMoveKnob_);
  }

  onMouseMoveKnob_(event: Event): void {
    const point = eventPoint(event);
    const now = this.horizontal_ ? point.x : point.y;
    this.setKnobOffset_(this.constrainKnob_(this.startDragKnob_ + (now - this.startDragMouse_)));
    this.onScroll_();
  }

  onMouseUpKnob_(): void {
    removeAllRanges();
    Scrollbar.endKnobDrag_();
  }

  /** Removes the bindings of the knob drag in progress, if any. */
  static endKnobDrag_(): void {
    unbindEvent_(Scrollbar.onMouseUpWrapper_);
    unbindEvent_(Scrollbar.onMouseMoveWrapper_);
    Scrollbar.onMouseUpWrapper_ = null;
    Scrollbar.onMouseMoveWrapper_ = null;
  }

  dispose(): void {
    Scrollbar.endKnobDrag_();
    unbindEvent_(this.pressBindings_);
    this.svgGroup_.remove();
  }
}
