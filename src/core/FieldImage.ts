// A picture on a block. Its size is given, never measured; a label image
// (the picture that stands for a whole statement) sits 8 px higher and lets
// its row be only 15 px tall.
import {
  FIELD_HEIGHT,
  Field,
  FieldError,
  XLINK_NS,
  type FieldBlock,
  type TooltipCarrier,
} from './Field';
import { createSvgElement, isGecko } from './utils';

export interface FieldImageOptions {
  isLabelStatement?: boolean;
}

export class FieldImage extends Field {
  width_: number;
  height_: number;
  src_: string | null = null;
  imageElement_: SVGImageElement | null;
  rectElement_: SVGRectElement | null = null;
  minBlockY?: number;
  private readonly options_: FieldImageOptions | undefined;

  constructor(src: string, width: number | string, height: number | string, text?: string | null, options?: FieldImageOptions) {
    super(null, 'none');
    this.options_ = options;
    this.width_ = Number(width);
    this.height_ = Number(height);
    this.text_ = text ?? '';
    const isLabel = options?.isLabelStatement === true;
    const y = (isLabel ? -2 : 6) - FIELD_HEIGHT;
    if (isLabel) {
      this.size_ = { height: this.height_, width: this.width_ };
      this.minBlockY = 15;
    } else {
      this.size_ = { height: this.height_ + 10, width: this.width_ };
    }
    this.fieldGroup_ = createSvgElement('g', {}, null);
    this.imageElement_ = createSvgElement(
      'image',
      { height: `${this.height_}px`, width: `${this.width_}px`, y },
      this.fieldGroup_,
    );
    this.setValue(src);
    if (isGecko()) {
      // Gecko lets touches fall through an image; a clear cover catches them.
      this.rectElement_ = createSvgElement(
        'rect',
        { height: `${this.height_}px`, width: `${this.width_}px`, y, 'fill-opacity': 0 },
        this.fieldGroup_,
      );
    }
  }

  override clone(): FieldImage {
    return new FieldImage(this.src_ ?? '', this.width_, this.height_, this.text_, this.options_);
  }

  override init(block: FieldBlock): void {
    if (this.sourceBlock_) throw new FieldError('Image has already been initialized once.');
    this.sourceBlock_ = block;
    if (this.fieldGroup_) block.getSvgRoot()?.appendChild(this.fieldGroup_);
    const target = (this.rectElement_ ?? this.imageElement_) as TooltipCarrier | null;
    if (target) {
      target.tooltip = block;
      Field.bindTooltip?.(target);
    }
  }

  override dispose(): void {
    this.fieldGroup_?.remove();
    this.fieldGroup_ = null;
    this.imageElement_ = null;
    this.rectElement_ = null;
    this.sourceBlock_ = null;
  }

  override setTooltip(owner: unknown): void {
    const target = (this.rectElement_ ?? this.imageElement_) as TooltipCarrier | null;
    if (target) target.tooltip = owner;
  }

  /** The size is the one given at construction. */
  override render_(): void {}

  override getValue(): string | null {
    return this.src_;
  }

  override setValue(src: unknown): void {
    if (src === null || src === undefined) return;
    this.src_ = src as string;
    this.imageElement_?.setAttributeNS(XLINK_NS, 'xlink:href', typeof src === 'string' ? src : '');
  }

  /** The text is the image's alternative; nothing is redrawn. */
  override setText(text: string | null | undefined): void {
    if (text === null || text === undefined) return;
    this.text_ = text;
  }
}

FieldImage.prototype.EDITABLE = false;
