// The one workspace the child edits: the block canvas beside the toolbox. On
// top of a plain workspace it owns the top SVG and its size, the canvas
// metrics and scrolling, the page zoom that touch positions are divided by,
// panning by touch, keys, scrolling a block into view, and the fields the app
// shell keeps here for the challenge being played.
import { Block } from './Block';
import { constants } from './constants';
import { OffscreenBlocks } from './offscreenBlocks';
import { bindEvent_, eventPoint, isTargetInput_, unbindEvent_, type BindingList } from './utils';
import { Workspace, type ScrollFractions, type WorkspaceMetrics, type WorkspaceScrollbars } from './Workspace';
import { Xml } from './Xml';

/** The top SVG element; it keeps the size it last applied. */
export type MainSvg = SVGSVGElement & { cachedWidth_?: number; cachedHeight_?: number };

/** What the main workspace needs of the toolbox. */
export interface MainWorkspaceToolbox {
  /** The column's rendered width minus 1 px; 0 until laid out. */
  width: number;
  flyout_?: { autoClose: boolean; isVisible?(): boolean; getWidth?(): number } | null;
  clearSelection(): void;
}

/** The scrollbar pair as the main workspace drives it. */
export interface MainScrollbars extends WorkspaceScrollbars {
  resize?(): void;
  /** Puts the bars at content offsets; they scroll the canvas through the metrics setter. */
  set?(x: number, y: number): void;
}

/** A measured box of the block canvas, in SVG px. */
export interface CanvasBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ViewBounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Editor pieces the main workspace reaches without owning them; injection installs them. */
export interface MainWorkspaceParts {
  hideTooltip: (() => void) | null;
  hideWidgetDiv: (() => void) | null;
  /** The workspace menu (never reached by touch). */
  showContextMenu: ((event: Event, workspace: MainWorkspace) => void) | null;
  /**
   * Measures the block canvas; null when it cannot be measured (not displayed,
   * or no layout engine, as in tests).
   */
  measureCanvas: (canvas: SVGGElement) => CanvasBox | null;
}

/** What the program store offers the workspace for old programs (read from the page at call time). */
interface OldProgramMigration {
  _migrateOldProgramContent(text: string): string;
}

const SCROLLBAR_THICKNESS = 15;
const KEY_ESCAPE = 27;
const KEY_BACKSPACE = 8;
const KEY_DELETE = 46;

function measureWithBBox(canvas: SVGGElement): CanvasBox | null {
  const measure = (canvas as SVGGraphicsElement).getBBox;
  if (typeof measure !== 'function') return null;
  try {
    const box = measure.call(canvas);
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  } catch {
    // Not displayed: some engines refuse to measure it.
    return null;
  }
}

// The page zoom, read once: -1 until the first read.
let zoomLevel = -1;

/** The page zoom the style sheet sets by viewport width, read on first use and kept for the page's life. */
export function getZoomLevel(): number {
  if (zoomLevel === -1) {
    const root = document.documentElement;
    // An engine without layout computes no zoom; the root's own style is then all there is.
    const computed = window.getComputedStyle(root).getPropertyValue('zoom') || root.style.zoom;
    const zoom = parseFloat(computed);
    zoomLevel = Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
  }
  return zoomLevel;
}

/** Forgets the kept zoom (a new page in tests). */
export function forgetZoomLevel(): void {
  zoomLevel = -1;
}



export class MainWorkspace extends Workspace {
  static mainParts: MainWorkspaceParts = {
    hideTooltip: null,
    hideWidgetDiv: null,
    showContextMenu: null,
    measureCanvas: measureWithBBox,
  };

