// One block of a program: its input rows, its own connections, its place in
// the tree of blocks, a few flags and a colour. A block gets its shape from
// the definition of its type, mixed into the block when it is made.
import { HeadlessRenderer, TextComment, type BlockComment, type BlockIcon, type BlockRenderer } from './blockRenderer';
import { lookupBlockDefinition, type BlockDefinition } from './Blocks';
import { Connection, type ConnectionCheck } from './Connection';
import {
  constants,
  DUMMY_INPUT,
  INPUT_VALUE,
  NEXT_STATEMENT,
  OUTPUT_VALUE,
  PREVIOUS_STATEMENT,
  type InputType,
} from './constants';
import { assertEngine } from './errors';
import { eventsListener } from './eventsListener';
import type { Field, FieldValueOptions } from './Field';
import { Input } from './Input';
import { bindEvent_, pageEvent, unbindEvent_, type BindingList } from './utils';
import { getMainWorkspace, Workspace } from './Workspace';

export interface Coordinate {
  x: number;
  y: number;
}

export interface HeightWidth {
  height: number;
  width: number;
}

/** Where an icon of the block or of a block below it stood at the press. */
export interface DraggedBubble {
  x: number;
  y: number;
  bubble: BlockIcon;
}

type Listener = (event: Event) => void;

/** The press handler as it stands at the press: gestures may install it later. */
function pressBlock(this: Block, event: Event): void {
  const press = this['onMouseDown_'];
  if (typeof press === 'function') (press as Listener).call(this, event);
}

/** A renderer that can be told the block's position on the surface, saving the climb to find it. */
interface PlacedRenderer extends BlockRenderer {
  renderAt?(x: number, y: number): void;
}

function renderBlockAt(block: Block, at: Coordinate): void {
  const renderer = block.svg_ as PlacedRenderer | null;
  if (!renderer) return;
  if (renderer.renderAt) renderer.renderAt(at.x, at.y);
  else renderer.render();
}

/**
 * Draws a whole tree, each block once: after the blocks in its inputs (it
 * needs their size) and before the block below it. Drawing a block pulls the
 * block below it into place while that one is not drawn yet, from where its
 * connections last stood, so once drawn it is pulled onto its parent again;
 * only the blocks drawn so far move with it. Each block's position is its
 * parent's, known by then, plus its own offset, so nothing climbs to the top
 * block. Drawing through `render`, which climbs to the top block each time,
 * and drawing the stack bottom up, which moves everything below again and
 * again, both grow with the square of the stack's length.
 */
export function renderTree(top: Block): void {
  const above = top.parentBlock_;
  const base = above ? above.getRelativeToSurfaceXY() : { x: 0, y: 0 };
  const surface = new Map<Block, Coordinate>();
  const positionOf = (block: Block): Coordinate => {
    const parent = block.parentBlock_;
    const from = parent && block !== top ? (surface.get(parent) ?? parent.getRelativeToSurfaceXY()) : base;
    const own = block.getRelativeXY();
    const at = { x: from.x + Math.trunc(own.x), y: from.y + Math.trunc(own.y) };
    surface.set(block, at);
    return at;
  };
  const work: Array<{ block: Block; ready: boolean }> = [{ block: top, ready: false }];
  while (work.length) {
    const step = work.pop()!;
    const block = step.block;
    if (!step.ready) {
      // Where the block stands now: its parent was drawn (and pulled it on) before.
      positionOf(block);
      work.push({ block, ready: true });
      const inside: Block[] = [];
      for (const input of block.inputList) {
        const target = input.connection?.targetBlock();
        if (target) inside.push(target);
      }
      for (let i = inside.length - 1; i >= 0; i--) work.push({ block: inside[i], ready: false });
      continue;
    }
    if (!block.svg_) continue;
    renderBlockAt(block, positionOf(block));
    const holder = block.previousConnection?.targetConnection ?? block.outputConnection?.targetConnection ?? null;
    if (holder && holder.sourceBlock_.rendered) {
      holder.tighten_();
      // Pulled on: the blocks below start from where it stands now.
      positionOf(block);
    }
    const next = block.getNextBlock();
    if (next) work.push({ block: next, ready: false });
  }
}

