// The option lists that belong to one block type each (speeds, angles,
// counts, toggles). Plain data: the block modules build their menus from
// them and the script generator checks field values against them.
import { dropdownConstants } from './shared/fieldValues';
import type { MenuOption, OptionList } from './shared/optionTypes';

/** Options whose labels are their values: `from` to `to` in `step`s. */
export function numberOptions(from: number, to: number, step = 1): OptionList {
  const options: MenuOption[] = [];
  for (let n = from; n <= to; n += step) options.push([String(n), String(n)]);
  return options;
}

// Drive and look. Word labels are message keys; number labels show as they stand.
export const distanceOptions: OptionList = numberOptions(10, 100, 10);
export const speedOptions: OptionList = [
  ['very slow', '10'],
  ['slow', '25'],
  ['normal', '50'],
  ['fast', '75'],
  ['really fast', '100'],
];
export const wheelDirectionOptions: OptionList = [
  ['forward', '1'],
  ['backward', '-1'],
];
export const turnDegreeOptions: OptionList = numberOptions(0, 360, 15);
export const panDirectionOptions: OptionList = [
  ['forward', '0'],
  ['left', '1'],
  ['right', '-1'],
];
export const panDegreeOptions: OptionList = numberOptions(0, 120, 15);
export const tiltDirectionOptions: OptionList = [
  ['up', '-1'],
  ['straight', '0'],
  ['down', '1'],
];
// The head tilts up for negative angles, so "22" up is stored as -22.
export const tiltDegreeOptions: OptionList = [
  ['22', '-22'],
  ['0', '0'],
  ['7', '7'],
];

// Light.
export const tailToggleOptions: OptionList = [
  ['on', 'true'],
  ['off', 'false'],
];

// Control.
export const durationOptions: OptionList = numberOptions(1, 10);
export const numLoopsOptions: OptionList = numberOptions(1, 20);

// Sound: the recordings "#1" to "#10" (VOICE0 to VOICE9), then the random pick.
export const userVoiceOptions: OptionList = [
  ...Array.from({ length: 10 }, (_, n): MenuOption => [`#${n + 1}`, `VOICE${n}`]),
  ['( Random )', dropdownConstants.random],
];

// Accessory.
export const launchDirectionOptions: OptionList = [
  ['Left', 'left'],
  ['Right', 'right'],
];
export const launchPowerOptions: OptionList = numberOptions(10, 100, 10);
