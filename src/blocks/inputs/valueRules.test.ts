/*
 * Checks the rules under the value dialogs as plain function calls, with no dialog drawn: keypad
 * text, count and range steps, press and hold, the sound preview and the event icons. The keypad
 * and range helpers feed each result back in as the next input, so a case covers a whole run of
 * presses and not one call. The hold cases run on fake timers, and the sound cases listen on the
 * event bus for what would go out.
 */
import { eventsListener } from '../../core/eventsListener';
import { dropdownSoundTalk } from '../shared/fieldValues';
import { countBounds, stepCount } from './countStep';
import { eventIcon } from './eventIcons';
import { HOLD_FIRST_DELAY_MS, HOLD_REPEAT_MS, HoldStepper } from './holdStepper';
import { applyNumpadKey, displayNumber, signKey, type NumpadDisplay } from './numpadKeys';
import { rangeStep, stepLimit } from './randomStep';
import { previewSound, previewedSound } from './soundPreview';

/** Applies keys to a keypad that opened showing `start`; returns each display and reported number. */
function typeKeys(start: string, keys: string[]): Array<[string, number]> {
  // `fresh` stands for a keypad nobody has typed on yet, so the first digit replaces the start
  // text: "12" and then 5 gives "5", not "125".
  let display: NumpadDisplay = { text: start, fresh: true };
  return keys.map((key) => {
    display = applyNumpadKey(display, key);
    // Text and number are kept side by side because they can differ: "9999." and "9999" are both
    // 9999, and "." reads as 0.
    return [display.text, displayNumber(display.text)];
  });
}

describe('the keypad', () => {
  // Each row lists the display after every key, so a refused key shows up as a repeated entry. The
  // -0 is meant literally, because toEqual tells -0 from 0.
  it.each<[string, string, string[], Array<[string, number]>]>([
    ['the first key replaces the number shown', '12', ['5', '5'], [['5', 5], ['55', 55]]],
    ['digits stop at 9999, a decimal still goes on', '0', ['9', '9', '9', '9', '9', '.', '5'], [['9', 9], ['99', 99], ['999', 999], ['9999', 9999], ['9999', 9999], ['9999.', 9999], ['9999.5', 9999.5]]],
    ['a minus on 0 reads as zero, the next digit extends it', '0', ['-', '5'], [['-0', -0], ['-05', -5]]],
    ['a leading point reads as 0 until a digit follows', '0', ['.', '5', '.'], [['.', 0], ['.5', 0.5], ['.5', 0.5]]],
    ['a minus counts as a key, so a digit after it appends', '7', ['-', '3'], [['-7', -7], ['-73', -73]]],
    ['plus takes the minus off again', '0', ['4', '-', '+'], [['4', 4], ['-4', -4], ['4', 4]]],
    ['negative numbers stop at -9999', '0', ['9', '9', '9', '9', '-', '1'], [['9', 9], ['99', 99], ['999', 999], ['9999', 9999], ['-9999', -9999], ['-9999', -9999]]],
  ])('%s', (_name, start, keys, shown) => {
    expect(typeKeys(start, keys)).toEqual(shown);
  });

  it('shows "+" as the sign key only while the display holds a minus', () => {
    // "-0" is the telling case: the sign key goes by the minus in the text, as a test for a number
    // below zero would miss it.
    expect([signKey('12'), signKey('-12'), signKey('-0')]).toEqual(['-', '+', '+']);
  });
});

