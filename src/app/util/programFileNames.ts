// Project names are what the child typed; file names live on the phone's file
// system. A name becomes its file base by a reversible escape: letters,
// digits, blanks, "_" and "-" stay as they are (so every plainly named
// project keeps the file it always had), every other character becomes
// "%" and the two upper-case hex digits of each of its UTF-8 bytes. No file
// base can hold "/", "\" or "..".

const RAW = /[A-Za-z0-9 _-]/;
const utf8 = new TextEncoder();

export function programFileBase(name: string): string {
  let base = '';
  for (const char of name) {
    if (RAW.test(char)) {
      base += char;
      continue;
    }
    for (const byte of utf8.encode(char)) base += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return base;
}

/** The project name of a file base; null when the text is no file base this store makes. */
export function programNameFromFileBase(base: string): string | null {
  if (!/^(?:[A-Za-z0-9 _-]|%[0-9A-F]{2})*$/.test(base)) return null;
  try {
    const name = decodeURIComponent(base);
    return programFileBase(name) === base ? name : null;
  } catch {
    return null;
  }
}

/** Names compare without case: phone file systems often ignore it. */
export function sameProgramName(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * The wanted name when no taken name equals it without case, else the lowest
 * free "Name 2", "Name 3", ...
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
