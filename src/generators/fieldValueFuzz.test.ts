// Field values come from program files. Whatever a field holds, generation
// either refuses it with a ScriptValueError or writes a script that parses and
// calls nothing but the robot functions and the script's own pieces.
import { parse } from 'acorn';
import { robotFunctionNames } from '../api/api';
import { Block } from '../core/Block';
import { Workspace } from '../core/Workspace';
import { resetGeneration } from '../../test/scriptTable';
import { scriptGenerator } from './scriptGenerator';
import { ScriptValueError } from './scriptValues';
import { seededRandom as random } from '../../test/seededRandom';

/**
 * Maps each block type under test to the fields that get random text. A field not listed here
 * keeps the value the new block starts with, and a type without an entry is not covered.
 */
const FIELDS: Record<string, string[]> = {
  statement_motion_all_wheels_forward_2dropdowns_distance_velocity: ['distance', 'speed'],
  statement_motion_all_wheels_reverse_2dropdowns_distance_velocity: ['distance', 'speed'],
  statement_motion_all_wheels_turn_left_dropdown_degree: ['degree'],
  statement_motion_each_wheel_2dropdowns_direction_speed: ['left_direction', 'left_speed', 'right_direction', 'right_speed'],
  statement_motion_head_pan_dropdown_direction_degree: ['direction', 'degree'],
  statement_motion_head_tilt_dropdown_direction_degree: ['direction', 'degree'],
  statement_emotion_rgb_all_color_picker: ['colour'],
  statement_emotion_rgb_chest_color_picker: ['colour'],
  statement_emotion_led_tail_dropdown_toggle: ['toggle'],
  statement_emotion_eye_pattern: ['pattern'],
  statement_emotion_sound_dropdown_talk: ['robot', 'sound'],
  statement_emotion_sound_dropdown_user_voice: ['sound'],
  statement_make_animate_greet: ['robot', 'sound'],
  statement_logic_wait_until_dropdown_seconds: ['duration'],
  statement_logic_wait_until_dropdown_event: ['robot', 'new_event'],
  statement_logic_repeat_dropdown_num_loops: ['numLoops'],
  statement_logic_if_mode_event: ['robot', 'new_event'],
  statement_logic_when_event: ['robot', 'new_event'],
  launcher_load: ['launch_direction'],
  launcher_launch: ['launch_power'],
  function_call: ['function_name'],
  function_define: ['function_name'],
};

// Values the fields can hold, mixed with pieces that would break out of a literal or a line.
const PIECES = [
  '50', '0', '-1', '1', '90', '-22', '7', '70', '100', '2', 'left', 'true', 'Kato', 'Bim', 'RANDOM', 'LASERS',
  'KATO_HI_VO', 'sound_clap', 'kidnap', 'robot_tapped', '#00FF00', '1|1|1|1|1|1|1|1|1|1|1|1', 'Jump', 'Function1',
  "'", '"', ');', '(', '\\', '\n', '\u2028', '//', '/*', 'kxGotoStart()', ' ', 'e9', '1e400', 'NaN', 'Infinity', '0x10',
];

/**
 * Names a script may call by plain identifier. `Math.floor`, `Math.random` and the guarded
 * function calls are let through separately in the test below.
 */
const ALLOWED_CALLS = new Set([...robotFunctionNames, 'highlightBlock']);

/**
 * A loose view of a syntax tree node: the index signature lets the walk follow each property
 * without knowing the node kinds.
 */
interface Node {
  type: string;
  [key: string]: unknown;
}

/** Every callee of the script, as text: a name, "Math.floor", or "?" for anything else. */
function callees(script: string): string[] {
  const found: string[] = [];
  // Walks the tree generically. Strings, numbers and null end the recursion, arrays are visited
  // item by item, and anything else is treated as a node.
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const n = node as Node;
    // Recording a call does not stop the walk, so for `f(g())` both `f` and `g` are found.
    if (n.type === 'CallExpression') {
      const callee = n.callee as Node;
      if (callee.type === 'Identifier') found.push(String(callee.name));
      else if (callee.type === 'MemberExpression' && (callee.object as Node).type === 'Identifier')
        found.push(`${String((callee.object as Node).name)}.${String((callee.property as Node).name)}`);
      else found.push('?');
    }
    for (const key of Object.keys(n)) if (key !== 'type') visit(n[key]);
  };
  // A script that does not parse throws here and fails the test. ES5 is the stricter choice for
  // this purpose: a raw U+2028 inside a string literal is a syntax error there, while later
  // editions accept it.
  visit(parse(script, { ecmaVersion: 5 }));
  return found;
}

describe('seeded fuzz of field values (seed 20240611)', () => {
  beforeEach(() => {
    resetGeneration();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('refuses or writes a script that calls only robot functions', () => {
    // The fixed seed makes a failing round repeatable. Adding a type, a field or a piece, or
    // drawing in another order, changes the values of the rounds that follow.
    const next = random(20240611);
    const workspace = new Workspace(() => null, () => {});
    let refused = 0;
    let written = 0;
    for (let round = 0; round < 400; round++) {
      const types = Object.keys(FIELDS);
      const type = types[Math.floor(next() * types.length)];
      const block = Block.obtain(workspace, type);
      for (const field of FIELDS[type]) {
        // One to three pieces are joined. A single piece such as '50' can be a valid value, while
        // '50', ');' and 'kxGotoStart()' together try to close a call and start another.
        const count = 1 + Math.floor(next() * 3);
        let value = '';
        for (let i = 0; i < count; i++) value += PIECES[Math.floor(next() * PIECES.length)];
        block.setFieldValue(value, field);
      }
      let script: string;
      // Only generation sits inside the try, so a parse error or a failed expectation further down
      // cannot be counted as a refusal.
      try {
        script = scriptGenerator.blockToCodeInWorkspace(block, workspace);
      } catch (error) {
        // Any other kind of error fails the test; the message shows the block type and its field
        // values.
        expect(error, `${type} ${JSON.stringify(block.inputList.map((input) => input.fieldRow.map((f) => f.getValue())))}`).toBeInstanceOf(
          ScriptValueError,
        );
        refused++;
        block.dispose();
        continue;
      }
      written++;
      // The "?" of an unusual callee stays in this list and matches no permitted name, so it fails
      // the check below.
      const calls = callees(script).filter((name) => !ALLOWED_CALLS.has(name) && name !== 'Math.floor' && name !== 'Math.random');
      // A function call's own guarded call is the one other call a script may hold.
      expect(calls.every((name) => /^plankit_function_[A-Za-z0-9_]+$/.test(name)), script).toBe(true);
      // Searches the whole text, so the name may not even appear inside a quoted string.
      expect(script.includes('kxGotoStart'), script).toBe(false);
      block.dispose();
    }
    // Both roads were taken.
    expect(refused > 0 && written > 0).toBe(true);
  });
});
