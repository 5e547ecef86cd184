// The trash can in the lower right corner of the canvas. It shows while a
// block is pressed or dragged, opens its lid while a deletable block is over
// it, and a release over the open can deletes the block (the gestures decide).
import { constants } from './constants';
import { eventsListener } from './eventsListener';
import { getZoomLevel } from './mainWorkspace';
import { createSvgElement, eventPoint, getSvgXY_ } from './utils';
import type { WorkspaceMetrics, WorkspaceTrashcan } from './Workspace';

/** What the can needs of its workspace. */
export interface TrashcanWorkspace {
  getMetrics(): WorkspaceMetrics | null;
}

const XLINK_NS = 'http://www.w3.org/1999/xlink';
const LID_STEP = 10;
const LID_OPEN_LIMIT = 45;
const LID_STEP_MS = 5;

export class Trashcan implements WorkspaceTrashcan {
  WIDTH_ = 70;
  BODY_HEIGHT_ = 67;
  LID_HEIGHT_ = 15;
  MARGIN_BOTTOM_ = 15;
  MARGIN_SIDE_ = 15;
  MARGIN_HOTSPOT_ = 40;

  workspace_: TrashcanWorkspace;
  svgGroup_: SVGGElement | null = null;
  svgLid_: SVGImageElement | null = null;
  isOpen = false;
  active = true;
  lidAngle_ = 0;
  lidTask_: ReturnType<typeof setTimeout> | null = null;
  left_ = 0;
  top_ = 0;

  private clipOpened_: string;
  private clipRegular_: string;
  private readonly onResize_ = (): void => this.position_();
  private resizeBound_ = false;

  constructor(workspace: TrashcanWorkspace) {
    this.workspace_ = workspace;
    this.clipOpened_ = 'url(#plankitTrashLidClipPathOpened)';
    this.clipRegular_ = 'url(#plankitTrashLidClipPathRegular)';
  }

  createDom(): SVGGElement {
    const sprite = constants.SPRITE;
    const href = constants.pathToPlankit + sprite.url;
    const group = createSvgElement('g', { class: 'plankitTrash' }, null);
    const clip = (id: string, attrs: Record<string, number>): void => {
      const path = createSvgElement('clipPath', { id }, group);
      createSvgElement('rect', attrs, path);
    };
    clip('plankitTrashLidClipPathOpened', { width: this.WIDTH_, height: this.LID_HEIGHT_ });
    clip('plankitTrashLidClipPathRegular', { width: this.WIDTH_, height: this.BODY_HEIGHT_ + this.LID_HEIGHT_ });
    const image = (clipPath: string): SVGImageElement => {
      const element = createSvgElement(
        'image',
        { width: sprite.width, height: sprite.height, y: -32, 'clip-path': clipPath },
        group,
      );
      element.setAttributeNS(XLINK_NS, 'xlink:href', href);
      element.setAttribute('href', href);
      return element;
    };
    this.svgLid_ = image(this.clipRegular_);
    clip('plankitTrashBodyClipPath', { width: this.WIDTH_, height: this.BODY_HEIGHT_, y: this.LID_HEIGHT_ });
    image('url(#plankitTrashBodyClipPath)');
    this.svgGroup_ = group;
    return group;
  }

  init(): void {
    this.setOpenNow_(false);
    this.position_();
    this.hide();
    if (!this.resizeBound_) {
      window.addEventListener('resize', this.onResize_);
      this.resizeBound_ = true;
    }
  }

  /** 100 px from the view's right edge and 15 px above its bottom; nothing while there are no metrics. */
  position_(): void {
    const m = this.workspace_.getMetrics();
    if (!m || !this.svgGroup_) return;
    this.left_ = m.absoluteLeft + m.viewWidth - this.WIDTH_ - this.MARGIN_SIDE_ - this.MARGIN_SIDE_;
    this.top_ = m.viewHeight + m.absoluteTop - (this.BODY_HEIGHT_ + this.LID_HEIGHT_) - this.MARGIN_BOTTOM_;
    this.svgGroup_.setAttribute('transform', 'translate(' + this.left_ + ',' + this.top_ + ')');
  }

  /** Opens the lid while the touch is within the hot spot around the can. */
  onMouseMove(event: Event): void {
    if (!this.svgGroup_ || !this.active) return;
    // The surface sits at the page's top left, so the touch over the page zoom is a surface point,
    // as block drags measure it (a browser's screen matrix may or may not hold the zoom already).
    const zoom = getZoomLevel();
    const point = eventPoint(event);
    const x = point.x / zoom;
    const y = point.y / zoom;
    const can = getSvgXY_(this.svgGroup_);
    const margin = this.MARGIN_HOTSPOT_;
    const over =
      can.x - margin < x &&
      x < can.x + this.WIDTH_ + margin &&
      can.y - margin < y &&
      y < can.y + this.BODY_HEIGHT_ + this.LID_HEIGHT_ + margin;
    if (over !== this.isOpen) this.setOpen_(over);
  }

  setOpen_(open: boolean): void {
    if (this.isOpen === open) return;
    this.setOpenNow_(open);
  }

  private setOpenNow_(open: boolean): void {
    if (this.lidTask_ !== null) clearTimeout(this.lidTask_);
    this.lidTask_ = null;
    this.isOpen = open;
    this.svgLid_?.setAttribute('clip-path', open ? this.clipOpened_ : this.clipRegular_);
    this.animateLid_();
  }

  private animateLid_(): void {
    this.lidTask_ = null;
    this.lidAngle_ = Math.max(0, this.lidAngle_ + (this.isOpen ? LID_STEP : -LID_STEP));
    this.svgLid_?.setAttribute('transform', 'rotate(' + this.lidAngle_ + ', 66, 13)');
    const more = this.isOpen ? this.lidAngle_ < LID_OPEN_LIMIT : this.lidAngle_ > 0;
    if (more) this.lidTask_ = setTimeout(() => this.animateLid_(), LID_STEP_MS);
  }

  close(): void {
    this.setOpen_(false);
  }

  show(): void {
    if (this.svgGroup_) this.svgGroup_.style.display = 'block';
    eventsListener.trigger('trashcan_show');
  }

  hide(): void {
    if (!constants.CAN_HIDE_TRASHCAN) return;
    if (this.svgGroup_) this.svgGroup_.style.display = 'none';
    eventsListener.trigger('trashcan_hide');
  }

  dispose(): void {
    if (this.lidTask_ !== null) clearTimeout(this.lidTask_);
    this.lidTask_ = null;
    if (this.resizeBound_) window.removeEventListener('resize', this.onResize_);
    this.resizeBound_ = false;
    this.svgGroup_?.remove();
    this.svgGroup_ = null;
    this.svgLid_ = null;
  }
}
