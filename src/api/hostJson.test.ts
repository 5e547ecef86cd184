/*
 * Pins the exact text the host JSON writer produces, first with hand-picked cases and then with
 * generated values compared against the platform's JSON.stringify. The fixed cases cover where the
 * writer goes its own way, such as large whole-number keys and maps, and the values it refuses.
 * The generated values stay inside the range where both writers must agree.
 */
import { HostJsonError, numberText, writeHostJson } from './hostJson';
import { seededRandom as seeded } from '../../test/seededRandom';

describe('number form', () => {
  it.each([
    [1.0, '1'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.5235987755982988, '0.5235987755982988'],
    [1.25, '1.25'],
    [-120, '-120'],
    [1e21, '1e+21'],
    [5e-7, '5e-7'],
    [NaN, 'null'],
    [Infinity, 'null'],
    [-Infinity, 'null'],
  ])('%p is written %s', (value, text) => {
    expect(numberText(value)).toBe(text);
    expect(writeHostJson(value)).toBe(text);
  });
});

describe('host JSON writer', () => {
  it('puts whole-number keys first in rising order, then the others as inserted', () => {
    // 1e10 is too large to be an array index, so the engine lists it after b and a, and the writer
    // has to move it forward. '01' and '-1' do not match the whole-key pattern and keep their
    // inserted place.
    const value = { b: 1, 205: 'pose', a: 2, 10: 'ten', 1e10: 'big', '01': 'not whole', '-1': 'not whole', 0: 'zero' };
    expect(writeHostJson(value)).toBe(
      '{"0":"zero","10":"ten","205":"pose","10000000000":"big","b":1,"a":2,"01":"not whole","-1":"not whole"}',
    );
  });

  it('writes maps by their keys in the same order', () => {
    const commands = new Map<number, unknown>([[104, { brightness: 1 }], [102, { brightness: 0 }]]);
    expect(writeHostJson({ commands })).toBe('{"commands":{"102":{"brightness":0},"104":{"brightness":1}}}');
  });

  it('leaves out what JSON leaves out and uses toJSON', () => {
    // The toJSON result goes through the writer again, so its key 2 comes out before z.
    const value = { skip: undefined, fn: () => 1, list: [undefined, () => 1, 'x'], own: { toJSON: () => ({ z: 1, 2: true }) } };
    expect(writeHostJson(value)).toBe('{"list":[null,null,"x"],"own":{"2":true,"z":1}}');
  });

  it('escapes texts as JSON does', () => {
    expect(writeHostJson({ 'q"': 'line\n"quote"\u2028' })).toBe(JSON.stringify({ 'q"': 'line\n"quote"\u2028' }));
  });

  it('refuses values JSON cannot hold', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => writeHostJson(loop)).toThrow(HostJsonError);
    expect(() => writeHostJson({ n: 10n })).toThrow(HostJsonError);
  });

  it('writes a shared, non-cyclic value each time it appears', () => {
    const shared = { r: 1 };
    // An object counts as open only while it is being written; were it not released afterwards,
    // the second entry would be taken for a cycle.
    expect(writeHostJson([shared, shared])).toBe('[{"r":1},{"r":1}]');
  });
});

function randomValue(rand: () => number, depth: number): unknown {
  // Below depth 3 only the four scalar cases can be picked, which ends the recursion.
  const pick = Math.floor(rand() * (depth > 3 ? 4 : 6));
  switch (pick) {
    case 0:
      return (rand() - 0.5) * 10 ** Math.floor(rand() * 12 - 4);
    case 1:
      return Math.floor((rand() - 0.5) * 1000);
    case 2:
      // Codes run from 32 to 0x211F, which includes the quote, the backslash and U+2028 but stays
      // below the surrogates.
      return String.fromCharCode(...Array.from({ length: Math.floor(rand() * 6) }, () => 32 + Math.floor(rand() * 0x2100)));
    case 3:
      return rand() < 0.5;
    case 4:
      return Array.from({ length: Math.floor(rand() * 4) }, () => randomValue(rand, depth + 1));
    default: {
      const object: Record<string, unknown> = {};
      for (let i = Math.floor(rand() * 5); i > 0; i--) {
        // Whole keys stay under 3000, where the engine already lists them first in rising order.
        // Larger ones, such as 1e10, would make JSON.stringify order them differently and break
        // the comparison.
        const key = rand() < 0.5 ? String(Math.floor(rand() * 3000)) : `k${Math.floor(rand() * 100)}`;
        object[key] = randomValue(rand, depth + 1);
      }
      return object;
    }
  }
}

describe('host JSON writer on random values', () => {
  it('matches the platform JSON for plain values and reads back equal (seed 20240611)', () => {
    const rand = seeded(20240611);
    for (let i = 0; i < 500; i++) {
      const value = randomValue(rand, 0);
      const text = writeHostJson(value);
      expect(text).toBe(JSON.stringify(value));
      expect(JSON.parse(text)).toEqual(value);
    }
  });
});
