// The colours of the block categories, shared by the block classes and the
// toolbox rows of the same categories.
export const CategoryColours = Object.freeze({
  start: '#00D181',
  functions: '#00D181',
  drive: '#08B7A8',
  look: '#00C1F0',
  light: '#412FA0',
  sound: '#FD832F',
  animations: '#902BDD',
  control: '#EEC720',
  variables: '#5ea6cc',
  accessory: '#FF96A9',
} as const);

export type CategoryColourKey = keyof typeof CategoryColours;
