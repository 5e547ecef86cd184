// A typed connection point of a block: its place on the workspace surface and
// the connection it is joined to. Joining makes the block on the superior
// side (a value socket or a next/statement socket) the parent of the other.
import { Block } from './Block';
import type { ConnectionDB, ConnectionDBList } from './ConnectionDB';
import { constants, INPUT_VALUE, NEXT_STATEMENT, OUTPUT_VALUE, PREVIOUS_STATEMENT, type ConnectionType } from './constants';
import { EngineError } from './errors';
import { getMainWorkspace, Workspace } from './Workspace';

/** What a connection accepts: a type name, a list of them, or anything (null). */
export type ConnectionCheck = string | readonly string[] | null | undefined;

/** The answer of the snap search: the best target (or null) and its distance. */
export interface ClosestResult {
  connection: Connection | null;
  radius: number;
}

/** Value tab and statement notch, drawn where a dragged block would snap. */
const VALUE_HIGHLIGHT_PATH = 'm 0,0 v 5 c 0,10 -8,-8 -8,7.5 s 8,-2.5 8,7.5 v 5';
const STATEMENT_HIGHLIGHT_PATH = 'm -23,0 h 5 l 9,6 9,-6 h 5';
const MARGIN_BOTTOM = 1;

export class Connection {
  /** The one snap highlight on the page. */
  static highlightedPath_: SVGPathElement | null = null;

  sourceBlock_: Block;
  targetConnection: Connection | null = null;
  type: ConnectionType;
  x_ = 0;
  y_ = 0;
  inDB_ = false;
  dbList_: ConnectionDBList | null;
  check_: string[] | null = null;

  constructor(block: Block, type: ConnectionType) {
    this.sourceBlock_ = block;
    this.type = type;
    // A block never changes workspace, so its databases are fixed now.
    this.dbList_ = block.workspace ? block.workspace.connectionDBList : null;
  }

  private db_(): ConnectionDB | null {
    return this.dbList_ ? this.dbList_[this.type] : null;
  }

  isSuperior(): boolean {
    return this.type === INPUT_VALUE || this.type === NEXT_STATEMENT;
  }

  targetBlock(): Block | null {
    return this.targetConnection ? this.targetConnection.sourceBlock_ : null;
  }

  connect(other: Connection): void {
    const block = this.sourceBlock_;
    const otherBlock = other.sourceBlock_;
    if (block === otherBlock) throw new EngineError('Attempted to connect a block to itself.');
    if (block.workspace !== otherBlock.workspace) throw new EngineError('Blocks are on different workspaces.');
    if (constants.OPPOSITE_TYPE[this.type] !== other.type) throw new EngineError('Attempt to connect incompatible types.');

    // Every check comes before anything moves, so a refused join leaves the
    // tree as it was.
    const isValue = this.type === INPUT_VALUE || this.type === OUTPUT_VALUE;
    let orphan: Block | null = null;
    if (isValue) {
      if (this.targetConnection) throw new EngineError('Source connection already connected (value).');
      if (other.targetConnection) {
        orphan = other.targetBlock();
        if (!orphan || !orphan.outputConnection) throw new EngineError('Orphan block does not have an output connection.');
        // Only a block plugged into `other` can be displaced; an output that
        // is plugged in somewhere has no orphan to hand over.
        if (!other.isSuperior()) throw new EngineError('Target connection already connected (value).');
      }
    } else {
      if (this.targetConnection) throw new EngineError('Source connection already connected (block).');
      if (other.targetConnection) {
        if (this.type !== PREVIOUS_STATEMENT) {
          throw new EngineError('Can only do a mid-stack connection with the top of a block.');
        }
        orphan = other.targetBlock();
        if (!orphan || !orphan.previousConnection) {
          throw new EngineError('Orphan block does not have a previous connection.');
        }
      }
    }
    const parentConnection = this.isSuperior() ? this : other;
    const childConnection = parentConnection === this ? other : this;
    const parentBlock = parentConnection.sourceBlock_;
    const childBlock = childConnection.sourceBlock_;
    // A block never goes inside its own tree: that would make a loop.
    if (childBlock.childBlocks_.length) {
      for (let up: Block | null = parentBlock; up; up = up.parentBlock_) {
        if (up === childBlock) throw new EngineError('Attempted to connect a block to itself.');
      }
    }

    if (orphan) {
      orphan.setParent(null);
      if (isValue) this.reattachValueOrphan_(orphan, other);
      else this.reattachStatementOrphan_(orphan, other);
    }

    this.targetConnection = other;
    other.targetConnection = this;
    childBlock.setParent(parentBlock);
    // A block inside a disabled block looks disabled.
    if (parentBlock.rendered) parentBlock.svg_?.updateDisabled();
    if (childBlock.rendered) childBlock.svg_?.updateDisabled();
    if (parentBlock.rendered && childBlock.rendered) {
      if (isValue) parentBlock.render();
      else childBlock.render();
    }
  }

