// Program XML: the stored form of a workspace (saved projects, presets,
// challenge seeds) and the way the flyout copies blocks. Files are outside
// input, so reading is all or nothing: a load that fails takes back every
// block it made. Stacks are read and written with work lists, so a long stack
// costs no call stack.
import { Block, renderTree } from './Block';
import type { BlockComment } from './blockRenderer';
import { lookupBlockDefinition } from './Blocks';
import type { Connection } from './Connection';
import { INPUT_VALUE, NEXT_STATEMENT } from './constants';
import { EngineError } from './errors';
import { isGhostBlock, skipGhosts } from './ghostBlocks';
import type { Input } from './Input';
import type { Workspace } from './Workspace';
import { parseXmlRoot } from './xmlParser';
import { serializeXml } from './xmlSerializer';
import { appendNested, type NestStep } from './utils';

/** A program file or element the reader refuses; the message is the fixed text. */
export class XmlError extends EngineError {
  /** What the text reader found wrong, when the text was not XML. */
  readonly detail?: string;

  constructor(message: string, detail?: string) {
    super(message);
    this.name = 'XmlError';
    if (detail !== undefined) this.detail = detail;
  }
}

export const INVALID_TREE_TEXT = 'Xml.textToDom did not obtain a valid XML tree.';
/** Value and statement inputs nest no deeper than this in a file. */
export const MAX_NESTING = 1000;
export const TOO_DEEP_TEXT = `Blocks are nested more than ${MAX_NESTING} levels deep.`;

/** The comment operations the writer and reader use, where the comment has them. */
interface SizedComment extends BlockComment {
  isVisible?(): boolean;
  getBubbleSize?(): { width: number; height: number };
  setBubbleSize?(width: number, height: number): void;
}

/**
 * Pinned comments read but not yet opened: a save in between (the program
 * store saves on the change notice, before the deferred opening) keeps them
 * pinned, so reading that save opens them too.
 */
const opening = new WeakSet<SizedComment>();

function isNamed(node: Node, name: string): node is Element {
  return node.nodeType === Node.ELEMENT_NODE && node.nodeName.toLowerCase() === name;
}

function isWhiteText(node: Node): boolean {
  return (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE) && !/\S/.test(node.nodeValue ?? '');
}

/** Nodes that carry nothing of the program: white space, comments, processing instructions. */
function isSkipped(node: Node): boolean {
  return node.nodeType === Node.COMMENT_NODE || node.nodeType === Node.PROCESSING_INSTRUCTION_NODE || isWhiteText(node);
}

/** The last child that carries something: the block element of a value, statement or next. */
function contentOf(element: Element): Node | null {
  for (let node = element.lastChild; node; node = node.previousSibling) {
    if (!isSkipped(node)) return node;
  }
  return null;
}

function flagAttribute(element: Element, name: string): boolean | null {
  const value = element.getAttribute(name);
  return value ? value === 'true' : null;
}

// ---- writing ----

function appendTextElement(parent: Element, name: string, text: string): Element {
  const child = document.createElement(name);
  if (text) child.appendChild(document.createTextNode(text));
  parent.appendChild(child);
  return child;
}

/** A block still to write, its element, and how many blocks it sits in. */
interface WriteStep {
  block: Block;
  element: Element;
  depth: number;
}

/**
 * Fills the element of one block and makes an element, in its holder, for
 * each block inside and below it, returned in order; the holders go into
 * the block's element, the tree is nested at the end (see appendNested).
 */
function fillBlockElement(block: Block, element: Element, depth: number, nesting: NestStep[]): WriteStep[] {
  const inner: WriteStep[] = [];
  element.setAttribute('type', block.type);
  element.setAttribute('id', block.id);
  if (block.inputList.some((input) => input.type === INPUT_VALUE)) {
    element.setAttribute('inline', String(block.inputsInline));
  }
  if (block.collapsed_) element.setAttribute('collapsed', 'true');
  if (block.disabled) element.setAttribute('disabled', 'true');
  if (!block.deletable_) element.setAttribute('deletable', 'false');
  if (!block.movable_) element.setAttribute('movable', 'false');
  if (!block.editable_) element.setAttribute('editable', 'false');

  const mutationToDom = block['mutationToDom'];
  if (typeof mutationToDom === 'function') {
    const mutation: unknown = mutationToDom.call(block);
    if (mutation instanceof Element) element.appendChild(mutation);
  }
  for (const input of block.inputList) {
    for (const field of input.fieldRow) {
      if (!field.name || !field.EDITABLE) continue;
      const value = field.getValue({ serialize: true });
      const child = appendTextElement(element, 'field', value === null || value === undefined ? '' : String(value));
      child.setAttribute('name', field.name);
    }
  }
  const comment = block.comment as SizedComment | null;
  if (comment) {
    const child = appendTextElement(element, 'comment', block.getCommentText());
    child.setAttribute('pinned', String((comment.isVisible?.() ?? false) || opening.has(comment)));
    const size = comment.getBubbleSize?.();
    if (size) {
      child.setAttribute('h', String(size.height));
      child.setAttribute('w', String(size.width));
    }
  }
  for (const input of block.inputList) {
    if (input.type !== INPUT_VALUE && input.type !== NEXT_STATEMENT) continue;
    const target = skipGhosts(input.connection?.targetBlock());
    if (!target) continue;
    const holder = document.createElement(input.type === INPUT_VALUE ? 'value' : 'statement');
    holder.setAttribute('name', input.name);
    inner.push(nestChild(target, holder, depth, nesting));
    element.appendChild(holder);
  }
  // A ghost block is display only: the blocks it holds are written in its place.
  const next = skipGhosts(block.getNextBlock());
  if (next) {
    const holder = document.createElement('next');
    inner.push(nestChild(next, holder, depth, nesting));
    element.appendChild(holder);
  }
  return inner;
}

