/*
 * Tests the script generator on small programs built from test-only block types, so the expected
 * text depends on the generator's own rules and not on the real categories. Before each test the
 * types are defined, then a workspace and a private generator are made and given matching code
 * functions; afterwards the types are removed again. The tests build blocks, link them and compare
 * the script exactly, including line breaks and indentation. Later groups cover the event tests,
 * with their registrants on the shared event bus, and the small code helpers.
 */
import { Block } from '../core/Block';
import { Blocks } from '../core/Blocks';
import { FieldDropdown } from '../core/FieldDropdown';
import { FieldTextInput } from '../core/FieldTextInput';
import type { CodeResult } from '../core/Generator';
import { Workspace } from '../core/Workspace';
import { eventsListener } from '../core/eventsListener';
import { registerEventTest, reportEmptyLoop, waitCall } from './codeHelpers';
import { ScriptGenerator, createScriptGenerator, scriptGenerator } from './scriptGenerator';
import { fieldFunctionName } from './scriptValues';

// Stand-in types: a start block, a statement with a word, a loop and a function definition.
const TYPES = ['test_start', 'test_say', 'test_loop', 'function_define', 'test_wait_event', 'test_number', 'test_show'];
let workspace: Workspace;
/**
 * A separate instance, so replacing the code of function_define here leaves the exported
 * scriptGenerator as it was.
 */
let gen: ScriptGenerator;

/**
 * Writes into the shared Blocks registry, so the types must exist before make() is called and be
 * deleted after the test.
 */
function defineTypes(): void {
  Blocks.test_start = {
    init(this: Block) {
      this.setNextStatement(true);
    },
  };
  Blocks.test_say = {
    init(this: Block) {
      this.setPreviousStatement(true);
      this.setNextStatement(true);
      this.appendDummyInput().appendField(new FieldTextInput('hi'), 'word');
    },
  };
  Blocks.test_loop = {
    init(this: Block) {
      this.setPreviousStatement(true);
      this.setNextStatement(true);
      this.appendStatementInput('DO');
    },
  };
  // The type name matters: blockToCodeInWorkspace picks definitions by exactly this name. With no
  // previous connection the block cannot join a stack, so it remains a top block.
  Blocks.function_define = {
    init(this: Block) {
      this.appendDummyInput().appendField(new FieldTextInput('Function1'), 'function_name');
      this.appendStatementInput('DO');
    },
  };
  Blocks.test_number = {
    init(this: Block) {
      this.setOutput(true);
    },
  };
  Blocks.test_show = {
    init(this: Block) {
      this.setPreviousStatement(true);
      this.appendValueInput('VALUE');
    },
  };
  // The first options are the defaults, so an untouched block asks for main_button_pressed on
  // Kato.
  Blocks.test_wait_event = {
    init(this: Block) {
      this.setPreviousStatement(true);
      this.setNextStatement(true);
      this.appendDummyInput()
        .appendField(new FieldDropdown([['Kato', 'Kato'], ['Bim', 'Bim']]), 'robot')
        .appendField(new FieldDropdown([['Top', 'main_button_pressed'], ['Clap', 'sound_clap']]), 'new_event');
    },
  };
}

/**
 * Must run after createScriptGenerator, since it overwrites the function_define code that the
 * category modules installed.
 */
function installStandIns(generator: ScriptGenerator): void {
  generator.test_start = (): CodeResult => '';
  generator.test_say = (block: Block): CodeResult => `say(${generator.quote_(String(block.getFieldValue('word')))});\n`;
  // The trap is added to the body after its statements, inside the braces, so it runs once per
  // round.
  generator.test_loop = (block: Block): CodeResult =>
    `while (more()) {\n${generator.addLoopTrap(generator.statementToCode(block, 'DO'), block.id)}}\n`;
  generator.function_define = (block: Block): CodeResult =>
    `var plankit_function_${fieldFunctionName(block, 'function_name')} = function() {\n  ${generator.statementToCode(block, 'DO')}\n};\n    `;
  // A value block returns its code with a precedence, here 0 for atomic; statement blocks return a
  // plain string.
  generator.test_number = (): CodeResult => ['42', 0];
  // 99 is ORDER_NONE, the weakest binding, so the plugged-in value needs no parentheses.
  generator.test_show = (block: Block): CodeResult => `show(${generator.valueToCode(block, 'VALUE', 99)});\n`;
  generator.test_wait_event = (block: Block): CodeResult => {
    const { test, reg } = registerEventTest(generator, block, false);
    // Without a test there is no registrant id to pass, so the condition is written as a constant.
    return test ? `while (!${test}(${reg})) {}\n` : 'while (!false) {}\n';
  };
}

