// The project screens' browser helpers: projects saved in the simulated
// host's storage before the page loads, the stored index and files read
// back, and taps on what a child sees.
import { expect, type Page } from '@playwright/test';
import { Finger, centre } from './touch';

const INDEX_KEY = 'plankit.hostSim.entry.programIndex';
const PROGRAM_FILE_TYPE = 4;

export interface SavedProject {
  name: string;
  icon?: string;
  xml?: string;
}

export const EMPTY_PROGRAM =
  '<xml xmlns="http://www.w3.org/1999/xhtml"><block type="statement_logic_when_main_event" deletable="false" x="40" y="40"><field name="new_event">start_pressed</field></block></xml>';

/** Stores the projects (plain names only) once, before the first load of the page; the first one is open. */
export async function saveProjects(page: Page, projects: readonly SavedProject[] | null): Promise<void> {
  await page.addInitScript(
    ({ list, key, fileType }) => {
      if (sessionStorage.getItem('projects seeded')) return;
      sessionStorage.setItem('projects seeded', '1');
      localStorage.clear();
      if (!list) return;
      localStorage.setItem(key, JSON.stringify(list.map((p, at) => ({ name: p.name, icon: p.icon ?? 'bright_idea', timestamp: 1000 - at }))));
      for (const project of list) localStorage.setItem(`plankit.hostSim.file.${fileType}/${project.name}.xml`, project.xml ?? '');
    },
    { list: projects ? projects.map((p) => ({ ...p, xml: p.xml ?? EMPTY_PROGRAM })) : null, key: INDEX_KEY, fileType: PROGRAM_FILE_TYPE },
  );
}

/** Console errors and failed requests from now on. */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
  });
  return problems;
}

export async function open(page: Page, hash = ''): Promise<void> {
  await page.goto('./?hostPanel=off' + hash);
  await expect(page.locator('.main-screen')).toHaveCount(1);
}

export async function storedIndex(page: Page): Promise<{ name: string; icon: string }[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), INDEX_KEY);
  return JSON.parse(text ?? '[]');
}

export async function storedNames(page: Page): Promise<string[]> {
  return (await storedIndex(page)).map((entry) => entry.name);
}

export function storedFile(page: Page, base: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), `plankit.hostSim.file.${PROGRAM_FILE_TYPE}/${base}.xml`);
}

/** Taps the middle of the first element the selector finds, the way a finger does. */
export async function tap(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn: ' + selector);
  await (await Finger.on(page)).tap(centre(box));
}

export async function typeName(page: Page, text: string): Promise<void> {
  const field = page.locator('.program-name-input');
  await field.fill('');
  await field.pressSequentially(text);
}
