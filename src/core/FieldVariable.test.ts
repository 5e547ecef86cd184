/*
 * Checks a field that holds a model object: a colour variable, a random range, a sensor reading or
 * a plain number. getValue gives the generator's short form or, with serialize, a JSON record that
 * setValue reads back with deserialize; without that option setValue wants a value object. The
 * look follows the model, with an icon for a variable and text for the others. The redraw test
 * relies on a block that records its calls.
 */
import type { FieldBlock } from './Field';
import { FieldVariable } from './FieldVariable';
import { RandomValue } from './RandomValue';
import { SensorValue } from './SensorValue';
import { Value } from './Value';
import { ValueRecordError } from './valueRecord';
import { variableManager } from './variableManager';

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * The callbacks push into one shared array, so a test can check their order as well as their
 * number.
 */
function standInBlock(type = 'variables_set') {
  const calls: string[] = [];
  const root = document.createElementNS('http://www.w3.org/2000/svg', 'g');
  const block: FieldBlock & { calls: string[] } = {
    type,
    rendered: true,
    workspace: { fireChangeEvent: () => calls.push('change') },
    isEditable: () => false,
    getSvgRoot: () => root,
    render: () => calls.push('render'),
    bumpNeighbours_: () => calls.push('bump'),
    getColour: () => 200,
    calls,
  };
  return block;
}

/**
 * A function, so the variable is looked up when a test runs and not while the table of cases is
 * built.
 */
const orange = () => variableManager.getVariable('orange');

describe('FieldVariable value', () => {
  it('made without a model shows 0 and stores a plain 0', () => {
    const slot = new FieldVariable();
    expect(slot.getText()).toBe('0');
    expect(slot.textElement_?.textContent).toBe('0');
    expect(slot.getValue({ serialize: true })).toBe('{"type":"primitive","value":0}');
    expect(slot.marginRight).toBe(-10);
    expect(slot.getMarginRight()).toBe(-10);
  });

  // Each row gives a maker, the generator form and the stored record. A number keeps its type in
  // the generator form (42), while a range becomes one text, "1,5".
  it.each([
    ['a colour variable', orange, 'orange', '{"type":"variable","color":"orange"}'],
    ['a random range', () => new RandomValue({ minValue: 1, maxValue: 5 }), '1,5', '{"type":"random","minValue":1,"maxValue":5}'],
    [
      'a sensor reading',
      () => new SensorValue({ sensorKey: 'head_pan_angle', sensorName: 'Look Left/Right Angle' }),
      'head_pan_angle',
      '{"type":"sensor","sensorKey":"head_pan_angle","sensorName":"Look Left/Right Angle"}',
    ],
    ['a number', () => new Value(42), 42, '{"type":"primitive","value":42}'],
  ])('holding %s gives the generator form and the stored record', (_label, make, plain, stored) => {
    const slot = new FieldVariable(make());
    expect(slot.getValue()).toBe(plain);
    expect(slot.getValue({ serialize: true })).toBe(stored);
    const copy = new FieldVariable();
    copy.setValue(stored, { deserialize: true });
    expect(copy.getValue({ serialize: true })).toBe(stored);
  });

  it('a stored variable reads back as the shared object', () => {
    const slot = new FieldVariable();
    slot.setValue('{"type":"variable","color":"orange"}', { deserialize: true });
    // toBe asks for the same object, not an equal one: reading a record has to find the managed
    // variable and not make a new one.
    expect(slot.model).toBe(variableManager.variables[0]);
  });

  it('a bad stored record names the block type and the field', () => {
    const slot = new FieldVariable();
    slot.name = 'variable_2';
    // The block type in the expected message comes from this block, so init has to run before the
    // bad record is read.
    slot.init(standInBlock('variables_if'));
    expect(() => slot.setValue('{"type":"variable","color":"blue"}', { deserialize: true })).toThrow(
      new ValueRecordError('"color" must be one of orange, yellow, green, red, pink, not "blue"', {
        blockType: 'variables_if',
        fieldName: 'variable_2',
      }),
    );
    expect(slot.getValue()).toBe(0);
  });

  it('the reader may name the block type before the field has its block', () => {
    const slot = new FieldVariable();
    slot.name = 'variable_1';
    // The field has no block here, so the blockType option supplies that part of the message. The
    // record has no "type", yet its "value" is still checked as a number.
    expect(() => slot.setValue('{"value":"x"}', { deserialize: true, blockType: 'variables_change_by' })).toThrow(
      'Bad value record in block "variables_change_by", field "variable_1": "value" must be a finite number, not "x"',
    );
  });

  // Even 5 is refused: a number has to be wrapped, as in new Value(5). The refused model leaves
  // the earlier one in place.
  it.each([
    ['a bare number', 5],
    ['a text', '5'],
    ['null', null],
  ])('refuses %s as a model', (_label, bad) => {
    const slot = new FieldVariable();
    expect(() => slot.setValue(bad)).toThrow('takes a value object');
    expect(slot.getValue()).toBe(0);
  });

  it('clones onto the same model', () => {
    const slot = new FieldVariable(orange());
    expect(slot.clone().model).toBe(slot.model);
  });
});

