/*
 * Drives the poller on a fake clock and counts how often the simulated host is asked for its
 * state. Each timer tick goes through eventsListener to page.ios, and events found in the answer
 * come back over the bus. Host and poller are new for each test, but eventsListener is shared, so
 * its state is reset first.
 */
import { createSimulatedHost, type SimulatedHost } from '../../host-sim/simulatedHost';
import { eventsListener, type ReceivedRobotSensor } from '../core/eventsListener';
import { SensorPoller } from './sensorPoller';

const page = window as unknown as { ios?: unknown };

let host: SimulatedHost;
let poller: SensorPoller;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  eventsListener.resetEventState();
  // Pulls too close to the last one are skipped. An earlier test may have moved its fake clock
  // past this test's start, and that later stamp would hold back the first pulls.
  eventsListener.lastTimeEventsPulled = 0;
  host = createSimulatedHost(window);
  page.ios = host.ios;
  poller = new SensorPoller();
});

afterEach(() => {
  poller.stopPolling();
  delete page.ios;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sensor polling', () => {
  it('pulls the robot state every 100 ms while started, and no more after the stop', () => {
    poller.startPolling();
    vi.advanceTimersByTime(99);
    expect(host.control.statePolls).toBe(0);
    vi.advanceTimersByTime(901);
    expect(host.control.statePolls).toBe(10);
    poller.stopPolling();
    vi.advanceTimersByTime(1000);
    expect(host.control.statePolls).toBe(10);
    expect(poller.interval).toBeNull();
  });

  it('a second start keeps one timer; a stop without a start does nothing', () => {
    expect(() => new SensorPoller().stopPolling()).not.toThrow();
    poller.startPolling();
    poller.startPolling();
    vi.advanceTimersByTime(1000);
    expect(host.control.statePolls).toBe(10);
  });

  it('a robot event in the pulled state reaches the bus', () => {
    const heard: ReceivedRobotSensor[] = [];
    const listener = (payload: unknown) => heard.push(payload as ReceivedRobotSensor);
    eventsListener.on('received_robot_sensor', listener);
    try {
      poller.startPolling();
      vi.advanceTimersByTime(100);
      // Set after the first pull at 100 ms, so the clap can only arrive with the second one at 200
      // ms.
      host.control.setRobotState('Kato:sound_clap,100');
      vi.advanceTimersByTime(100);
      expect(heard).toContainEqual({ sensor: 'sound_clap', robot: 'Kato' });
    } finally {
      eventsListener.off('received_robot_sensor', listener);
    }
  });
});
