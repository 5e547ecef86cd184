// A plain text on a block: the words around a block's parameters.
import { Field, FieldError, type FieldBlock, type TooltipCarrier } from './Field';

export class FieldLabel extends Field {
  constructor(text?: string | null) {
    super(text, 'text');
  }

  override clone(): FieldLabel {
    return new FieldLabel(this.getText());
  }

  override init(block: FieldBlock): void {
    if (this.sourceBlock_) throw new FieldError('Text has already been initialized once.');
    this.sourceBlock_ = block;
    const element = this.textElement_;
    if (element) {
      block.getSvgRoot()?.appendChild(element);
      // A hover over the words shows the block's tooltip.
      (element as TooltipCarrier).tooltip = block;
      Field.bindTooltip?.(element);
    }
  }

  override dispose(): void {
    this.textElement_?.remove();
    this.textElement_ = null;
    this.sourceBlock_ = null;
  }

  override getRootElement(): Element | null {
    return this.textElement_;
  }

  override setTooltip(owner: unknown): void {
    if (this.textElement_) (this.textElement_ as TooltipCarrier).tooltip = owner;
  }
}

FieldLabel.prototype.EDITABLE = false;
