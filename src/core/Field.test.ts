import { Block } from './Block';
import { Blocks } from './Blocks';
import { Field, FieldError, type FieldBlock } from './Field';
import { measureTextWidth } from './utils';
import { FieldColour } from './FieldColour';
import { FieldDropdown } from './FieldDropdown';
import { FieldImage } from './FieldImage';
import { FieldLabel } from './FieldLabel';
import { FieldTextInput } from './FieldTextInput';
import { FieldVariable } from './FieldVariable';
import { Workspace } from './Workspace';
import { eventsListener } from './eventsListener';

const SVG = 'http://www.w3.org/2000/svg';

/** A block as far as a field sees it, recording what the field asks of it. */
function standInBlock(options: { rendered?: boolean; editable?: boolean } = {}) {
  const calls: string[] = [];
  // A real SVG group, because init appends the field's own group to it and the cases then look for
  // the drawing there.
  const root = document.createElementNS(SVG, 'g');
  const block: FieldBlock & { calls: string[]; root: SVGGElement } = {
    type: 'fixture_block',
    rendered: options.rendered ?? true,
    workspace: { fireChangeEvent: () => calls.push('change') },
    // Read-only unless a case asks otherwise, so by default onMouseUp_ returns before it reaches
    // showEditor_.
    isEditable: () => options.editable ?? false,
    getSvgRoot: () => root,
    render: () => calls.push('render'),
    bumpNeighbours_: () => calls.push('bump'),
    getColour: () => 120,
    calls,
    root,
  };
  return block;
}

describe('Field text', () => {
  // Each whitespace character becomes one no-break space in the drawing while getText keeps the
  // original. For '' the base constructor's setText returns early, since text_ is already '', so
  // the single no-break space comes from the updateTextNode_ call made before it.
  it.each([
    ['a word', 'a\u00A0word'],
    ['  ', '\u00A0\u00A0'],
    ['', '\u00A0'],
    ['tab\there', 'tab\u00A0here'],
  ])('shows %j as %j', (text, shown) => {
    const field = new FieldTextInput(text);
    expect(field.getText()).toBe(text);
    expect(field.textElement_?.textContent).toBe(shown);
  });

  it('takes a number as its text', () => {
    const label = new FieldLabel('cm');
    // The base setValue hands String(5) to setText. Null and undefined are passed on unconverted,
    // so they change nothing instead of showing as the word "null".
    label.setValue(5);
    expect(label.getValue()).toBe('5');
  });

  it('keeps markup as plain text', () => {
    const field = new FieldLabel('<tspan onload="x()">hi</tspan>');
    // One child that is a text node proves the tag was not parsed. The space inside the tag is
    // swapped for a no-break space like any other.
    expect(field.textElement_?.childNodes).toHaveLength(1);
    expect(field.textElement_?.firstChild?.nodeType).toBe(Node.TEXT_NODE);
    expect(field.textElement_?.textContent).toBe('<tspan\u00A0onload="x()">hi</tspan>');
  });

  it('redraws a rendered block once per changed text, and not for the same text or null', () => {
    const field = new FieldTextInput('one');
    const block = standInBlock();
    field.init(block);
    // init ends with setText(null), which returns early, so attaching a field does not redraw the
    // block.
    expect(block.calls).toEqual([]);
    field.setText('one');
    field.setText(null);
    expect(block.calls).toEqual([]);
    field.setText('two');
    // The order counts: the block is drawn at its new size before neighbours are bumped, and the
    // change is announced last. The calls are visible at once only while the per-turn redraw is
    // off; with it on they would wait for a microtask.
    expect(block.calls).toEqual(['render', 'bump', 'change']);
  });

  it('changes a block that is not rendered without redrawing it', () => {
    const field = new FieldTextInput('one');
    const block = standInBlock({ rendered: false });
    field.init(block);
    field.setValue('two');
    expect(field.getValue()).toBe('two');
    // refreshBlock_ stops at a block whose `rendered` is false, after the new text has already
    // been stored.
    expect(block.calls).toEqual([]);
  });
});

