// The stepping interpreter on a loop that sends no command, as the generator writes a
// "Repeat N times" block with an empty body: one highlightBlock call (a no-op here) per round.
// Compared on the same text with native execution (new Function) and with sval.
// Targets: within 30x of native, faster than sval.
import Sval from 'sval';
import { Interpreter, prepareScript } from '../src/interpreter/Interpreter.ts';
import { median } from './median.ts';

const ROUNDS = 100_000;
const NATIVE_TARGET = 30;

const script =
  "highlightBlock('1');\nhighlightBlock('2');\n\n" +
  `      for (var kx_iter0 = 0; kx_iter0 < ${ROUNDS}; ++kx_iter0) {\n` +
  "          highlightBlock('2');\n\n      }\n    ";

let calls = 0;
const highlightBlock = (): undefined => {
  calls++;
  return undefined;
};

let steps = 0;
function runInterpreter(): void {
  const interpreter = new Interpreter(script, (i, g) => {
    i.setProperty(g, 'highlightBlock', i.createNativeFunction(highlightBlock));
  });
  let n = 0;
  while (interpreter.step()) n++;
  steps = n;
}

function runNative(): void {
  new Function('highlightBlock', script)(highlightBlock);
}

function runSval(): void {
  const sval = new Sval({ ecmaVer: 'latest', sourceType: 'script', sandBox: true });
  sval.import('highlightBlock', highlightBlock);
  sval.run(script);
}

// Each runner must really run every round before its time means anything.
for (const [name, run] of [
  ['interpreter', runInterpreter],
  ['native', runNative],
  ['sval', runSval],
] as const) {
  calls = 0;
  run();
  if (calls !== ROUNDS + 2) throw new Error(`${name} made ${calls} highlightBlock calls, expected ${ROUNDS + 2}`);
}

// The machine is shared and its load drifts, so the runners take turns: each round times a batch of
// interpreter runs, then native, then sval, and compares the medians of that round. The figures
// reported are medians over the rounds, so a busy neighbour during one round moves them little.
const ROUNDS_OF_TURNS = 15;
const WARM_UP_MS = 1000;

/** Median time of one run, in ms, over `runs` runs. */
function timeRuns(run: () => void, runs: number): number {
  const times: number[] = [];
  for (let k = 0; k < runs; k++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const runners = [
  { name: 'interpreter', run: runInterpreter, runs: 20 },
  { name: 'native (new Function)', run: runNative, runs: 200 },
  { name: 'sval', run: runSval, runs: 3 },
] as const;

// Warm-up: every runner until the engine has compiled its hot code.
for (const { run } of runners) {
  const until = performance.now() + WARM_UP_MS;
  while (performance.now() < until) run();
}

const perRound = new Map<string, number[]>(runners.map((r) => [r.name, []]));
const toNativeRatios: number[] = [];
const toSvalRatios: number[] = [];
for (let round = 0; round < ROUNDS_OF_TURNS; round++) {
  const ms = runners.map(({ name, run, runs }) => {
    const t = timeRuns(run, runs);
    perRound.get(name)!.push(t);
    return t;
  });
  toNativeRatios.push(ms[0] / ms[1]);
  toSvalRatios.push(ms[0] / ms[2]);
}

const figures = (name: string): string => {
  const times = perRound.get(name)!;
  return `${median(times).toFixed(3)} ms median per run (rounds ${Math.min(...times).toFixed(3)} to ${Math.max(...times).toFixed(3)} ms)`;
};
const interpreterMs = median(perRound.get('interpreter')!);
const toNative = median(toNativeRatios);
const toSval = median(toSvalRatios);

console.log(`no-command loop of ${ROUNDS} rounds, ${steps} interpreter steps per run, ${ROUNDS_OF_TURNS} rounds of turns`);
for (const { name } of runners) console.log(`${name}: ${figures(name)}`);
console.log(`interpreter steps per second: ${Math.round(steps / (interpreterMs / 1000)).toLocaleString('en-US')} (median run)`);
console.log(`interpreter rounds per second: ${Math.round(ROUNDS / (interpreterMs / 1000)).toLocaleString('en-US')} (median run)`);
console.log(`interpreter time / native time: ${toNative.toFixed(1)}x, median of the rounds' ratios (${Math.min(...toNativeRatios).toFixed(1)}x to ${Math.max(...toNativeRatios).toFixed(1)}x; target within ${NATIVE_TARGET}x: ${toNative <= NATIVE_TARGET ? 'met' : 'NOT met'})`);
console.log(`interpreter time / sval time: ${toSval.toFixed(2)}x, median of the rounds' ratios (target below 1: ${toSval < 1 ? 'met' : 'NOT met'})`);

// Reading a generated 10,000-block stack in pieces: the longest stretch between two yields of
// `prepareScript` (what one turn of the page must hold at least) against reading it whole.
const LONG_BLOCKS = 10_000;
const longScript = Array.from(
  { length: LONG_BLOCKS },
  (_, k) => `highlightBlock('${k + 1}');\nsetMultiplePartsSpecificColor('102|103|104','#00FF00');\n`,
).join('');
const readWhole = (): number => {
  const start = performance.now();
  new Interpreter(longScript);
  return performance.now() - start;
};
/** The longest piece, and the 99th percentile of the pieces (a collector's pause lands in some piece). */
const readInPieces = (): [number, number] => {
  const pieces: number[] = [];
  const job = prepareScript(longScript);
  for (;;) {
    const start = performance.now();
    const next = job.next();
    pieces.push(performance.now() - start);
    if (next.done) break;
  }
  pieces.sort((a, b) => a - b);
  return [pieces[pieces.length - 1], pieces[Math.floor(pieces.length * 0.99)]];
};
for (let k = 0; k < 3; k++) readWhole(); // warm-up
const wholeMs = median(Array.from({ length: 7 }, readWhole));
const pieceRuns = Array.from({ length: 7 }, readInPieces);
const longestMs = median(pieceRuns.map(([longest]) => longest));
const p99Ms = median(pieceRuns.map(([, p99]) => p99));
console.log(
  `reading a ${LONG_BLOCKS.toLocaleString('en-US')}-block script: ${wholeMs.toFixed(1)} ms whole; in pieces between yields, ` +
    `99% within ${p99Ms.toFixed(3)} ms (${(p99Ms / wholeMs).toExponential(1)}x the whole), the longest ${longestMs.toFixed(2)} ms ` +
    `(a collector's pause); target: pieces well under the runner's 5 ms slice`,
);
