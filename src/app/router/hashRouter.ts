// The router over hash addresses: on start and on every change of the address
// it matches the route chain, collects the chain's screen data and draws the
// root screen with it; each screen draws its child route's screen inside.
//
// Only the latest address is drawn: a collection that finishes after a newer
// one was asked for is dropped, so a slow answer never draws an older screen
// over a newer one. An address that matches no route goes to "/" and leaves
// the drawn screens (and a running program) in place.
import { h, render, type VNode } from 'preact';
import { fetchData } from '../../helpers/fetchData';
import type { ScreenData } from '../config/screenData';
import { matchRoute, splitHash, type RouteParams } from './matchRoute';
import type { RouteDefinition, RouteState, ScreenProps } from './types';

export type DataCollector = (routes: readonly RouteDefinition[], params: RouteParams) => Promise<ScreenData>;

export interface HashRouterOptions {
  routes: readonly RouteDefinition[];
  /** The element the root screen is drawn into. */
  target: Element;
  win?: Window;
  collect?: DataCollector;
  /** Called after each drawing (start-up timing, tests). */
  onDrawn?: (route: RouteState) => void;
}

/** The matched chain as nested screens, root first, each given the same data. */
export function renderChain(chain: readonly RouteDefinition[], data: ScreenData, route: RouteState, index = 0): VNode<ScreenProps> | null {
  const entry = chain[index];
  if (!entry) return null;
  return h(entry.screen, { data, route, child: renderChain(chain, data, route, index + 1) });
}

export class HashRouter {
  private readonly win: Window;
  private readonly collect: DataCollector;
  /** Grows with every address looked at; only the latest one may draw. */
  private serial = 0;
  private readonly onHashChange = (): void => this.run();

  constructor(private readonly options: HashRouterOptions) {
    this.win = options.win ?? window;
    this.collect = options.collect ?? fetchData;
  }

  start(): void {
    this.win.addEventListener('hashchange', this.onHashChange);
    this.run();
  }

  stop(): void {
    this.win.removeEventListener('hashchange', this.onHashChange);
    this.serial++;
  }

  /** Matches the current address, collects its data and draws it. */
  run(): void {
    const serial = ++this.serial;
    const { path, query } = splitHash(this.win.location.hash);
    const match = matchRoute(this.options.routes, path);
    if (!match) {
      console.warn(`no screen for the address ${JSON.stringify(path)}; going to "/"`);
      this.win.location.replace('#/');
      return;
    }
    const route: RouteState = { path, params: match.params, query, names: match.chain.map((entry) => entry.name) };
    this.collect(match.chain, match.params).then(
      (data) => {
        if (serial !== this.serial) return;
        render(renderChain(match.chain, data, route), this.options.target);
        this.options.onDrawn?.(route);
      },
      (error: unknown) => {
        // The screen drawn before stays.
        console.error(`the screen data for ${JSON.stringify(path)} could not be collected:`, error);
      },
    );
  }

  /** Removes the drawn screens. */
  clear(): void {
    render(null, this.options.target);
  }
}
