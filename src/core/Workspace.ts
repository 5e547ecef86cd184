// A surface that holds blocks: the main canvas and the flyout's palette. It
// keeps its top blocks, finds blocks by id, sends one change notice per burst
// of edits, carries the run-time marks and the switches that turn the editor
// into a challenge editor and back.
import { Block } from './Block';
import type { Connection } from './Connection';
import { ConnectionDB, type ConnectionDBList } from './ConnectionDB';
import { constants } from './constants';
import { EngineError } from './errors';
import { eventsListener } from './eventsListener';
import { pageEvent } from './utils';
import { Xml } from './Xml';

/** The geometry of a workspace in px of the SVG; null while it is not laid out. */
export interface WorkspaceMetrics {
  viewHeight: number;
  viewWidth: number;
  contentHeight: number;
  contentWidth: number;
  viewTop: number;
  viewLeft: number;
  contentTop: number;
  contentLeft: number;
  absoluteTop: number;
  absoluteLeft: number;
}

/** Scroll fractions for the metrics setter; either may be missing. */
export interface ScrollFractions {
  x?: number;
  y?: number;
}

export interface WorkspaceOptions {
  scrollbar?: boolean;
}

/** What the workspace needs of its trash can. */
export interface WorkspaceTrashcan {
  active: boolean;
  createDom(): SVGElement;
  init(): void;
  dispose(): void;
}

/** What the workspace needs of its scrollbar pair. */
export interface WorkspaceScrollbars {
  dispose(): void;
  /** Makes a new vertical bar in place of the old one (scrolling switched on or off). */
  replaceVertical?(): void;
}

/**
 * The parts of the editor a workspace reaches without owning them; the
 * injection installs them.
 */
export interface WorkspaceParts {
  createTrashcan: ((workspace: Workspace) => WorkspaceTrashcan) | null;
  createScrollbars: ((workspace: Workspace) => WorkspaceScrollbars) | null;
  /** Closes the toolbox's flyout (clears the toolbox selection). */
  closeFlyout: (() => void) | null;
}

/** The main workspace, read from the page at call time. */
export function getMainWorkspace(): Workspace | null {
  if (typeof window === 'undefined') return null;
  return (window as Window & { mainWorkspace?: Workspace | null }).mainWorkspace ?? null;
}

const CATEGORY_KEYS = ['start', 'drive', 'look', 'light', 'sound', 'control', 'variables', 'accessory', 'animations'];
const EMPTY_BLOCK = 'empty_block';
const MAIN_START_BLOCK = 'statement_logic_when_main_event';

type Listener = (event: Event) => void;

function svgGroup(): SVGGElement {
  return document.createElementNS(constants.SVG_NS, 'g');
}

/** Elements of the page named `block` (both toolbox definitions). */
function pageBlockElements(): Element[] {
  return Array.from(document.getElementsByTagName('block'));
}

function isElementNamed(element: Element, name: string): boolean {
  return element.nodeName.toLowerCase() === name;
}

function nextTurn(fn: () => void): void {
  setTimeout(fn, 0);
}

export class Workspace {
  /** The one selected block of the editor. */
  static selected: Block | null = null;
  /** The connection lit during a drag. */
  static highlightedConnection_: Connection | null = null;
  /** Degrees: the slope of the reading order. */
  static SCAN_ANGLE = 3;
  static parts: WorkspaceParts = { createTrashcan: null, createScrollbars: null, closeFlyout: null };

  getMetrics: () => WorkspaceMetrics | null;
  setMetrics: (fractions: ScrollFractions) => void;
  scrollbar: boolean | WorkspaceScrollbars | undefined;
  isFlyout = false;
  topBlocks_: Block[] = [];
  maxBlocks = Infinity;
  scrollX = 0;
  scrollY = 0;
  trashcan: WorkspaceTrashcan | null = null;
  fireChangeEventPid_: ReturnType<typeof setTimeout> | null = null;
  dragMode = false;
  /** The block last selected, play-marked or wrong-marked here. */
  selected: Block | null = null;
  _wrongBlock: Block | null = null;
  traceOn_ = false;
  currentChallenge: unknown = null;
  /** The play-marked block (kept on the main workspace). */
  playing: Block | null = null;
  /** The dragged block's own connection that goes with the lit one. */
  localConnection_: Connection | null = null;
  connectionDBList!: ConnectionDBList;

