// The drawing seam of a block. The block keeps its own position and tree; it
// asks its renderer to draw, to place the block's connections and to show its
// states. The SVG renderer implements this same interface; the headless one
// below places connections at fixed offsets and is what a block gets when no
// other renderer is installed (tests, benchmarks, a page without drawing).
import type { Block } from './Block';
import { constants, INPUT_VALUE, NEXT_STATEMENT } from './constants';

export interface BlockRenderer {
  /** Size after the last render (the block alone, not the stack below it). */
  height: number;
  width: number;
  /** Colour, then every input initialises its fields. */
  init(): void;
  /** The element that holds the block's drawing, or null when nothing is drawn. */
  getRootElement(): SVGElement | null;
  /**
   * Lays out and draws this one block and places its connections (pulling
   * joined blocks onto them with `tighten_`). The block climbs to its parents
   * itself, so a renderer never renders its parent.
   */
  render(): void;
  updateColour(): void;
  updateDisabled(): void;
  updateMovable(): void;
  addSelect(): void;
  removeSelect(): void;
  addWrongSelect(): void;
  removeWrongSelect(): void;
  addDragging(): void;
  removeDragging(): void;
  addPlayState(image?: string): void;
  removePlayState(): void;
  connectionUiEffect(): void;
  disposeUiEffect(): void;
  dispose(): void;
}

/** An icon of a block (mutator, comment, warning). */
export interface BlockIcon {
  dispose(): void;
  updateColour?(): void;
  updateEditable?(): void;
  computeIconLocation?(): void;
  setVisible?(visible: boolean): void;
}

/** The comment icon: only its text lives in the model. */
export interface BlockComment extends BlockIcon {
  getText(): string;
  setText(text: string): void;
}

/** A comment without a drawing: keeps the text that program XML carries. */
export class TextComment implements BlockComment {
  private text_ = '';

  getText(): string {
    return this.text_;
  }

  setText(text: string): void {
    this.text_ = text;
  }

  dispose(): void {}
}

/** Row heights and connection offsets of the headless layout, in px. */
export const HEADLESS_GEOMETRY = {
  ROW_HEIGHT: 45,
  WIDTH: 120,
  /** x of the previous and next connections. */
  NOTCH_X: 30,
  /** x of a statement input's connection. */
  STATEMENT_X: 64,
  /** Room under a statement arm. */
  ARM_BOTTOM: 12,
} as const;

const PLAY_IMAGE = 'assets/images/highlight_play.png';
const WRONG_IMAGE = 'assets/images/highlight_wrong.png';

/**
 * A renderer without outline: a bare group (when a document exists) that
 * carries the state classes, a layout of fixed rows, and the connections
 * placed on it, so that snapping and bumping behave as on the canvas.
 */
export class HeadlessRenderer implements BlockRenderer {
  height = 0;
  width = 0;
  /** The image the play socket would show, or null when not playing. */
  playImage: string | null = null;
  private readonly block_: Block;
  private readonly group_: SVGGElement | null;

  constructor(block: Block) {
    this.block_ = block;
    this.group_ = typeof document === 'undefined' ? null : document.createElementNS(constants.SVG_NS, 'g');
    this.updateMovable();
  }

  init(): void {
    this.updateColour();
    for (const input of this.block_.inputList) input.init();
  }

  getRootElement(): SVGElement | null {
    return this.group_;
  }

  render(): void {
    const block = this.block_;
    const g = HEADLESS_GEOMETRY;
    block.rendered = true;
    const xy = block.getRelativeToSurfaceXY();
    const place = (connection: { moveTo(x: number, y: number): void; tighten_(): void }, x: number, y: number) => {
      connection.moveTo(xy.x + x, xy.y + y);
      connection.tighten_();
    };
    block.outputConnection?.moveTo(xy.x, xy.y);
    block.previousConnection?.moveTo(xy.x + g.NOTCH_X, xy.y);
    let y = 0;
    let width: number = g.WIDTH;
    const inputs = block.inputList;
    for (let i = 0; i < inputs.length; i++) {
      const input = inputs[i];
      if (!input.isVisible()) continue;
      let rowHeight: number = g.ROW_HEIGHT;
      const connection = input.connection;
      const attached = connection?.targetBlock() ?? null;
      const stack = attached ? attached.getHeightWidth() : null;
      if (stack) rowHeight = Math.max(rowHeight, stack.height);
      if (i === inputs.length - 1) rowHeight -= 1;
      if (connection && input.type === INPUT_VALUE) {
        place(connection, g.WIDTH + 1, y);
        if (stack) width = Math.max(width, g.WIDTH + stack.width - 7);
      } else if (connection && input.type === NEXT_STATEMENT) {
        place(connection, g.STATEMENT_X, y + 1);
        if (stack) width = Math.max(width, g.STATEMENT_X + stack.width);
        rowHeight += g.ARM_BOTTOM;
      }
      y += rowHeight + 1;
    }
    if (inputs.length === 0) y = g.ROW_HEIGHT;
    this.height = y + 1;
    if (block.nextConnection) {
      place(block.nextConnection, g.NOTCH_X, y + 1);
      this.height += 4;
    }
    if (block.outputConnection) width += 8;
    this.width = width;
  }

  updateColour(): void {
    if (this.block_.disabled || !this.group_) return;
    const block = this.block_;
    const fill = block.getHexColour() ?? block.getRGBColour() ?? `hue(${block.getColour()})`;
    this.group_.setAttribute('data-fill', fill);
  }

  updateDisabled(): void {
    // The block and every block below it show the disabled look while any of
    // them is disabled or sits in a disabled block.
    const work: Block[] = [this.block_];
    while (work.length) {
      const block = work.pop()!;
      const renderer = block.svg_;
      const root = renderer?.getRootElement();
      if (root) {
        if (block.disabled || block.getInheritedDisabled()) root.classList.add('plankitDisabled');
        else {
          root.classList.remove('plankitDisabled');
          renderer!.updateColour();
        }
      }
      for (const child of block.childBlocks_) work.push(child);
    }
  }

  updateMovable(): void {
    this.toggle_('plankitDraggable', this.block_.isMovable());
  }

  addSelect(): void {
    this.removeWrongSelect();
    this.toggle_('plankitSelected', true);
    this.raise_();
  }

  removeSelect(): void {
    this.toggle_('plankitSelected', false);
  }

  addWrongSelect(): void {
    this.removeSelect();
    this.toggle_('plankitWrongBlock', true);
    this.raise_();
    this.addPlayState(WRONG_IMAGE);
  }

  removeWrongSelect(): void {
    this.toggle_('plankitWrongBlock', false);
    this.removePlayState();
  }

  addDragging(): void {
    this.toggle_('plankitDragging', true);
  }

  removeDragging(): void {
    this.toggle_('plankitDragging', false);
  }

  addPlayState(image: string = PLAY_IMAGE): void {
    this.playImage = image;
    this.raise_();
  }

  removePlayState(): void {
    this.playImage = null;
  }

  connectionUiEffect(): void {}

  disposeUiEffect(): void {}

  dispose(): void {
    this.group_?.remove();
  }

  private toggle_(className: string, on: boolean): void {
    if (!this.group_) return;
    if (on) this.group_.classList.add(className);
    else this.group_.classList.remove(className);
  }

  private raise_(): void {
    const group = this.group_;
    if (group && group.parentNode && group.parentNode.lastChild !== group) group.parentNode.appendChild(group);
  }
}
