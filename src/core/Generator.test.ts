/*
 * Checks how a generator turns linked blocks into script text, and which misuse it refuses. Most
 * tests build a small tree of TestBlock objects with stack and withInput, hand it to the fixture
 * generator and compare the result with a literal. A fresh generator and a restarted id count
 * before each test make the ids in those literals predictable. The console is replaced by spies,
 * so messages can be checked too. The last group repeats the walk over real Block objects joined
 * through their connections.
 */
import { Generator, GeneratorError, type CodeResult, type GeneratorBlock } from './Generator';
import { Names } from './Names';
import { Block } from './Block';
import { Blocks } from './Blocks';
import { Workspace } from './Workspace';

// Stand-in blocks: just what the walker reads.
class TestBlock implements GeneratorBlock {
  /**
   * Ids follow the order in which a test constructs its blocks, not their place in the tree.
   * Changing the order of constructor calls in a test changes the expected text.
   */
  static nextId = 1;
  readonly id = String(TestBlock.nextId++);
  disabled = false;
  outputConnection: object | null = null;
  statement_prefix?: string | null;
  statement_suffix?: string | null;
  next: TestBlock | null = null;
  inputs = new Map<string, TestBlock>();
  comment = '';
  constructor(readonly type: string, readonly text = '') {}
  getNextBlock() { return this.next; }
  getInputTargetBlock(name: string) { return this.inputs.get(name) ?? null; }
  /**
   * Depth first: the block, then its inputs in the order they were added, then the stack below.
   * The comment test relies on this order.
   */
  getDescendants(): TestBlock[] {
    const out: TestBlock[] = [this];
    for (const child of this.inputs.values()) out.push(...child.getDescendants());
    if (this.next) out.push(...this.next.getDescendants());
    return out;
  }
  getCommentText() { return this.comment; }
}

/**
 * Links each block to the one after it and gives back the first, which is what the walker starts
 * from. A single block comes back unlinked.
 */
function stack(...blocks: TestBlock[]): TestBlock {
  for (let i = 0; i + 1 < blocks.length; i++) blocks[i].next = blocks[i + 1];
  return blocks[0];
}
const say = (text: string) => new TestBlock('say', text);
const num = (text: string) => Object.assign(new TestBlock('num', text), { outputConnection: {} });
function withInput(block: TestBlock, name: string, child: TestBlock): TestBlock {
  block.inputs.set(name, child);
  return block;
}

const ORDER_ADDITION = 6;

/**
 * Code functions are set on the generator under the block type's name. The prefix makes each
 * statement show the id of its block, with %1 replaced by the quoted id.
 */
function fixtureGenerator(): Generator {
  const gen = new Generator('Fixture');
  gen.STATEMENT_PREFIX = 'mark(%1);\n';
  gen.say = (block: TestBlock): CodeResult => `say('${block.text}');\n`;
  // The body is already indented when addLoopTrap gets it, so what the trap text adds in front
  // stays at the margin.
  gen.repeat = (block: TestBlock): CodeResult =>
    `while (more()) {\n${gen.addLoopTrap(gen.statementToCode(block, 'DO'), block.id)}}\n`;
  // A negative number reports order 4, other numbers 0. Both bind tighter than the 6 of an
  // addition, so `-1 + 2` needs no brackets.
  gen.num = (block: TestBlock): CodeResult => [block.text, Number(block.text) < 0 ? 4 : 0];
  gen.add = (block: TestBlock): CodeResult => [
    `${gen.valueToCode(block, 'A', ORDER_ADDITION)} + ${gen.valueToCode(block, 'B', ORDER_ADDITION)}`,
    ORDER_ADDITION,
  ];
  return gen;
}

