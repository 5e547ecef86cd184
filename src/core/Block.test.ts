/*
 * Exercises blocks on small fixture types: how they are created and numbered, how fields and
 * inputs are found and moved, what misuse throws, and how the tree and the drawn state follow
 * changes. Tests make their own workspaces, but the block counter, the `Blocks` table and the
 * selected block are shared by the whole file. That makes the numbering test depend on running
 * first, and the selection has to be cleared between tests. Most tests use `Block.obtain`
 * directly; those that look at drawn elements go through `makeBlock`.
 */
import { makeBlock, makeStack, makeWorkspace, registerFixtureBlocks, treeSnapshot } from '../../test/fixtures/blockTypes';
import { Block } from './Block';
import { Blocks, type BlockDefinition } from './Blocks';
import { eventsListener } from './eventsListener';
import { FieldDropdown } from './FieldDropdown';
import { Workspace } from './Workspace';

// Has to run before the first `obtain`. A missing type raises no error and only gives a block
// without inputs, which would show up later as missing fields.
registerFixtureBlocks();

describe('creating blocks', () => {
  // First in this file: no block exists before it.
  it('numbers blocks "1", "2", ... from one counter shared by every workspace', () => {
    const main = makeWorkspace(false);
    const flyout = makeWorkspace(false);
    // The flag is set before any block is made in this workspace, and the block made there must
    // report `isInFlyout`.
    flyout.isFlyout = true;
    // The workspaces alternate on purpose: main gets "1", the flyout "2" and main "3". Separate
    // counters would give main "1" and "2".
    const ids = [Block.obtain(main, 'fx_stmt'), Block.obtain(flyout, 'fx_stmt'), Block.obtain(main, 'fx_stmt')].map(
      (block) => block.id,
    );
    expect(ids).toEqual(['1', '2', '3']);
    expect(Block.uidCounter_).toBe(3);
    expect(Block.getById('2', flyout)?.isInFlyout).toBe(true);
    // Block "2" exists, but in the flyout. A lookup is limited to the workspace it is given.
    expect(Block.getById('2', main)).toBeNull();
  });

  it('refuses to be made other than through obtain', () => {
    // The workspace argument is what is refused; `new Block()` without arguments is used further
    // down and does not throw.
    expect(() => new Block(makeWorkspace(false))).toThrow('Please use Block.obtain.');
  });

  // The first four names exist on every plain object through its prototype. A simple
  // `Blocks[type]` lookup would find those members and take them for a definition, so they have to
  // behave like the plainly unknown last name.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'no_such_type'])(
    'makes an empty block for the unknown type %s',
    (type) => {
      const block = Block.obtain(makeWorkspace(false), type);
      expect(block.type).toBe(type);
      expect(block.inputList).toEqual([]);
      expect(block.getConnections_(true)).toEqual([]);
      // Copying definition members onto the block must not swap its prototype, which a careless
      // assignment to `__proto__` would do.
      expect(Object.getPrototypeOf(block)).toBe(Block.prototype);
    },
  );

  it('copies own and inherited definition members before init, replacing operations for that block only', () => {
    // Both members sit on the prototype of the definition, so a copy limited to own keys would
    // miss them.
    const base = { shared: 'inherited', setFieldValue: vi.fn() };
    const definition = Object.create(base) as BlockDefinition;
    definition.init = function (this: Block) {
      // Records what `init` can see. It reads "inherited" only when the members were copied before
      // `init` ran.
      this.seenAtInit = this.shared;
      this.appendDummyInput().appendField('x', 'F');
    };
    Blocks['fx_mixed'] = definition;
    const ws = makeWorkspace(false);
    const mixed = Block.obtain(ws, 'fx_mixed');
    const plain = Block.obtain(ws, 'fx_stmt');
    expect(mixed.seenAtInit).toBe('inherited');
    // Reaches the mock, which stores nothing, so F keeps the "x" from `init`. The plain block
    // below still has the normal operation, which shows that `Block.prototype` was not changed.
    mixed.setFieldValue('y', 'F');
    expect(base.setFieldValue).toHaveBeenCalledWith('y', 'F');
    expect(mixed.getFieldValue('F')).toBe('x');
    plain.setFieldValue('5', 'VALUE');
    expect(plain.getFieldValue('VALUE')).toBe('5');
  });

  it('resets the block state on fill but keeps its id, colour, lock and mixed-in members', () => {
    const ws = makeWorkspace(false);
    const block = Block.obtain(ws, 'fx_stmt');
    const id = block.id;
    block.setColour(120);
    block.setIsLocked(true);
    block.setDisabled(true);
    // Refilled without a definition or type. The block has to live on the members it already
    // copied, and of the states set above only `disabled` falls back.
    block.fill(ws, null);
    expect([block.id, block.getColour(), block.isLocked(), block.disabled, block.type]).toEqual([id, 120, true, false, 'fx_stmt']);
    // The kept `init` builds the rows again, once.
    expect(block.inputList).toHaveLength(1);
  });
});

