// The browser tests' one way into the page: the simulated host's storage set
// up before the page loads, the page opened without the host's panel, and a
// wait until the app is settled (screens drawn, the program store's loads
// landed, on a first run the greeting open), so that nothing
// the start-up still does replaces what a test then puts on the canvas.
// Also the finger (touches through the DevTools protocol: the engine listens
// to touch only) and what the tests read back: errors the page reported, the
// host's calls and storage, and bus events.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { HostSimControl } from '../host-sim/simulatedHost';
import type { MainWorkspace } from '../src/core/mainWorkspace';
import { programFileBase } from '../src/app/util/programFileNames';

/** Where the simulated host keeps its entries and files in the page's localStorage. */
const HOST_PREFIX = 'plankit.hostSim.';
const INDEX_KEY = `${HOST_PREFIX}entry.programIndex`;
const STATUS_KEY = `${HOST_PREFIX}entry.puzzleStatus`;
const PROGRAM_FILE_TYPE = 4;
/** A project's file key, by the file base the page writes for the name. */
const programFileKey = (name: string) => `${HOST_PREFIX}file.${PROGRAM_FILE_TYPE}/${programFileBase(name)}.xml`;

/** The main screen opens the current project again this long after it is drawn. */
const MAIN_SCREEN_RELOAD_MS = 100;

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function centre(box: Box): Point {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** One finger on the page (or several that move together). */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  /** The page's finger: one DevTools session per page, made on first use. */
  static async on(page: Page): Promise<Finger> {
    let finger = fingers.get(page);
    if (!finger) {
      finger = new Finger(await page.context().newCDPSession(page));
      fingers.set(page, finger);
    }
    return finger;
  }

  private send(type: TouchType, at: readonly Point[] = []): Promise<unknown> {
    const touchPoints = at.map((point, i) => ({ x: point.x, y: point.y, id: i + 1 }));
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  /** Puts the finger down; several points are several fingers at once. */
  down(at: Point | readonly Point[]): Promise<unknown> {
    return this.send('touchStart', Array.isArray(at) ? at : [at as Point]);
  }

  move(at: Point | readonly Point[]): Promise<unknown> {
    return this.send('touchMove', Array.isArray(at) ? at : [at as Point]);
  }

  up(): Promise<unknown> {
    return this.send('touchEnd');
  }

  cancel(): Promise<unknown> {
    return this.send('touchCancel');
  }

  async tap(at: Point): Promise<void> {
    await this.down(at);
    await this.up();
  }

  /** Presses at the first point, moves through the others in `steps` moves per leg, and lifts unless told not to. */
  async drag(path: readonly Point[], options: { steps?: number; lift?: boolean } = {}): Promise<void> {
    const steps = options.steps ?? 8;
    await this.down(path[0]);
    for (let leg = 1; leg < path.length; leg++) {
      const from = path[leg - 1];
      const to = path[leg];
      for (let i = 1; i <= steps; i++) {
        await this.move({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
      }
    }
    if (options.lift !== false) await this.up();
  }
}

const fingers = new WeakMap<Page, Finger>();

/** The name of the project `openPage` stores when the test names none. */
export const PROJECT = 'Test';

export interface SavedProject {
  name: string;
  icon?: string;
  /** The file's text; the main start block alone when not given. */
  xml?: string;
}

export interface OpenOptions {
  /**
   * The projects in the host's storage, the first one open. `null` leaves the
   * host's storage empty: a first run. Default: one project, `PROJECT`, empty.
   */
  projects?: readonly SavedProject[] | null;
  /** The puzzle status list the host holds. */
  puzzleStatus?: unknown[];
  /** Further host entries by key, as text. */
  entries?: Record<string, string>;
  /** The address inside the app, as the hash holds it ('/menu'); the main screen when not given. */
  route?: string;
  /** More of the page's query, e.g. '&hostSpeed=20'. */
  query?: string;
  /** Wait only for the engine, not for the screens (pages that test the start-up itself). */
  waitFor?: 'engine' | 'app';
  /** Show the simulated host's panel (tests of the panel itself); off by default, so it covers nothing. */
  hostPanel?: boolean;
}

export interface OpenedPage {
  /** Console errors, page errors, failed requests and error answers, from before the page loaded. */
  errors: string[];
  finger: Finger;
}

type StoreWindow = Window & { e2eStore?: { pending: number } };

/** Console errors, page errors, failed requests and answers of 400 and above, from now on. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(String(error)));
  page.on('requestfailed', (request) => problems.push(`request failed: ${request.url()} ${request.failure()?.errorText ?? ''}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
  });
  return problems;
}

/**
 * Fills the host's storage before the page's first load; a reload keeps what
 * the page saved since (the flag lives in the tab's sessionStorage).
 */
async function setUpHost(page: Page, options: OpenOptions): Promise<void> {
  const projects = options.projects === undefined ? [{ name: PROJECT }] : options.projects;
  const entries: Record<string, string> = {};
  const files: Record<string, string> = {};
  if (projects) {
    entries[INDEX_KEY] = JSON.stringify(projects.map((p, at) => ({ name: p.name, icon: p.icon ?? 'blank_project', timestamp: 1000 - at })));
    for (const project of projects) files[programFileKey(project.name)] = project.xml ?? program();
  }
  if (options.puzzleStatus) entries[STATUS_KEY] = JSON.stringify(options.puzzleStatus);
  for (const [key, value] of Object.entries(options.entries ?? {})) entries[`${HOST_PREFIX}entry.${key}`] = value;
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('plankit.e2e.seeded')) return;
    sessionStorage.setItem('plankit.e2e.seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, { ...entries, ...files });
}

/**
 * Counts the program store's operations in flight: the store is the page
 * global `gProgramManager`, set once at start-up; its methods are wrapped on
 * the instance as it is set, before any screen calls them. `_load` is the
 * read that replaces the canvas (the open project's first load calls it
 * directly).
 */
async function watchProgramStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = { pending: 0 };
    (window as StoreWindow).e2eStore = state;
    let store: Record<string, unknown> | undefined;
    Object.defineProperty(window, 'gProgramManager', {
      configurable: true,
      get: () => store,
      set(value: Record<string, unknown>) {
        store = value;
        for (const name of ['getCurrentProgram', 'listOfPrograms', 'loadProgram', 'setCurrentProgram', '_load']) {
          const original = value[name];
          if (typeof original !== 'function') continue;
          value[name] = function (this: unknown, ...args: unknown[]) {
            state.pending++;
            const result = (original as (...a: unknown[]) => Promise<unknown>).apply(this, args);
            // Settled before the caller's own continuation runs: no poll can fall between two operations.
            result.then(
              () => state.pending--,
              () => state.pending--,
            );
            return result;
          };
        }
      },
    });
  });
}