  /** Puts a displaced value block into the one free socket that takes it, deeper down if need be. */
  private reattachValueOrphan_(orphan: Block, from: Connection): void {
    const output = orphan.outputConnection!;
    let host: Block = this.sourceBlock_;
    for (;;) {
      const socket = Connection.singleConnection_(host, orphan);
      if (!socket) break;
      const occupant = socket.targetBlock();
      if (!occupant) {
        socket.connect(output);
        return;
      }
      host = occupant;
    }
    setTimeout(() => {
      if (orphan.workspace) output.bumpAwayFrom_(from);
    }, constants.BUMP_DELAY);
  }

  /** Hangs a displaced stack under the end of the incoming stack. */
  private reattachStatementOrphan_(orphan: Block, from: Connection): void {
    const previous = orphan.previousConnection!;
    let host: Block = this.sourceBlock_;
    while (host.nextConnection) {
      const below = host.getNextBlock();
      if (!below) {
        host.nextConnection.connect(previous);
        return;
      }
      host = below;
    }
    setTimeout(() => {
      if (orphan.workspace) previous.bumpAwayFrom_(from, true);
    }, constants.BUMP_DELAY);
  }

  disconnect(): void {
    const other = this.targetConnection;
    if (!other) throw new EngineError('Source connection not connected.');
    if (other.targetConnection !== this) throw new EngineError('Target connection not connected to source connection.');
    other.targetConnection = null;
    this.targetConnection = null;
    const parentBlock = this.isSuperior() ? this.sourceBlock_ : other.sourceBlock_;
    const childBlock = parentBlock === this.sourceBlock_ ? other.sourceBlock_ : this.sourceBlock_;
    if (parentBlock.rendered) parentBlock.render();
    if (childBlock.rendered) {
      childBlock.svg_?.updateDisabled();
      childBlock.render();
    }
  }

  checkType_(other: Connection): boolean {
    if (!this.check_ || !other.check_) return true;
    for (const name of this.check_) {
      if (other.check_.includes(name)) return true;
    }
    return false;
  }

  setCheck(check: ConnectionCheck): this {
    if (check === null || check === undefined) {
      this.check_ = null;
      return this;
    }
    this.check_ = typeof check === 'string' ? [check] : [...check];
    const target = this.targetConnection;
    if (target && !this.checkType_(target)) {
      if (this.isSuperior()) target.sourceBlock_.setParent(null);
      else this.sourceBlock_.setParent(null);
      this.sourceBlock_.bumpNeighbours_();
    }
    return this;
  }

  moveTo(x: number, y: number): void {
    const db = this.db_();
    if (this.inDB_ && db) db.removeConnection_(this);
    this.x_ = x;
    this.y_ = y;
    if (db) db.addConnection_(this);
  }

  moveBy(dx: number, dy: number): void {
    this.moveTo(this.x_ + dx, this.y_ + dy);
  }

