/*
 * Checks the scale for each limit that can decide it, width, room above and room below, plus the
 * two cases that stay at 1.
 */
import { boxScale } from './boxFit';

describe('fitting a dialog box into the view', () => {
  // At height 577 the room above gives 447.3 / 500, about 0.89, less than the 0.98 from below; at
  // height 300 the room below wins with 0.62 against 0.66.
  it.each([
    ['a tablet keeps the box as it is', { viewWidth: 1024, viewHeight: 768, boxWidth: 500, boxHeight: 500 }, 1],
    ['a short view shrinks it by the room above the box centre', { viewWidth: 1026, viewHeight: 577, boxWidth: 500, boxHeight: 500 }, (2 * (0.45 * 577 - 36)) / 500],
    ['a very short view is held by the room below, where the Continue button hangs', { viewWidth: 1026, viewHeight: 300, boxWidth: 300, boxHeight: 300 }, (2 * (0.55 * 300 - 72)) / 300],
    ['a narrow view shrinks it by width', { viewWidth: 432, viewHeight: 2000, boxWidth: 560, boxHeight: 350 }, 400 / 560],
    ['an unmeasured box stays', { viewWidth: 300, viewHeight: 300, boxWidth: 0, boxHeight: 0 }, 1],
  ])('%s', (_name, room, scale) => {
    expect(boxScale(room)).toBeCloseTo(scale, 5);
  });
});
