// How much a dialog box shrinks to fit a small view: the box keeps its own
// size where it fits, and is scaled down as a whole where it does not, with
// room above for the ribbon and below for the Continue button. The box stands
// with its centre at 45% of the view's height.
export interface FitRoom {
  viewWidth: number;
  viewHeight: number;
  boxWidth: number;
  boxHeight: number;
}

const SIDE = 16;
const ABOVE = 36;
const BELOW = 72;

export function boxScale({ viewWidth, viewHeight, boxWidth, boxHeight }: FitRoom): number {
  if (boxWidth <= 0 || boxHeight <= 0) return 1;
  const byWidth = (viewWidth - 2 * SIDE) / boxWidth;
  const byTop = (2 * (0.45 * viewHeight - ABOVE)) / boxHeight;
  const byBottom = (2 * (0.55 * viewHeight - BELOW)) / boxHeight;
  return Math.max(0.3, Math.min(1, byWidth, byTop, byBottom));
}

/** The page zoom set by the style sheet, which the view's size must be divided by to meet box sizes. */
export function pageZoom(doc: Document = document): number {
  const zoom = parseFloat(doc.defaultView?.getComputedStyle(doc.documentElement).getPropertyValue('zoom') ?? '');
  return Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
}
