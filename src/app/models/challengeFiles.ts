// Reading the files of puzzles and their steps: from the host's file store,
// or, in a desktop browser without the host, from the page's own assets.
import { FileType } from '../../services/Korvanta.Constants';
import { platformInterface } from '../../services/platformInterface';

export const CHALLENGE_ASSET_FOLDER = 'assets/challenges/';
export const BLANK_PROJECT_FILE = 'Blank_Project.xml';
export const BLANK_PROJECT_ASSET = 'assets/plankit_programs/Blank_Project.xml';

export class ContentLoadError extends Error {
  constructor(name: string, options?: { cause?: unknown }) {
    super(`unable to load content from ${name}`, options);
    this.name = 'ContentLoadError';
  }
}

async function fetchAsset(path: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(path);
  } catch (cause) {
    throw new ContentLoadError(path, { cause });
  }
  if (!response.ok) throw new ContentLoadError(path);
  const text = await response.text();
  if (text === '') throw new ContentLoadError(path);
  return text;
}

async function fetchJson(path: string): Promise<unknown> {
  const text = await fetchAsset(path);
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new ContentLoadError(path, { cause });
  }
}

/** The XML document's text as the page's serializer writes it. */
async function fetchXmlText(path: string): Promise<string> {
  const text = await fetchAsset(path);
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  if (doc.getElementsByTagName('parsererror').length > 0 || !doc.documentElement) throw new ContentLoadError(path);
  return new XMLSerializer().serializeToString(doc.documentElement);
}

/** A puzzle file (parsed), by puzzle id. */
export function loadPuzzleFile(id: string): Promise<unknown> {
  if (platformInterface.isBrowser()) return fetchJson(`${CHALLENGE_ASSET_FOLDER}${id}.json`);
  return platformInterface.loadFileAsync(id, FileType.PUZZLE);
}

/** A solution file (parsed), by its base name. */
export function loadSolutionFile(name: string): Promise<unknown> {
  if (platformInterface.isBrowser()) return fetchJson(`${CHALLENGE_ASSET_FOLDER}${name}.json`);
  return platformInterface.loadFileAsync(name, FileType.SOLUTION);
}

/** A seed's program XML text, by its file name; none gives the blank program. */
export async function loadSeedText(name: string | null): Promise<string> {
  if (platformInterface.isBrowser()) {
    return fetchXmlText(name ? `${CHALLENGE_ASSET_FOLDER}${name}` : BLANK_PROJECT_ASSET);
  }
  const text = name
    ? await platformInterface.loadFileAsync(name, FileType.CHALLENGE_SEED)
    : await platformInterface.loadFileAsync(BLANK_PROJECT_FILE, FileType.PRESET_PROGRAM);
  return String(text);
}
