// Character tests for typed names.
const CURRENCY = new Set(['$', '¥', '₡', '£', '¢', '﷼', '₩', '₭', '₮', '₦', '₱', '฿', '€']);

export function isCurrencyCharacter(character: string): boolean {
  return CURRENCY.has(character);
}

/** A blank, π, or ASCII punctuation other than "$" and "_". */
export function isSpecialCharacter(character: string): boolean {
  if (character === ' ' || character === 'π') return true;
  return /^[!-/:-@[-`{-~]$/.test(character) && character !== '$' && character !== '_';
}

export function isAlphaNumericCharacter(character: string): boolean {
  return /^[A-Za-z0-9]$/.test(character);
}