describe('Field measuring', () => {
  it('counts 8 px a character where the text cannot be measured', () => {
    const field = new FieldTextInput('abcde');
    // Five characters at 8 px give 40. The frame is wider by SEP_SPACE_X, so its width is 40 + 13
    // = 53.
    expect(field.getSize()).toEqual({ height: 25, width: 40 });
    expect(field.borderRect_?.getAttribute('width')).toBe('53');
  });

  it('measures again after the text changed', () => {
    const field = new FieldTextInput('ab');
    expect(field.getSize().width).toBe(16);
    // getSize measures only while the stored width is 0. The new text resets it to 0 by way of
    // updateTextNode_; without that reset the second reading would still be 16 instead of 4 * 8 =
    // 32.
    field.setText('abcd');
    expect(field.getSize().width).toBe(32);
  });

  // The fallback for 'abc' is 3 * 8 = 24, used both when measuring throws and when it yields NaN.
  // A usable result such as 17.5 is taken unrounded.
  it.each([
    ['a measurer that throws', () => { throw new Error('no layout'); }, 24],
    ['a measurer that gives NaN', () => NaN, 24],
    ['a working measurer', () => 17.5, 17.5],
  ])('uses %s on a text in the document', (_label, measure, width) => {
    const text = document.createElementNS(SVG, 'text') as SVGTextElement;
    // The text must be in the document, since an element outside it is not asked for its length at
    // all.
    document.body.appendChild(text);
    Object.assign(text, { getComputedTextLength: measure });
    expect(measureTextWidth(text, 'abc')).toBe(width);
    text.remove();
  });

  it('does not ask a text outside the document', () => {
    const text = document.createElementNS(SVG, 'text') as SVGTextElement;
    // 99 differs from the fallback of 24, so a result taken from this measurer would show.
    const measure = vi.fn(() => 99);
    Object.assign(text, { getComputedTextLength: measure });
    expect(measureTextWidth(text, 'abc')).toBe(24);
    expect(measure).not.toHaveBeenCalled();
  });
});

describe('Field init and dispose', () => {
  it.each([
    ['FieldTextInput', () => new FieldTextInput('x'), 'Field has already been initialized once.'],
    ['FieldDropdown', () => new FieldDropdown([['a', 'A']]), 'Field has already been initialized once.'],
    ['FieldColour', () => new FieldColour('#ff0000'), 'Field has already been initialized once.'],
    ['FieldVariable', () => new FieldVariable(), 'Field has already been initialized once.'],
    ['FieldLabel', () => new FieldLabel('x'), 'Text has already been initialized once.'],
    ['FieldImage', () => new FieldImage('a.png', 10, 10), 'Image has already been initialized once.'],
  ])('%s refuses a second init', (_name, make, message) => {
    const field = make();
    // This first call sets sourceBlock_, which is what the second call trips over.
    field.init(standInBlock());
    const second = standInBlock();
    expect(() => field.init(second)).toThrow(new FieldError(message));
    // The base init checks for an earlier block before it appends anything, so the refused block
    // gets no stray drawing.
    expect(second.root.childNodes).toHaveLength(0);
  });

  it('the base field cannot be cloned', () => {
    // The base clone does nothing but throw, so a field class that is to be copied has to override
    // it.
    expect(() => new Field('x').clone()).toThrow('There should never be an instance of Field, only its derived classes.');
  });

  it.each([
    ['an editable block', true, 'plankitEditableText', 'text'],
    ['a read-only block', false, 'plankitNonEditableText', 'default'],
  ])('on %s the group shows the matching look', (_label, editable, className, cursor) => {
    const field = new FieldTextInput('x');
    const block = standInBlock({ editable });
    field.init(block);
    const group = field.getRootElement() as SVGGElement;
    expect(group.parentNode).toBe(block.root);
    // An exact match on the attribute: the group carries one of the two classes and never both, as
    // updateEditable removes the other one.
    expect(group.getAttribute('class')).toBe(className);
    // An editable block gets the CURSOR of the field class; a read-only one gets 'default'
    // whatever CURSOR says.
    expect(group.style.cursor).toBe(cursor);
  });

  it('labels and images take no editable look', () => {
    const label = new FieldLabel('x');
    label.init(standInBlock({ editable: true }));
    // updateEditable returns at once when EDITABLE is false, so even an editable block adds no
    // second class here.
    expect(label.getRootElement()?.getAttribute('class')).toBe('plankitText');
    expect(label.EDITABLE).toBe(false);
    expect(new FieldImage('a.png', 1, 1).EDITABLE).toBe(false);
    expect(new FieldDropdown([['a', 'A']]).EDITABLE).toBe(true);
  });

  it('a label points its tooltip at its block', () => {
    const label = new FieldLabel('x');
    const block = standInBlock();
    label.init(block);
    // The element's tooltip property holds the block itself, not a text.
    expect((label.getRootElement() as Element & { tooltip?: unknown }).tooltip).toBe(block);
  });

  it('dispose removes the drawing and the release binding', () => {
    const field = new FieldTextInput('x');
    const block = standInBlock({ editable: true });
    field.init(block);
    // Fetched before dispose, which sets fieldGroup_ to null. The event is then sent to the
    // detached group, where a leftover listener would still answer.
    const group = field.getRootElement() as SVGGElement;
    const showEditor = vi.spyOn(field, 'showEditor_');
    field.dispose();
    group.dispatchEvent(new Event('touchend'));
    expect(showEditor).not.toHaveBeenCalled();
    expect(block.root.childNodes).toHaveLength(0);
    expect(field.sourceBlock_).toBeNull();
  });
});

