// The message table of the device language. Texts in the code are English
// message keys between "@!@" markers; each is looked up just before it shows.
import { FileType } from './Korvanta.Constants';
import { platformInterface, type PlatformInterface } from './platformInterface';
import { parsePo, type TranslationTable } from './poParser';

export const MARKER = '@!@';
export const DEFAULT_LANGUAGE = 'en_US';
// The code becomes part of file names: letters, digits, "_" and "-" only
// ("de_DE", "zh_Hans_CN", "es_419", "en", "fr-FR").
const LANGUAGE_SHAPE = /^[A-Za-z0-9_-]+$/;
const PLACEHOLDER = /(\{\d+\})/;

/** The three translation files of a language, in the order they are joined. */
export function poFileNames(language: string): string[] {
  return [`plankit_source_${language}`, `plankit_challenges_${language}`, `common_wordbank_${language}`];
}

/** Reads one of the page's own files (browser mode, where there is no host to ask). */
export type AssetReader = (path: string) => Promise<string>;

export const fetchAsset: AssetReader = async (path) => {
  let response: Response;
  try {
    response = await fetch(path);
  } catch (cause) {
    throw new Error(`unable to load file from ${path}`, { cause });
  }
  if (!response.ok) throw new Error(`unable to load file from ${path}`);
  return response.text();
};

/** Turns a map of placeholders to values into a step of the fold over a template's pieces. */
export type CombinerFactory<V, T> = (values: ReadonlyMap<string, V>) => (soFar: T, piece: string) => T;

/** Cuts a template at its placeholders, keeping each placeholder as a piece of its own. */
function pieces(template: string): string[] {
  return template.split(PLACEHOLDER);
}

function placeholderMap<V>(values: readonly V[]): Map<string, V> {
  const map = new Map<string, V>();
  values.forEach((value, index) => map.set(`{${index}}`, value));
  return map;
}

export function mk<V, T>(factory: CombinerFactory<V, T>): (template: string, ...values: V[]) => (start: T) => T {
  return (template, ...values) => {
    const cut = pieces(template);
    const combine = factory(placeholderMap(values));
    return (start) => cut.reduce(combine, start);
  };
}

export function mkStr(template: string, ...values: unknown[]): string {
  const map = placeholderMap(values);
  let text = '';
  for (const piece of pieces(template)) text += map.has(piece) ? String(map.get(piece)) : piece;
  return text;
}

export class Localize {
  private _table: TranslationTable | null = null;
  /** The language asked for, as analytics reports it. */
  private _deviceLanguage = DEFAULT_LANGUAGE;

  constructor(
    private readonly _platform: PlatformInterface = platformInterface,
    private readonly _readAsset: AssetReader = fetchAsset,
  ) {}

  /**
   * Loads the three translation files of the language (the device language
   * when none is given); when they cannot be loaded, those of en_US.
   */
  async init(language?: string): Promise<void> {
    const asked: unknown = language ?? this._platform.getOSLang();
    const fromServer = this._platform.hasFilesFromServer(FileType.LOCALIZATION);
    let lang = checkedLanguage(asked);
    let texts: string[];
    try {
      texts = await this._loadLanguage(lang, fromServer);
    } catch (error) {
      if (lang === DEFAULT_LANGUAGE) throw error;
      console.warn(`No translations for ${lang} (${error instanceof Error ? error.message : String(error)}), using ${DEFAULT_LANGUAGE}`);
      lang = DEFAULT_LANGUAGE;
      texts = await this._loadLanguage(lang, fromServer);
    }
    this._table = parsePo(texts.join('\n'));
    this._deviceLanguage = typeof asked === 'string' ? asked : String(asked);
    this._platform.trackEvent('LOCA_LOOKUP_LANG_LOADED', {
      device_lang: this._deviceLanguage,
      loaded_lang: lang,
      component: 'plankit',
      load_from_resource: String(fromServer),
    });
  }

  lookupTranslation(key: string | null | undefined): string {
    if (!key) return '';
    if (!this._table) return key;
    const translation = this._table.get(key)?.msgstr;
    if (translation) return translation;
    console.error(`Localization Error: Didn't find a key for entry: ${key}`);
    this._platform.trackEvent('LOCA_LOOKUP_STRING_MISS', {
      device_lang: this._deviceLanguage,
      component: 'plankit',
      missing_string: key,
    });
    return key;
  }

  /** The translation of a text, marked ("@!@Puzzles@!@") or not. */
  format(text: string): string {
    return this.lookupTranslation(text.startsWith(MARKER) ? text.slice(3, -3) : text);
  }

  readonly mk = mk;
  readonly mkStr = mkStr;

  private _loadLanguage(lang: string, fromServer: boolean): Promise<string[]> {
    return Promise.all(poFileNames(lang).map((name) => this._loadPo(name, fromServer)));
  }

  private async _loadPo(name: string, fromServer: boolean): Promise<string> {
    let path: string;
    let text: string;
    if (this._platform.isBrowser()) {
      path = `assets/po/${name}.po`;
      text = await this._readAsset(path);
    } else if (fromServer) {
      console.log(`loading PO file from server: ${name}`);
      path = `${name}.po`;
      text = await this._platform.loadFileByType(FileType.LOCALIZATION, path);
    } else {
      console.log(`loading PO file from bundle: ${name}`);
      path = `assets/po/${name}.po`;
      text = await this._platform.loadFileByType(FileType.BUNDLED_ROOT, path);
    }
    if (!text) throw new Error(`unable to load file from ${path}`);
    return text;
  }
}

/** The language code becomes part of file paths: any other shape is replaced by en_US. */
function checkedLanguage(language: unknown): string {
  if (typeof language === 'string' && LANGUAGE_SHAPE.test(language)) return language;
  console.warn(`Unusable language code ${JSON.stringify(language)}, using ${DEFAULT_LANGUAGE}`);
  return DEFAULT_LANGUAGE;
}

export const localize = new Localize();
