/*
 * Checks the two number validators on their own, then how setText passes a text through the change
 * handler before showing it. A handler's null means that there is no replacement, not that the
 * edit is refused, so the raw text is shown.
 */
import { FieldTextInput } from './FieldTextInput';

describe('FieldTextInput validators', () => {
  // "  4.50 cm" matches up to 4.50, and Number turns that into 4.5. "1e999" matches too but
  // becomes Infinity, while the word "Infinity" has no leading digits; both end as null.
  it.each([
    ['', '0'],
    ['12abc', '12'],
    ['abc', null],
    ['-3.7', '-3.7'],
    ['  4.50 cm', '4.5'],
    ['.5', '0.5'],
    ['1e3', '1000'],
    ['1e999', null],
    ['Infinity', null],
  ])('numberValidator(%j) gives %j', (text, result) => {
    expect(FieldTextInput.numberValidator(text)).toBe(result);
  });

  // -3.7 is floored to -4 and then raised to 0.
  it.each([
    ['-3.7', '0'],
    ['3.7', '3'],
    ['', '0'],
    ['12abc', '12'],
    ['abc', null],
  ])('nonnegativeIntegerValidator(%j) gives %j', (text, result) => {
    expect(FieldTextInput.nonnegativeIntegerValidator(text)).toBe(result);
  });
});

describe('FieldTextInput change handler', () => {
  it('does not see the first text, then replaces each later one', () => {
    const handler = vi.fn((text: string) => text.toUpperCase());
    const field = new FieldTextInput('first', handler);
    expect(handler).not.toHaveBeenCalled();
    expect(field.getText()).toBe('first');
    field.setValue('second');
    expect(handler).toHaveBeenCalledWith('second');
    expect(handler.mock.contexts[0]).toBe(field);
    expect(field.getValue()).toBe('SECOND');
  });

  it('keeps the given text when the handler answers null', () => {
    const field = new FieldTextInput('12', FieldTextInput.numberValidator);
    field.setText('abc');
    expect(field.getText()).toBe('abc');
    field.setText('7 apples');
    expect(field.getText()).toBe('7');
  });

  it('a null text reaches no handler', () => {
    const handler = vi.fn(() => 'x');
    const field = new FieldTextInput('a', handler);
    // setText returns on null before it asks the handler, so "x" never replaces "a".
    field.setText(null);
    expect(handler).not.toHaveBeenCalled();
    expect(field.getText()).toBe('a');
  });

  it('clones with its text and handler', () => {
    const field = new FieldTextInput('name', FieldTextInput.nonnegativeIntegerValidator);
    const copy = field.clone();
    expect(copy).not.toBe(field);
    expect([copy.getText(), copy.changeHandler_]).toEqual(['name', FieldTextInput.nonnegativeIntegerValidator]);
  });
});
