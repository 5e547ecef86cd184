/*
 * Runs Localize against a real PlatformInterface whose analytics call is stubbed, with translation
 * files held in memory. Files reach it by one of two routes: the injected page reader when no host
 * is on window, or a fake fileManager when one is. Tests of init check which files are asked for,
 * how a failed language falls back and what is reported; tests of lookups load German first and
 * then check texts and miss reports. Host objects and the page address are shared state, so they
 * are reset after each test. The template functions at the end need no setup.
 */
import { FileType } from './Korvanta.Constants';
import type { FileManagerHost, HostObjects } from './hostObjects';
import { Localize, mk, mkStr, poFileNames } from './localize';
import { PlatformInterface } from './platformInterface';
import { PLURAL_NOT_SUPPORTED } from './poParser';

const host = window as unknown as HostObjects;

/**
 * Builds PO text with one entry per pair and a blank line between entries. Nothing is escaped, so
 * keys and translations must not hold double quotes or backslashes.
 */
const po = (entries: Record<string, string>): string =>
  Object.entries(entries)
    .map(([key, msgstr]) => `#: src/x.ts:1\nmsgid "${key}"\nmsgstr "${msgstr}"\n`)
    .join('\n');

/**
 * "Go" stands in two files on purpose: the word bank is joined last, so "Auf" has to win over
 * "Los". "Empty" has an entry but no text, which counts as a miss.
 */
const GERMAN: Record<string, string> = {
  plankit_source_de_DE: po({ Puzzles: 'Rätsel', Go: 'Los', Empty: '' }),
  plankit_challenges_de_DE: po({ 'Missing Block!': 'Block fehlt!' }),
  common_wordbank_de_DE: po({ Go: 'Auf', Cat: 'Katze' }),
};

