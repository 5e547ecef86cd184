/*
 * Tables of texts and expected results for the pure rules behind the eye pattern and function name
 * dialogs.
 */
import { cellOffset, patternTitleKey, readPattern, toggleCell, writePattern } from './eyePattern';
import { acceptEdit, committableName } from './functionName';

describe('eye pattern text', () => {
  // The third text has fourteen pieces: 'x', '2' and the empty one read as unlit, and the last two
  // are dropped.
  it.each([
    ['0|0|0|0|0|1|1|0|0|0|0|0', [0, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0]],
    ['1|1|1', [1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['1|x|2||1|1|1|1|1|1|1|1|1|1', [1, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['', Array(12).fill(0)],
  ])('reads %j cell by cell', (text, cells) => {
    expect(readPattern(text)).toEqual(cells);
  });

  // Three lit pieces are 'Custom', since 'All on' needs exactly twelve.
  it.each([
    ['1|1|1|1|1|1|1|1|1|1|1|1', 'All on'],
    ['0|0|0|0|0|0|0|0|0|0|0|0', 'All off'],
    ['0|0|0|0|0|1|1|0|0|0|0|0', 'Custom'],
    ['1|1|1', 'Custom'],
  ])('titles %s as %s', (text, key) => {
    expect(patternTitleKey(text)).toBe(key);
  });

  it('toggles one cell and writes twelve pieces', () => {
    expect(writePattern(toggleCell(readPattern('1|1|1|1|1|1|1|1|1|1|1|1'), 3))).toBe('1|1|1|0|1|1|1|1|1|1|1|1');
    // Cell 3 stands at 90 degrees, so x is 110 × sin 90° = 110. Cell 6 stands at 180, the bottom,
    // where y is +110 as y grows downwards.
    expect(cellOffset(3).x).toBeCloseTo(110);
    expect(cellOffset(6).y).toBeCloseTo(110);
  });
});

describe('function names', () => {
  it.each([
    ['Jump', 'Jump '],
    ['Jump', 'Jump-1'],
    ['J', ''],
    ['Jump', 'Jumpé'],
    ['Jump', 'Jump_2'],
  ])('from %j an edit to %j keeps the rule', (previous, next) => {
    const kept = acceptEdit(previous, next);
    expect(kept).toMatch(/^[A-Za-z0-9_]+$/);
    expect(kept === next).toBe(/^[A-Za-z0-9_]+$/.test(next));
  });

  // The second name has 21 letters and loses its last; an empty or invalid text gives null.
  it.each([
    ['Jump', 'Jump'],
    ['abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst'],
    ['', null],
    ['my jump', null],
    ['<b>x</b>', null],
  ])('commits %j as %j', (text, name) => {
    expect(committableName(text)).toBe(name);
  });
});
