// The rules of a typed project name.
export const NAME_LIMIT = 20;
/** Longer names (a puzzle's title) are listed shortened. */
const LISTED_KEEP = 17;

/** The text cut to the limit, never inside a character that takes two code units. */
export function cutName(text: string): string {
  if (text.length <= NAME_LIMIT) return text;
  let cut = text.slice(0, NAME_LIMIT);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** The name a field's text gives; blanks only give the empty name, which nothing takes. */
export function typedName(text: string): string {
  return cutName(text).trim();
}

/** A name as the project list shows it. */
export function listedName(name: string): string {
  const characters = Array.from(name);
  return characters.length > NAME_LIMIT ? characters.slice(0, LISTED_KEEP).join('') + '...' : name;
}