describe('fields and inputs', () => {
  it('finds fields by name in input order, and the first unnamed field without a name', () => {
    Blocks['fx_twice'] = {
      // Two fields share one name in different inputs, so the result depends on the search order:
      // the first input wins, and the second field cannot be reached by that name.
      init(this: Block) {
        this.appendDummyInput().appendField('label').appendField('first', 'SAME');
        this.appendDummyInput().appendField('second', 'SAME');
      },
    };
    const block = Block.obtain(makeWorkspace(false), 'fx_twice');
    expect(block.getFieldValue('SAME')).toBe('first');
    expect(block.getField_()?.getText()).toBe('label');
    expect(block.getFieldValue('NONE')).toBeNull();
    expect(block.getInput('NONE')).toBeNull();
    expect(block.getInputTargetBlock('NONE')).toBeNull();
  });

  it('shows a field value as text, never as markup', () => {
    const ws = makeWorkspace();
    const block = makeBlock(ws, 'fx_stmt');
    // The value looks like an image tag. It has to end up as readable text in the drawn field,
    // with no `img` element created from it.
    block.setFieldValue('<img src=x onerror=alert(1)>', 'VALUE');
    const field = block.getField_('VALUE')!;
    const root = field.getRootElement()!;
    expect(root.querySelector('img')).toBeNull();
    expect(root.textContent).toContain('<img');
  });

  it('forwards the old field calls and logs that they are deprecated', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const block = Block.obtain(makeWorkspace(false), 'fx_stmt');
    block.setTitleValue('9', 'VALUE');
    expect(block.getTitleValue('VALUE')).toBe('9');
    // Compares the whole list of calls, so each old method must warn exactly once and in the order
    // used.
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      'Deprecated call to setTitleValue, use setFieldValue instead.',
      'Deprecated call to getTitleValue, use getFieldValue instead.',
    ]);
  });

  it('puts the words a dropdown\'s options share around it as labels', () => {
    const block = Block.obtain(makeWorkspace(false), 'fx_hat');
    const input = block.appendDummyInput('D');
    // Both options begin with "go" and end with "cm". Those words move into unnamed labels around
    // the field, and the dropdown itself shows just "10".
    input.appendField(new FieldDropdown([['go 10 cm', '10'], ['go 20 cm', '20']]), 'DIST');
    expect(input.fieldRow.map((field) => [field.name, field.getText()])).toEqual([
      [undefined, 'go'],
      ['DIST', '10'],
      [undefined, 'cm'],
    ]);
  });

  // The second row counts "Door" along with "DO", so the match ignores case and accepts longer
  // names. "label" and "x" add nothing.
  it.each([
    [['DO0', 'label', 'DO1'], 2],
    [['DO', 'Door', 'x'], 2],
    [['A', 'B'], 0],
  ])('counts the statement arms of inputs %j as %i', (names, count) => {
    const block = Block.obtain(makeWorkspace(false), 'nothing');
    for (const name of names) block.appendDummyInput(name);
    expect(block.getNumNestedSegments()).toBe(count);
  });

  it('removes an input with the block in it, which becomes a top block', () => {
    const ws = makeWorkspace(false);
    const loop = Block.obtain(ws, 'fx_loop');
    const inner = Block.obtain(ws, 'fx_stmt');
    // Gives the input a block to lose; without this link the test would not show what happens to
    // an attached child.
    loop.getInput('DO')!.connection!.connect(inner.previousConnection!);
    loop.removeInput('DO');
    expect(loop.getInput('DO')).toBeNull();
    expect(inner.getParent()).toBeNull();
    expect(ws.getTopBlocks()).toEqual([loop, inner]);
    // The input is already gone. The second argument turns a missing input into a silent no-op,
    // while the plain call throws, as the misuse cases show.
    expect(() => loop.removeInput('DO', true)).not.toThrow();
  });

  it('moves inputs before others by name and by index', () => {
    const block = Block.obtain(makeWorkspace(false), 'nothing');
    for (const name of ['A', 'B', 'C']) block.appendDummyInput(name);
    block.moveInputBefore('C', 'A');
    expect(block.inputList.map((input) => input.name)).toEqual(['C', 'A', 'B']);
    // A null reference means the end of the list.
    block.moveInputBefore('C', null);
    expect(block.inputList.map((input) => input.name)).toEqual(['A', 'B', 'C']);
    // Positions refer to the list before the move: input 0 (A) goes in front of input 2 (C), so A,
    // B, C becomes B, A, C.
    block.moveNumberedInputBefore(0, 2);
    expect(block.inputList.map((input) => input.name)).toEqual(['B', 'A', 'C']);
  });

  it('lists its connections: own ones first, then the inputs\', and only when drawn unless all are asked for', () => {
    const ws = makeWorkspace(false);
    const loop = Block.obtain(ws, 'fx_loop');
    // The block was never drawn, so asking for drawn connections only gives an empty list although
    // three exist.
    expect(loop.getConnections_(false)).toEqual([]);
    expect(loop.getConnections_(true)).toEqual([
      loop.nextConnection,
      loop.previousConnection,
      loop.getInput('DO')!.connection,
    ]);
  });
});