/** Waits until the program store has nothing in flight. */
export async function storeSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => ((window as StoreWindow).e2eStore?.pending ?? 0) === 0, undefined, { polling: 20 });
}

/** Opens the page as the options set it up and waits until the app is settled. */
export async function openPage(page: Page, options: OpenOptions = {}): Promise<OpenedPage> {
  const errors = watchProblems(page);
  await setUpHost(page, options);
  await watchProgramStore(page);
  const query = `?hostPanel=${options.hostPanel ? 'on' : 'off'}${options.query ?? ''}`;
  await page.goto(`./${query}${options.route ? `#${options.route}` : ''}`);
  await page.waitForFunction(() => performance.getEntriesByName('plankit ready').length > 0 && 'mainWorkspace' in window);
  if (options.waitFor !== 'engine') await appSettled(page, options);
  return { errors, finger: await Finger.on(page) };
}

/** Opens the page as a returning child has it: one saved project holding the program, open on the main screen. */
export function openProject(page: Page, xml: string, options: Omit<OpenOptions, 'projects'> = {}): Promise<OpenedPage> {
  return openPage(page, { ...options, projects: [{ name: PROJECT, xml }] });
}

async function appSettled(page: Page, options: OpenOptions): Promise<void> {
  await expect(page.locator('#modalContent .main-screen')).toHaveCount(1, { timeout: 15_000 });
  // A timer of the same length set after the main screen's own fires after it:
  // by then its reading of the open project has begun, and the count shows it.
  await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), MAIN_SCREEN_RELOAD_MS);
  await storeSettled(page);
  const hasHost = await page.evaluate(() => 'hostSim' in window);
  if (options.projects === null && hasHost) {
    // A first run: the first project is made, then the greeting opens over the canvas.
    await expect(page.locator('[data-screen="FtueDialog"]')).toBeVisible();
    await storeSettled(page);
  }
  await nextFrame(page);
}