/** The summary row of a collapsed block. */
const COLLAPSED_INPUT_NAME = '_TEMP_COLLAPSED_INPUT';

export class Block {
  /** Members mixed in from the block's definition. */
  [member: string]: unknown;

  /** The last id given out; ids are shared by every workspace of the page. */
  static uidCounter_ = 0;
  /** 0 no press, 1 pressed (a tap so far), 2 dragging. */
  static dragMode_ = 0;
  static onMouseUpWrapper_: unknown = null;
  static onMouseMoveWrapper_: unknown = null;
  /** Makes the renderer of a block at `initSvg`; the drawing module installs its own. */
  static createRenderer: (block: Block) => BlockRenderer = (block) => new HeadlessRenderer(block);
  /** Makes the comment icon of a block. */
  static createComment: (block: Block) => BlockComment = () => new TextComment();
  /** While the program reader builds a tree, it nests the drawings itself, all at once. */
  static nestingDeferred_ = false;
  /** Ends any press or drag in progress; installed by the gesture handling. */
  static terminateDrag: (() => void) | null = null;

  type = '';
  id = '';
  workspace: Workspace | null = null;
  isInFlyout = false;
  inputList: Input[] = [];
  inputsInline = false;
  outputConnection: Connection | null = null;
  previousConnection: Connection | null = null;
  nextConnection: Connection | null = null;
  parentBlock_: Block | null = null;
  childBlocks_: Block[] = [];
  oldParentBlock_: Block | null = null;
  rendered = false;
  disabled = false;
  deletable_ = true;
  movable_ = true;
  editable_ = true;
  collapsed_ = false;
  isLocked_ = false;
  tooltip: unknown = '';
  contextMenu = true;
  declare helpUrl?: string | (() => string);
  colourHue_ = 0;
  colorRGB_: string | null = null;
  colorHex_: string | null = null;
  svg_: BlockRenderer | null = null;
  mutator: BlockIcon | null = null;
  comment: BlockComment | null = null;
  warning: BlockIcon | null = null;
  startDragX = 0;
  startDragY = 0;
  startDragMouseX = 0;
  startDragMouseY = 0;
  draggedBubbles_: DraggedBubble[] = [];
  /** Read by the renderer when a definition sets them. */
  declare noPlayIcon?: boolean;
  declare PADDING_LEFT?: number;
  declare paddingRight?: number;

  /** Position relative to the parent block, or on the surface for a top block. */
  private xy_: Coordinate = { x: 0, y: 0 };
  private pressBinding_: BindingList | null = null;
  /** Set on the blocks inside a disposed block: their drawings go with it, unmoved. */
  private disposing_ = false;
  private onchangeBinding_: { target: EventTarget; listener: Listener } | null = null;

  constructor(...args: unknown[]) {
    assertEngine(args.length === 0, 'Please use Block.obtain.');
  }

  // ---- creation and identity ----

  static obtain(workspace: Workspace, type: string): Block {
    const block = new Block();
    block.initialize(workspace, type);
    return block;
  }

  static genUid(): string {
    Block.uidCounter_ += 1;
    return String(Block.uidCounter_);
  }

  static getById(id: string, workspace: Workspace): Block | null {
    return workspace.getBlockById(id);
  }

  genUid(): string {
    return Block.genUid();
  }

  initialize(workspace: Workspace, type: string): void {
    this.id = this.genUid();
    // No type yet, so the workspace always sends its change notice for it.
    workspace.addTopBlock(this);
    workspace.registerBlock_(this);
    this.fill(workspace, lookupBlockDefinition(type), type);
    const onchange = this['onchange'];
    const canvas = workspace.getCanvas();
    if (typeof onchange === 'function' && canvas) {
      const listener: Listener = (event) => (onchange as Listener).call(this, event);
      canvas.addEventListener('plankitWorkspaceChange', listener);
      this.onchangeBinding_ = { target: canvas, listener };
    }
  }

