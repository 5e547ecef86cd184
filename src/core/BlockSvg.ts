// Draws one block: a group holding a single outline path, the block's fields,
// the groups of the blocks inside and below it, and the play socket. The
// layout puts the inputs into rows; the outline follows the rows with its
// notches, tabs and statement arms, and the block's connections are placed on
// it, which is what makes blocks snap where they look as if they fit. The
// engine draws left to right only.
import { audioManager } from './audioManager';
import type { Block } from './Block';
import type { BlockRenderer } from './blockRenderer';
import type { Connection } from './Connection';
import { DUMMY_INPUT, INPUT_VALUE, NEXT_STATEMENT } from './constants';
import type { Field, TooltipCarrier } from './Field';
import { XLINK_NS } from './Field';
import type { Input } from './Input';
import { addClass_, createSvgElement, getSvgXY_, makeColour, pageEvent, removeClass_ } from './utils';

/** Row type of an inline row. */
const INLINE = -1;

/** One row of the layout: the inputs it holds, its type and height. */
interface Row {
  inputs: Input[];
  type: number;
  height: number;
  thicker: boolean;
}

/** The rows of a block with the widths the outline needs. */
interface Layout {
  rows: Row[];
  rightEdge: number;
  statementEdge: number;
  hasValue: boolean;
  hasStatement: boolean;
  hasDummy: boolean;
}

/** Layout values a field keeps between the two render steps. */
type LaidOutField = Field & { renderWidth?: number; renderSep?: number; minBlockY?: number };

/** An icon that draws itself at a position and says where the next one starts. */
interface DrawnIcon {
  renderIcon?(cursorX: number): number;
}

const PLAY_IMAGE = 'assets/images/highlight_play.png';
const WRONG_IMAGE = 'assets/images/highlight_wrong.png';
const DISABLED_FILL = 'url(#plankitDisabledPattern)';

/** Length and frame of the connect and delete effects, in ms. */
const EFFECT_MS = 150;
const EFFECT_FRAME_MS = 10;

