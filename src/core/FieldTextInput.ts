// An editable text on a block (the name of a function). A change handler,
// when given, sees every new text first and may replace it.
import { Field } from './Field';

/** A validator: the text to show instead, or null when there is none. */
export type TextChangeHandler = (this: FieldTextInput, text: string) => string | null | undefined;

// A decimal number at the start of the text, as the page's number parsing
// reads it ("12abc" is 12).
const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

export class FieldTextInput extends Field {
  changeHandler_: TextChangeHandler | null = null;

  constructor(text?: string | null, changeHandler?: TextChangeHandler | null) {
    super(text);
    // Stored after the first text, which therefore does not pass through it.
    this.changeHandler_ = changeHandler ?? null;
  }

  override clone(): FieldTextInput {
    return new FieldTextInput(this.getText(), this.changeHandler_);
  }

  override setText(text: string | null | undefined): void {
    if (text === null || text === undefined) return;
    if (this.changeHandler_) {
      const replaced = this.changeHandler_.call(this, text);
      if (replaced !== null && replaced !== undefined) text = replaced;
    }
    super.setText(text);
  }

  /** The number the text starts with, as text; an empty text is "0". */
  static numberValidator(text: string): string | null {
    if (text === '') return '0';
    const match = LEADING_NUMBER.exec(text);
    if (!match) return null;
    const number = Number(match[0]);
    return Number.isFinite(number) ? String(number) : null;
  }

  /** As `numberValidator`, rounded down to a whole number of at least 0. */
  static nonnegativeIntegerValidator(text: string): string | null {
    const number = FieldTextInput.numberValidator(text);
    if (number === null) return null;
    return String(Math.max(0, Math.floor(Number(number))));
  }
}

FieldTextInput.prototype.CURSOR = 'text';
