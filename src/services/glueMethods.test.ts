/*
 * Calls the host callbacks the way a host would and checks what reaches an event bus, the console
 * or a stubbed host object. Each test starts with a new bus and new callbacks, so event names
 * subscribed through addNewEventOn do not carry over from one test to the next. A test that needs
 * a host puts a stub on window.ios, which is looked up when the callback runs and removed
 * afterwards. The last group uses the shared callbacks and the page-wide bus instead, so it has to
 * unsubscribe what it adds.
 */
import { EventsListener } from '../core/eventsListener';
import { Constants } from './Korvanta.Constants';
import { createHostCallbacks, hostCallbacks, installHostCallbacks, type HostCallbacks } from './glueMethods';
import { installPageGlobals } from '../pageGlobals';

const win = window as unknown as { ios?: { parseEventData: ReturnType<typeof vi.fn> } | null };

let bus: EventsListener;
let callbacks: HostCallbacks;
let heard: [string, unknown[]][];

function listen(event: string): void {
  // Rest arguments keep a trigger without payload ([]) apart from one that passes undefined
  // ([undefined]).
  bus.on(event, (...args: unknown[]) => heard.push([event, args]));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  bus = new EventsListener();
  callbacks = createHostCallbacks(bus);
  heard = [];
});

afterEach(() => {
  delete win.ios;
});

describe('host callbacks', () => {
  it.each([
    ['noRobotsConnected', 'no_robots_connected'],
    ['stopEvaluationCode', 'stop_execution'],
    ['continueSteps', 'next_step'],
    ['robotIsInactive', 'robot_is_inactive'],
    ['applicationBecameActive', 'application_became_active'],
    ['puzzlesUpdatedInBackground', 'puzzles_refreshed'],
    ['robotIsActive', 'robot_is_active'],
    ['onKeyboardHide', 'keyboard_hidden'],
  ] as const)('%s triggers "%s" without a payload', (name, event) => {
    listen(event);
    callbacks[name]();
    expect(heard).toEqual([[event, []]]);
  });

  it.each([
    ['robotConnected', 'robot_connected'],
    ['robotDisconnected', 'robot_disconnected'],
    ['onKeyboardShow', 'keyboard_shown'],
  ] as const)('%s triggers "%s" with the host\'s value', (name, event) => {
    listen(event);
    callbacks[name]({ height: 300 });
    expect(heard).toEqual([[event, [{ height: 300 }]]]);
  });

  it('continueSteps with nobody waiting has no effect', () => {
    expect(() => callbacks.continueSteps()).not.toThrow();
  });

  // The error travels from the listener through bus.trigger into the try block wrapped around the
  // callback, which logs it under the callback's name and does not rethrow.
  it('keeps an error thrown by a listener away from the host and logs it', () => {
    bus.on('robot_connected', () => { throw new Error('screen failed'); });
    expect(() => callbacks.robotConnected('KATO')).not.toThrow();
    expect(console.error).toHaveBeenCalledWith('host callback robotConnected failed:', expect.any(Error));
  });
});

describe('commandDurationSetAtIOS', () => {
  const initial = Constants.COMMAND_DURATION;
  // The callback changes shared module state, so the starting value is put back for the tests that
  // follow.
  afterEach(() => { Constants.COMMAND_DURATION = initial; });

  it.each([
    ['0.8', 0.8],
    [1.5, 1.5],
    [' 2 ', 2],
  ])('takes %j as the command duration', (value, seconds) => {
    callbacks.commandDurationSetAtIOS(value);
    expect(Constants.COMMAND_DURATION).toBe(seconds);
  });

  // Infinity is above 0 but still refused, because the duration must also be finite. A refused
  // value leaves the earlier duration in force.
  it.each([[undefined], [null], ['0'], [0], [-1], ['abc'], [''], ['Infinity'], [Infinity], [NaN], [{}]])(
    'ignores %j with a warning',
    (value) => {
      callbacks.commandDurationSetAtIOS(value);
      expect(Constants.COMMAND_DURATION).toBe(initial);
      expect(console.warn).toHaveBeenCalled();
    },
  );
});

describe('addNewEventOn', () => {
  it('stores each payload of the named event, with one listener however often it is called', () => {
    const status = vi.spyOn(bus, 'setEventStatus');
    win.ios = { parseEventData: vi.fn() };
    callbacks.addNewEventOn('robot_is_active', { a: 1 });
    callbacks.addNewEventOn('robot_is_active', { a: 2 });
    // One trigger after two calls for the same name: a second listener would store the payload
    // twice. The data objects go to the host only, while the stored status is the payload of the
    // trigger.
    bus.trigger('robot_is_active', 'payload');
    expect(status.mock.calls).toEqual([['robot_is_active', 'payload']]);
    expect(win.ios.parseEventData.mock.calls).toEqual([['{"a":1}'], ['{"a":2}']]);
  });

  it.each([[undefined], [''], [42]])('ignores the event name %j', (name) => {
    win.ios = { parseEventData: vi.fn() };
    const on = vi.spyOn(bus, 'on');
    expect(() => callbacks.addNewEventOn(name, {})).not.toThrow();
    expect(on).not.toHaveBeenCalled();
    expect(win.ios.parseEventData).not.toHaveBeenCalled();
  });

  it('subscribes in browser mode and sends nothing, and survives data that is not JSON', () => {
    // JSON.stringify throws a TypeError on a BigInt. By then the name is already subscribed, and
    // the guard keeps the error from the caller.
    expect(() => callbacks.addNewEventOn('x', { big: BigInt(1) })).not.toThrow();
    win.ios = { parseEventData: vi.fn() };
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // With a host present, it is the failing stringify that stops the send, since the text is
    // built before the host is looked up.
    expect(() => callbacks.addNewEventOn('x', cyclic)).not.toThrow();
    expect(win.ios.parseEventData).not.toHaveBeenCalled();
  });
});

describe('processLocalNotification', () => {
  it('triggers "locel_notification_received" with the parsed object', () => {
    listen('locel_notification_received');
    callbacks.processLocalNotification('{"type":"puzzle","puzzle_id":"p7"}');
    expect(heard).toEqual([['locel_notification_received', [{ type: 'puzzle', puzzle_id: 'p7' }]]]);
  });

  // '3', 'null' and '[1]' are valid JSON but not plain objects; the last two rows are not strings,
  // so they are never parsed.
  it.each([['not json'], ['3'], ['null'], ['[1]'], [undefined], [{ type: 'puzzle' }]])(
    'logs and ignores %j',
    (text) => {
      listen('locel_notification_received');
      expect(() => callbacks.processLocalNotification(text)).not.toThrow();
      expect(heard).toEqual([]);
      expect(console.warn).toHaveBeenCalled();
    },
  );
});

describe('installing on the page', () => {
  it('puts every callback on window under its own name, reaching the page bus', () => {
    installHostCallbacks();
    expect(window.continueSteps).toBe(hostCallbacks.continueSteps);
    expect(typeof window.onKeyboardHide).toBe('function');
  });

  it('is part of the page globals, talking to gEventsListener', () => {
    installPageGlobals();
    const seen = vi.fn();
    window.gEventsListener.on('next_step', seen);
    window.continueSteps();
    // This bus outlives the test, so the listener must come off again.
    window.gEventsListener.off('next_step', seen);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
