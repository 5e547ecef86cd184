// The shapes of the menus the robot blocks offer: an option list of
// [label, value] pairs, and a robot menu table from robot name to its list.

import type { RobotTypeName } from '../../services/Korvanta.Constants';

/** One menu choice: the label shown (translated) and the value stored. */
export type MenuOption<V extends string = string> = readonly [label: string, value: V];

/** Choices in menu order; the first gives a new field its value. */
export type OptionList<V extends string = string> = readonly MenuOption<V>[];

/** The menu of each robot; a robot without the menu has no entry. */
export type RobotMenuTable<V extends string = string> = Readonly<Partial<Record<RobotTypeName, OptionList<V>>>>;
