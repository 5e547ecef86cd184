// Variable blocks. Their value slots hold value objects, so their dialogs
// commit through the block's own `updateFieldValues`, which writes the slots
// directly and always reports a change.
import { Block } from '../../core/Block';
import type { FieldValueOptions } from '../../core/Field';
import { FieldDropdown } from '../../core/FieldDropdown';
import { FieldLabel } from '../../core/FieldLabel';
import { FieldVariable } from '../../core/FieldVariable';
import { eventsListener } from '../../core/eventsListener';
import { variableManager } from '../../core/variableManager';
import { makePropertiesEnumerable } from '../../helpers/makePropertiesEnumerable';
import type { FieldValues } from '../../services/Korvanta.Mixins';
import { BaseBlock } from './BaseBlock';
import type { BlockDefinitionOptions, PlankitBlock } from './blockTypes';
import { CategoryColours } from './categoryColours';
import { initCategoryBlock } from './categoryInit';

/** The row on which a stored program may need a second value slot made (variables_kato_do). */
export const ROBOT_COMMAND_INPUT = 'robot_command';

export class VariableBlock extends BaseBlock {
  constructor(options: BlockDefinitionOptions = {}) {
    super(options);
    makePropertiesEnumerable(VariableBlock.prototype);
  }

  override init(this: PlankitBlock): void {
    initCategoryBlock(this, CategoryColours.variables, true);
  }

  /**
   * A field the block lacks is made on the robot command row, holding the
   * first colour variable, before the value is written. A block without that
   * row answers as any block does for a missing field.
   */
  setFieldValue(this: PlankitBlock, value: unknown, name: string, options?: FieldValueOptions): void {
    let field = this.getField_(name);
    if (!field) {
      const row = this.getInput(ROBOT_COMMAND_INPUT);
      if (!row) {
        Block.prototype.setFieldValue.call(this, value, name, options);
        return;
      }
      field = new FieldVariable(variableManager.variables[0]);
      row.appendField(field, name);
    }
    field.setValue(value, options);
    this.updateFieldValue?.(value, name, options);
  }

  /** The variable dialogs' commit: "changed_block_input" always, then the dialog closes. */
  override updateFieldValues(this: PlankitBlock, values: FieldValues = {}): void {
    for (const name of Object.keys(values)) {
      const value = values[name];
      const field = this.getField_(name);
      if (field instanceof FieldVariable) {
        if (field.model !== value) field.setValue(value);
      } else if (field instanceof FieldDropdown || field instanceof FieldLabel) {
        field.setValue(value);
      }
    }
    eventsListener.trigger('changed_block_input');
    this.unmountDialogComponent?.();
  }
}
