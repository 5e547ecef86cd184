// The page-global functions the host app calls. Each turns a host notice into
// its bus event, so the parts that care subscribe on the bus; two do more
// (the command duration and the host's event subscription).
//
// The host gets no exception back from us: arguments that do not fit are
// logged and ignored, and an error a listener throws is logged here.
import { eventsListener } from '../core/eventsListener';
import type { EventBus } from '../core/eventBus';
import { setCommandDuration } from './Korvanta.Constants';
import { getIos } from './hostObjects';

/** The JSON object the host passes to `processLocalNotification`; the page acts on type "puzzle". */
export interface LocalNotification {
  type?: unknown;
  puzzle_id?: unknown;
  [field: string]: unknown;
}

export interface HostCallbacks {
  noRobotsConnected(): void;
  robotConnected(robot?: unknown): void;
  robotDisconnected(robot?: unknown): void;
  stopEvaluationCode(): void;
  commandDurationSetAtIOS(duration?: unknown): void;
  addNewEventOn(name?: unknown, data?: unknown): void;
  processLocalNotification(json?: unknown): void;
  continueSteps(): void;
  robotIsInactive(): void;
  applicationBecameActive(): void;
  puzzlesUpdatedInBackground(): void;
  robotIsActive(): void;
  onKeyboardShow(value?: unknown): void;
  onKeyboardHide(): void;
}

export type HostCallbackName = keyof HostCallbacks;

/** The ios operation `addNewEventOn` answers through. */
interface EventDataHost {
  parseEventData?: (json: string) => unknown;
}

function guarded<A extends unknown[]>(name: string, body: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    try {
      body(...args);
    } catch (error) {
      console.error(`host callback ${name} failed:`, error);
    }
  };
}

/** The host callbacks over a given bus (the page's bus unless one is given). */
export function createHostCallbacks(bus: EventBus & { setEventStatus(name: string, status: unknown): void } = eventsListener): HostCallbacks {
  // The names the host asked to hear about: one status listener per name.
  const statusNames = new Set<string>();

  const notice = (name: string, event: string) => guarded(name, () => bus.trigger(event));
  const noticeWithValue = (name: string, event: string) => guarded(name, (value?: unknown) => bus.trigger(event, value));

  return {
    noRobotsConnected: notice('noRobotsConnected', 'no_robots_connected'),
    robotConnected: noticeWithValue('robotConnected', 'robot_connected'),
    robotDisconnected: noticeWithValue('robotDisconnected', 'robot_disconnected'),
    stopEvaluationCode: notice('stopEvaluationCode', 'stop_execution'),

    commandDurationSetAtIOS: guarded('commandDurationSetAtIOS', (duration?: unknown) => {
      if (!setCommandDuration(duration)) {
        console.warn('commandDurationSetAtIOS: ignored a duration that is not a finite number above 0:', duration);
      }
    }),

    addNewEventOn: guarded('addNewEventOn', (name?: unknown, data?: unknown) => {
      if (typeof name !== 'string' || name === '') {
        console.warn('addNewEventOn: ignored an event name that is not a text:', name);
        return;
      }
      if (!statusNames.has(name)) {
        statusNames.add(name);
        bus.on(name, (payload?: unknown) => bus.setEventStatus(name, payload));
      }
      const json = JSON.stringify(data);
      if (json === undefined) {
        console.warn('addNewEventOn: no event data to send for', name);
        return;
      }
      const host = getIos() as EventDataHost | null;
      if (host && typeof host.parseEventData === 'function') host.parseEventData(json);
    }),

    processLocalNotification: guarded('processLocalNotification', (json?: unknown) => {
      let notification: unknown;
      try {
        notification = typeof json === 'string' ? JSON.parse(json) : undefined;
      } catch {
        notification = undefined;
      }
      if (typeof notification !== 'object' || notification === null || Array.isArray(notification)) {
        console.warn('processLocalNotification: ignored a notification that is not a JSON object:', json);
        return;
      }
      bus.trigger('locel_notification_received', notification as LocalNotification);
    }),

    continueSteps: notice('continueSteps', 'next_step'),
    robotIsInactive: notice('robotIsInactive', 'robot_is_inactive'),
    applicationBecameActive: notice('applicationBecameActive', 'application_became_active'),
    puzzlesUpdatedInBackground: notice('puzzlesUpdatedInBackground', 'puzzles_refreshed'),
    robotIsActive: notice('robotIsActive', 'robot_is_active'),
    onKeyboardShow: noticeWithValue('onKeyboardShow', 'keyboard_shown'),
    onKeyboardHide: notice('onKeyboardHide', 'keyboard_hidden'),
  };
}

export const hostCallbacks: HostCallbacks = createHostCallbacks();

export const HOST_CALLBACK_NAMES = Object.keys(hostCallbacks) as HostCallbackName[];

/** Puts every host callback on the page under its own name (called once at start-up). */
export function installHostCallbacks(target: HostCallbacks = window): void {
  for (const name of HOST_CALLBACK_NAMES) {
    (target as unknown as Record<HostCallbackName, unknown>)[name] = hostCallbacks[name];
  }
}