function nestChild(block: Block, holder: Element, depth: number, nesting: NestStep[]): WriteStep {
  const element = document.createElement('block');
  nesting.push({ parent: holder, child: element, depth });
  return { block, element, depth: depth + 1 };
}

function blockToDom(block: Block): Element {
  const top = document.createElement('block');
  const nesting: NestStep[] = [];
  const work: WriteStep[] = [{ block, element: top, depth: 0 }];
  while (work.length) {
    const step = work.pop()!;
    const inner = fillBlockElement(step.block, step.element, step.depth, nesting);
    for (let i = inner.length - 1; i >= 0; i--) work.push(inner[i]);
  }
  appendNested(nesting);
  return top;
}

function workspaceToDom(workspace: Workspace): Element {
  const xml = document.createElement('xml');
  for (const block of workspace.getTopBlocks(true)) {
    const element = blockToDom(block);
    const xy = block.getRelativeToSurfaceXY();
    element.setAttribute('x', String(Math.round(xy.x)));
    element.setAttribute('y', String(Math.round(xy.y)));
    xml.appendChild(element);
  }
  return xml;
}

// ---- text ----

function domToPrettyText(element: Node): string {
  const lines = serializeXml(element).split('<');
  let indent = '';
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i];
    if (line.startsWith('/')) indent = indent.slice(2);
    lines[i] = indent + '<' + line;
    if (!line.startsWith('/') && !line.endsWith('/>')) indent += '  ';
  }
  const text = lines.join('\n');
  // An element whose closing tag stands alone on the next line closes on its own line.
  return text.replace(/(<(\w+)\b[^>\n]*>[^\n]*)\n *<\/\2>/g, '$1</$2>').replace(/^\n/, '');
}

function textToDom(text: string): Element {
  let root: Element;
  try {
    // The document holds its root and nothing else: a comment or instruction
    // beside it is a second top-level node.
    root = parseXmlRoot(String(text), { rootOnly: true });
  } catch (error) {
    throw new XmlError(INVALID_TREE_TEXT, error instanceof Error ? error.message : String(error));
  }
  // A parser-error marker anywhere means the text was not read whole.
  if (root.nodeName.toLowerCase() !== 'xml' || root.getElementsByTagName('parsererror').length) {
    throw new XmlError(INVALID_TREE_TEXT, `root element <${root.nodeName}>`);
  }
  return root;
}

// ---- reading ----

/** How a finished block joins the block being read around it. */
type Join = { into: 'input'; input: Input; connection: Connection } | { into: 'next'; parent: Block };

interface ReadFrame {
  element: Element;
  block: Block;
  type: string;
  at: number;
  /** Value and statement levels above this block. */
  depth: number;
  join: Join | null;
}

/** Makes one block of `type`, taking back a block whose definition failed while being made. */
function obtainBlock(workspace: Workspace, type: string): Block {
  const before = Block.uidCounter_;
  try {
    return Block.obtain(workspace, type);
  } catch (error) {
    if (Block.uidCounter_ !== before) workspace.getBlockById(String(Block.uidCounter_))?.dispose();
    throw error;
  }
}

function reuseBlock(workspace: Workspace, element: Element, type: string): Block {
  const id = element.getAttribute('id') ?? '';
  const block = workspace.getBlockById(id);
  if (!block) throw new XmlError("Couldn't get Block with id: " + id);
  const parent = block.parentBlock_;
  block.dispose(false, false, true);
  const definition = lookupBlockDefinition(type);
  if (!definition) throw new XmlError(`Error: "${type}" is an unknown language block.`);
  block.fill(workspace, definition, type);
  block['parent_'] = parent;
  return block;
}

