// What the router hands every screen it draws.
import type { ComponentChildren, ComponentType } from 'preact';
import type { RouteName } from '../config/routePaths';
import type { DataFunctions, ScreenData } from '../config/screenData';
import type { RouteParams } from './matchRoute';

/** The matched address as the screens read it. */
export interface RouteState {
  /** The address path without the query, e.g. "/puzzles/p1/true". */
  path: string;
  params: RouteParams;
  query: RouteParams;
  /** The matched route names, root first. */
  names: RouteName[];
}

export interface ScreenProps {
  data: ScreenData;
  route: RouteState;
  /** The screen of the next matched route, drawn inside this one. */
  child?: ComponentChildren;
}

/** A screen component; one that wants data declares its data functions. */
export type Screen = ComponentType<ScreenProps> & { fetchData?: DataFunctions };

export interface RouteDefinition {
  name: RouteName;
  path: string;
  screen: Screen;
  children?: readonly RouteDefinition[];
}
