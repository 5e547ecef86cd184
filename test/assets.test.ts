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
const STILL_TO_DRAW: Record<string, string> = {
  'assets/challenges/puzzle_Bim_FTUE_Driving_School_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_angry_robot_joke_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_bim_animal_friends_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_bim_button_band_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_bim_countdown_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_bim_light_bright_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_bim_play_time_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_bim_robot_rescue_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_bim_shake_it_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_bim_tilt_maze_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_clap_happy_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_dance_party_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_ftue_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_function_junction_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_head_games_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_kato_meets_bim_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_launcher_launch_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_light_show_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_nosy_robot_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_obstacle_course_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_race_day_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_sound_safari_icon.png': 'the puzzle icons',
  'assets/challenges/puzzle_terrible_troll_variables_ftue_icon.png': 'the puzzle icons',
  'assets/images/challenges/button_arrow_icon_disabled.png': 'the challenge screen pictures',
  'assets/images/icons/blank_project.png': 'the project icons',
  'assets/images/icons/bright_idea.png': 'the project icons',
  'assets/images/icons/plankit_icons_bim_light_show.png': 'the project icons',
  'assets/images/icons/plankit_icons_cookie_jar_trap.png': 'the project icons',
  'assets/images/icons/plankit_icons_dancing_kato.png': 'the project icons',
  'assets/images/icons/plankit_icons_fight_the_fire.png': 'the project icons',
  'assets/images/icons/plankit_icons_hide_seek.png': 'the project icons',
  'assets/images/icons/plankit_icons_kato_moves.png': 'the project icons',
  'assets/images/icons/plankit_icons_katoing_round.png': 'the project icons',
  'assets/images/icons/plankit_icons_loopy_shapes.png': 'the project icons',
  'assets/images/icons/plankit_icons_simon_says.png': 'the project icons',
  'assets/images/icons/plankit_icons_tag_youre_it.png': 'the project icons',
  'assets/images/icons/plankit_icons_weird_robot.png': 'the project icons',
  'assets/images/inputs/continueButton.png': 'the block dialog pictures',
  'assets/images/inputs/eyes/eyes_active.png': 'the block dialog pictures',
  'assets/images/inputs/eyes/eyes_cover.png': 'the block dialog pictures',
  'assets/images/inputs/ribbonleft.png': 'the block dialog pictures',
};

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
    expect(named.get('assets/images/highlight_play.png')).toBe('src/core/blockRenderer.ts');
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
});
