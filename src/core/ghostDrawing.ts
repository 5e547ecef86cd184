// The drawing shared by the two ghost classes, `MissingBlock` and
// `OutlineBlock`: made without an id or a definition, styled as a dashed
// outline, faded in and out on short timers that first check the block is
// still there.
import { Block } from './Block';
import { FieldLabel } from './FieldLabel';
import { isLiveBlock } from './ghostBlocks';
import { assertEngine } from './errors';
import { getMainWorkspace } from './Workspace';
import { localize } from '../services/localize';

/** The look both ghosts share. */
export const GHOST_COLOUR = 'rgb(195,68,22)';
export const GHOST_FILL = 'rgba(0,0,0,0)';
export const GHOST_FADE_MS = 300;
const FADE_IN_DELAY_MS = 10;

/** The parts of a ghost's drawing that get styled; either may be missing (headless drawing). */
export interface GhostDrawing {
  outline: SVGElement | null;
  label: SVGElement | null;
}

/**
 * Makes and draws a ghost block on the main workspace: no id, no definition, never a top block.
 * The label is a plain text field, so a translation is shown as text only.
 */
export function createGhostBlock(type: string, labelKey: string, noPlayIcon: boolean): Block {
  const workspace = getMainWorkspace();
  assertEngine(workspace, 'A ghost block needs the main workspace.');
  const block = new Block();
  block.type = type;
  block.fill(workspace, null);
  block.noPlayIcon = noPlayIcon;
  block.appendDummyInput().appendField(new FieldLabel(localize.format(labelKey)));
  block.setPreviousStatement(true);
  block.setNextStatement(true);
  block.initSvg();
  block.render();
  return block;
}

/** The outline path (where the drawing has one) and the label's text element. */
export function ghostDrawing(block: Block): GhostDrawing {
  const renderer = block.svg_ as { svgPath_?: SVGElement | null } | null;
  const label = block.inputList[0]?.fieldRow[0]?.getRootElement() ?? null;
  return { outline: renderer?.svgPath_ ?? null, label: label as SVGElement | null };
}

function setStyle(element: SVGElement | null, style: Partial<Record<'stroke' | 'fill' | 'opacity' | 'transition', string>>): void {
  if (!element) return;
  for (const [name, value] of Object.entries(style)) element.style.setProperty(name, value as string);
}

/** The dashed outline at once; colour, hidden start and the label's place on a 0 ms timer. */
export function styleGhost(block: Block, labelTransform: string): void {
  block.setRGBColour(GHOST_FILL);
  const { outline } = ghostDrawing(block);
  if (outline) {
    outline.setAttribute('stroke-width', '3');
    outline.setAttribute('stroke-dasharray', '8 4');
  }
  setTimeout(() => {
    if (!isLiveBlock(block)) return;
    const drawing = ghostDrawing(block);
    const transition = `all ${GHOST_FADE_MS}ms`;
    setStyle(drawing.outline, { stroke: GHOST_COLOUR, opacity: '0', transition });
    setStyle(drawing.label, { fill: GHOST_COLOUR, opacity: '0', transition });
    drawing.label?.setAttribute('transform', labelTransform);
  }, 0);
}

export function fadeGhostIn(block: Block): void {
  setTimeout(() => {
    if (isLiveBlock(block)) setGhostOpacity(block, 1);
  }, FADE_IN_DELAY_MS);
}

export function setGhostOpacity(block: Block, opacity: number): void {
  const { outline, label } = ghostDrawing(block);
  setStyle(outline, { opacity: String(opacity) });
  setStyle(label, { opacity: String(opacity) });
}

/** Hangs the ghost under the block's next connection; a stack below moves under the ghost. */
export function attachGhost(ghost: Block, target: Block): void {
  const below = target.nextConnection;
  if (!below || !ghost.previousConnection) return;
  ghost.previousConnection.connect(below);
}
