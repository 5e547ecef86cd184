/*
 * Checks how Xml turns a workspace's blocks into text and back, and what is left after a read that
 * fails. Most tests push text through load, read the blocks or save them again, and compare. Ids
 * are new on every read, so texts from two workspaces are compared with the ids stripped, while an
 * unchanged workspace must give the identical text. Block types are registered before each test
 * and removed after it; the factories on Block and the timers are shared state that must be put
 * back. Tests that depend on delayed work switch to fake timers before making their workspace.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Block } from './Block';
import type { BlockComment } from './blockRenderer';
import { EngineError } from './errors';
import { eventsListener } from './eventsListener';
import { ValueRecordError } from './valueRecord';
import type { Workspace } from './Workspace';
import { INVALID_TREE_TEXT, MAX_NESTING, TOO_DEEP_TEXT, Xml, XmlError } from './Xml';
import { makeXmlWorkspace, registerXmlFixtureBlocks, unregisterXmlFixtureBlocks } from '../../test/fixtures/xml/blockTypes';
import { seededRandom as random } from '../../test/seededRandom';

/**
 * Expected on the outermost element of anything written from blocks: the xml root of a saved
 * program, or the block itself when blockToDom_ is written alone. Input texts here omit it, which
 * the reader accepts.
 */
const XHTML = 'xmlns="http://www.w3.org/1999/xhtml"';

/**
 * Resolved from this directory, so the result does not depend on where the test run was started.
 * Names may contain a folder, as in damaged/doctype.xml.
 */
function fixture(name: string): string {
  return readFileSync(resolve(__dirname, '../../test/fixtures/xml', name), 'utf8');
}

/**
 * Adds to what the workspace already holds; it does not clear it first. A syntax error is thrown
 * by textToDom before the workspace is touched, whereas an unknown type or field is found only
 * while blocks are being made.
 */
function load(workspace: Workspace, text: string): void {
  Xml.domToWorkspace(workspace, Xml.textToDom(text));
}

/**
 * The text includes the block ids, so two saves are equal only if the very same blocks are still
 * there.
 */
function save(workspace: Workspace): string {
  return Xml.domToText(Xml.workspaceToDom(workspace));
}

/**
 * Needed to compare two workspaces: id="7" in one text is some other id after the next read. The
 * blank before id is removed too, so type="a" id="7" x="0" becomes type="a" x="0".
 */
function withoutIds(text: string): string {
  return text.replace(/ id="[^"]*"/g, '');
}

/** A stack of `length` blocks of `type`, nested through `next`. */
function stackText(type: string, length: number): string {
  // For length 3 this gives two openings of block and next, one innermost block without a next,
  // and two closings. The length must be at least 1, since repeat throws on a negative count.
  return `<xml>${`<block type="${type}"><next>`.repeat(length - 1)}<block type="${type}"></block>${'</next></block>'.repeat(length - 1)}</xml>`;
}

/** A comment with a bubble that opens, closes and keeps a size. */
class BubbleComment implements BlockComment {
  text = '';
  /**
   * Starts closed, so a test that finds it open knows that the reader opened it.
   */
  visible = false;
  /**
   * Differs from the 200 by 100 used in the test texts, so a size that was never applied shows up.
   */
  size = { width: 160, height: 80 };
  getText(): string {
    return this.text;
  }
  setText(text: string): void {
    this.text = text;
  }
  isVisible(): boolean {
    return this.visible;
  }
  setVisible(visible: boolean): void {
    this.visible = visible;
  }
  getBubbleSize(): { width: number; height: number } {
    return this.size;
  }
  setBubbleSize(width: number, height: number): void {
    this.size = { width, height };
  }
  dispose(): void {}
}

/** Blocks get comments with bubbles for the rest of the test; returns those made. */
function withBubbleComments(): BubbleComment[] {
  // The factory is a static of Block and so shared by all tests of this file; it is kept here to
  // be put back later.
  const original = Block.createComment;
  // Empty when returned and filled as blocks ask for comments, so callers look into it only after
  // loading.
  const made: BubbleComment[] = [];
  Block.createComment = () => {
    const comment = new BubbleComment();
    made.push(comment);
    return comment;
  };
  // Runs when the test ends, whether it passed or failed, so a failing test does not leave its
  // factory to the next one.
  onTestFinished(() => {
    Block.createComment = original;
  });
  return made;
}

/**
 * Drawing a stack thousands of blocks long is slow in this DOM; the tests of
 * deep stacks read and write them with a renderer that draws nothing.
 */