  /**
   * The best snap target for this connection displaced by (dx, dy), within
   * `radius`. The candidates are sorted by y, so the scan walks out from the
   * target's height in both directions and stops where the vertical distance
   * alone exceeds the best distance found.
   */
  closest(radius: number, dx: number, dy: number): ClosestResult {
    if (this.targetConnection) return { connection: null, radius };
    const db = this.dbList_ ? this.dbList_[constants.OPPOSITE_TYPE[this.type]] : null;
    if (!db || db.length === 0) return { connection: null, radius };
    const x = this.x_ + dx;
    const y = this.y_ + dy;
    const start = startIndex(db, y);
    let best: Connection | null = null;
    let bestRadius = radius;
    const sourceBlock = this.sourceBlock_;

    // True to scan on, false when this candidate closes the band.
    const examine = (candidate: Connection): boolean => {
      const target = candidate.targetConnection;
      if (target && (candidate.type === OUTPUT_VALUE || candidate.type === PREVIOUS_STATEMENT)) return true;
      if (target && candidate.type === INPUT_VALUE && !target.sourceBlock_.isMovable()) return true;
      if (!this.checkType_(candidate)) return true;
      for (let up: Block | null = candidate.sourceBlock_; up; up = up.parentBlock_) {
        if (up === sourceBlock) return true;
      }
      const ox = x - candidate.x_;
      const oy = y - candidate.y_;
      const distance = Math.sqrt(ox * ox + oy * oy);
      if (distance <= bestRadius) {
        best = candidate;
        bestRadius = distance;
      }
      return Math.abs(oy) < bestRadius;
    };

    for (let i = start; i >= 0 && examine(db[i]); i--);
    for (let i = start + 1; i < db.length && examine(db[i]); i++);
    return { connection: best, radius: bestRadius };
  }

  /** Every opposite connection within `radius` of this one, in scan order. */
  neighbours_(radius: number): Connection[] {
    const db = this.dbList_ ? this.dbList_[constants.OPPOSITE_TYPE[this.type]] : null;
    const found: Connection[] = [];
    if (!db || db.length === 0) return found;
    const x = this.x_;
    const y = this.y_;
    const examine = (candidate: Connection): boolean => {
      const ox = x - candidate.x_;
      const oy = y - candidate.y_;
      if (Math.sqrt(ox * ox + oy * oy) <= radius) found.push(candidate);
      return Math.abs(oy) < radius;
    };
    const start = startIndex(db, y);
    for (let i = start; i >= 0 && examine(db[i]); i--);
    for (let i = start + 1; i < db.length && examine(db[i]); i++);
    return found;
  }

  /**
   * Moves this connection's stack so that it lies 100 px right of and below
   * `staticConnection`; when this stack cannot move, the other one moves
   * 100 px right and up instead.
   */
  bumpAwayFrom_(staticConnection: Connection, force = false): void {
    if (!force && Block.dragMode_ !== 0) return;
    let root = this.sourceBlock_.getRootBlock();
    if (root.isInFlyout) return;
    let reverse = false;
    let anchor = staticConnection;
    if (!root.isMovable()) {
      root = staticConnection.sourceBlock_.getRootBlock();
      if (!root.isMovable()) return;
      anchor = this;
      reverse = true;
    }
    const group = root.getSvgRoot();
    group?.parentNode?.appendChild(group);
    const dx = anchor.x_ + constants.SNAP_RADIUS - this.x_;
    let dy = anchor.y_ + constants.SNAP_RADIUS - this.y_;
    if (reverse) dy = -dy;
    root.moveBy(dx, dy);
  }

  /** Pulls the block on a joined superior connection exactly onto it. */
  tighten_(): void {
    const target = this.targetConnection;
    if (!target) return;
    const dx = Math.round(target.x_ - this.x_);
    const dy = Math.round(target.y_ - this.y_);
    if (dx === 0 && dy === 0) return;
    const block = target.sourceBlock_;
    if (!block.svg_) throw new EngineError('block is not rendered.');
    block.shiftRelative_(-dx, -dy);
    block.moveConnections_(-dx, -dy);
  }

