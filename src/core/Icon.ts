// A small icon at the left end of a block; a tap on it opens a bubble beside
// the block. The comment and the warning are its two kinds.
import type { Block } from './Block';
import { Bubble } from './Bubble';
import { bindEvent_, createSvgElement, makeColour, unbindEvent_, type BindingList } from './utils';

/** The renderer's horizontal gap after an icon. */
const ICON_GAP = 13;
/**
 * The play socket fills the first 18 px of the row from the renderer's start
 * x, so an icon is drawn just right of it (the row's fields already start past
 * the icon's room); the layout's widths are unchanged.
 */
const SOCKET_CLEARANCE = 24;

export abstract class Icon {
  static RADIUS = 8;

  block_: Block;
  bubble_: Bubble | null = null;
  iconX_ = 0;
  iconY_ = 0;
  iconGroup_: SVGGElement | null = null;
  protected iconOffset_ = { x: 0, y: 0 };
  private bindings_: BindingList = [];

  constructor(block: Block) {
    this.block_ = block;
  }

  /** The icon's mark: "?" or "!". */
  protected abstract mark_(): string;

  createIcon_(): void {
    const root = this.block_.getSvgRoot();
    if (!root || this.iconGroup_) return;
    const group = createSvgElement('g', {}, root);
    createSvgElement('circle', { class: 'plankitIconShield', r: Icon.RADIUS, cx: Icon.RADIUS, cy: Icon.RADIUS }, group);
    const text = createSvgElement('text', { class: 'plankitIconMark', x: Icon.RADIUS, y: 2 * Icon.RADIUS - 3 }, group);
    text.textContent = this.mark_();
    this.iconGroup_ = group;
    this.bindings_ = bindEvent_(group, 'mouseup', this, this.iconClick_);
    this.updateEditable();
  }

  isVisible(): boolean {
    return this.bubble_ !== null;
  }

  abstract setVisible(visible: boolean): void;

  iconClick_(): void {
    if (this.block_.isInFlyout) return;
    this.setVisible(!this.isVisible());
  }

  /** Places the icon on its block at (x, 5), right of the play socket; gives the layout's x after it. */
  renderIcon(x: number): number {
    if (!this.iconGroup_) this.createIcon_();
    const group = this.iconGroup_;
    if (this.block_.isCollapsed()) {
      group?.setAttribute('display', 'none');
      return x;
    }
    group?.setAttribute('display', 'block');
    const drawnX = x + SOCKET_CLEARANCE;
    group?.setAttribute('transform', `translate(${drawnX}, 5)`);
    this.iconOffset_ = { x: drawnX, y: 5 };
    this.computeIconLocation();
    return x + 2 * Icon.RADIUS + ICON_GAP;
  }

  setIconLocation(x: number, y: number): void {
    this.iconX_ = x;
    this.iconY_ = y;
    this.bubble_?.setAnchorLocation(x, y);
  }

  computeIconLocation(): void {
    const xy = this.block_.getRelativeToSurfaceXY();
    const x = xy.x + this.iconOffset_.x + Icon.RADIUS;
    const y = xy.y + this.iconOffset_.y + Icon.RADIUS;
    if (x !== this.iconX_ || y !== this.iconY_) this.setIconLocation(x, y);
  }

  getIconLocation(): { x: number; y: number } {
    return { x: this.iconX_, y: this.iconY_ };
  }

  updateColour(): void {
    this.bubble_?.setColour(this.block_.getHexColour() ?? makeColour(this.block_.getColour()));
  }

  updateEditable(): void {
    const group = this.iconGroup_;
    if (!group) return;
    if (this.block_.isInFlyout) group.classList.remove('plankitIconGroup');
    else group.classList.add('plankitIconGroup');
  }

  dispose(): void {
    unbindEvent_(this.bindings_);
    this.iconGroup_?.remove();
    this.iconGroup_ = null;
    this.setVisible(false);
  }

  /** A read-only bubble of text lines, sized to them, in the block's colour. */
  protected openTextBubble_(text: string): Bubble | null {
    const workspace = this.block_.workspace;
    if (!workspace) return null;
    const border = Bubble.BORDER_WIDTH;
    const paragraph = createSvgElement('text', { class: 'plankitText plankitBubbleText', y: border }, null);
    for (const line of text.split('\n')) {
      const row = createSvgElement('tspan', { dy: '1em', x: border }, paragraph);
      row.textContent = line;
    }
    const bubble = new Bubble(workspace as unknown as ConstructorParameters<typeof Bubble>[0], paragraph, this.block_.getSvgRoot(), this.iconX_, this.iconY_, null, null);
    this.bubble_ = bubble;
    this.updateColour();
    return bubble;
  }
}
