// Builds the whole block engine into the page once at start-up, in a fixed
// order, and announces it on the bus with "plankit ready". The seams the
// model leaves open (drawing, gestures, trash can, scrollbars, flyout close)
// are filled here and nowhere else.
import { audioManager } from './audioManager';
import { Block } from './Block';
import { installBlockGestures } from './blockGestures';
import { constants } from './constants';
import { CommentWidget } from './CommentWidget';
import { css } from './css';
import { EngineError } from './errors';
import { eventsListener } from './eventsListener';
import { installDrawing } from './installDrawing';
import { MainWorkspace, mainWorkspace, type MainSvg } from './mainWorkspace';
import { ScrollbarPair } from './ScrollbarPair';
import { terminateDrag } from './terminateDrag';
import { setLanguageTree, Toolbox } from './Toolbox';
import { Tooltip } from './Tooltip';
import { Trashcan } from './Trashcan';
import { bindEvent_, createSvgElement, fireUiEvent, isIpad, type BindingList } from './utils';
import { WidgetDiv } from './WidgetDiv';
import { Workspace } from './Workspace';
import { Xml } from './Xml';

export interface InjectOptions {
  /** The toolbox definition: an element of the page (used in place) or its XML text. */
  toolbox?: Element | string | null;
}

export const NOT_IN_DOCUMENT_TEXT = 'Error: container is not in current document.';
const CANVAS_ID = 'plankitCanvas';
const XHTML_NS = 'http://www.w3.org/1999/xhtml';
const XLINK_NS = 'http://www.w3.org/1999/xlink';
const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';

/** The page-level bindings made by the first injection only. */
let pageBindings: BindingList | null = null;

/** Fills the engine's seams: drawing first, then gestures and the parts workspaces reach. */
function installParts(): void {
  installDrawing();
  installBlockGestures(terminateDrag);
  Block.createComment = (block) => new CommentWidget(block);
  Workspace.parts.createTrashcan = (workspace) => new Trashcan(workspace);
  Workspace.parts.createScrollbars = (workspace) => new ScrollbarPair(workspace);
  Workspace.parts.closeFlyout = () => Toolbox.clearSelection();
}

function readOptions(options: InjectOptions | undefined): void {
  let tree: Element | null = null;
  const toolbox = options?.toolbox;
  // An element is used in place: the challenge switches write into the page's own elements.
  if (typeof toolbox === 'string') tree = Xml.textToDom(toolbox);
  else if (toolbox) tree = toolbox;
  setLanguageTree(tree);
  const hasCategories = tree !== null && tree.getElementsByTagName('category').length > 0;
  const table = constants as unknown as Record<string, unknown>;
  // Every option given goes into the settings table, as the engine reads them there.
  if (options) Object.assign(table, options);
  table['HAS_CATEGORIES'] = hasCategories;
  if (!hasCategories) table['HAS_SCROLLBARS'] = false;
}

