// Shapes shared by the browser benchmarks: `npm run bench:browser` runs every
// `bench/browser/*.figure.ts` against the built page in Chromium and prints
// each figure with its ratio.
import type { Browser, Page } from '@playwright/test';

export interface BrowserFigure {
  /** What was measured, in plain words. */
  name: string;
  value: number;
  unit: string;
  /** A peer or floor to print the ratio against (value / to.value). */
  ratioTo?: { name: string; value: number };
  /** The target in plain words, printed beside the figure. */
  target?: string;
}

export interface BrowserBenchContext {
  browser: Browser;
  /** Address of the served page (built page, or the dev server when a figure needs the simulated host). */
  builtURL: string;
  devURL: string;
  /** A fresh page with touch, at the given viewport (default 1024 x 768). */
  newPage(options?: { width?: number; height?: number; cpuThrottle?: number }): Promise<Page>;
}

export type BrowserBench = (context: BrowserBenchContext) => Promise<BrowserFigure[]>;
