/*
 * Pins the shared menu tables and the lookups that decide which values a menu may hold. Some
 * tables are compared in full, since both the order and the stored values matter, while others are
 * checked by count or by rules that run over each robot table. Labels are getters that go through
 * localize, so the comparisons first copy them into plain pairs. The last group passes the same
 * tables to allowedValues and isAllowedValue, with and without a robot.
 */
import * as fieldValues from './fieldValues';
import {
  dropdownAnimationAnswer,
  dropdownAnimationRace,
  dropdownCues,
  dropdownInstantCues,
  dropdownSoundTalk,
  dropdownStartMain,
} from './fieldValues';
import { allowedValues, isAllowedValue } from './allowedValues';
import type { OptionList, RobotMenuTable } from './optionTypes';
import { localize } from '../../services/localize';

/**
 * Destructuring reads each label through its getter, so the result holds ordinary strings as
 * translated at that moment. A robot without a list gives undefined instead of throwing.
 */
const plain = (list: OptionList | undefined) => list?.map(([label, value]) => [label, value]);

/**
 * Picks up robot tables by their name prefix, so a new one joins the rule checks below without
 * being listed. The two excluded exports have no lists per robot; another plain list named
 * dropdown... would have to be excluded here as well.
 */
const robotTables = Object.entries(fieldValues).filter(
  (entry): entry is [string, RobotMenuTable] =>
    entry[0].startsWith('dropdown') && entry[0] !== 'dropdownStartMain' && entry[0] !== 'dropdownConstants',
);

describe('value tables', () => {
  it('lists the talk sounds of both robots in menu order', () => {
    expect(plain(dropdownSoundTalk.Kato)).toEqual([
      ['Hi', 'KATO_HI_VO'], ['Huh?', 'CURIOUS_04'], ['Uh oh!', 'WHUH_OH_20'], ['Okay', 'BO_OKAY_03'],
      ['Sigh..', 'BO_V7_YAWN'], ['Ta Da!', 'TAH_DAH_01'], ['Wee!', 'EXCITED_01'], ['Bye', 'BO_V7_VARI'],
      ['( Random )', 'RANDOM'],
    ]);
    expect(plain(dropdownSoundTalk.Bim)).toEqual([
      ['Hi', 'HOWDY'], ['Bye', 'TOODLES'], ['Ta Da!', 'ON_BUTTON'], ['Wee!', 'WHEE_BIM'],
      ['Huh?', 'WAITWHAT'], ['Uh oh!', 'NOTSURTHIS'], ['Okay', 'YAYAYAH'], ['Sigh..', 'AWWW_A'],
      ['( Random )', 'RANDOM'],
    ]);
  });

  it('lists the instant events of both robots, Look Up being pitch_backward', () => {
    expect(plain(dropdownInstantCues.Kato)).toEqual([
      ['Obstacle In Front', 'object_in_front'], ['Obstacle On Left', 'object_in_front_left'],
      ['Obstacle On Right', 'object_in_front_right'], ['Object Behind', 'object_in_rear'],
      ['See Bim', 'beacon_saw_bim'], ['Hear Voice', 'voice'], ['Picked Up', 'kidnap'], ['Stuck', 'stall'],
    ]);
    expect(plain(dropdownInstantCues.Bim)).toEqual([
      ['Move', 'moving'], ['Shake', 'shaking'], ['Toss', 'falling'], ['Look Up', 'pitch_backward'],
      ['Look Down', 'pitch_forward'], ['Lean Left', 'roll_left'], ['Lean Right', 'roll_right'],
    ]);
  });

  it('keeps the answer animations for Bim only, the odd lower-case "eightball" included', () => {
    // The key itself must be absent for Kato, not merely hold an empty list.
    expect(Object.keys(dropdownAnimationAnswer)).toEqual(['Bim']);
    expect(plain(dropdownAnimationAnswer.Bim)).toEqual([
      ['Maybe', 'bim_cautious_glint_behavior_eightBall'],
      ['No', 'bim_frustrated_glint_behavior_eightball'],
      ['Yes', 'bim_happy_glint_behavior_eightBall'],
      ['Yes #2', 'bim_silly_glint_behavior_eightBall'],
    ]);
    expect(Object.keys(dropdownAnimationRace)).toEqual(['Kato']);
  });

  it('gives the main start block its one event', () => {
    expect(plain(dropdownStartMain)).toEqual([['Start', 'start_pressed']]);
  });

  // Counts include the random choice, so the talk sounds are 8 named sounds plus 1, giving 9. An
  // undefined count means that the table has no list for that robot.
  it.each([
    ['dropdownSoundTalk', 9, 9], ['dropdownSoundAnimal', 9, 9], ['dropdownSoundTransport', 9, 9],
    ['dropdownSoundFunny', 7, 7], ['dropdownCues', 13, 12], ['dropdownInstantCues', 8, 7],
    ['dropdownAnimationRace', 4, undefined], ['dropdownAnimationDance', 5, 3], ['dropdownAnimationExpress', 8, 5],
    ['dropdownAnimationGreet', 4, 6], ['dropdownAnimationAnswer', undefined, 4],
    ['dropdownAnimationPlayWithMe', undefined, 3],
  ])('%s has %s Kato and %s Bim options', (name, kato, bim) => {
    const table = (fieldValues as unknown as Record<string, RobotMenuTable>)[name];
    expect([table.Kato?.length, table.Bim?.length]).toEqual([kato, bim]);
  });

  it.each(robotTables)('%s repeats no value within a robot', (_name, table) => {
    for (const list of Object.values(table)) {
      const values = list!.map((option) => option[1]);
      // A set drops duplicates, so a repeated value would make its size smaller than the list's
      // length. The check is per robot, as the same value may well stand in both lists.
      expect(new Set(values).size).toBe(values.length);
    }
  });

  it.each(robotTables.filter(([name]) => name.startsWith('dropdownSound')))(
    '%s ends each robot list with the random choice and keeps sound names short',
    (_name, table) => {
      for (const list of Object.values(table)) {
        expect(list!.at(-1)).toEqual(['( Random )', fieldValues.dropdownConstants.random]);
        // The limit is inclusive: KATO_HI_VO has exactly 10 characters and passes.
        for (const [, value] of list!) expect(value.length).toBeLessThanOrEqual(10);
      }
    },
  );

  it('translates labels when read, leaving values alone', () => {
    // The tables were built when the module loaded, before this mock existed, so the marked label
    // can only come from a lookup made at reading time. Entry 6 of Bim's list is Look Up.
    const format = vi.spyOn(localize, 'format').mockImplementation((text) => `<${text}>`);
    expect(dropdownCues.Bim![6]).toEqual(['<@!@Look Up@!@>', 'pitch_backward']);
    // The restore has to come before the next line, which expects the same entry to give its plain
    // label again.
    format.mockRestore();
    expect(dropdownCues.Bim![6][0]).toBe('Look Up');
  });

  it('refuses writes into the shared tables', () => {
    expect(() => {
      (dropdownSoundTalk.Kato as unknown as unknown[]).push(['x', 'y']);
    }).toThrow(TypeError);
    // The outer list and each pair are frozen separately, so both levels are tried. Assigning to a
    // frozen element throws only in strict mode, which ES modules always use.
    expect(() => {
      (dropdownSoundTalk.Kato![0] as unknown as string[])[1] = 'EVIL';
    }).toThrow(TypeError);
    expect(dropdownSoundTalk.Kato![0][1]).toBe('KATO_HI_VO');
  });
});

