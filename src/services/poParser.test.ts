/*
 * Feeds small PO texts to parsePo and compares the resulting table, mostly flattened to a
 * key-to-translation object. The hand-written cases each pin down one line form, such as wrapping,
 * line ends, escapes or comments. The generated cases draw their choices from a seeded number
 * source: first they throw broken text at the parser, then they write well-formed entries and read
 * them back.
 */
import { parsePo, PLURAL_NOT_SUPPORTED, type TranslationTable } from './poParser';

function translations(table: TranslationTable): Record<string, string> {
  return Object.fromEntries([...table].map(([key, entry]) => [key, entry.msgstr]));
}

/**
 * The empty msgid gives this entry the key '', which parsePo does not store, so a test that
 * expects an exact table also shows that the header left nothing behind.
 */
const HEADER = [
  'msgid ""',
  'msgstr ""',
  '"Project-Id-Version: plankit\\n"',
  '"Content-Type: text/plain; charset=UTF-8\\n"',
  '',
].join('\n');

describe('parsePo', () => {
  it('reads entries cut at reference and extracted-comment lines and skips the header', () => {
    const text = [
      HEADER,
      '#: src/app/components/Menu.ts:12',
      '#, fuzzy',
      'msgid "Puzzles"',
      'msgstr "Rätsel"',
      '',
      '#. the program-name template',
      'msgid "{0} and {1}"',
      'msgstr "{0} und {1}"',
    ].join('\n');
    expect(translations(parsePo(text))).toEqual({ Puzzles: 'Rätsel', '{0} and {1}': '{0} und {1}' });
  });

  it('joins a wrapped key and a wrapped translation, each from its own continuation lines', () => {
    const text = [
      '#: src/app/components/Hint.ts:3',
      'msgid ""',
      '"Drag the blocks "',
      '"onto the canvas"',
      'msgstr ""',
      '"Zieh die Blöcke "',
      '"auf die Fläche"',
    ].join('\n');
    expect(translations(parsePo(text))).toEqual({ 'Drag the blocks onto the canvas': 'Zieh die Blöcke auf die Fläche' });
  });

  it('parses CRLF text exactly like LF text', () => {
    const lines = ['#: a.ts:1', 'msgid ""', '"Long "', '"key"', 'msgstr "Lang"', '#: b.ts:2', 'msgid "Go"', 'msgstr "Los"'];
    const lf = translations(parsePo(lines.join('\n')));
    // The splitter tries \r\n before a lone \r or \n, so no extra empty line or stray \r reaches
    // the wrapped key.
    expect(translations(parsePo(lines.join('\r\n')))).toEqual(lf);
    expect(lf).toEqual({ 'Long key': 'Lang', Go: 'Los' });
  });

  it('keeps an entry that lacks its own reference line apart from the one before', () => {
    // The second msgid finds a key already in the chunk and stores Yes before starting No; without
    // that cut No would replace the key and Yes would be lost.
    const text = ['#: a.ts:1', 'msgid "Yes"', 'msgstr "Ja"', '', 'msgid "No"', 'msgstr "Nein"'].join('\n');
    expect(translations(parsePo(text))).toEqual({ Yes: 'Ja', No: 'Nein' });
  });

  it.each([
    ['an escaped quote becomes a quote', 'msgid "Say \\"hi\\""', 'msgstr "Sag \\"hallo\\""', 'Say "hi"', 'Sag "hallo"'],
    ['a backslash-n stays two characters', 'msgid "a\\nb"', 'msgstr "c\\nd"', 'a\\nb', 'c\\nd'],
    ['blanks inside the quotes count', 'msgid " Go "', 'msgstr " Los "', ' Go ', ' Los '],
  ])('unquotes: %s', (_name, idLine, strLine, key, msgstr) => {
    expect(translations(parsePo(`#: x\n${idLine}\n${strLine}\n`))).toEqual({ [key]: msgstr });
  });

  it('lets the later entry for a key win, also across files fed into one table', () => {
    const table = parsePo('#: a\nmsgid "Go"\nmsgstr "Los"\n#: b\nmsgid "Go"\nmsgstr "Start"\n');
    parsePo('#: c\nmsgid "Go"\nmsgstr "Auf"\n', table);
    expect(table.get('Go')).toEqual({ msgstr: 'Auf', plural: false });
  });

  it('keeps a key with an empty translation, so the lookup can tell it is missing', () => {
    expect(parsePo('#: a\nmsgid "Go"\nmsgstr ""\n').get('Go')).toEqual({ msgstr: '', plural: false });
  });

  it('ignores contexts and flags; a context continued before the msgstr line is replaced by it', () => {
    // With no key open, "more context" is first added to the translation; the msgstr line then
    // assigns instead of appending, which leaves just Los.
    const text = ['#: a', 'msgctxt "menu"', '"more context"', 'msgid "Go"', 'msgstr "Los"', '#~ msgid "old"', '#~ "stale"'].join('\n');
    expect(translations(parsePo(text))).toEqual({ Go: 'Los' });
  });

  it.each([
    ['a fuzzy flag', '#, fuzzy'],
    ['a translator comment', '# checked by the team'],
    ['an obsolete line', '#~ msgid "old"'],
    ['a blank line', ''],
    ['a context line', 'msgctxt "menu"'],
  ])('a quoted line after %s still continues the translation', (_name, between) => {
    const text = ['#: a', 'msgid "Drag the blocks onto the canvas"', 'msgstr ""', '"Zieh die Blöcke "', between, '"auf die Fläche"'].join('\n');
    expect(translations(parsePo(text))).toEqual({ 'Drag the blocks onto the canvas': 'Zieh die Blöcke auf die Fläche' });
  });

  it('a quoted line after the key and a flag continues the translation, not the key', () => {
    // The flag line closes the key, so "Los" goes to the still empty translation; directly under
    // the msgid line it would have made the key GoLos.
    const text = ['#: a', 'msgid "Go"', '#, fuzzy', '"Los"'].join('\n');
    expect(translations(parsePo(text))).toEqual({ Go: 'Los' });
  });

  it('refuses plural entries', () => {
    const text = '#: a\nmsgid "one cat"\nmsgid_plural "{0} cats"\nmsgstr[0] "eine Katze"\nmsgstr[1] "{0} Katzen"\n';
    expect(() => parsePo(text)).toThrow(PLURAL_NOT_SUPPORTED);
  });

  it('treats keys like __proto__ as plain keys', () => {
    const table = parsePo('#: a\nmsgid "__proto__"\nmsgstr "x"\n#: b\nmsgid "constructor"\nmsgstr "y"\n');
    // The computed ['__proto__'] makes an own property, as Object.fromEntries does; a plain
    // __proto__ in the literal would address the prototype and drop the entry.
    expect(translations(table)).toEqual({ ['__proto__']: 'x', constructor: 'y' });
    expect(table.get('toString')).toBeUndefined();
  });
});