let gen: Generator;
let log: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Must come before any block is built, or the ids would run on from the test before.
  TestBlock.nextId = 1;
  gen = fixtureGenerator();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('statements', () => {
  it('joins a stack in order, each statement after its block-id call', () => {
    expect(gen.blockToCode(stack(say('a'), say('b'), say('c')))).toBe(
      "mark('1');\nsay('a');\nmark('2');\nsay('b');\nmark('3');\nsay('c');\n",
    );
  });

  it('calls the code function with the block as receiver and argument', () => {
    const block = say('x');
    const seen: unknown[] = [];
    // A plain function, not an arrow function, since an arrow function would not get the block as
    // `this`.
    gen.say = function (this: TestBlock, arg: TestBlock) { seen.push(this, arg); return ''; };
    gen.blockToCode(block);
    expect(seen).toEqual([block, block]);
  });

  it('leaves out a disabled block and what its inputs hold, not the stack below it', () => {
    const b = withInput(new TestBlock('repeat'), 'DO', say('inside'));
    b.disabled = true;
    // The loop is block 1 and its content block 2, as they were built first. The two remaining
    // statements are therefore 3 and 4.
    expect(gen.blockToCode(stack(say('a'), b, say('c')))).toBe("mark('3');\nsay('a');\nmark('4');\nsay('c');\n");
    expect(log).toHaveBeenCalledWith('block repeat is disabled, skipping');
  });

  it('gives the stack below a disabled top block', () => {
    const top = say('a');
    top.disabled = true;
    expect(gen.blockToCode(stack(top, say('b')))).toBe("mark('2');\nsay('b');\n");
  });

  it("uses a block's own prefix and suffix over the generator's", () => {
    const own = say('a');
    // Two placeholders in one prefix show that each %1 is replaced, not just the first.
    own.statement_prefix = '/*%1 %1*/';
    own.statement_suffix = '//end %1\n';
    gen.STATEMENT_SUFFIX = 'unused';
    expect(gen.blockToCode(stack(own))).toBe("/*'1' '1'*/say('a');\n//end '1'\n");
    // Null turns the generator's prefix and suffix off; a block without its own then gives its
    // bare code.
    gen.STATEMENT_PREFIX = null;
    gen.STATEMENT_SUFFIX = null;
    expect(gen.blockToCode(say('b'))).toBe("say('b');\n");
  });

  it('passes each block\'s text, prefix included, through scrub_ once', () => {
    const seen: string[] = [];
    // This replacement does not follow the next block, yet the second statement still appears. The
    // walker itself joins the stack and calls scrub_ for each block in turn.
    gen.scrub_ = (block, code) => {
      seen.push(block.id);
      return `// ${block.id}\n${code}`;
    };
    expect(gen.blockToCode(stack(say('a'), say('b')))).toBe("// 1\nmark('1');\nsay('a');\n// 2\nmark('2');\nsay('b');\n");
    expect(seen).toEqual(['1', '2']);
  });

  it('ends the stack at a block that wrote its code itself', () => {
    gen.self = () => null;
    // The null result drops block 2 with its id call, and block 3 below it is not visited.
    expect(gen.blockToCode(stack(say('a'), new TestBlock('self'), say('c')))).toBe("mark('1');\nsay('a');\n");
    expect(log).toHaveBeenCalledWith('Block has handled code generation itself.');
  });

  it('gives the empty text for no block, and says so', () => {
    expect(gen.blockToCode(null)).toBe('');
    expect(log).toHaveBeenCalledWith('no block passed into blockToCode, exiting');
  });

  it('generates a stack of 10,000 blocks without running out of call stack', () => {
    const blocks = Array.from({ length: 10_000 }, (_, i) => say(String(i)));
    const code = gen.blockToCode(stack(...blocks)) as string;
    // Two lines for each block make 20,000 line breaks, and splitting at them leaves one empty
    // piece at the end: 20,001. The texts count from 0 but the ids from 1, so the last pair is
    // 10000 and 9999.
    expect(code.split('\n')).toHaveLength(20_001);
    expect(code.endsWith("mark('10000');\nsay('9999');\n")).toBe(true);
  });
});