  svg: MainSvg | null = null;
  toolbox: MainWorkspaceToolbox | null = null;
  translatedX = 0;
  translatedY = 0;
  /** Blocks left out of the drawing during a run, and the canvas box from before. */
  private offscreen_: OffscreenBlocks | null = null;
  private offscreenBox_: CanvasBox | null = null;
  startDragMouseX = 0;
  startDragMouseY = 0;
  startDragMetrics: WorkspaceMetrics | null = null;
  startScrollX = 0;
  startScrollY = 0;
  onTouchUpWrapper_: BindingList | null = null;
  onMouseMoveWrapper_: BindingList | null = null;
  getMainWorkspaceMetrics_: () => WorkspaceMetrics | null;
  setMainWorkspaceMetrics_: (fractions: ScrollFractions) => void;
  /** The challenge step being played (an app shell object), null in free play. */
  override currentChallenge: unknown = null;
  /** The puzzle of that step, null outside a puzzle. */
  currentPuzzle: unknown = null;
  /** The attempt marker of the puzzle run: "start_puzzle", then a number. */
  currentPuzzleId: string | number | null = null;
  isRobotActive = false;
  sentFirstPoseCommand = false;
  readOnly?: boolean;

  constructor() {
    let self: MainWorkspace | null = null;
    const getMetrics = () => self!.getMainWorkspaceMetrics_();
    const setMetrics = (fractions: ScrollFractions) => self!.setMainWorkspaceMetrics_(fractions);
    super(getMetrics, setMetrics, { scrollbar: true });
    self = this;
    this.getMainWorkspaceMetrics_ = () => this.computeMetrics_();
    this.setMainWorkspaceMetrics_ = (fractions) => this.applyScroll_(fractions);
  }

  // ---- size and metrics ----

  svgSize(): { width: number; height: number } {
    return { width: this.svg?.cachedWidth_ ?? 0, height: this.svg?.cachedHeight_ ?? 0 };
  }

  /** Sizes the SVG to its parent element, writing only what changed. */
  svgResize(): void {
    const svg = this.svg;
    const parent = svg?.parentElement;
    if (!svg || !parent) return;
    const width = parent.offsetWidth;
    const height = parent.offsetHeight;
    if (svg.cachedWidth_ !== width) {
      svg.setAttribute('width', width + 'px');
      svg.cachedWidth_ = width;
    }
    if (svg.cachedHeight_ !== height) {
      svg.setAttribute('height', height + 'px');
      svg.cachedHeight_ = height;
    }
    this.scrollbars_()?.resize?.();
  }

  getZoomLevel(): number {
    return getZoomLevel();
  }

  private toolboxWidth_(): number {
    return this.toolbox?.width ?? 0;
  }

  private scrollbars_(): MainScrollbars | null {
    const bars = this.scrollbar;
    return bars && bars !== true ? (bars as MainScrollbars) : null;
  }

  private computeMetrics_(): WorkspaceMetrics | null {
    const size = this.svgSize();
    const toolboxWidth = this.toolboxWidth_();
    const width = size.width - toolboxWidth;
    const height = size.height;
    const innerWidth = width - SCROLLBAR_THICKNESS;
    const innerHeight = height - SCROLLBAR_THICKNESS;
    const canvas = this.getCanvas();
    const box = this.offscreen_ ? this.offscreenBox_ : canvas ? MainWorkspace.mainParts.measureCanvas(canvas) : null;
    if (!box) return null;
    let contentLeft: number;
    let right: number;
    if (constants.NO_HORIZONTAL_SCROLL) {
      contentLeft = toolboxWidth;
      // The root reports its width in screen px; the canvas' own units are that divided by the page zoom.
      right = document.documentElement.clientWidth / getZoomLevel() - toolboxWidth;
      this.scrollX = 0;
    } else {
      contentLeft = Math.min(box.x - innerWidth / 2, box.x + box.width - innerWidth);
      right = Math.max(box.x + box.width + innerWidth / 2, box.x + innerWidth);
    }
    let contentTop: number;
    let bottom: number;
    if (constants.NO_VERTICAL_SCROLL) {
      contentTop = 0;
      bottom = document.documentElement.clientHeight;
      this.scrollY = 0;
    } else {
      contentTop = Math.min(box.y - innerHeight / 2, box.y + box.height - innerHeight);
      bottom = Math.max(box.y + box.height + innerHeight / 2, box.y + innerHeight);
    }
    return {
      viewHeight: height,
      viewWidth: width,
      contentHeight: bottom - contentTop,
      contentWidth: right - contentLeft,
      viewTop: -this.scrollY,
      viewLeft: -this.scrollX,
      contentTop,
      contentLeft,
      absoluteTop: 0,
      absoluteLeft: toolboxWidth,
    };
  }