function setUp(files: Record<string, string | undefined>) {
  const platform = new PlatformInterface();
  const track = vi.spyOn(platform, 'trackEvent').mockImplementation(() => {});
  const read = vi.fn(async (path: string) => {
    // Reduces a path to its key, so "assets/po/plankit_source_de_DE.po" becomes
    // "plankit_source_de_DE". An absent file throws, while an empty one is returned as '' and left
    // for Localize to refuse.
    const text = files[path.replace(/^assets\/po\//, '').replace(/\.po$/, '')];
    if (text === undefined) throw new Error(`unable to load file from ${path}`);
    return text;
  });
  return { localize: new Localize(platform, read), platform, track, read };
}

function hostWithFiles(files: Record<string, string | undefined>, fromServer: boolean): FileManagerHost {
  return {
    hasFilesFromServer: vi.fn(() => fromServer),
    loadFileWithTypeAndCallback: vi.fn((name: string, _type: number, ref) => {
      // Server names come without the folder and bundle names with it; both reduce to the same
      // key.
      const key = name.replace(/^assets\/po\//, '').replace(/\.po$/, '');
      // Answers after the call has returned, as an asynchronous host would, and passes undefined
      // for a file it does not have.
      queueMicrotask(() => (ref as (text?: string) => void)(files[key]));
    }),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Without this, a leftover host object would take the next test out of browser mode, and a
// leftover lang parameter would choose its language.
afterEach(() => {
  delete host.ios;
  delete host.fileManager;
  history.replaceState(null, '', '/');
});

describe('localize.init', () => {
  it('reads the three files of the browser language from the page assets, the word bank last', async () => {
    history.replaceState(null, '', '/?lang=de_DE');
    const { localize, read, track } = setUp(GERMAN);
    await localize.init();
    // The three reads run in parallel, but each starts before the first await, so the order of the
    // calls is fixed.
    expect(read.mock.calls.map(([path]) => path)).toEqual(
      poFileNames('de_DE').map((name) => `assets/po/${name}.po`),
    );
    expect(['Puzzles', 'Missing Block!', 'Go'].map((key) => localize.lookupTranslation(key))).toEqual(['Rätsel', 'Block fehlt!', 'Auf']);
    expect(track).toHaveBeenCalledWith('LOCA_LOOKUP_LANG_LOADED', {
      device_lang: 'de_DE',
      loaded_lang: 'de_DE',
      component: 'plankit',
      load_from_resource: 'false',
    });
  });

  it.each([
    [true, 'server', FileType.LOCALIZATION, 'plankit_source_de_DE.po'],
    [false, 'bundle', FileType.BUNDLED_ROOT, 'assets/po/plankit_source_de_DE.po'],
  ])('with the host (server files %s) loads from the %s', async (fromServer, from, type, firstName) => {
    const fileManager = hostWithFiles(GERMAN, fromServer);
    host.ios = { getOSLang: () => 'de_DE' };
    host.fileManager = fileManager;
    // The page reader has no files here, so a load that went round the host would reject.
    const { localize, track } = setUp({});
    await localize.init();
    expect(console.log).toHaveBeenCalledWith(`loading PO file from ${from}: plankit_source_de_DE`);
    expect(vi.mocked(fileManager.loadFileWithTypeAndCallback!).mock.calls[0]!.slice(0, 2)).toEqual([firstName, type]);
    expect(localize.format('@!@Cat@!@')).toBe('Katze');
    expect(track).toHaveBeenCalledWith('LOCA_LOOKUP_LANG_LOADED', expect.objectContaining({ load_from_resource: String(fromServer) }));
  });

  // The dot, slash and space fall outside the allowed characters, '' is too short, and null and 42
  // are not strings. Without this check such a value would end up in a file path.
  it.each([['../../etc'], ['de_DE/..'], ['de_DE.po'], ['de DE'], [''], [null], [42]])(
    'takes en_US with a warning for the language %s',
    async (language) => {
      host.ios = { getOSLang: () => language as string };
      host.fileManager = hostWithFiles({}, false);
      const { localize } = setUp({});
      await expect(localize.init()).rejects.toThrow('unable to load file from assets/po/plankit_source_en_US.po');
      // One warning only, for the unusable code: the language is already en_US when loading fails,
      // so the error is rethrown without a fallback attempt.
      expect(console.warn).toHaveBeenCalledTimes(1);
      expect(vi.mocked(host.fileManager.loadFileWithTypeAndCallback!).mock.calls.map((c) => c[0])).toEqual(
        poFileNames('en_US').map((name) => `assets/po/${name}.po`),
      );
    },
  );

  // Codes are used letter for letter: "fr-FR" does not become "fr_FR", and "EN_us" keeps its case.
  it.each(['zh_Hans_CN', 'es_419', 'en', 'fr-FR', 'EN_us'])('tries the files of the language %s as it is named', async (language) => {
    const files = Object.fromEntries(poFileNames(language).map((name) => [name, po({ Puzzles: `Puzzles in ${language}` })]));
    history.replaceState(null, '', `/?lang=${language}`);
    const { localize, read, track } = setUp(files);
    await localize.init();
    expect(read.mock.calls.map(([path]) => path)).toEqual(poFileNames(language).map((name) => `assets/po/${name}.po`));
    expect(localize.format('@!@Puzzles@!@')).toBe(`Puzzles in ${language}`);
    expect(track).toHaveBeenCalledWith('LOCA_LOOKUP_LANG_LOADED', {
      device_lang: language,
      loaded_lang: language,
      component: 'plankit',
      load_from_resource: 'false',
    });
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('falls back to en_US when a file of the language is %s, reporting both languages', async (_kind, text) => {
    const ENGLISH = Object.fromEntries(poFileNames('en_US').map((name) => [name, po({ Cat: 'cat (en_US)' })]));
    // The later key overrides the German one, so just one of the three files is bad. The German
    // word bank still holds "Katze" for "Cat", yet the English text must come out, because a
    // language is loaded whole or not at all.
    const { localize, track } = setUp({ ...GERMAN, ...ENGLISH, plankit_challenges_de_DE: text });
    await localize.init('de_DE');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('assets/po/plankit_challenges_de_DE.po'));
    expect(localize.format('@!@Cat@!@')).toBe('cat (en_US)');
    expect(track).toHaveBeenCalledWith('LOCA_LOOKUP_LANG_LOADED', {
      device_lang: 'de_DE',
      loaded_lang: 'en_US',
      component: 'plankit',
      load_from_resource: 'false',
    });
    localize.lookupTranslation('Nowhere');
    // A miss is reported under the language asked for, not the one that was loaded.
    expect(track).toHaveBeenLastCalledWith('LOCA_LOOKUP_STRING_MISS', expect.objectContaining({ device_lang: 'de_DE' }));
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('rejects naming a %s file of en_US as well and leaves the texts in English', async (_kind, text) => {
    const { localize } = setUp({ ...GERMAN, plankit_challenges_de_DE: text });
    await expect(localize.init('de_DE')).rejects.toThrow('assets/po/plankit_source_en_US.po');
    // The table is set only after a successful load, so it is still null here and the key comes
    // back without a miss being logged.
    expect(localize.format('@!@Puzzles@!@')).toBe('Puzzles');
    expect(console.error).not.toHaveBeenCalled();
  });

  // Parsing happens after the fallback block, so a file that loads but cannot be parsed rejects
  // init and does not lead to en_US.
  it('rejects a plural entry', async () => {
    const { localize } = setUp({ ...GERMAN, common_wordbank_de_DE: '#: a\nmsgid "cat"\nmsgid_plural "cats"\nmsgstr[0] "x"\n' });
    await expect(localize.init('de_DE')).rejects.toThrow(PLURAL_NOT_SUPPORTED);
  });
});

describe('localize lookups', () => {
  async function loaded() {
    const setup = setUp(GERMAN);
    await setup.localize.init('de_DE');
    // Drops the report made by init, so the tests count only what their lookups send.
    setup.track.mockClear();
    return setup;
  }

  it.each([
    ['@!@Puzzles@!@', 'Rätsel'],
    ['Puzzles', 'Rätsel'],
    ['@!@abc', ''],
    ['@!@', ''],
    ['@!@Go@!@', 'Auf'],
  ])('format(%j) gives %j', async (text, translated) => {
    const { localize, track } = await loaded();
    expect(localize.format(text)).toBe(translated);
    expect(track).not.toHaveBeenCalled();
  });

  // Misses are not remembered: two lookups of "Nowhere" and one of "Empty" make three reports.
  it('gives back the key of a missing or empty translation and reports it at every lookup', async () => {
    const { localize, track } = await loaded();
    expect(localize.format('@!@Empty@!@')).toBe('Empty');
    expect(localize.lookupTranslation('Nowhere')).toBe('Nowhere');
    expect(localize.lookupTranslation('Nowhere')).toBe('Nowhere');
    expect(vi.mocked(console.error).mock.calls).toEqual([
      ["Localization Error: Didn't find a key for entry: Empty"],
      ["Localization Error: Didn't find a key for entry: Nowhere"],
      ["Localization Error: Didn't find a key for entry: Nowhere"],
    ]);
    expect(track.mock.calls[0]).toEqual([
      'LOCA_LOOKUP_STRING_MISS',
      { device_lang: 'de_DE', component: 'plankit', missing_string: 'Empty' },
    ]);
    expect(track).toHaveBeenCalledTimes(3);
  });

  it.each([[''], [undefined], [null]])('looks up %j as the empty text without a report', async (key) => {
    const { localize, track } = await loaded();
    expect(localize.lookupTranslation(key)).toBe('');
    expect(track).not.toHaveBeenCalled();
  });

  it('keeps the English key before the table is loaded, without a report', () => {
    const { localize, track } = setUp(GERMAN);
    expect(localize.format('@!@Puzzles@!@')).toBe('Puzzles');
    expect(track).not.toHaveBeenCalled();
  });

  // Both names exist on ordinary objects through their prototype, so they must not pass for table
  // entries.
  it('treats keys like toString and __proto__ as unknown', async () => {
    const { localize } = await loaded();
    expect(localize.lookupTranslation('toString')).toBe('toString');
    expect(localize.lookupTranslation('__proto__')).toBe('__proto__');
  });
});

describe('placeholder filling', () => {
  // "{01}" is cut out as a placeholder but the map holds only "{0}", so it stays as written, like
  // "{2}" without a value. "$&" comes out unchanged because the text is joined piece by piece, not
  // built with a replace pattern.
  it.each<[string, unknown[], string]>([
    ['{0} and {1}', ['Cat', 'Panda'], 'Cat and Panda'],
    ['{0}-{2}', ['a'], 'a-{2}'],
    ['{1}{0}', ['x', 'y'], 'yx'],
    ['{0} of {1} completed', [3, 12], '3 of 12 completed'],
    ['no placeholders', ['unused'], 'no placeholders'],
    ['{01} {x} {}', ['a'], '{01} {x} {}'],
    ['{0}{0}', ['$&'], '$&$&'],
  ])('mkStr(%j, %j) gives %j', (template, values, text) => {
    expect(mkStr(template, ...values)).toBe(text);
  });

  it('mk folds the pieces, placeholders included, through the combiner in order', () => {
    // The values are keyed by placeholder text: "{0}" is TIME and "{1}" is SPEED. The rows follow
    // the template's order, so SPEED comes first.
    const rows = mk<string, string[]>((values) => (soFar, piece) =>
      piece === '' ? soFar : [...soFar, values.has(piece) ? `field:${values.get(piece)}` : `label:${piece}`],
    );
    expect(rows('drive {1} for {0} seconds', 'TIME', 'SPEED')([])).toEqual([
      'label:drive ',
      'field:SPEED',
      'label: for ',
      'field:TIME',
      'label: seconds',
    ]);
  });

  it('mk hands the combiner the empty pieces between and around adjacent placeholders', () => {
    const seen = mk<number, string[]>(() => (soFar, piece) => [...soFar, piece]);
    // Splitting on a captured pattern keeps the placeholders and yields '' before, between and
    // after them, so a combiner has to cope with empty pieces.
    expect(seen('{0}{1}', 1, 2)([])).toEqual(['', '{0}', '', '{1}', '']);
  });
});
