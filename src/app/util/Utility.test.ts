/*
 * Puts each character of one table through all three character tests, so a row also pins the
 * classes its character must stay out of.
 */
import { describe, expect, it } from 'vitest';
import { isAlphaNumericCharacter, isCurrencyCharacter, isSpecialCharacter } from './Utility';

describe('character tests', () => {
  // "_" and "é" fall in no class: the special test leaves "_" out, and the alphanumeric test takes
  // ASCII only.
  it.each([
    // character, currency, special, alphanumeric
    ['$', true, false, false],
    ['€', true, false, false],
    ['฿', true, false, false],
    ['_', false, false, false],
    [' ', false, true, false],
    ['π', false, true, false],
    ['!', false, true, false],
    ['~', false, true, false],
    ['@', false, true, false],
    ['a', false, false, true],
    ['Z', false, false, true],
    ['7', false, false, true],
    ['é', false, false, false],
  ])('%j: currency %s, special %s, letter or digit %s', (character, currency, special, alphanumeric) => {
    expect([isCurrencyCharacter(character), isSpecialCharacter(character), isAlphaNumericCharacter(character)]).toEqual([
      currency,
      special,
      alphanumeric,
    ]);
  });
});
