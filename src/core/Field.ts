// The base of every field: the visible parts of an input row (labels, images,
// dropdowns, colours, texts, value slots). A field draws itself as a small SVG
// group beside its block's outline and keeps the text it shows.
import { EngineError } from './errors';
import { WidgetDiv } from './WidgetDiv';
import { bindEvent_, createSvgElement, isIosDevice, isRightButton, measureTextWidth, unbindEvent_, type BindingList } from './utils';

/** Layout figures of the block renderer that fields read. */
export const SEP_SPACE_X = 13;
export const SEP_SPACE_Y = 10;
export const FIELD_HEIGHT = 22;
export const FIELD_RECT_HEIGHT = 23;
export const FIELD_DROPDOWN_ARROW = false;

export const XLINK_NS = 'http://www.w3.org/1999/xlink';

/** Misuse of a field: the message is the fixed text the engine reports. */
export class FieldError extends EngineError {
  constructor(message: string) {
    super(message);
    this.name = 'FieldError';
  }
}

export interface FieldSize {
  height: number;
  width: number;
}

/** What a field asks of the block it belongs to. */
export interface FieldBlock {
  type?: string;
  rendered: boolean;
  workspace: { fireChangeEvent(): void } | null;
  isEditable(): boolean;
  getSvgRoot(): Element | null;
  render(): void;
  bumpNeighbours_(): void;
  getColour(): number;
}

/** An element that names whose tooltip it shows. */
export type TooltipCarrier = Element & { tooltip?: unknown };

/** The press state of the block class (2 while a block is dragged). */
function dragModeOf(block: FieldBlock): number {
  const blockClass = (block as object).constructor as { dragMode_?: unknown };
  return typeof blockClass.dragMode_ === 'number' ? blockClass.dragMode_ : 0;
}

function refreshBlock(block: FieldBlock): void {
  block.render();
  block.bumpNeighbours_();
  block.workspace?.fireChangeEvent();
}

/**
 * While drawing is installed, the blocks whose fields changed in one turn
 * are redrawn once at its end: a dialog that writes several fields redraws
 * the stack once, not once per field.
 */
let batchRefresh = false;
const pendingRefresh = new Set<FieldBlock>();

function flushRefresh(): void {
  const blocks = Array.from(pendingRefresh);
  pendingRefresh.clear();
  for (const block of blocks) {
    if (block.rendered) refreshBlock(block);
  }
}

/** Switches the per-turn redraw on (drawing installed) or off (headless: at once). */
export function batchFieldRefresh(on: boolean): void {
  batchRefresh = on;
  if (!on) flushRefresh();
}

/**
 * The group, frame and text every framed field starts with; a copy of a
 * finished one costs one call where building it costs a handful, which a
 * long program pays per field.
 */
let framedTemplate: SVGGElement | null = null;
function copyFramedGroup(): SVGGElement {
  if (!framedTemplate || framedTemplate.ownerDocument !== document) {
    framedTemplate = createSvgElement('g', {}, null);
    createSvgElement('rect', { rx: 4, ry: 4, x: -SEP_SPACE_X / 2, y: -13, height: FIELD_RECT_HEIGHT }, framedTemplate);
    createSvgElement('text', { class: 'plankitText' }, framedTemplate);
  }
  return framedTemplate.cloneNode(true) as SVGGElement;
}

/** How much of the standard drawing a field class wants from the base. */
export type FieldShape = 'framed' | 'text' | 'none';

export class Field {
  static readonly NBSP = '\u00A0';
  /** Binds the tooltip's pointer events on a label's or image's element; installed with the drawing. */
  static bindTooltip: ((element: Element) => void) | null = null;

  sourceBlock_: FieldBlock | null = null;
  name?: string;
  text_ = '';
  size_: FieldSize;
  visible_ = true;
  fieldGroup_: SVGGElement | null = null;
  borderRect_: SVGRectElement | null = null;
  textElement_: SVGTextElement | null = null;
  mouseUpWrapper_: BindingList | null = null;
  marginRight?: number;
  marginLeft?: number;

  declare EDITABLE: boolean;
  declare CURSOR: string;

  constructor(text?: string | null, shape: FieldShape = 'framed') {
    this.size_ = { height: 25, width: 0 };
    if (shape === 'framed') {
      this.fieldGroup_ = copyFramedGroup();
      this.borderRect_ = this.fieldGroup_.firstChild as SVGRectElement;
      this.textElement_ = this.fieldGroup_.lastChild as SVGTextElement;
    } else if (shape === 'text') {
      this.textElement_ = createSvgElement('text', { class: 'plankitText' }, null);
    }
    // An empty field still shows one no-break space.
    this.updateTextNode_();
    this.setText(text);
    this.visible_ = true;
  }

