// Renaming and re-iconing go through the program store's own current entry:
// the entry is changed only once the new value is known good, and put back
// when the store refuses, so a failed save leaves the screens' entry as the
// store has it.
import { programManager, type ProgramIndexEntry } from '../models/programManager';

export async function changeCurrentProgram(entry: ProgramIndexEntry, change: Partial<Pick<ProgramIndexEntry, 'name' | 'icon'>>): Promise<boolean> {
  const before = { name: entry.name, icon: entry.icon };
  Object.assign(entry, change);
  try {
    await programManager.setCurrentProgram(entry);
    return true;
  } catch (error) {
    entry.name = before.name;
    entry.icon = before.icon;
    console.error(`the project ${JSON.stringify(before.name)} could not be changed`, error);
    return false;
  }
}
