import { block, chain, generationError, loadProgram, resetGeneration } from '../../test/scriptTable';
import { scriptGenerator } from './scriptGenerator';
import { ScriptValueError } from './scriptValues';

beforeEach(() => {
  resetGeneration();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('animation script', () => {
  it.each([
    ['statement_make_animate_greet', 'Bim', 'bim_silly_glint_behavior_greeting'],
    ['statement_make_animate_dance', 'Kato', 'kato_happy_trail_squareDance'],
    ['statement_make_animate_express', 'Kato', 'kato_cautious_trail_tornado'],
    ['statement_make_kato_animate_race_with_type', 'Kato', 'kato_scared_trail_flatTire'],
    ['statement_make_bim_animate_answer_with_type', 'Bim', 'bim_frustrated_glint_behavior_eightball'],
    ['statement_make_bim_animate_play_with_me_with_type', 'Bim', 'bim_happy_glint_behavior_playWithMe'],
  ])('%s plays %s\'s %s without a line break', (type, robot, animation) => {
    const program = loadProgram(chain(block(type, { robot, sound: animation }), block('statement_motion_all_wheels_stop')));
    expect(program.script()).toBe(program.expand(`@1setPlayAnimation('${animation}');@2setRobotsLinearAngularMotion(0, 0);\n`));
  });

  it('keeps the same code under the old animation type names', () => {
    for (const type of ['statement_make_kato_animate_race', 'statement_make_kato_animate_animal', 'statement_make_bim_animate_answer', 'statement_make_bim_animate_play_with_me']) {
      expect(typeof scriptGenerator[type], type).toBe('function');
    }
  });

  // The first name is a real one from the dance menu, so it is refused only because the greet
  // block checks against its own menu.
  it.each([
    ['an animation of another menu', block('statement_make_animate_greet', { robot: 'Kato', sound: 'kato_happy_trail_squareDance' })],
    ['script in an animation', block('statement_make_animate_dance', { robot: 'Kato', sound: "x');kxGotoStart();('" })],
  ])('refuses %s', (_, xml) => {
    const program = loadProgram(xml);
    expect(generationError(program)).toBeInstanceOf(ScriptValueError);
    expect(generationError(program)).toMatchObject({ blockId: program.id(1), fieldName: 'sound' });
  });
});
