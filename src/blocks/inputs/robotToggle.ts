// The robot toggle's effect on the block: the dependent dropdown offers the
// chosen robot's list at once, before any commit, so that the committed value
// is one of the block's options and the title bar can show its label.
import type { DropdownOption } from '../../core/FieldDropdown';
import type { PlankitBlock } from '../prototypes/blockTypes';
import type { OptionList, RobotMenuTable } from '../shared/optionTypes';

export const ROBOT_NAMES = ['Kato', 'Bim'] as const;
export type RobotName = (typeof ROBOT_NAMES)[number];

/** The table's list for a robot, or none. */
export function robotList(table: RobotMenuTable | undefined, robot: string): OptionList | undefined {
  return table ? (table as Record<string, OptionList | undefined>)[robot] : undefined;
}

interface MenuField {
  updateMenuGenerator(options: DropdownOption[]): void;
}

/** Gives the block's dependent dropdown the new list; its value and text stay until the commit. */
export function replaceDependentMenu(block: PlankitBlock, fieldName: string, list: OptionList): void {
  const field = block.getField_(fieldName) as (Partial<MenuField> & object) | null;
  if (typeof field?.updateMenuGenerator === 'function') {
    field.updateMenuGenerator(list.map((option): DropdownOption => [option[0], option[1]]));
  }
}
