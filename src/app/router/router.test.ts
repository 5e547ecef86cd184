/*
 * Follows an address through routing: its text is split and matched, route names become addresses
 * and come back, the matched chain's data is collected, and the screens are drawn. The matching
 * and address suites lean on the app's own ROUTE_TREE, so changing a path there changes what they
 * expect, while the collection and router suites build small chains of their own. The router tests
 * share one `router` variable and the window's address, and the cleanup after each test has to
 * reset both before the next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'preact';
import { ROUTE_TREE, type RouteName } from '../config/routePaths';
import { matchRoute, splitHash, type RouteMatch } from './matchRoute';
import { addressFor, UnknownRouteError } from './navigation';
import { HashRouter } from './hashRouter';
import type { RouteDefinition, Screen, ScreenProps } from './types';
import { fetchData } from '../../helpers/fetchData';
import type { RouteShape } from '../config/routePaths';

function names(match: RouteMatch<RouteShape> | null): RouteName[] | null {
  return match ? match.chain.map((route) => route.name) : null;
}

describe('matching an address against the route table', () => {
  // Empty segments are dropped before matching, so "" and "/" both reach the root and "/menu/"
  // equals "/menu". The null rows fail for different reasons: a segment too many, a segment too
  // few, a difference in case, and an escape that cannot be decoded.
  it.each<[string, RouteName[] | null, Record<string, string>]>([
    ['/', ['root'], {}],
    ['', ['root'], {}],
    ['/puzzles/p1/challenges/2', ['root', 'challenge'], { puzzleId: 'p1', challengeIndex: '2' }],
    ['/puzzles/p1/true', ['root', 'puzzleList', 'puzzle'], { puzzleId: 'p1', challengeMode: 'true' }],
    ['/puzzlelist', ['root', 'puzzleList'], {}],
    ['/certificatedialog/Kato', ['root', 'puzzleList', 'certificateDialog'], { robotType: 'Kato' }],
    ['/resetProgress', ['root', 'puzzleList', 'resetProgress'], {}],
    ['/robotSelection/puzzleList', ['root', 'robotSelection'], { routeId: 'puzzleList' }],
    ['/menu/', ['root', 'menu'], {}],
    ['/puzzles/a%20b/true', ['root', 'puzzleList', 'puzzle'], { puzzleId: 'a b', challengeMode: 'true' }],
    ['/menu/extra', null, {}],
    ['/puzzles/p1', null, {}],
    ['/Menu', null, {}],
    ['/puzzles/%E0%A4%A/true', null, {}],
  ])('%j', (path, expected, params) => {
    const match = matchRoute(ROUTE_TREE, path);
    expect(names(match)).toEqual(expected);
    // Parameters exist only on a match, so the third column of the null rows is not compared.
    if (match) expect(match.params).toEqual(params);
  });

  it('tries children in table order before their parent, depth first', () => {
    const tree: RouteShape[] = [
      {
        name: 'root',
        path: '/',
        children: [
          { name: 'menu', path: '/a/:x', children: [{ name: 'puzzle', path: '/a/b' }] },
          { name: 'ftueDialog', path: '/a/b' },
        ],
      },
    ];
    // The walk enters "menu" first and tries its child before its own "/a/:x", so "puzzle" wins
    // over both "menu" and the later "ftueDialog". For "/a/c" the child does not fit, and "menu"
    // then binds x to "c".
    expect(names(matchRoute(tree, '/a/b'))).toEqual(['root', 'menu', 'puzzle']);
    expect(names(matchRoute(tree, '/a/c'))).toEqual(['root', 'menu']);
  });
});

describe('the address text', () => {
  // A missing path becomes "/", and a path written without its leading slash gets one, so matching
  // always receives an absolute path.
  it.each([
    ['#/puzzlelist?robotType=Kato', '/puzzlelist', { robotType: 'Kato' }],
    ['#/menu', '/menu', {}],
    ['', '/', {}],
    ['#', '/', {}],
    ['#menu?a=1&b=two%20words', '/menu', { a: '1', b: 'two words' }],
  ])('%j', (hash, path, query) => {
    expect(splitHash(hash)).toEqual({ path, query });
  });

  it('is built from a route name with escaped parameters and the query', () => {
    expect(addressFor('puzzle', { puzzleId: 'p 1', challengeMode: true })).toBe('/puzzles/p%201/true');
    // Zero is a valid value: only undefined and the empty string count as a missing parameter.
    expect(addressFor('challenge', { puzzleId: 'p1', challengeIndex: 0 })).toBe('/puzzles/p1/challenges/0');
    expect(addressFor('puzzleList', {}, { robotType: 'Bim' })).toBe('/puzzlelist?robotType=Bim');
    expect(addressFor('root')).toBe('/');
    expect(() => addressFor('puzzle', { puzzleId: 'p1' })).toThrow(UnknownRouteError);
  });

  it('round-trips through matching for every route', () => {
    // One set of values serves every route because only the keys in a route's path are read. The
    // slash in "x/y" travels as "%2F" and is decoded after the path is split, so it stays inside
    // one segment.
    const values = { puzzleId: 'x/y', challengeIndex: 3, challengeMode: false, routeId: 'puzzleList', robotType: 'Kato' };
    const all: RouteName[] = [];
    const walk = (level: readonly RouteShape[]) => level.forEach((r) => (all.push(r.name), r.children && walk(r.children)));
    walk(ROUTE_TREE);
    for (const name of all) {
      const match = matchRoute(ROUTE_TREE, splitHash(addressFor(name, values)).path);
      expect(match?.chain.at(-1)?.name).toBe(name);
    }
  });
});

describe('collecting the screen data', () => {
  // Builds only the part of a route that the collection needs: a screen that draws nothing, with
  // or without data functions.
  const screen = (fetch?: Screen['fetchData']): { screen: Screen } => {
    const component = (() => null) as unknown as Screen;
    component.fetchData = fetch;
    return { screen: component };
  };

  it('runs every data function of the chain at once and merges the values; of one key the later arrival stays', async () => {
    // Assigned when the root's data function runs, so it can be called only after `fetchData` has
    // started.
    let finishFirst!: (value: number) => void;
    const started: string[] = [];
    const chain = [
      screen({
        incompletePuzzlesCount: () => {
          started.push('root');
          return new Promise<number>((resolve) => (finishFirst = resolve));
        },
      }),
      screen(),
      screen({
        incompletePuzzlesCount: async () => (started.push('child'), 2),
        userHasPrograms: async () => true,
      }),
    ];
    const result = fetchData(chain);
    // Checked before the first await, so both functions must have been called without waiting for
    // each other.
    expect(started).toEqual(['root', 'child']);
    // Lets the child's 2 arrive first. The root's 1 comes afterwards and replaces it, although the
    // root stands earlier in the chain.
    await new Promise((resolve) => setTimeout(resolve, 0));
    finishFirst(1);
    expect(await result).toEqual({ incompletePuzzlesCount: 1, userHasPrograms: true });
  });

  // Covers a rejected promise and a synchronous throw; both must reach the caller as a rejection
  // of the returned promise.
  it('fails as a whole when one function fails or throws', async () => {
    await expect(fetchData([screen({ programs: async () => Promise.reject(new Error('no index')) })])).rejects.toThrow('no index');
    await expect(
      fetchData([
        screen({
          programs: () => {
            throw new Error('thrown');
          },
        }),
      ]),
    ).rejects.toThrow('thrown');
  });
});

describe('the hash router', () => {
  // A zero timeout runs after the promise callbacks already queued and gives a pending hashchange
  // event its turn.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  let router: HashRouter | null = null;
  // The router stops first: that removes its listener and outdates any collection still open, so
  // neither the address reset below nor a late answer can draw into the cleared target.
  afterEach(() => {
    router?.stop();
    router?.clear();
    router = null;
    window.location.hash = '';
  });

  function Root({ data, child }: ScreenProps) {
    return h('div', { id: 'root', 'data-count': String(data.incompletePuzzlesCount ?? '') }, child);
  }
  function Menu() {
    return h('p', { id: 'menu' }, 'menu');
  }
  const table: RouteDefinition[] = [{ name: 'root', path: '/', screen: Root, children: [{ name: 'menu', path: '/menu', screen: Menu }] }];

  it('draws the chain, and only the latest address when collections finish out of order', async () => {
    const target = document.createElement('div');
    const answers: ((value: number) => void)[] = [];
    // Each call parks its resolver in `answers`, which lets the test finish the collections in any
    // order.
    const collect = vi.fn(() => new Promise<{ incompletePuzzlesCount: number }>((resolve) => answers.push((n) => resolve({ incompletePuzzlesCount: n }))));
    // The address is set and its event delivered before the router listens, so `start()` alone
    // causes the first collection.
    window.location.hash = '#/menu';
    await flush();
    router = new HashRouter({ routes: table, target, collect });
    router.start();
    answers[0](1);
    await flush();
    expect(target.querySelector('#root #menu')).not.toBeNull();
    expect(target.querySelector('#root')?.getAttribute('data-count')).toBe('1');
    const drawnRoot = target.querySelector('#root');

    window.location.hash = '#/';
    window.location.hash = '#/menu';
    await flush();
    expect(answers).toHaveLength(3);
    // The third collection holds the latest serial and draws 3. The second then finishes with an
    // older serial and is dropped, so the count stays 3.
    answers[2](3);
    await flush();
    answers[1](2);
    await flush();
    expect(target.querySelector('#root')?.getAttribute('data-count')).toBe('3');
    expect(target.querySelector('#menu')).not.toBeNull();
    // The root screen is updated, never made anew.
    expect(target.querySelector('#root')).toBe(drawnRoot);
  });

  it('keeps the drawn screens on a failed collection and sends an unknown address to "/"', async () => {
    const target = document.createElement('div');
    let fail = false;
    // `fail` is read at each call, so the same router meets first success, then failure, then
    // success again.
    const collect = vi.fn(() => (fail ? Promise.reject(new Error('down')) : Promise.resolve({})));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    window.location.hash = '#/menu';
    await flush();
    router = new HashRouter({ routes: table, target, collect });
    router.start();
    await flush();
    fail = true;
    window.location.hash = '#/';
    await flush();
    await flush();
    expect(target.querySelector('#menu')).not.toBeNull();

    fail = false;
    window.location.hash = '#/nowhere';
    await flush();
    // The unknown address is replaced by "#/", which is itself a change of address, so a second
    // turn is needed for the router to handle it.
    await flush();
    expect(window.location.hash).toBe('#/');
    expect(target.querySelector('#root')).not.toBeNull();
  });
});