  private svgGroup_: SVGGElement | null = null;
  private svgBlockCanvas_: SVGGElement | null = null;
  private svgBubbleCanvas_: SVGGElement | null = null;
  private traceWrapper_: { target: EventTarget; listener: Listener } | null = null;
  private readonly topSet_ = new Set<Block>();
  private readonly blocksById_ = new Map<string, Block>();

  constructor(
    getMetrics: () => WorkspaceMetrics | null,
    setMetrics: (fractions: ScrollFractions) => void,
    options?: WorkspaceOptions,
  ) {
    this.getMetrics = getMetrics;
    this.setMetrics = setMetrics;
    this.scrollbar = options?.scrollbar;
    ConnectionDB.init(this);
  }

  // ---- drawing surface ----

  createDom(): SVGGElement {
    const group = svgGroup();
    this.svgBlockCanvas_ = svgGroup();
    this.svgBubbleCanvas_ = svgGroup();
    group.appendChild(this.svgBlockCanvas_);
    group.appendChild(this.svgBubbleCanvas_);
    this.svgGroup_ = group;
    if (this.scrollbar === true && Workspace.parts.createScrollbars) {
      this.scrollbar = Workspace.parts.createScrollbars(this);
    }
    this.fireChangeEvent();
    return group;
  }

  dispose(): void {
    if (this.fireChangeEventPid_ !== null) clearTimeout(this.fireChangeEventPid_);
    this.fireChangeEventPid_ = null;
    this.traceOn(false);
    this.svgGroup_?.remove();
    this.svgGroup_ = null;
    this.svgBlockCanvas_ = null;
    this.svgBubbleCanvas_ = null;
    this.trashcan?.dispose();
    this.trashcan = null;
  }

  getCanvas(): SVGGElement | null {
    return this.svgBlockCanvas_;
  }

  getBubbleCanvas(): SVGGElement | null {
    return this.svgBubbleCanvas_;
  }

  addTrashcan(): void {
    const make = Workspace.parts.createTrashcan;
    if (!constants.HAS_TRASH_CAN || constants.READ_ONLY || !make) return;
    this.trashcan = make(this);
    const dom = this.trashcan.createDom();
    if (this.svgGroup_) this.svgGroup_.insertBefore(dom, this.svgBlockCanvas_);
    this.trashcan.init();
  }

  // ---- blocks ----

  addTopBlock(block: Block): void {
    this.topBlocks_.push(block);
    this.topSet_.add(block);
    if (block.type === EMPTY_BLOCK && this.topBlocks_.length > 2) return;
    this.fireChangeEvent();
  }

  removeTopBlock(block: Block): void {
    // Entries are unique, and the block to remove is most often a recent one.
    const at = this.topSet_.has(block) ? this.topBlocks_.lastIndexOf(block) : -1;
    if (at < 0) throw new EngineError("Block not present in workspace's list of top-most blocks.");
    this.topBlocks_.splice(at, 1);
    this.topSet_.delete(block);
    if (block.type === EMPTY_BLOCK) return;
    this.fireChangeEvent();
  }

  isTopBlock(block: Block): boolean {
    return this.topSet_.has(block);
  }

  /** Lists a new block under its id; the runner looks blocks up on every step. */
  registerBlock_(block: Block): void {
    if (block.id) this.blocksById_.set(block.id, block);
  }

  unregisterBlock_(block: Block): void {
    if (this.blocksById_.get(block.id) === block) this.blocksById_.delete(block.id);
  }

  /**
   * The top blocks in insertion order, or in reading order: by y + x * sin 3°,
   * so a block more than about 19 px further left counts as higher by 1 px.
   * Equal keys keep insertion order.
   */
  getTopBlocks(ordered = false): Block[] {
    const blocks = this.topBlocks_.slice();
    if (ordered && blocks.length > 1) {
      const slope = Math.sin((Workspace.SCAN_ANGLE / 180) * Math.PI);
      const keyed = blocks.map((block) => {
        const xy = block.getRelativeToSurfaceXY();
        return { block, key: xy.y + slope * xy.x };
      });
      keyed.sort((a, b) => a.key - b.key);
      return keyed.map((entry) => entry.block);
    }
    return blocks;
  }

