// Every picture and sound that the page's code or data names is a file under
// public/assets/, and every committed PNG is what `npm run assets` makes of
// its SVG source today.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { renderSvg } from '../scripts/assets.render.mjs';
import { assetManager, DEFAULT_ICON } from '../src/app/models/assetManager';
import { COLOUR_VARIABLES } from '../src/core/variableManager';
import { Variable } from '../src/core/Variable';

const ROOT = join(__dirname, '..');
const PUBLIC = join(ROOT, 'public');
const SOURCES = join(ROOT, 'assets-src');

/**
 * Paths that code or data already names and that are not drawn yet, with
 * the work that draws them. Only ever remove entries.
 */
const STILL_TO_DRAW: Record<string, string> = {};

const MEDIA = 'png|jpg|gif|svg|mp3|wav|ogg|aac|m4a|json|xml';
/** A whole asset path in a text: `assets/` and plain segments up to a file name with a known extension. */
const ASSET_PATH = new RegExp(`(?<![\\w-])assets/[\\w./-]*?[\\w-]+\\.(?:${MEDIA})(?![\\w.])`, 'g');
/** A folder of the asset tree written as a string, such as 'assets/images/inputs/'. */
const ASSET_FOLDER = /['"`](?:\.\/)?(assets(?:\/[\w-]+)*)\/?['"`]/g;
/** A bare file name written as a string, such as 'eventButtonMain.png'. */
const BARE_FILE = new RegExp(`['"\`]([\\w-]+\\.(?:${MEDIA.replace('|json|xml', '')}))['"\`]`, 'g');
/** A list of plain names that holds the default icon: an icon set. */
const ICON_SET = new RegExp(`\\[[^\\]]*['"]${DEFAULT_ICON}['"][^\\]]*\\]`, 'g');

function files(dir: string, keep: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

const isPageSource = (name: string) => /\.(ts|tsx|css|html)$/.test(name) && !/\.(test|spec)\.tsx?$/.test(name);

/** Where each asset path is named, for the failure message. */
function namedAssets(): Map<string, string> {
  const named = new Map<string, string>();
  const add = (path: string, where: string) => {
    const clean = path.replace(/^\.\//, '');
    if (!named.has(clean)) named.set(clean, where);
  };

  const sources = [...files(join(ROOT, 'src'), isPageSource), join(ROOT, 'index.html')];
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    const where = relative(ROOT, file);
    for (const match of text.matchAll(ASSET_PATH)) add(match[0], where);
    // A file that names a folder and bare file names means files of that folder
    // (an icon table beside its folder): each must be in one of the named folders.
    const folders = [...text.matchAll(ASSET_FOLDER)].map((m) => m[1]);
    if (folders.length) {
      for (const match of text.matchAll(BARE_FILE)) {
        const found = folders.map((folder) => `${folder}/${match[1]}`);
        add(found.find((path) => existsSync(join(PUBLIC, path))) ?? found[0], where);
      }
    }
    for (const list of text.matchAll(ICON_SET)) {
      for (const name of list[0].matchAll(/['"]([\w]+)['"]/g)) add(assetManager.getProgramIconPath(name[1]), where);
    }
  }

  add(assetManager.getProgramIconPath(DEFAULT_ICON), 'the default project icon');
  for (const color of COLOUR_VARIABLES) add(new Variable({ color }).icon(), `the ${color} variable`);

  const data = files(join(PUBLIC, 'assets'), (name) => /\.(json|xml)$/.test(name)).filter(
    (file) => !relative(PUBLIC, file).startsWith('assets/animations/'),
  );
  for (const file of data) {
    const text = readFileSync(file, 'utf8');
    const where = relative(ROOT, file);
    for (const match of text.matchAll(ASSET_PATH)) add(match[0], where);
    if (!file.endsWith('.json')) continue;
    const records: unknown = JSON.parse(text);
    const name = relative(PUBLIC, file);
    if (/plankit_programs\/presetPrograms.*\.json$/.test(name) && Array.isArray(records)) {
      for (const preset of records as { icon?: string }[]) add(assetManager.getProgramIconPath(preset.icon), where);
    }
    if (/challenges\/puzzle_.*\.json$/.test(name)) {
      // A puzzle's pictures lie in the puzzle directory beside its file.
      const puzzle = records as { icon?: string; diagram?: string; successDiagram?: string };
      for (const picture of [puzzle.icon, puzzle.diagram, puzzle.successDiagram]) {
        if (picture) add(`assets/challenges/${picture}`, where);
      }
    }
  }
  return named;
}

describe('asset files', () => {
  const named = namedAssets();
  const present = (path: string) => existsSync(join(PUBLIC, path));

  it('every picture and sound named in code or data exists, or is on the still-to-draw list', () => {
    const missing = [...named]
      .filter(([path]) => !present(path) && !(path in STILL_TO_DRAW))
      .map(([path, where]) => `${path} (named in ${where})`);
    expect(missing).toEqual([]);
  });

  it('the still-to-draw list only holds paths that are named and still missing', () => {
    const stale = Object.keys(STILL_TO_DRAW).filter((path) => present(path) || !named.has(path));
    expect(stale).toEqual([]);
  });

  it('finds the paths the way code and data write them', () => {
    // The scan itself: a fault here would let missing files pass unseen.
    expect(named.has('assets/images/highlight_play.png')).toBe(true);
    expect(named.has('assets/images/icons/bright_idea.png')).toBe(true);
    expect(named.has('assets/images/variables/pink.png')).toBe(true);
    expect(named.has('assets/images/icons/plankit_icons_hide_seek.png')).toBe(true);
    expect(named.has('assets/challenges/puzzle_ftue_icon.png')).toBe(true);
    const scan = (text: string) => [...text.matchAll(ASSET_PATH)].map((m) => m[0]);
    expect(scan(`url('assets/images/a-b.png') "./assets/sounds/x.mp3" js/assets/s/m.aac`)).toEqual([
      'assets/images/a-b.png',
      'assets/sounds/x.mp3',
      'assets/s/m.aac',
    ]);
    expect(scan(`'assets/images/icons/' + icon + '.png' myassets/a.png assets/po/x.po`)).toEqual([]);
  });

  const svgs = files(SOURCES, (name) => name.endsWith('.svg'));

  it.each(svgs.map((file) => [relative(SOURCES, file)]))('%s is built into its PNG', (rel) => {
    const text = readFileSync(join(SOURCES, rel), 'utf8');
    const expected = renderSvg(text);
    const built = join(PUBLIC, 'assets', rel.replace(/\.svg$/, '.png'));
    expect(existsSync(built), `run npm run assets: ${relative(ROOT, built)} is missing`).toBe(true);
    expect(Buffer.compare(readFileSync(built), expected), `run npm run assets: ${rel} changed`).toBe(0);
  });

  // The page picks a sound file by its extension and the map declares its music
  // "audio/mpeg", so each file must hold what its name or declaration says.
  const SOUND_MAGIC: Record<string, (bytes: Buffer) => boolean> = {
    wav: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WAVE',
    ogg: (b) => b.toString('latin1', 0, 4) === 'OggS',
    mp3: (b) => isMp3Frame(b),
    aac: (b) => isMp3Frame(b),
  };
  const soundFiles = files(join(PUBLIC, 'assets', 'sounds'), () => true).map((file) => [relative(PUBLIC, file)]);

  it.each(soundFiles)('%s holds the format it is served as', (path) => {
    const format = path.slice(path.lastIndexOf('.') + 1);
    expect(SOUND_MAGIC[format]?.(readFileSync(join(PUBLIC, path)))).toBe(true);
  });

  it('the map music is a loop of 20 to 30 seconds', () => {
    const bytes = readFileSync(join(PUBLIC, 'assets/sounds/puzzle_map_music.aac'));
    const seconds = (bytes.length * 8) / (mp3Bitrate(bytes) * 1000);
    expect(seconds).toBeGreaterThanOrEqual(20);
    expect(seconds).toBeLessThanOrEqual(30);
  });
});

/** MPEG-1 layer III frame header at the start (the encoder writes no tag). */
function isMp3Frame(bytes: Buffer): boolean {
  return bytes[0] === 0xff && (bytes[1] & 0xfe) === 0xfa;
}

/** Bit rate in kbit/s of the first frame of a constant-rate MPEG-1 layer III file. */
function mp3Bitrate(bytes: Buffer): number {
  const RATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  return RATES[bytes[2] >> 4];
}
