/*
 * Checks that malformed and overflowing numbers in the robot state string are refused before they
 * become state. The first group calls parseStateEntry directly, which answers with an entry or
 * with the reason as text; the second feeds whole strings to an EventsListener under fake timers,
 * so that host times and page times are exact numbers.
 */
import { EventsListener } from './eventsListener';
import { parseStateEntry } from './robotSensorState';

describe('robot state entries', () => {
  it.each<[string, { key: string; value: number }]>([
    ['rear,12', { key: 'rear', value: 12 }],
    ['head_tilt_angle,-7.5', { key: 'head_tilt_angle', value: -7.5 }],
    ['sound_clap,1.7e12', { key: 'sound_clap', value: 1.7e12 }],
    ['rear, 3 ,tail', { key: 'rear', value: 3 }],
  ])('reads %j', (entry, parsed) => {
    expect(parseStateEntry(entry)).toEqual(parsed);
  });

  // 1e400 and 1e309 fit the decimal pattern but turn into Infinity as doubles, so the finite check
  // refuses them; Infinity, NaN and 0x10 already fail the pattern, hence the other reason.
  it.each([
    ['current_time,1e400', 'not a finite number'],
    ['sound_clap,-1e400', 'not a finite number'],
    ['rear,1e309', 'not a finite number'],
    ['rear,Infinity', 'not a number'],
    ['rear,NaN', 'not a number'],
    ['rear,0x10', 'not a number'],
  ])('refuses %j as malformed', (entry, reason) => {
    expect(parseStateEntry(entry)).toEqual(expect.stringContaining(reason));
  });
});

describe('numbers too large for a double in the robot state string', () => {
  const PAGE_NOW = 1_000_000;
  let state: EventsListener;
  let warnings: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(PAGE_NOW);
    warnings = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation((m: unknown) => void warnings.push(String(m)));
    state = new EventsListener();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('leave the clock offset as it was, so later events still fire', () => {
    state.robotStateUpdatedInIOS(`Kato:current_time,${PAGE_NOW + 300}`);
    state.robotStateUpdatedInIOS('Kato:current_time,1e400');
    expect(state.iOSToJSTimeDiff).toBe(300);
    expect(warnings).toEqual([expect.stringContaining('current_time,1e400')]);
    const id = state.registerForSensorEvent('sound_clap', 'Kato');
    vi.advanceTimersByTime(100);
    // On the host clock this is 1_000_400; less the kept offset of 300 it is 1_000_100 on the
    // page, after the registration at 1_000_000.
    state.robotStateUpdatedInIOS(`Kato:sound_clap,${Date.now() + 300}`);
    expect(state.didEventHappen(id, 'sound_clap')).toBe(true);
  });

  it('are no event time: a test of that event answers false', () => {
    const id = state.registerForSensorEvent('sound_clap', 'Kato');
    vi.advanceTimersByTime(100);
    state.robotStateUpdatedInIOS('Kato:sound_clap,1e400');
    expect(state.getValueOfSensor('sound_clap', 'Kato')).toBeUndefined();
    expect(state.didEventHappen(id, 'sound_clap')).toBe(false);
  });
});
