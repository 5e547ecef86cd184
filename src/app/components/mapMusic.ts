// The puzzle map's music. On Android the host plays it (the web view's audio
// would stop with the page's timers); elsewhere the map's own audio element.
import { getIos } from '../../services/hostObjects';
import { Utility } from '../../services/Korvanta.Utility';

export const MAP_MUSIC_PAGE_SOURCE = './assets/sounds/puzzle_map_music.aac';
export const MAP_MUSIC_HOST_SOURCE = 'js/assets/sounds/puzzle_map_music.aac';

/** Starts the music; the returned function stops it. */
export function startMapMusic(audio: HTMLAudioElement | null): () => void {
  if (Utility.isAndroid()) {
    const ios = getIos();
    if (!ios?.playAudioFile) return () => {};
    ios.playAudioFile(MAP_MUSIC_HOST_SOURCE, 1, true);
    return () => getIos()?.stopPlayingAudio?.();
  }
  if (!audio) return () => {};
  // A page not yet touched may not play sound; the element starts itself once it may.
  audio.play()?.catch(() => {});
  return () => audio.pause();
}
