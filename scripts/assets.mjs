#!/usr/bin/env node
// Builds the page's pictures and sounds from our own sources.
//
//   npm run assets
//
// Pictures: every assets-src/**/*.svg becomes the PNG at the same relative
// path under public/assets/, at the SVG's own width and height.
// Sounds: every entry of the recipe table below becomes its files under
// public/assets/sounds/, synthesised and encoded by Debian's sox.
//
// The output is committed; CI never runs this. A file is written only when
// its bytes change, and the same sources always give the same bytes (sox
// runs in repeatable mode, resvg loads no system fonts), so running the
// script twice changes nothing.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_DIR = join(ROOT, 'assets-src');
const OUT_DIR = join(ROOT, 'public', 'assets');
const SOUND_DIR = join(OUT_DIR, 'sounds');

/** Writes only when the bytes differ, so an unchanged asset keeps its file untouched. */
function writeIfChanged(path, bytes) {
  if (existsSync(path) && Buffer.compare(readFileSync(path), bytes) === 0) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return true;
}

function svgFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...svgFiles(path));
    else if (entry.name.endsWith('.svg')) found.push(path);
  }
  return found.sort();
}

async function buildPictures() {
  let render;
  try {
    ({ renderSvg: render } = await import('./assets.render.mjs'));
  } catch {
    throw new Error('the SVG renderer is missing: run `npm install` (devDependency @resvg/resvg-js)');
  }
  let changed = 0;
  const files = svgFiles(SOURCE_DIR);
  for (const file of files) {
    const rel = relative(SOURCE_DIR, file);
    let png;
    try {
      png = render(readFileSync(file, 'utf8'));
    } catch (error) {
      throw new Error(`${rel}: ${error.message}`);
    }
    if (writeIfChanged(join(OUT_DIR, rel.replace(/\.svg$/, '.png')), png)) changed++;
  }
  console.log(`pictures: ${files.length} sources, ${changed} PNG files written`);
}

// ---- sounds ---------------------------------------------------------------

/**
 * The sound recipes. `sox` recipes are the arguments of one `sox -n` synthesis
 * (mono, 16 bit); `tune` recipes are note tables rendered here and encoded by
 * sox. `files` are written in the listed formats; a `.aac` file holds MP3 data
 * because the page declares that file as "audio/mpeg" and sox has no AAC
 * encoder.
 */
const RECIPES = [
  {
    name: 'click',
    files: ['click.mp3', 'click.wav', 'click.ogg'],
    // A short wooden tick: two partials that die away in 40 ms.
    sox: ['synth', '0.05', 'sine', '1250', 'sine', '2600', 'fade', 'q', '0.002', '0.05', '0.045', 'gain', '-9'],
  },
  {
    name: 'delete',
    files: ['delete.mp3', 'delete.ogg', 'delete.wav'],
    // A falling "whoop" with a soft brushed tail: something dropped into the can.
    sox: [
      'synth', '0.32', 'sine', '620-160', 'synth', '0.32', 'brownnoise', 'mix',
      'lowpass', '1800', 'fade', 'q', '0.01', '0.32', '0.2', 'gain', '-7',
    ],
  },
  {
    name: 'puzzle_map_music',
    files: ['puzzle_map_music.aac'],
    tune: 'map',
  },
];

const SAMPLE_RATE = 44100;

