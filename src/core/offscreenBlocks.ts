// Blocks left out of the drawing while they lie wholly outside the view.
//
// A run scrolls the canvas to every block it reaches and moves the play mark
// with it. On each such change the browser draws the canvas' content whole,
// also what lies far outside the view (it cannot skip groups that carry a
// transform, and every block's group does), so each step of a long stack cost
// in proportion to the stack's length. While culling is on:
// - a block whose own row lies outside the view (with a margin) has its own
//   drawing (outline, texts, fields, play socket) hidden; its group stays,
//   since it holds the blocks inside and below it;
// - far below the view, the stack is lifted off the page in pieces: each
//   piece goes back once the view comes near, the pieces below it still off.
// Every change of style or place costs the browser in proportion to how much
// it touches and how deep that sits, and a long stack is deep: only what
// changes side is touched, a piece is put back or lifted with the pieces it
// holds already off, and hiding in place spreads over several turns.
//
// Positions are read once, when culling starts: a run moves no block (every
// edit stops it). Texts are measured aside, so hidden blocks measure as shown.
import type { Block } from './Block';

/** Beyond the view by this much, in canvas px, a block is taken out. */
export const OFFSCREEN_MARGIN_PX = 100;
/**
 * A stack is lifted off the page in pieces about this tall, in canvas px, each
 * holding the blocks down to the next piece. A piece goes back once the view's
 * margin reaches it and comes off again once it is a piece away.
 */
export const OFFSCREEN_PIECE_PX = 600;
/** Hiding in place done in one turn of the page, ms. */
const WORK_SLICE_MS = 4;

/** Runs `action` on a later turn of the page, unclamped where messages are (nested timers are not). */
function onNextTurn(action: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(action, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    action();
  };
  channel.port2.postMessage(null);
}

type Styled = Element & ElementCSSInlineStyle;

interface Entry {
  /** Canvas y of the block's top and of its own row's bottom (not its stack's). */
  top: number;
  bottom: number;
  /** Topmost canvas y of anything in the block's group (itself and the blocks inside and below it). */
  groupTop: number;
  /** Index past the last block inside the group: the walk lists a group's blocks right after it. */
  end: number;
  group: Styled;
  own: Styled[];
  /** Where a piece of the stack begins: a piece below the piece the block lies in. */
  cut: boolean;
  /** The inline display values before they were hidden, to put back as they were; null when shown. */
  ownSaved: string[] | null;
  /** Where the lifted group belongs; null while it is in place. */
  liftedFrom: { parent: Node; before: Node | null } | null;
}

export class OffscreenBlocks {
  private readonly entries: Entry[] = [];
  /** Grows with every update and restore: the rest of an earlier update's work is then void. */
  private workToken = 0;

  private readonly sliceMs: number;

  /** Reads the drawn trees of `topBlocks` once; nothing is taken out until `update`. */
  constructor(topBlocks: readonly Block[], options: { sliceMs?: number } = {}) {
    this.sliceMs = options.sliceMs ?? WORK_SLICE_MS;
    const parentIndex: number[] = [];
    for (const top of topBlocks) {
      const origin = top.getRelativeToSurfaceXY();
      // Pre-order, each block placed from its parent's place: nothing climbs to the top.
      const work: Array<{ block: Block; parentY: number; parent: number }> = [
        { block: top, parentY: origin.y - Math.trunc(top.getRelativeXY().y), parent: -1 },
      ];
      while (work.length) {
        const { block, parentY, parent } = work.pop()!;
        const group = block.getSvgRoot() as Styled | null;
        if (!group) continue;
        const y = parentY + Math.trunc(block.getRelativeXY().y);
        const children = new Set<Element>();
        for (const child of block.childBlocks_) {
          const root = child.getSvgRoot();
          if (root) children.add(root);
        }
        const own = Array.from(group.children).filter((element) => !children.has(element)) as Styled[];
        const index = this.entries.length;
        this.entries.push({
          top: y,
          bottom: y + (block.svg_?.height ?? 0),
          groupTop: y,
          end: index + 1,
          group,
          own,
          ownSaved: null,
          liftedFrom: null,
          cut: false,
        });
        parentIndex.push(parent);
        for (let k = block.childBlocks_.length - 1; k >= 0; k--) {
          work.push({ block: block.childBlocks_[k], parentY: y, parent: index });
        }
      }
    }
    // Children come after their parents: one backward pass carries each group's topmost y and end up.
    for (let k = this.entries.length - 1; k >= 0; k--) {
      const parent = parentIndex[k];
      if (parent < 0) continue;
      const up = this.entries[parent];
      up.groupTop = Math.min(up.groupTop, this.entries[k].groupTop);
      up.end = Math.max(up.end, this.entries[k].end);
    }
    const pieceTop: number[] = [];
    this.entries.forEach((entry, k) => {
      const parent = parentIndex[k];
      entry.cut = parent >= 0 && entry.groupTop - pieceTop[parent] >= OFFSCREEN_PIECE_PX;
      pieceTop.push(parent < 0 || entry.cut ? entry.groupTop : pieceTop[parent]);
    });
  }