describe('misuse of a block', () => {
  // Name, the act to refuse, the exact message, and an optional step that prepares the block
  // first.
  type Case = [string, (block: Block, ws: Workspace) => void, string, ((block: Block, ws: Workspace) => void)?];
  // Puts another block above, so the previous connection is in use when the case tries to drop it.
  const joinAbove = (b: Block, ws: Workspace) => Block.obtain(ws, 'fx_stmt').nextConnection!.connect(b.previousConnection!);
  // The same for the next connection, with the new block below.
  const joinBelow = (b: Block, ws: Workspace) => b.nextConnection!.connect(Block.obtain(ws, 'fx_stmt').previousConnection!);
  const cases: Case[] = [
    ['setting a missing field', (b) => b.setFieldValue('1', 'NOPE'), 'Field "NOPE" not found.'],
    ['removing a missing input', (b) => b.removeInput('NOPE'), 'Input "NOPE" not found.'],
    ['removing a missing field', (b) => b.inputList[0].removeField('NOPE'), 'Field "NOPE" not found.'],
    ['a check on a dummy input', (b) => b.inputList[0].setCheck('Number'), 'This input does not have a connection.'],
    ['rendering without a renderer', (b) => b.render(), 'Uninitialized block cannot be rendered.  Call block.initSvg()'],
    ['an output beside a previous connection', (b) => b.setOutput(true), 'Remove previous connection prior to adding output connection.'],
    ['changing an output that is not there', (b) => b.changeOutput('Number'), 'Only use changeOutput() on blocks that already have an output.'],
    ['dropping a joined previous connection', (b) => b.setPreviousStatement(false), 'Must disconnect previous statement before removing connection.', joinAbove],
    ['dropping a joined next connection', (b) => b.setNextStatement(false), 'Must disconnect next statement before removing connection.', joinBelow],
    ['moving an input onto itself', (b) => b.moveNumberedInputBefore(0, 0), "Can't move input to itself."],
    ['moving an input that is not there', (b) => b.moveNumberedInputBefore(4, 0), 'Input index 4 out of bounds.'],
    ['moving before a reference that is not there', (b) => b.moveNumberedInputBefore(0, 7), 'Reference input 7 out of bounds.'],
    ['moving a named input that is not there', (b) => b.moveInputBefore('NOPE', null), 'Named input "NOPE" not found.'],
    ['moving before a missing named input', (b) => b.moveInputBefore('', 'NOPE'), 'Reference input "NOPE" not found.'],
  ];

  it.each(cases)('refuses %s with its fixed text and leaves the block as it was', (_name, act, message, setup) => {
    const ws = makeWorkspace(false);
    const block = Block.obtain(ws, 'fx_stmt');
    // Runs before the snapshot, so the blocks it adds count as part of the starting state.
    setup?.(block, ws);
    const before = treeSnapshot(ws);
    const connections = block.getConnections_(true);
    // A copy, because a reference to the live array would change along with it and the last
    // comparison would pass whatever happened.
    const inputs = block.inputList.slice();
    // Stays undefined when nothing is thrown, and then the `Error` check fails instead of the case
    // passing silently.
    let thrown: unknown;
    try {
      act(block, ws);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).message).toBe(message);
    // A refusal must come before any change: tree, connections and inputs all have to match what
    // was noted before the act.
    expect(treeSnapshot(ws)).toBe(before);
    expect(block.getConnections_(true)).toEqual(connections);
    expect(block.inputList).toEqual(inputs);
  });

  // The mirror of the output case in the table above, here with a block that starts with an
  // output.
  it('refuses a previous connection beside an output without touching either', () => {
    const block = Block.obtain(makeWorkspace(false), 'fx_number');
    const output = block.outputConnection;
    expect(() => block.setPreviousStatement(true)).toThrow('Remove output connection prior to adding previous connection.');
    expect(block.outputConnection).toBe(output);
    expect(block.previousConnection).toBeNull();
  });

  // The check concerns the shape, a "#" followed by three or six characters, and not the digits,
  // so "#xyz" passes while "#ff" and "#fffff" do not.
  it.each([
    ['#fff', true],
    ['#a1b2c3', true],
    ['#xyz', true],
    ['fff', false],
    ['#ff', false],
    ['#fffff', false],
    ['#ffffff0', false],
    ['', false],
  ])('takes %j as a hex colour: %s', (hex, accepted) => {
    const block = Block.obtain(makeWorkspace(false), 'fx_stmt');
    // A known colour to compare with, so a refused value can be seen to leave the old one in
    // place.
    block.setHexColour('#000');
    if (accepted) {
      block.setHexColour(hex);
      expect(block.getHexColour()).toBe(hex);
    } else {
      expect(() => block.setHexColour(hex)).toThrow(new TypeError('Must pass in a hex value!'));
      expect(block.getHexColour()).toBe('#000');
    }
  });
});

