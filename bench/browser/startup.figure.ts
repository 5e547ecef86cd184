// Start-up: how soon the built page first paints, against a page that holds
// one line of text (the floor a browser needs for any page), also with the
// CPU slowed 4x; and the size of the page's JavaScript, gzipped.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { median } from '../median';
import type { BrowserBench, BrowserBenchContext, BrowserFigure } from './types';

const BUILT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist-bench');
const LOADS = 5;
const FLOOR_PAGE = 'bench-floor.html';
/** What a child's tablet should download at most, gzipped. */
const SCRIPT_BUDGET_KB = 250;

/** Milliseconds from navigation start to the first paint of a fresh page. */
async function firstPaint(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'load' });
  // Passed as text: tsx wraps named functions in a helper the page does not have.
  return page.evaluate<number>(`new Promise((resolve) => {
    const read = () => {
      const paints = performance.getEntriesByType('paint');
      const first = paints.find((e) => e.name === 'first-paint') || paints.find((e) => e.name === 'first-contentful-paint');
      if (first) resolve(first.startTime);
      else requestAnimationFrame(read);
    };
    read();
  })`);
}

async function medianFirstPaint(context: BrowserBenchContext, url: string, cpuThrottle: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const page = await context.newPage({ cpuThrottle });
    // The floor page is answered by the browser's own route, so no server file is needed.
    await page.route(`**/${FLOOR_PAGE}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><p>Plankit</p>' }),
    );
    times.push(await firstPaint(page, url));
    await page.close();
  }
  return median(times);
}

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path.includes(`${BUILT}/assets`) ? [] : scripts(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

const startup: BrowserBench = async (context) => {
  const figures: BrowserFigure[] = [];
  const page = `${context.builtURL}?hostPanel=off`;
  const floor = `${context.builtURL}${FLOOR_PAGE}`;
  for (const throttle of [1, 4]) {
    const slowed = throttle > 1 ? `, CPU ${throttle}x slower` : '';
    const floorTime = await medianFirstPaint(context, floor, throttle);
    figures.push({
      name: `start-up to first paint${slowed} (median of ${LOADS})`,
      value: await medianFirstPaint(context, page, throttle),
      unit: 'ms',
      ratioTo: { name: 'a one-line page', value: floorTime },
    });
  }
  const files = scripts(BUILT);
  const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  figures.push({
    name: `the page's JavaScript, gzipped (${files.length} files)`,
    value: gzipped / 1024,
    unit: 'KB',
    ratioTo: { name: 'the budget', value: SCRIPT_BUDGET_KB },
    target: `at most ${SCRIPT_BUDGET_KB} KB`,
  });
  return figures;
};

export default startup;
