/*
 * Checks the text generated for the Start blocks: the two event blocks add nothing after their
 * block-id call, while "go to start" adds a short delay and the restart call, with its surrounding
 * line breaks and indentation compared as well.
 */
import { block, chain, loadProgram, resetGeneration } from '../../test/scriptTable';

beforeEach(() => {
  resetGeneration();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('start script', () => {
  it.each([
    ['a lone main start block', block('statement_logic_when_main_event'), '@1'],
    ['a "when" block', chain(block('statement_logic_when_event', { robot: 'Kato', new_event: 'sound_clap' }), block('statement_motion_all_wheels_stop')), '@1@2setRobotsLinearAngularMotion(0, 0);\n'],
    [
      'go to start',
      chain(block('statement_logic_when_main_event'), block('statement_logic_goto_start')),
      '@1@2\n      addDelayCommand(0.05);\n      kxGotoStart();\n    ',
    ],
  ])('%s', (_, xml, expected) => {
    const program = loadProgram(xml);
    expect(program.script()).toBe(program.expand(expected));
  });
});