/** Resolves once the page has drawn two more frames (what a change drew is on screen). */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Replaces the canvas with a program, as a challenge seed does, and waits for it to be drawn. */
export async function seedCanvas(page: Page, xml: string): Promise<void> {
  await page.evaluate((text) => (window.mainWorkspace as MainWorkspace).seedWithXml(text), xml);
  await nextFrame(page);
}

/** A program as a child's saved project holds it: the main start block (not deletable) with `start` under it, and more stacks beside it. */
export function program(stacks = '', start = ''): string {
  return (
    '<xml xmlns="http://www.w3.org/1999/xhtml">' +
    '<block type="statement_logic_when_main_event" deletable="false" x="60" y="40"><field name="new_event">start_pressed</field>' +
    (start ? `<next>${start}</next>` : '') +
    '</block>' +
    stacks +
    '</xml>'
  );
}

// ---- touching what a child sees ----

/** Taps the middle of an element (the `nth` one a selector finds) with a finger. */
export async function tapOn(page: Page, target: string | Locator, options: { nth?: number; scroll?: boolean } = {}): Promise<void> {
  const locator = (typeof target === 'string' ? page.locator(target) : target).nth(options.nth ?? 0);
  await expect(locator).toBeVisible();
  if (options.scroll) await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn: ' + String(target));
  await (await Finger.on(page)).tap(centre(box));
}

// ---- the simulated host ----

type HostWindow = Window & { hostSim: HostSimControl };

/** Reads and settings of the simulated host inside the page. */
export function host(page: Page) {
  return {
    commands: () => page.evaluate(() => (window as unknown as HostWindow).hostSim.commands.map((c) => c.text)),
    calls: (operation: string) =>
      page.evaluate((op) => (window as unknown as HostWindow).hostSim.calls.filter((c) => c.operation === op).map((c) => c.args), operation),
    feedback: () => page.evaluate(() => [...(window as unknown as HostWindow).hostSim.feedback]),
    reset: () => page.evaluate(() => (window as unknown as HostWindow).hostSim.reset()),
    speed: (factor: number) => page.evaluate((f) => (window as unknown as HostWindow).hostSim.setSpeed(f), factor),
    allowRun: (allow: boolean) => page.evaluate((a) => (window as unknown as HostWindow).hostSim.setAllowRun(a), allow),
    robotState: (text: string) => page.evaluate((t) => (window as unknown as HostWindow).hostSim.setRobotState(t), text),
  };
}

/** The program index the host holds. */
export function storedIndex(page: Page): Promise<{ name: string; icon: string }[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), INDEX_KEY);
}

export async function storedNames(page: Page): Promise<string[]> {
  return (await storedIndex(page)).map((entry) => entry.name);
}

/** A project's file as the host holds it, by project name. */
export function storedProject(page: Page, name: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), programFileKey(name));
}

/** The puzzle statuses the host holds, by puzzle id. */
export function storedStatus(page: Page): Promise<Record<string, number>> {
  return page.evaluate((key) => {
    const list = JSON.parse(localStorage.getItem(key) ?? '[]') as { id: string; status: number }[];
    return Object.fromEntries(list.map((record) => [record.id, record.status]));
  }, STATUS_KEY);
}

// ---- the bus ----

type BusWindow = Window & { e2eBusLog?: string[] };

/** Records the bus events named, in order, from now on; a payload that is no object is written after the name. */
export async function recordBus(page: Page, names: readonly string[]): Promise<void> {
  await page.evaluate((list) => {
    const w = window as BusWindow;
    w.e2eBusLog = [];
    for (const name of list) {
      window.gEventsListener.on(name, (payload?: unknown) => {
        const plain = payload !== undefined && payload !== null && typeof payload !== 'object';
        w.e2eBusLog!.push(plain ? `${name} ${String(payload)}` : name);
      });
    }
  }, names);
}

export function busLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as BusWindow).e2eBusLog ?? [])]);
}
