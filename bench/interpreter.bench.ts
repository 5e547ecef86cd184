// The stepping interpreter on a loop that sends no command, as the generator writes a
// "Repeat N times" block with an empty body: one highlightBlock call (a no-op here) per round.
// Compared on the same text with native execution (new Function) and with sval.
// Targets: within 30x of native, faster than sval.
import Sval from 'sval';
import { Bench } from 'tinybench';
import { Interpreter } from '../src/interpreter/Interpreter.ts';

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

const bench = new Bench({ time: 2000, warmupTime: 500 });
bench.add('interpreter', runInterpreter);
bench.add('native (new Function)', runNative);
bench.add('sval', runSval);
await bench.run();

interface Figures {
  mean: number;
  median: number;
}

function figures(name: string): Figures {
  const result = bench.tasks.find((t) => t.name === name)?.result;
  if (!result || !('latency' in result)) throw new Error(`${name} has no result`);
  return { mean: result.latency.mean, median: result.latency.p50 };
}

const interpreter = figures('interpreter');
const native = figures('native (new Function)');
const sval = figures('sval');
// Medians as well as means: the machine is shared, and a busy neighbour inflates means.
const toNative = interpreter.median / native.median;
const toSval = interpreter.median / sval.median;
const ms = (f: Figures): string => `${f.mean.toFixed(3)} ms mean, ${f.median.toFixed(3)} ms median per run`;

console.log(`no-command loop of ${ROUNDS} rounds, ${steps} interpreter steps per run`);
console.log(`interpreter: ${ms(interpreter)}`);
console.log(`native (new Function): ${ms(native)}`);
console.log(`sval: ${ms(sval)}`);
console.log(`interpreter steps per second: ${Math.round(steps / (interpreter.median / 1000)).toLocaleString('en-US')} (median run)`);
console.log(`interpreter rounds per second: ${Math.round(ROUNDS / (interpreter.median / 1000)).toLocaleString('en-US')} (median run)`);
console.log(`interpreter time / native time: ${toNative.toFixed(1)}x median, ${(interpreter.mean / native.mean).toFixed(1)}x mean (target within ${NATIVE_TARGET}x: ${toNative <= NATIVE_TARGET ? 'met' : 'NOT met'})`);
console.log(`interpreter time / sval time: ${toSval.toFixed(2)}x median, ${(interpreter.mean / sval.mean).toFixed(2)}x mean (target below 1: ${toSval < 1 ? 'met' : 'NOT met'})`);