  private applyScroll_(fractions: ScrollFractions): void {
    const metrics = this.computeMetrics_();
    if (!metrics) return;
    if (typeof fractions.x === 'number') this.scrollX = -metrics.contentWidth * fractions.x - metrics.contentLeft;
    if (typeof fractions.y === 'number') this.scrollY = -metrics.contentHeight * fractions.y - metrics.contentTop;
    this.translatedX = this.scrollX + metrics.absoluteLeft;
    this.translatedY = this.scrollY + metrics.absoluteTop;
    this.applyTranslation_();
  }

  private applyTranslation_(): void {
    const transform = 'translate(' + this.translatedX + ',' + this.translatedY + ')';
    this.getCanvas()?.setAttribute('transform', transform);
    this.getBubbleCanvas()?.setAttribute('transform', transform);
    this.offscreen_?.update(-this.translatedY, this.svgSize().height);
  }

  /**
   * While a program runs the blocks wholly outside the view are left out of
   * the drawing, so a step costs the same on a long stack as on a short one
   * (core/offscreenBlocks). The canvas keeps the extent it had when culling
   * began, since nothing moves meanwhile.
   */
  cullOffscreenBlocks(on: boolean): void {
    this.offscreen_?.restore();
    this.offscreen_ = null;
    this.offscreenBox_ = null;
    const canvas = this.getCanvas();
    if (!on || !canvas) return;
    this.offscreenBox_ = MainWorkspace.mainParts.measureCanvas(canvas);
    this.offscreen_ = new OffscreenBlocks(this.getTopBlocks(false));
    this.offscreen_.update(-this.translatedY, this.svgSize().height);
  }

  /** Scrolls vertically so the block (its own row, not its stack) is in view. */
  translateCanvasToBlock(block: Block | null | undefined): void {
    if (!block) {
      console.log('block is null in translateCanvasToBlock, ignoring');
      return;
    }
    const y = block.getRelativeToSurfaceXY().y;
    const h = block.svg_ ? block.svg_.height : 0;
    const H = this.svgSize().height;
    let next = this.translatedY;
    if (this.translatedY + y > H - h) next = H - h - 10 - y;
    else if (this.translatedY + y < 0) next = 10 - y;
    else return;
    // The scroll offset and the bars stay: the next pan starts from the earlier offset.
    this.translatedY = next;
    this.applyTranslation_();
  }

  getBounds(): ViewBounds {
    const size = this.svgSize();
    let left = 0;
    const flyout = this.toolbox?.flyout_;
    if (flyout && flyout.isVisible?.()) left = this.toolboxWidth_() + (flyout.getWidth?.() ?? 0);
    return { left, top: 0, right: size.width, bottom: size.height };
  }

  // ---- touch ----

  onMouseDown_(event: Event): void {
    this.svgResize();
    // Any block or flyout drag in progress ends before the canvas takes the touch.
    Block.terminateDrag?.();
    this.hideChaff();
    const onEmptyCanvas = this.svg !== null && event.target === this.svg;
    if (onEmptyCanvas && Workspace.selected) Workspace.selected.unselect();
    if (!onEmptyCanvas) return;
    const point = eventPoint(event);
    this.dragMode = true;
    this.startDragMouseX = point.x;
    this.startDragMouseY = point.y;
    this.startDragMetrics = this.getMetrics();
    this.startScrollX = this.scrollX;
    this.startScrollY = this.scrollY;
    this.bindPan_();
  }