  fill(workspace: Workspace, definition: BlockDefinition | undefined | null, type?: string): void {
    this.outputConnection = null;
    this.previousConnection = null;
    this.nextConnection = null;
    this.inputList = [];
    this.inputsInline = false;
    this.rendered = false;
    this.disabled = false;
    this.collapsed_ = false;
    this.tooltip = '';
    this.contextMenu = true;
    this.parentBlock_ = null;
    this.oldParentBlock_ = null;
    this.childBlocks_ = [];
    this.deletable_ = true;
    this.movable_ = true;
    this.editable_ = true;
    this.workspace = workspace;
    this.isInFlyout = workspace.isFlyout;
    if (type) {
      this.type = type;
      if (definition) {
        // Own and inherited members alike; "__proto__" would re-parent the block itself.
        for (const key in definition) {
          if (key === '__proto__') continue;
          this[key] = definition[key];
        }
      }
    }
    const init = this['init'];
    if (typeof init === 'function') (init as (this: Block) => void).call(this);
  }

  // ---- tree ----

  getParent(): Block | null {
    return this.parentBlock_;
  }

  getNextBlock(): Block | null {
    return this.nextConnection ? this.nextConnection.targetBlock() : null;
  }

  getRootBlock(): Block {
    let block: Block = this;
    while (block.parentBlock_) block = block.parentBlock_;
    return block;
  }

  getSurroundParent(): Block | null {
    let block: Block = this;
    for (;;) {
      const parent = block.parentBlock_;
      if (!parent) return null;
      if (parent.getNextBlock() !== block) return parent;
      block = parent;
    }
  }

  getChildren(): Block[] {
    return this.childBlocks_;
  }

  /** The block, then the descendants of each child in order (depth first). */
  getDescendants(): Block[] {
    const found: Block[] = [];
    const work: Block[] = [this];
    while (work.length) {
      const block = work.pop()!;
      found.push(block);
      const children = block.childBlocks_;
      for (let i = children.length - 1; i >= 0; i--) work.push(children[i]);
    }
    return found;
  }

  setParent(newParent: Block | null): void {
    const workspace = this.workspace;
    const root = this.getSvgRoot();
    if (this.parentBlock_) {
      const siblings = this.parentBlock_.childBlocks_;
      const at = siblings.indexOf(this);
      if (at >= 0) siblings.splice(at, 1);
      if (!this.disposing_) {
        // The block stays where it is drawn, now directly on the canvas.
        const xy = this.getRelativeToSurfaceXY();
        const canvas = workspace?.getCanvas();
        if (root && canvas) canvas.appendChild(root);
        this.setRelative_(xy.x, xy.y);
      }
      this.parentBlock_ = null;
      if (this.previousConnection?.targetConnection) this.previousConnection.disconnect();
      if (this.outputConnection?.targetConnection) this.outputConnection.disconnect();
    } else if (workspace && workspace.isTopBlock(this)) {
      workspace.removeTopBlock(this);
    }
    // Only a drawn block has placed connections to carry along.
    const before = this.rendered ? this.getRelativeToSurfaceXY() : null;
    this.parentBlock_ = newParent;
    if (newParent) {
      newParent.childBlocks_.push(this);
      // A drawing already in its place (the reader puts it there) is not put in again:
      // re-inserting a subtree makes the page walk all of it.
      const parentRoot = newParent.getSvgRoot();
      if (root && parentRoot && root.parentNode !== parentRoot && !Block.nestingDeferred_) parentRoot.appendChild(root);
      if (before) {
        const after = this.getRelativeToSurfaceXY();
        this.moveConnections_(after.x - before.x, after.y - before.y);
      }
    } else if (workspace) {
      workspace.addTopBlock(this);
    }
  }

  // ---- fields ----

  getField_(name?: string): Field | null {
    for (const input of this.inputList) {
      for (const field of input.fieldRow) {
        if (field.name === name) return field;
      }
    }
    return null;
  }

  getFieldValue(name: string): unknown {
    const field = this.getField_(name);
    return field ? field.getValue() : null;
  }

  setFieldValue(value: unknown, name: string, options?: FieldValueOptions): void {
    const field = this.getField_(name);
    assertEngine(field, 'Field "%s" not found.', name);
    field.setValue(value, options);
  }

  getTitleValue(name: string): unknown {
    console.warn('Deprecated call to getTitleValue, use getFieldValue instead.');
    return this.getFieldValue(name);
  }

  setTitleValue(value: unknown, name: string): void {
    console.warn('Deprecated call to setTitleValue, use setFieldValue instead.');
    this.setFieldValue(value, name);
  }

