// The column of category rows at the left edge of the editor. A tap on a row
// opens the flyout with that category's blocks; a tap on the open row, on the
// empty part of the column or on the canvas closes it. The rows come from the
// toolbox definition, a hidden element of the page that stays the live source
// of the challenge switches: the flyout reads its block elements each time it
// opens.
import { constants } from './constants';
import { EngineError } from './errors';
import { eventsListener } from './eventsListener';
import { Flyout, setFlyoutToolbox } from './Flyout';
import { mainWorkspace, type MainWorkspaceToolbox } from './mainWorkspace';
import { localize } from '../services/localize';
import { bindEvent_, fireUiEvent, unbindEvent_, type BindingList } from './utils';

/** The tree settings: class names of the tree's parts. */
export interface TreeConfig {
  /**
   * Pixels of left padding per level below the top one. With 19, a top-level row gets 0 px and a
   * subcategory's row 19 px.
   */
  indentWidth: number;
  cssRoot: string;
  cssHideRoot: string;
  cssItem: string;
  cssTreeRow: string;
  cssItemLabel: string;
  cssTreeIcon: string;
  cssExpandedFolderIcon: string;
  cssFileIcon: string;
  cssSelectedRow: string;
  cleardotPath?: string;
  /**
   * Optional because the literal in Toolbox leaves it out and init fills it in before the tree is
   * built; updateRow_ uses an empty class when it is missing.
   */
  cssCollapsedFolderIcon?: string;
}

/** The categories whose rows get their colour classes, in this order. */
const CATEGORY_NAMES = ['Drive', 'Look', 'Light', 'Sound', 'Animations', 'Control', 'Start', 'Variables', 'Accessory'];
const ROOT_BLOCKS_TEXT = 'Toolbox cannot have both blocks and categories in the root level.';
/**
 * Even a short delay lets the handlers of the current touch finish before the tap changes the
 * tree.
 */
const TAP_DELAY_MS = 1;

/**
 * Lower-casing matters because HTML elements report their names in capitals, while XML elements
 * keep the case they were written in.
 */
function isNamed(node: Node, name: string): node is Element {
  return node.nodeType === 1 && node.nodeName.toLowerCase() === name;
}

/** One row of the tree: a category, or the invisible root. */
export class TreeNode {
  readonly tree: TreeControl;
  readonly label: string;
  children: TreeNode[] = [];
  /**
   * Stays null for the root and for a row not yet passed to add; depth_ climbs these links.
   */
  parent: TreeNode | null = null;
  /** The category's `block` elements of the definition (the elements themselves), or a custom name. */
  blocks: Element[] | string = [];
  /**
   * Flipped by a tap on a row with children. The child rows exist in the page only while this is
   * true, so a change needs a full render_.
   */
  expanded = false;
  /**
   * Replaced by each drawing of the row, so don't hold on to it across render_; null until the row
   * is first drawn.
   */
  element: HTMLDivElement | null = null;
  rowElement: HTMLDivElement | null = null;

  constructor(tree: TreeControl, label: string) {
    this.tree = tree;
    this.label = label;
  }

  /**
   * Sets the link in both directions: drawing and searching go down through children, the indent
   * is counted up through parent.
   */
  add(child: TreeNode): void {
    child.parent = this;
    this.children.push(child);
  }

  /** The tap on the row (1 ms after the touch ended). */
  onMouseDown(): void {
    // A page that never defines the switch allows the tap; once defined, only the value true does.
    const canOpen = window.canOpenToolBox;
    if (canOpen !== undefined && canOpen !== true) return;
    if (this.children.length > 0) {
      this.expanded = !this.expanded;
      this.tree.setSelectedItem(this);
      this.tree.render_();
      // The rows now shown may need another column width, and position_ measures it again on a
      // resize.
      fireUiEvent(window, 'resize');
    } else if (this.tree.getSelectedItem() === this) {
      // The second tap on the open row: with no selection the onSelect_ callback hides the flyout.
      this.tree.setSelectedItem(null);
    } else {
      this.tree.setSelectedItem(this);
    }
    this.tree.updateRow_(this);
  }
}