const NOTE_INDEX = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
function frequency(note) {
  const match = /^([A-G])(#?)(\d)$/.exec(note);
  if (!match) throw new Error(`bad note ${note}`);
  const midi = 12 * (Number(match[3]) + 1) + NOTE_INDEX[match[1]] + (match[2] ? 1 : 0);
  return 440 * 2 ** ((midi - 69) / 12);
}

/**
 * The map tune: 12 bars at 120 beats per minute (24 s), a bouncy melody over
 * a walking bass and light percussion. Every note ends inside the loop, so
 * the element's looping joins the end to the start without a click.
 */
const MAP_TUNE = {
  bpm: 120,
  bars: 12,
  // [beat, length in beats, note]
  melody: [
    [0, 1, 'E5'], [1, 0.5, 'G5'], [1.5, 0.5, 'E5'], [2, 1, 'C5'], [3, 1, 'D5'],
    [4, 1, 'E5'], [5, 1, 'G5'], [6, 2, 'A5'],
    [8, 1, 'G5'], [9, 0.5, 'E5'], [9.5, 0.5, 'D5'], [10, 1, 'C5'], [11, 1, 'D5'],
    [12, 1.5, 'E5'], [13.5, 0.5, 'D5'], [14, 2, 'C5'],
    [16, 1, 'A4'], [17, 1, 'C5'], [18, 1, 'F5'], [19, 1, 'E5'],
    [20, 1, 'D5'], [21, 1, 'C5'], [22, 2, 'D5'],
    [24, 1, 'G4'], [25, 1, 'B4'], [26, 1, 'D5'], [27, 1, 'F5'],
    [28, 1.5, 'E5'], [29.5, 0.5, 'D5'], [30, 2, 'C5'],
    [32, 0.5, 'C5'], [32.5, 0.5, 'E5'], [33, 0.5, 'G5'], [33.5, 0.5, 'C6'], [34, 1, 'B5'], [35, 1, 'G5'],
    [36, 1, 'A5'], [37, 1, 'F5'], [38, 2, 'D5'],
    [40, 1, 'E5'], [41, 1, 'C5'], [42, 1, 'D5'], [43, 1, 'B4'],
    [44, 2, 'C5'], [46, 1, 'G4'],
  ],
  // One chord root per bar.
  bass: ['C3', 'A2', 'F2', 'G2', 'F2', 'D3', 'G2', 'C3', 'C3', 'F2', 'G2', 'C3'],
};

/** The note tables that `tune` recipes name. */
const TUNES = { map: MAP_TUNE };

function renderTune(tune) {
  const beat = 60 / tune.bpm;
  const total = Math.round(tune.bars * 4 * beat * SAMPLE_RATE);
  const out = new Float64Array(total);
  const addNote = (startBeat, lengthBeats, freq, volume, shape) => {
    const start = Math.round(startBeat * beat * SAMPLE_RATE);
    const length = Math.round(lengthBeats * beat * SAMPLE_RATE * 0.92);
    for (let i = 0; i < length && start + i < total; i++) {
      const t = i / SAMPLE_RATE;
      const attack = Math.min(1, i / (0.008 * SAMPLE_RATE));
      const release = Math.min(1, (length - i) / (0.03 * SAMPLE_RATE));
      const decay = Math.exp(-t * 3);
      const phase = (freq * t) % 1;
      const wave = shape === 'soft'
        ? Math.sin(2 * Math.PI * phase) * 0.8 + Math.sin(4 * Math.PI * phase) * 0.2
        : 1 - 4 * Math.abs(phase - 0.5); // triangle: round and toy-like
      out[start + i] += wave * volume * attack * release * (0.55 + 0.45 * decay);
    }
  };
  for (const [at, length, note] of tune.melody) addNote(at, length, frequency(note), 0.28, 'triangle');
  tune.bass.forEach((root, bar) => {
    const f = frequency(root);
    for (let b = 0; b < 4; b++) addNote(bar * 4 + b, 0.9, b % 2 ? f * 1.5 : f, 0.22, 'soft');
  });
  // Shaker on the off-beats: short bursts of filtered noise.
  for (let half = 0; half < tune.bars * 8; half++) {
    if (half % 2 === 0) continue;
    const start = Math.round(half * 0.5 * beat * SAMPLE_RATE);
    const length = Math.round(0.05 * SAMPLE_RATE);
    let last = 0;
    for (let i = 0; i < length && start + i < total; i++) {
      // A fixed hash of the sample's place: the same noise on every run.
      const hashed = Math.sin((start + i) * 12.9898) * 43758.5453;
      const noise = (hashed - Math.floor(hashed)) * 2 - 1;
      last = noise - last * 0.6; // a little brighter than white
      out[start + i] += last * 0.05 * Math.exp(-i / (0.012 * SAMPLE_RATE));
    }
  }
  const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0) || 1;
  const pcm = Buffer.alloc(total * 2);
  for (let i = 0; i < total; i++) pcm.writeInt16LE(Math.round((out[i] / peak) * 0.8 * 32767), i * 2);
  return wavFile(pcm);
}

function wavFile(pcm) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

function checkSox() {
  let help;
  try {
    help = execFileSync('sox', ['-h'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch {
    throw new Error('sox is missing: install Debian\'s package `sox` (apt-get install -y sox)');
  }
  const formats = /AUDIO FILE FORMATS:(.*)/.exec(help)?.[1].split(/\s+/) ?? [];
  if (!formats.includes('mp3')) {
    throw new Error('sox cannot write mp3: install Debian\'s package `libsox-fmt-mp3` (apt-get install -y libsox-fmt-mp3)');
  }
  if (!formats.includes('ogg')) {
    throw new Error('sox cannot write ogg: install Debian\'s package `libsox-fmt-base` (apt-get install -y libsox-fmt-base)');
  }
}

/** sox options per output format; `-R` makes every run give the same bytes. */
const ENCODE = {
  wav: ['-b', '16'],
  mp3: ['-C', '128'],
  aac: ['-t', 'mp3', '-C', '128'],
  ogg: ['-C', '3'],
};

function buildSounds() {
  checkSox();
  const work = mkdtempSync(join(tmpdir(), 'plankit-sounds-'));
  let changed = 0;
  try {
    for (const recipe of RECIPES) {
      const master = join(work, `${recipe.name}.wav`);
      if (recipe.sox) {
        execFileSync('sox', ['-R', '-n', '-r', String(SAMPLE_RATE), '-c', '1', '-b', '16', master, ...recipe.sox]);
      } else {
        const tune = TUNES[recipe.tune];
        if (!tune) throw new Error(`${recipe.name}: the tune table holds no "${recipe.tune}"`);
        writeFileSync(master, renderTune(tune));
      }
      for (const file of recipe.files) {
        const format = file.slice(file.lastIndexOf('.') + 1);
        const target = join(work, `out-${file}`);
        execFileSync('sox', ['-R', master, '--comment', '', ...ENCODE[format], target]);
        if (writeIfChanged(join(SOUND_DIR, file), readFileSync(target))) changed++;
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`sounds: ${RECIPES.length} recipes, ${changed} files written`);
}

/**
 * The blank image of the toolbox's tree control (`pathToPlankit` + "media/1x1.gif"):
 * one transparent pixel, written from its bytes.
 */
function buildClearDot() {
  const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
  if (writeIfChanged(join(ROOT, 'public', 'media', '1x1.gif'), gif)) console.log('media/1x1.gif written');
}

async function main() {
  await buildPictures();
  buildSounds();
  buildClearDot();
}

main().catch((error) => {
  console.error(`assets: ${error.message}`);
  process.exit(1);
});
