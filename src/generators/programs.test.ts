// Whole programs on the real block set: the generated script, line by line.
import { registerBlockModules } from '../blocks';
import { Block } from '../core/Block';
import { Blocks } from '../core/Blocks';
import { Workspace } from '../core/Workspace';
import { variableManager } from '../core/variableManager';
import { scriptGenerator } from './scriptGenerator';

/**
 * Replaced before each test, because a function definition left over from one test would be
 * written into the script of the next.
 */
let workspace: Workspace;

beforeAll(() => registerBlockModules(Blocks));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  workspace = new Workspace(() => null, () => {});
});

/**
 * Sets only the fields given; the others keep the defaults of the real block type.
 */
function block(type: string, fields: Record<string, unknown> = {}): Block {
  const made = Block.obtain(workspace, type);
  for (const [name, value] of Object.entries(fields)) made.setFieldValue(value, name);
  return made;
}

/**
 * Links the blocks top to bottom and returns the first. Each block but the last needs a next
 * connection, and each but the first a previous one.
 */
function stack(...blocks: Block[]): Block {
  for (let i = 0; i + 1 < blocks.length; i++) blocks[i].nextConnection!.connect(blocks[i + 1].previousConnection!);
  return blocks[0];
}

/**
 * The block-id call that the generator puts before each statement.
 */
const mark = (b: Block) => `highlightBlock('${b.id}');\n`;

describe('whole programs', () => {
  it('drives forward and turns left after the start block', () => {
    const start = block('statement_logic_when_main_event');
    const forward = block('statement_motion_all_wheels_forward_2dropdowns_distance_velocity', { distance: '50', speed: '50' });
    const left = block('statement_motion_all_wheels_turn_left_dropdown_degree', { degree: '90' });
    stack(start, forward, left);
    // The start block adds no code beyond its block-id call. The turn is 90 * PI / 180 =
    // 1.5707963267948966 radians.
    expect(scriptGenerator.blockToCodeInWorkspace(start, workspace)).toBe(
      mark(start) + mark(forward) + 'straightLineMotion(50, 1.25);\n' + mark(left) + 'spinInPlaceMotion(3, 1.5707963267948966);\n',
    );
  });

  it('sets a variable inside an if and calls a defined function', () => {
    const define = block('function_define');
    // The name comes from the new block, not from a fixed text, so the call below refers to
    // whatever default the definition received.
    const name = String(define.getFieldValue('function_name'));
    const set = block('variables_set', { variable_1: variableManager.getVariable('red') });
    define.getInput('DO')!.connection!.connect(set.previousConnection!);
    const start = block('statement_logic_when_main_event');
    const call = block('function_call', { function_name: name });
    stack(start, call);
    // The definition stands before the start stack, so the function exists when the call runs. Its
    // first body line is indented by four spaces, two from the function template and two from the
    // statement input; later lines have two.
    expect(scriptGenerator.blockToCodeInWorkspace(start, workspace)).toBe(
      mark(define) +
        `var plankit_function_${name} = function() {\n  ` +
        `  ${mark(set)}  addDelayCommand(0.04);\n  setVariableValue('red', 0);\n` +
        '\n};\n    \n' +
        mark(start) +
        mark(call) +
        `addDelayCommand(0.04);\nif (typeof plankit_function_${name} !== "undefined") {\n  plankit_function_${name}();\n}\n`,
    );
  });

  // The distance keeps its default, so only the speed can be at fault. The error leaves the
  // generator as an exception, and no partial script is returned.
  it('refuses a hostile drive speed before any script exists', () => {
    const start = block('statement_logic_when_main_event');
    const forward = block('statement_motion_all_wheels_forward_2dropdowns_distance_velocity', { speed: '0' });
    stack(start, forward);
    expect(() => scriptGenerator.blockToCodeInWorkspace(start, workspace)).toThrow(`Block ${forward.id}`);
  });
});
