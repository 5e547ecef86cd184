// The block model under load: the snap search over 1,000 and 10,000 placed
// connections (run on every touch move of a drag), finding blocks by id among
// 10,000 (the runner does it on every step), and a burst of 10,000 edits in
// one turn that must give exactly one "canvas changed".
// Targets: closest < 0.05 ms a call, the 10,000 case < 2x the 1,000 case;
// the burst < 50 ms including its one notice.
import { Bench } from 'tinybench';
import { installDom } from './dom';
import { seededRandom as random } from '../test/seededRandom';

installDom();
const { Block } = await import('../src/core/Block');
const { Blocks } = await import('../src/core/Blocks');
const { Workspace } = await import('../src/core/Workspace');
const { eventsListener } = await import('../src/core/eventsListener');
type BlockT = InstanceType<typeof Block>;
type WorkspaceT = InstanceType<typeof Workspace>;

const CLOSEST_TARGET_MS = 0.05;
const CLOSEST_RATIO_TARGET = 2;
const BURST_TARGET_MS = 50;

Blocks['bench_bare'] = {
  init(this: BlockT) {
    this.setPreviousStatement(true);
    this.setNextStatement(true);
  },
};

function newWorkspace(): WorkspaceT {
  return new Workspace(
    () => null,
    () => {},
  );
}

/**
 * `count` free next connections spread over a canvas 1,000 px wide whose
 * height grows with the count, so the density stays that of a real program.
 */
function placedWorkspace(count: number, seed: number) {
  const next = random(seed);
  const ws = newWorkspace();
  const height = count * 10;
  for (let i = 0; i < count; i++) {
    Block.obtain(ws, 'bench_bare').nextConnection!.moveTo(Math.round(next() * 1000), Math.round(next() * height));
  }
  const dragged = Block.obtain(ws, 'bench_bare').previousConnection!;
  dragged.moveTo(0, 0);
  // The finger's path: each touch move a few pixels from the last.
  const offsets: Array<readonly [number, number]> = [];
  let x = 500;
  let y = height / 2;
  for (let i = 0; i < 4096; i++) {
    x = Math.min(1000, Math.max(0, x + (next() - 0.5) * 40));
    y = Math.min(height, Math.max(0, y + (next() - 0.5) * 40));
    offsets.push([x, y]);
  }
  return { dragged, offsets };
}

async function meanMs(name: string, fn: () => void): Promise<number> {
  const bench = new Bench({ iterations: 20_000, time: 0, warmupIterations: 2_000 });
  bench.add(name, fn);
  await bench.run();
  const result = bench.tasks[0].result;
  if (!('latency' in result)) throw new Error(`${name}: the benchmark did not complete`);
  return result.latency.mean;
}

// closest
const closestMeans: number[] = [];
for (const count of [1_000, 10_000]) {
  const { dragged, offsets } = placedWorkspace(count, 42 + count);
  let turn = 0;
  let found = 0;
  const mean = await meanMs(`closest, ${count} connections`, () => {
    const [dx, dy] = offsets[turn++ & 4095];
    if (dragged.closest(100, dx, dy).connection) found++;
  });
  closestMeans.push(mean);
  console.log(
    `closest with ${count} placed connections: ${(mean * 1000).toFixed(2)} µs a call ` +
      `(target < ${CLOSEST_TARGET_MS} ms, ${(mean / CLOSEST_TARGET_MS).toFixed(3)} of target; ${found} calls found a target)`,
  );
}
console.log(
  `closest, 10,000 vs 1,000 connections: ${(closestMeans[1] / closestMeans[0]).toFixed(2)}x (target < ${CLOSEST_RATIO_TARGET}x)`,
);

// getBlockById
{
  const ws = newWorkspace();
  const ids: string[] = [];
  for (let i = 0; i < 10_000; i++) ids.push(Block.obtain(ws, 'bench_bare').id);
  const next = random(7);
  const picks = Array.from({ length: 4096 }, () => ids[Math.floor(next() * ids.length)]);
  let turn = 0;
  let missed = 0;
  const mean = await meanMs('getBlockById, 10,000 blocks', () => {
    if (!ws.getBlockById(picks[turn++ & 4095])) missed++;
  });
  console.log(`getBlockById among 10,000 blocks: ${(mean * 1000).toFixed(3)} µs a call (${missed} misses)`);
}

// A burst of edits: joins, partings, disabling and moves, all in one turn.
{
  const ws = newWorkspace();
  ws.createDom();
  const blocks = Array.from({ length: 200 }, () => Block.obtain(ws, 'bench_bare'));
  await new Promise((resolve) => setTimeout(resolve, 5));
  let notices = 0;
  const onChange = () => {
    notices++;
  };
  eventsListener.on('canvas changed', onChange);
  const started = performance.now();
  const noticed = new Promise<number>((resolve) => {
    const once = () => {
      eventsListener.off('canvas changed', once);
      resolve(performance.now());
    };
    eventsListener.on('canvas changed', once);
  });
  for (let i = 0; i < 10_000; i++) {
    const a = blocks[(i >> 2) % 100];
    const b = blocks[100 + ((i >> 2) % 100)];
    switch (i & 3) {
      case 0:
        a.nextConnection!.connect(b.previousConnection!);
        break;
      case 1:
        b.previousConnection!.disconnect();
        b.setParent(null);
        break;
      case 2:
        a.setDisabled(!a.disabled);
        break;
      default:
        a.moveBy(1, 1);
        ws.fireChangeEvent();
    }
  }
  const editsDone = performance.now();
  const end = await noticed;
  await new Promise((resolve) => setTimeout(resolve, 5));
  eventsListener.off('canvas changed', onChange);
  console.log(
    `10,000 edits in one turn: ${(editsDone - started).toFixed(2)} ms of edits, ${(end - started).toFixed(2)} ms to the notice ` +
      `(target < ${BURST_TARGET_MS} ms, ${((end - started) / BURST_TARGET_MS).toFixed(3)} of target); "canvas changed" sent ${notices} time(s)`,
  );
}