describe('statement inputs and loops', () => {
  it('indents a body, nested bodies twice, and ends each round with the loop\'s own block-id call', () => {
    // The inner loop is block 1 and its body 2; the outer loop is 3 and its first statement 4.
    // Each loop's id thus shows up twice: before the loop and at the end of its body.
    const inner = withInput(new TestBlock('repeat'), 'DO', say('deep'));
    const outer = withInput(new TestBlock('repeat'), 'DO', stack(say('a'), inner));
    expect(gen.blockToCode(outer)).toBe(
      [
        "mark('3');",
        'while (more()) {',
        "  mark('4');",
        "  say('a');",
        "  mark('1');",
        '  while (more()) {',
        "    mark('2');",
        "    say('deep');",
        "    mark('1');",
        '  }',
        "  mark('3');",
        '}',
        '',
      ].join('\n'),
    );
  });

  it('gives the empty text for an empty input and the loop trap before the body when set', () => {
    gen.INFINITE_LOOP_TRAP = 'trap(%1);\n';
    // Even an empty body ends with the loop's id call, indented like a statement. The trap stands
    // before it without indentation.
    expect(gen.blockToCode(new TestBlock('repeat'))).toBe("mark('1');\nwhile (more()) {\ntrap('1');\n  mark('1');\n}\n");
    expect(log).toHaveBeenCalledWith('no block passed into blockToCode, exiting');
  });

  it('refuses a value block in a statement input', () => {
    // The number's code function returns a pair, while a statement input accepts only text.
    const loop = withInput(new TestBlock('repeat'), 'DO', num('1'));
    expect(() => gen.blockToCode(loop)).toThrow(new GeneratorError('Expecting code from statement block "num".'));
  });

  // A blank line between others gets no prefix, nor does the end after a last line break, but a
  // wholly empty text does. `\r\n` counts as one break. The last row shows that `$` sequences are
  // kept as written: with replacement patterns in force, `$$` would shrink to a single `$`.
  it.each([
    ['a\n\nb\n', '  ', '  a\n\n  b\n'],
    ['one', '// ', '// one'],
    ['', '  ', '  '],
    // Every line terminator of the script ends a comment line, so each gets the prefix.
    ['x\r\ny', '// ', '// x\r\n// y'],
    ['x\ry\u2028z\u2029w', '// ', '// x\r// y\u2028// z\u2029// w'],
    ['$&\n$1', '$$', '$$$&\n$$$1'],
  ])('prefixLines(%j, %j) is %j', (text, prefix, expected) => {
    expect(gen.prefixLines(text, prefix)).toBe(expected);
  });
});

describe('value inputs', () => {
  // The brackets appear for outer order 5 around the inner 6, but not for an equal or higher outer
  // order. Outer order 0 adds none either, so it is no ordinary case of the lower number binding
  // tighter. The second column only documents the inner order, which comes from the add function.
  it.each([
    [0, 6, '1 + 2'],
    [5, 6, '(1 + 2)'],
    [6, 6, '1 + 2'],
    [7, 6, '1 + 2'],
    [99, 6, '1 + 2'],
  ])('outer order %i around inner order %i gives %s', (outer, _inner, expected) => {
    gen.print = (block: TestBlock): CodeResult => `print(${gen.valueToCode(block, 'VALUE', outer)});\n`;
    const print = withInput(new TestBlock('print'), 'VALUE', withInput(withInput(num('0'), 'A', num('1')), 'B', num('2')));
    // Turns the number block into an addition after its inputs are filled; its own text `0` goes
    // unused. The cast is needed because type is read-only.
    (print.inputs.get('VALUE') as { type: string }).type = 'add';
    expect(gen.blockToCode(print)).toBe(`mark('1');\nprint(${expected});\n`);
  });

  it('returns a value block as its pair, without a block-id call', () => {
    // This addition has no outputConnection, so it is the pair returned by its code function that
    // keeps the id call out.
    const sum = withInput(withInput(new TestBlock('add'), 'A', num('-1')), 'B', num('2'));
    expect(gen.blockToCode(sum)).toEqual(['-1 + 2', ORDER_ADDITION]);
  });

  it('gives the empty text for an empty input or empty code', () => {
    const block = new TestBlock('add');
    expect(gen.valueToCode(block, 'A', 0)).toBe('');
    // An empty text makes the number's code empty, and it comes back as it is, without brackets.
    withInput(block, 'A', num(''));
    expect(gen.valueToCode(block, 'A', 0)).toBe('');
  });
});

