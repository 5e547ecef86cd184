/*
 * Pins down how touches on the dials become the values a block stores. Angles on the turn and pan
 * dials start at 0 pointing right and grow clockwise, so straight up is -90 and straight down 90;
 * the speedometer measures from the left instead. For the head dials a touch first moves the
 * needle and the release then snaps it, so those cases chain the two calls. The turn cases snap in
 * a single call.
 */
import {
  arrowHead,
  isSampledMove,
  panNeedle,
  panRelease,
  panTouch,
  snapToList,
  snapTurn,
  speedLevel,
  speedTouchAngle,
  tiltRelease,
  tiltTouch,
  turnMeterGradient,
  turnToDial,
  type TurnTarget,
} from './dialGeometry';

/**
 * 0 to 360 in steps of 15, so both ends of the list point straight up.
 */
const TURN_DEGREES = Array.from({ length: 25 }, (_, i) => i * 15);
/**
 * 0 to 120 in steps of 15; 120 is the furthest the head pans to either side.
 */
const PAN_DEGREES = Array.from({ length: 9 }, (_, i) => i * 15);
const SPEEDS = [10, 25, 50, 75, 100];

describe('snapping to a list', () => {
  // 97.5 is the midpoint of 90 and 105, so the first two rows fix the tie rule from both sides.
  it.each([
    [97.5, 105, 'a tie goes up'],
    [97.4, 90, 'below the midpoint takes the value before'],
    [7, 0, 'near zero takes the first value'],
    [-3, 0, 'nothing before the first'],
    [400, 360, 'above the list takes its last'],
  ])('%d gives %d (%s)', (amount, expected) => {
    expect(snapToList(amount, TURN_DEGREES)).toBe(expected);
  });
});

describe('turn dial', () => {
  // A right turn counts clockwise from straight up: -82 lies 8 degrees past it and snaps to 15,
  // while -85 lies 5 past it, nearest to 0, and commits a full 360 instead. A left turn counts the
  // other way, so pointing right is 270.
  it.each<[string, number, TurnTarget, number]>([
    ['5 degrees past straight up on a right turn', -85, 'right', 360],
    ['8 degrees past straight up on a right turn', -82, 'right', 15],
    ['straight down, right', 90, 'right', 180],
    ['straight down, left', 90, 'left', 180],
    ['pointing right on a left turn', 0, 'left', 270],
    ['straight up, left', -90, 'left', 360],
    ['pointing left on a right turn', 180, 'right', 270],
    ['just left of straight up on a right turn', -100, 'right', 345],
  ])('%s commits %s', (_name, dial, target, turn) => {
    expect(snapTurn(dial, target, TURN_DEGREES)).toBe(turn);
  });

  // 0 is left out because it shares its needle position with 360 and would come back as 360.
  it.each<[number, TurnTarget]>([[90, 'right'], [90, 'left'], [15, 'right'], [345, 'left'], [360, 'right']])('turn %d %s round-trips through the needle', (turn, target) => {
    expect(snapTurn(turnToDial(turn, target), target, TURN_DEGREES)).toBe(turn);
  });

  // A left turn fills backwards from the top, so 90 covers 270 to 360. Both 0 and 360 fill the
  // whole ring, matching the snap that turns 0 into 360.
  it.each<[number, TurnTarget, string]>([
    [90, 'right', 'conic-gradient(F 0deg 90deg, C 90deg 360deg)'],
    [90, 'left', 'conic-gradient(C 0deg 270deg, F 270deg 360deg)'],
    [360, 'left', 'conic-gradient(F 0deg 360deg)'],
    [0, 'right', 'conic-gradient(F 0deg 360deg)'],
  ])('meter for %d %s', (turn, target, gradient) => {
    expect(turnMeterGradient(turn, target, 'F', 'C')).toBe(gradient);
  });
});

