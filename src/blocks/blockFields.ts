// Small builders the block modules share: translated labels, menus of their
// own per block, and the rows built from a template.
import { FieldDropdown, type DropdownChangeHandler, type DropdownOption } from '../core/FieldDropdown';
import type { Input } from '../core/Input';
import { localize } from '../services/localize';
import type { FieldPair, PlankitBlock } from './prototypes/blockTypes';
import type { OptionList } from './shared/optionTypes';

/** The translation of a message key. */
export function t(key: string): string {
  return localize.format(key);
}

/** A menu over its own copy of the options; labels are message keys when `translate` is set. */
export function menu(options: OptionList, translate = false, changeHandler?: DropdownChangeHandler | null): FieldDropdown {
  const copy = options.map((option): DropdownOption => [translate ? t(option[0]) : option[0], option[1]]);
  return new FieldDropdown(copy, changeHandler);
}

/** A new dummy row filled from a translated template. */
export function templateRow(block: PlankitBlock, template: string, ...pairs: FieldPair[]): Input {
  const fill = block.appendInputs?.(t(template), ...pairs);
  const row = block.appendDummyInput();
  return fill ? fill(row) : row;
}

/** A new dummy row: a translated label, then the fields in order. */
export function labelRow(block: PlankitBlock, label: string, ...pairs: FieldPair[]): Input {
  const row = block.appendDummyInput().appendField(t(label));
  for (const [field, name] of pairs) row.appendField(field, name);
  return row;
}