function createSvg(doc: Document): MainSvg {
  const svg = doc.createElementNS(constants.SVG_NS, 'svg') as MainSvg;
  svg.setAttributeNS(XMLNS_NS, 'xmlns:html', XHTML_NS);
  svg.setAttributeNS(XMLNS_NS, 'xmlns:xlink', XLINK_NS);
  svg.setAttribute('version', '1.1');
  svg.setAttribute('class', 'plankitSvg');
  const defs = createSvgElement('defs', {}, svg);
  const emboss = createSvgElement('filter', { id: 'plankitEmboss' }, defs);
  createSvgElement('feGaussianBlur', { in: 'SourceAlpha', stdDeviation: 1, result: 'blur' }, emboss);
  const lighting = createSvgElement(
    'feSpecularLighting',
    { in: 'blur', surfaceScale: 1, specularConstant: 0.5, specularExponent: 10, 'lighting-color': 'white', result: 'specOut' },
    emboss,
  );
  createSvgElement('fePointLight', { x: -5000, y: -10000, z: 20000 }, lighting);
  createSvgElement('feComposite', { in: 'specOut', in2: 'SourceAlpha', operator: 'in', result: 'specOut' }, emboss);
  createSvgElement(
    'feComposite',
    { in: 'SourceGraphic', in2: 'specOut', operator: 'arithmetic', k1: 0, k2: 1, k3: 1, k4: 0 },
    emboss,
  );
  const trashShadow = createSvgElement('filter', { id: 'plankitTrashcanShadowFilter' }, defs);
  createSvgElement('feGaussianBlur', { in: 'SourceAlpha', stdDeviation: 2, result: 'blur' }, trashShadow);
  createSvgElement('feOffset', { in: 'blur', dx: 1, dy: 1, result: 'offsetBlur' }, trashShadow);
  const merge = createSvgElement('feMerge', {}, trashShadow);
  createSvgElement('feMergeNode', { in: 'offsetBlur' }, merge);
  createSvgElement('feMergeNode', { in: 'SourceGraphic' }, merge);
  const shadow = createSvgElement('filter', { id: 'plankitShadowFilter' }, defs);
  createSvgElement('feGaussianBlur', { stdDeviation: 2 }, shadow);
  const pattern = createSvgElement(
    'pattern',
    { id: 'plankitDisabledPattern', patternUnits: 'userSpaceOnUse', width: 10, height: 10 },
    defs,
  );
  createSvgElement('rect', { width: 10, height: 10, fill: '#aaa' }, pattern);
  createSvgElement('path', { d: 'M 0 0 L 10 10 M 10 0 L 0 10', stroke: '#cc0' }, pattern);
  return svg;
}

function bindPageOnce(workspace: MainWorkspace): void {
  if (pageBindings) return;
  const bindings: BindingList = [...bindEvent_(window, 'resize', workspace, workspace.svgResize)];
  const canvas = document.getElementById(CANVAS_ID);
  if (canvas) {
    bindings.push(...bindEvent_(canvas, 'keydown', workspace, (event) => workspace.onKeyDown_(event as KeyboardEvent)));
  }
  // The plain pointer-up, not the touch binding: it ends a pan the pointer began.
  bindings.push(...bindEvent_(document, 'pointerup', workspace, workspace.onMouseUp_));
  if (isIpad()) bindings.push(...bindEvent_(window, 'orientationchange', null, () => fireUiEvent(window, 'resize')));
  pageBindings = bindings;
}

/** Builds the engine into `container` with the options (only `toolbox` in this program). */
export function inject(container: Element, options?: InjectOptions): void {
  const doc = container.ownerDocument;
  if (!doc || !doc.documentElement.contains(container)) throw new EngineError(NOT_IN_DOCUMENT_TEXT);
  installParts();
  readOptions(options);
  container.setAttribute('dir', 'LTR');
  css.inject(doc);
  const workspace = mainWorkspace;
  const svg = createSvg(doc);
  workspace.svg = svg;
  svg.appendChild(workspace.createDom());
  workspace.maxBlocks = constants.MAX_BLOCKS;
  Toolbox.createDom(svg, container);
  workspace.toolbox = Toolbox;
  svg.appendChild(Tooltip.createDom());
  container.appendChild(svg);
  workspace.svgResize();
  const widgetDiv = WidgetDiv.createDom(doc);
  bindEvent_(svg, 'mousedown', workspace, workspace.onMouseDown_);
  bindEvent_(svg, 'contextmenu', workspace, workspace.onContextMenu_);
  bindEvent_(widgetDiv, 'contextmenu', workspace, workspace.onContextMenu_);
  bindPageOnce(workspace);
  Toolbox.init();
  workspace.addTrashcan();
  if (constants.HAS_SOUNDS) {
    audioManager.loadUiSounds();
    const canvas = doc.getElementById(CANVAS_ID);
    if (canvas) audioManager.preloadOnFirstTouch(canvas);
  }
  performance.mark('plankit ready');
  eventsListener.trigger('plankit ready');
}