// A small deterministic generator so a failing case can be replayed from its seed.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product is at most about 7.1e15, below 2 ** 53, so it is exact before >>> 0 keeps the
    // low 32 bits. Dividing by 2 ** 32 then gives a number from 0 up to, but not including, 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('parsePo on generated text', () => {
  const SEED = 20240611;
  // These pieces cannot spell msgid_plural, so the plural refusal cannot occur and any throw is a
  // failure.
  const fragments = ['#:', '#.', '#,', '#', 'msgid', 'msgstr', 'msgctxt', '"', '\\"', '\\', ' ', '\t', '\r\n', '\n', '\r', 'a', 'é', '{0}', '""', '__proto__'];

  it(`never throws and keeps no empty key (seed ${SEED})`, () => {
    const next = random(SEED);
    for (let round = 0; round < 500; round++) {
      let text = '';
      const length = Math.floor(next() * 60);
      for (let i = 0; i < length; i++) text += fragments[Math.floor(next() * fragments.length)];
      const table = parsePo(text);
      for (const [key, entry] of table) {
        expect(key).not.toBe('');
        expect(typeof entry.msgstr).toBe('string');
      }
    }
  });

  it(`reads back every generated entry, wrapped or not, in LF or CRLF (seed ${SEED + 1})`, () => {
    const next = random(SEED + 1);
    const word = (): string => {
      const letters = 'abcdefghij "{}0123';
      let w = '';
      const length = 1 + Math.floor(next() * 12);
      for (let i = 0; i < length; i++) w += letters[Math.floor(next() * letters.length)];
      return w;
    };
    const quote = (s: string): string => `"${s.replace(/"/g, '\\"')}"`;
    const written = (field: string, value: string): string[] => {
      if (next() < 0.5) return [`${field} ${quote(value)}`];
      // The cut is made in the raw value, before quoting, so an escaped quote is never split over
      // two lines. It may fall at either end, which writes one piece as "".
      const cut = Math.floor(next() * (value.length + 1));
      return [`${field} ""`, quote(value.slice(0, cut)), quote(value.slice(cut))];
    };
    for (let round = 0; round < 50; round++) {
      const expected = new Map<string, string>();
      const lines: string[] = [];
      const count = 1 + Math.floor(next() * 20);
      for (let i = 0; i < count; i++) {
        // The index prefix keeps keys unique, so no later entry replaces an expected one.
        const key = `${i}:${word()}`;
        const msgstr = word();
        expected.set(key, msgstr);
        // About three entries in ten get no reference line and depend on the cut at msgid.
        if (next() < 0.7) lines.push(`#: src/file${i}.ts:${i}`);
        lines.push(...written('msgid', key), ...written('msgstr', msgstr), '');
      }
      const text = lines.join(next() < 0.5 ? '\n' : '\r\n');
      expect(translations(parsePo(text))).toEqual(Object.fromEntries(expected));
    }
  });
});
