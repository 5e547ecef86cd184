// A colour swatch on a block. The swatch is the field's rectangle, filled
// with the colour; the field is always 40 px wide.
import { Field } from './Field';

export type ColourChangeHandler = (this: FieldColour, colour: string) => string | null | undefined | void;

export const COLOUR_FIELD_WIDTH = 40;

export class FieldColour extends Field {
  colour_!: string;
  changeHandler_: ColourChangeHandler | null = null;

  constructor(colour: string, changeHandler?: ColourChangeHandler | null) {
    super(Field.NBSP.repeat(3));
    this.changeHandler_ = changeHandler ?? null;
    const swatch = this.borderRect_;
    if (swatch) {
      swatch.style.fillOpacity = '1';
      swatch.setAttribute('rx', '0');
      swatch.setAttribute('ry', '0');
      swatch.setAttribute('class', 'color-picker');
      swatch.setAttribute('height', '15');
    }
    this.setValue(colour);
  }

  override clone(): FieldColour {
    return new FieldColour(this.colour_, this.changeHandler_);
  }

  override getValue(): string {
    return this.colour_;
  }

  override setValue(colour: unknown): void {
    this.colour_ = colour as string;
    // Through the style object: a text that is no colour leaves no fill
    // (rather than the colour before it).
    const swatch = this.borderRect_;
    if (swatch) {
      // Cleared first, so that a colour the style refuses leaves no old fill;
      // reading is cheap where a style write is not.
      if (swatch.style.fill) swatch.style.fill = '';
      swatch.style.fill = String(colour);
    }
    const block = this.sourceBlock_;
    if (block && block.rendered) block.workspace?.fireChangeEvent();
  }

  override render_(): void {
    this.borderRect_?.setAttribute('width', String(COLOUR_FIELD_WIDTH));
    this.size_.width = COLOUR_FIELD_WIDTH;
  }
}

FieldColour.prototype.CURSOR = 'default';
