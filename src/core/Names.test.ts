/*
 * Checks that the name table turns free text into valid, unreserved and distinct identifiers.
 * getDistinctName hands out a new name on every call, while getName repeats its answer for the
 * same name and kind until reset clears the table.
 */
import { Names } from './Names';
import { seededRandom as mulberry32 } from '../../test/seededRandom';

describe('name table', () => {
  // A space, hyphen or dot becomes an underscore. The é becomes its UTF-8 bytes C3 and A9, each
  // after an underscore, and the percent sign becomes its hex code 25.
  it.each([
    ['my var', 'my_var'],
    ['', 'unnamed'],
    ['2nd', 'my_2nd'],
    ['a-b.c', 'a_b_c'],
    ['é', '_C3_A9'],
    ['a%b', 'a_25b'],
    ['\uD800x', '_x'],
  ])('makes %j safe as %j', (name, safe) => {
    expect(new Names('').safeName_(name)).toBe(safe);
  });

  it('never gives a name twice or a reserved word, trying 2, 3, ...', () => {
    const names = new Names('count,list');
    // Both count and list are reserved, so their numbers start at 2, and the second count finds
    // count2 taken. The first x is free and stays as it is.
    expect(['count', 'count', 'list', 'x', 'x'].map((n) => names.getDistinctName(n))).toEqual([
      'count2', 'count3', 'list2', 'x', 'x2',
    ]);
  });

  it('gives the same name again for the same name in any case and kind', () => {
    const names = new Names('');
    const first = names.getName('Speed', 'variable');
    expect(names.getName('SPEED', 'variable')).toBe(first);
    expect(first).toBe('Speed');
    // Another kind is another name.
    expect(names.getName('Speed', 'generated_function')).toBe('Speed2');
    names.reset();
    expect(names.getName('Speed', 'generated_function')).toBe('Speed');
  });

  it('finds nothing under names of object members', () => {
    const names = new Names('');
    expect(names.getName('constructor', 'variable')).toBe('constructor');
    expect(names.getName('__proto__', 'variable')).toBe('__proto__');
  });

  it('compares names without regard to case', () => {
    expect(Names.equals('Turn', 'tURN')).toBe(true);
    expect(Names.equals('Turn', 'Turns')).toBe(false);
  });

  it('fuzz, seed 1122: any text becomes a distinct identifier of letters, digits and underscores', () => {
    const random = mulberry32(1122);
    const names = new Names('break,case');
    const given = new Set<string>();
    for (let i = 0; i < 500; i++) {
      const length = Math.floor(random() * 8);
      let text = '';
      // Yields code units 0 to 0xfffe, so lone surrogates can turn up; lengths run from 0 to 7,
      // which includes empty text.
      for (let j = 0; j < length; j++) text += String.fromCharCode(Math.floor(random() * 0xffff));
      const name = names.getDistinctName(text);
      expect(name).toMatch(/^[A-Za-z_][A-Za-z0-9_]*$/);
      expect(given.has(name)).toBe(false);
      given.add(name);
    }
  });
});
