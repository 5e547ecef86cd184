// The placed connections of one type on one workspace, kept sorted by their
// vertical position so that the snap search only looks at a narrow band.
import type { Connection } from './Connection';
import { EngineError } from './errors';

/** Per workspace: the databases of the four connection types, at indices 1 to 4. */
export type ConnectionDBList = [undefined, ConnectionDB, ConnectionDB, ConnectionDB, ConnectionDB];

export class ConnectionDB extends Array<Connection> {
  // Slices and splices of the database are plain lists, not new databases.
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  /** Gives the workspace its four empty databases. */
  static init(workspace: { connectionDBList: ConnectionDBList }): void {
    workspace.connectionDBList = [undefined, new ConnectionDB(), new ConnectionDB(), new ConnectionDB(), new ConnectionDB()];
  }

  addConnection_(connection: Connection): void {
    if (connection.inDB_) throw new EngineError('Connection already in database.');
    // An equal y ends the search, so the newcomer goes before that entry.
    const lo = this.searchY_(connection.y_);
    // Shifting by hand: `splice` on an Array subclass takes the engine's slow path.
    for (let i = this.length; i > lo; i--) this[i] = this[i - 1];
    this[lo] = connection;
    connection.inDB_ = true;
  }

  removeConnection_(connection: Connection): void {
    if (!connection.inDB_) throw new EngineError('Connection not in database.');
    connection.inDB_ = false;
    const y = connection.y_;
    const lo = this.searchY_(y);
    // Entries of equal y stand in any order around the place found.
    for (let i = lo; i >= 0 && i < this.length && this[i].y_ === y; i--) {
      if (this[i] === connection) {
        this.removeAt_(i);
        return;
      }
    }
    for (let i = lo + 1; i < this.length && this[i].y_ === y; i++) {
      if (this[i] === connection) {
        this.removeAt_(i);
        return;
      }
    }
    throw new EngineError('Unable to find connection in connectionDB.');
  }

  /** Binary search: the index of some entry at `y`, else where `y` would go. */
  private searchY_(y: number): number {
    let lo = 0;
    let hi = this.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const at = this[mid].y_;
      if (at < y) lo = mid + 1;
      else if (at > y) hi = mid;
      else return mid;
    }
    return lo;
  }

  private removeAt_(index: number): void {
    const last = this.length - 1;
    for (let i = index; i < last; i++) this[i] = this[i + 1];
    this.length = last;
  }
}
