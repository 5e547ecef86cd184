// Puzzle ids, seed names and solution names come from stored files and become
// file names on the host or paths under the page's assets, so only plain
// names pass: letters, digits and underscores (a seed adds its ".xml").

const PLAIN_NAME = /^[A-Za-z0-9_]+$/;
const SEED_NAME = /^[A-Za-z0-9_]+\.xml$/;

/** A stored name that could name a file outside its folder, or nothing. */
export class RefusedStoredNameError extends Error {
  constructor(what: string, name: unknown) {
    super(`refused ${what}: ${JSON.stringify(name) ?? String(name)}`);
    this.name = 'RefusedStoredNameError';
  }
}

export function isPlainName(name: unknown): name is string {
  return typeof name === 'string' && PLAIN_NAME.test(name);
}

export function isSeedName(name: unknown): name is string {
  return typeof name === 'string' && SEED_NAME.test(name);
}

export function checkPlainName(name: unknown, what: string): string {
  if (!isPlainName(name)) throw new RefusedStoredNameError(what, name);
  return name;
}

export function checkSeedName(name: unknown, what: string): string {
  if (!isSeedName(name)) throw new RefusedStoredNameError(what, name);
  return name;
}
