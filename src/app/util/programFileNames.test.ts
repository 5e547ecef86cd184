/*
 * Checks the pair that turns project names into file bases and back, and the search for a free
 * name. Short names must survive the round trip unchanged, while names too long for a file system
 * are cut, marked with a hash and refused on the way back. Fixed cases pin the exact escapes, a
 * seeded random run covers mixtures of awkward characters, and the length cases sit on both sides
 * of the limit.
 */
import { freeProgramName, MAX_FILE_BASE_BYTES, programFileBase, programNameFromFileBase } from './programFileNames';

const bytes = (text: string): number => new TextEncoder().encode(text).length;

describe('project file bases', () => {
  // The dot and the apostrophe are escaped too, although encodeURIComponent would leave both
  // alone. "é" is two UTF-8 bytes, so it becomes two escapes, and the empty name maps to itself.
  it.each([
    ['My First Project', 'My First Project'],
    ['Blank_Project-2', 'Blank_Project-2'],
    ['../../etc/passwd', '%2E%2E%2F%2E%2E%2Fetc%2Fpasswd'],
    ['a\\b', 'a%5Cb'],
    ['50% off', '50%25 off'],
    ["Tag you're it", 'Tag you%27re it'],
    ['Café', 'Caf%C3%A9'],
    ['🐱', '%F0%9F%90%B1'],
    ['', ''],
  ])('%j is kept as %j', (name, base) => {
    expect(programFileBase(name)).toBe(base);
    expect(programNameFromFileBase(base)).toBe(name);
  });

  // "%C3" alone passes the pattern check and fails in decodeURIComponent, as half a UTF-8
  // sequence. The others fail the pattern, "%2e%2e" because only upper-case hex digits are
  // accepted.
  it.each(['a/b', '%2e%2e', '%ZZ', '%C3', 'x.xml'])('%j is no file base this store makes', (base) => {
    expect(programNameFromFileBase(base)).toBeNull();
  });

  it('keeps every name (seed 4103): reversible, only safe characters, no "..", "/" or "\\"', () => {
    let seed = 4103;
    const random = () => {
      // The product stays below 2^53, so the arithmetic is exact and every run draws the same
      // names.
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    const alphabet = ['a', 'Z', '0', ' ', '_', '-', '.', '/', '\\', '%', ':', '*', '?', '"', '<', '|', 'é', 'ß', '漢', '😀', '\u0000', '\n'];
    for (let round = 0; round < 2000; round++) {
      let name = '';
      // At most 11 characters of up to 12 escaped bytes make 132 bytes, well under the limit. No
      // name is cut here, so each one must come back whole.
      const length = Math.floor(random() * 12);
      for (let i = 0; i < length; i++) name += alphabet[Math.floor(random() * alphabet.length)];
      const base = programFileBase(name);
      expect(base).toMatch(/^[A-Za-z0-9 _%-]*$/);
      expect(base).not.toContain('..');
      expect(programNameFromFileBase(base)).toBe(name);
    }
  });
});

describe('long project names', () => {
  // Each of these characters takes three UTF-8 bytes, so nine once escaped; `last` lets two names
  // differ at the very end.
  const kanji = (n: number, last = '猫'): string => '日'.repeat(n - 1) + last;

  // The base may have 251 bytes, as ".xml" takes the other 4 of 255. The pairs 243/297 and 251/252
  // lie on either side of that.
  it.each<[string, string, boolean]>([
    ['27 Japanese characters (243 bytes escaped)', kanji(27), true],
    ['33 Japanese characters (297 bytes escaped)', kanji(33), false],
    ['251 letters', 'a'.repeat(251), true],
    ['252 letters', 'a'.repeat(252), false],
    ['a thousand emoji', '😀'.repeat(1000), false],
  ])('%s: the file name fits in 255 bytes, cut only when it must', (_name, name, kept) => {
    const base = programFileBase(name);
    expect(bytes(base + '.xml')).toBeLessThanOrEqual(255);
    expect(base).toMatch(/^[A-Za-z0-9 _%-]*$/);
    // A cut base holds "%%", which the pattern refuses, so its name reads as null.
    expect(programNameFromFileBase(base)).toBe(kept ? name : null);
    if (kept) expect(base.length).toBeLessThanOrEqual(MAX_FILE_BASE_BYTES);
    else expect(base).toMatch(/%%[0-9A-F]{16}$/);
  });

  it('cuts after whole characters, never inside an escape', () => {
    const base = programFileBase('a' + kanji(40));
    // The first "%%" is the mark, since an escape has two hex digits after its "%".
    const prefix = base.slice(0, base.indexOf('%%'));
    // A cut inside an escaped character would make the decoding throw. Here 1 + 25 * 9 = 226 bytes
    // fit the 233 left for the prefix; one more character would need 235.
    expect(decodeURIComponent(prefix)).toBe(('a' + kanji(40)).slice(0, decodeURIComponent(prefix).length));
  });

  // The first two pairs share their whole prefix, so only the hash separates them. The third turns
  // a cut base into a plain name of exactly 251 characters, which is kept as it is.
  it.each<[string, string, string]>([
    ['names that differ only in the last character', kanji(33, '猫'), kanji(33, '犬')],
    ['a long name and its free variant', kanji(40), `${kanji(40)} 2`],
    ['a cut name and a plain name that spells its cut base', 'a'.repeat(300), programFileBase('a'.repeat(300)).replace(/%/g, 'x')],
  ])('keeps %s apart', (_name, a, b) => {
    expect(programFileBase(a)).not.toBe(programFileBase(b));
    // A file system that ignores case must not merge the two files either.
    expect(programFileBase(a).toLowerCase()).not.toBe(programFileBase(b).toLowerCase());
  });

  it('gives one name the same base every time', () => {
    expect(programFileBase(kanji(50))).toBe(programFileBase(kanji(50)));
  });
});

describe('free project names', () => {
  // The lowest gap wins, so "Cat 3" does not push the result to 4. A wanted name that already ends
  // in a number gets another one appended.
  it.each([
    ['Cat', [], 'Cat'],
    ['Cat', ['Dog'], 'Cat'],
    ['Cat', ['cat'], 'Cat 2'],
    ['Cat', ['CAT', 'cat 2'], 'Cat 3'],
    ['Cat', ['Cat', 'Cat 3'], 'Cat 2'],
    ['Cat 2', ['Cat 2'], 'Cat 2 2'],
  ])('%j among %j is %j', (wanted, taken, free) => {
    expect(freeProgramName(wanted, taken)).toBe(free);
  });
});