  highlight(): void {
    const block = this.sourceBlock_;
    const root = block.getSvgRoot();
    if (!root) return;
    Connection.highlightedPath_?.remove();
    const xy = block.getRelativeToSurfaceXY();
    const isValue = this.type === INPUT_VALUE || this.type === OUTPUT_VALUE;
    const path = root.ownerDocument.createElementNS(constants.SVG_NS, 'path');
    path.setAttribute('class', 'plankitHighlightedConnectionPath');
    path.setAttribute('d', isValue ? VALUE_HIGHLIGHT_PATH : STATEMENT_HIGHLIGHT_PATH);
    path.setAttribute('transform', `translate(${this.x_ - xy.x}, ${this.y_ - xy.y - MARGIN_BOTTOM})`);
    root.appendChild(path);
    Connection.highlightedPath_ = path;
  }

  unhighlight(): void {
    Connection.highlightedPath_?.remove();
    Connection.highlightedPath_ = null;
  }

  dispose(): void {
    if (this.targetConnection) throw new EngineError('Disconnect connection before disposing of it.');
    const db = this.db_();
    if (this.inDB_ && db) db.removeConnection_(this);
    if (Workspace.highlightedConnection_ === this) Workspace.highlightedConnection_ = null;
    const main = getMainWorkspace();
    if (main && main.localConnection_ === this) main.localConnection_ = null;
  }

  /** Takes this connection and everything attached below it out of the databases. */
  hideAll(): void {
    const db = this.db_();
    if (this.inDB_ && db) db.removeConnection_(this);
    const attached = this.targetConnection ? this.targetBlock() : null;
    if (!attached) return;
    for (const block of attached.getDescendants()) {
      for (const connection of block.getConnections_(true)) {
        const own = connection.db_();
        if (connection.inDB_ && own) own.removeConnection_(connection);
      }
      for (const icon of block.getIcons()) icon.setVisible?.(false);
    }
  }

  /**
   * Puts this connection and the ones below it back (a collapsed block shows
   * only its own three) and returns the blocks that must re-render: the
   * deepest attached blocks.
   */
  unhideAll(): Block[] {
    const renderList: Block[] = [];
    const work: Connection[] = [this];
    while (work.length) {
      const connection = work.pop()!;
      const db = connection.db_();
      if (!connection.inDB_ && db) db.addConnection_(connection);
      if (connection.type !== INPUT_VALUE && connection.type !== NEXT_STATEMENT) continue;
      const block = connection.targetBlock();
      if (!block) continue;
      const below = block.isCollapsed()
        ? [block.outputConnection, block.nextConnection, block.previousConnection].filter(
            (c): c is Connection => c !== null,
          )
        : block.getConnections_(true);
      if (!below.some((c) => c.isSuperior() && c.targetConnection)) renderList.push(block);
      for (let i = below.length - 1; i >= 0; i--) work.push(below[i]);
    }
    return renderList;
  }

  /**
   * The one value socket of `block` whose check takes the orphan's output;
   * none, or more than one, gives null.
   */
  static singleConnection_(block: Block, orphan: Block): Connection | null {
    const output = orphan.outputConnection;
    if (!output) return null;
    let found: Connection | null = null;
    for (const input of block.inputList) {
      const connection = input.connection;
      if (connection && connection.type === INPUT_VALUE && output.checkType_(connection)) {
        if (found) return null;
        found = connection;
      }
    }
    return found;
  }
}

/**
 * Where the scan starts: the last candidate above `y`, at most the
 * second-to-last, 0 when none lies above.
 */
function startIndex(db: ConnectionDB, y: number): number {
  let lo = 0;
  let hi = db.length - 2;
  let mid = hi;
  while (lo < mid) {
    if (db[mid].y_ < y) lo = mid;
    else hi = mid;
    mid = Math.floor((lo + hi) / 2);
  }
  return mid;
}
