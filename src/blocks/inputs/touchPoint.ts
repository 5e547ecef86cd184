// Where a finger is, in the same space as the element boxes it is compared
// with. The page is zoomed by the style sheet; in Chromium a touch's client
// point and an element's bounding box are both in zoomed view pixels, so they
// are compared as they come: dividing the touch by the zoom would move it
// away from the finger.
export interface Point {
  x: number;
  y: number;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function touchPoint(touch: { clientX: number; clientY: number }): Point {
  return { x: touch.clientX, y: touch.clientY };
}

export function elementBox(element: Element): Box {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

export function boxCentre(box: Box): Point {
  return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
}

/** Edges count as inside. */
export function boxContains(box: Box, point: Point): boolean {
  return point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;
}

/** Screen angle of a point seen from a centre: 0 right, 90 down, -90 up, 180 left. */
export function screenAngle(centre: Point, point: Point): number {
  return (Math.atan2(point.y - centre.y, point.x - centre.x) * 180) / Math.PI;
}

/** The element under a finger, for drags that cross elements (touch targets stay where the touch began). */
export function elementAt(point: Point): Element | null {
  return typeof document.elementFromPoint === 'function' ? document.elementFromPoint(point.x, point.y) : null;
}

/**
 * The centre of a dial, measured at the first touch and kept while the dialog
 * is open, and whether the dial was touched since opening.
 */
export class DialPointer {
  private centre: Point | null = null;
  touched = false;

  angle(frame: Element, touch: { clientX: number; clientY: number }): number {
    this.centre ??= boxCentre(elementBox(frame));
    this.touched = true;
    return screenAngle(this.centre, touchPoint(touch));
  }
}