/** Creates a block from its element and applies the element's attributes. */
function startBlock(workspace: Workspace, element: Element, typeOverride: string | null, reuseIds: boolean, created: Block[]): Block {
  const type = element.getAttribute('type');
  if (!type) throw new XmlError('Block type unspecified: \n' + serializeXml(element));
  const makeType = typeOverride || type;
  let block: Block;
  if (reuseIds && element.getAttribute('id')) {
    block = reuseBlock(workspace, element, makeType);
  } else {
    // A type no definition exists for would read as an empty block that
    // joins nothing and makes no script: the file is refused instead.
    if (!lookupBlockDefinition(makeType)) throw new XmlError(`Error: "${makeType}" is an unknown language block.`);
    block = obtainBlock(workspace, makeType);
    created.push(block);
  }
  block.editable_ = false;
  if (!block.svg_) {
    // A new block's drawing waits outside the canvas until its whole tree is
    // joined: moving a drawn subtree about is costly in some DOM engines, and
    // the top block's drawing goes onto the canvas once, at the end.
    block.initSvg(created[created.length - 1] !== block);
  }
  const inline = flagAttribute(element, 'inline');
  if (inline !== null) block.setInputsInline(inline);
  const disabled = flagAttribute(element, 'disabled');
  if (disabled !== null) block.setDisabled(disabled);
  const deletable = flagAttribute(element, 'deletable');
  if (deletable !== null) block.setDeletable(deletable);
  const movable = flagAttribute(element, 'movable');
  if (movable !== null) block.setMovable(movable);
  const editable = flagAttribute(element, 'editable');
  if (editable !== null) block.setEditable(editable);
  return block;
}

function readComment(block: Block, element: Element): void {
  block.setCommentText(element.textContent ?? '');
  const comment = block.comment as SizedComment | null;
  if (!comment) return;
  const pinned = element.getAttribute('pinned');
  if (pinned) {
    if (pinned === 'true') opening.add(comment);
    // The block is placed by then, so the bubble opens beside it.
    setTimeout(() => {
      opening.delete(comment);
      if (block.workspace && block.comment === comment) comment.setVisible?.(pinned === 'true');
    }, 1);
  }
  const width = Number.parseInt(element.getAttribute('w') ?? '', 10);
  const height = Number.parseInt(element.getAttribute('h') ?? '', 10);
  if (!Number.isNaN(width) && !Number.isNaN(height)) comment.setBubbleSize?.(width, height);
}

function joinBlock(child: Block, join: Join): void {
  if (join.into === 'input') {
    const own = child.outputConnection ?? child.previousConnection;
    if (!own) throw new XmlError('Child block does not have output or previous statement.');
    join.connection.connect(own);
  } else {
    if (!child.previousConnection) throw new XmlError('Next block does not have previous statement.');
    join.parent.nextConnection!.connect(child.previousConnection);
  }
}

/**
 * Reads one child node of a block element. Returns the frame of a block to
 * read inside or below it, or null.
 */