  // ---- inputs ----

  appendValueInput(name: string): Input {
    return this.appendInput_(INPUT_VALUE, name);
  }

  appendStatementInput(name: string): Input {
    return this.appendInput_(NEXT_STATEMENT, name);
  }

  appendDummyInput(name?: string): Input {
    return this.appendInput_(DUMMY_INPUT, name ?? '');
  }

  private appendInput_(type: InputType, name: string): Input {
    const connection = type === DUMMY_INPUT ? null : new Connection(this, type);
    const input = new Input(type, name, this, connection);
    this.inputList.push(input);
    this.refreshLayout_();
    return input;
  }

  getInput(name: string): Input | null {
    return this.inputList.find((input) => input.name === name) ?? null;
  }

  getInputTargetBlock(name: string): Block | null {
    const input = this.getInput(name);
    return input?.connection ? input.connection.targetBlock() : null;
  }

  removeInput(name: string, quiet = false): void {
    const at = this.inputList.findIndex((input) => input.name === name);
    if (at < 0) {
      assertEngine(quiet, 'Input "%s" not found.', name);
      return;
    }
    const input = this.inputList[at];
    const attached = input.connection?.targetBlock();
    if (attached) attached.setParent(null);
    input.dispose();
    this.inputList.splice(at, 1);
    this.refreshLayout_();
  }

  /** Inputs whose name holds "do" in any case: the statement arms the checker counts. */
  getNumNestedSegments(): number {
    return this.inputList.filter((input) => input.name.toLowerCase().includes('do')).length;
  }

  moveInputBefore(name: string, refName: string | null): void {
    const inputIndex = this.inputList.findIndex((input) => input.name === name);
    assertEngine(inputIndex >= 0, 'Named input "%s" not found.', name);
    let refIndex = this.inputList.length;
    if (refName) {
      refIndex = this.inputList.findIndex((input) => input.name === refName);
      assertEngine(refIndex >= 0, 'Reference input "%s" not found.', refName);
    }
    this.moveNumberedInputBefore(inputIndex, refIndex);
  }

  moveNumberedInputBefore(inputIndex: number, refIndex: number): void {
    assertEngine(inputIndex !== refIndex, "Can't move input to itself.");
    assertEngine(inputIndex >= 0 && inputIndex < this.inputList.length, `Input index ${inputIndex} out of bounds.`);
    assertEngine(refIndex >= 0 && refIndex <= this.inputList.length, `Reference input ${refIndex} out of bounds.`);
    const [input] = this.inputList.splice(inputIndex, 1);
    this.inputList.splice(inputIndex < refIndex ? refIndex - 1 : refIndex, 0, input);
    this.refreshLayout_();
  }

  // ---- connection set-up ----

  setPreviousStatement(wanted: boolean, check: ConnectionCheck = null): void {
    if (this.previousConnection) {
      assertEngine(
        !this.previousConnection.targetConnection,
        'Must disconnect previous statement before removing connection.',
      );
    }
    if (wanted) assertEngine(!this.outputConnection, 'Remove output connection prior to adding previous connection.');
    this.previousConnection?.dispose();
    this.previousConnection = wanted ? new Connection(this, PREVIOUS_STATEMENT).setCheck(check) : null;
    this.refreshLayout_();
  }

  setNextStatement(wanted: boolean, check: ConnectionCheck = null): void {
    if (this.nextConnection) {
      assertEngine(!this.nextConnection.targetConnection, 'Must disconnect next statement before removing connection.');
    }
    this.nextConnection?.dispose();
    this.nextConnection = wanted ? new Connection(this, NEXT_STATEMENT).setCheck(check) : null;
    this.refreshLayout_();
  }

  setOutput(wanted: boolean, check: ConnectionCheck = null): void {
    if (this.outputConnection) {
      assertEngine(!this.outputConnection.targetConnection, 'Must disconnect output value before removing connection.');
    }
    if (wanted) assertEngine(!this.previousConnection, 'Remove previous connection prior to adding output connection.');
    this.outputConnection?.dispose();
    this.outputConnection = wanted ? new Connection(this, OUTPUT_VALUE).setCheck(check) : null;
    this.refreshLayout_();
  }

