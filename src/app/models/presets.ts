// The sample programs a new project can start from. The list comes with the
// app as "presetPrograms.json"; without the host's file store (a desktop
// browser) a few blank placeholders stand in.
import { FileType } from '../../services/Korvanta.Constants';
import { getFileManager } from '../../services/hostObjects';
import { platformInterface } from '../../services/platformInterface';

/** One entry of the preset list. */
export interface Preset {
  /** English text, shown through the translation of that key. */
  name: string;
  icon: string;
  /** Base name of a program XML file of file type PRESET_PROGRAM. */
  content_file: string;
}

export const PRESET_LIST_FILE = 'presetPrograms';

const PLACEHOLDER_NAMES = ['Blank Project', 'Blank Project 2', 'Blank Project 3', 'Blank Project 4', 'Blank Project 5'];

function isPreset(entry: unknown): entry is Preset {
  const record = entry as Partial<Preset> | null;
  return typeof record === 'object' && record !== null && typeof record.name === 'string'
    && typeof record.icon === 'string' && typeof record.content_file === 'string';
}

export class Presets {
  getAllPresets(): Promise<Preset[]> {
    if (!getFileManager()) {
      return Promise.resolve(PLACEHOLDER_NAMES.map((name) => ({ name, icon: 'blank_project', content_file: 'Blank_Project' })));
    }
    return platformInterface.loadFileAsync(PRESET_LIST_FILE, FileType.PRESET).then((list) => {
      if (!Array.isArray(list)) throw new Error('the preset list is not a list');
      // A malformed entry is left out; the others stay usable.
      return list.filter(isPreset);
    });
  }
}

export const presets = new Presets();
