// Browser benchmarks: `npm run bench:browser [name ...]`.
// Builds the page into dist-bench/, serves it with `vite preview`, starts the
// dev server (with the simulated phone app) for figures that need a host, and
// runs every bench/browser/*.figure.ts in Debian's Chromium. Each figure is
// printed with its ratio and target. Names given on the command line pick
// the figure files whose names contain them.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import type { BrowserBench, BrowserBenchContext, BrowserFigure } from './types';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const HERE = join(ROOT, 'bench', 'browser');
const BUILT_DIR = 'dist-bench';
const HOST = '127.0.0.1';

/** The wanted port when it is free, else any free one. */
async function freePort(wanted: number): Promise<number> {
  const tryPort = (port: number) =>
    new Promise<number | null>((resolve) => {
      const server = createServer();
      server.once('error', () => resolve(null));
      server.listen(port, HOST, () => {
        const address = server.address();
        const got = typeof address === 'object' && address ? address.port : null;
        server.close(() => resolve(got));
      });
    });
  return (await tryPort(wanted)) ?? (await tryPort(0)) ?? wanted;
}

function chromiumExecutable(): string {
  if (process.env.PLANKIT_CHROMIUM) return process.env.PLANKIT_CHROMIUM;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found on PATH; install it (apt-get install -y chromium) or set PLANKIT_CHROMIUM');
  }
}

/** Starts a server in its own process group, so that stopping it ends its children too. */
function startServer(args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
  const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  return child;
}

function stopServer(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function waitForURL(url: string, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

function contextFor(browser: Browser, builtURL: string, devURL: string): BrowserBenchContext {
  return {
    browser,
    builtURL,
    devURL,
    async newPage(options = {}) {
      const context = await browser.newContext({
        hasTouch: true,
        viewport: { width: options.width ?? 1024, height: options.height ?? 768 },
      });
      const page = await context.newPage();
      if (options.cpuThrottle && options.cpuThrottle > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
      }
      // Closing the page closes its own context too, so figures need only close pages.
      page.once('close', () => void context.close());
      return page;
    },
  };
}

function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toPrecision(3);
}

function formatFigure(figure: BrowserFigure): string {
  let line = `  ${figure.name}: ${formatNumber(figure.value)} ${figure.unit}`;
  if (figure.ratioTo && figure.ratioTo.value > 0) {
    line += `, ${formatNumber(figure.value / figure.ratioTo.value)}x ${figure.ratioTo.name} (${formatNumber(figure.ratioTo.value)} ${figure.unit})`;
  }
  if (figure.target) line += `; target: ${figure.target}`;
  return line;
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const files = readdirSync(HERE)
    .filter((name) => name.endsWith('.figure.ts'))
    .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
    .sort();
  if (files.length === 0) throw new Error('no bench/browser/*.figure.ts matched');

  console.log(`building the page into ${BUILT_DIR}/ ...`);
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', BUILT_DIR], { cwd: ROOT, stdio: 'inherit' });

  const previewPort = await freePort(Number(process.env.PLANKIT_BENCH_PREVIEW_PORT ?? 4213));
  const devPort = await freePort(Number(process.env.PLANKIT_BENCH_DEV_PORT ?? 5213));
  const builtURL = `http://${HOST}:${previewPort}/`;
  const devURL = `http://${HOST}:${devPort}/`;
  // Other servers of this project may be running (tests, other developers): ours use their own ports.
  const servers = [
    startServer(['vite', 'preview', '--outDir', BUILT_DIR, '--port', String(previewPort), '--strictPort', '--host', HOST, '--bypass-lock']),
    startServer(['vite', '--port', String(devPort), '--strictPort', '--host', HOST, '--bypass-lock']),
  ];
  const stopAll = () => servers.forEach(stopServer);
  process.once('SIGINT', () => {
    stopAll();
    process.exit(130);
  });

  let browser: Browser | undefined;
  let failed = false;
  try {
    await Promise.all([waitForURL(builtURL), waitForURL(devURL)]);
    browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    const context = contextFor(browser, builtURL, devURL);
    for (const file of files) {
      console.log(`== ${file}`);
      try {
        const bench = (await import(pathToFileURL(join(HERE, file)).href)).default as BrowserBench;
        for (const figure of await bench(context)) console.log(formatFigure(figure));
      } catch (error) {
        failed = true;
        console.error(`  failed: ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
      }
    }
  } finally {
    await browser?.close();
    stopAll();
  }
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
