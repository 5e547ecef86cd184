// Turning the head left or right on a dial seen from above; the sector behind
// the head is blocked.
import { optionValues } from './BlockInputBase';
import { BlockInputHeadDial, type HeadDialLayout, type HeadDialRelease } from './BlockInputHeadDial';
import { panNeedle, panRelease, panTouch } from './dialGeometry';

/**
 * Connects the shared dial dialog to the pan geometry. The inherited code calls these methods at
 * opening, during a touch and at the lift; they convert between field strings and numbers, and
 * leave the angle rules to the geometry functions.
 */
export class BlockInputLookPan extends BlockInputHeadDial {
  protected readonly layout: HeadDialLayout = {
    boxClass: 'look-pan',
    size: { width: 446, height: 500 },
    tutorial: 'assets/images/inputs/tutorialLookPan.png',
    below: 'assets/images/inputs/lookPanBackground.png',
    needle: 'assets/images/inputs/lookPanDial.png',
    range: [0, 120],
  };

  protected openingNeedle(degree: string, direction: string): number {
    const amount = Number(degree);
    // A degree that does not parse as a finite number opens as 0, which keeps NaN out of the
    // needle's rotation.
    return panNeedle(direction, Number.isFinite(amount) ? amount : 0);
  }

  protected touchedNeedle(angle: number, needle: number): number {
    return panTouch(angle, needle);
  }

  protected released(needle: number): HeadDialRelease {
    // The block's own degree options go to `panRelease` as numbers, and its answer returns to text
    // because the copy holds strings.
    const degrees = optionValues(this.props.block, 'degree').map(Number);
    const result = panRelease(needle, degrees);
    return { needle: result.needle, degree: String(result.degree), direction: result.direction };
  }
}
