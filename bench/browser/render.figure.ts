// Long stacks on the canvas: programs of 1,000 and 10,000 blocks (stacks of
// 100) read from XML and drawn to the next frame, with the ratio of ten times
// the blocks; one stack of 1,000 and of 2,000 blocks, where every block's
// drawing sits inside the one above it; clearing; writing 1,000 blocks as the
// program store does on every change; and a dialog's commit of two fields at
// the bottom of a long stack: its stack is drawn once, not once per field.
import type { Page } from '@playwright/test';
import { median } from '../median';
import type { BrowserBench, BrowserBenchContext, BrowserFigure } from './types';

const RUNS = 5;

/** One stack under a start block: drive, light and sound blocks, every tenth a loop of two. */
function stack(blocks: number, x: number, y: number): string {
  const plain = [
    '<block type="statement_motion_all_wheels_forward_2dropdowns_distance_velocity"><field name="distance">40</field><field name="speed">50</field>',
    '<block type="statement_emotion_rgb_all_color_picker"><field name="colour">#00FF00</field>',
    '<block type="statement_motion_all_wheels_turn_right_dropdown_degree"><field name="degree">90</field>',
    '<block type="statement_emotion_sound_dropdown_talk"><field name="sound">TAH_DAH_01</field>',
  ];
  const loop =
    '<block type="statement_logic_repeat_dropdown_num_loops"><field name="numLoops">4</field><statement name="DO">' +
    plain[0] + '<next>' + plain[2] + '</block></next></block></statement>';
  const open: string[] = [`<block type="statement_logic_when_main_event" x="${x}" y="${y}"><field name="new_event">start_pressed</field>`];
  let count = 1;
  let depth = 0;
  for (let i = 0; count < blocks; i++) {
    const useLoop = i % 10 === 9 && blocks - count >= 3;
    open.push('<next>', useLoop ? loop : plain[i % plain.length]);
    count += useLoop ? 3 : 1;
    depth += 1;
  }
  return open.join('') + '</block></next>'.repeat(depth) + '</block>';
}

/** `stacks` stacks of `length` blocks side by side. */
function program(stacks: number, length: number): string {
  const parts = ['<xml>'];
  for (let i = 0; i < stacks; i++) parts.push(stack(length, 40 + (i % 10) * 420, 40 + Math.floor(i / 10) * 6000));
  parts.push('</xml>');
  return parts.join('');
}

/** The built page, as the phone app carries it: the dev server's per-module loading would be timed too. */
async function openPage(context: BrowserBenchContext, cpuThrottle = 1): Promise<Page> {
  const page = await context.newPage({ cpuThrottle });
  await page.goto(context.builtURL + '?hostPanel=off');
  await page.waitForFunction('performance.getEntriesByName("plankit ready").length > 0');
  await page.waitForTimeout(1500);
  return page;
}

interface ReadResult {
  /** To the frame after the drawing. */
  read: number;
  /** Until the reader returned: the page's own script, before the browser's style, layout and paint. */
  script: number;
  clear: number;
  count: number;
}

/** Milliseconds from the start of reading to the frame after the drawing, and to clear it again. */
async function readAndClear(page: Page, stacks: number, length: number): Promise<ReadResult> {
  return page.evaluate<ReadResult>(`(async () => {
    const text = ${JSON.stringify(program(stacks, length))};
    const ws = window.mainWorkspace;
    ws.clear();
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await nextFrame();
    const start = performance.now();
    window.gXml.domToWorkspace(ws, window.gXml.textToDom(text));
    const script = performance.now() - start;
    await nextFrame();
    const read = performance.now() - start;
    const count = ws.getAllBlocks().length;
    const clearStart = performance.now();
    ws.clear();
    await nextFrame();
    return { read, script, clear: performance.now() - clearStart, count };
  })()`);
}

