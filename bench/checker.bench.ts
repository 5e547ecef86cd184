// Checking a 200-block program against a solution, as the main screen does in
// the 500 ms before a run starts. Target: under 30 ms per check.
import { Bench } from 'tinybench';
import { installDom } from './dom';

// The page globals must be in place before the modules below are evaluated. Static imports would
// all run ahead of this call, which is why those modules come in through `await import`.
installDom();
const { buildStack, makeWorkspace, registerCheckerBlocks } = await import('../test/fixtures/challenges/checkerBlocks');
const { Solution } = await import('../src/app/models/solution');
const { readSolutionFile } = await import('../src/app/models/solutionFile');
type BlockPlan = import('../test/fixtures/challenges/checkerBlocks').BlockPlan;

const TARGET_MS = 30;
// Stays silenced for the rest of the process, so the results go through `report`, which writes to
// stdout directly.
console.log = () => {};
const report = (line: string) => process.stdout.write(`${line}\n`);

registerCheckerBlocks();

// The main stack: 39 loops of four steps each (195 blocks), then four plain steps.
const LOOPS = 39;
const inner: BlockPlan[] = [{ type: 'fx_a', fields: { value: '5' } }, { type: 'fx_b' }, { type: 'fx_c' }, { type: 'fx_a', fields: { value: '7' } }];
/**
 * Start block 1, loops 39 × 5 = 195 and plain steps 4 make the 200 blocks. Changing `LOOPS`
 * changes that total.
 */
const program: BlockPlan[] = [{ type: 'statement_logic_when_main_event' }];
for (let i = 0; i < LOOPS; i++) program.push({ type: 'fx_loop', fields: { numLoops: '3' }, arms: [inner] });
program.push({ type: 'fx_b' }, { type: 'fx_c' }, { type: 'fx_set', fields: { slot: 'orange', value: '1' } }, { type: 'fx_use', fields: { slot: 'orange' } });

const once = { numExecuted: 1, strict: false };
/**
 * The patterns overlap on purpose of the unordered match: 5 and 7 both lie between 1 and 10 and
 * both are in the 5-or-7 list, and `fx_b` and `fx_c` each fit either middle pattern. So a block
 * has more than one candidate.
 */
const innerPatterns = [
  { type: 'fx_a', fields: { value: { '>': '1', '<': '10' } }, requirements: once },
  { type: ['fx_b', 'fx_c'], requirements: once },
  { type: ['fx_b', 'fx_c'], requirements: once },
  { type: 'fx_a', fields: { value: { '==': ['5', '7'] } }, requirements: once },
];
/**
 * Must follow the order of `program`, since the tree is `ordered`: 39 loop patterns, then one for
 * each plain step. The start block is left out because `start_block` names it.
 */
const list = [
  ...Array.from({ length: LOOPS }, () => ({ type: 'fx_loop', fields: { numLoops: { '>': 1 } }, nested_blocks: [{ seqType: 'unordered', list: innerPatterns }], requirements: once })),
  { type: 'fx_b' },
  { type: 'fx_c' },
  { type: 'fx_set', actions: [{ action: 'set', key: 'slot' }] },
  { type: 'fx_use', actions: [{ action: 'isSet', key: 'slot' }], requirements: { numExecuted: 1, strict: true } },
];
const file = readSolutionFile(
  {
    rules: [
      { rule: 'sequenceBlocks', parameters: [{ start_block: { type: 'statement_logic_when_main_event' }, tree: { seqType: 'ordered', list } }] },
      { rule: 'expectedValues', parameters: [{ type: 'fx_set', action: 'set', key: 'slot', value: 'value' }, { type: 'fx_use', action: 'isSet', key: 'slot' }] },
    ],
  },
  'bench_solution',
);

const workspace = makeWorkspace();
buildStack(workspace, program, new Map());
const blocks = workspace.getAllBlocks().length;
const solution = new Solution('bench_solution', file);
/**
 * Runs once outside the timing. It proves that the program passes, so the figure is for a full
 * match, and its counts feed the report.
 */
const first = solution.evaluateWorkspace(workspace);
if (!first.isClean()) throw new Error('the benchmark program should pass its solution');

/**
 * With `time` at 0 the iteration count decides when to stop, giving 200 timed checks.
 */
const bench = new Bench({ iterations: 200, time: 0, warmupIterations: 20 });
bench.add('check a program against a solution', () => {
  solution.evaluateWorkspace(workspace);
});
await bench.run();

const result = bench.tasks[0].result;
if (!('latency' in result)) throw new Error('the benchmark did not complete');
const mean = result.latency.mean;
report(`challenge check: ${blocks} blocks, ${Object.keys(first.correct).length + Object.keys(first.strictCountCorrect).length} counted, ${result.latency.samplesCount} checks`);
report(`mean time per check: ${mean.toFixed(3)} ms (target < ${TARGET_MS} ms, ${(mean / TARGET_MS).toFixed(3)} of target)`);
