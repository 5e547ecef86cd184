// The widget layer: one page element above everything, lent to one owner at a
// time (a pop-up menu or a field editor). The injection makes the element;
// lending it hides the previous owner first.

export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

export const WIDGET_DIV_CLASS = 'plankitWidgetDiv';

export interface WidgetDivApi {
  DIV: HTMLDivElement | null;
  owner_: unknown;
  dispose_: (() => void) | null;
  createDom(doc?: Document): HTMLDivElement;
  show(owner: unknown, dispose: (() => void) | null): void;
  hide(): void;
  isVisible(): boolean;
  hideIfOwner(owner: unknown): void;
  position(anchorX: number, anchorY: number, windowSize: Size, scrollOffset: Offset): void;
}

export const WidgetDiv: WidgetDivApi = {
  DIV: null,
  owner_: null,
  dispose_: null,

  /** The layer, a child of the page body; made once. */
  createDom(doc: Document = document): HTMLDivElement {
    if (this.DIV && this.DIV.ownerDocument === doc && this.DIV.isConnected) return this.DIV;
    const div = doc.createElement('div');
    div.className = WIDGET_DIV_CLASS;
    div.style.direction = 'ltr';
    doc.body.appendChild(div);
    this.DIV = div;
    return div;
  },

  show(owner: unknown, dispose: (() => void) | null): void {
    this.hide();
    this.owner_ = owner;
    this.dispose_ = dispose;
    if (this.DIV) this.DIV.style.display = 'block';
  },

  hide(): void {
    if (!this.owner_) return;
    const dispose = this.dispose_;
    this.owner_ = null;
    this.dispose_ = null;
    if (this.DIV) {
      this.DIV.style.display = 'none';
      this.DIV.replaceChildren();
    }
    dispose?.();
  },

  isVisible(): boolean {
    return !!this.owner_;
  },

  hideIfOwner(owner: unknown): void {
    if (this.owner_ === owner) this.hide();
  },

  /** Places the layer at the anchor, never above or left of the scrolled view. */
  position(anchorX: number, anchorY: number, _windowSize: Size, scrollOffset: Offset): void {
    const div = this.DIV;
    if (!div) return;
    div.style.left = `${Math.max(anchorX, scrollOffset.x)}px`;
    div.style.top = `${Math.max(anchorY, scrollOffset.y)}px`;
  },
};
