import { freeProgramName, programFileBase, programNameFromFileBase } from './programFileNames';

describe('project file bases', () => {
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

  it.each(['a/b', '%2e%2e', '%ZZ', '%C3', 'x.xml'])('%j is no file base this store makes', (base) => {
    expect(programNameFromFileBase(base)).toBeNull();
  });

  it('keeps every name (seed 4103): reversible, only safe characters, no "..", "/" or "\\"', () => {
    let seed = 4103;
    const random = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    const alphabet = ['a', 'Z', '0', ' ', '_', '-', '.', '/', '\\', '%', ':', '*', '?', '"', '<', '|', 'é', 'ß', '漢', '😀', '\u0000', '\n'];
    for (let round = 0; round < 2000; round++) {
      let name = '';
      const length = Math.floor(random() * 12);
      for (let i = 0; i < length; i++) name += alphabet[Math.floor(random() * alphabet.length)];
      const base = programFileBase(name);
      expect(base).toMatch(/^[A-Za-z0-9 _%-]*$/);
      expect(base).not.toContain('..');
      expect(programNameFromFileBase(base)).toBe(name);
    }
  });
});

describe('free project names', () => {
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