describe('Field release', () => {
  function releasedField(editable: boolean) {
    const field = new FieldTextInput('x');
    const showEditor = vi.spyOn(field, 'showEditor_');
    field.init(standInBlock({ editable }));
    return { group: field.getRootElement() as SVGGElement, showEditor };
  }

  // init binds the name 'mouseup', yet these touch events are what the binding is expected to
  // deliver to onMouseUp_.
  it.each(['touchend', 'touchcancel'])('%s on an editable block opens the editor', (type) => {
    const { group, showEditor } = releasedField(true);
    group.dispatchEvent(new Event(type, { cancelable: true }));
    expect(showEditor).toHaveBeenCalledTimes(1);
  });

  it('a read-only block, a mouse release and a right-button release open nothing', () => {
    expect(releasedField(false).showEditor).not.toHaveBeenCalled();
    const { group, showEditor } = releasedField(true);
    group.dispatchEvent(new MouseEvent('mouseup'));
    // A plain Event has no button, so one is attached for the right-button check in onMouseUp_.
    const rightButton = Object.assign(new Event('touchend'), { button: 2 });
    group.dispatchEvent(rightButton);
    expect(showEditor).not.toHaveBeenCalled();
  });

  it('binds the handler as it stood at init', () => {
    const field = new FieldTextInput('x');
    const replaced = vi.fn();
    // Must come before init, which passes the function itself to bindEvent_; a later assignment
    // would not reach the binding. The replacement also runs on a read-only block, because the
    // isEditable check belongs to the handler it replaces.
    field.onMouseUp_ = replaced;
    field.init(standInBlock());
    field.getRootElement()?.dispatchEvent(new Event('touchend'));
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  it('nothing opens while a block is dragged', () => {
    class DraggedBlock {
      static dragMode_ = 2;
    }
    const field = new FieldTextInput('x');
    const showEditor = vi.spyOn(field, 'showEditor_');
    // The DraggedBlock instance is the target, so its constructor survives the copy. The block is
    // editable, which leaves the drag check as the one thing that keeps the editor shut.
    const block = Object.assign(new DraggedBlock(), standInBlock({ editable: true }));
    field.init(block);
    field.getRootElement()?.dispatchEvent(new Event('touchend'));
    expect(showEditor).not.toHaveBeenCalled();
  });
});

describe('fields on engine blocks', () => {
  const TYPE = 'fx_fields';

  beforeAll(() => {
    Blocks[TYPE] = {
      init(this: Block) {
        this.appendDummyInput()
          .appendField(new FieldDropdown([['turn left', 'L'], ['turn right', 'R']]), 'DIR')
          .appendField(new FieldColour('#ff0000'), 'COLOUR')
          .appendField(new FieldVariable(), 'SLOT');
        this.setPreviousStatement(true);
        this.setNextStatement(true);
      },
    };
  });
  afterAll(() => {
    // Blocks is shared by whatever imports it, so the type is taken out again once this suite is
    // done.
    delete Blocks[TYPE];
  });

  function drawnBlock() {
    const workspace = new Workspace(() => null, () => {});
    workspace.createDom();
    const block = Block.obtain(workspace, TYPE);
    block.initSvg();
    // Drawn to the end because a field ignores text changes for refreshing until its block counts
    // as rendered, and the change notice below depends on that refresh.
    block.render();
    return block;
  }

  it('a dropdown brings its common words as labels, and each field draws inside the block', () => {
    const block = drawnBlock();
    const row = block.inputList[0].fieldRow;
    // Three fields were appended but four stand in the row: 'turn left' and 'turn right' share the
    // word 'turn', which moves into a label in front and leaves 'left' as the dropdown's text.
    // That label has no name, hence null.
    expect(row.map((field) => [field.constructor.name, field.name ?? null, field.getText()])).toEqual([
      ['FieldLabel', null, 'turn'],
      ['FieldDropdown', 'DIR', 'left'],
      ['FieldColour', 'COLOUR', '\u00A0\u00A0\u00A0'],
      ['FieldVariable', 'SLOT', '0'],
    ]);
    for (const field of row) {
      expect(field.sourceBlock_).toBe(block);
      expect(block.getSvgRoot()?.contains(field.getRootElement())).toBe(true);
    }
  });

  it('the block reads and writes the field values, stored slot records included', () => {
    const block = drawnBlock();
    block.setFieldValue('R', 'DIR');
    // With `deserialize` the string is read as a stored record and not as plain text. The field
    // then has two forms: '2,6' as its ordinary value and the full record when asked to serialize.
    block.setFieldValue('{"type":"random","minValue":2,"maxValue":6}', 'SLOT', { deserialize: true });
    expect(block.getFieldValue('DIR')).toBe('R');
    expect(block.getField_('DIR')?.getText()).toBe('right');
    expect(block.getFieldValue('SLOT')).toBe('2,6');
    expect(block.getField_('SLOT')?.getValue({ serialize: true })).toBe('{"type":"random","minValue":2,"maxValue":6}');
  });

  it('a bad stored slot record names the block type and the field', () => {
    const block = drawnBlock();
    expect(() => block.setFieldValue('{"type":"sensor","sensorKey":"nose"}', 'SLOT', { deserialize: true })).toThrow(
      `Bad value record in block "${TYPE}", field "SLOT": "sensorKey" must be a sensor of the catalogue, not "nose"`,
    );
    // The failed write leaves the earlier value in place, here the number 0 and not the text '0'.
    expect(block.getFieldValue('SLOT')).toBe(0);
  });

  it('a changed text on a drawn block sends one change notice', () => {
    vi.useFakeTimers();
    try {
      const block = drawnBlock();
      // Drains whatever the drawing itself scheduled before the listener is attached, so that only
      // the two writes below can be counted.
      vi.runAllTimers();
      const notices = vi.fn();
      eventsListener.on('canvas changed', notices);
      block.setFieldValue('R', 'DIR');
      // Writing the same value again brings no new text, so it must not add a second notice.
      block.setFieldValue('R', 'DIR');
      vi.runAllTimers();
      expect(notices).toHaveBeenCalledTimes(1);
      eventsListener.off('canvas changed', notices);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers running for later
      // cases.
      vi.useRealTimers();
    }
  });

  it('dispose of the block takes the fields with it', () => {
    const block = drawnBlock();
    // Copied first, so the check does not depend on what disposing the block does to the row.
    const fields = [...block.inputList[0].fieldRow];
    block.dispose();
    expect(fields.every((field) => field.sourceBlock_ === null && field.getRootElement() === null)).toBe(true);
  });
});
