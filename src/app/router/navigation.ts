// Navigation for every screen: to a route by name with its parameters and
// query, or back. Each one changes the address; the router reacts to the
// change like to any other (the host's or the user's back gesture).
import { ROUTE_TREE, type RouteName, type RouteShape } from '../config/routePaths';
import { joinRoutePath, type RouteParams } from './matchRoute';

export class UnknownRouteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnknownRouteError';
  }
}

function findPath(level: readonly RouteShape[], parentPath: string, name: RouteName): string | null {
  for (const route of level) {
    const full = joinRoutePath(parentPath, route.path);
    if (route.name === name) return full;
    const inner = route.children ? findPath(route.children, full, name) : null;
    if (inner) return inner;
  }
  return null;
}

/** The full path pattern of a route, e.g. "/puzzles/:puzzleId/:challengeMode". */
export function routePattern(name: RouteName): string {
  const path = findPath(ROUTE_TREE, '/', name);
  if (path === null) throw new UnknownRouteError(`there is no route named ${JSON.stringify(name)}`);
  return path;
}

export type RouteValues = Record<string, string | number | boolean>;

/** The address text after "#" for a route; every parameter of its path must be given. */
export function addressFor(name: RouteName, params: RouteValues = {}, query: RouteValues = {}): string {
  const path = routePattern(name)
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const key = segment.slice(1);
      const value = params[key];
      if (value === undefined || value === '') throw new UnknownRouteError(`route ${name} needs the parameter ${key}`);
      return encodeURIComponent(String(value));
    })
    .join('/');
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) search.append(key, String(value));
  const text = search.toString();
  return text ? `${path}?${text}` : path;
}

export function navigate(name: RouteName, params: RouteValues = {}, query: RouteValues = {}): void {
  window.location.hash = addressFor(name, params, query);
}

export type { RouteParams };
