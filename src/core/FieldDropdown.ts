// A menu of choices on a block. Words that every option shares at its start
// or end are cut off and shown as labels around the menu ("turn" + left /
// right), so the menu itself shows only what differs.
import { Field } from './Field';
import { commonWordPrefix, commonWordSuffix, createSvgElement, isAndroid, makeColour, shortestStringLength } from './utils';

/** One choice: the text shown and the value stored. */
export type DropdownOption = [text: string, value: string];

/** A change handler: the result replaces the picked value; null cancels. */
export type DropdownChangeHandler = (this: FieldDropdown, value: string) => string | null | undefined | void;

export type MenuGenerator = DropdownOption[] | ((this: FieldDropdown) => DropdownOption[]);

export type DropdownChangeCallback<B> = (block: B, field: FieldDropdown, value: string) => void;

/** The arrow's text, asked of the device once: a long program has a thousand menus. */
let arrowTextKept: string | null = null;
function arrowText(): string {
  arrowTextKept ??= ' ' + FieldDropdown.ARROW_CHAR;
  return arrowTextKept;
}

export class FieldDropdown extends Field {
  static readonly CHECKMARK_OVERHANG = 25;

  /** The arrow drawn after the text; Android fonts lack the small one. */
  static get ARROW_CHAR(): string {
    return isAndroid() ? '\u25BC' : '\u25BE';
  }

  menuGenerator_!: MenuGenerator;
  changeHandler_: DropdownChangeHandler | null = null;
  value_!: string;
  prefixField: string | null = null;
  suffixField: string | null = null;
  arrow_!: SVGTSpanElement;
  private arrowFill_: string | null = null;
  changeHandlerOriginal_?: DropdownChangeHandler | null;
  changeCallbackMethod_?: DropdownChangeCallback<unknown> | null;
  changeCallbackBlock_?: unknown;

  constructor(menuGenerator: MenuGenerator, changeHandler?: DropdownChangeHandler | null) {
    super(null);
    this.menuGenerator_ = menuGenerator;
    this.changeHandler_ = changeHandler ?? null;
    this.trimOptions_();
    const first = this.getOptions_()[0];
    this.value_ = first[1];
    this.arrow_ = createSvgElement('tspan', {}, null);
    this.arrow_.textContent = arrowText();
    this.setText(first[0]);
  }

  override clone(): FieldDropdown {
    return new FieldDropdown(this.menuGenerator_, this.changeHandler_);
  }

  getOptions_(): DropdownOption[] {
    const generator = this.menuGenerator_;
    return typeof generator === 'function' ? generator.call(this) : generator;
  }

  override getValue(): string {
    return this.value_;
  }

  override setValue(value: unknown): void {
    const chosen = value as string;
    this.value_ = chosen;
    const option = this.getOptions_().find((candidate) => candidate[1] === chosen);
    this.setText(option ? option[0] : chosen === null || chosen === undefined ? chosen : String(chosen));
  }

  override setText(text: string | null | undefined): void {
    const block = this.sourceBlock_;
    if (block && this.arrow_) {
      // Written only when the hue changed: style writes are costly in some DOM engines.
      const fill = makeColour(block.getColour());
      if (fill !== this.arrowFill_) {
        this.arrow_.style.fill = fill;
        this.arrowFill_ = fill;
      }
    }
    super.setText(text);
  }

  setChangeCallback<B>(block: B, method: DropdownChangeCallback<B> | null): void {
    const earlier = this.changeHandler_;
    this.changeHandlerOriginal_ = earlier;
    this.changeCallbackMethod_ = method as DropdownChangeCallback<unknown> | null;
    this.changeCallbackBlock_ = block;
    this.changeHandler_ = function (this: FieldDropdown, value: string) {
      if (method) method(block, this, value);
      return earlier ? earlier.call(this, value) : undefined;
    };
  }

  /** New choices; the value, the text and the labels around stay as they are. */
  updateMenuGenerator(menuGenerator: MenuGenerator): void {
    this.menuGenerator_ = menuGenerator;
    this.trimOptions_();
  }

  trimOptions_(): void {
    this.prefixField = null;
    this.suffixField = null;
    const options = this.menuGenerator_;
    if (!Array.isArray(options) || options.length < 2) return;
    const texts = options.map((option) => option[0]);
    const shortest = shortestStringLength(texts);
    const prefix = commonWordPrefix(texts, shortest);
    const suffix = commonWordSuffix(texts, shortest);
    if ((!prefix && !suffix) || shortest <= prefix + suffix) return;
    if (prefix) this.prefixField = texts[0].slice(0, prefix - 1);
    if (suffix) this.suffixField = texts[0].slice(texts[0].length - (suffix - 1));
    this.menuGenerator_ = options.map(
      ([text, value]): DropdownOption => [text.slice(prefix, text.length - suffix), value],
    );
  }

}

FieldDropdown.prototype.CURSOR = 'default';
