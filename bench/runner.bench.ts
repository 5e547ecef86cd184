// The longest stretch the program runner keeps the page busy while a script
// loops without sending a robot command. Target: every slice under 10 ms.
import { installDom } from './dom';
import { nextTask } from '../src/services/nextTask';

installDom();
const { ProgramRunner } = await import('../src/services/programRunner');

const TARGET_MS = 10;
const RUN_MS = 2000;

// The shape the generator writes for a variable repeat-while with a counter.
const script = [
  "highlightBlock('1');",
  'var count = 0;',
  "highlightBlock('2');",
  'while (count >= 0) {',
  "  highlightBlock('3');",
  '  count = count + 1;',
  '}',
].join('\n');

const win = window as unknown as { api: object; SENT_ROBOT_COMMAND: boolean };
win.SENT_ROBOT_COMMAND = false;
win.api = { highlightBlock() {}, resetStack() {}, reset() {}, stopCurrentStep() {} };

const slices: number[] = [];
let sliceStart = performance.now();
const runner = new ProgramRunner({
  yieldTurn: async () => {
    slices.push(performance.now() - sliceStart);
    await nextTask();
    sliceStart = performance.now();
  },
});

const originalLog = console.log;
console.log = () => {};
sliceStart = performance.now();
const run = runner.startProgram(script);
await new Promise((resolve) => setTimeout(resolve, RUN_MS));
await runner.stopProgram();
await run;
console.log = originalLog;

// The first task also holds the start: parsing the script and the first,
// still cold, steps. It is shown apart from the slices of the running loop.
const [startTask, ...loopSlices] = slices;
const longest = Math.max(...loopSlices);
const mean = loopSlices.reduce((a, b) => a + b, 0) / loopSlices.length;
console.log(`no-command loop in the runner for ${RUN_MS} ms: ${loopSlices.length} slices after the start`);
console.log(`longest slice while the loop runs: ${longest.toFixed(2)} ms (target < ${TARGET_MS} ms, ${(longest / TARGET_MS).toFixed(2)} of target)`);
console.log(`mean slice: ${mean.toFixed(2)} ms`);
console.log(`start task (parse, first slice): ${startTask.toFixed(2)} ms`);
