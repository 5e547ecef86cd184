// Matching an address path against a route tree: children are tried in table
// order before their parent, depth first, and the first route whose full path
// fits every segment wins. The result is the chain from the root to that
// route with the parameters its path bound.

/** The least a route needs for matching. */
export interface MatchableRoute<R> {
  path: string;
  children?: readonly R[];
}

export type RouteParams = Record<string, string>;

export interface RouteMatch<R> {
  /** The matched routes, root first. */
  chain: R[];
  params: RouteParams;
}

/** The path of a route with its parents' prefix: absolute paths stand alone. */
export function joinRoutePath(parentPath: string, path: string): string {
  if (path.startsWith('/')) return path;
  const base = parentPath.endsWith('/') ? parentPath : parentPath + '/';
  return base + path;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** The parameters a full route path binds for the address segments, or null when it does not fit. */
function bind(routePath: string, address: readonly string[]): RouteParams | null {
  const pattern = segmentsOf(routePath);
  if (pattern.length !== address.length) return null;
  const params: RouteParams = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part.startsWith(':')) params[part.slice(1)] = address[i];
    else if (part !== address[i]) return null;
  }
  return params;
}

function decodeSegments(path: string): string[] | null {
  try {
    return segmentsOf(path).map((segment) => decodeURIComponent(segment));
  } catch {
    // A broken escape matches nothing.
    return null;
  }
}

export function matchRoute<R extends MatchableRoute<R>>(routes: readonly R[], path: string): RouteMatch<R> | null {
  const address = decodeSegments(path);
  if (!address) return null;
  const walk = (level: readonly R[], parentPath: string, parents: R[]): RouteMatch<R> | null => {
    for (const route of level) {
      const full = joinRoutePath(parentPath, route.path);
      const chain = [...parents, route];
      if (route.children) {
        const inner = walk(route.children, full, chain);
        if (inner) return inner;
      }
      const params = bind(full, address);
      if (params) return { chain, params };
    }
    return null;
  };
  return walk(routes, '/', []);
}

/** Splits the text after "#" into its path and the query written after "?". */
export function splitHash(hash: string): { path: string; query: RouteParams } {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  const mark = text.indexOf('?');
  const path = (mark < 0 ? text : text.slice(0, mark)) || '/';
  const query: RouteParams = {};
  if (mark >= 0) for (const [key, value] of new URLSearchParams(text.slice(mark + 1))) query[key] = value;
  return { path: path.startsWith('/') ? path : '/' + path, query };
}
