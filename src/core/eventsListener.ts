// The page's one event bus, which also keeps the robot sensor-event state:
// the last value of every sensor and the time of every event per robot, as
// pulled from the host, and the event tests of the running script.
import { EventBus } from './eventBus';
import {
  CURRENT_TIME_KEY,
  NUMBER_SENSOR_KEYS,
  TIME_SENSOR_KEYS,
  forEachStateEntry,
  parseStateEntry,
  readSensorRecord,
  type SensorRecord,
  type SensorValue,
} from './robotSensorState';

/** One event test of the script: which event of which robot ("Kato", "Bim" or "Any"). */
export interface EventRegistrant {
  sensor: string;
  robot: string;
}

export interface EventCheckOptions {
  /** Refuse events older than the recency threshold. */
  checkForRecent?: boolean;
}

/** The payload of "received_robot_sensor". */
export interface ReceivedRobotSensor {
  sensor: string;
  robot: string;
}

export type EventMetrics = Record<string, number>;

/** The part of the host object `ios` this state speaks to. */
interface RobotStateHost {
  getRobotStateForJS?: () => unknown;
}

function robotStateHost(): RobotStateHost | null | undefined {
  return (window as unknown as { ios?: RobotStateHost | null }).ios;
}

export class EventsListener extends EventBus {
  readonly timeIntervalBetweenEventPull = 40;
  readonly eventRecencyThresholdForFirstTimeEvent = 1000;
  readonly eventRecencyThreshold = 1000;
  readonly periodToIgnoreEventAfterCheck = 250;
  readonly katoRobot = 'Kato';
  readonly bimRobot = 'Bim';
  readonly anyRobot = 'Any';

  /** Host clock minus page clock, milliseconds. */
  iOSToJSTimeDiff = 0;
  /** Page time of the last pull from the host. */
  lastTimeEventsPulled = 0;
  /** Position 0 is a filler, so a registrant's id is its position. */
  eventRegistrants: (EventRegistrant | null)[] = [null];
  nextRegistrantId = 1;
  /** Per registrant id: host-clock time up to which its events are consumed. */
  lastEventChecked = new Map<number, number>();
  /** Per registrant id: true until its first test. */
  eventNeverChecked = new Map<number, boolean>();

  katoSensorData: SensorRecord = new Map();
  bimSensorData: SensorRecord = new Map();

  private readonly eventStatus = new Map<string, unknown>();
  private defaultCategoryNode: unknown = null;
  private eventMetrics: EventMetrics = {};

  constructor() {
    super();
    this.resetEventState();
  }

  /** Pulls the robot state from the host, at most once per 40 ms. */
  updateSensorDataFromIOS(): void {
    const host = robotStateHost();
    if (!host || typeof host.getRobotStateForJS !== 'function') return;
    const now = Date.now();
    if (now - this.lastTimeEventsPulled < this.timeIntervalBetweenEventPull) return;
    const text = host.getRobotStateForJS();
    this.lastTimeEventsPulled = now;
    if (typeof text === 'string' && text !== '') this.robotStateUpdatedInIOS(text);
  }

  /** Applies every well-formed entry of every record; warns about the rest, never throws. */
  robotStateUpdatedInIOS(state: string): void {
    forEachStateEntry(state, (entry, robot) => this.robotStateUpdatedForSensorInIOS(entry, robot), warn);
  }

  /** Applies one "key,value" entry to the robot's record. */
  robotStateUpdatedForSensorInIOS(entry: string, robot: string): void {
    const parsed = parseStateEntry(entry);
    if (typeof parsed === 'string') {
      warn(parsed);
      return;
    }
    const record = this.recordOf(robot);
    if (!record) {
      console.log('unknown robot: ' + robot);
      return;
    }
    const { key, value } = parsed;
    if (key === CURRENT_TIME_KEY) {
      this.iOSToJSTimeDiff = value - Date.now();
      return;
    }
    const known = record.get(key);
    const isTime = TIME_SENSOR_KEYS.has(key);
    const isNew = known === undefined || (isTime && known !== value);
    if (isTime || NUMBER_SENSOR_KEYS.has(key)) record.set(key, value);
    if (isNew) {
      const payload: ReceivedRobotSensor = { sensor: key, robot };
      this.trigger('received_robot_sensor', payload);
    }
  }