function withoutDrawing(): void {
  const original = Block.createRenderer;
  // Every block gets its own renderer with zero size and no root element. The joins between blocks
  // and their field values do not come from the renderer, so reading and writing can still be
  // checked in full.
  Block.createRenderer = () => ({
    height: 0,
    width: 0,
    init() {},
    getRootElement: () => null,
    render() {},
    updateColour() {},
    updateDisabled() {},
    updateMovable() {},
    addSelect() {},
    removeSelect() {},
    addWrongSelect() {},
    removeWrongSelect() {},
    addDragging() {},
    removeDragging() {},
    addPlayState() {},
    removePlayState() {},
    connectionUiEffect() {},
    disposeUiEffect() {},
    dispose() {},
  });
  // As with the comment factory, the static must go back even after a failure, or later tests that
  // look at positions would get blocks that are never drawn.
  onTestFinished(() => {
    Block.createRenderer = original;
  });
}

beforeEach(() => registerXmlFixtureBlocks());
// Real timers return here for every test, so a test that switches to fake ones needs no cleanup of
// its own, even when it fails halfway.
afterEach(() => {
  unregisterXmlFixtureBlocks();
  vi.useRealTimers();
});

describe('writing', () => {
  it('writes a top block with its position after its other attributes, and the namespace on the root', () => {
    const workspace = makeXmlWorkspace();
    const block = Block.obtain(workspace, 'xt_plain');
    block.initSvg();
    // The block starts at the origin, so the distances moved are also the x and y expected in the
    // text.
    block.moveBy(17, -43);
    expect(save(workspace)).toBe(`<xml ${XHTML}><block type="xt_plain" id="${block.id}" x="17" y="-43"></block></xml>`);
  });

  it('writes flags only where they differ from the default, and editable fields only', () => {
    const workspace = makeXmlWorkspace();
    // Nothing in this test changes the deletable flag of this block, yet deletable="false" is
    // expected: the writer compares with the general default of true, not with what the block's
    // type sets.
    const start = Block.obtain(workspace, 'xt_start');
    const move = Block.obtain(workspace, 'xt_move');
    start.initSvg();
    move.initSvg();
    move.setMovable(false);
    start.nextConnection!.connect(move.previousConnection!);
    // Writing a single block gives no x and y, unlike a save of the whole workspace.
    const element = Xml.blockToDom_(start);
    expect(Xml.domToText(element)).toBe(
      `<block ${XHTML} type="xt_start" id="${start.id}" deletable="false">` +
        '<field name="new_event">start_pressed</field>' +
        `<next><block type="xt_move" id="${move.id}" movable="false">` +
        '<field name="direction">forward</field><field name="distance">{"type":"primitive","value":0}</field>' +
        '</block></next></block>',
    );
  });

  it('writes inline only on blocks with a value input, and a value input only when it holds a block', () => {
    const workspace = makeXmlWorkspace();
    const sum = Block.obtain(workspace, 'xt_sum');
    const number = Block.obtain(workspace, 'xt_number');
    // Only B is filled. A stays empty and must leave no value element behind, while the block in B
    // is written inside its own.
    sum.getInput('B')!.connection!.connect(number.outputConnection!);
    const text = Xml.domToText(Xml.blockToDom_(sum));
    expect(text).toContain(`type="xt_sum" id="${sum.id}" inline="false">`);
    expect(text).not.toContain('name="A"');
    expect(text).toContain(`<value name="B"><block type="xt_number" id="${number.id}"><field name="NUM">7</field></block></value>`);
    expect(Xml.domToText(Xml.blockToDom_(Block.obtain(workspace, 'xt_loop')))).not.toContain('inline');
  });

  it('writes top blocks in reading order', () => {
    const workspace = makeXmlWorkspace();
    // Loaded in the opposite of reading order. The sort key is y + x * sin 3°: the first block
    // gets 300, the second 0 + 500 * 0.0523, about 26, so the second is written first even though
    // it stands far to the right.
    load(workspace, `<xml><block type="xt_say" x="0" y="300"></block><block type="xt_plain" x="500" y="0"></block></xml>`);
    expect(save(workspace).indexOf('xt_plain')).toBeLessThan(save(workspace).indexOf('xt_say'));
  });

  it('puts each field with its value on one line in the pretty form', () => {
    const workspace = makeXmlWorkspace();
    load(workspace, `<xml><block type="xt_say" x="5" y="6"><field name="text">hi</field></block><block type="xt_plain" x="5" y="100"></block></xml>`);
    // The reading order matches the text here, with keys of about 6 and 100. The ids are unknown
    // until the blocks exist, so the expected text is put together from them. Both blocks show
    // editable="false" because the text they were read from did not say editable="true".
    const [say, plain] = workspace.getTopBlocks(true);
    expect(Xml.domToPrettyText(Xml.workspaceToDom(workspace))).toBe(
      [
        `<xml ${XHTML}>`,
        `  <block type="xt_say" id="${say.id}" editable="false" x="5" y="6">`,
        '    <field name="text">hi</field>',
        '  </block>',
        `  <block type="xt_plain" id="${plain.id}" editable="false" x="5" y="100"></block>`,
        '</xml>',
      ].join('\n'),
    );
  });

  it('removes only the first next element', () => {
    // These elements have no namespace, so a childless one is written in the short form, as with
    // type="c" below. Saved programs use the XHTML namespace and get a separate end tag.
    const element = Xml.textToDom('<xml><block type="a"><next><block type="b"/></next><next><block type="c"/></next></block></xml>').firstElementChild!;
    Xml.deleteNext(element);
    expect(Xml.domToText(element)).toBe('<block type="a"><next><block type="c"/></next></block>');
  });
});