  changeOutput(check: ConnectionCheck): void {
    assertEngine(this.outputConnection, 'Only use changeOutput() on blocks that already have an output.');
    this.outputConnection.setCheck(check);
  }

  /** A drawn block redraws after its rows or connections changed, and makes room. */
  private refreshLayout_(): void {
    if (!this.rendered) return;
    this.render();
    this.bumpNeighbours_();
  }

  // ---- flags ----

  isDeletable(): boolean {
    return this.deletable_ && !constants.READ_ONLY;
  }

  isMovable(): boolean {
    return this.movable_ && !constants.READ_ONLY;
  }

  isEditable(): boolean {
    return this.editable_ && !constants.READ_ONLY;
  }

  setDeletable(deletable: boolean): void {
    this.deletable_ = deletable;
    this.svg_?.updateMovable();
  }

  setMovable(movable: boolean): void {
    this.movable_ = movable;
  }

  setEditable(editable: boolean): void {
    this.editable_ = editable;
    for (const input of this.inputList) {
      for (const field of input.fieldRow) field.updateEditable();
    }
    for (const icon of this.getIcons()) icon.updateEditable?.();
  }

  setDisabled(disabled: boolean): void {
    if (this.disabled === disabled) return;
    this.disabled = disabled;
    this.svg_?.updateDisabled();
    this.workspace?.fireChangeEvent();
  }

  getInheritedDisabled(): boolean {
    for (let block = this.getSurroundParent(); block; block = block.getSurroundParent()) {
      if (block.disabled) return true;
    }
    return false;
  }

  setInputsInline(inline: boolean): void {
    this.inputsInline = inline;
    if (this.rendered) {
      this.render();
      this.bumpNeighbours_();
      this.workspace?.fireChangeEvent();
    }
  }

  isLocked(): boolean {
    return this.isLocked_;
  }

  setIsLocked(locked: boolean): void {
    this.isLocked_ = locked;
    const root = this.getSvgRoot();
    if (!root) return;
    if (locked) root.classList.add('plankitLocked');
    else root.classList.remove('plankitLocked');
  }

  unlockBlock(): void {
    eventsListener.trigger('unlock block', [this]);
  }

  isCollapsed(): boolean {
    return this.collapsed_;
  }

  /** Hides the rows behind a one-line summary, or shows them again. */
  setCollapsed(collapsed: boolean): void {
    if (this.collapsed_ === collapsed) return;
    this.collapsed_ = collapsed;
    const renderList: Block[] = [];
    for (const input of this.inputList) renderList.push(...input.setVisible(!collapsed));
    if (collapsed) {
      for (const icon of this.getIcons()) icon.setVisible?.(false);
      const text = this.toString(constants.COLLAPSE_CHARS);
      this.appendDummyInput(COLLAPSED_INPUT_NAME).appendField(text);
    } else {
      this.removeInput(COLLAPSED_INPUT_NAME, true);
    }
    if (renderList.length === 0) renderList.push(this);
    if (this.rendered) {
      for (const block of renderList) block.render();
      this.bumpNeighbours_();
    }
  }

  setTooltip(tooltip: unknown): void {
    this.tooltip = tooltip;
  }

  setHelpUrl(url: string | (() => string)): void {
    this.helpUrl = url;
  }

  // ---- colour ----

  getColour(): number {
    return this.colourHue_;
  }

  setColour(hue: number): void {
    this.colourHue_ = hue;
    this.refreshColour_();
  }

  getRGBColour(): string | null {
    return this.colorRGB_;
  }

  setRGBColour(colour: string): void {
    this.colorRGB_ = colour;
    this.refreshColour_();
  }

  getHexColour(): string | null {
    return this.colorHex_;
  }

  setHexColour(hex: string): void {
    // Only the shape is checked ("#" and 3 or 6 more characters), not the digits.
    if (typeof hex !== 'string' || hex.charAt(0) !== '#' || (hex.length !== 4 && hex.length !== 7)) {
      throw new TypeError('Must pass in a hex value!');
    }
    this.colorHex_ = hex;
    this.refreshColour_();
  }

  private refreshColour_(): void {
    this.svg_?.updateColour();
    for (const icon of this.getIcons()) icon.updateColour?.();
    if (this.rendered) {
      // Only a dropdown's arrow takes the colour.
      for (const input of this.inputList) {
        for (const field of input.fieldRow) field.setText(null);
      }
      this.render();
    }
  }

