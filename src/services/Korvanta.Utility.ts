// Small pure helpers the app shares: range limiting, random whole numbers,
// angle normalising, colour conversion, user-agent test and call texts.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export interface FunctionCall {
  functionName?: string;
  parameters?: readonly unknown[];
}

function limitValueInRange(value: number, min: number, max: number): number {
  let result = value > max ? max : value;
  if (result < min) result = min;
  return result;
}

function wholeNumber(value: number | string): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(value, 10);
}

/** A whole number drawn uniformly from min to max, both included. */
function randomInt(min: number | string, max: number | string): number {
  const low = wholeNumber(min);
  const high = wholeNumber(max);
  return Math.floor(Math.random() * (high - low + 1)) + low;
}

// The remainder keeps the angle's sign, so 0 and -360 come out as 360.
function normalizeAngle(angle: number): number {
  return angle > 0 ? angle % 360 : (angle % 360) + 360;
}

const HEX_COLOUR = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

function channel(hex: string): number {
  return Math.round((parseInt(hex, 16) / 255) * 1000) / 1000;
}

/** Channels from 0 to 1 with three decimals, or null for anything but the six-digit form. */
function rgbFromHex(text: string): Rgb | null {
  const match = HEX_COLOUR.exec(text);
  if (!match) return null;
  return { r: channel(match[1]), g: channel(match[2]), b: channel(match[3]) };
}

function isAndroid(): boolean {
  return /android/i.test(window.navigator.userAgent);
}

/** One call statement of generated script: parameters are written as plain text. */
function functionString({ functionName = '', parameters = [] }: FunctionCall = {}): string {
  if (functionName === '') return '';
  return `${functionName}(${parameters.join(',')});\n`;
}

function prettyPrintObject(label: string, value: unknown): void {
  console.log(`${label}: ${JSON.stringify(value, null, 2)}`);
}

export const Utility = {
  Numbers: { limitValueInRange, randomInt },
  Degrees: { normalizeAngle },
  Colors: { rgbFromHex },
  isAndroid,
  functionString,
  prettyPrintObject,
} as const;

export type KorvantaUtility = typeof Utility;