describe('round trip', () => {
  // Each program: read, written, read again and written again gives the same text apart from ids.
  it.each([
    ['a dropdown', '<block type="xt_move" x="0" y="0"><field name="direction">backward</field></block>'],
    ['a colour', '<block type="xt_light" x="0" y="0"><field name="color">#12ab9f</field></block>'],
    ['a text input with markup characters', '<block type="xt_say" x="0" y="0"><field name="text">a &lt; b &amp;&amp; "c" &gt; \'d\'</field></block>'],
    ['a text input with line breaks and blanks', '<block type="xt_say" x="0" y="0"><field name="text">  two\nlines  </field></block>'],
    ['an empty text input', '<block type="xt_say" x="0" y="0"><field name="text"></field></block>'],
    ['a plain value slot', '<block type="xt_wait" x="0" y="0"><field name="time">{"type":"primitive","value":2.5}</field></block>'],
    ['a colour variable slot', '<block type="xt_wait" x="0" y="0"><field name="time">{"type":"variable","color":"orange"}</field></block>'],
    ['a random value slot', '<block type="xt_wait" x="0" y="0"><field name="time">{"type":"random","minValue":1,"maxValue":6}</field></block>'],
    ['a sensor value slot', '<block type="xt_wait" x="0" y="0"><field name="time">{"type":"sensor","sensorKey":"distance_sensor_rear","sensorName":"rear"}</field></block>'],
    ['a statement input and stack', '<block type="xt_loop" x="3" y="4"><statement name="DO"><block type="xt_plain"><next><block type="xt_end"></block></next></block></statement><next><block type="xt_plain"></block></next></block>'],
    ['value inputs', '<block type="xt_say" x="0" y="0"></block><block type="xt_if" x="0" y="200" inline="true"><value name="IF"><block type="xt_sum"><value name="B"><block type="xt_number"><field name="NUM">9</field></block></value></block></value></block>'],
    ['flags', '<block type="xt_plain" x="0" y="0" disabled="true" movable="false" deletable="false"></block>'],
    ['a mutation', '<block type="xt_counter" x="0" y="0"><mutation count="4"></mutation></block>'],
    ['a comment', '<block type="xt_plain" x="0" y="0"><comment pinned="true" h="100" w="200">look here</comment></block>'],
  ])('keeps %s', (_kind, blocks) => {
    // A pinned comment opens only on a timer after reading. Running all timers before each save
    // makes sure that its open state and size are in place when they are written.
    vi.useFakeTimers();
    withBubbleComments();
    const first = makeXmlWorkspace();
    load(first, `<xml>${blocks}</xml>`);
    vi.runAllTimers();
    // The first written text is the reference, not the input: writing adds ids, the namespace and
    // editable="false", which the inputs lack.
    const written = save(first);
    const second = makeXmlWorkspace();
    load(second, written);
    vi.runAllTimers();
    expect(withoutIds(save(second))).toBe(withoutIds(written));
  });

  it('keeps the saved program of the fixture, with every block non-editable', () => {
    const first = makeXmlWorkspace();
    load(first, fixture('program.xml'));
    const written = save(first);
    const second = makeXmlWorkspace();
    load(second, written);
    expect(withoutIds(save(second))).toBe(withoutIds(written));
    // A saved program must also keep its number of blocks; equal texts alone would not show that
    // the fixture was read whole.
    expect(second.getAllBlocks()).toHaveLength(11);
    expect(second.getAllBlocks().every((block) => !block.isEditable())).toBe(true);
  });

  // Blocks chained through next do not count towards MAX_NESTING, which limits statements inside
  // statements. The elements are still nested about 10,000 deep, so code that called itself once
  // per level could exhaust the call stack.
  it('reads and writes a stack of 5,000 blocks', () => {
    withoutDrawing();
    const workspace = makeXmlWorkspace(false);
    load(workspace, stackText('xt_plain', 5000));
    // All blocks but the first hang below another one, so a second top block would mean a lost
    // join.
    expect(workspace.getTopBlocks()).toHaveLength(1);
    expect(workspace.getAllBlocks()).toHaveLength(5000);
    const text = save(workspace);
    expect(text.match(/<next>/g)).toHaveLength(4999);
    // The root's two lines, an opening and a closing line per block and per next, and the empty last block on one.
    expect(Xml.domToPrettyText(Xml.workspaceToDom(workspace)).split('\n')).toHaveLength(2 + 4999 * 4 + 1);
  });
});