  /** Every block: the top blocks, then their children, level by level. */
  getAllBlocks(): Block[] {
    const blocks = this.topBlocks_.slice();
    for (let i = 0; i < blocks.length; i++) {
      for (const child of blocks[i].childBlocks_) blocks.push(child);
    }
    return blocks;
  }

  getBlockById(id: string | null | undefined): Block | null {
    if (typeof id !== 'string') return null;
    return this.blocksById_.get(id) ?? null;
  }

  getTopBlocksByIds(ids: unknown): Block[] {
    if (!Array.isArray(ids)) return [];
    const found: Block[] = [];
    for (const block of this.topBlocks_) {
      for (const id of ids) {
        if (block.id === id) found.push(block);
      }
    }
    return found;
  }

  clear(): void {
    while (this.topBlocks_.length) this.topBlocks_[0].dispose();
  }

  /** Renders every block without children; each render climbs to its top block. */
  render(): void {
    for (const block of this.getAllBlocks()) {
      if (block.childBlocks_.length === 0 && block.svg_) block.render();
    }
  }

  closeFlyout(): void {
    Workspace.parts.closeFlyout?.();
  }

  remainingCapacity(): number {
    if (this.maxBlocks === Infinity) return Infinity;
    return this.maxBlocks - this.getAllBlocks().length;
  }

  /**
   * Makes a block from a program XML `block` element and selects it. It goes
   * to the element's position, stepped aside as long as another block already
   * stands on that spot, so that copies do not hide each other.
   */
  paste(xmlBlock: Element): void {
    if (xmlBlock.getElementsByTagName('block').length >= this.remainingCapacity()) return;
    const block = Xml.domToBlock(this, xmlBlock);
    let x = Number.parseInt(xmlBlock.getAttribute('x') ?? '', 10);
    let y = Number.parseInt(xmlBlock.getAttribute('y') ?? '', 10);
    if (!Number.isNaN(x) && !Number.isNaN(y)) {
      const own = new Set(block.getDescendants());
      const others = this.getAllBlocks().filter((other) => !own.has(other));
      const taken = (): boolean =>
        others.some((other) => {
          const xy = other.getRelativeToSurfaceXY();
          return Math.abs(x - xy.x) <= 1 && Math.abs(y - xy.y) <= 1;
        });
      while (taken()) {
        x += constants.SNAP_RADIUS;
        y += constants.SNAP_RADIUS * 2;
      }
      block.moveTo(x, y);
    }
    block.select();
  }

  // ---- change notice ----

  /**
   * One notice per burst of edits: on a 0 ms timer the bus hears "canvas
   * changed", and the canvas gets its DOM event one turn after that. An edit
   * also ends the wrong mark.
   */
  fireChangeEvent(): void {
    if (this.fireChangeEventPid_ !== null) clearTimeout(this.fireChangeEventPid_);
    this.fireChangeEventPid_ = null;
    if (!this.svgBlockCanvas_) return;
    if (this._wrongBlock) {
      this._wrongBlock.removeWrongIcon();
      this._wrongBlock = null;
    }
    this.fireChangeEventPid_ = setTimeout(() => {
      this.fireChangeEventPid_ = null;
      const canvas = this.svgBlockCanvas_;
      if (canvas) {
        nextTurn(() =>
          canvas.dispatchEvent(pageEvent(canvas, 'plankitWorkspaceChange', { bubbles: true, cancelable: true })),
        );
      }
      eventsListener.trigger('canvas changed');
    }, 0);
  }

  // ---- run-time marks ----

  playBlock(id: string | null | undefined): void {
    const block = id ? this.getBlockById(id) : null;
    if (block) {
      block.addPlayIcon();
      return;
    }
    if (this.playing) this.playing.removePlayIcon();
    this.playing = null;
  }

  playBlockWithoutReset(id: string | null | undefined): void {
    const block = id ? this.getBlockById(id) : null;
    block?.addPlayIcon();
  }

  errorOutBlock(id: string | null | undefined): void {
    const block = id ? this.getBlockById(id) : null;
    if (!block) return;
    this._wrongBlock = block;
    block.addWrongIcon();
  }