describe('allowed values', () => {
  // Labels are not values, so 'Hi' is refused although the talk menu shows it. The robot name
  // 'constructor' is inherited by every plain object; the own-property check in allowedValues
  // answers it with the empty set, where a bare lookup would find a function and fail on map. A
  // null value is refused by the string check before any table is read.
  it.each([
    [dropdownSoundTalk, 'KATO_HI_VO', undefined, true],
    [dropdownSoundTalk, 'HOWDY', undefined, true],
    [dropdownSoundTalk, 'RANDOM', 'Bim', true],
    [dropdownSoundTalk, 'KATO_HI_VO', 'Bim', false],
    [dropdownAnimationRace, 'kato_scared_trail_spinOut', 'Bim', false],
    [dropdownAnimationRace, 'kato_scared_trail_spinOut', 'constructor', false],
    [dropdownCues, 'robot_tapped', undefined, false],
    [dropdownCues, 'Hi', undefined, false],
    [dropdownStartMain, 'start_pressed', undefined, true],
    [dropdownSoundTalk, "a');kxGotoStart();('", undefined, false],
    [dropdownSoundTalk, '', undefined, false],
    [dropdownSoundTalk, null, undefined, false],
  ] as Array<[OptionList | RobotMenuTable, unknown, string | undefined, boolean]>)(
    'value %#: %j under robot %s is allowed: %s',
    (table, value, robot, expected) => {
      expect(isAllowedValue(table, value, robot)).toBe(expected);
    },
  );

  it('collects every robot\'s values of a table', () => {
    // Kato's 8 and Bim's 7 instant events share no value, so the union has 15. Shared values count
    // once: the talk sounds, 9 and 9 with RANDOM in both, would give 17.
    expect(allowedValues(dropdownInstantCues).size).toBe(15);
    expect([...allowedValues(dropdownAnimationAnswer, 'Bim')]).toHaveLength(4);
  });
});
