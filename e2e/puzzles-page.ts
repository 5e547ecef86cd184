// Opening the puzzle screens with the simulated host holding a project and
// puzzle progress, tapping through them, and reading what the host kept.
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { allPuzzlesDev } from '../src/app/models/all_puzzles_dev';
import { Finger, type Point } from './touch';

export const PROJECT = 'My Robot';
export const PROJECT_XML = readFileSync(new URL('../test/fixtures/programs/drive-and-light.xml', import.meta.url), 'utf8');

/** The shipped catalogue with the given steps done per puzzle (0 for the rest). */
export function progress(done: Record<string, number> = {}): unknown[] {
  return allPuzzlesDev.map((record) => ({ ...record, status: done[record.id] ?? 0 }));
}

/** Every puzzle of the catalogue done. */
export function allDone(except: readonly string[] = []): Record<string, number> {
  return Object.fromEntries(allPuzzlesDev.filter((r) => !except.includes(r.id)).map((r) => [r.id, r.totalChallenges]));
}

export function intended(stepId: string): string {
  return readFileSync(new URL(`../test/fixtures/challenges/challenge_${stepId}_intended_01.xml`, import.meta.url), 'utf8');
}

/** Puts a project and the puzzle status list in the host's storage before the page loads. */
export async function seedHost(page: Page, status: unknown[], certificateName = ''): Promise<void> {
  await page.addInitScript(
    ({ name, text, list }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      localStorage.setItem('plankit.hostSim.entry.programIndex', JSON.stringify([{ name, icon: 'blank_project', timestamp: 1 }]));
      localStorage.setItem(`plankit.hostSim.file.4/${name}.xml`, text);
      localStorage.setItem('plankit.hostSim.entry.puzzleStatus', JSON.stringify(list));
    },
    { name: PROJECT, text: PROJECT_XML, list: status },
  );
  if (certificateName) {
    await page.addInitScript((name) => {
      const w = window as unknown as { hostSim?: unknown; ios?: { saveNameOnCertificate(n: string): void } };
      document.addEventListener('DOMContentLoaded', () => w.ios?.saveNameOnCertificate(name), { once: true });
    }, certificateName);
  }
}

/** Opens the page at an address and waits for the main screen. */
export async function openAt(page: Page, hash: string, query = ''): Promise<void> {
  await page.goto(`./?hostPanel=off${query}#${hash}`);
  await expect(page.locator('.main-screen')).toHaveCount(1, { timeout: 15_000 });
}

export async function tapOn(page: Page, selector: string): Promise<void> {
  const locator = page.locator(selector).first();
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn: ' + selector);
  const finger = await Finger.on(page);
  await finger.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

export async function tapAt(page: Page, at: Point): Promise<void> {
  await (await Finger.on(page)).tap(at);
}

/** The challenge step shown, once its chrome is drawn. */
export async function shownStep(page: Page): Promise<number> {
  return Number(await page.locator('.challenge-chrome').getAttribute('data-step'));
}

/** Replaces the canvas with a program (a step's seed already there is dropped). */
export async function putOnCanvas(page: Page, xml: string): Promise<void> {
  await page.evaluate((text) => {
    (window as unknown as { mainWorkspace: { seedWithXml(t: string): void } }).mainWorkspace.seedWithXml(text);
  }, xml);
}

export function hostCalls(page: Page, operation: string): Promise<unknown[][]> {
  return page.evaluate(
    (op) =>
      (window as unknown as { hostSim: { calls: { operation: string; args: unknown[] }[] } }).hostSim.calls
        .filter((c) => c.operation === op)
        .map((c) => c.args),
    operation,
  );
}

/** The statuses the host holds now, by puzzle id. */
export function storedStatus(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const text = localStorage.getItem('plankit.hostSim.entry.puzzleStatus') ?? '[]';
    return Object.fromEntries((JSON.parse(text) as { id: string; status: number }[]).map((r) => [r.id, r.status]));
  });
}

/** The host's project files by name. */
export function storedProject(page: Page, name: string): Promise<string | null> {
  return page.evaluate((n) => localStorage.getItem(`plankit.hostSim.file.4/${n}.xml`), name);
}

export function storedIndex(page: Page): Promise<{ name: string; icon: string }[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('plankit.hostSim.entry.programIndex') ?? '[]'));
}