describe('misuse', () => {
  it.each([
    ['foo', 'Language "Fixture" does not know how to generate code for block type "foo".'],
    // Members of the generator (and of every object) are no code functions.
    ['blockToCode', 'Language "Fixture" does not know how to generate code for block type "blockToCode".'],
    ['toString', 'Language "Fixture" does not know how to generate code for block type "toString".'],
    ['INDENT', 'Language "Fixture" does not know how to generate code for block type "INDENT".'],
  ])('a block of type %s fails with its fixed text, written to the console', (type, message) => {
    expect(() => gen.blockToCode(new TestBlock(type))).toThrow(new GeneratorError(message));
    expect(error).toHaveBeenCalledWith(message);
  });

  it.each([
    [42, 'Invalid code generated: 42'],
    [undefined, 'Invalid code generated: undefined'],
  ])('code %j fails with %s', (result, message) => {
    // The cast lets a result of the wrong type through the compiler. Null has no row here, since
    // it is a valid answer from a block that wrote its code itself.
    gen.odd = () => result as unknown as CodeResult;
    expect(() => gen.blockToCode(new TestBlock('odd'))).toThrow(new GeneratorError(message));
  });

  // In the first two rows the input is a proper number block, so the order argument alone causes
  // the failure. NaN needs its own row because its type is still number. In the last two rows the
  // order is valid and the child's result is at fault.
  it.each([
    ['a text order', 'VALUE', 'x', 'Expecting valid order from block "print".'],
    ['NaN', 'VALUE', Number.NaN, 'Expecting valid order from block "print".'],
    ['a statement block', 'STATEMENT', 0, 'Expecting tuple from value block "say".'],
    ['a pair without order', 'BROKEN', 0, 'Expecting valid order from value block "broken".'],
  ])('valueToCode with %s fails', (_case, input, order, message) => {
    gen.broken = () => ['x', 'high'] as unknown as CodeResult;
    const print = new TestBlock('print');
    withInput(print, 'VALUE', num('1'));
    withInput(print, 'STATEMENT', say('a'));
    withInput(print, 'BROKEN', new TestBlock('broken'));
    expect(() => gen.valueToCode(print, input, order as number)).toThrow(new GeneratorError(message));
  });

  it('throws an error object that is also an engine error', () => {
    try {
      gen.blockToCode(new TestBlock('foo'));
    } catch (e) {
      expect(e).toBeInstanceOf(Error);
      expect((e as Error).name).toBe('GeneratorError');
    }
    // Makes the test fail if nothing is thrown, as the two checks in the catch block would then
    // not run. The count is compared once the test ends.
    expect.assertions(2);
  });
});

describe('comments, reserved words and whole workspaces', () => {
  it('collects the comments of a block and its descendants, ending with a line break', () => {
    const a = say('a');
    a.comment = 'first';
    // The second statement has an empty comment and adds no line of its own.
    const loop = withInput(new TestBlock('repeat'), 'DO', stack(a, say('b')));
    loop.comment = 'loop';
    expect(gen.allNestedComments(loop)).toBe('loop\nfirst\n');
    expect(gen.allNestedComments(say('none'))).toBe('');
  });

  it('appends reserved words with a comma each time', () => {
    gen.addReservedWords('Plankit,break');
    gen.addReservedWords('case');
    expect(gen.RESERVED_WORDS_).toBe('Plankit,break,case,');
  });

  it('generates every top block in reading order between init and finish, trimming blank space', () => {
    const calls: string[] = [];
    // The comma expression notes the call and its argument first, then gives the blocks. This is
    // how the test sees that the top blocks are asked for after init and with ordering on.
    const workspace = { getTopBlocks: (ordered: boolean) => (calls.push(`top ${ordered}`), [stack(say('a')), num('7')]) };
    gen.init = () => void calls.push('init');
    // Puts blank space around the code that must be gone from the result. The spaces after the
    // statement in `say` test the same at the end of an inner line.
    gen.finish = (code) => `\n\n${code}  \n\n  `;
    // The bare value 7 passes through here and becomes a line of its own; the statement does not
    // get a second semicolon.
    gen.scrubNakedValue = (line) => `${line};\n`;
    gen.STATEMENT_PREFIX = null;
    gen.say = (block: TestBlock): CodeResult => `say('${block.text}');   \n`;
    expect(gen.workspaceToCode(workspace)).toBe("say('a');\n\n7;\n");
    expect(calls).toEqual(['init', 'top true']);
  });

  it('provides a shared function once under a distinct name', () => {
    gen.definitions_ = Object.create(null);
    gen.functionNames_ = Object.create(null);
    // `helper` is reserved in this name table, so the function has to be given the next free name,
    // `helper2`.
    gen.variableDB_ = new Names('helper');
    const lines = [`function ${gen.FUNCTION_NAME_PLACEHOLDER_}() {`, `  return ${gen.FUNCTION_NAME_PLACEHOLDER_};`, '}'];
    expect(gen.provideFunction_('helper', lines)).toBe('helper2');
    // The second request finds the stored definition and ignores its own lines. Definitions are
    // kept under the requested name, not the one handed out.
    expect(gen.provideFunction_('helper', ['ignored'])).toBe('helper2');
    expect(gen.definitions_!.helper).toBe('function helper2() {\n  return helper2;\n}');
  });

  it('cannot provide a function before the name table is set up', () => {
    expect(() => gen.provideFunction_('f', [])).toThrow(GeneratorError);
  });
});

