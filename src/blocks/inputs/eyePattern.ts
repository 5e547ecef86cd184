// The eye ring's twelve cells: read from the block's pattern text, toggled by
// the finger, written back as the text the block holds.
export const EYE_CELLS = 12;
export const RING_RADIUS = 110;

/**
 * Cell by cell: a piece that reads as 1 is lit, anything else (a damaged or
 * missing piece) unlit. A damaged text still gives twelve cells.
 */
export function readPattern(text: string): number[] {
  const pieces = text.split('|');
  return Array.from({ length: EYE_CELLS }, (_, i) => (Number((pieces[i] ?? '').trim()) === 1 ? 1 : 0));
}

export const writePattern = (cells: readonly number[]): string => cells.join('|');

export function toggleCell(cells: readonly number[], index: number): number[] {
  return cells.map((cell, i) => (i === index ? (cell === 1 ? 0 : 1) : cell));
}

/** The title's word for a pattern text. */
export function patternTitleKey(text: string): 'All on' | 'All off' | 'Custom' {
  const pieces = text.split('|');
  if (pieces.length === EYE_CELLS && pieces.every((piece) => piece === '1')) return 'All on';
  if (pieces.length === EYE_CELLS && pieces.every((piece) => piece === '0')) return 'All off';
  return 'Custom';
}

/** Cell n (from 0) stands (n × 30) degrees clockwise from the top of the ring. */
export function cellOffset(index: number): { x: number; y: number } {
  const radians = (index * 30 * Math.PI) / 180;
  return { x: RING_RADIUS * Math.sin(radians), y: -RING_RADIUS * Math.cos(radians) };
}
