/*
 * Runs the end-to-end specs in Chromium as two projects, one against Vite's dev server and one
 * against a built page served by Vite's preview. The port constants feed both the server commands
 * and the base URLs, so a moved port stays the same on both sides. Specs under a built folder
 * belong to the second project alone, because the first ignores them.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's Chromium from PATH (or PLANKIT_CHROMIUM); the tests never download a browser.
function chromiumPath(): string {
  if (process.env.PLANKIT_CHROMIUM) return process.env.PLANKIT_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // An unknown name makes the shell exit non-zero, so execSync throws and the loop goes on.
      // The trim removes the newline that would otherwise end the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; install it (apt-get install -y chromium) or set PLANKIT_CHROMIUM');
}

// Ports and the built page's folder can be moved so that several runs on one machine do not collide.
const DEV_PORT = Number(process.env.PLANKIT_DEV_PORT ?? 5183);
/**
 * Needs its own port because both servers run together and --strictPort refuses a taken one.
 */
const PREVIEW_PORT = Number(process.env.PLANKIT_PREVIEW_PORT ?? 4183);
const BUILT_DIR = process.env.PLANKIT_BUILT_DIR ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.PLANKIT_E2E_OUT ?? 'test-results',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: 4,
  timeout: 30_000,
  use: {
    hasTouch: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [
    { name: 'dev', use: { baseURL: `http://127.0.0.1:${DEV_PORT}/` }, testIgnore: '**/built/**' },
    { name: 'built', use: { baseURL: `http://127.0.0.1:${PREVIEW_PORT}/` }, testMatch: '**/built/**/*.spec.ts' },
  ],
  webServer: [
    {
      command: `npx vite --port ${DEV_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${DEV_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --logLevel warn --outDir ${BUILT_DIR} --bypass-lock && npx vite preview --outDir ${BUILT_DIR} --port ${PREVIEW_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${PREVIEW_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
