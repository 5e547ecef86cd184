/**
 * Gives TypeScript callers the types of the plain JavaScript SVG renderer.
 */
export function svgSize(text: string): { width: number; height: number };
export function renderSvg(text: string): Buffer;
