// What the puzzle browser tests share: the simulated host holding a project
// and puzzle progress, the shipped catalogue's records, the steps' intended
// programs, and the step on screen.
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { allPuzzlesDev } from '../src/app/models/all_puzzles_dev';
import { openPage, type OpenedPage } from './page';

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

/** Opens the page at a route with the project and the puzzle status list in the host, settled. */
export function openPuzzles(page: Page, status: unknown[], route: string, query = ''): Promise<OpenedPage> {
  return openPage(page, { projects: [{ name: PROJECT, xml: PROJECT_XML }], puzzleStatus: status, route, query });
}

/** The challenge step shown, once its chrome is drawn. */
export async function shownStep(page: Page): Promise<number> {
  await expect(page.locator('.challenge-chrome')).toHaveCount(1);
  return Number(await page.locator('.challenge-chrome').getAttribute('data-step'));
}
