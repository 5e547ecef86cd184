/*
 * Checks how sounds are loaded, played and preloaded, with a fake audio class behind the global
 * constructor and a fake clock. The manager keeps its sounds in one map shared by the whole
 * module, so it is reset before and after each test. A typical test loads a sound, asks for a
 * play, lets 5 ms pass and then reads the counters on the fake objects, which a static array
 * collects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioManager } from './audioManager';

/** A stand-in for the page's audio objects: plays mp3 and wav only, records plays. */
class FakeAudio {
  static made: FakeAudio[] = [];
  static playResult: () => Promise<void> = () => Promise.resolve();
  src: string;
  volume = 1;
  plays = 0;
  pauses = 0;
  constructor(src = '') {
    this.src = src;
    FakeAudio.made.push(this);
  }
  /**
   * The loader asks for 'audio/' plus the file extension and takes a non-empty answer as playable,
   * so mp3 and wav pass while ogg and flac get '' and are skipped.
   */
  canPlayType(type: string): string {
    return type === 'audio/mp3' || type === 'audio/wav' ? 'maybe' : '';
  }
  play(): Promise<void> {
    this.plays += 1;
    return FakeAudio.playResult();
  }
  pause(): void {
    this.pauses += 1;
  }
  /**
   * The copy goes through the constructor and so joins `made` as its last entry, which is how a
   * test gets hold of it; its play count starts at 0.
   */
  cloneNode(): FakeAudio {
    const copy = new FakeAudio(this.src);
    copy.volume = this.volume;
    return copy;
  }
}

const ANDROID = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';

beforeEach(() => {
  vi.useFakeTimers();
  FakeAudio.made = [];
  FakeAudio.playResult = () => Promise.resolve();
  vi.stubGlobal('Audio', FakeAudio);
  audioManager.reset_();
});

afterEach(() => {
  audioManager.reset_();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Set by plain assignment, not by `stubGlobal`, so `unstubAllGlobals` would leave it behind for
  // the next test.
  delete (window as Window & { ios?: unknown }).ios;
});

describe('loading', () => {
  it.each([
    ['the first playable file of the list', ['a.ogg', 'a.wav', 'a.mp3'], './a.wav'],
    ['nothing when no file can be played', ['a.ogg', 'a.flac'], null],
  ])('stores %s', (_label, files, stored) => {
    audioManager.loadAudio_(files, 'click');
    expect(audioManager.get_('click')?.src ?? null).toBe(stored);
  });

  it('loads the two interface sounds from their asset files', () => {
    audioManager.loadUiSounds();
    expect(audioManager.get_('click')?.src).toBe('./assets/sounds/click.mp3');
    expect(audioManager.get_('delete')?.src).toBe('./assets/sounds/delete.mp3');
  });
});

describe('playing', () => {
  it('plays a copy after 5 ms at the given volume, so a sound can overlap itself', () => {
    audioManager.loadAudio_(['a.mp3'], 'click');
    audioManager.playAudio('click', 0.5);
    // The copy is made when the play is requested, ahead of the timer, so it is already the newest
    // object here: probe, stored sound, copy.
    const copy = FakeAudio.made[FakeAudio.made.length - 1];
    expect(copy).not.toBe(audioManager.get_('click'));
    expect(copy.plays).toBe(0);
    vi.advanceTimersByTime(5);
    expect([copy.plays, copy.volume]).toEqual([1, 0.5]);
  });

  it('on Android asks the host to play the file, and plays nothing without the host', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
    audioManager.loadAudio_(['a.mp3'], 'click');
    audioManager.playAudio('click');
    vi.advanceTimersByTime(5);
    expect(FakeAudio.made.every((sound) => sound.plays === 0)).toBe(true);
    const playAudioFile = vi.fn();
    (window as Window & { ios?: unknown }).ios = { playAudioFile };
    audioManager.playAudio('click', 0.3);
    vi.advanceTimersByTime(5);
    expect(playAudioFile).toHaveBeenCalledWith('./a.mp3', 0.3, false);
    expect(FakeAudio.made.every((sound) => sound.plays === 0)).toBe(true);
  });

  it('drops a play the page refuses before the first gesture', async () => {
    const refusals: unknown[] = [];
    const onRefusal = (reason: unknown) => refusals.push(reason);
    process.on('unhandledRejection', onRefusal);
    FakeAudio.playResult = () => Promise.reject(new Error('NotAllowedError'));
    audioManager.loadAudio_(['a.mp3'], 'click');
    audioManager.playAudio('click');
    vi.advanceTimersByTime(5);
    audioManager.preloadAudio_();
    // The wait below needs the real clock: under fake timers its promise would never resolve. A
    // real turn of the event loop also lets Node report a rejection nobody caught.
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', onRefusal);
    expect(refusals).toEqual([]);
  });

  it('does nothing for a sound never stored', () => {
    expect(() => audioManager.playAudio('missing')).not.toThrow();
    vi.advanceTimersByTime(10);
  });
});

describe('preloading', () => {
  it('plays and pauses every sound quietly at the first touch, then lets go of the touch', () => {
    audioManager.loadAudio_(['a.mp3'], 'click');
    audioManager.loadAudio_(['b.mp3'], 'delete');
    const canvas = document.createElement('div');
    audioManager.preloadOnFirstTouch(canvas);
    // The first touch event unbinds both names before it preloads, so the touchstart after it
    // finds no listener and the counts below stay at 1.
    canvas.dispatchEvent(new Event('touchmove'));
    canvas.dispatchEvent(new Event('touchstart'));
    const click = audioManager.get_('click') as unknown as FakeAudio;
    const remove = audioManager.get_('delete') as unknown as FakeAudio;
    expect([click.plays, click.pauses, click.volume]).toEqual([1, 1, 0.01]);
    expect([remove.plays, remove.pauses]).toEqual([1, 1]);
  });

  it('starts only the first sound on an iPhone', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE);
    audioManager.loadAudio_(['a.mp3'], 'click');
    audioManager.loadAudio_(['b.mp3'], 'delete');
    audioManager.preloadAudio_();
    // Sounds are walked in the order of storing and the loop breaks after 'click', so 'delete' is
    // never started.
    expect((audioManager.get_('delete') as unknown as FakeAudio).plays).toBe(0);
  });
});
