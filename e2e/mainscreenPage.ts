// Opening the page on the main screen with a project already saved in the
// simulated host's storage, and reading what the host received.
import { expect, type Page } from '@playwright/test';

export const PROJECT = 'Test';

export interface HostView {
  commands: { text: string }[];
  calls: { object: string; operation: string; args: unknown[] }[];
  stops: string[];
  setSpeed(factor: number): void;
  setAllowRun(allow: boolean): void;
  setRobotState(text: string): void;
  pending(): number;
}

/** Console errors, page errors and failed requests from now on. */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  page.on('requestfailed', (r) => problems.push(`request failed: ${r.url()}`));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()}: ${r.url()}`);
  });
  return problems;
}

/** Saves one project in the host's storage before the page loads, so the page opens it. */
export async function saveProject(page: Page, xml: string, entries: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ({ name, text, more }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      localStorage.setItem('plankit.hostSim.entry.programIndex', JSON.stringify([{ name, icon: 'blank_project', timestamp: 1 }]));
      localStorage.setItem(`plankit.hostSim.file.4/${name}.xml`, text);
      for (const [key, value] of Object.entries(more)) localStorage.setItem(`plankit.hostSim.entry.${key}`, value);
    },
    { name: PROJECT, text: xml, more: entries },
  );
}

/** Opens the page with the project and waits for the main screen and the project's blocks. */
export async function openMainScreen(page: Page, xml: string, query = '', entries: Record<string, string> = {}): Promise<void> {
  await saveProject(page, xml, entries);
  await page.goto('./?hostPanel=off' + query);
  await expect(page.locator('.main-screen')).toHaveCount(1);
  await page.waitForFunction(
    () => (window as unknown as { mainWorkspace: { getTopBlocks(): unknown[] } }).mainWorkspace.getTopBlocks().length > 0,
  );
  // The main screen opens the project again 100 ms after it is drawn.
  await page.waitForTimeout(200);
}

export function host(page: Page) {
  return {
    commands: () => page.evaluate(() => (window as unknown as { hostSim: HostView }).hostSim.commands.map((c) => c.text)),
    calls: (operation: string) =>
      page.evaluate(
        (op) => (window as unknown as { hostSim: HostView }).hostSim.calls.filter((c) => c.operation === op).map((c) => c.args),
        operation,
      ),
    speed: (factor: number) => page.evaluate((f) => (window as unknown as { hostSim: HostView }).hostSim.setSpeed(f), factor),
    allowRun: (allow: boolean) => page.evaluate((a) => (window as unknown as { hostSim: HostView }).hostSim.setAllowRun(a), allow),
    robotState: (text: string) => page.evaluate((t) => (window as unknown as { hostSim: HostView }).hostSim.setRobotState(t), text),
  };
}

/** The block ids the play mark stood on, recorded from now on. */
export async function recordPlayMarks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      mainWorkspace: { playBlock(id: string | null): void };
      playMarks: (string | null)[];
    };
    w.playMarks = [];
    const original = w.mainWorkspace.playBlock.bind(w.mainWorkspace);
    w.mainWorkspace.playBlock = (id) => {
      w.playMarks.push(id);
      original(id);
    };
  });
}

export function playMarks(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (window as unknown as { playMarks: (string | null)[] }).playMarks);
}

/** Records the bus events named, in order, with their payloads as text. */
export async function recordEvents(page: Page, names: readonly string[]): Promise<void> {
  await page.evaluate((list) => {
    const w = window as unknown as { gEventsListener: { on(name: string, fn: (p?: unknown) => void): void }; events: string[] };
    w.events = [];
    for (const name of list) {
      w.gEventsListener.on(name, (payload) => w.events.push(payload === undefined || typeof payload === 'object' ? name : `${name} ${String(payload)}`));
    }
  }, names);
}

export function events(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { events: string[] }).events);
}
