// Which values a menu field may hold. Program XML comes from files, so code
// that writes a menu value into the script checks it against its table first.

import type { OptionList, RobotMenuTable } from './optionTypes';

const valuesOfList = new WeakMap<OptionList, ReadonlySet<string>>();
const valuesOfTable = new WeakMap<RobotMenuTable, ReadonlySet<string>>();

function listValues(list: OptionList): ReadonlySet<string> {
  let values = valuesOfList.get(list);
  if (!values) {
    values = new Set(list.map((option) => option[1]));
    valuesOfList.set(list, values);
  }
  return values;
}

const NO_VALUES: ReadonlySet<string> = new Set();

/**
 * The values of an option list, or of a robot menu table: those of one
 * robot's list when `robot` is given (none for a robot the table lacks),
 * else those of every robot's list.
 */
export function allowedValues(table: OptionList | RobotMenuTable, robot?: string): ReadonlySet<string> {
  if (Array.isArray(table)) return listValues(table as OptionList);
  const menus = table as RobotMenuTable;
  if (robot !== undefined) {
    if (!Object.prototype.hasOwnProperty.call(menus, robot)) return NO_VALUES;
    const list = menus[robot as keyof RobotMenuTable];
    return list ? listValues(list) : NO_VALUES;
  }
  let values = valuesOfTable.get(menus);
  if (!values) {
    const all = new Set<string>();
    for (const list of Object.values(menus)) if (list) for (const option of list) all.add(option[1]);
    values = all;
    valuesOfTable.set(menus, values);
  }
  return values;
}

/** Whether `value` is one of the table's values (of `robot`'s list when given). */
export function isAllowedValue(table: OptionList | RobotMenuTable, value: unknown, robot?: string): boolean {
  return typeof value === 'string' && allowedValues(table, robot).has(value);
}