describe('the count', () => {
  // The bounds come from a list of option strings, here "1" to "20" for the repeats and "1" to
  // "10" for the seconds.
  const repeat = countBounds(Array.from({ length: 20 }, (_v, i) => String(i + 1)));
  const wait = countBounds(Array.from({ length: 10 }, (_v, i) => String(i + 1)));

  // Text that is no number counts as the lower bound: "many" plus one is 1 + 1, so "2". A step
  // that cannot move hands the count back as it came, which is why minus on "" gives "" and not
  // "1".
  it.each<[string, string, 1 | -1, typeof repeat, string]>([
    ['minus on the lower bound', '1', -1, repeat, '1'],
    ['plus on the upper bound', '20', 1, repeat, '20'],
    ['plus inside', '3', 1, repeat, '4'],
    ['seconds at their upper bound', '10', 1, wait, '10'],
    ['a count that is no number reads as the lower bound', 'many', 1, repeat, '2'],
    ['and minus on it stays below nothing', '', -1, wait, ''],
  ])('%s', (_name, count, delta, bounds, result) => {
    expect(stepCount(count, delta, bounds)).toBe(result);
  });
});

describe('the range steps', () => {
  /** The values a held control reaches, from the press on, until it stops or `most` steps. */
  function hold(start: number, direction: 1 | -1, limit: number, most = 2000): number[] {
    // `start` stays fixed while `value` moves, because the step size depends on the distance from
    // where the press began. The cap keeps the loop finite should null not come; the longest
    // upward run here, 10 to 9999, takes 1011 steps and so fits under 2000.
    const seen: number[] = [];
    let value = start;
    for (let i = 0; i < most; i++) {
      const next = rangeStep(value, start, direction, limit);
      if (next === null) break;
      seen.push(next);
      value = next;
    }
    return seen;
  }

  it('steps by ones, then rounds up to fives past 10 away and to tens past 40 away, and stops at the limit', () => {
    const seen = hold(10, 1, 9999);
    // 20 is exactly 10 away and still steps by one to 21. From 21, which is 11 away, the next stop
    // is 30, skipping 25. 50 is exactly 40 away and still goes to 55, and from there the next ten
    // is 70.
    expect(seen.slice(0, 19)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 30, 35, 40, 45, 50, 55, 70, 80]);
    expect(seen[seen.length - 1]).toBe(9999);
    // The last step is cut short: a full ten from 9990 would pass the limit, so it lands on 9999.
    expect(seen[seen.length - 2]).toBe(9990);
  });

  it('rounds down when decreasing', () => {
    // The first ten entries are the single steps -1 to -10, so the slice starts at -11, the first
    // value more than 10 away.
    expect(hold(0, -1, -9999).slice(10, 14)).toEqual([-11, -20, -25, -30]);
  });

  // A bound moving towards the other one stops one short of it, so the lower stays below the
  // upper: 10 - 1 = 9 and 3 + 1 = 4. Moving outwards, the limit is 9999 or -9999.
  it.each([
    ['lower plus stops below the upper bound', 'lower', 1, { min: 0, max: 10 }, 9],
    ['lower minus at -9999', 'lower', -1, { min: 0, max: 10 }, -9999],
    ['upper plus at 9999', 'upper', 1, { min: 0, max: 10 }, 9999],
    ['upper minus above the lower bound', 'upper', -1, { min: 3, max: 10 }, 4],
  ] as const)('%s', (_name, bound, direction, range, limit) => {
    expect(stepLimit(bound, direction, range)).toBe(limit);
    expect(hold(bound === 'lower' ? range.min : range.max, direction, limit).pop()).toBe(limit);
  });

  it('takes no step at the limit', () => {
    // Null, and not an unchanged 9, is what tells a held control to end.
    expect(rangeStep(9, 5, 1, 9)).toBeNull();
  });
});