function make(type: string): Block {
  return Block.obtain(workspace, type);
}

function stack(...blocks: Block[]): Block {
  for (let i = 0; i + 1 < blocks.length; i++) blocks[i].nextConnection!.connect(blocks[i + 1].previousConnection!);
  return blocks[0];
}

/**
 * Works for statement inputs only, as it joins the child by its previous connection; a value block
 * has to be joined by its output instead.
 */
function into(parent: Block, input: string, child: Block): Block {
  parent.getInput(input)!.connection!.connect(child.previousConnection!);
  return parent;
}

const mark = (block: Block) => `highlightBlock('${block.id}');\n`;

beforeEach(() => {
  defineTypes();
  workspace = new Workspace(() => null, () => {});
  gen = createScriptGenerator();
  installStandIns(gen);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Blocks is shared by the whole module, so types left behind would remain defined after their
// test.
afterEach(() => {
  for (const type of TYPES) delete Blocks[type];
});

describe('blockToCodeInWorkspace', () => {
  // The start block's own code is empty, which shows that the block-id call does not depend on a
  // block having code.
  it('gives a lone start block its block-id call only', () => {
    const start = make('test_start');
    expect(gen.blockToCodeInWorkspace(start, workspace)).toBe(mark(start));
  });

  it('writes every function definition first, in top-block order, each with an extra line break', () => {
    const first = make('function_define');
    into(first, 'DO', make('test_say'));
    const start = make('test_start');
    const say = make('test_say');
    stack(start, say);
    // Created after the start block but still written before it: definitions are collected in a
    // separate pass over the top blocks.
    const second = make('function_define');
    second.setFieldValue('Jump', 'function_name');
    // The body block is needed for its id, which appears in the expected block-id call.
    const bodyBlock = first.getInputTargetBlock('DO')!;
    // Each definition is followed by one extra line break. The empty body of Jump leaves just the
    // template's two spaces between the braces.
    expect(gen.blockToCodeInWorkspace(start, workspace)).toBe(
      mark(first) +
        `var plankit_function_Function1 = function() {\n  ${'  ' + mark(bodyBlock).trimEnd()}\n  say('hi');\n\n};\n    ` +
        '\n' +
        mark(second) +
        'var plankit_function_Jump = function() {\n  \n};\n    ' +
        '\n' +
        mark(start) +
        mark(say) +
        "say('hi');\n",
    );
  });

  it('leaves out a disabled block and goes on with the next', () => {
    const [start, a, b, c] = [make('test_start'), make('test_say'), make('test_say'), make('test_say')];
    stack(start, a, b, c);
    // A disabled block loses both its code and its block-id call, but the walk continues through
    // its next connection.
    b.setDisabled(true);
    expect(gen.blockToCodeInWorkspace(start, workspace)).toBe(
      mark(start) + mark(a) + "say('hi');\n" + mark(c) + "say('hi');\n",
    );
  });

  // The loop's id call appears twice, once before the loop as a statement and once as the last
  // line of its body, so the highlight returns to the loop after each round.
  it('passes the loop block-id call after every loop body', () => {
    const [start, loop, say] = [make('test_start'), make('test_loop'), make('test_say')];
    stack(start, loop);
    into(loop, 'DO', say);
    expect(gen.blockToCodeInWorkspace(start, workspace)).toBe(
      mark(start) + mark(loop) + `while (more()) {\n  ${mark(say)}  say('hi');\n  ${mark(loop)}}\n`,
    );
  });

  it('puts every comment line behind "// ", whatever line terminator ends it', () => {
    const [start, say] = [make('test_start'), make('test_say')];
    stack(start, say);
    say.setCommentText('first\nsecond\rthird\u2028run();\u2029end');
    expect(gen.blockToCodeInWorkspace(start, workspace)).toBe(
      mark(start) + '// first\n// second\r// third\u2028// run();\u2029// end\n' + mark(say) + "say('hi');\n",
    );
  });

  // A free value block gets its comment and keeps its precedence, without a block-id call. Once
  // plugged in, the comment is dropped from its code, as a comment line would otherwise land
  // inside the parentheses of show().
  it('writes the comment of a value block only while its output is free', () => {
    const number = make('test_number');
    number.setCommentText('the answer');
    expect(gen.blockToCode(number)).toEqual(['// the answer\n42', 0]);
    const show = make('test_show');
    show.getInput('VALUE')!.connection!.connect(number.outputConnection!);
    expect(gen.blockToCode(show)).toBe(mark(show) + 'show(42);\n');
  });

  it('quotes a hostile text so it stays one literal', () => {
    const [start, say] = [make('test_start'), make('test_say')];
    stack(start, say);
    say.setFieldValue("a');kxGotoStart();('\\\n\u2028", 'word');
    expect(gen.blockToCodeInWorkspace(start, workspace)).toBe(
      mark(start) + mark(say) + "say('a\\');kxGotoStart();(\\'\\\\\\n\\u2028');\n",
    );
  });

  // One call lacks the block and the other the workspace; each returns an empty string and warns
  // once, which makes two warnings.
  it('warns and gives nothing without block or workspace', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(gen.blockToCodeInWorkspace(null, workspace)).toBe('');
    expect(gen.blockToCodeInWorkspace(make('test_start'), undefined)).toBe('');
    expect(warn).toHaveBeenCalledWith('either block or workspace is not defined, unable to extract code!');
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // Generation has to walk the stack in a loop, since one nested call per block could exhaust the
  // call stack at this length.
  it('generates a 10,000-block stack without overflowing the call stack', () => {
    const start = make('test_start');
    let last = start;
    for (let i = 0; i < 10000; i++) {
      const say = make('test_say');
      last.nextConnection!.connect(say.previousConnection!);
      last = say;
    }
    const code = gen.blockToCodeInWorkspace(start, workspace);
    // One line for the start block, two for each of the 10,000 others, and the empty piece after
    // the last line break: 20,002.
    expect(code.split('\n')).toHaveLength(1 + 2 * 10000 + 1);
  });

  it('refuses a function name that is no name, naming the block and field', () => {
    const define = make('function_define');
    define.setFieldValue('x(){};evil();//', 'function_name');
    // The start block is not linked to the definition, yet generation fails, because every
    // definition in the workspace is generated whether or not it is called.
    expect(() => gen.blockToCodeInWorkspace(make('test_start'), workspace)).toThrow(
      `Block ${define.id} (function_define): field "function_name" cannot hold "x(){};evil();//": a function name`,
    );
  });
});

// The recent form normally adds "Recently" to the name. Exceptions are put_down, which has no
// recent test and gives an empty name, and kidnap and stall, which use the same name for both
// forms.
describe('event tests', () => {
  it.each([
    ['main_button_pressed', false, 'didMainButtonPressed'],
    ['object_in_front', true, 'didObjectInFrontRecently'],
    ['voice', false, 'didHearVoice'],
    ['shaking', true, 'didRobotShakeRecently'],
    ['put_down', false, 'didRobotPutDown'],
    ['put_down', true, ''],
    ['kidnap', true, 'didGetKidnapped'],
    ['stall', false, 'didGetStalled'],
    ['pitch_backward', true, 'didRobotPitchBackwardRecently'],
    ['beacon_saw_bim', false, 'didRobotBeaconSawBim'],
  ])('%s (recent %s) is tested by %j', (key, recent, name) => {
    expect(scriptGenerator.functionNameForEvent(key, recent)).toBe(name);
  });

  // The key "constructor" guards the lookup: a plain object would find an inherited member under
  // it, while the Map finds nothing.
  it.each(['start_pressed', 'constructor', 'nonsense'])('has no test for %s and logs it', (key) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(scriptGenerator.checkConditionForEvent(key)).toBe('');
    expect(log).toHaveBeenCalledWith('Invalid event: ' + key);
  });

  it('binds each event block to its own registrant, registered with its robot', () => {
    // The spy only records; the real registration still runs and supplies the ids compared below.
    const register = vi.spyOn(eventsListener, 'registerForSensorEvent');
    const [start, a, b] = [make('test_start'), make('test_wait_event'), make('test_wait_event')];
    stack(start, a, b);
    b.setFieldValue('Bim', 'robot');
    b.setFieldValue('sound_clap', 'new_event');
    const code = gen.blockToCodeInWorkspace(start, workspace);
    const [idA, idB] = register.mock.results.map((result) => result.value as number);
    expect(register.mock.calls).toEqual([
      ['main_button_pressed', 'Kato'],
      ['sound_clap', 'Bim'],
    ]);
    // Ids are handed out in block order, one per event block, so two blocks never share event
    // state even when they ask for the same event.
    expect(idB).toBe(idA + 1);
    expect(code).toBe(
      mark(start) + mark(a) + `while (!didMainButtonPressed(${idA})) {}\n` + mark(b) + `while (!didSoundClap(${idB})) {}\n`,
    );
    // A second generation registers anew: only the ids differ.
    const again = gen.blockToCodeInWorkspace(start, workspace);
    // With ids 1 and 2 the second run gives 3 and 4. The replacements cannot disturb each other,
    // because the new first id differs from the old second one.
    expect(again).toBe(code.replace(`(${idA})`, `(${idA + 2})`).replace(`(${idB})`, `(${idB + 2})`));
  });

  // The name is looked up before registering, so an unknown key leaves no registrant behind and
  // reg is null.
  it('logs an unknown event once, with the block id, and registers nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const register = vi.spyOn(eventsListener, 'registerForSensorEvent');
    const block = make('test_wait_event');
    block.setFieldValue('robot_tapped!', 'new_event');
    expect(registerEventTest(gen, block, true)).toEqual({ test: '', reg: null });
    expect(register).not.toHaveBeenCalled();
    // Other messages may be logged as well, so only the invalid-event ones are counted.
    const invalid = log.mock.calls.filter((call) => String(call[0]).startsWith('Invalid event'));
    expect(invalid).toEqual([[`Invalid event: robot_tapped! (block ${block.id})`]]);
  });
});

describe('shared pieces', () => {
  // The loop is reported twice, first empty and then with a body; only the first report reaches
  // the bus, carrying the block type and not its id.
  it('writes the wait call and tells the bus about an empty loop', () => {
    expect(waitCall('0.3')).toBe('addDelayCommand(0.3);\n');
    const seen: unknown[] = [];
    const listener = (type: unknown) => seen.push(type);
    eventsListener.on('empty loop', listener);
    const loop = make('test_loop');
    reportEmptyLoop(loop);
    into(loop, 'DO', make('test_say'));
    reportEmptyLoop(loop);
    // Removed before the assertion, so a failed expectation does not leave the listener on the
    // shared bus.
    eventsListener.off('empty loop', listener);
    expect(seen).toEqual(['test_loop']);
  });

  it('has the base hooks of a whole-workspace run', () => {
    // init() must come first, as it creates the definitions object the next lines write to.
    gen.init();
    gen.definitions_!.a = 'function a() {}';
    gen.definitions_!.b = 'function b() {}';
    // Definitions keep the order they were added in, with a blank line between them and two blank
    // lines before the code.
    expect(gen.finish('go();')).toBe('function a() {}\n\nfunction b() {}\n\n\ngo();');
    expect(gen.scrubNakedValue('1 + 2')).toBe('1 + 2;\n');
    expect(gen.STATEMENT_PREFIX).toBe('highlightBlock(%1);\n');
    // There is no trap text of its own; the block-id call in loop bodies comes from
    // STATEMENT_PREFIX.
    expect(gen.INFINITE_LOOP_TRAP).toBeNull();
    expect(gen.RESERVED_WORDS_.startsWith('Plankit,')).toBe(true);
  });
});