/** A list of selectable rows: the toolbox's own small tree control. */
export class TreeControl {
  readonly config: TreeConfig;
  readonly root: TreeNode;
  element: HTMLDivElement | null = null;
  private selected_: TreeNode | null = null;
  private readonly onSelect_: (node: TreeNode | null) => void;

  constructor(config: TreeConfig, onSelect: (node: TreeNode | null) => void) {
    this.config = config;
    this.root = new TreeNode(this, '');
    this.onSelect_ = onSelect;
  }

  /**
   * Only creates the row; the caller must add it to a parent. Just the exact text "true" makes it
   * the default category.
   */
  createNode(name: string, isDefault?: string | null): TreeNode {
    const node = new TreeNode(this, name);
    if (isDefault === 'true') eventsListener.setDefaultCategoryNode(node);
    return node;
  }

  getSelectedItem(): TreeNode | null {
    return this.selected_;
  }

  /** Selects a row (or none) and shows that row's blocks in the flyout, or hides it. */
  setSelectedItem(node: TreeNode | null): void {
    // Without a real change the callback is not run, so clearing an empty selection costs nothing
    // and an open flyout is not shown again.
    if (node === this.selected_) return;
    const previous = this.selected_;
    // Must change before the two redraws, since updateRow_ compares each row with this field;
    // otherwise the old row would keep its highlight.
    this.selected_ = node;
    if (previous) this.updateRow_(previous);
    if (node) this.updateRow_(node);
    this.onSelect_(node);
  }

  /**
   * Resets the nodes and the selection only: onSelect_ is not called, and the drawn rows stay in
   * the page until the next render_.
   */
  removeChildren(): void {
    this.root.children = [];
    this.selected_ = null;
  }

  /** Draws the rows into the container (the root itself is not shown). */
  render_(container?: HTMLElement): void {
    const doc = (container ?? this.element?.parentElement)?.ownerDocument ?? document;
    const rootElement = doc.createElement('div');
    rootElement.className = this.config.cssRoot;
    rootElement.setAttribute('role', 'tree');
    rootElement.appendChild(this.renderChildren_(doc, this.root));
    // The container counts only for the first drawing. Later ones swap the old tree for the new
    // one in place, which lets onMouseDown call render_ without an argument.
    if (this.element) this.element.replaceWith(rootElement);
    else container?.appendChild(rootElement);
    this.element = rootElement;
  }

  /**
   * Builds new elements for a whole level and stores them on the nodes, so that updateRow_ and
   * nodeOf work with what is now in the page. Open categories recurse, with their group placed
   * inside their own item.
   */
  private renderChildren_(doc: Document, parent: TreeNode): HTMLDivElement {
    const group = doc.createElement('div');
    group.className = 'plankitTreeChildren';
    group.setAttribute('role', 'group');
    for (const node of parent.children) {
      const item = doc.createElement('div');
      item.setAttribute('role', 'treeitem');
      const row = doc.createElement('div');
      row.style.paddingLeft = this.depth_(node) * this.config.indentWidth + 'px';
      const icon = doc.createElement('span');
      const label = doc.createElement('span');
      label.className = this.config.cssItemLabel;
      label.textContent = node.label;
      // The icon has to come first: updateRow_ finds it as the row's first child.
      row.append(icon, label);
      item.appendChild(row);
      node.element = item;
      node.rowElement = row;
      this.updateRow_(node);
      if (node.children.length && node.expanded) item.appendChild(this.renderChildren_(doc, node));
      group.appendChild(item);
    }
    return group;
  }

  private depth_(node: TreeNode): number {
    let depth = 0;
    for (let up = node.parent; up && up !== this.root; up = up.parent) depth++;
    return depth;
  }

  /** Redraws a row's classes from its state. */
  updateRow_(node: TreeNode): void {
    const row = node.rowElement;
    // A row can be selected before it is drawn; renderChildren_ calls this method again and the
    // highlight appears then.
    if (!row) return;
    const config = this.config;
    // Overwrites the complete class list of the row. The colour classes from addClasses sit on the
    // item around it and so survive a change of selection.
    row.className = config.cssTreeRow + (node === this.selected_ ? ' ' + config.cssSelectedRow : '');
    node.element?.setAttribute('aria-selected', String(node === this.selected_));
    const icon = row.firstElementChild as HTMLElement | null;
    if (icon) {
      const folder = node.children.length
        ? node.expanded
          ? config.cssExpandedFolderIcon
          : (config.cssCollapsedFolderIcon ?? '')
        : config.cssFileIcon;
      icon.className = config.cssTreeIcon + ' ' + folder;
    }
  }

