// Reads the translation files (gettext PO text) into the message table.

/** One message of the table. Plural entries are refused, so `plural` is always false. */
export interface TranslationEntry {
  msgstr: string;
  plural: false;
}

export type TranslationTable = Map<string, TranslationEntry>;

export const PLURAL_NOT_SUPPORTED = "Found plural string in PO file, but parser doesn't handle them!";

export class PoPluralError extends Error {
  constructor() {
    super(PLURAL_NOT_SUPPORTED);
    this.name = 'PoPluralError';
  }
}

/** Drops the surrounding quotes; only \" is an escape, so "\n" stays two characters. */
export function unquote(text: string): string {
  return text.slice(1, -1).replace(/\\"/g, '"');
}

interface Chunk {
  key: string | null;
  msgstr: string;
  plural: boolean;
}

/**
 * Parses PO text into `table` (a new one when none is given). A later entry
 * for the same key replaces the earlier one.
 *
 * Entries are cut at reference and extracted-comment lines ("#:", "#."), and
 * also at a msgid line when the entry so far already has its key, so an entry
 * without its own reference line still stands alone. A quoted line continues
 * the translation wherever it stands (after a flag, a comment or a context
 * line too), except right after the msgid line and its own continuations: that
 * keeps keys that gettext wraps as `msgid ""` plus continuation lines.
 */
export function parsePo(text: string, table: TranslationTable = new Map()): TranslationTable {
  let chunk: Chunk = { key: null, msgstr: '', plural: false };
  let keyOpen = false;

  const finish = (): void => {
    if (chunk.plural) throw new PoPluralError();
    if (chunk.key) table.set(chunk.key, { msgstr: chunk.msgstr, plural: false });
    chunk = { key: null, msgstr: '', plural: false };
    keyOpen = false;
  };

  for (const rawLine of text.split(/\r\n|\n|\r/)) {
    if (rawLine.startsWith('#:') || rawLine.startsWith('#.')) {
      finish();
      continue;
    }
    if (rawLine.startsWith('"')) {
      const piece = unquote(rawLine.trimEnd());
      if (keyOpen) chunk.key = (chunk.key ?? '') + piece;
      else chunk.msgstr += piece;
      continue;
    }
    const split = rawLine.search(/\s/);
    const keyword = split < 0 ? rawLine : rawLine.slice(0, split);
    const rest = split < 0 ? '' : rawLine.slice(split).trim();
    switch (keyword) {
      case 'msgid':
        if (chunk.key !== null) finish();
        chunk.key = unquote(rest);
        keyOpen = true;
        break;
      case 'msgstr':
        chunk.msgstr = unquote(rest);
        keyOpen = false;
        break;
      case 'msgid_plural':
        chunk.plural = true;
        keyOpen = false;
        break;
      default:
        // Comments, flags, contexts and plural forms carry nothing we read, but
        // they end a wrapped key; a blank line leaves it open.
        if (rawLine.trim() !== '') keyOpen = false;
    }
  }
  finish();
  return table;
}
