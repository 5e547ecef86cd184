// Pulls the robot state from the host every 100 ms while a program runs, so
// robot events reach the event tests and the "when" blocks. The sensor-event
// state itself keeps pulls at least 40 ms apart.
import { eventsListener } from '../core/eventsListener';

export const POLL_INTERVAL_MS = 100;

export class SensorPoller {
  interval: ReturnType<typeof setInterval> | null = null;

  startPolling(): void {
    // One timer at a time: a second start replaces the first instead of doubling the pulls.
    this.stopPolling();
    this.interval = setInterval(() => eventsListener.updateSensorDataFromIOS(), POLL_INTERVAL_MS);
  }

  stopPolling(): void {
    if (this.interval === null) return;
    clearInterval(this.interval);
    this.interval = null;
  }
}

export const sensorPoller = new SensorPoller();