  /** Pulls (40 ms rule), then reads the key for "Kato", "Bim" or "Any" (the later/greater). */
  getValueOfSensor(key: string, robot: string): SensorValue {
    this.updateSensorDataFromIOS();
    if (robot === this.anyRobot) {
      const kato = readSensorRecord(key, this.katoSensorData);
      const bim = readSensorRecord(key, this.bimSensorData);
      if (kato === undefined) return bim;
      if (bim === undefined) return kato;
      return Math.max(kato, bim);
    }
    const record = this.recordOf(robot);
    if (!record) {
      console.log('unknown robot: ' + robot);
      return 0;
    }
    return readSensorRecord(key, record);
  }

  getValueOfSensorFromData(key: string, record: SensorRecord): SensorValue {
    return readSensorRecord(key, record);
  }

  /** Registers an event test and gives its registrant id (1, 2, ...). */
  registerForSensorEvent(sensor: string, robot: string): number {
    const id = this.nextRegistrantId++;
    this.eventRegistrants.push({ sensor, robot });
    this.getValueOfSensor(sensor, robot);
    this.eventNeverChecked.set(id, true);
    return id;
  }

  /** Whether the event happened since the registrant last asked; moves its check time on. */
  didEventHappen(id: number, sensor: string, options: EventCheckOptions = {}): boolean {
    const now = Date.now();
    const registrant = this.eventRegistrants[id];
    // An id from before the last reset (or none at all) has nothing to report.
    if (!registrant) return false;
    let happened = false;
    if (registrant.robot === this.katoRobot || registrant.robot === this.bimRobot) {
      happened = this.didEventHappenOnRobot(id, sensor, registrant.robot, options);
    } else if (registrant.robot === this.anyRobot) {
      happened =
        this.didEventHappenOnRobot(id, sensor, this.katoRobot, options) ||
        this.didEventHappenOnRobot(id, sensor, this.bimRobot, options);
    }
    const candidate = now + this.iOSToJSTimeDiff + (happened ? this.periodToIgnoreEventAfterCheck : 0);
    const checked = this.lastEventChecked.get(id);
    if (checked === undefined || candidate > checked) this.lastEventChecked.set(id, candidate);
    return happened;
  }

  didEventHappenOnRobot(id: number, sensor: string, robot: string, options: EventCheckOptions = {}): boolean {
    const now = Date.now();
    const value = this.getValueOfSensor(sensor, robot);
    if (this.eventNeverChecked.get(id)) {
      this.lastEventChecked.set(id, now - this.eventRecencyThresholdForFirstTimeEvent + this.iOSToJSTimeDiff);
      this.eventNeverChecked.delete(id);
    }
    if (value === undefined || value === 0 || Number.isNaN(value)) return false;
    const checked = this.lastEventChecked.get(id);
    if (checked === undefined || !(value > checked)) return false;
    // Event times are on the host clock, so "now" is taken on it too.
    if (options.checkForRecent && !(now + this.iOSToJSTimeDiff - value < this.eventRecencyThreshold)) return false;
    return true;
  }

  /** The registrant's next check looks back again as a first one does. */
  clearEventCheckStatus(id: number): void {
    this.eventNeverChecked.set(id, true);
  }

  setEventCheckStateToNow(id: number): void {
    this.lastEventChecked.set(id, Date.now() + this.iOSToJSTimeDiff);
  }

  /** Empties both sensor records and all registrants; offset, last pull and listeners stay. */
  resetEventState(): void {
    console.log('eventsListener.resetEventState() is called');
    this.katoSensorData = new Map();
    this.bimSensorData = new Map();
    this.eventRegistrants = [null];
    this.nextRegistrantId = 1;
    this.lastEventChecked = new Map();
    this.eventNeverChecked = new Map();
  }

  setEventStatus(name: string, status: unknown): void {
    this.eventStatus.set(name, status);
  }

  setDefaultCategoryNode(node: unknown): void {
    this.defaultCategoryNode = node;
  }

  getAndResetEventMetrics(): EventMetrics {
    const metrics = { ...this.eventMetrics };
    this.eventMetrics = {};
    return metrics;
  }

  private recordOf(robot: string): SensorRecord | null {
    if (robot === this.katoRobot) return this.katoSensorData;
    if (robot === this.bimRobot) return this.bimSensorData;
    return null;
  }
}

function warn(message: string): void {
  console.warn(message);
}

export const eventsListener = new EventsListener();
