// Blocks left out of the drawing while they lie wholly outside the view.
//
// A run scrolls the canvas to every block it reaches and moves the play mark
// with it. On each such change the browser draws the canvas' content whole,
// also what lies far outside the view (it cannot skip groups that carry a
// transform, and every block's group does), so each step of a long stack cost
// in proportion to the stack's length. While culling is on:
// - a block whose group lies wholly below the view (with a margin) is lifted
//   out of its parent's group, with all that it holds: its group goes back in
//   its place once the view comes near, its own inner blocks lifted out first;
// - a block above the view has its own drawing (outline, texts, fields, play
//   socket) hidden; its group stays, since it holds the blocks below.
// Every change of style or place costs the browser in proportion to how deep
// the element sits, so only what changes side is touched, and a lifted group
// is changed only while it is off the page.
//
// Positions are read once, when culling starts: a run moves no block (every
// edit stops it). Texts are measured aside, so hidden blocks measure as shown.
import type { Block } from './Block';

/** Beyond the view by this much, in canvas px, a block is taken out. */
export const OFFSCREEN_MARGIN_PX = 100;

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
  /** The inline display values before they were hidden, to put back as they were; null when shown. */
  ownSaved: string[] | null;
  /** Where the lifted group belongs; null while it is in place. */
  liftedFrom: { parent: Node; before: Node | null } | null;
  /** The wanted state of the current update: lifted out, or inside a group lifted out. */
  lift: boolean;
  inLifted: boolean;
}

export class OffscreenBlocks {
  private readonly entries: Entry[] = [];

  /** Reads the drawn trees of `topBlocks` once; nothing is taken out until `update`. */
  constructor(topBlocks: readonly Block[]) {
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
          lift: false,
          inLifted: false,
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
  }

  /** Takes out what lies outside the view from `viewTop` (canvas y) down `viewHeight` px, and puts back what came in. */
  update(viewTop: number, viewHeight: number): void {
    const above = viewTop - OFFSCREEN_MARGIN_PX;
    const below = viewTop + viewHeight + OFFSCREEN_MARGIN_PX;
    const entries = this.entries;
    for (let k = 0; k < entries.length; ) {
      const entry = entries[k];
      entry.lift = entry.groupTop > below;
      entry.inLifted = false;
      if (!entry.lift) {
        k++;
        continue;
      }
      // Inside a lifted group everything stays as drawn.
      for (let inside = k + 1; inside < entry.end; inside++) {
        entries[inside].lift = false;
        entries[inside].inLifted = true;
      }
      k = entry.end;
    }
    // Lift first, and put back the innermost first, so that no group goes on the page with more than it should hold.
    for (const entry of entries) if (entry.lift) this.liftOut(entry);
    for (let k = entries.length - 1; k >= 0; k--) {
      const entry = entries[k];
      if (entry.lift) continue;
      this.putBack(entry);
      this.setOwnHidden(entry, !entry.inLifted && (entry.bottom < above || entry.top > below));
    }
  }

  /** Puts everything back as it was. */
  restore(): void {
    for (let k = this.entries.length - 1; k >= 0; k--) {
      this.putBack(this.entries[k]);
      this.setOwnHidden(this.entries[k], false);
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
    // A lifted group is shown whole when it comes back: what it holds is put as drawn first.
    this.setOwnHidden(entry, false);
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
