/*
 * Checks the menu field factories by making fields and reading back their starting value, options,
 * text and change handler. The tables of cases index the module by factory name, so renaming a
 * factory means changing its row too. The shared event tables are imported only to show that a
 * field's options are separate from them.
 */
import * as definitions from './fieldDefinitions';
import { dropdownCues } from './fieldValues';

describe('robot and event menu fields', () => {
  it.each([
    ['katoBimDropdown', 'Kato', [['Kato', 'Kato'], ['Bim', 'Bim']]],
    ['katoOnlyDropdown', 'Kato', [['Kato', 'Kato']]],
    ['bimOnlyDropdown', 'Bim', [['Bim', 'Bim']]],
    ['whenMainEventsDropdown', 'start_pressed', [['Start', 'start_pressed']]],
  ] as const)('%s starts at %s over its list', (name, initial, options) => {
    const field = definitions[name]();
    expect(field.getValue()).toBe(initial);
    expect(field.getOptions_()).toEqual(options);
  });

  it.each([
    ['katoEventDropdown', 'main_button_pressed', 13],
    ['bimEventDropdown', 'main_button_pressed', 12],
    ['katoInstantEventDropdown', 'object_in_front', 8],
    ['bimInstantEventDropdown', 'moving', 7],
  ] as const)('%s starts at %s with %i events', (name, initial, count) => {
    const field = definitions[name]();
    expect(field.getValue()).toBe(initial);
    expect(field.getOptions_()).toHaveLength(count);
  });

  it('gives every block its own field over its own copy of the list', () => {
    const a = definitions.katoEventDropdown();
    const b = definitions.katoEventDropdown();
    expect(a).not.toBe(b);
    expect(a.getOptions_()).not.toBe(dropdownCues.Kato);
    // This write succeeds because the factory builds new, unfrozen pairs. Field b and the shared
    // table must both still hold main_button_pressed afterwards.
    a.getOptions_()[0][1] = 'changed';
    expect(b.getValue()).toBe('main_button_pressed');
    expect(dropdownCues.Kato![0][1]).toBe('main_button_pressed');
  });

  it('keeps a stored event that the list lacks and shows it as itself', () => {
    const field = definitions.katoEventDropdown();
    // Neither robot's event list has robot_tapped, so there is no label to find and the raw value
    // serves as the text.
    field.setValue('robot_tapped');
    expect(field.getValue()).toBe('robot_tapped');
    expect(field.getText()).toBe('robot_tapped');
  });

  it('keeps the change handler it was handed', () => {
    const handler = () => null;
    expect(definitions.katoBimDropdown(handler).changeHandler_).toBe(handler);
  });
});
