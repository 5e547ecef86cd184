/*
 * Checks how screens read outside input: route parameters and texts shown as markup. Each
 * parameter reader is given valid text and near misses, which must end in its fallback of 0, null
 * or false. Markup is compared after serialising the resulting nodes.
 */
import { describe, expect, it } from 'vitest';
import { readChallengeIndex, readFlag, readPuzzleId, readRobotType } from './routeParams';
import { sanitizeMarkup } from './sanitizeMarkup';

function html(text: string): string {
  const holder = document.createElement('div');
  holder.appendChild(sanitizeMarkup(text));
  return holder.innerHTML;
}

describe('route parameters', () => {
  // Negative and fractional texts fail the digits-only pattern; the eleven-digit one exceeds its
  // six digits and reads as 0 instead of a huge index.
  it.each([
    ['2', 2],
    ['0', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['99999999999', 0],
  ])('step index %j reads as %j', (text, index) => {
    expect(readChallengeIndex(text)).toBe(index);
  });

  it.each([
    ['Kato', 'Kato'],
    ['Bim', 'Bim'],
    ['kato', null],
    ['../Kato', null],
    [undefined, null],
  ])('robot type %j reads as %j', (text, type) => {
    expect(readRobotType(text)).toBe(type);
  });

  it('takes only plain puzzle ids and the text "true" as the flag', () => {
    expect(readPuzzleId('puzzle_ftue')).toBe('puzzle_ftue');
    expect(readPuzzleId('../../index')).toBeNull();
    expect(readPuzzleId('a b')).toBeNull();
    expect([readFlag('true'), readFlag('1'), readFlag(undefined)]).toEqual([true, false, false]);
  });
});

describe('markup texts', () => {
  // Unknown elements such as links and spans give way to their children, and an image has none, so
  // nothing of it stays. Scripts and drawings go together with their content. "&lt;" is read as
  // "<" and escaped again by innerHTML.
  it.each([
    ['plain <b>bold</b> and <i>it</i><br>next', 'plain <b>bold</b> and <i>it</i><br>next'],
    ['<p class="x" onclick="alert(1)">para <strong>s</strong> <em>e</em></p>', '<p>para <strong>s</strong> <em>e</em></p>'],
    ['<img src=x onerror="alert(1)">after', 'after'],
    ['<a href="javascript:alert(1)">link</a>', 'link'],
    ['<script>alert(1)</script>kept', 'kept'],
    ['<div><span style="color:red">inner <b>b</b></span></div>', 'inner <b>b</b>'],
    ['5 &lt; 6 &amp; <b>ok</b>', '5 &lt; 6 &amp; <b>ok</b>'],
    ['<svg><text>drawn</text></svg>x', 'x'],
  ])('%j', (text, expected) => {
    expect(html(text)).toBe(expected);
  });
});
