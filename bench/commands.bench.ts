// Command records encoded per second: a typical pose record, a three-light
// record and a wait, each built and written as the host's command message,
// beside the platform's own JSON text of the same records as the floor.
import { Bench } from 'tinybench';
import { installDom } from './dom';

installDom();
const { RobotCommand } = await import('../src/api/RobotCommand');
const { commandMessageText } = await import('../src/api/commandHost');

function records() {
  const pose = new RobotCommand(1.25);
  pose.addComponent(205, { x: 50, y: 0, degree: 0, time: 1.25, dir: 0, mode: 2 });
  const lights = new RobotCommand(0.5);
  const colour = { r: 1, g: 0.631, b: 0 };
  lights.addComponent(104, colour);
  lights.addComponent(102, colour);
  lights.addComponent(103, colour);
  const wait = new RobotCommand();
  wait.setWaitTime(0.3);
  return [pose, lights, wait];
}

const prepared = records();
const bench = new Bench({ time: 1000, warmupTime: 200 });
bench
  .add('build and encode a command record', () => {
    for (const record of records()) commandMessageText([record]);
  })
  .add('encode a built command record', () => {
    for (const record of prepared) commandMessageText([record]);
  })
  .add('platform JSON of a built record (floor)', () => {
    for (const record of prepared) JSON.stringify({ data: [record] });
  });
await bench.run();

const perSecond = new Map<string, number>();
for (const task of bench.tasks) {
  const result = task.result;
  if (!('throughput' in result)) throw new Error(`the benchmark "${task.name}" did not complete`);
  perSecond.set(task.name, result.throughput.mean * 3);
}
const floor = perSecond.get('platform JSON of a built record (floor)')!;
for (const [name, rate] of perSecond) {
  const ratio = name.includes('(floor)') ? '' : `  (${(floor / rate).toFixed(2)}× the floor's time)`;
  console.log(`${name}: ${Math.round(rate).toLocaleString('en-US')} records/s${ratio}`);
}
