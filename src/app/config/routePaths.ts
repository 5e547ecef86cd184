// The shape of the route table: every route's name, path and children, with
// no screens attached, so navigation can build addresses without loading the
// screens. `routes` adds a screen to each.
//
// A path segment that begins with a colon is a parameter; a path without a
// leading "/" is relative to its parent's.
export type RouteName =
  | 'root'
  | 'challenge'
  | 'menu'
  | 'robotSelection'
  | 'programList'
  | 'newProgram'
  | 'ftueDialog'
  | 'puzzleList'
  | 'puzzle'
  | 'certificateDialog'
  | 'resetProgress'
  | 'editProgram'
  | 'editProgramIcon';

export interface RouteShape {
  name: RouteName;
  path: string;
  children?: readonly RouteShape[];
}

export const ROUTE_TREE: readonly RouteShape[] = [
  {
    name: 'root',
    path: '/',
    children: [
      { name: 'challenge', path: 'puzzles/:puzzleId/challenges/:challengeIndex' },
      { name: 'menu', path: '/menu' },
      { name: 'robotSelection', path: '/robotSelection/:routeId' },
      { name: 'programList', path: '/programlist' },
      { name: 'newProgram', path: '/newprogram' },
      { name: 'ftueDialog', path: '/ftuedialog' },
      {
        name: 'puzzleList',
        path: '/puzzlelist',
        children: [
          { name: 'puzzle', path: '/puzzles/:puzzleId/:challengeMode' },
          { name: 'certificateDialog', path: '/certificatedialog/:robotType' },
          { name: 'resetProgress', path: '/resetProgress' },
        ],
      },
      { name: 'editProgram', path: '/editProgram' },
      { name: 'editProgramIcon', path: '/editProgramIcon' },
    ],
  },
];
