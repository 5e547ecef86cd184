/*
 * Pins down a field that keeps its colour exactly as given, while the swatch's fill takes only
 * what the style accepts. Most checks follow straight after construction, because the constructor
 * sets the swatch's attributes and passes the colour through setValue.
 */
import type { FieldBlock } from './Field';
import { FieldColour } from './FieldColour';

describe('FieldColour', () => {
  it.each(['#ff0000', '#00ff00', '#FE8', 'not a colour'])('measures 40 wide whatever its colour (%s)', (colour) => {
    const field = new FieldColour(colour);
    expect(field.getSize().width).toBe(40);
    expect(field.getValue()).toBe(colour);
  });

  it('draws the swatch with the colour', () => {
    const field = new FieldColour('#ff0000');
    const swatch = field.borderRect_!;
    expect(swatch.getAttribute('class')).toBe('color-picker');
    expect(swatch.getAttribute('height')).toBe('15');
    expect(swatch.getAttribute('rx')).toBe('0');
    expect(swatch.style.fill).toBe('#ff0000');
    expect(field.textElement_?.textContent).toBe('\u00A0\u00A0\u00A0');
  });

  it('a text that is no colour is kept as the value but leaves no fill', () => {
    const field = new FieldColour('#ff0000');
    // The semicolon makes the whole text an invalid fill, so the style ignores the write; setValue
    // has cleared the red before it, hence the empty fill.
    field.setValue('red;background:url(x)');
    expect(field.getValue()).toBe('red;background:url(x)');
    expect(field.borderRect_?.style.fill).toBe('');
  });

  it('a change on a rendered block tells the workspace without redrawing', () => {
    const calls: string[] = [];
    const block: FieldBlock = {
      rendered: true,
      workspace: { fireChangeEvent: () => calls.push('change') },
      isEditable: () => false,
      getSvgRoot: () => null,
      render: () => calls.push('render'),
      bumpNeighbours_: () => calls.push('bump'),
      getColour: () => 0,
    };
    const field = new FieldColour('#ff0000');
    // Without a block, setValue would have no workspace to tell.
    field.init(block);
    field.setValue('#0000ff');
    expect(calls).toEqual(['change']);
  });
});
