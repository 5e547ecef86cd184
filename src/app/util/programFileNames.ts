// Project names are what the child typed; file names live on the phone's file
// system. A name becomes its file base by a reversible escape: letters,
// digits, blanks, "_" and "-" stay as they are (so every plainly named
// project keeps the file it always had), every other character becomes
// "%" and the two upper-case hex digits of each of its UTF-8 bytes. No file
// base can hold "/", "\" or "..".
//
// Phone file systems take names of at most 255 bytes. An escaped name that
// would not fit with ".xml" is cut after whole characters and ends in "%%"
// and a 64-bit hash of the whole name: the escape never writes "%%", so a
// cut base equals no escaped one, and two long names share a base only when
// they share the first part and the hash.

const RAW = /[A-Za-z0-9 _-]/;
const utf8 = new TextEncoder();

/** The longest file base: with ".xml" it fills the 255 bytes a file name may have. */
export const MAX_FILE_BASE_BYTES = 255 - '.xml'.length;
const HASH_MARK = '%%';
const HASH_DIGITS = 16;
const CUT_PREFIX_BYTES = MAX_FILE_BASE_BYTES - HASH_MARK.length - HASH_DIGITS;

function escapedChar(char: string): string {
  if (RAW.test(char)) return char;
  let escaped = '';
  for (const byte of utf8.encode(char)) escaped += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  return escaped;
}

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK_64 = (1n << 64n) - 1n;

/** FNV-1a over the UTF-8 bytes, 16 hex digits. */
function nameHash(name: string): string {
  let hash = FNV_OFFSET;
  for (const byte of utf8.encode(name)) hash = ((hash ^ BigInt(byte)) * FNV_PRIME) & MASK_64;
  return hash.toString(16).toUpperCase().padStart(HASH_DIGITS, '0');
}

export function programFileBase(name: string): string {
  let base = '';
  let prefix: string | null = null;
  for (const char of name) {
    const escaped = escapedChar(char);
    if (prefix === null && base.length + escaped.length > CUT_PREFIX_BYTES) prefix = base;
    base += escaped;
  }
  // The base is ASCII, so its length counts its bytes.
  if (base.length <= MAX_FILE_BASE_BYTES) return base;
  return (prefix ?? '') + HASH_MARK + nameHash(name);
}

/** The project name of a file base; null when the text is no file base this store makes, or a cut one. */
export function programNameFromFileBase(base: string): string | null {
  if (!/^(?:[A-Za-z0-9 _-]|%[0-9A-F]{2})*$/.test(base)) return null;
  try {
    const name = decodeURIComponent(base);
    return programFileBase(name) === base ? name : null;
  } catch {
    return null;
  }
}

/**
 * The wanted name when no taken name equals it without case (phone file
 * systems often ignore case), else the lowest free "Name 2", "Name 3", ...
 */
export function freeProgramName(wanted: string, taken: Iterable<string>): string {
  const used = new Set<string>();
  for (const name of taken) used.add(name.toLowerCase());
  if (!used.has(wanted.toLowerCase())) return wanted;
  for (let n = 2; ; n++) {
    const candidate = `${wanted} ${n}`;
    if (!used.has(candidate.toLowerCase())) return candidate;
  }
}
