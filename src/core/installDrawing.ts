// Puts drawing into the headless engine: the block renderer and every other
// drawing hook, installed in one call from the page's start-up (the
// injection) and never by importing a module. Tests that draw install it and
// call `restoreHeadless` after, since the model's own tests rely on the
// headless geometry.
//
// Each hook is one entry of `hooks` with its install and its restore; a new
// drawing part adds its entry here.
import { Block, renderTree } from './Block';
import { HeadlessRenderer } from './blockRenderer';
import { BlockSvg } from './BlockSvg';
import { MainWorkspace } from './mainWorkspace';
import { Tooltip } from './Tooltip';
import { WidgetDiv } from './WidgetDiv';
import { Field, batchFieldRefresh } from './Field';
import { forgetTextWidths, useTextMeasurer } from './utils';
import { getMainWorkspace, type Workspace } from './Workspace';

interface DrawingHook {
  install(): void;
  restore(): void;
}

/** Draws every block of a workspace again, each tree once, with its texts measured anew. */
export function redrawWorkspace(workspace: Workspace): void {
  for (const block of workspace.getAllBlocks()) {
    for (const input of block.inputList) {
      for (const field of input.fieldRow) field.forgetSize_();
    }
  }
  for (const top of workspace.getTopBlocks(false)) {
    if (top.svg_) renderTree(top);
  }
}

/** Text widths measured before the page's fonts arrived are wrong: measure and draw again once they are in. */
let fontsWatched = false;
let drawingInstalled = false;
function onFontsReady(): void {
  if (!drawingInstalled) return;
  forgetTextWidths();
  const main = getMainWorkspace();
  if (main) redrawWorkspace(main);
}

const bindTooltip = (element: Element): void => {
  Tooltip.bindMouseEvents(element);
};
const hideTooltip = (): void => Tooltip.hide();
const hideWidgetDiv = (): void => WidgetDiv.hide();

const hooks: DrawingHook[] = [
  {
    // Outlines, labels and images bind the tooltip; every touch on the canvas hides it and the widget layer.
    install: () => {
      BlockSvg.bindTooltip = bindTooltip;
      Field.bindTooltip = bindTooltip;
      MainWorkspace.mainParts.hideTooltip = hideTooltip;
      MainWorkspace.mainParts.hideWidgetDiv = hideWidgetDiv;
    },
    restore: () => {
      BlockSvg.bindTooltip = null;
      Field.bindTooltip = null;
      MainWorkspace.mainParts.hideTooltip = null;
      MainWorkspace.mainParts.hideWidgetDiv = null;
    },
  },
  {
    install: () => {
      Block.createRenderer = (block) => new BlockSvg(block);
    },
    restore: () => {
      Block.createRenderer = (block) => new HeadlessRenderer(block);
    },
  },
  { install: () => useTextMeasurer(true), restore: () => useTextMeasurer(false) },
  { install: () => batchFieldRefresh(true), restore: () => batchFieldRefresh(false) },
  {
    install: () => {
      const fonts = typeof document === 'undefined' ? undefined : document.fonts;
      if (fontsWatched || !fonts?.ready) return;
      fontsWatched = true;
      fonts.ready.then(onFontsReady, () => {});
    },
    restore: () => {},
  },
];

export function installDrawing(): void {
  drawingInstalled = true;
  for (const hook of hooks) hook.install();
}

export function restoreHeadless(): void {
  drawingInstalled = false;
  for (let i = hooks.length - 1; i >= 0; i--) hooks[i].restore();
}