describe('the tree', () => {
  it('moves a top block given no parent to the end of the top blocks', () => {
    const ws = makeWorkspace(false);
    const [a, b] = [Block.obtain(ws, 'fx_stmt'), Block.obtain(ws, 'fx_stmt')];
    // Already a top block, so its parent does not change; it is still taken out and added again,
    // which turns a, b into b, a.
    a.setParent(null);
    expect(ws.getTopBlocks()).toEqual([b, a]);
  });

  it.each([
    [false, 1],
    [true, 2],
  ])('disposing the middle of three blocks (heal %s) leaves %i of them', (heal, left) => {
    const ws = makeWorkspace(false);
    const [first, middle, last] = makeStack(ws, 3);
    // Without healing, the block below goes with the middle one and only the first is left. With
    // healing, the last is joined to the first, which leaves two.
    middle.dispose(heal);
    expect(ws.getAllBlocks()).toHaveLength(left);
    expect(first.getNextBlock()).toBe(heal ? last : null);
    expect(middle.workspace).toBeNull();
    expect(ws.getBlockById(middle.id)).toBeNull();
    expect(ws.getBlockById(last.id)).toBe(heal ? last : null);
  });

  it('keeps a disposed block listed when asked to keep it in the workspace', () => {
    const ws = makeWorkspace(false);
    const block = Block.obtain(ws, 'fx_stmt');
    // The third argument leaves the block in the top list although its inputs are already gone, so
    // the caller has to take it out of the list.
    block.dispose(false, false, true);
    expect(ws.getTopBlocks()).toEqual([block]);
    expect(block.inputList).toEqual([]);
  });

  it('disposes a block that never was a top block without complaint', () => {
    const ws = makeWorkspace(false);
    // Built by hand and filled, which skips the step that lists a block in its workspace.
    // `dispose` has to cope with that, while `removeTopBlock` itself throws for an unlisted block.
    const ghost = new Block();
    ghost.fill(ws, Blocks['fx_stmt'], 'fx_stmt');
    expect(() => ghost.dispose()).not.toThrow();
    expect(() => ws.removeTopBlock(ghost)).toThrow("Block not present in workspace's list of top-most blocks.");
  });

  it('walks a stack of 10,000 blocks without running out of call stack', () => {
    const ws = makeWorkspace(false);
    const loop = Block.obtain(ws, 'fx_loop');
    // Long enough that a walk calling itself once per block would risk a stack overflow, so the
    // operations below have to loop instead.
    const stack = makeStack(ws, 10_000, 'fx_bare');
    loop.getInput('DO')!.connection!.connect(stack[0].previousConnection!);
    const last = stack[stack.length - 1];
    expect(last.getRootBlock()).toBe(loop);
    expect(last.getSurroundParent()).toBe(loop);
    loop.setDisabled(true);
    expect(last.getInheritedDisabled()).toBe(true);
    // The 10,000 stacked blocks and the loop around them.
    expect(loop.getDescendants()).toHaveLength(10_001);
    expect(ws.getAllBlocks()).toHaveLength(10_001);
    // These bare blocks are not drawn and add no size of their own, so only the overlaps remain:
    // 9,999 joins at 4 px each give -39,996.
    expect(stack[0].getHeightWidth()).toEqual({ height: -4 * 9_999, width: 0 });
    expect(ws.getBlockById(last.id)).toBe(last);

    // Healing deep inside the chain must link block 4,999 to 5,001 and keep the rest, so that
    // disposing the loop afterwards still reaches the last block.
    stack[5_000].dispose(true);
    expect(stack[4_999].getNextBlock()).toBe(stack[5_001]);
    loop.dispose();
    expect(ws.getAllBlocks()).toEqual([]);
    expect(ws.getBlockById(last.id)).toBeNull();
    expect(last.workspace).toBeNull();
  });

  it('measures a stack: each block below overlaps the one above by 4 px', () => {
    const ws = makeWorkspace();
    const [a, b] = [makeBlock(ws, 'fx_stmt'), makeBlock(ws, 'fx_stmt')];
    a.nextConnection!.connect(b.previousConnection!);
    // Sizes are set by hand to make the sum predictable: 40 + 50 - 4 gives a height of 86, and the
    // wider block gives the width of 130.
    a.svg_!.height = 40;
    a.svg_!.width = 100;
    b.svg_!.height = 50;
    b.svg_!.width = 130;
    expect(a.getHeightWidth()).toEqual({ height: 86, width: 130 });
  });

  it('describes itself by its field texts and attached blocks', () => {
    const ws = makeWorkspace(false);
    expect(Block.obtain(ws, 'nothing').toString()).toBe('???');
    const sum = Block.obtain(ws, 'fx_sum');
    sum.getInput('A')!.connection!.connect(Block.obtain(ws, 'fx_number').outputConnection!);
    // The attached number prints as 7 and the input left empty as "?".
    expect(sum.toString()).toBe('7 ?');
    // The limit includes the three dots, so a length of 5 leaves two letters of the text.
    expect(Block.obtain(ws, 'fx_stmt').toString(5)).toBe('st...');
  });

  it('trims the comment text it hands out', () => {
    const block = Block.obtain(makeWorkspace(false), 'fx_stmt');
    expect(block.getCommentText()).toBe('');
    // Spaces at the end of each line and the empty lines at the end disappear, but the break
    // between the two lines stays.
    block.setCommentText('first  \nsecond \n\n');
    expect(block.getCommentText()).toBe('first\nsecond');
    block.setCommentText(null);
    expect(block.comment).toBeNull();
  });
});

