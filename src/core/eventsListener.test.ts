/*
 * Drives an EventsListener with robot state strings, handed over directly or returned by a stubbed
 * host on window.ios, and checks stored values, fired events, warnings and event tests. Fake
 * timers fix the page clock, so clock offsets, pull intervals and look-back windows can be checked
 * to the millisecond. In the event tests the host clock runs ahead of the page clock, and each
 * pull carries the current host time together with the latest event. Time has to be advanced
 * before a new event is read, because reads close together share one host call.
 */
import { EventsListener, type ReceivedRobotSensor } from './eventsListener';
import { seededRandom as mulberry32 } from '../../test/seededRandom';

type HostStub = { getRobotStateForJS: ReturnType<typeof vi.fn> };
const win = window as unknown as { ios?: HostStub | null };

/**
 * The fixed start of the fake clock; a current_time of PAGE_NOW + 5000 therefore gives an offset
 * of exactly 5000.
 */
const PAGE_NOW = 1_000_000;

let state: EventsListener;
let events: ReceivedRobotSensor[];
let warnings: string[];
let logs: string[];

function withHost(answer: () => string): HostStub {
  // The answer function runs anew at each pull, so a test can change what the host reports between
  // two reads.
  const host = { getRobotStateForJS: vi.fn(answer) };
  win.ios = host;
  return host;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(PAGE_NOW);
  logs = [];
  warnings = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => { logs.push(String(m)); });
  vi.spyOn(console, 'warn').mockImplementation((m: unknown) => { warnings.push(String(m)); });
  // A new listener per test keeps ids, stored readings and the pull time from carrying over; the
  // bus subscription must be made again for it.
  state = new EventsListener();
  events = [];
  state.on('received_robot_sensor', (p: ReceivedRobotSensor) => events.push(p));
});

afterEach(() => {
  // Without this, a stub left behind would feed its state into the next test's reads.
  delete win.ios;
  vi.useRealTimers();
});

