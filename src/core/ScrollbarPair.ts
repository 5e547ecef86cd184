// The main workspace's two bars with the square corner between them. The
// horizontal bar is laid out but, with horizontal scrolling off, has no
// thickness; the child sees the vertical bar at the canvas' right edge.
import type { MainScrollbars } from './mainWorkspace';
import { Scrollbar, type ScrollableWorkspace } from './Scrollbar';
import { createSvgElement } from './utils';
import type { WorkspaceMetrics } from './Workspace';

export class ScrollbarPair implements MainScrollbars {
  workspace_: ScrollableWorkspace;
  hScroll: Scrollbar;
  vScroll: Scrollbar;
  corner_: SVGRectElement;
  oldHostMetrics_: WorkspaceMetrics | null = null;

  constructor(workspace: ScrollableWorkspace) {
    this.workspace_ = workspace;
    this.hScroll = new Scrollbar(workspace, true, true);
    this.vScroll = new Scrollbar(workspace, false, true);
    const size = Scrollbar.scrollbarThickness;
    this.corner_ = createSvgElement('rect', { height: size, width: size, style: 'fill: #fff' }, null);
    const bubbles = workspace.getBubbleCanvas();
    if (bubbles) Scrollbar.insertAfter_(this.corner_, bubbles);
  }

  /** Lays out only the bars whose part of the metrics changed since the last resize. */
  resize(): void {
    const m = this.workspace_.getMetrics();
    if (!m) return;
    const old = this.oldHostMetrics_;
    const sameFrame =
      old !== null &&
      old.viewWidth === m.viewWidth &&
      old.viewHeight === m.viewHeight &&
      old.absoluteTop === m.absoluteTop &&
      old.absoluteLeft === m.absoluteLeft;
    if (sameFrame) {
      if (old.contentWidth !== m.contentWidth || old.viewLeft !== m.viewLeft || old.contentLeft !== m.contentLeft) {
        this.hScroll.resize(m);
      }
      if (old.contentHeight !== m.contentHeight || old.viewTop !== m.viewTop || old.contentTop !== m.contentTop) {
        this.vScroll.resize(m);
      }
    } else {
      this.hScroll.resize(m);
      this.vScroll.resize(m);
    }
    if (!old || old.viewWidth !== m.viewWidth || old.absoluteLeft !== m.absoluteLeft) {
      this.corner_.setAttribute('x', String(this.vScroll.xCoordinate));
    }
    if (!old || old.viewHeight !== m.viewHeight || old.absoluteTop !== m.absoluteTop) {
      this.corner_.setAttribute('y', String(this.hScroll.yCoordinate));
    }
    this.oldHostMetrics_ = { ...m };
  }

  set(x: number, y: number): void {
    this.hScroll.set(x);
    this.vScroll.set(y);
  }

  /** A new paired vertical bar in place of the old one (vertical scrolling switched on or off). */
  replaceVertical(): void {
    this.vScroll.dispose();
    this.vScroll = new Scrollbar(this.workspace_, false, true);
    this.oldHostMetrics_ = null;
    this.resize();
  }

  dispose(): void {
    this.hScroll.dispose();
    this.vScroll.dispose();
    this.corner_.remove();
  }
}
