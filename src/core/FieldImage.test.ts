/*
 * Checks that an image field's size follows from its constructor arguments, and that its path and
 * text ignore null.
 */
import { FieldImage } from './FieldImage';

const XLINK = 'http://www.w3.org/1999/xlink';

describe('FieldImage', () => {
  // The offset is (label ? -2 : 6) - FIELD_HEIGHT, so the two rows differ by 8; an image that is
  // no label also adds 10 to its given height, and 20 becomes 30.
  it.each([
    ['a label image', { isLabelStatement: true }, { height: 20, width: 35 }, '-24', 15],
    ['any other image', undefined, { height: 30, width: 35 }, '-16', undefined],
  ])('%s has its given size and place', (_label, options, size, y, minBlockY) => {
    const field = new FieldImage('assets/images/start.png', 35, '20', 'Start', options);
    expect(field.getSize()).toEqual(size);
    expect(field.imageElement_?.getAttribute('y')).toBe(y);
    expect(field.imageElement_?.getAttribute('height')).toBe('20px');
    expect(field.imageElement_?.getAttribute('width')).toBe('35px');
    expect(field.minBlockY).toBe(minBlockY);
  });

  it('holds the image path as its value and links the image to it', () => {
    const field = new FieldImage('a.png', 10, 10);
    expect(field.getValue()).toBe('a.png');
    field.setValue('b.png');
    field.setValue(null);
    expect(field.getValue()).toBe('b.png');
    expect(field.imageElement_?.getAttributeNS(XLINK, 'href')).toBe('b.png');
    // A value that is not a string is still stored, but the link gets an empty text instead of
    // "42".
    field.setValue(42);
    expect(field.imageElement_?.getAttributeNS(XLINK, 'href')).toBe('');
  });

  it('keeps its text without drawing it', () => {
    const field = new FieldImage('a.png', 10, 10, 'alt');
    field.setText('other');
    field.setText(null);
    expect(field.getText()).toBe('other');
    expect(field.getRootElement()?.querySelector('text')).toBeNull();
  });
});
