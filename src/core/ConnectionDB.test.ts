/*
 * Tests the y-sorted list of connections, first by itself and then through a workspace. Most cases
 * give loose connections a y by hand and call addConnection_ and removeConnection_ directly, so
 * order, length and the inDB_ flag can be checked without moving a block. The last case moves real
 * blocks instead and reads the workspace's lists afterwards. registerFixtureBlocks runs at module
 * level, before any case obtains a block.
 */
import { makeBlock, makeWorkspace, registerFixtureBlocks } from '../../test/fixtures/blockTypes';
import { Block } from './Block';
import { Connection } from './Connection';
import { ConnectionDB, type ConnectionDBList } from './ConnectionDB';
import { NEXT_STATEMENT } from './constants';
import { seededRandom as random } from '../../test/seededRandom';

registerFixtureBlocks();

function looseConnection(y: number): Connection {
  const block = Block.obtain(makeWorkspace(false), 'fx_stmt');
  const connection = new Connection(block, NEXT_STATEMENT);
  // Has to be set before the connection is added: the database places an entry by the y it has at
  // that moment and does not sort again.
  connection.y_ = y;
  return connection;
}

describe('ConnectionDB', () => {
  it('gives a workspace four empty databases at indices 1 to 4', () => {
    const holder = { connectionDBList: [] as unknown as ConnectionDBList };
    ConnectionDB.init(holder);
    const list = holder.connectionDBList;
    // Index 0 is a filler, so a type number from 1 to 4 indexes the list directly.
    expect(list[0]).toBeUndefined();
    for (const type of [1, 2, 3, 4]) {
      expect(list[type]).toBeInstanceOf(ConnectionDB);
      expect(list[type]).toHaveLength(0);
    }
  });

  it('keeps connections sorted by y and puts a newcomer before an equal y', () => {
    const db = new ConnectionDB();
    const [a, b, c, d] = [30, 10, 20, 20].map(looseConnection);
    for (const connection of [a, b, c, d]) db.addConnection_(connection);
    // When d arrives the list is [b, c, a]. The search meets c at index 1 with the same 20 and
    // returns 1, so c and a shift up and d lands before c.
    expect([...db]).toEqual([b, d, c, a]);
    expect([a, b, c, d].every((connection) => connection.inDB_)).toBe(true);
    db.removeConnection_(c);
    db.removeConnection_(d);
    expect([...db]).toEqual([b, a]);
    expect(c.inDB_).toBe(false);
  });

  it('finds a connection among many of equal y, on either side of the bisection point', () => {
    const db = new ConnectionDB();
    const same = Array.from({ length: 9 }, () => looseConnection(5));
    for (const connection of same) db.addConnection_(connection);
    // After nine adds same[0] stands at index 8 and same[1] at index 0. The first search returns 9
    // >> 1 = 4, so same[0] is found by the upward loop and same[1], later, by the downward one.
    for (const connection of [same[0], same[8], same[4], ...same.slice(1, 4), ...same.slice(5, 8)]) {
      db.removeConnection_(connection);
    }
    expect(db).toHaveLength(0);
  });

  it.each([
    ['adding a connection already in a database', 'add', 'Connection already in database.'],
    ['removing a connection not in a database', 'remove', 'Connection not in database.'],
  ])('throws on %s', (_case, operation, message) => {
    const db = new ConnectionDB();
    const connection = looseConnection(1);
    if (operation === 'add') {
      db.addConnection_(connection);
      expect(() => db.addConnection_(connection)).toThrow(message);
      expect(db).toHaveLength(1);
    } else {
      expect(() => db.removeConnection_(connection)).toThrow(message);
    }
  });

  it('reports a connection that claims to be in the database but is not, and marks it out', () => {
    const db = new ConnectionDB();
    db.addConnection_(looseConnection(1));
    const stray = looseConnection(1);
    // Setting the flag by hand passes the first guard. The entry of equal y then makes the loops
    // compare by identity and find no match.
    stray.inDB_ = true;
    expect(() => db.removeConnection_(stray)).toThrow('Unable to find connection in connectionDB.');
    // The flag is cleared before the search starts, so it is false even though the call throws.
    expect(stray.inDB_).toBe(false);
    expect(db).toHaveLength(1);
  });

  it('stays sorted and loses nothing over a seeded run of moves (seed 5150)', () => {
    const next = random(5150);
    const workspace = makeWorkspace(false);
    const blocks = Array.from({ length: 60 }, () => makeBlock(workspace, 'fx_stmt'));
    for (let step = 0; step < 500; step++) {
      const block = blocks[Math.floor(next() * blocks.length)];
      // The y step is one of -25, 0, 25 or 50, so many blocks share a y and removal often has to
      // pick among equals.
      block.moveBy(Math.round(next() * 200 - 100), Math.round(next() * 3) * 25 - 25);
    }
    for (const type of [3, 4] as const) {
      const db = workspace.connectionDBList[type];
      expect(db).toHaveLength(blocks.length);
      for (let i = 1; i < db.length; i++) expect(db[i - 1].y_).toBeLessThanOrEqual(db[i].y_);
    }
  });
});