describe('states through the renderer', () => {
  // The selected block is held on `Workspace` itself, not on one workspace, so it would otherwise
  // carry over into the next test.
  afterEach(() => {
    Workspace.selected = null;
  });

  it('selects, disables, locks and marks a block without a renderer without failing', () => {
    const ws = makeWorkspace();
    // Made with `obtain` alone, so it has no renderer even in this workspace. The flags must still
    // change, as the check after the calls shows.
    const block = Block.obtain(ws, 'fx_stmt');
    expect(() => {
      block.select();
      block.unselect();
      block.setDisabled(true);
      block.setIsLocked(true);
      block.setDeletable(false);
      block.addPlayIcon();
      block.removePlayIcon();
      block.addWrongIcon();
      block.removeWrongIcon();
      block.setColour(30);
    }).not.toThrow();
    expect([block.disabled, block.isLocked(), block.isDeletable()]).toEqual([true, true, false]);
  });

  it('shows selection, lock and disabled looks on the drawn block and its children', () => {
    const ws = makeWorkspace();
    const [a, b] = [makeBlock(ws, 'fx_loop'), makeBlock(ws, 'fx_stmt')];
    a.getInput('DO')!.connection!.connect(b.previousConnection!);
    a.select();
    expect(Workspace.selected).toBe(a);
    expect(a.getSvgRoot()!.classList.contains('plankitSelected')).toBe(true);
    // Only one block is selected at a time, so selecting b has to take the mark off a.
    b.select();
    expect(a.getSvgRoot()!.classList.contains('plankitSelected')).toBe(false);
    a.setIsLocked(true);
    expect(a.getSvgRoot()!.classList.contains('plankitLocked')).toBe(true);
    a.setDisabled(true);
    // Only a was disabled. The child shows the look too, and its element sits inside that of its
    // parent.
    expect(b.getSvgRoot()!.classList.contains('plankitDisabled')).toBe(true);
    expect(b.getSvgRoot()!.parentNode).toBe(a.getSvgRoot());
  });

  it('tells the bus when a locked block asks to be unlocked', () => {
    const block = Block.obtain(makeWorkspace(false), 'fx_stmt');
    const heard = vi.fn();
    eventsListener.on('unlock block', heard);
    block.unlockBlock();
    eventsListener.off('unlock block', heard);
    // The block itself is the payload, wrapped in an array, so a listener receives a list even for
    // a single block.
    expect(heard).toHaveBeenCalledWith([block]);
  });
});
