/*
 * Pins the script text of the wait, loop and condition blocks, together with their side effects on
 * the events bus: registrants for event tests and "empty loop" notices. The bus and the generator
 * keep state between scripts, so each test starts from a reset and listens with a fresh list. Most
 * tests load XML, generate once and compare; one generates twice to show which numbers move on.
 */
import { eventsListener } from '../core/eventsListener';
import { block, chain, generationError, loadProgram, resetGeneration, statement } from '../../test/scriptTable';
import { ScriptValueError } from './scriptValues';

const COUNTED = 'statement_logic_repeat_dropdown_num_loops';
const FUNNY = 'statement_emotion_sound_dropdown_funny';
const STOP = 'statement_motion_all_wheels_stop';
/**
 * Field values for an event block set to Kato; rows for Bim write both fields out.
 */
const kato = (event: string) => ({ robot: 'Kato', new_event: event });

let emptyLoops: unknown[];
/**
 * Reads the variable at call time, so it fills the new list each test assigns. Being one constant
 * function, it can also be handed to `off` to remove exactly what `on` added.
 */
const heardEmptyLoop = (type: unknown) => emptyLoops.push(type);

beforeEach(() => {
  // The expected texts rely on this reset: registrant ids start at 1 and loop counters at
  // `kx_iter0` in each test.
  resetGeneration();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  emptyLoops = [];
  eventsListener.on('empty loop', heardEmptyLoop);
});

afterEach(() => {
  // Without this the listener would outlive its test on the shared bus.
  eventsListener.off('empty loop', heardEmptyLoop);
});