describe('reading', () => {
  it('gives fresh ids on every read and ignores the ids in the text', () => {
    const workspace = makeXmlWorkspace();
    const text = '<xml><block type="xt_plain" id="7" x="0" y="0"><next><block type="xt_plain" id="8"></block></next></block></xml>';
    load(workspace, text);
    // The second load of the same text adds two more blocks beside the first two, so four
    // different ids are expected, although the text names only two.
    load(workspace, text);
    const ids = workspace.getAllBlocks().map((block) => block.id);
    expect(new Set(ids).size).toBe(4);
    expect(ids).not.toContain('7');
  });

  // The position counts only as a pair: with x="12" and a missing or unreadable y, the block stays
  // at 0, 0 and is not moved to 12, 0.
  it.each([
    ['both integers', 'x="12" y="-30"', { x: 12, y: -30 }],
    ['no y', 'x="12"', { x: 0, y: 0 }],
    ['a y that is no number', 'x="12" y="top"', { x: 0, y: 0 }],
  ])('places a top block by x and y: %s', (_case, attributes, expected) => {
    const workspace = makeXmlWorkspace();
    load(workspace, `<xml><block type="xt_plain" ${attributes}></block></xml>`);
    expect(workspace.getTopBlocks()[0].getRelativeToSurfaceXY()).toEqual(expected);
  });

  it('keeps the document order of top blocks and joins every block to its parent', () => {
    const workspace = makeXmlWorkspace();
    load(workspace, fixture('program.xml'));
    // Called without the ordered flag, so this is the order in which the blocks were added, not
    // their reading order on the surface.
    const [start, branch] = workspace.getTopBlocks();
    expect([start.type, branch.type]).toEqual(['xt_start', 'xt_if']);
    expect(start.isDeletable()).toBe(false);
    const loop = start.getNextBlock()!;
    expect(loop.getInputTargetBlock('DO')!.getNextBlock()!.getFieldValue('color')).toBe('#00ff00');
    expect(loop.getCommentText()).toBe('drive a square');
    expect(loop.getNextBlock()!.getNextBlock()!.getFieldValue('text')).toBe('done & "happy" <3');
    expect(branch.getInputTargetBlock('IF')!.getInputTargetBlock('B')!.getFieldValue('NUM')).toBe('5');
  });

  it('draws what it reads where a later redraw leaves it', () => {
    const workspace = makeXmlWorkspace();
    load(workspace, fixture('program.xml'));
    // Notes the position of each block and of its connections as one string, so that two states
    // can be compared in a single step.
    const placed = (): string =>
      JSON.stringify(
        workspace.getAllBlocks().map((block) => [block.getRelativeToSurfaceXY(), block.getConnections_(true).map((c) => [c.x_, c.y_])]),
      );
    // Must be taken before render, because the point is that reading alone already leaves blocks
    // and connections where a full redraw puts them.
    const asRead = placed();
    workspace.render();
    expect(placed()).toBe(asRead);
    for (const block of workspace.getAllBlocks()) {
      for (const connection of block.getConnections_(true)) {
        const target = connection.targetConnection;
        // Two joined connections must lie on the same point; a gap would mean that a child was
        // joined but not moved along with its parent.
        if (target) expect([target.x_, target.y_]).toEqual([connection.x_, connection.y_]);
      }
    }
  });

  it('matches element names in any letter case and reads title as field', () => {
    const workspace = makeXmlWorkspace();
    load(workspace, `<XML><Block type="xt_loop"><TITLE name="count">{"type":"primitive","value":4}</TITLE><Statement name="DO"><BLOCK type="xt_say"><Field name="text">x</Field></BLOCK></Statement></Block></XML>`);
    const loop = workspace.getTopBlocks()[0];
    // The slot's text is a JSON record, but the field answers with the plain number inside it.
    expect(loop.getFieldValue('count')).toBe(4);
    expect(loop.getInputTargetBlock('DO')!.getFieldValue('text')).toBe('x');
  });

  it('skips comments and processing instructions between blocks and inside statement and next elements', () => {
    // The comment and the instruction stand after the block on purpose: the reader goes by the
    // last element of a statement or next, and neither of these nodes may be taken for it.
    const workspace = makeXmlWorkspace();
    load(
      workspace,
      `<?xml version="1.0"?><xml><!-- a --><block type="xt_loop"><statement name="DO"><block type="xt_plain"></block><!-- c --></statement><next><block type="xt_end"></block><?after?></next></block></xml>`,
    );
    const loop = workspace.getTopBlocks()[0];
    expect(loop.getInputTargetBlock('DO')!.type).toBe('xt_plain');
    expect(loop.getNextBlock()!.type).toBe('xt_end');
  });

  it('attaches nothing for an empty statement, or one whose last element is no block', () => {
    const workspace = makeXmlWorkspace();
    // In the second loop a block is present but is followed by another element. It is not
    // attached, and it must not stay behind as a loose top block either, so only the two loops are
    // left.
    load(workspace, '<xml><block type="xt_loop"><statement name="DO"></statement></block><block type="xt_loop"><statement name="DO"><block type="xt_plain"></block><note/></statement></block></xml>');
    expect(workspace.getAllBlocks().map((block) => block.type)).toEqual(['xt_loop', 'xt_loop']);
  });

  it('creates the top block with the type override and the blocks below it with their own types', () => {
    const workspace = makeXmlWorkspace();
    const element = Xml.textToDom('<xml><block type="xt_plain"><next><block type="xt_say"></block></next></block></xml>').firstElementChild!;
    // The override replaces the type of the outermost element only. It does not stand in for a
    // missing type attribute: the last check passes the same override with an element that has
    // none, and still gets the error.
    const block = Xml.domToBlock(workspace, element, false, 'xt_loop');
    expect(block.type).toBe('xt_loop');
    expect(block.getNextBlock()!.type).toBe('xt_say');
    expect(() => Xml.domToBlock(workspace, Xml.textToDom('<xml><block></block></xml>').firstElementChild!, false, 'xt_loop')).toThrow(
      'Block type unspecified: \n<block/>',
    );
  });

  it('makes a block editable only through editable="true"', () => {
    const workspace = makeXmlWorkspace();
    // The second value is neither "true" nor "false" and counts as not editable, the same as a
    // missing attribute.
    load(workspace, '<xml><block type="xt_say" editable="true"></block><block type="xt_say" editable="yes"></block></xml>');
    expect(workspace.getTopBlocks().map((block) => block.isEditable())).toEqual([true, false]);
  });

  it('opens a pinned comment 1 ms after reading and gives it its size', () => {
    vi.useFakeTimers();
    const comments = withBubbleComments();
    load(makeXmlWorkspace(), '<xml><block type="xt_plain"><comment pinned="true" w="200" h="100">hi</comment></block></xml>');
    // Right after reading the comment exists but is still closed; one millisecond on the fake
    // clock opens it.
    expect(comments[0].visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(comments[0]).toMatchObject({ visible: true, size: { width: 200, height: 100 }, text: 'hi' });
  });

  it('reads statements nested 1,000 deep and refuses one more level', () => {
    // Each level puts a loop into the DO statement of the one above, with a plain block in the
    // innermost. The number of blocks is therefore levels + 1, or 1,001 at the limit.
    const nested = (levels: number): string =>
      `<xml>${'<block type="xt_loop"><statement name="DO">'.repeat(levels)}<block type="xt_plain"></block>${'</statement></block>'.repeat(levels)}</xml>`;
    withoutDrawing();
    const workspace = makeXmlWorkspace(false);
    load(workspace, nested(MAX_NESTING));
    expect(workspace.getAllBlocks()).toHaveLength(MAX_NESTING + 1);
    // A fresh workspace, so a count of zero afterwards proves that nothing of the refused program
    // remained.
    const other = makeXmlWorkspace(false);
    expect(() => load(other, nested(MAX_NESTING + 1))).toThrow(TOO_DEEP_TEXT);
    expect(other.getAllBlocks()).toHaveLength(0);
  });
});

describe('textToDom', () => {
  // The root name matches in any letter case but is not changed: an upper-case root keeps its
  // upper-case name.
  it.each([
    ['an upper-case root', '<XML><block type="a"/></XML>', 'XML'],
    ['a declaration and white space around the root', '<?xml version="1.0" encoding="UTF-8"?>\n<xml/>\n', 'xml'],
    ['a root without the namespace', '<xml><block type="a"></block></xml>', 'xml'],
  ])('accepts %s', (_case, text, rootName) => {
    expect(Xml.textToDom(text).nodeName).toBe(rootName);
  });

  // Several of these are well-formed XML, such as a comment before the root, an instruction after
  // it or a document type; the reader is stricter than the standard. The parsererror element is
  // refused because browsers' XML parsers report errors through an element of that name. All cases
  // share one text, so callers can tell a bad tree from a bad block.
  it.each([
    ['empty text', ''],
    ['text that is no XML', 'hello'],
    ['a truncated element', '<xml><block type="a"><next>'],
    ['a mismatched end tag', '<xml><block></next></xml>'],
    ['another root name', '<program/>'],
    ['two roots', '<xml/><xml/>'],
    ['a comment before the root', '<!-- saved --><xml/>'],
    ['an instruction after the root', '<xml/><?app x?>'],
    ['text after the root', '<xml/>junk'],
    ['a document type', '<!DOCTYPE xml><xml/>'],
    ['an undeclared entity', '<xml><block type="&nbsp;"/></xml>'],
    ['a bare ampersand', '<xml><field>a & b</field></xml>'],
    ['an attribute given twice', '<xml><block type="a" type="b"/></xml>'],
    ['an unquoted attribute', '<xml><block type=a/></xml>'],
    ['a control character', '<xml>\u0001</xml>'],
    ['an undeclared prefix', '<xml><p:block/></xml>'],
    ['a parser-error element', '<xml><parsererror>1:1</parsererror></xml>'],
  ])('refuses %s with the fixed text', (_case, text) => {
    expect(() => Xml.textToDom(text)).toThrow(XmlError);
    expect(() => Xml.textToDom(text)).toThrow(INVALID_TREE_TEXT);
  });

  it('reads references and keeps white space written as references in attributes', () => {
    // A literal tab in an attribute becomes a blank, as XML prescribes, while a line break given
    // as &#10; stays. The writer must turn that break back into a reference, or the next read
    // would make it a blank too. In element text, &#x41; and &#66; are A and B, and the CDATA
    // section is written back as one.
    const root = Xml.textToDom('<xml a="1&#10;2\t3" b=\'&quot;&apos;\'>&lt;&#x41;&#66;&gt;<![CDATA[<raw>]]></xml>');
    expect(root.getAttribute('a')).toBe('1\n2 3');
    expect(root.getAttribute('b')).toBe('"\'');
    expect(root.textContent).toBe('<AB><raw>');
    expect(Xml.domToText(root)).toBe('<xml a="1&#10;2 3" b="&quot;\'">&lt;AB&gt;<![CDATA[<raw>]]></xml>');
  });
});

describe('a failed load', () => {
  // Two blocks in one stack, which is where the later counts of two blocks and one element on the
  // canvas come from.
  const EXISTING = '<xml><block type="xt_start" x="10" y="10"><next><block type="xt_say"><field name="text">kept</field></block></next></block></xml>';

  /** A workspace holding a program, with its change notice sent and every bus notice counted. */
  function loadedWorkspace(): { workspace: Workspace; before: string; notices: () => number } {
    // Must come before the workspace is made, so that the timer of its change notice is a fake one
    // that the test can run at will.
    vi.useFakeTimers();
    const workspace = makeXmlWorkspace();
    load(workspace, EXISTING);
    // Sends the notice caused by loading the program. The listener is added only afterwards, so
    // the count starts at zero and holds nothing but later notices.
    vi.runAllTimers();
    let count = 0;
    const listener = (): void => {
      count++;
    };
    eventsListener.on('canvas changed', listener);
    // The bus is shared by the whole module, so a listener left on it would go on counting in
    // other tests.
    onTestFinished(() => eventsListener.off('canvas changed', listener));
    // The count is handed out as a function, since a plain number would stay at the zero it had
    // here. The saved text holds the ids and so stands for these exact blocks.
    return { workspace, before: save(workspace), notices: () => count };
  }

  // The first four files fail as text, before any block exists; the others fail while blocks are
  // being made, when earlier blocks have to be taken back. Messages are compared by their
  // beginning, because some go on with details after it.
  it.each([
    ['truncated.xml', INVALID_TREE_TEXT],
    ['wrong-root.xml', INVALID_TREE_TEXT],
    ['several-roots.xml', INVALID_TREE_TEXT],
    ['doctype.xml', INVALID_TREE_TEXT],
    ['unknown-type.xml', 'Error: "xt_teleport" is an unknown language block.'],
    ['unknown-field.xml', 'Field "speed" not found.'],
    ['bad-slot-json.xml', 'Bad value record in block "xt_wait", field "time": not JSON'],
    ['bad-slot-record.xml', 'Bad value record in block "xt_loop", field "count": "color" must be one of'],
    ['missing-input.xml', 'Input ELSE does not exist in block xt_loop'],
    ['two-nexts.xml', 'Next statement is already connected.'],
  ])('%s fails with its clear error and leaves the workspace as it was', (file, message) => {
    const { workspace, before, notices } = loadedWorkspace();
    // Caught once, so that class and message are checked on the same error. If nothing is thrown
    // it stays undefined, and the class check fails.
    let thrown: unknown;
    try {
      load(workspace, fixture(`damaged/${file}`));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(EngineError);
    expect((thrown as Error).message.startsWith(message)).toBe(true);
    // Without this a notice still waiting on its timer would be missed, and a count of zero would
    // prove nothing.
    vi.runAllTimers();
    // Equal text including ids means that the old blocks were left alone, not removed and built
    // again.
    expect(save(workspace)).toBe(before);
    expect(workspace.getAllBlocks()).toHaveLength(2);
    // One stack has one element on the canvas; a leftover drawing of a block taken back would
    // raise this.
    expect(workspace.getCanvas()!.childElementCount).toBe(1);
    expect(notices()).toBe(0);
  });

  it('names the block type and field of a bad value record', () => {
    const { workspace } = loadedWorkspace();
    const attempt = (): void => load(workspace, fixture('damaged/bad-slot-record.xml'));
    // The load runs twice, once for the error class and once for the message. That works because
    // the first failure leaves the workspace unchanged.
    expect(attempt).toThrow(ValueRecordError);
    expect(attempt).toThrow(/"xt_loop", field "count"/);
  });

  // These errors come up at different moments: while joining two blocks, before a block is made,
  // or inside the definition of a type. In each case the blocks made so far must go.
  it.each([
    ['a next on a block without one', '<xml><block type="xt_end"><next><block type="xt_plain"/></next></block></xml>', 'Next statement does not exist.'],
    ['a value block as next', '<xml><block type="xt_plain"><next><block type="xt_number"/></next></block></xml>', 'Next block does not have previous statement.'],
    ['a block without connections in an input', '<xml><block type="xt_loop"><statement name="DO"><block type="xt_start"/></statement></block></xml>', 'Child block does not have output or previous statement.'],
    ['a block without type', '<xml><block type="xt_plain"><next><block id="4"></block></next></block></xml>', 'Block type unspecified: \n<block id="4"/>'],
    ['text inside a block', '<xml><block type="xt_plain">stray</block></xml>', 'Unexpected text in block xt_plain.'],
    ['a definition that fails', '<xml><block type="xt_plain"><next><block type="xt_fail_init"/></next></block></xml>', 'definition failed'],
  ])('%s fails and takes back every block', (_case, text, message) => {
    const { workspace, before, notices } = loadedWorkspace();
    expect(() => load(workspace, text)).toThrow(message);
    vi.runAllTimers();
    expect(save(workspace)).toBe(before);
    expect(workspace.getAllBlocks()).toHaveLength(2);
    expect(notices()).toBe(0);
  });

  it('keeps a change notice that was already due', () => {
    const { workspace, notices } = loadedWorkspace();
    // Puts a notice on its 0 ms timer just before the load. The workspace has a single timer for
    // all edits, so undoing the load must not simply drop it: zero notices would lose the earlier
    // edit, and two would announce the failed one.
    workspace.fireChangeEvent();
    expect(() => load(workspace, fixture('damaged/unknown-field.xml'))).toThrow();
    vi.runAllTimers();
    expect(notices()).toBe(1);
  });

  it('sends one change notice after a load that succeeds', () => {
    const { workspace, notices } = loadedWorkspace();
    load(workspace, fixture('program.xml'));
    // Each top block added or removed during the load restarts the same timer, so a whole program
    // ends in one notice.
    vi.runAllTimers();
    expect(notices()).toBe(1);
  });

  it('takes back what domToBlock made when it fails on its own', () => {
    const workspace = makeXmlWorkspace();
    // The bad field comes after the statement, so the inner block is already made when the error
    // is thrown. The call bypasses domToWorkspace, so domToBlock has to clean up by itself.
    const element = Xml.textToDom('<xml><block type="xt_loop"><statement name="DO"><block type="xt_plain"/></statement><field name="nope">1</field></block></xml>').firstElementChild!;
    expect(() => Xml.domToBlock(workspace, element)).toThrow('Field "nope" not found.');
    expect(workspace.getAllBlocks()).toHaveLength(0);
  });
});

describe('reader fuzz', () => {
  // Markup to upset the tree, whole tags to shift the nesting, and braces, colons and digits for
  // the JSON records inside fields.
  const PIECES = ['<', '>', '/', '"', '=', '&', ';', ' ', '<next>', '</next>', '<block type="xt_plain">', '</block>', '{', '}', ':', 'x', '1', '-'];

  function mutate(text: string, next: () => number): string {
    let out = text;
    // With next() from 0 up to but not including 1, this gives one to three edits. After a cut at
    // position 0 the text is empty, and further edits still work on it.
    const edits = 1 + Math.floor(next() * 3);
    for (let i = 0; i < edits; i++) {
      const at = Math.floor(next() * out.length);
      const kind = Math.floor(next() * 4);
      // Takes out 1 to 12 characters. The other kinds insert a piece, cut off the rest, or copy up
      // to 30 characters from elsewhere in the text.
      if (kind === 0) out = out.slice(0, at) + out.slice(at + 1 + Math.floor(next() * 12));
      else if (kind === 1) out = out.slice(0, at) + PIECES[Math.floor(next() * PIECES.length)] + out.slice(at);
      else if (kind === 2) out = out.slice(0, at);
      else {
        const from = Math.floor(next() * out.length);
        out = out.slice(0, at) + out.slice(from, from + 30) + out.slice(at);
      }
    }
    return out;
  }

  it('seed 20240611: every mutant of a saved program reads whole or fails with an engine error and changes nothing', () => {
    vi.useFakeTimers();
    // A fixed seed makes each run try the same mutants, so a failure can be repeated.
    const next = random(20240611);
    const original = fixture('program.xml');
    const workspace = makeXmlWorkspace();
    load(workspace, '<xml><block type="xt_say" x="0" y="0"></block></xml>');
    let failures = 0;
    for (let round = 0; round < 300; round++) {
      // Taken anew in each round, because a successful round rebuilds the block and gives it a new
      // id.
      const before = save(workspace);
      const count = workspace.getAllBlocks().length;
      try {
        // Each mutant starts from the untouched original, so damage does not pile up over the
        // rounds.
        load(workspace, mutate(original, next));
        // A mutant that reads must write and read back the same.
        const written = save(workspace);
        const again = makeXmlWorkspace();
        load(again, written);
        expect(withoutIds(save(again))).toBe(withoutIds(written));
        // Only a successful read needs this reset to the single starting block; after a failure
        // the workspace must already be as it was.
        workspace.clear();
        load(workspace, '<xml><block type="xt_say" x="0" y="0"></block></xml>');
      } catch (error) {
        failures++;
        // Failed expectations inside the try land here as well. They are no engine errors, so they
        // are thrown on and not counted as refused mutants.
        if (!(error instanceof EngineError)) throw error;
        expect(save(workspace)).toBe(before);
        expect(workspace.getAllBlocks()).toHaveLength(count);
      }
    }
    // Guards the test itself: if every mutant were readable, the checks after a failure would
    // never have run.
    expect(failures).toBeGreaterThan(0);
    vi.runAllTimers();
  });
});