  /**
   * Takes out what lies outside the view from `viewTop` (canvas y) down `viewHeight` px, and puts
   * back at once what came near it. Hiding in place, which only saves drawing, goes on over later
   * turns where there is much of it (a view that starts far down a long stack).
   */
  update(viewTop: number, viewHeight: number): void {
    const token = ++this.workToken;
    const above = viewTop - OFFSCREEN_MARGIN_PX;
    const below = viewTop + viewHeight + OFFSCREEN_MARGIN_PX;
    const entries = this.entries;
    // Outermost first: a block put back brings nothing lifted from below it.
    for (const entry of entries) if (entry.liftedFrom && entry.groupTop <= below) this.putBack(entry);
    const toHide: Entry[] = [];
    for (let k = 0; k < entries.length; ) {
      const entry = entries[k];
      if (entry.liftedFrom) {
        k = entry.end;
        continue;
      }
      const outside = entry.bottom < above || entry.top > below;
      if (!outside) this.setOwnHidden(entry, false);
      else if (!entry.ownSaved) toHide.push(entry);
      k++;
    }
    const until = performance.now() + this.sliceMs;
    const more = () => {
      onNextTurn(() => {
        if (token === this.workToken) this.update(viewTop, viewHeight);
      });
    };
    // The outermost piece on the page first: that lift takes everything below it off at once
    // (the first update of a long stack, before its run starts), and then the pieces inside it come
    // off the deepest first, each holding only itself, so that each goes back alone.
    const far = (entry: Entry) => entry.cut && !entry.liftedFrom && entry.groupTop > below + OFFSCREEN_PIECE_PX;
    for (const entry of entries) if (far(entry) && entry.group.isConnected) this.liftOut(entry);
    for (let k = entries.length - 1; k >= 0; k--) if (far(entries[k])) this.liftOut(entries[k]);
    for (const entry of toHide) {
      // Lifted off meanwhile, with a block it sits in: nothing to hide.
      if (!entry.group.isConnected) continue;
      if (performance.now() >= until) return more();
      this.setOwnHidden(entry, true);
    }
  }

  /** Puts everything back as it was. */
  restore(): void {
    this.workToken++;
    for (const entry of this.entries) {
      this.putBack(entry);
      this.setOwnHidden(entry, false);
    }
  }

  /** How many blocks are taken out now, lifted or hidden (for tests and benchmarks). */
  takenOutCount(): number {
    let count = 0;
    for (let k = 0; k < this.entries.length; ) {
      const entry = this.entries[k];
      if (entry.liftedFrom) {
        count += entry.end - k;
        k = entry.end;
        continue;
      }
      if (entry.ownSaved) count++;
      k++;
    }
    return count;
  }

  private liftOut(entry: Entry): void {
    if (entry.liftedFrom) return;
    const parent = entry.group.parentNode;
    if (!parent) return;
    entry.liftedFrom = { parent, before: entry.group.nextSibling };
    parent.removeChild(entry.group);
  }

  private putBack(entry: Entry): void {
    const from = entry.liftedFrom;
    if (!from) return;
    entry.liftedFrom = null;
    // Placed elsewhere meanwhile (a block taken off its stack): it stays there.
    if (entry.group.parentNode !== null) return;
    const before = from.before && from.before.parentNode === from.parent ? from.before : null;
    from.parent.insertBefore(entry.group, before);
  }

  private setOwnHidden(entry: Entry, hidden: boolean): void {
    if (hidden === (entry.ownSaved !== null)) return;
    if (hidden) {
      entry.ownSaved = entry.own.map((element) => element.style.display);
      for (const element of entry.own) element.style.display = 'none';
    } else {
      const saved = entry.ownSaved as string[];
      entry.own.forEach((element, k) => {
        element.style.display = saved[k];
      });
      entry.ownSaved = null;
    }
  }
}