describe('with blocks of the block model', () => {
  // Compile-time check: the walker takes the engine's blocks as they are.
  const asGeneratorBlock = (block: Block): GeneratorBlock => block;

  const types = ['gen_fixture_say', 'gen_fixture_repeat'];
  beforeAll(() => {
    // Blocks is shared by everything that imports it, so the fixture types are added here and
    // deleted again in afterAll.
    Blocks.gen_fixture_say = {
      init(this: Block) {
        this.setPreviousStatement(true);
        this.setNextStatement(true);
      },
    };
    Blocks.gen_fixture_repeat = {
      init(this: Block) {
        this.appendStatementInput('DO');
        this.setPreviousStatement(true);
        this.setNextStatement(true);
      },
    };
  });
  afterAll(() => {
    for (const type of types) delete Blocks[type];
  });

  function realGenerator(): Generator {
    const real = new Generator('Fixture');
    real.STATEMENT_PREFIX = 'mark(%1);\n';
    // The id stands without quotes here but with quotes in the id call, which tells the two apart
    // in the expected text.
    real.gen_fixture_say = (block: GeneratorBlock): CodeResult => `say(${block.id});\n`;
    real.gen_fixture_repeat = (block: GeneratorBlock): CodeResult =>
      `loop {\n${real.addLoopTrap(real.statementToCode(block, 'DO'), block.id)}}\n`;
    return real;
  }

  it('generates a stack with a disabled block and a loop body', () => {
    // The workspace gets callbacks that give no metrics and ignore scrolling, as these tests draw
    // nothing.
    const workspace = new Workspace(() => null, () => {});
    const a = Block.obtain(workspace, 'gen_fixture_say');
    const loop = Block.obtain(workspace, 'gen_fixture_repeat');
    const inner = Block.obtain(workspace, 'gen_fixture_say');
    const off = Block.obtain(workspace, 'gen_fixture_say');
    a.nextConnection!.connect(loop.previousConnection!);
    loop.getInput('DO')!.connection!.connect(inner.previousConnection!);
    loop.nextConnection!.connect(off.previousConnection!);
    off.setDisabled(true);
    // Read from the blocks, because the restarted count applies to TestBlock only. The disabled
    // block's id is left out, as it must not appear in the text.
    const [ia, il, ii] = [a.id, loop.id, inner.id];
    expect(realGenerator().blockToCode(asGeneratorBlock(a))).toBe(
      `mark('${ia}');\nsay(${ia});\nmark('${il}');\nloop {\n  mark('${ii}');\n  say(${ii});\n  mark('${il}');\n}\n`,
    );
  });

  it('generates a stack of 10,000 blocks', () => {
    const workspace = new Workspace(() => null, () => {});
    let previous = Block.obtain(workspace, 'gen_fixture_say');
    const top = previous;
    for (let i = 1; i < 10_000; i++) {
      const block = Block.obtain(workspace, 'gen_fixture_say');
      // Linked one pair at a time from the top down, so `top` stays the first block while
      // `previous` moves to the end of the stack.
      previous.nextConnection!.connect(block.previousConnection!);
      previous = block;
    }
    const code = realGenerator().blockToCode(top) as string;
    expect(code.split('\n')).toHaveLength(20_001);
  });
});