  onMouseMove_(event: Event): void {
    if (!this.dragMode) return;
    window.getSelection?.()?.removeAllRanges();
    const metrics = this.startDragMetrics;
    event.stopPropagation();
    if (!metrics) return;
    const point = eventPoint(event);
    let x = this.startScrollX + (point.x - this.startDragMouseX);
    let y = this.startScrollY + (point.y - this.startDragMouseY);
    x = Math.min(x, -metrics.contentLeft);
    y = Math.min(y, -metrics.contentTop);
    x = Math.max(x, metrics.viewWidth - metrics.contentLeft - metrics.contentWidth);
    y = Math.max(y, metrics.viewHeight - metrics.contentTop - metrics.contentHeight);
    const bars = this.scrollbars_();
    if (bars?.set) {
      bars.set(-x - metrics.contentLeft, -y - metrics.contentTop);
    } else if (metrics.contentHeight > 0) {
      // Without bars the setter is asked directly; horizontal scrolling is off.
      this.setMetrics({ y: (-y - metrics.contentTop) / metrics.contentHeight });
    }
  }

  onMouseUp_(): void {
    this.dragMode = false;
    this.unbindPan_();
  }

  private bindPan_(): void {
    this.unbindPan_();
    const element = document.getElementById('plankitCanvas');
    if (!element) return;
    this.onTouchUpWrapper_ = bindEvent_(element, 'mouseup', this, this.onMouseUp_);
    this.onMouseMoveWrapper_ = bindEvent_(element, 'mousemove', this, this.onMouseMove_);
  }

  private unbindPan_(): void {
    unbindEvent_(this.onTouchUpWrapper_);
    unbindEvent_(this.onMouseMoveWrapper_);
    this.onTouchUpWrapper_ = null;
    this.onMouseMoveWrapper_ = null;
  }

  // ---- keys, chaff and menus ----

  onKeyDown_(event: KeyboardEvent): void {
    if (isTargetInput_(event)) return;
    const code = event.keyCode;
    if (code === KEY_ESCAPE) {
      this.hideChaff();
    } else if (code === KEY_BACKSPACE || code === KEY_DELETE) {
      const selected = Workspace.selected;
      if (selected && selected.isDeletable()) {
        this.hideChaff();
        selected.dispose(true, true);
      }
      event.preventDefault();
    }
  }

  hideChaff(keepFlyout = false): void {
    MainWorkspace.mainParts.hideTooltip?.();
    MainWorkspace.mainParts.hideWidgetDiv?.();
    if (keepFlyout) return;
    const toolbox = this.toolbox;
    if (toolbox?.flyout_?.autoClose) toolbox.clearSelection();
  }

  onContextMenu_(event: Event): void {
    if (!isTargetInput_(event)) event.preventDefault();
  }

  showContextMenu_(event: Event): void {
    MainWorkspace.mainParts.showContextMenu?.(event, this);
  }

  addChangeListener(fn: (event: Event) => void): { target: EventTarget; listener: (event: Event) => void } | null {
    const canvas = this.getCanvas();
    if (!canvas) return null;
    canvas.addEventListener('plankitWorkspaceChange', fn);
    return { target: canvas, listener: fn };
  }

  removeChangeListener(binding: { target: EventTarget; listener: (event: Event) => void } | null): void {
    binding?.target.removeEventListener('plankitWorkspaceChange', binding.listener);
  }

  // ---- program text ----

  /**
   * Replaces the canvas with a program. The text is parsed (and migrated when
   * asked) before anything is cleared, so a bad text leaves the canvas as it was.
   */
  seedWithXml(text: string, migrate = false): void {
    let program = text;
    if (migrate) {
      const store = (window as Window & { gProgramManager?: OldProgramMigration }).gProgramManager;
      if (store) program = store._migrateOldProgramContent(program);
    }
    const dom = Xml.textToDom(program);
    this.clear();
    Xml.domToWorkspace(this, dom);
  }

  getProgramXml(): string {
    return Xml.domToText(Xml.workspaceToDom(this));
  }

  // ---- robot activity ----

  activate(): void {
    this.isRobotActive = true;
  }

  deactivate(): void {
    this.isRobotActive = false;
    this.sentFirstPoseCommand = false;
    this.traceOn(true);
    this.playBlock(null);
  }
}

/** Makes a main workspace; the page has one, `mainWorkspace`. */
export function createMainWorkspace(): MainWorkspace {
  return new MainWorkspace();
}

/** The page's one main workspace (published as the page global `mainWorkspace`). */
export const mainWorkspace: MainWorkspace = createMainWorkspace();
