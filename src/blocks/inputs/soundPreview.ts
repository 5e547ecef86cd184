// The preview of a tapped sound on the robot. It goes out as "sound_changed",
// which the robot feedback handler turns into a sound command.
import { eventsListener } from '../../core/eventsListener';
import { Utility } from '../../services/Korvanta.Utility';
import { programRunner } from '../../services/programRunner';
import { dropdownConstants } from '../shared/fieldValues';
import type { OptionList } from '../shared/optionTypes';

export interface SoundPreviewOptions {
  running?: () => boolean;
  pick?: (count: number) => number;
}

/**
 * The sound the robot plays for a tapped entry: the entry itself, or for
 * "( Random )" one of the list's real sounds, since the robot has no sound
 * of that name; null when the list has none.
 */
export function previewedSound(value: string, list: OptionList, pick: (count: number) => number): string | null {
  if (value !== dropdownConstants.random) return value;
  const sounds = list.map((option) => option[1]).filter((sound) => sound !== dropdownConstants.random);
  return sounds.length > 0 ? sounds[pick(sounds.length)] : null;
}

const pickAny = (count: number): number => Utility.Numbers.randomInt(0, count - 1);

/**
 * Plays the entry on the robot, except while a program runs: the host's
 * go-ahead for the preview would then release the step the program waits on.
 */
export function previewSound(value: string, list: OptionList, options: SoundPreviewOptions = {}): void {
  const running = options.running ?? (() => programRunner.running);
  if (running()) return;
  const sound = previewedSound(value, list, options.pick ?? pickAny);
  if (sound !== null) eventsListener.trigger('sound_changed', { sound });
}
