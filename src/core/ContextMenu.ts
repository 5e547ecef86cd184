// The pop-up menu: entries shown in the widget layer at a press. Only a
// right-button press opens it, which the touch binding never delivers, so in
// this program it stays closed; the menu is kept whole for a page that does.
import type { Block } from './Block';
import { constants } from './constants';
import { bindEvent_ } from './utils';
import { WidgetDiv } from './WidgetDiv';
import { Xml } from './Xml';

export interface MenuOption {
  text: string;
  enabled: boolean;
  callback: () => void;
}

export const CONTEXT_MENU_CLASS = 'plankitContextMenu';

export interface ContextMenuApi {
  currentBlock: Block | null;
  show(event: Event, options: readonly MenuOption[]): void;
  hide(): void;
  callbackFactory(block: Block, xml: Element): () => void;
}

function menuItem(doc: Document, option: MenuOption): HTMLDivElement {
  const item = doc.createElement('div');
  item.className = option.enabled ? 'plankitMenuItem' : 'plankitMenuItem plankitMenuItemDisabled';
  item.setAttribute('role', 'menuitem');
  item.setAttribute('aria-disabled', String(!option.enabled));
  // Entry texts are shown as text, never read as markup.
  item.textContent = option.text;
  bindEvent_(item, 'mouseup', null, () => {
    ContextMenu.hide();
    if (option.enabled) option.callback();
  });
  return item;
}

export const ContextMenu: ContextMenuApi = {
  currentBlock: null,

  show(event: Event, options: readonly MenuOption[]): void {
    WidgetDiv.show(ContextMenu, null);
    const layer = WidgetDiv.DIV;
    if (options.length === 0 || !layer) {
      ContextMenu.hide();
      return;
    }
    const doc = layer.ownerDocument;
    const menu = doc.createElement('div');
    menu.className = CONTEXT_MENU_CLASS;
    menu.setAttribute('role', 'menu');
    menu.tabIndex = -1;
    for (const option of options) menu.appendChild(menuItem(doc, option));
    layer.appendChild(menu);

    const view = doc.defaultView ?? window;
    const scroll = { x: view.scrollX, y: view.scrollY };
    const viewport = { width: view.innerWidth, height: view.innerHeight };
    const mouse = event as Partial<MouseEvent>;
    let x = (mouse.clientX ?? 0) + scroll.x;
    let y = (mouse.clientY ?? 0) + scroll.y;
    const size = menu.getBoundingClientRect();
    if (y + size.height >= viewport.height + scroll.y) y -= size.height;
    if (x + size.width >= viewport.width + scroll.x) x -= size.width;
    WidgetDiv.position(x, y, viewport, scroll);
    setTimeout(() => menu.focus(), 1);
    ContextMenu.currentBlock = null;
  },

  hide(): void {
    WidgetDiv.hideIfOwner(ContextMenu);
    ContextMenu.currentBlock = null;
  },

  /** A callback that makes the block of the XML beside the given block and selects it. */
  callbackFactory(block: Block, xml: Element): () => void {
    return () => {
      const workspace = block.workspace;
      if (!workspace) return;
      const made = Xml.domToBlock(workspace, xml);
      const xy = block.getRelativeToSurfaceXY();
      made.moveBy(xy.x + constants.SNAP_RADIUS, xy.y + constants.SNAP_RADIUS * 2);
      made.select();
    };
  },
};
