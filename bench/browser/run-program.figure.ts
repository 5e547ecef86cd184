// Runs on the page: start-up to the first drawn screen (beyond the engine's
// fixed 700 ms before the screens start), touch end on the run control to the
// first command of a 50-block program (the main stack starts 500 ms after the
// tap), the host's `continueSteps` to the next command, each also with the CPU
// slowed 4x; and the longest task the page ran during a 1,000-block run, as
// timers see it and as a trace of the main thread shows it.
import type { Page } from '@playwright/test';
import { median } from '../median';
import type { BrowserBench, BrowserBenchContext, BrowserFigure } from './types';

const MOUNT_DELAY_MS = 700;
const MAIN_STACK_DELAY_MS = 500;
const ROUNDS = 3;

/** A main stack of `blocks` blocks: the start block and light blocks under it. */
function programXml(blocks: number): string {
  let inner = '';
  for (let i = blocks - 1; i >= 1; i--) {
    const colour = i % 2 ? '#00FF00' : '#FF0000';
    inner = `<block type="statement_emotion_rgb_all_color_picker"><field name="colour">${colour}</field>${inner ? `<next>${inner}</next>` : ''}</block>`;
  }
  return `<xml xmlns="http://www.w3.org/1999/xhtml"><block type="statement_logic_when_main_event" deletable="false" x="40" y="40"><field name="new_event">start_pressed</field><next>${inner}</next></block></xml>`;
}

/** Opens the dev page (with the simulated host) on a saved project of that program. */
async function openWithProgram(context: BrowserBenchContext, blocks: number, cpuThrottle: number): Promise<Page> {
  const page = await context.newPage({ cpuThrottle });
  await page.addInitScript((text) => {
    localStorage.clear();
    localStorage.setItem('plankit.hostSim.entry.programIndex', JSON.stringify([{ name: 'Bench', icon: 'blank_project', timestamp: 1 }]));
    localStorage.setItem('plankit.hostSim.file.4/Bench.xml', text);
  }, programXml(blocks));
  await page.goto(`${context.devURL}?hostPanel=off&hostSpeed=Infinity`);
  await page.waitForSelector('.main-screen .program-control');
  await page.waitForFunction(
    (count) => (window as unknown as { mainWorkspace: { getAllBlocks(): unknown[] } }).mainWorkspace.getAllBlocks().length === count,
    blocks,
  );
  await page.waitForTimeout(300);
  // Times of touch ends on the run control, of commands reaching the host and of the host's go-aheads.
  await page.evaluate(`(() => {
    const marks = { touchEnd: [], commands: [], continues: [] };
    window.benchMarks = marks;
    document.querySelector('.program-control').addEventListener('touchend', () => marks.touchEnd.push(performance.now()), true);
    const ios = window.ios;
    const send = ios.parseCommandData.bind(ios);
    ios.parseCommandData = (text) => { marks.commands.push(performance.now()); send(text); };
    const go = window.continueSteps;
    window.continueSteps = () => { marks.continues.push(performance.now()); go(); };
  })()`);
  return page;
}

async function tapRunControl(page: Page): Promise<void> {
  const box = await page.locator('.program-control').boundingBox();
  if (!box) throw new Error('the run control is not drawn');
  const cdp = await page.context().newCDPSession(page);
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Marks {
  touchEnd: number[];
  commands: number[];
  continues: number[];
}

const readMarks = (page: Page) => page.evaluate<Marks>('window.benchMarks');

/** Milliseconds from navigation start to the first drawn screen, less the fixed 700 ms wait. */
async function startUp(context: BrowserBenchContext, cpuThrottle: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const page = await context.newPage({ cpuThrottle });
    await page.goto(context.builtURL);
    await page.waitForFunction(() => performance.getEntriesByName('plankit screen drawn').length > 0);
    times.push(await page.evaluate(() => performance.getEntriesByName('plankit screen drawn')[0].startTime) - MOUNT_DELAY_MS);
    await page.close();
  }
  return median(times);
}

async function tapToFirstCommand(context: BrowserBenchContext, cpuThrottle: number): Promise<{ first: number; next: number }> {
  const firsts: number[] = [];
  const nexts: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const page = await openWithProgram(context, 50, cpuThrottle);
    await tapRunControl(page);
    await page.waitForFunction('window.benchMarks.commands.length >= 20', undefined, { timeout: 20_000 });
    const marks = await readMarks(page);
    firsts.push(marks.commands[0] - marks.touchEnd[0]);
    // Each go-ahead of the host against the command that followed it.
    const gaps = marks.continues
      .map((at) => marks.commands.find((sent) => sent >= at))
      .map((sent, k) => (sent === undefined ? NaN : sent - marks.continues[k]))
      .filter((gap) => Number.isFinite(gap));
    nexts.push(median(gaps));
    await page.close();
  }
  return { first: median(firsts), next: median(nexts) };
}