  // ---- drawing and position ----

  /**
   * Makes the drawing and puts it into its holder. A caller that builds a
   * whole tree first (the program reader) passes `attach` false and puts the
   * top drawing on the canvas once, instead of taking each one back off it.
   */
  initSvg(attach = true): void {
    if (!this.svg_) this.svg_ = Block.createRenderer(this);
    this.svg_.init();
    const root = this.svg_.getRootElement();
    if (!root) return;
    if (!constants.READ_ONLY && !this.pressBinding_) {
      this.pressBinding_ = bindEvent_(root, 'mousedown', this, pressBlock);
    }
    const holder = this.parentBlock_?.getSvgRoot() ?? this.workspace?.getCanvas() ?? null;
    if (attach && holder && root.parentNode !== holder) holder.appendChild(root);
    root.setAttribute('transform', `translate(${this.xy_.x}, ${this.xy_.y})`);
  }

  getSvgRoot(): SVGElement | null {
    return this.svg_ ? this.svg_.getRootElement() : null;
  }

  getIcons(): BlockIcon[] {
    const icons: BlockIcon[] = [];
    if (this.mutator) icons.push(this.mutator);
    if (this.comment) icons.push(this.comment);
    if (this.warning) icons.push(this.warning);
    return icons;
  }

  /**
   * Draws the block, then each block it sits in, up to the top block. The
   * climb does not move the blocks it climbs through, so their positions are
   * summed once, top down, instead of once per block.
   */
  render(): void {
    assertEngine(this.svg_, 'Uninitialized block cannot be rendered.  Call block.initSvg()');
    const chain: Block[] = [];
    for (let block: Block | null = this; block && block.svg_; block = block.parentBlock_) chain.push(block);
    const above = chain[chain.length - 1].parentBlock_;
    const base = above ? above.getRelativeToSurfaceXY() : { x: 0, y: 0 };
    const positions: Coordinate[] = new Array(chain.length);
    let x = base.x;
    let y = base.y;
    for (let i = chain.length - 1; i >= 0; i--) {
      x += Math.trunc(chain[i].xy_.x);
      y += Math.trunc(chain[i].xy_.y);
      positions[i] = { x, y };
    }
    for (let i = 0; i < chain.length; i++) renderBlockAt(chain[i], positions[i]);
  }

  /** Position relative to the parent block (or the surface for a top block). */
  getRelativeXY(): Coordinate {
    return { x: this.xy_.x, y: this.xy_.y };
  }

  /** Position on the workspace surface: the sum of the whole-pixel offsets up to the top block. */
  getRelativeToSurfaceXY(): Coordinate {
    let x = 0;
    let y = 0;
    for (let block: Block | null = this; block; block = block.parentBlock_) {
      x += Math.trunc(block.xy_.x);
      y += Math.trunc(block.xy_.y);
    }
    return { x, y };
  }

  private setRelative_(x: number, y: number): void {
    this.xy_ = { x, y };
    this.getSvgRoot()?.setAttribute('transform', `translate(${x}, ${y})`);
  }

  /** Shifts the block against its parent (or the surface) without touching its connections. */
  shiftRelative_(dx: number, dy: number): void {
    this.setRelative_(this.xy_.x + dx, this.xy_.y + dy);
  }

  moveBy(dx: number, dy: number): void {
    this.shiftRelative_(dx, dy);
    this.moveConnections_(dx, dy);
  }

  moveTo(x: number, y: number): void {
    const before = this.getRelativeToSurfaceXY();
    this.setRelative_(x, y);
    const after = this.getRelativeToSurfaceXY();
    this.moveConnections_(after.x - before.x, after.y - before.y);
  }

  /** Size of the block with the stack below it; each next block overlaps by 4 px. */
  getHeightWidth(): HeightWidth {
    let height = this.svg_ ? this.svg_.height : 0;
    let width = this.svg_ ? this.svg_.width : 0;
    for (let next = this.getNextBlock(); next; next = next.getNextBlock()) {
      height += (next.svg_ ? next.svg_.height : 0) - 4;
      width = Math.max(width, next.svg_ ? next.svg_.width : 0);
    }
    return { height, width };
  }

