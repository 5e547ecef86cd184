// The keypad's display: what each key does to it and the number it reports.

export const NUMPAD_LIMIT = 9999;

export interface NumpadDisplay {
  text: string;
  /** No key applied since the keypad appeared: the next digit replaces the number shown. */
  fresh: boolean;
}

/** The display after a key: a digit, ".", "-" (put a minus in front) or "+" (take it off). */
export function applyNumpadKey(display: NumpadDisplay, key: string): NumpadDisplay {
  const { text, fresh } = display;
  const sign = key === '-' || key === '+';
  if ((fresh || text === '0') && !sign) return { text: key, fresh: false };
  if (key === '-') return { text: '-' + text, fresh: false };
  if (key === '+') return { text: text.slice(1), fresh: false };
  if (key === '.' && text.includes('.')) return { text, fresh: false };
  const appended = text + key;
  const whole = parseInt(appended, 10);
  if (whole > NUMPAD_LIMIT || whole < -NUMPAD_LIMIT) return { text, fresh: false };
  return { text: appended, fresh: false };
}

/** The sign key shows "+" while the display holds a minus, else "-". */
export function signKey(text: string): '-' | '+' {
  return text.includes('-') ? '+' : '-';
}

/** The display read as a decimal number; 0 when it is none yet ("." or "-"). */
export function displayNumber(text: string): number {
  const read = Number(text);
  return Number.isFinite(read) && text.trim() !== '' ? read : 0;
}