/** Writes an attribute only when it changes: a write on a drawn tree costs a style pass. */
function setAttr(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** The outermost SVG element the block is drawn in, where effects go. */
function topSvg(element: Element): SVGSVGElement | null {
  let top: SVGSVGElement | null = null;
  for (let node = (element as SVGElement).ownerSVGElement; node; node = node.ownerSVGElement) top = node;
  return top;
}

/**
 * The play socket every block starts with. Copying a finished one is one
 * call where building it is a dozen. Its image gets its picture only when it
 * shows one (the group hides it until then): a picture given to the image of
 * each of a thousand blocks is a thousand loads for the browser. One image
 * outside the page holds the play picture, so the first play mark shows at
 * once.
 */
let socketTemplate: SVGGElement | null = null;
let playPicture: SVGImageElement | null = null;
function copySocket(): SVGGElement {
  if (!socketTemplate || !playPicture || socketTemplate.ownerDocument !== document) {
    socketTemplate = createSvgElement('g', { class: 'play-icon-group', transform: 'translate(13,12)' }, null);
    createSvgElement('circle', { r: 9, cx: 8, cy: 10, fill: 'rgba(0,0,0,0.1)' }, socketTemplate);
    const iconGroup = createSvgElement('g', { class: 'play-icon' }, socketTemplate);
    createSvgElement('image', { width: 18, height: 18, x: -1, y: 1 }, iconGroup);
    playPicture = createSvgElement('image', {}, null);
    playPicture.setAttributeNS(XLINK_NS, 'xlink:href', PLAY_IMAGE);
  }
  return socketTemplate.cloneNode(true) as SVGGElement;
}

/** At most one resize notice waits for the next turn, however many stacks were drawn. */
let resizePending = false;
function queueResize(): void {
  if (resizePending || typeof window === 'undefined') return;
  resizePending = true;
  setTimeout(() => {
    resizePending = false;
    window.dispatchEvent(pageEvent(window, 'resize'));
  }, 0);
}

/**
 * Runs `frame(t)` every 10 ms with t the elapsed share of the effect, while
 * `target` is still on the page; removes it once t passes 1.
 */
function animate(target: Element, frame: (t: number) => void): void {
  const start = Date.now();
  const step = (): void => {
    if (!target.isConnected) return;
    const t = (Date.now() - start) / EFFECT_MS;
    if (t > 1) {
      target.remove();
      return;
    }
    frame(t);
    setTimeout(step, EFFECT_FRAME_MS);
  };
  step();
}

export class BlockSvg implements BlockRenderer {
  static readonly SEP_SPACE_X = 13;
  static readonly SEP_SPACE_Y = 10;
  static readonly INLINE_PADDING_Y = 5;
  static readonly MIN_BLOCK_Y = 45;
  static readonly TAB_HEIGHT = 20;
  static readonly TAB_WIDTH = 8;
  static readonly NOTCH_WIDTH = 30;
  static readonly CORNER_RADIUS = 8;
  static readonly FIELD_HEIGHT = 22;
  static readonly FIELD_RECT_HEIGHT = 23;
  static readonly FIELD_DROPDOWN_ARROW = false;
  static readonly PADDING_LEFT = 30;
  static readonly PADDING_RIGHT = 5;
  static readonly MARGIN_BOTTOM = 1;
  static readonly INLINE = INLINE;
  static readonly NEXT_STATEMENT_WRAPPER_WIDTH = 8;
  static readonly NEXT_STATEMENT_BOTTOM_WIDTH = 80;
  static readonly JAGGED_TEETH = 'l 8,0 0,4 8,4 -16,8 8,4';
  static readonly JAGGED_TEETH_HEIGHT = 20;
  static readonly JAGGED_TEETH_WIDTH = 15;
  static readonly NOTCH_PATH_LEFT = 'l 9,6 9,-6';
  static readonly NOTCH_PATH_RIGHT = 'l -9,6 -9,-6';
  static readonly TAB_PATH_DOWN = 'v 5 c 0,10 -8,-8 -8,7.5 s 8,-2.5 8,7.5';
  static readonly TOP_LEFT_CORNER_START = 'm 0,8';
  static readonly TOP_LEFT_CORNER = 'A 8,8 0 0,1 8,0';
  static readonly INNER_TOP_LEFT_CORNER = 'l -9,6 -9,-6 h -7 a 8,8 0 0,0 -8,8';
  static readonly INNER_BOTTOM_LEFT_CORNER = 'a 8,8 0 0,0 8,8';
  static readonly OUTPUT_TAB = 'c 0,-10 -8,8 -8,-7.5 s 8,2.5 8,-7.5';

  /** Binds the tooltip's pointer events on an element; the tooltip module installs it. */
  static bindTooltip: ((element: Element) => void) | null = null;

  block_: Block | null;
  height = 0;
  width = 0;
  svgGroup_: SVGGElement | null;
  svgPath_: SVGPathElement | null;
  squareTopLeftCorner_ = false;
  squareBottomLeftCorner_ = false;
  circleGroup: SVGGElement | null = null;
  iconCircleGroup: SVGGElement | null = null;
  _hasCircle = false;
  _hasPlayIcon = false;
  private playImage_: SVGImageElement | null = null;
  /** The image the socket shows while playing, or null. */
  private playing_: string | null = null;

  constructor(block: Block) {
    this.block_ = block;
    this.svgGroup_ = createSvgElement('g', {}, null);
    this.svgPath_ = createSvgElement('path', { class: 'plankitPath' }, this.svgGroup_);
    (this.svgPath_ as TooltipCarrier).tooltip = block;
    BlockSvg.bindTooltip?.(this.svgPath_);
    this.updateMovable();
  }

  init(): void {
    this.updateColour();
    for (const input of this.block_!.inputList) input.init();
  }

  getRootElement(): SVGGElement | null {
    return this.svgGroup_;
  }

  // ---- drawing ----

  render(): void {
    const block = this.block_;
    if (!block) return;
    const xy = block.getRelativeToSurfaceXY();
    this.renderAt(xy.x, xy.y);
  }

  /** Draws the block whose position on the surface the caller already knows. */
  renderAt(x: number, y: number): void {
    const block = this.block_;
    if (!block || !this.svgGroup_) return;
    block.rendered = true;
    let cursorX = BlockSvg.SEP_SPACE_X;
    for (const icon of block.getIcons() as DrawnIcon[]) {
      if (icon.renderIcon) cursorX = icon.renderIcon(cursorX);
    }
    const iconWidth = cursorX - BlockSvg.SEP_SPACE_X;
    const layout = this.renderCompute_(iconWidth);
    this.renderDraw_(x, y, iconWidth, layout);
    if (!block.parentBlock_) queueResize();
  }

  private padLeft_(): number {
    const own = this.block_!.PADDING_LEFT;
    return typeof own === 'number' ? own : BlockSvg.PADDING_LEFT;
  }

  private padRight_(): number {
    const own = this.block_!.paddingRight;
    return typeof own === 'number' ? own : BlockSvg.PADDING_RIGHT;
  }

  /** Puts the inputs into rows and measures them. */
  renderCompute_(iconWidth: number): Layout {
    const block = this.block_!;
    const S = BlockSvg;
    const inputs = block.inputList;
    const rows: Row[] = [];
    let rightEdge = iconWidth + S.SEP_SPACE_X * 2;
    if (block.previousConnection || block.nextConnection) rightEdge = Math.max(rightEdge, S.NOTCH_WIDTH + S.SEP_SPACE_X);
    const inline = block.inputsInline && !block.collapsed_;
    let valueWidth = 0;
    let statementWidth: number = S.NEXT_STATEMENT_WRAPPER_WIDTH;
    let hasValue = false;
    let hasStatement = false;
    let hasDummy = false;
    let rowStarter: number | null = null;
    let row: Row | null = null;
    for (let i = 0; i < inputs.length; i++) {
      const input = inputs[i];
      if (!input.isVisible()) continue;
      const joins = inline && row !== null && rowStarter !== NEXT_STATEMENT && input.type !== NEXT_STATEMENT;
      if (!joins || !row) {
        rowStarter = input.type;
        row = { inputs: [], type: inline && input.type !== NEXT_STATEMENT ? INLINE : input.type, height: 0, thicker: false };
        rows.push(row);
      }
      row.inputs.push(input);
      const fields = input.fieldRow as LaidOutField[];
      let renderHeight: number = S.MIN_BLOCK_Y;
      if (fields.length === 1 && typeof fields[0].minBlockY === 'number') renderHeight = fields[0].minBlockY;
      let renderWidth = inline && input.type === INPUT_VALUE ? S.TAB_WIDTH + S.SEP_SPACE_X * 1.25 : 0;
      const attached = input.connection?.targetBlock() ?? null;
      if (attached) {
        const stack = attached.getHeightWidth();
        renderHeight = Math.max(renderHeight, stack.height);
        renderWidth = Math.max(renderWidth, stack.width);
      }
      if (i === inputs.length - 1) renderHeight -= 1;
      input.renderHeight = renderHeight;
      input.renderWidth = renderWidth;
      row.height = Math.max(row.height, renderHeight);
      let fieldWidth = rows.length === 1 ? iconWidth : 0;
      for (let j = 0; j < fields.length; j++) {
        const field = fields[j];
        if (j > 0) fieldWidth += S.SEP_SPACE_X;
        const size = field.getSize();
        field.renderWidth = size.width;
        field.renderSep = j > 0 && fields[j - 1].EDITABLE && field.EDITABLE ? S.SEP_SPACE_X : 0;
        fieldWidth += size.width + field.renderSep + field.getMarginRight();
        row.height = Math.max(row.height, size.height);
      }
      input.fieldWidth = fieldWidth;
      if (row.type === NEXT_STATEMENT) {
        hasStatement = true;
        statementWidth = Math.max(statementWidth, fieldWidth);
      } else if (row.type !== INLINE) {
        if (row.type === INPUT_VALUE) hasValue = true;
        else if (row.type === DUMMY_INPUT) hasDummy = true;
        valueWidth = Math.max(valueWidth, fieldWidth);
      }
    }
    for (const each of rows) {
      if (each.type === INLINE && each.inputs.some((input) => input.type === INPUT_VALUE)) {
        each.height += S.INLINE_PADDING_Y * 2;
        each.thicker = true;
      }
    }
    const statementEdge = S.SEP_SPACE_X * 2 + statementWidth;
    if (hasStatement) rightEdge = Math.max(rightEdge, statementEdge + S.NOTCH_WIDTH);
    if (hasValue) rightEdge = Math.max(rightEdge, valueWidth + S.SEP_SPACE_X * 2 + S.TAB_WIDTH);
    else if (hasDummy) rightEdge = Math.max(rightEdge, valueWidth + S.SEP_SPACE_X * 2);
    rightEdge += this.padLeft_() + this.padRight_();
    return { rows, rightEdge, statementEdge, hasValue, hasStatement, hasDummy };
  }

  /** Places one of the block's own upward connections; the block above is never moved. */
  private placeOwn_(connection: Connection | null, x: number, y: number): void {
    connection?.moveTo(x, y);
  }

  /** Places a connection at block position + offset and pulls the block attached to it on. */
  private place_(connection: Connection | null, x: number, y: number): Block | null {
    if (!connection) return null;
    connection.moveTo(x, y);
    const attached = connection.targetBlock();
    if (attached) connection.tighten_();
    return attached;
  }

  /** Draws the outline from the layout and places the fields and connections. */
  renderDraw_(x: number, y: number, iconWidth: number, layout: Layout): void {
    const block = this.block_!;
    const S = BlockSvg;
    const { rows, rightEdge, statementEdge } = layout;
    if (block.outputConnection) {
      this.squareTopLeftCorner_ = true;
      this.squareBottomLeftCorner_ = true;
    } else {
      const above = block.previousConnection?.targetBlock() ?? null;
      this.squareTopLeftCorner_ = above !== null && above.getNextBlock() === block;
      this.squareBottomLeftCorner_ = block.getNextBlock() !== null;
    }
    const steps: Array<string | number> = [];
    const cutouts: Array<string | number> = [];

    // Top.
    if (this.squareTopLeftCorner_) steps.push('m 0,0');
    else steps.push(S.TOP_LEFT_CORNER_START, S.TOP_LEFT_CORNER);
    if (block.previousConnection) {
      steps.push('H', S.NOTCH_WIDTH - 18, S.NOTCH_PATH_LEFT);
      this.placeOwn_(block.previousConnection, x + S.NOTCH_WIDTH, y);
    }
    steps.push('H', rightEdge);
    let width = rightEdge;

    // Right side, row by row.
    let cursorY = 0;
    let statementInputs = 0;
    for (let r = 0; r < rows.length; r++) {
      const row = rows[r];
      let cursorX = S.SEP_SPACE_X + (r === 0 ? iconWidth : 0);
      if (row.type === INLINE) {
        for (const input of row.inputs) {
          const fieldY = cursorY + S.FIELD_HEIGHT + (row.thicker ? S.INLINE_PADDING_Y : 0);
          cursorX = this.renderFields_(input.fieldRow, cursorX, fieldY);
          if (input.type !== DUMMY_INPUT) cursorX += input.renderWidth! + S.SEP_SPACE_X;
          if (input.type === INPUT_VALUE) {
            const renderWidth = input.renderWidth!;
            cutouts.push('M', `${cursorX - S.SEP_SPACE_X},${cursorY + S.INLINE_PADDING_Y}`);
            cutouts.push('h', S.TAB_WIDTH - 2 - renderWidth, S.TAB_PATH_DOWN);
            cutouts.push('v', input.renderHeight! + 1 - S.TAB_HEIGHT);
            cutouts.push('h', renderWidth + 2 - S.TAB_WIDTH, 'z');
            this.place_(input.connection, x + cursorX - renderWidth - 6, y + cursorY + 6);
          }
        }
        cursorX = Math.max(cursorX, rightEdge);
        width = Math.max(width, cursorX);
        steps.push('H', cursorX, 'v', row.height);
      } else if (row.type === INPUT_VALUE) {
        const input = row.inputs[0];
        this.renderFields_(input.fieldRow, cursorX, cursorY + S.FIELD_HEIGHT);
        steps.push(S.TAB_PATH_DOWN, 'v', row.height - S.TAB_HEIGHT);
        const attached = this.place_(input.connection, x + rightEdge + 1, y + cursorY);
        if (attached) width = Math.max(width, rightEdge + attached.getHeightWidth().width - 7);
      } else if (row.type === DUMMY_INPUT) {
        this.renderFields_(row.inputs[0].fieldRow, cursorX, cursorY + S.FIELD_HEIGHT);
        steps.push('v', row.height);
      } else if (row.type === NEXT_STATEMENT) {
        const input = row.inputs[0];
        if (r === 0) {
          steps.push('v', S.SEP_SPACE_Y);
          cursorY += S.SEP_SPACE_Y;
        }
        this.renderFields_(input.fieldRow, cursorX, cursorY + S.FIELD_HEIGHT);
        cursorX = statementEdge + S.NOTCH_WIDTH;
        steps.push('H', cursorX, S.INNER_TOP_LEFT_CORNER);
        steps.push('v', row.height - 2 * S.CORNER_RADIUS - 1, S.INNER_BOTTOM_LEFT_CORNER);
        const armNotch = 46;
        steps.push('H', armNotch, S.NOTCH_PATH_LEFT, 'H', armNotch + 38);
        steps.push('h', S.NEXT_STATEMENT_BOTTOM_WIDTH - 18 - armNotch);
        const dy = statementInputs === 0 ? 1 : -2;
        statementInputs += 1;
        const attached = this.place_(input.connection, x + cursorX, y + cursorY + dy);
        if (attached) width = Math.max(width, statementEdge + attached.getHeightWidth().width);
        if (r === rows.length - 1 || rows[r + 1].type !== NEXT_STATEMENT) {
          steps.push('v', S.SEP_SPACE_Y + 2);
          cursorY += S.SEP_SPACE_Y;
        }
      }
      cursorY += row.height + S.MARGIN_BOTTOM;
    }
    if (!rows.length) {
      cursorY = S.MIN_BLOCK_Y;
      steps.push('V', cursorY);
    }

    // Bottom.
    let height = cursorY + 1;
    if (block.nextConnection) {
      steps.push('H', S.NOTCH_WIDTH, S.NOTCH_PATH_RIGHT);
      this.place_(block.nextConnection, x + S.NOTCH_WIDTH, y + cursorY + 1);
      height += 4;
    }
    if (this.squareBottomLeftCorner_) steps.push('H', 0);
    else steps.push('H', S.CORNER_RADIUS, 'a 8,8 0 0,1 -8,-8');

    // Left.
    if (block.outputConnection) {
      this.placeOwn_(block.outputConnection, x, y);
      steps.push('V', S.TAB_HEIGHT, S.OUTPUT_TAB);
      width += S.TAB_WIDTH;
    }
    steps.push('z');
    this.height = height;
    this.width = width;
    setAttr(this.svgPath_!, 'd', steps.join(' ') + '\n' + cutouts.join(' '));
    if (!block.noPlayIcon) this.makeSocket_();
  }

  /** Places the fields of one input from `start`; returns where the next input starts. */
  renderFields_(fields: readonly Field[], start: number, y: number): number {
    let x = start + this.padLeft_();
    for (const field of fields as LaidOutField[]) {
      const sep = field.renderSep ?? 0;
      const root = field.getRootElement();
      if (root) setAttr(root, 'transform', `translate(${x + sep}, ${y})`);
      const width = field.renderWidth ?? 0;
      if (width !== 0) x += sep + field.getMarginRight() + width + BlockSvg.SEP_SPACE_X;
    }
    return x;
  }

  /** The faint circle at the left of the block that shows the play or wrong image. */
  private makeSocket_(): void {
    if (this._hasCircle || !this.svgGroup_) return;
    const circleGroup = copySocket();
    const iconGroup = circleGroup.lastChild as SVGGElement;
    const image = iconGroup.firstChild as SVGImageElement;
    if (this.playing_) {
      iconGroup.setAttribute('class', 'play-icon playing');
      image.setAttributeNS(XLINK_NS, 'xlink:href', this.playing_);
    }
    this.svgGroup_.appendChild(circleGroup);
    this.circleGroup = circleGroup;
    this.iconCircleGroup = iconGroup;
    this.playImage_ = image;
    this._hasCircle = true;
    this._hasPlayIcon = true;
  }

  // ---- colour and states ----

  updateColour(): void {
    const block = this.block_;
    if (!block || block.disabled || !this.svgPath_) return;
    const fill = block.getHexColour() ?? block.getRGBColour() ?? makeColour(block.getColour());
    setAttr(this.svgPath_, 'fill', fill);
  }

  updateDisabled(): void {
    const start = this.block_;
    if (!start) return;
    // Whether a block sits in a disabled block follows from its parent, so
    // the walk asks the ancestors only once.
    const work: Array<{ block: Block; inside: boolean }> = [{ block: start, inside: start.getInheritedDisabled() }];
    while (work.length) {
      const { block, inside } = work.pop()!;
      const renderer = block.svg_;
      if (renderer instanceof BlockSvg && renderer.svgGroup_ && renderer.svgPath_) {
        if (block.disabled || inside) {
          addClass_(renderer.svgGroup_, 'plankitDisabled');
          setAttr(renderer.svgPath_, 'fill', DISABLED_FILL);
        } else {
          removeClass_(renderer.svgGroup_, 'plankitDisabled');
          renderer.updateColour();
        }
      } else if (renderer) {
        renderer.updateDisabled();
        continue;
      }
      const next = block.getNextBlock();
      for (const child of block.childBlocks_) {
        work.push({ block: child, inside: child === next ? inside : inside || block.disabled });
      }
    }
  }

  updateMovable(): void {
    if (!this.svgGroup_ || !this.block_) return;
    if (this.block_.isMovable()) addClass_(this.svgGroup_, 'plankitDraggable');
    else removeClass_(this.svgGroup_, 'plankitDraggable');
  }

  addSelect(): void {
    this.removeWrongSelect();
    if (!this.svgGroup_) return;
    addClass_(this.svgGroup_, 'plankitSelected');
    this.raise_();
  }

  removeSelect(): void {
    if (this.svgGroup_) removeClass_(this.svgGroup_, 'plankitSelected');
  }

  addWrongSelect(): void {
    this.removeSelect();
    if (!this.svgGroup_) return;
    addClass_(this.svgGroup_, 'plankitWrongBlock');
    this.raise_();
    this.addPlayState(WRONG_IMAGE);
  }

  removeWrongSelect(): void {
    if (this.svgGroup_) removeClass_(this.svgGroup_, 'plankitWrongBlock');
    this.removePlayState();
  }

  addDragging(): void {
    if (this.svgGroup_) addClass_(this.svgGroup_, 'plankitDragging');
  }

  removeDragging(): void {
    if (this.svgGroup_) removeClass_(this.svgGroup_, 'plankitDragging');
  }

  addPlayState(image: string = PLAY_IMAGE): void {
    if (this.block_?.noPlayIcon) return;
    this.playing_ = image;
    if (this.iconCircleGroup && this.playImage_) {
      setAttr(this.iconCircleGroup, 'class', 'play-icon playing');
      this.playImage_.setAttributeNS(XLINK_NS, 'xlink:href', image);
    }
    this.raise_();
  }

  removePlayState(): void {
    this.playing_ = null;
    if (this.iconCircleGroup) setAttr(this.iconCircleGroup, 'class', 'play-icon');
  }

  /** The image the socket shows while playing, or null. */
  getPlayState(): string | null {
    return this.playing_;
  }

  /** Draws the group on top of its siblings. */
  private raise_(): void {
    const group = this.svgGroup_;
    const parent = group?.parentNode;
    if (group && parent && parent.lastChild !== group) parent.appendChild(group);
  }

  // ---- effects ----

  /** A ripple where the block snapped on, with the "click" sound. */
  connectionUiEffect(): void {
    const block = this.block_;
    const group = this.svgGroup_;
    if (!block || !group) return;
    audioManager.playAudio('click');
    const svg = topSvg(group);
    if (!svg) return;
    const xy = getSvgXY_(group);
    if (block.outputConnection) {
      xy.x -= 3;
      xy.y += 13;
    } else if (block.previousConnection) {
      xy.x += 23;
      xy.y += 3;
    }
    // Effects are only seen: a tap right after a snap or a drop must reach the block under them.
    const ripple = createSvgElement(
      'circle',
      { cx: xy.x, cy: xy.y, r: 0, fill: 'none', stroke: '#888', 'stroke-width': 10, 'pointer-events': 'none' },
      svg,
    );
    animate(ripple, (t) => {
      ripple.setAttribute('r', String(t * 25));
      ripple.style.opacity = String(1 - t);
    });
  }

  /** A copy of the block that shrinks into its bottom middle, with the "delete" sound. */
  disposeUiEffect(): void {
    const group = this.svgGroup_;
    if (!group) return;
    audioManager.playAudio('delete');
    const svg = topSvg(group);
    if (!svg) return;
    const xy = getSvgXY_(group);
    const copy = group.cloneNode(true) as SVGGElement;
    copy.setAttribute('transform', `translate(${xy.x}, ${xy.y})`);
    copy.setAttribute('pointer-events', 'none');
    svg.appendChild(copy);
    let box = { width: 0, height: 0 };
    try {
      box = copy.getBBox();
    } catch {
      // Nothing laid out: the copy shrinks in place.
    }
    animate(copy, (t) => {
      const tx = xy.x + (box.width / 2) * t;
      const ty = xy.y + box.height * t;
      copy.setAttribute('transform', `translate(${tx}, ${ty}) scale(${1 - t})`);
    });
  }

  dispose(): void {
    this.svgGroup_?.remove();
    this.svgGroup_ = null;
    this.svgPath_ = null;
    this.circleGroup = null;
    this.iconCircleGroup = null;
    this.playImage_ = null;
    this.block_ = null;
  }
}