describe('head pan dial', () => {
  // A touch, then the lift: the needle before the touch is that of the default block (left 90).
  it.each([
    ['straight up', -90, 0, '0'],
    ['40 degrees right of straight up', -50, 45, '-1'],
    ['40 degrees left of straight up', -130, 45, '1'],
    ['at 130, pinned at 150', 130, 120, '1'],
    ['at 40, pinned at 30', 40, 120, '-1'],
    ['5 right of straight up', -85, 0, '0'],
    ['5 left of straight up', -95, 0, '0'],
    ['pointing right', 0, 90, '-1'],
    ['pointing left', 180, 90, '1'],
  ])('a touch %s commits %s with direction %s', (_name, angle, degree, direction) => {
    // The old needle matters only when the touch is refused. Here it stands at 180, so a result of
    // 0 degrees shows that the touch did move it.
    const needle = panTouch(angle, panNeedle('1', 90));
    expect(panRelease(needle, PAN_DEGREES)).toMatchObject({ degree, direction });
  });

  it('a touch straight down (behind the head) leaves the needle; a snapped amount moves it', () => {
    // The first call returns the old needle, the second drops the fraction. On release, -40 lies
    // 50 degrees from straight up, which snaps to 45 and pulls the needle to -45.
    expect(panTouch(90, 180)).toBe(180);
    expect(panTouch(-40.7, 180)).toBe(-40);
    expect(panRelease(-40, PAN_DEGREES)).toEqual({ needle: -45, degree: 45, direction: '-1' });
  });

  // The needle stands the given degrees to either side of straight up, and direction '0' ignores
  // the degree: 270 is straight up again, written as a positive angle.
  it.each([
    ['1', 90, 180],
    ['-1', 90, 0],
    ['0', 45, 270],
  ])('opens direction %s degree %d at needle %d', (direction, degree, needle) => {
    expect(panNeedle(direction, degree)).toBe(needle);
  });
});

describe('head tilt dial', () => {
  // The tilt has three resting positions, and the needle's angle differs from the committed
  // degree: a needle at 25 stands for 7, one at -45 for -22.
  it.each([
    [-30, { degree: '-22', direction: '-1', needle: -45 }],
    [10, { degree: '0', direction: '0', needle: 0 }],
    [45, { degree: '7', direction: '1', needle: 25 }],
    [-60, { degree: '-22', direction: '-1', needle: -45 }],
    [12.9, { degree: '0', direction: '0', needle: 0 }],
  ])('a touch at %d commits %o', (angle, position) => {
    expect(tiltRelease(tiltTouch(angle, 0))).toEqual(position);
  });

  it('a touch at 80 or -100 leaves the needle where it is', () => {
    expect(tiltTouch(80, 25)).toBe(25);
    expect(tiltTouch(-100, -45)).toBe(-45);
  });
});

describe('speedometer', () => {
  const pivot = { x: 100, y: 100 };
  // Screen y grows downwards, so y 50 is above the pivot. The second point is shifted left by
  // tan(1°) × 50, about 0.87, which makes 89 degrees and falls one level short of straight above.
  it.each([
    ['straight above the pivot', { x: 100, y: 50 }, 3],
    ['just left of straight above (89 degrees)', { x: 100 - Math.tan((1 * Math.PI) / 180) * 50, y: 50 }, 2],
    ['far left, just above the line', { x: 0, y: 99 }, 0],
    ['far right, just above the line', { x: 200, y: 99 }, 4],
  ])('a touch %s gives level %d', (_name, point, level) => {
    const angle = speedTouchAngle(pivot, point);
    // The cast below hides a null from the type checker, so it is ruled out here first.
    expect(angle).not.toBeNull();
    expect(speedLevel(angle as number, SPEEDS)).toBe(level);
  });

  // The first two points lie exactly on the line, which shows that the line itself is already
  // outside the dial.
  it.each([
    [{ x: 50, y: 100 }],
    [{ x: 150, y: 100 }],
    [{ x: 100, y: 130 }],
  ])('ignores a touch at or below the pivot line %o', (point) => {
    expect(speedTouchAngle(pivot, point)).toBeNull();
  });

  it('a touch exactly at a level\'s pointer position selects the next level', () => {
    // 18 and 90 are 10% and 50% of the half circle, the places of the first and third speeds, so
    // the boundary belongs to the level above.
    expect(speedLevel(90, SPEEDS)).toBe(3);
    expect(speedLevel(18, SPEEDS)).toBe(1);
  });
});

describe('drawing figures', () => {
  it('sizes the arrow head from its tail and samples every third move', () => {
    // For a tail of 40 the width is 1.5 times and the height 0.75 times the tail, and the square's
    // side is the height times √2, about 42.4.
    expect(arrowHead(40)).toEqual({ width: 60, height: 30, square: 30 * Math.SQRT2 });
    // Counting starts at 1 and the first move is sampled, so even a very short drag gives a
    // sample.
    expect([1, 2, 3, 4, 5, 6, 7].filter(isSampledMove)).toEqual([1, 4, 7]);
  });
});
