// Applying a two-robot robot state string of 30 entries, as the sensor poller
// does on every pull. Target: under 0.05 ms per application.
import { Bench } from 'tinybench';
import { installDom } from './dom';

installDom();
const { EventsListener } = await import('../src/core/eventsListener');

const TARGET_MS = 0.05;
const APPLICATIONS = 10_000;

const katoKeys = ['front_left', 'front_right', 'rear', 'sound_direction', 'head_pan_angle', 'head_tilt_angle', 'voice', 'object_in_front', 'object_in_front_left', 'object_in_front_right', 'object_in_rear', 'main_button_pressed', 'sound_clap', 'stall'];
const bimKeys = ['button_1_pressed', 'button_2_pressed', 'button_3_pressed', 'falling', 'moving', 'picked_up', 'put_down', 'shaking', 'pitch_forward', 'pitch_backward', 'roll_left', 'roll_right', 'kidnap', 'start_pressed'];

// Two strings whose event times differ, so every other pull brings changes
// (and "received_robot_sensor" events) as a busy robot would.
function stateString(base: number): string {
  const now = Date.now() + 5000;
  const kato = [`current_time,${now}`, ...katoKeys.map((k, i) => `${k},${base + i}`)];
  const bim = [`current_time,${now}`, ...bimKeys.map((k, i) => `${k},${base + i}`)];
  return `Kato:${kato.join('|')}^Bim:${bim.join('|')}`;
}
const strings = [stateString(1_700_000_000_000), stateString(1_700_000_000_500)];
const entries = strings[0].split(/[|^]/).length;

const state = new EventsListener();
let received = 0;
state.on('received_robot_sensor', () => { received++; });

let turn = 0;
const bench = new Bench({ iterations: APPLICATIONS, time: 0, warmupIterations: 1000 });
bench.add('apply robot state string', () => {
  state.robotStateUpdatedInIOS(strings[turn++ & 1]);
});
await bench.run();

const result = bench.tasks[0].result;
if (!('latency' in result)) throw new Error('the benchmark did not complete');
const mean = result.latency.mean;
console.log(`robot state string: ${entries} entries, 2 robots, ${result.latency.samplesCount} applications`);
console.log(`mean time per application: ${mean.toFixed(5)} ms (target < ${TARGET_MS} ms, ${(mean / TARGET_MS).toFixed(3)} of target)`);
console.log(`received_robot_sensor events during the run: ${received}`);
