import { block, chain, generationError, loadProgram, resetGeneration } from '../../test/scriptTable';
import { ScriptValueError } from './scriptValues';

/**
 * Twelve entries joined by `|`, the full length of an eye pattern; the refused row `1|1|1` has
 * just three.
 */
const ODD_LIGHTS = '1|0|1|0|1|0|1|0|1|0|1|0';

beforeEach(() => {
  resetGeneration();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('light script', () => {
  // The mixed case of `#00FF7f` has to reach the script unchanged. The eye pattern is the one row
  // with double quotes and no line break.
  it.each([
    ['all lights', block('statement_emotion_rgb_all_color_picker', { colour: '#00FF7f' }), "@1setMultiplePartsSpecificColor('102|103|104','#00FF7f');\n"],
    ['left ear', block('statement_emotion_rgb_left_ear_color_picker', { colour: '#FF0000' }), "@1setPartColor(102,'#FF0000');\n"],
    ['right ear', block('statement_emotion_rgb_right_ear_color_picker', { colour: '#0000FF' }), "@1setPartColor(103,'#0000FF');\n"],
    ['front', block('statement_emotion_rgb_chest_color_picker', { colour: '#123456' }), "@1setPartColor(104,'#123456');\n"],
    ['tail on', block('statement_emotion_led_tail_dropdown_toggle', { toggle: 'true' }), '@1setPartBrightness(105,255);\n'],
    ['tail off', block('statement_emotion_led_tail_dropdown_toggle', { toggle: 'false' }), '@1setPartBrightness(105,0);\n'],
    [
      'eye pattern, followed on its line by the next block-id call',
      chain(block('statement_emotion_eye_pattern', { pattern: ODD_LIGHTS }), block('statement_motion_all_wheels_stop')),
      `@1setLEDsStatusesFromPattern("${ODD_LIGHTS}");@2setRobotsLinearAngularMotion(0, 0);\n`,
    ],
  ])('%s', (_, xml, expected) => {
    const program = loadProgram(xml);
    expect(program.script()).toBe(program.expand(expected));
  });

  // Both script rows begin with a valid value, a full colour or twelve pattern entries, so
  // checking only the start of the text would let the rest through.
  it.each([
    ['a colour name', block('statement_emotion_rgb_all_color_picker', { colour: 'red' }), 'colour'],
    ['script in a colour', block('statement_emotion_rgb_left_ear_color_picker', { colour: "#FF0000');kxGotoStart();('" }), 'colour'],
    ['a short eye pattern', block('statement_emotion_eye_pattern', { pattern: '1|1|1' }), 'pattern'],
    ['script in an eye pattern', block('statement_emotion_eye_pattern', { pattern: '1|1|1|1|1|1|1|1|1|1|1|1");x("' }), 'pattern'],
  ])('refuses %s', (_, xml, field) => {
    const program = loadProgram(xml);
    const error = generationError(program);
    expect(error).toBeInstanceOf(ScriptValueError);
    expect(error).toMatchObject({ blockId: program.id(1), fieldName: field });
  });
});