  /** The node whose row holds the element. */
  nodeOf(target: EventTarget | null): TreeNode | null {
    let element = target instanceof Node ? (target.nodeType === 1 ? (target as Element) : target.parentElement) : null;
    // The nearest item wins, so a touch on a subcategory finds that row and not the category whose
    // item encloses it.
    element = element?.closest('[role="treeitem"]') ?? null;
    if (!element) return null;
    const search = (parent: TreeNode): TreeNode | null => {
      for (const node of parent.children) {
        if (node.element === element) return node;
        const inner = search(node);
        if (inner) return inner;
      }
      return null;
    };
    return search(this.root);
  }
}

/** The toolbox definition in use; inject sets it. */
let languageTree: Element | null = null;

/**
 * Stores the definition only; the rows follow it when populate_ and then render_ run.
 */
export function setLanguageTree(tree: Element | null): void {
  languageTree = tree;
}

export function getLanguageTree(): Element | null {
  return languageTree;
}

interface ToolboxState extends MainWorkspaceToolbox {
  width: number;
  HtmlDiv: HTMLDivElement | null;
  flyout_: Flyout | null;
  tree_: TreeControl | null;
  CONFIG_: TreeConfig;
  svg_: SVGSVGElement | null;
  bindings_: BindingList;
  tapTimer_: ReturnType<typeof setTimeout> | null;
  createDom(svg: SVGSVGElement, container: Element): void;
  init(): void;
  populate_(): void;
  addClasses(): void;
  position_(): void;
  clearSelection(): void;
  dispose(): void;
}

/**
 * Runs on the press, before the release that makes the tap. If a press on the open row cleared the
 * selection, the tap would find nothing selected and open the row again.
 */
function onColumnTouch(event: Event): void {
  // The empty part of the column closes the open category; a row keeps it for its own tap.
  mainWorkspace.hideChaff(event.target !== Toolbox.HtmlDiv);
}

function onTreeRelease(event: Event): void {
  const node = Toolbox.tree_?.nodeOf(event.target) ?? null;
  if (!node) return;
  // At most one tap is pending: a new release within the delay replaces the earlier one.
  if (Toolbox.tapTimer_ !== null) clearTimeout(Toolbox.tapTimer_);
  Toolbox.tapTimer_ = setTimeout(() => {
    Toolbox.tapTimer_ = null;
    node.onMouseDown();
  }, TAP_DELAY_MS);
}

/**
 * One fixed function, because dispose can remove the listener only with the same reference that
 * init added.
 */
const onWindowResize = (): void => Toolbox.position_();

/**
 * The calls go in the order createDom, init, dispose. createDom makes the empty column and the
 * flyout, init builds and draws the tree, and without createDom init returns at once.
 */