describe('press and hold', () => {
  // Fake timers also replace Date.now, so the times the counter records move with
  // advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function counter(limit = Infinity) {
    const steps: number[] = [];
    // The comma expression records the time and then returns whether to go on. With a limit of 3
    // the third call returns false; with Infinity it does not end by itself.
    return { steps, step: () => (steps.push(Date.now()), steps.length < limit) };
  }

  it('steps at the press, after a second, then every 150 ms', () => {
    const stepper = new HoldStepper();
    const { steps, step } = counter();
    const t0 = Date.now();
    stepper.start(step);
    vi.advanceTimersByTime(HOLD_FIRST_DELAY_MS + 3 * HOLD_REPEAT_MS);
    // The 0 shows that `start` takes the first step itself, before any timer runs. The literal
    // numbers also pin the two delay constants to 1000 and 150.
    expect(steps.map((at) => at - t0)).toEqual([0, 1000, 1150, 1300, 1450]);
  });

  // Starting another control has to drop the old one's timer. The replacement returns false on its
  // first step, so `stepping` ends up false in both cases.
  it.each([
    ['the finger lifts', (stepper: HoldStepper) => stepper.stop()],
    ['another control is pressed', (stepper: HoldStepper) => stepper.start(() => false)],
  ])('ends when %s, also with a step already queued', (_name, end) => {
    const stepper = new HoldStepper();
    const { steps, step } = counter();
    stepper.start(step);
    vi.advanceTimersByTime(HOLD_FIRST_DELAY_MS);
    end(stepper);
    vi.advanceTimersByTime(5000);
    // Two steps are the press and the one at 1000 ms. The next was due at 1150 ms, so a timer left
    // running would show up within the 5000 ms.
    expect(steps).toHaveLength(2);
    expect(stepper.stepping).toBe(false);
  });

  it('ends when the step says the limit is reached', () => {
    const stepper = new HoldStepper();
    const { steps, step } = counter(3);
    stepper.start(step);
    vi.advanceTimersByTime(10_000);
    expect(steps).toHaveLength(3);
    // The count of steps alone would not reveal a timer that stays queued without stepping.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the sound preview', () => {
  const kato = dropdownSoundTalk.Kato ?? [];
  let heard: unknown[];
  // One function object serves `on` and `off`, so the same listener is removed again. It reads
  // `heard` at each call and therefore fills the fresh array of the current test.
  const listener = (payload: unknown) => void heard.push(payload);
  beforeEach(() => {
    heard = [];
    eventsListener.on('sound_changed', listener);
  });
  afterEach(() => eventsListener.off('sound_changed', listener));

  it('plays a tapped sound, and for "( Random )" one real sound of the list', () => {
    previewSound('CURIOUS_04', kato, { running: () => false });
    // `pick` gets the number of real sounds, so count - 1 takes the last of them and the result
    // does not depend on chance.
    previewSound('RANDOM', kato, { running: () => false, pick: (count) => count - 1 });
    expect(heard).toEqual([{ sound: 'CURIOUS_04' }, { sound: 'BO_V7_VARI' }]);
  });

  it('plays nothing while a program runs', () => {
    previewSound('CURIOUS_04', kato, { running: () => true });
    expect(heard).toEqual([]);
  });

  it('never picks "( Random )" itself, and has nothing to play in a list of it alone', () => {
    // With one random entry in the list, length - 1 is the number of real sounds. The modulo thus
    // reaches each valid index, and the last round wraps to 0.
    const picks = new Set(Array.from({ length: kato.length }, (_v, i) => previewedSound('RANDOM', kato, () => i % (kato.length - 1))));
    expect(picks.has('RANDOM')).toBe(false);
    expect(previewedSound('RANDOM', [['( Random )', 'RANDOM']], () => 0)).toBeNull();
  });
});

describe('event icons', () => {
  // "constructor" is a name that plain objects inherit, so a bare lookup would find a function
  // instead of nothing. Clapping is the row pair whose icon depends on the robot.
  it.each([
    ['main_button_pressed', 'Kato', 'eventButtonMain.png'],
    ['sound_clap', 'Kato', 'eventSoundClapKato.png'],
    ['sound_clap', 'Bim', 'eventSoundClapBim.png'],
    ['pitch_forward', 'Bim', 'eventLookDown.png'],
    ['put_down', 'Kato', 'eventKidnap.png'],
    ['constructor', 'Kato', 'eventKidnap.png'],
  ])('%s for %s shows %s', (event, robot, file) => {
    expect(eventIcon(event, robot)).toBe('assets/images/inputs/' + file);
  });
});