describe('control script', () => {
  it.each([
    ['wait 2 seconds', block('statement_logic_wait_until_dropdown_seconds', { duration: '2' }), '@1addDelayCommand(2);\n'],
    [
      'wait for Picked Up (no recent form)',
      block('statement_logic_wait_until_dropdown_event', kato('kidnap')),
      '@1while (!didGetKidnapped(1)) {\naddDelayCommand(0.3);\n  @1\naddDelayCommand(0.3);\n\n}\nclearEventCheckStatus(1);\n',
    ],
    [
      'wait for an event without a test never ends and clears nothing',
      block('statement_logic_wait_until_dropdown_event', kato('start_pressed')),
      '@1while (!false) {\naddDelayCommand(0.3);\n  @1\naddDelayCommand(0.3);\n\n}\n',
    ],
    [
      'repeat while a clap, body first, then the trap and the round wait',
      block('statement_logic_repeat_while_event', kato('sound_clap'), statement('DO', block(STOP))),
      '@1while (didSoundClap(1)) {\n  @2  setRobotsLinearAngularMotion(0, 0);\n  @1\naddDelayCommand(0.3);\n\n}\nclearEventCheckStatus(1);\n',
    ],
    [
      'repeat until Bim is shaken',
      block('statement_logic_repeat_until_event', { robot: 'Bim', new_event: 'shaking' }, statement('DO', block(STOP))),
      '@1while (!didRobotShake(1)) {\n  @2  setRobotsLinearAngularMotion(0, 0);\n  @1\naddDelayCommand(0.3);\n\n}\nclearEventCheckStatus(1);\n',
    ],
    [
      "Bim's repeat until loop, as repeat until",
      block('statement_logic_repeat_bimevents_mode_event', { robot: 'Bim', new_event: 'shaking' }, statement('DO', block(STOP))),
      '@1while (!didRobotShake(1)) {\n  @2  setRobotsLinearAngularMotion(0, 0);\n  @1\naddDelayCommand(0.3);\n\n}\nclearEventCheckStatus(1);\n',
    ],
    [
      'repeat forever',
      block('statement_logic_repeat_forever', {}, statement('DO', block(STOP))),
      '@1\n      while (true) {\n        addDelayCommand(0.05);\n          @2  setRobotsLinearAngularMotion(0, 0);\n  @1\n      }\n    ',
    ],
    [
      'repeat 3 times with an empty body',
      block(COUNTED, { numLoops: '3' }),
      '@1\n      for (var kx_iter0 = 0; kx_iter0 < 3; ++kx_iter0) {\n          @1\n      }\n    ',
    ],
    [
      'start, then repeat 2 times a weird sound: the trap follows the sound on its line',
      chain(block('statement_logic_when_main_event'), block(COUNTED, { numLoops: '2' }, statement('DO', block(FUNNY, { robot: 'Kato', sound: 'LASERS' })))),
      "@1@2\n      for (var kx_iter0 = 0; kx_iter0 < 2; ++kx_iter0) {\n          @3  setPlaySound('LASERS');  @2\n      }\n    ",
    ],
    [
      'nested counted loops: the outer loop takes the first counter',
      block(COUNTED, { numLoops: '2' }, statement('DO', block(COUNTED, { numLoops: '4' }))),
      '@1\n      for (var kx_iter0 = 0; kx_iter0 < 2; ++kx_iter0) {\n          @2\n        for (var kx_iter1 = 0; kx_iter1 < 4; ++kx_iter1) {\n            @2\n        }\n        @1\n      }\n    ',
    ],
    [
      'if an obstacle in front, with an empty body',
      block('statement_logic_if_mode_event', kato('object_in_front')),
      '@1if (didObjectInFrontRecently(1)) {\n}\nelse {\n  addDelayCommand(0.1);\n\n}',
    ],
    [
      'if on an event without a test',
      block('statement_logic_if_mode_event', kato('start_pressed'), statement('DO', block(STOP))),
      '@1if (false ) {\n  @2  setRobotsLinearAngularMotion(0, 0);\n}\nelse {\n  addDelayCommand(0.1);\n\n}',
    ],
    [
      'if-else with only an else branch',
      block('statement_logic_if_else_event', kato('object_in_rear'), statement('DO1', block(STOP))),
      '@1if (didObjectInRearRecently(1)) {\naddDelayCommand(0.1);\n}\nelse {\n    @2  setRobotsLinearAngularMotion(0, 0);\n\n}',
    ],
  ])('%s', (_, xml, expected) => {
    const program = loadProgram(xml);
    // Compares the whole text, indentation and blank lines included, so a change of whitespace in
    // a template fails here too.
    expect(program.script()).toBe(program.expand(expected));
  });

  it('registers every event block of the stack, in stack order, for its robot and event', () => {
    const program = loadProgram(
      chain(
        block('statement_logic_wait_until_dropdown_event', kato('sound_clap')),
        block('statement_logic_if_mode_event', { robot: 'Bim', new_event: 'falling' }),
      ),
    );
    // Registration happens while the text is written, so the script has to be generated before the
    // registrants are read.
    const script = program.script();
    expect(script).toContain('didSoundClap(1)');
    expect(script).toContain('didRobotFallRecently(2)');
    // A registrant's id is its index in this list. Ids start at 1, so the entry at index 0 is
    // skipped: the clap is 1 and the fall is 2, matching the numbers in the script.
    expect(eventsListener.eventRegistrants.slice(1)).toEqual([
      { sensor: 'sound_clap', robot: 'Kato' },
      { sensor: 'falling', robot: 'Bim' },
    ]);
  });

  it('gives the same stack new registrant ids and loop counters when generated again', () => {
    const program = loadProgram(
      chain(block('statement_logic_wait_until_dropdown_event', kato('voice')), block(COUNTED, { numLoops: '1' }, statement('DO', block(STOP)))),
    );
    const first = program.script();
    // Nothing is reset between the two runs, so the second registers the event again as 2 and
    // takes the next counter. The counter needs a global pattern because the loop header names it
    // three times, whereas each registrant call occurs once.
    const second = program.script();
    expect(second).toBe(first.replace('didHearVoice(1)', 'didHearVoice(2)').replace('clearEventCheckStatus(1)', 'clearEventCheckStatus(2)').replace(/kx_iter0/g, 'kx_iter1'));
  });

  // The last column tells whether an empty body is reported. Repeat forever and the wait block
  // stay silent, although neither has a block inside.
  it.each([
    ['repeat while', 'statement_logic_repeat_while_event', kato('voice'), true],
    ['repeat until', 'statement_logic_repeat_until_event', kato('voice'), true],
    ['a counted loop', COUNTED, { numLoops: '3' }, true],
    ['if', 'statement_logic_if_mode_event', kato('object_in_front'), true],
    ['repeat forever', 'statement_logic_repeat_forever', {}, false],
    ['wait for an event', 'statement_logic_wait_until_dropdown_event', kato('voice'), false],
  ])('an empty %s reports "empty loop": %s', (_, type, fields, reported) => {
    loadProgram(block(type, fields)).script();
    expect(emptyLoops).toEqual(reported ? [type] : []);
  });

  it('if-else always reports "empty loop", both branches filled or not', () => {
    loadProgram(block('statement_logic_if_else_event', kato('object_in_front'), statement('DO0', block(STOP)) + statement('DO1', block(STOP)))).script();
    // The exact list also shows that the notice comes once per block, not once per branch.
    expect(emptyLoops).toEqual(['statement_logic_if_else_event']);
  });

  // '3; kxGotoStart()' starts with a valid count, so a reader that stops at the first non-digit
  // would accept it.
  it.each([
    ['a wait beyond its menu', block('statement_logic_wait_until_dropdown_seconds', { duration: '11' }), 'duration'],
    ['script as a loop count', block(COUNTED, { numLoops: '3; kxGotoStart()' }), 'numLoops'],
  ])('refuses %s', (_, xml, field) => {
    const program = loadProgram(xml);
    expect(generationError(program)).toBeInstanceOf(ScriptValueError);
    expect(generationError(program)).toMatchObject({ blockId: program.id(1), fieldName: field });
  });

  it('logs an event without a test once, with the block id, and goes on', () => {
    // Keeps the spy at hand so that its recorded calls can be examined.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const program = loadProgram(block('statement_logic_repeat_until_event', kato('robot_dance')));
    program.script();
    // Each recorded call is a list of its arguments. Filtering by the start of the text leaves
    // other log output aside, and comparing with a one-item list proves a single message, even
    // though the loop around the event is still written.
    expect(log.mock.calls.filter(([text]) => String(text).startsWith('Invalid event: robot_dance'))).toEqual([
      [`Invalid event: robot_dance (block ${program.id(1)})`],
    ]);
  });
});