  getConnections_(all: boolean): Connection[] {
    const list: Connection[] = [];
    if (all || this.rendered) {
      if (this.outputConnection) list.push(this.outputConnection);
      if (this.nextConnection) list.push(this.nextConnection);
      if (this.previousConnection) list.push(this.previousConnection);
      if (all || !this.collapsed_) {
        for (const input of this.inputList) {
          if (input.connection) list.push(input.connection);
        }
      }
    }
    return list;
  }

  /** Moves the connections of this drawn block and of every drawn block inside it. */
  moveConnections_(dx: number, dy: number): void {
    if (dx === 0 && dy === 0) return;
    const work: Block[] = [this];
    while (work.length) {
      const block = work.pop()!;
      if (!block.rendered) continue;
      for (const connection of block.getConnections_(false)) connection.moveBy(dx, dy);
      for (const icon of block.getIcons()) icon.computeIconLocation?.();
      for (const child of block.childBlocks_) work.push(child);
    }
  }

  // ---- selection and run-time marks ----

  select(): void {
    if (!this.svg_) return;
    Workspace.selected?.unselect();
    Workspace.selected = this;
    this.svg_.addSelect();
    if (this.workspace) this.workspace.selected = this;
    this.fireSelectChange_();
  }

  unselect(): void {
    if (!this.svg_) return;
    Workspace.selected = null;
    this.svg_.removeSelect();
    this.fireSelectChange_();
  }

  /** The marks live on the main workspace, whatever workspace the block is on. */
  private markWorkspace_(): Workspace | null {
    return getMainWorkspace() ?? this.workspace;
  }

  addPlayIcon(): void {
    const main = this.markWorkspace_();
    if (main?.playing) main.playing.removePlayIcon();
    if (main) main.playing = this;
    this.svg_?.addPlayState();
    if (this.workspace) this.workspace.selected = this;
    this.fireSelectChange_();
  }

  removePlayIcon(): void {
    const main = this.markWorkspace_();
    if (main) main.playing = null;
    this.svg_?.removePlayState();
    this.fireSelectChange_();
  }

  addWrongIcon(): void {
    const main = this.markWorkspace_();
    if (main?.playing) main.playing.removePlayIcon();
    this.svg_?.addWrongSelect();
    if (this.workspace) this.workspace.selected = this;
    this.fireSelectChange_();
  }

  removeWrongIcon(): void {
    const main = this.markWorkspace_();
    if (main) main.playing = null;
    this.svg_?.removeWrongSelect();
    this.fireSelectChange_();
  }

  /** Tells the canvas, on the next turn, that the selection or a mark changed. */
  private fireSelectChange_(): void {
    const canvas = this.workspace?.getCanvas();
    if (!canvas) return;
    setTimeout(() => canvas.dispatchEvent(pageEvent(canvas, 'plankitSelectChange')), 0);
  }

  // ---- text ----

  toString(maxLength?: number): string {
    const parts: string[] = [];
    for (const input of this.inputList) {
      for (const field of input.fieldRow) parts.push(field.getText());
      if (input.connection) {
        const child = input.connection.targetBlock();
        parts.push(child ? child.toString() : '?');
      }
    }
    let text = parts.join(' ').trim() || '???';
    if (maxLength && text.length > maxLength) text = text.substring(0, maxLength - 3) + '...';
    return text;
  }

  // ---- comments ----

  setCommentText(text: string | null): void {
    let changed = false;
    if (text !== null) {
      if (!this.comment) {
        this.comment = Block.createComment(this);
        changed = true;
      }
      this.comment.setText(text);
    } else if (this.comment) {
      this.comment.dispose();
      this.comment = null;
      changed = true;
    }
    if (this.rendered) {
      this.render();
      if (changed) this.bumpNeighbours_();
    }
  }

  getCommentText(): string {
    if (!this.comment) return '';
    return this.comment.getText().replace(/\s+$/, '').replace(/ +\n/g, '\n');
  }

  // ---- disposal ----

