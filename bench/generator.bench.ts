// Script generation for long programs: a flat stack of 1,000 blocks (target
// under 20 ms), one of 10,000 blocks (target under 12 times the 1,000 case)
// and 100 loops nested in each other.
import { Bench } from 'tinybench';
import { installDom } from './dom';

// Needed before the dynamic imports, which evaluate the block modules with `window` and `document`
// already defined.
installDom();
const log = console.log;
// Silent only while the modules load; the original comes back afterwards because the results are
// printed with `console.log`.
console.log = () => {};
const { Block } = await import('../src/core/Block');
const { Blocks } = await import('../src/core/Blocks');
const { Workspace } = await import('../src/core/Workspace');
const { Value } = await import('../src/core/Value');
const { variableManager } = await import('../src/core/variableManager');
const { defineVariableBlocks } = await import('../src/blocks/variables');
const { scriptGenerator } = await import('../src/generators/scriptGenerator');
console.log = log;

type AnyBlock = InstanceType<typeof Block>;

defineVariableBlocks(Blocks);
/**
 * One workspace holds the blocks of all three cases, and both callbacks do nothing.
 */
const workspace = new Workspace(() => null, () => {});

/**
 * Cycles through the first five variables while the value keeps counting: block 7 sets the
 * variable at index 2 to 7. At least five variables must exist.
 */
function setBlock(i: number): AnyBlock {
  const block = Block.obtain(workspace, 'variables_set');
  block.setFieldValue(variableManager.variables[i % 5], 'variable_1');
  block.setFieldValue(new Value(i), 'variable_2');
  return block;
}

/**
 * Keeps hold of the tail, so each new block joins the end without a walk down the stack. A length
 * below 1 still gives one block.
 */
function flatStack(length: number): AnyBlock {
  const first = setBlock(0);
  let last = first;
  for (let i = 1; i < length; i++) {
    const next = setBlock(i);
    last.nextConnection!.connect(next.previousConnection!);
    last = next;
  }
  return first;
}

/**
 * Each loop goes into the `DO` input of the one before, and a single set block fills the
 * innermost. A depth of 100 therefore makes 101 blocks.
 */
function nestedLoops(depth: number): AnyBlock {
  const outer = Block.obtain(workspace, 'variables_repeat_while');
  let loop = outer;
  for (let i = 1; i < depth; i++) {
    const inner = Block.obtain(workspace, 'variables_repeat_while');
    loop.getInput('DO')!.connection!.connect(inner.previousConnection!);
    loop = inner;
  }
  loop.getInput('DO')!.connection!.connect(setBlock(0).previousConnection!);
  return outer;
}

/**
 * Built once, outside the timing. The report picks the cases by position, so their order must
 * stay.
 */
const cases = [
  { name: 'flat stack of 1,000 blocks', top: flatStack(1000) },
  { name: 'flat stack of 10,000 blocks', top: flatStack(10000) },
  { name: '100 nested loops', top: nestedLoops(100) },
];

const bench = new Bench({ time: 1000, warmupTime: 300 });
for (const { name, top } of cases) bench.add(name, () => void scriptGenerator.blockToCodeInWorkspace(top, workspace));
await bench.run();

const means = new Map<string, number>();
for (const task of bench.tasks) {
  const result = task.result;
  if (!('latency' in result)) throw new Error(`the benchmark "${task.name}" did not complete`);
  means.set(task.name, result.latency.mean);
}

const TARGET_1000_MS = 20;
const RATIO_TARGET = 12;
/**
 * Ten times the blocks may take at most 12 times as long, which leaves a little room above linear
 * growth: 2 ms and 22 ms give 11.00x.
 */
const small = means.get(cases[0].name)!;
const large = means.get(cases[1].name)!;
const nested = means.get(cases[2].name)!;
console.log(`${cases[0].name}: ${small.toFixed(3)} ms (target < ${TARGET_1000_MS} ms, ${(small / TARGET_1000_MS).toFixed(3)} of target)`);
console.log(`${cases[1].name}: ${large.toFixed(3)} ms (${(large / small).toFixed(2)}x the 1,000 case, target < ${RATIO_TARGET}x)`);
console.log(`${cases[2].name}: ${nested.toFixed(3)} ms`);
