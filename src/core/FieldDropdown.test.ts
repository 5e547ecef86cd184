/*
 * Checks how a dropdown cuts the words its options share, finds the text for a value, wraps an
 * earlier change handler and colours its arrow. Trimming happens in the constructor and in
 * updateMenuGenerator, and setValue searches the trimmed list, so the expected texts are the cut
 * ones while the values stay whole.
 */
import type { FieldBlock } from './Field';
import { FieldDropdown, type DropdownOption } from './FieldDropdown';
import { makeColour } from './utils';

function standInBlock(hue = 120): FieldBlock {
  return {
    rendered: false,
    workspace: null,
    isEditable: () => false,
    getSvgRoot: () => null,
    render: () => {},
    bumpNeighbours_: () => {},
    getColour: () => hue,
  };
}

const pairs = (...texts: string[]): DropdownOption[] => texts.map((text, i) => [text, `V${i}`]);

describe('FieldDropdown trimming', () => {
  // A cut includes the blank next to the word: for "go 1 fast" the prefix is 3 and the suffix 5,
  // so slice(3, 4) leaves "1". Trimming is given up for the whole list when the two cuts together
  // reach the shortest length, which is 3 for "a b".
  it.each([
    ['a shared first word', ['turn left', 'turn right'], 'turn', null, ['left', 'right']],
    ['a shared last word', ['10 cm', '20 cm'], null, 'cm', ['10', '20']],
    ['both ends', ['go 1 fast', 'go 2 fast'], 'go', 'fast', ['1', '2']],
    ['a short common start', ['ab c', 'ab d'], 'ab', null, ['c', 'd']],
    ['letters shared without a blank', ['Left', 'Right'], null, null, ['Left', 'Right']],
    ['a text that would become empty', ['a b', 'a b c'], null, null, ['a b', 'a b c']],
    ['one option', ['turn left'], null, null, ['turn left']],
  ])('%s', (_label, texts, prefix, suffix, shown) => {
    const field = new FieldDropdown(pairs(...texts));
    expect(field.prefixField).toBe(prefix);
    expect(field.suffixField).toBe(suffix);
    expect(field.getOptions_().map((option) => option[0])).toEqual(shown);
    expect(field.getOptions_().map((option) => option[1])).toEqual(texts.map((_t, i) => `V${i}`));
  });

  it('leaves an option function untrimmed and calls it with the field', () => {
    let receiver: unknown;
    // Needs to be a plain function, since an arrow function has no receiver of its own;
    // getOptions_ calls it with the field during construction.
    const generator = function (this: FieldDropdown): DropdownOption[] {
      receiver = this;
      return [['turn left', 'L'], ['turn right', 'R']];
    };
    const field = new FieldDropdown(generator);
    expect(receiver).toBe(field);
    expect(field.menuGenerator_).toBe(generator);
    expect(field.prefixField).toBeNull();
    expect([field.getValue(), field.getText()]).toEqual(['L', 'turn left']);
  });

  it('a new option list is trimmed again but keeps the value and the text', () => {
    const field = new FieldDropdown([['Kato hi', 'KATO_HI'], ['Kato bye', 'KATO_BYE']]);
    field.setValue('KATO_BYE');
    // Only the list changes here: KATO_BYE no longer matches an option, and "bye" stays until
    // setValue does a new lookup.
    field.updateMenuGenerator([['Bim hello', 'BIM_HELLO'], ['Bim yay', 'BIM_YAY']]);
    expect(field.prefixField).toBe('Bim');
    expect([field.getValue(), field.getText()]).toEqual(['KATO_BYE', 'bye']);
    field.setValue('BIM_YAY');
    expect(field.getText()).toBe('yay');
  });
});

describe('FieldDropdown value', () => {
  // F appears twice; the lookup stops at the first match, so it shows "fast" and not "also fast".
  const options: DropdownOption[] = [['slow', 'S'], ['fast', 'F'], ['also fast', 'F']];

  it('starts at the first option', () => {
    const field = new FieldDropdown(options);
    expect([field.getValue(), field.getText()]).toEqual(['S', 'slow']);
  });

  it.each([
    ['F', 'fast'],
    ['S', 'slow'],
    ['UNKNOWN', 'UNKNOWN'],
  ])('setValue(%j) shows %j', (value, text) => {
    const field = new FieldDropdown(options);
    field.setValue(value);
    expect([field.getValue(), field.getText()]).toEqual([value, text]);
  });

  it('shows the value of an unknown option as text, never as markup', () => {
    const field = new FieldDropdown(options);
    field.setValue('<b>x</b>');
    expect(field.textElement_?.children).toHaveLength(0);
    expect(field.textElement_?.textContent).toBe('<b>x</b>');
  });
});

describe('FieldDropdown change callback', () => {
  it('calls the method with block, field and value, then returns the earlier handler\'s answer', () => {
    const seen: unknown[] = [];
    const field = new FieldDropdown([['a', 'A']], (value) => value.toLowerCase());
    const block = { name: 'block' };
    field.setChangeCallback(block, (b, f, value) => seen.push(b, f, value));
    // The callback gets the picked "B" before the earlier handler turns it into "b"; its own
    // result, here the length from push, is dropped.
    expect(field.changeHandler_?.call(field, 'B')).toBe('b');
    expect(seen).toEqual([block, field, 'B']);
    expect(field.changeCallbackBlock_).toBe(block);
    expect(field.changeHandlerOriginal_).toBeTypeOf('function');
  });

  it('answers nothing without an earlier handler', () => {
    const field = new FieldDropdown([['a', 'A']]);
    field.setChangeCallback({}, null);
    expect(field.changeHandler_?.call(field, 'B')).toBeUndefined();
  });
});

describe('FieldDropdown arrow', () => {
  it('takes the colour of the block hue on every text refresh', () => {
    const field = new FieldDropdown([['a', 'A']]);
    // The constructor's setText ran without a block, so the arrow gets its first fill only now.
    field.init(standInBlock(0));
    expect(field.arrow_.style.fill).toBe('#a65b5b');
    expect(field.arrow_.textContent).toMatch(/^ [\u25BE\u25BC]$/);
    expect(field.textElement_?.contains(field.arrow_)).toBe(false);
  });

  // Hues are degrees on a circle, so 360 gives the colour of 0. At 210 the green part, hex 80,
  // lies about halfway between 5b and a6.
  it.each([
    [0, '#a65b5b'],
    [120, '#5ba65b'],
    [210, '#5b80a6'],
    [360, '#a65b5b'],
  ])('hue %d gives %s', (hue, colour) => {
    expect(makeColour(hue)).toBe(colour);
  });
});