export const Toolbox: ToolboxState = {
  width: 0,
  HtmlDiv: null,
  flyout_: null,
  tree_: null,
  svg_: null,
  bindings_: [],
  tapTimer_: null,
  CONFIG_: {
    indentWidth: 19,
    cssRoot: 'plankitTreeRoot',
    cssHideRoot: 'plankitHidden',
    cssItem: '',
    cssTreeRow: 'plankitTreeRow',
    cssItemLabel: 'plankitTreeLabel',
    cssTreeIcon: 'plankitTreeIcon',
    cssExpandedFolderIcon: 'plankitTreeIconOpen',
    cssFileIcon: 'plankitTreeIconNone',
    cssSelectedRow: 'plankitTreeSelected',
  },

  createDom(svg, container) {
    this.svg_ = svg;
    const div = container.ownerDocument.createElement('div');
    div.className = 'plankitToolboxDiv';
    div.setAttribute('dir', 'LTR');
    container.appendChild(div);
    this.HtmlDiv = div;
    const flyout = new Flyout();
    this.flyout_ = flyout;
    setFlyoutToolbox(() => Toolbox);
    svg.appendChild(flyout.createDom());
    this.bindings_.push(...bindEvent_(div, 'mousedown', null, onColumnTouch));
  },

  init() {
    const div = this.HtmlDiv;
    const flyout = this.flyout_;
    if (!div || !flyout) return;
    this.CONFIG_.cleardotPath = constants.pathToPlankit + 'media/1x1.gif';
    this.CONFIG_.cssCollapsedFolderIcon = 'plankitTreeIconClosedLtr';
    // A custom name and a filled block list both have a length above 0 and open the flyout. A
    // category that holds only subcategories has an empty list, so selecting it hides the flyout.
    const tree = new TreeControl(this.CONFIG_, (node) => {
      const blocks = node?.blocks;
      if (node && blocks && blocks.length > 0) flyout.show(blocks);
      else flyout.hide();
    });
    this.tree_ = tree;
    // A column that is not displayed has an offsetWidth of 0, so this must come before position_
    // measures it.
    div.style.display = 'block';
    flyout.init(mainWorkspace);
    // From here the order counts: render_ draws the nodes made by populate_, position_ measures
    // the drawn rows, and addClasses searches them.
    this.populate_();
    tree.render_(div);
    this.bindings_.push(...bindEvent_(div, 'mouseup', null, onTreeRelease));
    window.addEventListener('resize', onWindowResize);
    this.position_();
    this.addClasses();
  },

  populate_() {
    const tree = this.tree_;
    if (!tree) return;
    tree.removeChildren();
    const definition = languageTree;
    if (definition) {
      // Checks the direct children before any row is made, so an error leaves the tree empty and
      // not half filled.
      for (const child of Array.from(definition.childNodes)) {
        if (isNamed(child, 'block')) throw new EngineError(ROOT_BLOCKS_TEXT);
      }
      // Goes through the definition in document order: a category becomes a row under the parent,
      // a block joins the parent's list, and other nodes, such as text, are passed over.
      const walk = (element: Element, parent: TreeNode): void => {
        for (const child of Array.from(element.childNodes)) {
          if (isNamed(child, 'category')) {
            const node = tree.createNode(localize.format(child.getAttribute('name') ?? ''), child.getAttribute('default'));
            parent.add(node);
            const custom = child.getAttribute('custom');
            // A custom category keeps its name in place of a list, and whatever its element
            // contains is not read.
            if (custom) node.blocks = custom;
            else walk(child, node);
          } else if (isNamed(child, 'block') && Array.isArray(parent.blocks)) {
            // Keeps the element and no copy, so later changes to it are seen; a block element
            // added to the definition later needs another populate_.
            parent.blocks.push(child);
          }
        }
      };
      walk(definition, tree.root);
    }
    fireUiEvent(window, 'resize');
  },

  addClasses() {
    const div = this.HtmlDiv;
    if (!div) return;
    const rows = Array.from(div.querySelectorAll('[role="treeitem"]'));
    for (const name of CATEGORY_NAMES) {
      const label = localize.format(name);
      // Part of the text is enough and the first row in page order wins. For "Drive" that row gets
      // the classes "treeitem treeitem-drive"; a name without a row is skipped.
      const row = rows.find((element) => (element.textContent ?? '').includes(label));
      if (!row) continue;
      row.classList.add('treeitem', 'treeitem-' + name.toLowerCase());
    }
  },

  position_() {
    const div = this.HtmlDiv;
    const svg = this.svg_ as (SVGSVGElement & { cachedHeight_?: number }) | null;
    if (!div || !svg) return;
    const height = svg.cachedHeight_ ?? 0;
    div.style.height = height + 1 + 'px';
    // An offsetWidth of 125 gives 124; the lower bound keeps a column without layout at 0 and not
    // -1.
    this.width = Math.max(0, div.offsetWidth - 1);
  },

  clearSelection() {
    this.tree_?.setSelectedItem(null);
  },

  dispose() {
    unbindEvent_(this.bindings_);
    window.removeEventListener('resize', onWindowResize);
    // A tap left pending would still select its row and reach the flyout through the tree's
    // callback after the flyout is disposed.
    if (this.tapTimer_ !== null) clearTimeout(this.tapTimer_);
    this.tapTimer_ = null;
    this.flyout_?.dispose();
    this.flyout_ = null;
    this.HtmlDiv?.remove();
    this.HtmlDiv = null;
    this.tree_ = null;
    this.svg_ = null;
    this.width = 0;
  },
};
