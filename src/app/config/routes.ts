// The route table: every route of the app with the screen it draws. The main
// screen `App` is the root; every other screen is drawn inside it, and the
// puzzle, certificate and reset screens inside the puzzle map. There is no
// default and no not-found route.
import { App } from '../components/App';
import { CertificateDialog } from '../components/CertificateDialog';
import { ChallengeChrome } from '../components/ChallengeChrome';
import { EditProgram } from '../components/EditProgram';
import { EditProgramIcon } from '../components/EditProgramIcon';
import { FtueDialog } from '../components/FtueDialog';
import { Menu } from '../components/Menu';
import { NewProgram } from '../components/NewProgram';
import { ProgramList } from '../components/ProgramList';
import { PuzzleChrome } from '../components/PuzzleChrome';
import { PuzzleMap } from '../components/PuzzleMap';
import { ResetProgress } from '../components/ResetProgress';
import { RobotSelection } from '../components/RobotSelection';
import type { RouteDefinition, Screen } from '../router/types';
import { ROUTE_TREE, type RouteName, type RouteShape } from './routePaths';

const screens: Record<RouteName, Screen> = {
  root: App,
  challenge: ChallengeChrome,
  menu: Menu,
  robotSelection: RobotSelection,
  programList: ProgramList,
  newProgram: NewProgram,
  ftueDialog: FtueDialog,
  puzzleList: PuzzleMap,
  puzzle: PuzzleChrome,
  certificateDialog: CertificateDialog,
  resetProgress: ResetProgress,
  editProgram: EditProgram,
  editProgramIcon: EditProgramIcon,
};

function withScreens(level: readonly RouteShape[]): RouteDefinition[] {
  return level.map(({ name, path, children }) => ({
    name,
    path,
    screen: screens[name],
    ...(children ? { children: withScreens(children) } : {}),
  }));
}

export const routes: readonly RouteDefinition[] = withScreens(ROUTE_TREE);
