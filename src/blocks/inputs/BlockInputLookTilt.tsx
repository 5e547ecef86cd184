// Tilting the head up, straight or down on a dial seen from the side.
import { BlockInputHeadDial, type HeadDialLayout, type HeadDialRelease } from './BlockInputHeadDial';
import { tiltNeedle, tiltRelease, tiltTouch } from './dialGeometry';

/**
 * Supplies the tilt images and geometry to the shared dial dialog, which calls the three methods
 * at opening, during a touch and at the lift. Unlike the pan dial, the release needs no option
 * list from the block.
 */
export class BlockInputLookTilt extends BlockInputHeadDial {
  protected readonly layout: HeadDialLayout = {
    boxClass: 'look-tilt',
    size: { width: 500, height: 500 },
    tutorial: 'assets/images/inputs/tutorialLookTilt.png',
    below: 'assets/images/inputs/lookTiltBackgroundMeter.png',
    needle: 'assets/images/inputs/lookTiltDial.png',
    above: 'assets/images/inputs/lookTiltBackgroundBody.png',
    range: [-22, 7],
  };

  /**
   * The base also passes the direction, but the tilt position is worked out from the degree string
   * alone.
   */
  protected openingNeedle(degree: string): number {
    return tiltNeedle(degree);
  }

  protected touchedNeedle(angle: number, needle: number): number {
    return tiltTouch(angle, needle);
  }

  protected released(needle: number): HeadDialRelease {
    return tiltRelease(needle);
  }
}