/** The longest stretch the page's timers were held up during a run of a 1,000-block stack. */
async function longestTask(context: BrowserBenchContext): Promise<number> {
  const page = await openWithProgram(context, 1000, 1);
  await page.evaluate(`(() => {
    window.benchGaps = { longest: 0, running: true };
    let last = performance.now();
    const tick = () => {
      const now = performance.now();
      window.benchGaps.longest = Math.max(window.benchGaps.longest, now - last);
      last = now;
      if (window.benchGaps.running) setTimeout(tick, 0);
    };
    setTimeout(() => { last = performance.now(); window.benchGaps.longest = 0; tick(); }, ${MAIN_STACK_DELAY_MS - 50});
  })()`);
  await tapRunControl(page);
  // The first blocks of the stack are enough to see the longest hold-up (each block of a stack this long takes a while today).
  await page.waitForFunction('window.benchMarks.commands.length >= 60', undefined, { timeout: 120_000, polling: 200 });
  const longest = await page.evaluate<number>('(window.benchGaps.running = false, window.benchGaps.longest)');
  await page.close();
  return longest;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The longest task of the page's main thread, from a trace, between the first and the 60th
 * command of a 1,000-block run: what the page spends at once, rendering included, without the
 * clamping of nested timers that a timer-based hold-up also counts.
 */
async function longestTracedTask(context: BrowserBenchContext): Promise<number> {
  const page = await openWithProgram(context, 1000, 1);
  await page.evaluate(`(() => {
    const ios = window.ios;
    const send = ios.parseCommandData;
    let count = 0;
    ios.parseCommandData = (text) => {
      count++;
      if (count === 1) performance.mark('bench first command');
      if (count === 60) performance.mark('bench last command');
      send(text);
    };
  })()`);
  await context.browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await tapRunControl(page);
  await page.waitForFunction(() => performance.getEntriesByName('bench last command').length > 0, undefined, {
    timeout: 120_000,
    polling: 200,
  });
  const buffer = await context.browser.stopTracing();
  await page.close();
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mark = (name: string) => events.find((e) => e.name === name)?.ts ?? NaN;
  const from = mark('bench first command');
  const to = mark('bench last command');
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || !main || e.pid !== main.pid || e.tid !== main.tid) continue;
    if (e.ts >= from && e.ts <= to) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

const runProgram: BrowserBench = async (context) => {
  const figures: BrowserFigure[] = [];
  for (const cpuThrottle of [1, 4]) {
    const slowed = cpuThrottle > 1 ? ', CPU slowed 4x' : '';
    const start = await startUp(context, cpuThrottle);
    figures.push({
      name: `start-up to the first drawn screen, beyond the 700 ms wait${slowed}`,
      value: start,
      unit: 'ms',
      ratioTo: { name: 'the 400 ms target', value: 400 },
      target: 'under 400 ms',
    });
    const { first, next } = await tapToFirstCommand(context, cpuThrottle);
    figures.push({
      name: `touch end to the first command of a 50-block program${slowed}`,
      value: first,
      unit: 'ms',
      ratioTo: { name: 'the 530 ms target', value: MAIN_STACK_DELAY_MS + 30 },
      target: '500 ms plus at most 30 ms',
    });
    figures.push({
      name: `continueSteps to the next command${slowed}`,
      value: next,
      unit: 'ms',
      ratioTo: { name: 'the 3 ms target', value: 3 },
      target: 'under 3 ms',
    });
  }
  figures.push({
    name: 'longest task during a 1,000-block run (timer hold-up)',
    value: await longestTask(context),
    unit: 'ms',
    ratioTo: { name: 'the 8 ms slice', value: 8 },
    target: 'no task after the first step longer than 8 ms',
  });
  figures.push({
    name: 'longest task during a 1,000-block run, traced, from its first command',
    value: await longestTracedTask(context),
    unit: 'ms',
    ratioTo: { name: 'the 8 ms slice', value: 8 },
    target: 'no task after the first step longer than 8 ms',
  });
  return figures;
};

export default runProgram;
