// The two interface sounds of the workspace: "click" when a block snaps on,
// "delete" when a block is thrown away. The page plays them itself, except
// on Android, where the web view's audio lags and the host app plays them.
import { getIos } from '../services/hostObjects';
import { constants } from './constants';
import { isAndroid, isIosDevice, isIpad } from './utils';

/** Alternatives of each interface sound, best first. */
export const UI_SOUND_FILES: Readonly<Record<'click' | 'delete', readonly string[]>> = {
  click: ['assets/sounds/click.mp3', 'assets/sounds/click.wav', 'assets/sounds/click.ogg'],
  delete: ['assets/sounds/delete.mp3', 'assets/sounds/delete.ogg', 'assets/sounds/delete.wav'],
};

/** Delay between the request and the start of a sound. */
const PLAY_DELAY_MS = 5;
const PRELOAD_VOLUME = 0.01;

/** Sound name to loaded sound, in the order of storing. */
const sounds = new Map<string, HTMLAudioElement>();

function canUseAudio(): boolean {
  return typeof window !== 'undefined' && typeof window.Audio === 'function';
}

/**
 * A play that the page refuses (before the first user gesture, or a file
 * that cannot be decoded) rejects its promise; nothing waits on a sound, so
 * the refusal is dropped here rather than reported as an unhandled error.
 */
function playQuietly(sound: HTMLAudioElement): void {
  try {
    const started = sound.play() as Promise<void> | undefined;
    if (started && typeof started.catch === 'function') started.catch(() => {});
  } catch {
    // Some web views throw instead of rejecting.
  }
}

/** Document mode 9 pages cannot play copies of a sound. */
function isDocumentMode9(): boolean {
  return (document as Document & { documentMode?: number }).documentMode === 9;
}

/** Loads the first of `files` the page can play and stores it under `name`. */
function loadAudio_(files: readonly string[], name: string): void {
  if (!canUseAudio() || !files.length) return;
  let probe: HTMLAudioElement;
  try {
    probe = new window.Audio();
  } catch {
    return;
  }
  let sound: HTMLAudioElement | null = null;
  for (const file of files) {
    const extension = /\.(\w+)$/.exec(file)?.[1];
    if (extension && probe.canPlayType && probe.canPlayType('audio/' + extension)) {
      sound = new window.Audio(constants.pathToPlankit + file);
      break;
    }
  }
  if (sound) sounds.set(name, sound);
}

/** Plays and pauses every stored sound once, nearly silent, so later plays start at once. */
function preloadAudio_(): void {
  for (const sound of sounds.values()) {
    sound.volume = PRELOAD_VOLUME;
    playQuietly(sound);
    sound.pause();
    // iOS lets a gesture start only one sound.
    if (isIosDevice()) break;
  }
}

/** Plays the stored sound `name` at `volume` (default 1). */
function playAudio(name: string, volume?: number): void {
  const stored = sounds.get(name);
  if (!stored) return;
  const android = isAndroid();
  const sound = android || isIpad() || isDocumentMode9() ? stored : (stored.cloneNode(true) as HTMLAudioElement);
  const level = volume ?? 1;
  sound.volume = level;
  setTimeout(() => {
    if (android) {
      const host = getIos();
      if (host && typeof host.playAudioFile === 'function') host.playAudioFile(stored.src, level, false);
      return;
    }
    playQuietly(sound);
  }, PLAY_DELAY_MS);
}

/** Loads the interface sounds the workspace plays. */
function loadUiSounds(): void {
  if (!constants.HAS_SOUNDS) return;
  loadAudio_(UI_SOUND_FILES.click, 'click');
  loadAudio_(UI_SOUND_FILES.delete, 'delete');
}

/**
 * Preloads the sounds at the first touch start or move on `element` (the
 * page lets audio start only from a gesture), then removes both bindings.
 * Returns the removal for a caller that goes away first.
 */
function preloadOnFirstTouch(element: EventTarget): () => void {
  const names = ['touchstart', 'touchmove'];
  const remove = (): void => {
    for (const name of names) element.removeEventListener(name, onTouch);
  };
  function onTouch(): void {
    remove();
    preloadAudio_();
  }
  for (const name of names) element.addEventListener(name, onTouch, { passive: true });
  return remove;
}

/** Forgets every stored sound (a new page in tests). */
function reset_(): void {
  sounds.clear();
}

export const audioManager = {
  loadAudio_,
  preloadAudio_,
  playAudio,
  loadUiSounds,
  preloadOnFirstTouch,
  reset_,
  /** The stored sound of a name, for tests and the host path. */
  get_(name: string): HTMLAudioElement | null {
    return sounds.get(name) ?? null;
  },
};

export type AudioManager = typeof audioManager;