  /**
   * Takes the block out of its tree and disposes it with every block inside
   * and below it. A healed stack closes up behind the block. Deep stacks are
   * walked with a work list, not by recursion.
   */
  dispose(healStack = false, animate = false, keepInWorkspace = false): void {
    type Step = { block: Block; phase: 'detach' | 'finish' };
    const work: Step[] = [{ block: this, phase: 'detach' }];
    let first = true;
    while (work.length) {
      const step = work.pop()!;
      const block = step.block;
      if (step.phase === 'detach') {
        // The children, last first, get no flags: no healing, no effect.
        block.detachForDispose_(first && healStack, first && animate, first && keepInWorkspace, !first);
        first = false;
        work.push({ block, phase: 'finish' });
        for (const child of block.childBlocks_.slice()) work.push({ block: child, phase: 'detach' });
      } else {
        block.finishDispose_();
      }
    }
  }

  private detachForDispose_(healStack: boolean, animate: boolean, keepInWorkspace: boolean, inner: boolean): void {
    this.disposing_ = inner;
    this.rendered = false;
    this.unplug(healStack, false);
    if (animate && this.svg_) this.svg_.disposeUiEffect();
    const workspace = this.workspace;
    if (workspace && !keepInWorkspace) {
      // A block that was never listed (a ghost block) just leaves.
      if (workspace.isTopBlock(this)) workspace.removeTopBlock(this);
      workspace.unregisterBlock_(this);
      this.workspace = null;
    }
    if (Workspace.selected === this) {
      Workspace.selected = null;
      Block.terminateDrag?.();
    }
  }

  private finishDispose_(): void {
    for (const icon of this.getIcons()) icon.dispose();
    for (const input of this.inputList) input.dispose();
    this.inputList = [];
    for (const connection of [this.outputConnection, this.nextConnection, this.previousConnection]) {
      if (!connection) continue;
      if (connection.targetConnection) connection.disconnect();
      connection.dispose();
    }
    if (this.onchangeBinding_) {
      this.onchangeBinding_.target.removeEventListener('plankitWorkspaceChange', this.onchangeBinding_.listener);
      this.onchangeBinding_ = null;
    }
    unbindEvent_(this.pressBinding_);
    this.pressBinding_ = null;
    this.svg_?.dispose();
    this.svg_ = null;
  }

  unplug(healStack: boolean, bump: boolean): void {
    const shouldBump = bump && Boolean(this.parentBlock_);
    if (this.outputConnection) {
      if (this.outputConnection.targetConnection) this.setParent(null);
    } else {
      let previousTarget: Connection | null = null;
      if (this.previousConnection?.targetConnection) {
        previousTarget = this.previousConnection.targetConnection;
        this.setParent(null);
      }
      const next = this.getNextBlock();
      if (healStack && next) {
        next.setParent(null);
        if (previousTarget && next.previousConnection) previousTarget.connect(next.previousConnection);
      }
    }
    if (shouldBump) this.moveBy(constants.SNAP_RADIUS, constants.SNAP_RADIUS * 2);
  }

  // ---- bumping ----

  /**
   * Pushes other stacks away from this block's connections and from those of
   * every block below and inside it.
   */
  bumpNeighbours_(): void {
    if (Block.dragMode_ !== 0) return;
    const root = this.getRootBlock();
    if (root.isInFlyout) return;
    // Each superior joined connection hands over to its attached block first.
    type Frame = { connections: Connection[]; at: number; descended: boolean };
    const frames: Frame[] = [{ connections: this.getConnections_(false), at: 0, descended: false }];
    while (frames.length) {
      const frame = frames[frames.length - 1];
      if (frame.at >= frame.connections.length) {
        frames.pop();
        continue;
      }
      const connection = frame.connections[frame.at];
      if (!frame.descended) {
        frame.descended = true;
        const attached = connection.isSuperior() ? connection.targetBlock() : null;
        if (attached) {
          frames.push({ connections: attached.getConnections_(false), at: 0, descended: false });
          continue;
        }
      }
      for (const other of connection.neighbours_(constants.SNAP_RADIUS)) {
        if (connection.targetConnection && other.targetConnection) continue;
        if (other.sourceBlock_.getRootBlock() === root) continue;
        if (connection.isSuperior()) other.bumpAwayFrom_(connection);
        else connection.bumpAwayFrom_(other);
      }
      frame.at += 1;
      frame.descended = false;
    }
  }
}
