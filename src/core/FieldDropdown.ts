// A menu of choices on a block. Words that every option shares at its start
// or end are cut off and shown as labels around the menu ("turn" + left /
// right), so the menu itself shows only what differs.
import { Utility } from '../services/Korvanta.Utility';
import { constants } from './constants';
import { Field, createSvgElement } from './Field';

/** One choice: the text shown and the value stored. */
export type DropdownOption = [text: string, value: string];

/** A change handler: the result replaces the picked value; null cancels. */
export type DropdownChangeHandler = (this: FieldDropdown, value: string) => string | null | undefined | void;

export type MenuGenerator = DropdownOption[] | ((this: FieldDropdown) => DropdownOption[]);

export type DropdownChangeCallback<B> = (block: B, field: FieldDropdown, value: string) => void;

export class FieldDropdown extends Field {
  static readonly CHECKMARK_OVERHANG = 25;

  /** The arrow drawn after the text; Android fonts lack the small one. */
  static get ARROW_CHAR(): string {
    return Utility.isAndroid() ? '\u25BC' : '\u25BE';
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
    this.arrow_.textContent = ' ' + FieldDropdown.ARROW_CHAR;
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

function shortestStringLength(texts: string[]): number {
  if (!texts.length) return 0;
  return texts.reduce((min, text) => Math.min(min, text.length), Infinity);
}

/**
 * How many leading characters all texts share, up to and including the
 * last blank they share; the whole limit when they agree that far and the
 * later texts end or break at it.
 */
function commonWordPrefix(texts: string[], limit?: number): number {
  return commonWordRun(texts, limit, (text, i) => text.charAt(i));
}

/** As `commonWordPrefix`, counted from the ends of the texts. */
function commonWordSuffix(texts: string[], limit?: number): number {
  return commonWordRun(texts, limit, (text, i) => text.charAt(text.length - i - 1));
}

function commonWordRun(texts: string[], limit: number | undefined, at: (text: string, i: number) => string): number {
  if (!texts.length) return 0;
  if (texts.length === 1) return texts[0].length;
  const max = limit || shortestStringLength(texts);
  let wordRun = 0;
  for (let i = 0; i < max; i++) {
    const letter = at(texts[0], i);
    for (let k = 1; k < texts.length; k++) {
      if (at(texts[k], i) !== letter) return wordRun;
    }
    if (letter === ' ') wordRun = i + 1;
  }
  for (let k = 1; k < texts.length; k++) {
    const letter = at(texts[k], max);
    if (letter && letter !== ' ') return wordRun;
  }
  return max;
}

/** The block colour of a hue: fixed saturation and brightness, as hex. */
export function makeColour(hue: number): string {
  return hsvToHex(hue, constants.HSV_SATURATION, constants.HSV_VALUE * 256);
}

function hsvToHex(hue: number, saturation: number, brightness: number): string {
  let red = 0;
  let green = 0;
  let blue = 0;
  if (saturation === 0) {
    red = green = blue = brightness;
  } else {
    const sextant = Math.floor(hue / 60);
    const fraction = hue / 60 - sextant;
    const p = brightness * (1 - saturation);
    const q = brightness * (1 - saturation * fraction);
    const t = brightness * (1 - saturation * (1 - fraction));
    switch (((sextant % 6) + 6) % 6) {
      case 0: [red, green, blue] = [brightness, t, p]; break;
      case 1: [red, green, blue] = [q, brightness, p]; break;
      case 2: [red, green, blue] = [p, brightness, t]; break;
      case 3: [red, green, blue] = [p, q, brightness]; break;
      case 4: [red, green, blue] = [t, p, brightness]; break;
      default: [red, green, blue] = [brightness, p, q]; break;
    }
  }
  const hex = (n: number) => Math.max(0, Math.min(255, Math.floor(n))).toString(16).padStart(2, '0');
  return '#' + hex(red) + hex(green) + hex(blue);
}