  traceOn(on: boolean): void {
    this.traceOn_ = on;
    if (this.traceWrapper_) {
      this.traceWrapper_.target.removeEventListener('plankitSelectChange', this.traceWrapper_.listener);
      this.traceWrapper_ = null;
    }
    const canvas = this.svgBlockCanvas_;
    if (on && canvas) {
      // A selection by the user ends tracing.
      const listener: Listener = () => {
        this.traceOn_ = false;
      };
      canvas.addEventListener('plankitSelectChange', listener);
      this.traceWrapper_ = { target: canvas, listener };
    }
  }

  highlightBlock(id: string | null | undefined): void {
    Workspace.selected?.unselect();
    if (this.traceOn_ && Block.dragMode_ !== 0) this.traceOn(false);
    if (!this.traceOn_) return;
    const block = id ? this.getBlockById(id) : null;
    if (id && !block) return;
    this.traceOn(false);
    block?.select();
    // The selection's own select-change event comes first (0 ms), so it does not end tracing.
    setTimeout(() => this.traceOn(true), 1);
  }

  // ---- challenge switches ----

  makeAllBlocksDeletable(): void {
    for (const block of this.getAllBlocks()) {
      if (block.type !== MAIN_START_BLOCK) block.setDeletable(true);
    }
  }

  setEnableAllBlocks(enabled = true): void {
    const value = enabled === false ? 'true' : 'false';
    for (const element of pageBlockElements()) element.setAttribute('isDisabled', value);
    this.setEnableCategories(CATEGORY_KEYS, enabled);
  }

  setEnableCategories(keys: readonly string[] | null | undefined, enabled = true): void {
    if (!keys || keys.length === 0) return;
    for (const key of keys) {
      for (const row of Array.from(document.getElementsByClassName('treeitem-' + key))) {
        if (enabled) row.classList.remove('disabled');
        else row.classList.add('disabled');
      }
    }
  }

  /**
   * Enables, in each named category of the toolbox definitions, exactly the
   * listed block types; categories with an empty list stay as they were.
   */
  setEnableBlockByTypes(blocksEnabled: Readonly<Record<string, readonly string[]>> | null | undefined, enabled = true): void {
    if (!blocksEnabled) return;
    // Only this call's categories: each challenge step enables exactly its own.
    const keys: string[] = [];
    for (const key of Object.keys(blocksEnabled)) {
      const types = blocksEnabled[key];
      if (!Array.isArray(types) || types.length === 0) continue;
      const name = '@!@' + key.charAt(0).toUpperCase() + key.slice(1) + '@!@';
      for (const category of Array.from(document.getElementsByTagName('category'))) {
        if (category.getAttribute('name') !== name) continue;
        for (const child of Array.from(category.children)) {
          if (!isElementNamed(child, 'block')) continue;
          const on = enabled && types.includes(child.getAttribute('type') ?? '');
          child.setAttribute('isDisabled', on ? 'false' : 'true');
        }
      }
      if (!keys.includes(key)) keys.push(key);
    }
    this.setEnableCategories(keys, enabled);
  }

  unlockAllBlocks(): void {
    for (const element of pageBlockElements()) element.setAttribute('isLocked', 'false');
  }

  activateTrashCan(on?: boolean): void {
    if (this.trashcan) this.trashcan.active = on !== false;
  }

  enableChallengeMode(): void {
    this._adjustCanvasWithCss('plankit-canvas-puzzle-mode', true);
    this.closeFlyout();
    this.selected = null;
    this.currentChallenge = null;
    this.setEnableAllBlocks(false);
  }

  enableFreePlayMode(): void {
    this._adjustCanvasWithCss('plankit-canvas-puzzle-mode', false);
    this.setVerticalScroll(true);
    this.unlockAllBlocks();
    this.setEnableAllBlocks(true);
    this.activateTrashCan(true);
    this.closeFlyout();
    this.selected = null;
    this.currentChallenge = null;
    this.makeAllBlocksDeletable();
  }

  _adjustCanvasWithCss(className: string, on: boolean): void {
    const canvas = document.getElementById('plankitCanvas');
    if (canvas) {
      if (on) canvas.classList.add(className);
      else canvas.classList.remove(className);
    }
    nextTurn(() => window.dispatchEvent(pageEvent(window, 'resize')));
  }

  setVerticalScroll(on: boolean): void {
    if (on !== constants.NO_VERTICAL_SCROLL) return;
    constants.NO_VERTICAL_SCROLL = !on;
    if (this.scrollbar && this.scrollbar !== true) this.scrollbar.replaceVertical?.();
  }
}
