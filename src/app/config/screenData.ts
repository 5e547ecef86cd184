// The screen data: one object for the whole matched chain of routes, one entry
// per key a matched screen asks for, and the data functions that fetch each
// key. A data function takes no arguments (not even the route parameters).
import { programManager, type ProgramIndexEntry } from '../models/programManager';
import { presets, type Preset } from '../models/presets';
import { puzzleManager } from '../models/puzzleManager';
import { missionMapIndex } from '../models/mission_map_index';
import { readMissionMapIndex, type MissionMapIndex, type PuzzleStatusRecord } from '../models/puzzleRecords';
import { FileType } from '../../services/Korvanta.Constants';
import { platformInterface } from '../../services/platformInterface';
import { connectedRobotTypes } from '../util/connectedRobots';

export interface PuzzleMapData {
  list: PuzzleStatusRecord[];
  map: MissionMapIndex;
}

export interface ScreenData {
  currentProgram?: ProgramIndexEntry | null;
  incompletePuzzlesCount?: number;
  programs?: ProgramIndexEntry[];
  presets?: Preset[];
  userHasPrograms?: boolean;
  puzzles?: PuzzleMapData;
  program?: ProgramIndexEntry | null;
}

export type DataFunctions = { [K in keyof ScreenData]?: () => Promise<ScreenData[K]> };

const MISSION_MAP_FILE = 'mission_map_index';

async function loadMissionMap(): Promise<MissionMapIndex> {
  if (platformInterface.isBrowser()) return missionMapIndex;
  return readMissionMapIndex(await platformInterface.loadFileAsync(MISSION_MAP_FILE, FileType.PUZZLE));
}

/** The data functions of each screen that asks for data, by screen. */
export const screenDataFunctions = {
  App: {
    // The main screen holds the canvas and the running program: an unreadable
    // index must not keep it from being drawn (it says so itself).
    currentProgram: () =>
      programManager.getCurrentProgram().catch((error: unknown) => {
        console.error('the open project could not be read from the program index', error);
        return null;
      }),
  },
  Menu: {
    incompletePuzzlesCount: () => puzzleManager.getIncompletePuzzlesCountForRobotTypes(connectedRobotTypes()),
  },
  ProgramList: {
    programs: () => programManager.listOfPrograms(),
  },
  NewProgram: {
    presets: () => presets.getAllPresets(),
    userHasPrograms: async () => (await programManager.listOfPrograms()).length > 0,
  },
  PuzzleMap: {
    puzzles: async () => {
      const [list, map] = await Promise.all([puzzleManager.listOfPuzzles(), loadMissionMap()]);
      return { list, map };
    },
  },
  EditProgram: {
    program: () => programManager.getCurrentProgram(),
  },
  EditProgramIcon: {
    program: () => programManager.getCurrentProgram(),
  },
} satisfies Record<string, DataFunctions>;