describe('applying the robot state string', () => {
  it('stores readings and event times per robot and takes the clock offset from current_time', () => {
    // In this format "^" separates robots, ":" ends the robot's name, "|" separates entries and
    // "," splits a key from its value.
    state.robotStateUpdatedInIOS(`Kato:current_time,${PAGE_NOW + 5000}|front_left,12|button_1_pressed,900^Bim:moving,950`);
    expect(state.iOSToJSTimeDiff).toBe(5000);
    expect(state.getValueOfSensor('front_left', 'Kato')).toBe(12);
    expect(state.getValueOfSensor('button_1_pressed', 'Kato')).toBe(900);
    expect(state.getValueOfSensor('moving', 'Bim')).toBe(950);
    expect(state.getValueOfSensor('moving', 'Kato')).toBeUndefined();
    // current_time only sets the clock offset: it fires no event, so four entries give three.
    expect(events).toEqual([
      { sensor: 'front_left', robot: 'Kato' },
      { sensor: 'button_1_pressed', robot: 'Kato' },
      { sensor: 'moving', robot: 'Bim' },
    ]);
  });

  it('fires a reading once, an event time again only when it changes, an unknown key every time', () => {
    state.robotStateUpdatedInIOS('Kato:front_left,12|sound_clap,100|wheel_slip,1');
    state.robotStateUpdatedInIOS('Kato:front_left,15|sound_clap,100|wheel_slip,1');
    state.robotStateUpdatedInIOS('Kato:sound_clap,200');
    // The first string fires all three. The second fires only wheel_slip, as front_left was
    // already announced and the clap time is still 100. The third brings clap time 200 and fires
    // once more.
    expect(events.map((e) => e.sensor)).toEqual(['front_left', 'sound_clap', 'wheel_slip', 'wheel_slip', 'sound_clap']);
    expect(state.getValueOfSensor('front_left', 'Kato')).toBe(15);
    expect(state.getValueOfSensor('wheel_slip', 'Kato')).toBe(0);
  });

  it('reads the unstored screen key as no value and unknown keys as 0', () => {
    state.robotStateUpdatedInIOS('Kato:screen_play_button,5');
    expect(state.getValueOfSensor('screen_play_button', 'Kato')).toBeUndefined();
    expect(state.getValueOfSensor('anything', 'Bim')).toBe(0);
  });

  // Each row gives a description, the input, the entries that must be stored in order, and the
  // number of warnings. In the number row, a plain Number() conversion would turn "0x10" into 16
  // and the empty value into 0, so the three warnings show that a stricter rule applies.
  it.each([
    ['a record without a robot name', 'front_left,3', [], 1],
    ['a trailing "^" (empty record)', 'Kato:rear,4^', [['rear', 4]], 1],
    ['a record without entries', 'Kato:', [], 1],
    ['an entry without ","', 'Kato:rear|front_left,3', [['front_left', 3]], 1],
    ['a trailing "|"', 'Kato:rear,4|', [['rear', 4]], 1],
    ['an entry without a key', 'Kato:,4|rear,1', [['rear', 1]], 1],
    ['values that are not decimal numbers', 'Kato:rear,abc|front_left,0x10|front_right,|sound_direction,7', [['sound_direction', 7]], 3],
    ['text after a second ":" or ","', 'Kato:rear,5,99|front_left,2:front_right,9', [['rear', 5], ['front_left', 2]], 0],
    ['a negative and a fractional reading', 'Kato:head_tilt_angle,-7|head_pan_angle,12.5', [['head_tilt_angle', -7], ['head_pan_angle', 12.5]], 0],
  ])('applies what is well-formed in %s and warns about the rest', (_what, text, stored, warningCount) => {
    expect(() => state.robotStateUpdatedInIOS(text)).not.toThrow();
    expect([...state.katoSensorData]).toEqual(stored);
    expect(warnings).toHaveLength(warningCount);
  });

  it('logs and drops every entry of an unknown robot', () => {
    state.robotStateUpdatedInIOS('Robo:rear,1|front_left,2^Kato:rear,3');
    // The message comes once for each entry, not once for each record: Robo has two entries.
    expect(logs.filter((l) => l === 'unknown robot: Robo')).toHaveLength(2);
    expect([...state.katoSensorData]).toEqual([['rear', 3]]);
    expect(state.getValueOfSensor('rear', 'Robo')).toBe(0);
  });

  it('does not let a bad current_time spoil the clock offset', () => {
    state.robotStateUpdatedInIOS(`Kato:current_time,${PAGE_NOW + 300}`);
    state.robotStateUpdatedInIOS('Kato:current_time,soon');
    expect(state.iOSToJSTimeDiff).toBe(300);
  });

  it('keeps __proto__, constructor and toString plain unknown keys', () => {
    state.robotStateUpdatedInIOS('Kato:__proto__,1|constructor,2|toString,3|hasOwnProperty,4');
    for (const key of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      expect(state.getValueOfSensor(key, 'Kato')).toBe(0);
      expect(state.getValueOfSensor(key, 'Any')).toBe(0);
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(events).toHaveLength(4);
  });
});

describe('pulling from the host', () => {
  it('makes one host call for reads 10 ms apart and two for reads 40 ms apart', () => {
    const host = withHost(() => 'Kato:rear,1');
    state.getValueOfSensor('rear', 'Kato');
    vi.advanceTimersByTime(10);
    state.getValueOfSensor('rear', 'Kato');
    expect(host.getRobotStateForJS).toHaveBeenCalledTimes(1);
    // This read comes 40 ms after the one that pulled; the read at 10 ms did not call the host and
    // so did not restart the interval.
    vi.advanceTimersByTime(30);
    state.getValueOfSensor('rear', 'Kato');
    expect(host.getRobotStateForJS).toHaveBeenCalledTimes(2);
  });

  it('counts an empty answer as a pull', () => {
    const host = withHost(() => '');
    state.updateSensorDataFromIOS();
    state.updateSensorDataFromIOS();
    expect(host.getRobotStateForJS).toHaveBeenCalledTimes(1);
    expect(state.lastTimeEventsPulled).toBe(PAGE_NOW);
  });

  it('pulls nothing in browser mode, where every event test is false', () => {
    win.ios = null;
    const id = state.registerForSensorEvent('sound_clap', 'Kato');
    expect(state.getValueOfSensor('rear', 'Kato')).toBeUndefined();
    expect(state.didEventHappen(id, 'sound_clap')).toBe(false);
  });

  it('triggers received_robot_sensor inside the read that pulled', () => {
    withHost(() => 'Bim:shaking,10');
    // No value is read here: registering already pulls from the host, and the event has fired by
    // the time it returns.
    state.registerForSensorEvent('shaking', 'Bim');
    expect(events).toEqual([{ sensor: 'shaking', robot: 'Bim' }]);
  });
});

describe('event tests', () => {
  const OFFSET = 5000; // the host clock runs 5 s ahead of the page
  let hostState: string;
  // Computed from the fake clock at each call, so the offset stays 5000 however far a test
  // advances the time.
  const hostNow = () => Date.now() + OFFSET;

  beforeEach(() => {
    hostState = '';
    withHost(() => `Kato:current_time,${hostNow()}${hostState}`);
  });

  function clapAt(hostTime: number): void {
    // The leading "|" joins this entry to the current_time entry that the stub puts first.
    hostState = `|sound_clap,${hostTime}`;
  }

  it.each([
    [900, true],
    [1100, false],
  ])('first test: an event %i ms before the test counts: %s', (ago, expected) => {
    const id = state.registerForSensorEvent('sound_clap', 'Kato');
    // Both claps fall after the registration, at 1100 and 900 ms past it, so only the 1000 ms
    // look-back decides the result.
    vi.advanceTimersByTime(2000);
    clapAt(hostNow() - ago);
    expect(state.didEventHappen(id, 'sound_clap')).toBe(expected);
  });

  it('reports an event time once, then ignores events within 250 ms of a positive test', () => {
    const id = state.registerForSensorEvent('sound_clap', 'Kato');
    // Registering has just pulled, so time must pass before the next test fetches the new clap.
    vi.advanceTimersByTime(100);
    clapAt(hostNow());
    expect(state.didEventHappen(id, 'sound_clap')).toBe(true);
    // A positive test sets the mark 250 ms ahead on the host clock: here 1,000,100 + 5000 + 250 =
    // 1,005,350.
    expect(state.lastEventChecked.get(id)).toBe(Date.now() + OFFSET + 250);
    vi.advanceTimersByTime(50);
    expect(state.didEventHappen(id, 'sound_clap')).toBe(false); // same time again

    // Goes back over the 50 ms just advanced to the host time of the positive test, 1,005,100. A
    // clap at +200 is 1,005,300, below the mark, and one at +300 is 1,005,400, above it. The
    // negative test in between does not pull the mark back.
    const positiveAt = hostNow() - 50;
    vi.advanceTimersByTime(150);
    clapAt(positiveAt + 200);
    expect(state.didEventHappen(id, 'sound_clap')).toBe(false);
    vi.advanceTimersByTime(100);
    clapAt(positiveAt + 300);
    expect(state.didEventHappen(id, 'sound_clap')).toBe(true);
  });

  it('checkForRecent refuses an event 1.5 s old that the plain test takes, comparing on the host clock', () => {
    const plain = state.registerForSensorEvent('sound_clap', 'Kato');
    const recent = state.registerForSensorEvent('sound_clap', 'Kato');
    vi.advanceTimersByTime(100);
    // Both ids use up their first test here, so the later ones compare with this moment instead of
    // the 1000 ms look-back.
    state.didEventHappen(plain, 'sound_clap');
    state.didEventHappen(recent, 'sound_clap', { checkForRecent: true });
    vi.advanceTimersByTime(2000);
    // The clap comes 500 ms after the last test, so the plain test takes it. Set against the page
    // clock it would lie 3500 ms in the future and pass as recent, so the refusal shows that the
    // offset is applied.
    clapAt(hostNow() - 1500);
    expect(state.didEventHappen(plain, 'sound_clap')).toBe(true);
    expect(state.didEventHappen(recent, 'sound_clap', { checkForRecent: true })).toBe(false);

    vi.advanceTimersByTime(1000);
    clapAt(hostNow() - 500); // a recent event still counts
    expect(state.didEventHappen(recent, 'sound_clap', { checkForRecent: true })).toBe(true);
  });

  it('clearEventCheckStatus makes the next test look back 1000 ms again', () => {
    const id = state.registerForSensorEvent('sound_clap', 'Kato');
    vi.advanceTimersByTime(100);
    state.didEventHappen(id, 'sound_clap');
    vi.advanceTimersByTime(100);
    // The clap is 700 ms older than the previous test, so it is refused at first. After the
    // clearing it is 900 ms old, still inside the look-back.
    const past = hostNow() - 800; // before the last test
    clapAt(past);
    expect(state.didEventHappen(id, 'sound_clap')).toBe(false);
    state.clearEventCheckStatus(id);
    vi.advanceTimersByTime(100);
    expect(state.didEventHappen(id, 'sound_clap')).toBe(true);
  });

  it('"Any" takes a Kato event although Bim never sent anything, and reads Kato\'s value', () => {
    const id = state.registerForSensorEvent('sound_clap', 'Any');
    vi.advanceTimersByTime(100);
    clapAt(hostNow());
    expect(state.didEventHappen(id, 'sound_clap')).toBe(true);
    expect(state.getValueOfSensor('sound_clap', 'Any')).toBe(state.getValueOfSensor('sound_clap', 'Kato'));
    // Fed in directly, without advancing the clock, so the next read does not pull again; Bim's
    // later time then replaces Kato's as the "Any" value.
    state.robotStateUpdatedInIOS(`Bim:sound_clap,${hostNow() + 10}`);
    expect(state.getValueOfSensor('sound_clap', 'Any')).toBe(hostNow() + 10);
  });

  it('tests the key passed in, not the one registered', () => {
    const id = state.registerForSensorEvent('sound_clap', 'Kato');
    vi.advanceTimersByTime(100);
    hostState = `|stall,${hostNow()}`;
    expect(state.didEventHappen(id, 'stall')).toBe(true);
  });

  it('starts ids at 1 again after a reset and answers false for an id from before it', () => {
    expect(state.registerForSensorEvent('sound_clap', 'Kato')).toBe(1);
    expect(state.registerForSensorEvent('voice', 'Bim')).toBe(2);
    state.resetEventState();
    expect(logs).toContain('eventsListener.resetEventState() is called');
    // Asked before anything registers again, while id 2 belongs to nobody.
    expect(state.didEventHappen(2, 'voice')).toBe(false);
    expect(state.registerForSensorEvent('voice', 'Bim')).toBe(1);
    expect(state.iOSToJSTimeDiff).toBe(OFFSET); // the offset stays
  });

  it('gives false for a registrant of an unknown robot', () => {
    const id = state.registerForSensorEvent('sound_clap', 'Robo');
    vi.advanceTimersByTime(100);
    clapAt(hostNow());
    expect(state.didEventHappen(id, 'sound_clap')).toBe(false);
  });
});

describe('robot state string fuzz', () => {
  it('never throws and stores only known keys with numbers (seed 20240611)', () => {
    // The fixed seed makes each run build the same strings, so a failing round can be repeated.
    const rand = mulberry32(20240611);
    const pieces = ['Kato', 'Bim', 'Any', ':', ',', '|', '^', 'rear', 'sound_clap', 'current_time', '__proto__', '12', '-3.5', 'x', '', ' ', '1e3', 'NaN', 'Infinity'];
    const known = new Set(['front_left', 'front_right', 'rear', 'sound_direction', 'head_pan_angle', 'head_tilt_angle', 'sound_clap']);
    // The listener is kept across rounds, so the checks also cover what earlier strings left
    // behind.
    for (let round = 0; round < 2000; round++) {
      let text = '';
      // From 0 to 23 pieces, so the empty string can occur too.
      const length = Math.floor(rand() * 24);
      for (let i = 0; i < length; i++) text += pieces[Math.floor(rand() * pieces.length)];
      expect(() => state.robotStateUpdatedInIOS(text)).not.toThrow();
      for (const record of [state.katoSensorData, state.bimSensorData]) {
        for (const [key, value] of record) {
          expect(known.has(key)).toBe(true);
          expect(Number.isFinite(value)).toBe(true);
        }
      }
      // Pieces such as "NaN", "Infinity" and "x" can follow current_time, and none of them may
      // reach the offset.
      expect(Number.isFinite(state.iOSToJSTimeDiff)).toBe(true);
    }
  });
});
