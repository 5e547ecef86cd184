// Switching a block to Bim gives its robot-dependent menu Bim's list while
// keeping the value the field held, so program XML loads in either field
// order. A switch back to Kato is the dialogs' business.
import { FieldDropdown, type DropdownOption } from '../../core/FieldDropdown';
import type { PlankitBlock, SetFieldValueOverride } from './blockTypes';

const BIM = 'Bim';

export function robotSwitchOverride(dependentField: string): SetFieldValueOverride {
  return function (this: PlankitBlock, value: unknown, name: string): void {
    if (name !== 'robot' || value !== BIM) return;
    const field = this.getField_(dependentField);
    const bimList = this.robotDropDowns?.[BIM];
    if (!(field instanceof FieldDropdown) || !bimList) return;
    let keep = field.getValue();
    if (keep === '' || keep === null || keep === undefined) keep = field.getOptions_()[0]?.[1];
    field.updateMenuGenerator(bimList.map((option): DropdownOption => [option[0], option[1]]));
    field.setValue(keep);
  };
}
