import { block, chain, generationError, loadProgram, resetGeneration, statement } from '../../test/scriptTable';
import { ScriptValueError } from './scriptValues';

const STOP = 'statement_motion_all_wheels_stop';
const call = (name: string) => block('function_call', { function_name: name });

beforeEach(() => {
  resetGeneration();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * What a call block writes after its block-id call. `typeof` on an undeclared name gives
 * "undefined" instead of throwing, which is what lets a call without a definition do nothing.
 */
const callText = (name: string) =>
  `addDelayCommand(0.04);\nif (typeof plankit_function_${name} !== "undefined") {\n  plankit_function_${name}();\n}\n`;

describe('function script', () => {
  it('writes every definition before the stack, in top-block order, each followed by a line break', () => {
    // The marks count blocks as they stand in the XML: event 1, call 2, Jump 3, its stop block 4,
    // Spin_2 5. The definitions come last here but first in the script.
    const program = loadProgram(
      chain(block('statement_logic_when_main_event'), call('Jump')) +
        block('function_define', { function_name: 'Jump' }, statement('DO', block(STOP))) +
        block('function_define', { function_name: 'Spin_2' }),
    );
    expect(program.script()).toBe(
      program.expand(
        '@3var plankit_function_Jump = function() {\n    @4  setRobotsLinearAngularMotion(0, 0);\n\n};\n    \n' +
          '@5var plankit_function_Spin_2 = function() {\n  \n};\n    \n' +
          '@1@2' +
          callText('Jump'),
      ),
    );
  });

  it('calls a function whose definition is gone through the guarded call only', () => {
    const program = loadProgram(chain(block('statement_logic_when_main_event'), call('Gone')));
    expect(program.script()).toBe(program.expand('@1@2' + callText('Gone')));
  });

  it.each([
    ['script in a definition name', block('function_define', { function_name: 'x(){};kxGotoStart();//' })],
    ['a name with a blank', block('function_define', { function_name: 'My function' })],
    ['script in a call name', chain(block('statement_logic_when_main_event'), call('x!=="";kxGotoStart();//'))],
  ])('refuses %s', (_, xml) => {
    const program = loadProgram(xml);
    const error = generationError(program);
    expect(error).toBeInstanceOf(ScriptValueError);
    // No block id is compared, because in the last row the refused block is the second of its
    // chain.
    expect(error).toMatchObject({ fieldName: 'function_name' });
  });
});