describe('FieldVariable look', () => {
  it('a variable shows its icon in place of the text', () => {
    const slot = new FieldVariable(orange());
    const group = slot.getRootElement()!;
    expect(slot.variableImage_.getAttributeNS(XLINK, 'href')).toBe('assets/images/variables/orange.png');
    expect(slot.variableImage_.parentNode).toBe(group);
    // The text element is detached but still held by the field, so it can return when a number
    // follows.
    expect(slot.textElement_?.parentNode).toBeNull();
    expect(slot.borderRect_?.getAttribute('class')).toBe('field-variable field-variable-orange');
    expect(slot.borderRect_?.getAttribute('fill')).toBe('#333');
    expect(slot.getSize()).toEqual({ height: 24, width: 33 });
    expect([slot.hasVariableImage_, slot.hasText_]).toEqual([true, false]);
  });

  it('switching between a variable and a number swaps the icon and the text', () => {
    const slot = new FieldVariable(new Value(7));
    slot.setValue(variableManager.getVariable('pink'));
    // Going from 7 to pink to 12 covers both swaps, and the class must lose the colour part that
    // pink added.
    slot.setValue(new Value(12));
    const group = slot.getRootElement()!;
    expect(slot.variableImage_.parentNode).toBeNull();
    expect(slot.textElement_?.parentNode).toBe(group);
    expect(slot.textElement_?.textContent).toBe('12');
    expect(slot.textElement_?.style.fill).toBe('#fff');
    expect(slot.borderRect_?.getAttribute('class')).toBe('field-variable');
  });

  it('draws text values 13 px wider than the text, 23 high', () => {
    const slot = new FieldVariable(new Value(123));
    slot.render_();
    // The text "123" counts as 24 wide here, so the rectangle is 24 + 13 = 37.
    expect(slot.getSize()).toEqual({ height: 23, width: 24 + 13 });
    expect(slot.borderRect_?.getAttribute('width')).toBe('37');
    expect(slot.borderRect_?.getAttribute('height')).toBe('23');
  });

  it('a sensor reading shows the catalogue name', () => {
    const slot = new FieldVariable(new SensorValue({ sensorKey: 'voice_direction' }));
    expect(slot.getText()).toBe('Voice Direction');
  });

  it('a new model on a rendered block redraws the block', () => {
    const slot = new FieldVariable(new Value(1));
    const block = standInBlock();
    slot.init(block);
    // Another object with equal content counts as no change, so nothing is redrawn.
    slot.setValue(new Value(1));
    expect(block.calls).toEqual([]);
    slot.setValue(new Value(2));
    expect(block.calls).toEqual(['render', 'bump', 'change']);
    // Emptied in place, because the callbacks push into this very array; a new one assigned to
    // block.calls would stay empty.
    block.calls.length = 0;
    slot.setValue(orange());
    expect(block.calls).toEqual(['render', 'bump', 'change']);
  });
});