  clone(): Field {
    throw new FieldError('There should never be an instance of Field, only its derived classes.');
  }

  init(block: FieldBlock): void {
    if (this.sourceBlock_) throw new FieldError('Field has already been initialized once.');
    this.sourceBlock_ = block;
    this.updateEditable();
    const group = this.fieldGroup_;
    if (group) {
      block.getSvgRoot()?.appendChild(group);
      // The handler as it stands now: a block definition may have replaced it.
      this.mouseUpWrapper_ = bindEvent_(group, 'mouseup', this, this.onMouseUp_);
    }
    this.setText(null);
  }

  dispose(): void {
    // An editor of this field may hold the widget layer.
    WidgetDiv.hideIfOwner(this);
    unbindEvent_(this.mouseUpWrapper_);
    this.mouseUpWrapper_ = null;
    this.sourceBlock_ = null;
    this.fieldGroup_?.remove();
    this.fieldGroup_ = null;
    this.textElement_ = null;
    this.borderRect_ = null;
  }

  updateEditable(): void {
    if (!this.EDITABLE || !this.fieldGroup_ || !this.sourceBlock_) return;
    const group = this.fieldGroup_;
    const editable = this.sourceBlock_.isEditable();
    const [wanted, other] = editable
      ? ['plankitEditableText', 'plankitNonEditableText']
      : ['plankitNonEditableText', 'plankitEditableText'];
    // Written only when they change: every write on a drawn block costs a style pass.
    const classes = group.classList;
    if (!classes.contains(wanted)) classes.add(wanted);
    if (classes.contains(other)) classes.remove(other);
    const cursor = editable ? this.CURSOR : 'default';
    if (group.style.cursor !== cursor) group.style.cursor = cursor;
  }

  isVisible(): boolean {
    return this.visible_;
  }

  setVisible(visible: boolean): void {
    this.visible_ = visible;
    const root = this.getRootElement() as (Element & ElementCSSInlineStyle) | null;
    if (root) root.style.display = visible ? 'block' : 'none';
    this.render_();
  }

  getRootElement(): Element | null {
    return this.fieldGroup_;
  }

  render_(): void {
    const width = measureTextWidth(this.textElement_, this.text_);
    this.borderRect_?.setAttribute('width', String(width + SEP_SPACE_X));
    this.size_.width = width;
  }

  getSize(): FieldSize {
    if (!this.size_.width) this.render_();
    return this.size_;
  }

  getMarginLeft(): number {
    return this.marginLeft ?? 0;
  }

  getMarginRight(): number {
    return this.marginRight ?? 0;
  }

  getText(): string {
    return this.text_;
  }

  setText(text: string | null | undefined): void {
    if (text === null || text === undefined || text === this.text_) return;
    this.text_ = text;
    this.updateTextNode_();
    this.refreshBlock_();
  }

  /** A rendered block redraws around the field's new size and says so. */
  protected refreshBlock_(): void {
    const block = this.sourceBlock_;
    if (!block || !block.rendered) return;
    if (!batchRefresh) {
      refreshBlock(block);
      return;
    }
    if (pendingRefresh.size === 0) queueMicrotask(flushRefresh);
    pendingRefresh.add(block);
  }

  /** Forgets the measured width, so the next layout measures the text again (new fonts). */
  forgetSize_(): void {
    if (this.textElement_) this.size_.width = 0;
  }

  updateTextNode_(): void {
    const element = this.textElement_;
    if (!element) return;
    // Text content only: a field's text is never read as markup.
    const shown = this.text_.replace(/\s/g, Field.NBSP) || Field.NBSP;
    element.textContent = shown;
    this.size_.width = 0;
  }

  getValue(_options?: FieldGetValueOptions): unknown {
    return this.getText();
  }

  setValue(value: unknown, _options?: FieldValueOptions): void {
    this.setText(value === null || value === undefined ? value : String(value));
  }

  onMouseUp_(event: Event): void {
    const block = this.sourceBlock_;
    if (!block) return;
    if (isIosDevice() && event.type.startsWith('mouse')) return;
    if (isRightButton(event)) return;
    if (dragModeOf(block) === 2) return;
    if (!block.isEditable()) return;
    this.showEditor_();
  }

  /** Editors open only on editable blocks, and every block here is read-only. */
  showEditor_(): void {}

  setTooltip(_owner: unknown): void {}
}

/** Options a block passes through `setFieldValue` to the field. */
export interface FieldValueOptions {
  /** The value is the text stored in program XML. */
  deserialize?: boolean;
  /** The block type being read, for the message of a bad stored value. */
  blockType?: string;
}

/** Options of `getValue` where a field has a stored form. */
export interface FieldGetValueOptions {
  serialize?: boolean;
}

Field.prototype.EDITABLE = true;
Field.prototype.CURSOR = '';
