// Factories for the robot and event menus of the blocks. Each call makes a
// new field over its own copy of the list, so blocks never share a field and
// nothing can write into the shared tables.

import { FieldDropdown, type DropdownChangeHandler, type DropdownOption } from '../../core/FieldDropdown';
import { dropdownCues, dropdownInstantCues, dropdownStartMain } from './fieldValues';
import type { OptionList } from './optionTypes';

function dropdown(list: OptionList | undefined, changeHandler?: DropdownChangeHandler | null): FieldDropdown {
  const options: DropdownOption[] = (list ?? []).map((option) => [option[0], option[1]]);
  return new FieldDropdown(options, changeHandler);
}

// The robot names are shown as they are; they are no message keys.
const KATO_AND_BIM: OptionList = [
  ['Kato', 'Kato'],
  ['Bim', 'Bim'],
];
const KATO_ONLY: OptionList = [['Kato', 'Kato']];
const BIM_ONLY: OptionList = [['Bim', 'Bim']];

export const katoBimDropdown = (changeHandler?: DropdownChangeHandler | null): FieldDropdown =>
  dropdown(KATO_AND_BIM, changeHandler);

export const katoOnlyDropdown = (changeHandler?: DropdownChangeHandler | null): FieldDropdown =>
  dropdown(KATO_ONLY, changeHandler);

export const bimOnlyDropdown = (changeHandler?: DropdownChangeHandler | null): FieldDropdown =>
  dropdown(BIM_ONLY, changeHandler);

export const katoEventDropdown = (changeHandler?: DropdownChangeHandler | null): FieldDropdown =>
  dropdown(dropdownCues.Kato, changeHandler);

export const bimEventDropdown = (changeHandler?: DropdownChangeHandler | null): FieldDropdown =>
  dropdown(dropdownCues.Bim, changeHandler);

export const katoInstantEventDropdown = (changeHandler?: DropdownChangeHandler | null): FieldDropdown =>
  dropdown(dropdownInstantCues.Kato, changeHandler);

export const bimInstantEventDropdown = (changeHandler?: DropdownChangeHandler | null): FieldDropdown =>
  dropdown(dropdownInstantCues.Bim, changeHandler);

export const whenMainEventsDropdown = (changeHandler?: DropdownChangeHandler | null): FieldDropdown =>
  dropdown(dropdownStartMain, changeHandler);
