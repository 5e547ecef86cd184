import { block, chain, generationError, loadProgram, resetGeneration } from '../../test/scriptTable';
import { ScriptValueError } from './scriptValues';

/**
 * Forward and reverse share one calculation in motion.ts: reverse only negates the speed, while
 * the time stays positive.
 */
const FORWARD = 'statement_motion_all_wheels_forward_2dropdowns_distance_velocity';
const REVERSE = 'statement_motion_all_wheels_reverse_2dropdowns_distance_velocity';
/**
 * Left turns use speed 3 and right turns -3; the angle itself is positive either way.
 */
const LEFT = 'statement_motion_all_wheels_turn_left_dropdown_degree';
const RIGHT = 'statement_motion_all_wheels_turn_right_dropdown_degree';
const WHEELS = 'statement_motion_each_wheel_2dropdowns_direction_speed';
const PAN = 'statement_motion_head_pan_dropdown_direction_degree';
/**
 * Tilt differs from pan: its degree already carries the sign, so the direction field does not
 * enter the angle.
 */
const TILT = 'statement_motion_head_tilt_dropdown_direction_degree';

// The voice row expects registrants 1 and 2 whichever tests ran earlier, so generation state has
// to be reset before each one.
beforeEach(() => {
  resetGeneration();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The second argument of a straight move is time: distance / (speed * top speed / 100). With a top
// speed of 80, 50 cm at 50 gives 50 / 40 = 1.25. Looking right by 0 multiplies 0 by -1, and the
// resulting -0 must still print as 0.
describe('drive and look script', () => {
  it.each([
    ['forward 50 cm at 50', block(FORWARD, { distance: '50', speed: '50' }), '@1straightLineMotion(50, 1.25);\n'],
    ['backward 50 cm at 75', block(REVERSE, { distance: '50', speed: '75' }), '@1straightLineMotion(-75, 0.8333333333333334);\n'],
    ['forward 10 cm at 10', block(FORWARD, { distance: '10', speed: '10' }), '@1straightLineMotion(10, 1.25);\n'],
    ['turn right 90', block(RIGHT, { degree: '90' }), '@1spinInPlaceMotion(-3, 1.5707963267948966);\n'],
    ['turn left 0', block(LEFT, { degree: '0' }), '@1spinInPlaceMotion(3, 0);\n'],
    ['stop wheels', block('statement_motion_all_wheels_stop'), '@1setRobotsLinearAngularMotion(0, 0);\n'],
    [
      'wheels left forward 50, right backward 25',
      block(WHEELS, { left_direction: '1', left_speed: '50', right_direction: '-1', right_speed: '25' }),
      '@1setRobotsVelocity(50, -25);\n',
    ],
    ['look right 90', block(PAN, { direction: '-1', degree: '90' }), '@1setComponentRotationAngle(203, -90);\n'],
    ['look straight, degree 0, direction right', block(PAN, { direction: '-1', degree: '0' }), '@1setComponentRotationAngle(203, 0);\n'],
    ['look up', block(TILT, { direction: '-1', degree: '-22' }), '@1setComponentRotationAngle(202, -22);\n'],
    ['look down reads only the degree', block(TILT, { direction: '-1', degree: '7' }), '@1setComponentRotationAngle(202, 7);\n'],
    [
      'two voice blocks, two registrants',
      chain(block('statement_motion_turn_to_voice'), block('statement_motion_head_pan_to_voice')),
      '@1spinInPlaceFaceVoice(1);\n@2headPanToVoice(2);\n',
    ],
    [
      'start, forward and turn left',
      chain(block('statement_logic_when_main_event'), block(FORWARD, { distance: '50', speed: '50' }), block(LEFT, { degree: '90' })),
      '@1@2straightLineMotion(50, 1.25);\n@3spinInPlaceMotion(3, 1.5707963267948966);\n',
    ],
  ])('%s', (_, xml, expected) => {
    const program = loadProgram(xml);
    expect(program.script()).toBe(program.expand(expected));
  });

  // Every other field in a row is valid, so the error can only come from the one named. Speed 0
  // matters most: it is a proper number, but dividing by it would give an infinite time, so the
  // menu has to refuse it.
  it.each([
    ['a speed of 0', block(FORWARD, { distance: '50', speed: '0' }), 'speed'],
    ['a speed that is no number', block(REVERSE, { distance: '50', speed: 'fast' }), 'speed'],
    ['a distance off its menu', block(FORWARD, { distance: '55', speed: '50' }), 'distance'],
    ['script in a degree', block(RIGHT, { degree: "90);kxGotoStart();(" }), 'degree'],
    ['an unknown wheel direction', block(WHEELS, { left_direction: '2', left_speed: '50', right_direction: '1', right_speed: '50' }), 'left_direction'],
    ['a pan direction off its menu', block(PAN, { direction: 'Infinity', degree: '90' }), 'direction'],
    ['a tilt angle off its menu', block(TILT, { direction: '-1', degree: '-23' }), 'degree'],
  ])('refuses %s, naming the block and the field', (_, xml, field) => {
    const program = loadProgram(xml);
    const error = generationError(program);
    expect(error).toBeInstanceOf(ScriptValueError);
    // The error carries block id and field name as properties, so a caller can find the field
    // without parsing the message.
    expect(error).toMatchObject({ blockId: program.id(1), fieldName: field });
    expect((error as Error).message).toContain(`Block ${program.id(1)}`);
  });
});
