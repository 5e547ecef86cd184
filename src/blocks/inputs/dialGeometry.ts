// The angle, snapping and level rules of the dial and scale dialogs, as plain
// functions. Screen angles are in degrees: 0 right, 90 down, -90 up, 180 left.

/** Whole number toward zero (the needle keeps whole degrees). */
const cut = Math.trunc;

/**
 * The list value a measured amount snaps to: the first value at or above it,
 * or the value before that when the amount lies below their midpoint (0 counts
 * as the value before the first; nothing is taken before the first). Ties go
 * up; an amount above the list takes its last value.
 */
export function snapToList(amount: number, values: readonly number[]): number {
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value < amount) continue;
    if (i === 0) return value;
    const previous = values[i - 1];
    return amount < (previous + value) / 2 ? previous : value;
  }
  return values[values.length - 1];
}

// ---- turn dial ----

export type TurnTarget = 'left' | 'right';

/** Where the needle points for a turn: straight up is no turn and a full turn. */
export function turnToDial(turn: number, target: TurnTarget): number {
  return target === 'right' ? turn - 90 : 270 - turn;
}

export function dialToTurn(dial: number, target: TurnTarget): number {
  if (target === 'right') {
    const turn = dial + 90;
    return turn < 0 ? turn + 360 : turn;
  }
  const turn = 270 - dial;
  return turn > 360 ? turn - 360 : turn;
}

/** The committed turn for a needle direction: snapped to the list, and no turn counts as a full one. */
export function snapTurn(dial: number, target: TurnTarget, degrees: readonly number[]): number {
  const snapped = snapToList(dialToTurn(dial, target), degrees);
  return snapped === 0 ? 360 : snapped;
}

/**
 * The turn meter: the fill colour from straight up to the needle, clockwise
 * for a right turn, counter-clockwise for a left one; no turn or a full turn
 * fills the disc.
 */
export function turnMeterGradient(turn: number, target: TurnTarget, fill: string, cover: string): string {
  const swept = turn <= 0 || turn >= 360 ? 360 : turn;
  if (swept === 360) return `conic-gradient(${fill} 0deg 360deg)`;
  return target === 'right'
    ? `conic-gradient(${fill} 0deg ${swept}deg, ${cover} ${swept}deg 360deg)`
    : `conic-gradient(${cover} 0deg ${360 - swept}deg, ${fill} ${360 - swept}deg 360deg)`;
}

// ---- head pan dial (seen from above, straight ahead up the screen) ----

export const PAN_AHEAD = 270;

/** Needle angle for a block's pan values. */
export function panNeedle(direction: string, degree: number): number {
  if (direction === '1') return PAN_AHEAD - degree;
  if (direction === '-1') return degree - 90;
  return PAN_AHEAD;
}

/** The needle after a touch at angle A: the sector behind the head is blocked. */
export function panTouch(angle: number, needle: number): number {
  if (angle >= 31 && angle <= 149) {
    if (angle > 124) return 150;
    if (angle < 56) return 30;
    return needle;
  }
  return cut(angle);
}

const intoCircle = (angle: number): number => ((angle % 360) + 360) % 360;

function panDirection(needle: number): string {
  const n = intoCircle(needle);
  if (n > 149 && n < 270) return '1';
  if (n === PAN_AHEAD) return '0';
  return '-1';
}

export interface PanResult {
  needle: number;
  degree: number;
  direction: string;
}

/** What the finger's lift commits: the amount snapped to the list, the needle moved onto it. */
export function panRelease(needle: number, degrees: readonly number[]): PanResult {
  const n = intoCircle(needle);
  let amount: number;
  if (n > 149 && n < 270) amount = 270 - n;
  else if (n === PAN_AHEAD) amount = 0;
  else amount = (n + 90) % 360;
  const degree = snapToList(amount, degrees);
  const moved = panNeedle(panDirection(n), degree);
  return { needle: moved, degree, direction: panDirection(moved) };
}

// ---- head tilt dial (seen from the side, straight ahead to the right) ----

export interface TiltPosition {
  needle: number;
  degree: string;
  direction: string;
}

export const TILT_POSITIONS = {
  up: { needle: -45, degree: '-22', direction: '-1' },
  straight: { needle: 0, degree: '0', direction: '0' },
  down: { needle: 25, degree: '7', direction: '1' },
} as const satisfies Record<string, TiltPosition>;

export function tiltNeedle(degree: string): number {
  if (degree === TILT_POSITIONS.up.degree) return TILT_POSITIONS.up.needle;
  if (degree === TILT_POSITIONS.down.degree) return TILT_POSITIONS.down.needle;
  return TILT_POSITIONS.straight.needle;
}

export function tiltTouch(angle: number, needle: number): number {
  if (angle >= -45 && angle <= 25) return cut(angle);
  if (angle > 25 && angle <= 50) return 25;
  if (angle >= -70 && angle < -45) return -45;
  return needle;
}

export function tiltRelease(needle: number): TiltPosition {
  if (needle <= -22.5) return TILT_POSITIONS.up;
  if (needle >= 12.5) return TILT_POSITIONS.down;
  return TILT_POSITIONS.straight;
}

// ---- speedometer (0 left, 90 straight up, 180 right) ----

/** The pointer's turn for a level's percentage of full speed. */
export const pointerAngle = (percent: number): number => 1.8 * percent;

/** Angle of a touch seen from the pivot, or null at or below the pivot line. */
export function speedTouchAngle(pivot: { x: number; y: number }, point: { x: number; y: number }): number | null {
  const angle = (Math.atan2(pivot.y - point.y, pivot.x - point.x) * 180) / Math.PI;
  return angle <= 0 || angle >= 180 ? null : angle;
}

/** The first level whose percentage is above the touch's share of the half circle. */
export function speedLevel(angle: number, percentages: readonly number[]): number {
  const share = (angle / 180) * 100;
  const level = percentages.findIndex((percent) => percent > share);
  return level === -1 ? percentages.length - 1 : level;
}

/** Angles a scale segment spans: from the level below's pointer position to its own. */
export function segmentSpan(level: number, percentages: readonly number[]): [from: number, to: number] {
  return [level === 0 ? 0 : pointerAngle(percentages[level - 1]), pointerAngle(percentages[level])];
}

/** The speed area's parts from its width: the area's height and the arc's diameter. */
export function speedometerSize(width: number): { height: number; diameter: number } {
  return { height: width / 2 - 15, diameter: width - 30 };
}

// ---- arrow selector and pickers ----

/** The arrow head from the tail's width: a square turned by 45 degrees whose upper half shows. */
export function arrowHead(tailWidth: number): { width: number; height: number; square: number } {
  const width = tailWidth * 1.5;
  return { width, height: width / 2, square: (Math.SQRT2 * width) / 2 };
}

/** The picker arrows' triangles from their rectangles. */
export function pickerTriangle(rectWidth: number): { height: number; halfBase: number } {
  return { height: rectWidth * 1.25, halfBase: rectWidth };
}

/** A drag reports on the 1st, 4th, 7th ... move. */
export const isSampledMove = (moveCount: number): boolean => moveCount % 3 === 1;