/** Writing the canvas as the program store does, and a two-field commit at the bottom of the stack. */
async function writeAndEdit(page: Page, stacks: number, length: number): Promise<{ write: number; edit: number; draws: number }> {
  return page.evaluate<{ write: number; edit: number; draws: number }>(`(async () => {
    const ws = window.mainWorkspace;
    ws.clear();
    window.gXml.domToWorkspace(ws, window.gXml.textToDom(${JSON.stringify(program(stacks, length))}));
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await nextFrame();
    const writes = [];
    for (let i = 0; i < ${RUNS}; i++) {
      const start = performance.now();
      window.gXml.domToText(window.gXml.workspaceToDom(ws));
      writes.push(performance.now() - start);
    }
    writes.sort((a, b) => a - b);
    const top = ws.getTopBlocks(false)[0];
    let last = top;
    while (last.getNextBlock()) last = last.getNextBlock();
    const target = ws.getAllBlocks().filter((b) => b.type === 'statement_motion_all_wheels_forward_2dropdowns_distance_velocity').pop();
    const proto = Object.getPrototypeOf(top.svg_);
    const original = proto.renderAt;
    let draws = 0;
    proto.renderAt = function (x, y) {
      if (this === top.svg_) draws += 1;
      return original.call(this, x, y);
    };
    const start = performance.now();
    target.setFieldValue('80', 'distance');
    target.setFieldValue('100', 'speed');
    await nextFrame();
    const edit = performance.now() - start;
    proto.renderAt = original;
    ws.clear();
    return { write: writes[writes.length >> 1], edit, draws };
  })()`);
}

interface ReadCase {
  name: string;
  stacks: number;
  length: number;
}

const CASES: ReadCase[] = [
  { name: '1,000 blocks (10 stacks of 100)', stacks: 10, length: 100 },
  { name: '10,000 blocks (100 stacks of 100)', stacks: 100, length: 100 },
  { name: '1,000 blocks (one stack)', stacks: 1, length: 1000 },
  { name: '2,000 blocks (one stack)', stacks: 1, length: 2000 },
];

const render: BrowserBench = async (context) => {
  const page = await openPage(context);
  const read: number[] = [];
  const scripted: number[] = [];
  const cleared: number[] = [];
  for (const entry of CASES) {
    const times: number[] = [];
    const scripts: number[] = [];
    const clears: number[] = [];
    const runs = entry.stacks * entry.length > 1000 ? 3 : RUNS;
    for (let i = 0; i < runs; i++) {
      const result = await readAndClear(page, entry.stacks, entry.length);
      if (result.count !== entry.stacks * entry.length) throw new Error(`${entry.name}: read ${result.count} blocks`);
      times.push(result.read);
      scripts.push(result.script);
      clears.push(result.clear);
    }
    read.push(median(times));
    scripted.push(median(scripts));
    cleared.push(median(clears));
  }
  const edited = await writeAndEdit(page, 1, 1000);
  await page.close();
  // A phone is slower than this machine: the same 1,000 blocks with the processor slowed four times.
  const slowPage = await openPage(context, 4);
  const slow: number[] = [];
  for (let i = 0; i < 3; i++) slow.push((await readAndClear(slowPage, CASES[0].stacks, CASES[0].length)).read);
  await slowPage.close();
  const figures: BrowserFigure[] = [
    { name: `read and draw ${CASES[0].name} to the next frame`, value: read[0], unit: 'ms', target: 'under 150 ms' },
    { name: `  of which the page's script (reading, drawing)`, value: scripted[0], unit: 'ms', ratioTo: { name: 'the whole', value: read[0] } },
    {
      name: `read and draw ${CASES[0].name} to the next frame, processor slowed 4x`,
      value: median(slow),
      unit: 'ms',
      ratioTo: { name: 'at full speed', value: read[0] },
    },
    {
      name: `read and draw ${CASES[1].name} to the next frame`,
      value: read[1],
      unit: 'ms',
      ratioTo: { name: CASES[0].name, value: read[0] },
      target: 'under 12x',
    },
    { name: `read and draw ${CASES[2].name} to the next frame`, value: read[2], unit: 'ms', target: 'under 150 ms' },
    {
      name: `read and draw ${CASES[3].name} to the next frame`,
      value: read[3],
      unit: 'ms',
      ratioTo: { name: CASES[2].name, value: read[2] },
      target: 'under 2.4x',
    },
    {
      name: `  of which the page's script`,
      value: scripted[3],
      unit: 'ms',
      ratioTo: { name: `its share for ${CASES[2].name}`, value: scripted[2] },
    },
    { name: `clear ${CASES[0].name} to the next frame`, value: cleared[0], unit: 'ms' },
    { name: `clear ${CASES[1].name} to the next frame`, value: cleared[1], unit: 'ms', ratioTo: { name: CASES[0].name, value: cleared[0] } },
    { name: 'write 1,000 blocks (one stack) as program XML text', value: edited.write, unit: 'ms', target: 'under 20 ms' },
    { name: 'two fields changed at the bottom of a 1,000-block stack, to the next frame', value: edited.edit, unit: 'ms' },
    { name: 'draws of the stack for that two-field change', value: edited.draws, unit: 'draws', target: '1' },
  ];
  return figures;
};

export default render;
