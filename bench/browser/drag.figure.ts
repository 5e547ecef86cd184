// Dragging: the script time of one touch move while a block is dragged over
// a canvas of 10 and of 1,000 blocks (median of many moves), also with the
// CPU slowed 4x as a tablet stand-in; and the start-up to "plankit ready".
import type { Page } from '@playwright/test';
import type { BrowserBench, BrowserBenchContext, BrowserFigure } from './types';

const MOVES = 120;

function program(blocks: number): string {
  const stop = 'statement_motion_all_wheels_stop';
  let stack = '';
  for (let i = 0; i < blocks - 2; i++) stack = `<next><block type="${stop}">${stack}</block></next>`;
  return (
    `<xml><block type="statement_logic_when_main_event" x="40" y="40">${stack}</block>` +
    `<block type="${stop}" x="420" y="120"></block></xml>`
  );
}

async function openPage(context: BrowserBenchContext, cpuThrottle: number): Promise<Page> {
  const page = await context.newPage({ cpuThrottle });
  await page.goto(context.devURL + '?hostPanel=off');
  await page.waitForFunction('performance.getEntriesByName("plankit ready").length > 0');
  await page.waitForTimeout(1200);
  return page;
}

/** Median milliseconds of script per touch move while the last top block is dragged. */
async function moveTime(page: Page, blocks: number): Promise<number> {
  // Passed as text: the page runs it as it stands.
  return page.evaluate<number>(`(() => {
    const ws = window.mainWorkspace;
    ws.seedWithXml(${JSON.stringify(program(blocks))});
    const top = ws.getTopBlocks(false);
    const block = top[top.length - 1];
    const target = block.getSvgRoot().querySelector('.plankitPath') || block.getSvgRoot();
    const fire = (type, x, y) => {
      const touch = new Touch({ identifier: 7, target, clientX: x, clientY: y });
      const list = type === 'touchend' ? [] : [touch];
      const event = new TouchEvent(type, { bubbles: true, cancelable: true, changedTouches: [touch], touches: list, targetTouches: list });
      const start = performance.now();
      target.dispatchEvent(event);
      return performance.now() - start;
    };
    fire('touchstart', 500, 150);
    // The page's clock ticks in 0.1 ms steps: moves are timed in batches of 10, each batch's mean kept.
    const times = [];
    for (let i = 1; i <= ${MOVES}; i += 10) {
      const start = performance.now();
      for (let j = i; j < i + 10; j++) fire('touchmove', 500 + j * 2, 150 + j);
      times.push((performance.now() - start) / 10);
    }
    fire('touchend', 500 + ${MOVES} * 2, 150 + ${MOVES});
    times.sort((a, b) => a - b);
    return times[times.length >> 1];
  })()`);
}

// Start-up is timed on the built page, as the phone app carries it: the dev
// server's one request per module would time the server, not the page.
async function startUp(context: BrowserBenchContext, cpuThrottle: number): Promise<number> {
  const page = await context.newPage({ cpuThrottle });
  await page.goto(context.builtURL + '?hostPanel=off');
  await page.waitForFunction('performance.getEntriesByName("plankit ready").length > 0');
  const time = await page.evaluate<number>('performance.getEntriesByName("plankit ready")[0].startTime');
  await page.close();
  return time;
}

const drag: BrowserBench = async (context) => {
  const figures: BrowserFigure[] = [];
  for (const cpuThrottle of [1, 4]) {
    const page = await openPage(context, cpuThrottle);
    const label = cpuThrottle === 1 ? '' : ', CPU slowed 4x';
    figures.push({ name: `start-up to "plankit ready", built page${label}`, value: await startUp(context, cpuThrottle), unit: 'ms', target: 'under 300 ms' });
    const small = await moveTime(page, 10);
    const large = await moveTime(page, 1000);
    figures.push({ name: `script per touch move, 10 blocks${label}`, value: small, unit: 'ms' });
    figures.push({
      name: `script per touch move, 1,000 blocks${label}`,
      value: large,
      unit: 'ms',
      ratioTo: { name: '10 blocks', value: small },
      target: 'median under 1 ms and under 3x the 10-block median',
    });
    await page.close();
  }
  return figures;
};

export default drag;