function readChild(frame: ReadFrame, node: Node): { element: Element; join: Join; depth: number } | null {
  const { block, type } = frame;
  if (isSkipped(node)) return null;
  if (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE) {
    throw new XmlError(`Unexpected text in block ${type}.`);
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const child = node as Element;
  const name = child.getAttribute('name');
  switch (child.nodeName.toLowerCase()) {
    case 'mutation': {
      const domToMutation = block['domToMutation'];
      if (typeof domToMutation === 'function') domToMutation.call(block, child);
      return null;
    }
    case 'comment':
      readComment(block, child);
      return null;
    case 'field':
    case 'title':
      block.setFieldValue(child.textContent ?? '', name ?? '', { deserialize: true, blockType: block.type });
      return null;
    case 'value':
    case 'statement': {
      const input = block.getInput(name ?? '');
      if (!input || !input.connection) throw new XmlError('Input ' + name + ' does not exist in block ' + type);
      const content = contentOf(child);
      if (!content || !isNamed(content, 'block')) return null;
      const depth = frame.depth + 1;
      if (depth > MAX_NESTING) throw new XmlError(TOO_DEEP_TEXT);
      return { element: content, join: { into: 'input', input, connection: input.connection }, depth };
    }
    case 'next': {
      const content = contentOf(child);
      if (!content || !isNamed(content, 'block')) return null;
      if (!block.nextConnection) throw new XmlError('Next statement does not exist.');
      if (block.nextConnection.targetConnection) throw new XmlError('Next statement is already connected.');
      return { element: content, join: { into: 'next', parent: block }, depth: frame.depth };
    }
    default:
      return null;
  }
}

/** Draws a tree read in one piece, each block once; blocks inside a disabled block then take its look. */
function drawTree(top: Block, disabledBlocks: Block[]): void {
  renderTree(top);
  for (const block of disabledBlocks) block.svg_?.updateDisabled();
}

/** Takes back every block a failed read made; they are all top blocks or inside one. */
function disposeCreated(created: readonly Block[]): void {
  for (let i = created.length - 1; i >= 0; i--) {
    const block = created[i];
    if (block.workspace && !block.parentBlock_) block.dispose();
  }
}

function readBlock(
  workspace: Workspace,
  element: Element,
  reuseIds: boolean,
  typeOverride: string | null,
  created: Block[],
  place: { x: number; y: number } | null,
): Block {
  const disabledBlocks: Block[] = [];
  // The drawings are nested once the tree is read, all in one go (see appendNested).
  const nesting: NestStep[] = [];
  const frames: ReadFrame[] = [];
  const open = (blockElement: Element, override: string | null, depth: number, join: Join | null): ReadFrame => {
    const block = startBlock(workspace, blockElement, override, reuseIds, created);
    if (join) {
      const parentRoot = (join.into === 'input' ? join.input.sourceBlock_ : join.parent)?.getSvgRoot();
      const root = block.getSvgRoot();
      if (root && parentRoot) nesting.push({ parent: parentRoot, child: root, depth: frames.length - 1 });
    }
    if (block.disabled) disabledBlocks.push(block);
    return { element: blockElement, block, type: blockElement.getAttribute('type')!, at: 0, depth, join };
  };
  const deferred = Block.nestingDeferred_;
  Block.nestingDeferred_ = true;
  let top: Block;
  try {
    frames.push(open(element, typeOverride, 0, null));
    top = frames[0].block;
    while (frames.length) {
      const frame = frames[frames.length - 1];
      const children = frame.element.childNodes;
      if (frame.at < children.length) {
        const inner = readChild(frame, children[frame.at++]);
        if (inner) frames.push(open(inner.element, null, inner.depth, inner.join));
        continue;
      }
      frames.pop();
      const collapsed = flagAttribute(frame.element, 'collapsed');
      if (collapsed !== null) frame.block.setCollapsed(collapsed);
      if (frame.join) joinBlock(frame.block, frame.join);
    }
  } finally {
    Block.nestingDeferred_ = deferred;
  }
  // Placed before it is drawn, so its connections are filed once, where they stay.
  if (place) top.moveBy(place.x, place.y);
  // Each drawing is drawn on its own, then they are nested and put on the
  // canvas once: a write into a deep tree costs the DOM a walk up the
  // ancestors, and a tree on the page a layout.
  drawTree(top, disabledBlocks);
  appendNested(nesting);
  const canvas = workspace.getCanvas();
  const drawing = top.getSvgRoot();
  if (canvas && drawing && !drawing.parentNode) canvas.appendChild(drawing);
  return top;
}

/** Reads one block element whole, or takes back every block it made and rethrows. */
function readWhole(
  workspace: Workspace,
  element: Element,
  reuseIds: boolean,
  typeOverride: string | null,
  place: { x: number; y: number } | null,
): Block {
  const created: Block[] = [];
  try {
    return readBlock(workspace, element, reuseIds, typeOverride, created, place);
  } catch (error) {
    disposeCreated(created);
    throw error;
  }
}

function domToBlock(workspace: Workspace, element: Element, reuseIds?: boolean, typeOverride?: string | null): Block {
  return readWhole(workspace, element, Boolean(reuseIds), typeOverride ?? null, null);
}

/** The position a top block element gives, when both coordinates are integers. */
function positionOf(element: Element): { x: number; y: number } | null {
  const x = Number.parseInt(element.getAttribute('x') ?? '', 10);
  const y = Number.parseInt(element.getAttribute('y') ?? '', 10);
  return Number.isNaN(x) || Number.isNaN(y) ? null : { x, y };
}

function domToWorkspace(workspace: Workspace, xml: Element): void {
  const noticeWasDue = workspace.fireChangeEventPid_ !== null;
  const made: Block[] = [];
  try {
    for (const child of Array.from(xml.childNodes)) {
      if (!isNamed(child, 'block')) continue;
      made.push(readWhole(workspace, child, false, null, positionOf(child)));
    }
  } catch (error) {
    disposeCreated(made);
    // Nothing changed, so nothing is announced (and nothing saved).
    if (!noticeWasDue && workspace.fireChangeEventPid_ !== null) {
      clearTimeout(workspace.fireChangeEventPid_);
      workspace.fireChangeEventPid_ = null;
    }
    throw error;
  }
}

function deleteNext(element: Element): void {
  for (const child of Array.from(element.childNodes)) {
    if (isNamed(child, 'next')) {
      element.removeChild(child);
      return;
    }
  }
}

export const Xml = {
  workspaceToDom,
  blockToDom_: blockToDom,
  domToText: serializeXml,
  domToPrettyText,
  textToDom,
  domToWorkspace,
  domToBlock,
  deleteNext,
};

export type XmlApi = typeof Xml;
