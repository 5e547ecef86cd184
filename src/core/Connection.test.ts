/*
 * Drives connections through joining, parting, snap search, bumping, collapsing and highlighting
 * on workspaces filled with fixture blocks. Each test builds a fresh workspace, acts through the
 * connections of its blocks and then reads back the block tree, the coordinates or database
 * membership. Refused operations share one table, whose entries prepare a state and hand back the
 * failing call, so that the tree can be compared before and after it. Block.dragMode_ is static
 * and some tests fake the timers, so both are reset after each test.
 */
import { makeBlock, makeWorkspace, registerFixtureBlocks, treeSnapshot } from '../../test/fixtures/blockTypes';
import { Block } from './Block';
import { Connection } from './Connection';
import type { Workspace } from './Workspace';
import { seededRandom as random } from '../../test/seededRandom';

// Runs once at load, before any test asks for a block by its fx_ type name.
registerFixtureBlocks();

// A drag mode left at 1 would make unforced bumps in later tests return early, and timers left
// fake would hold back their delayed bumps.
afterEach(() => {
  vi.useRealTimers();
  Block.dragMode_ = 0;
});

describe('joining statement blocks', () => {
  it('inserts a dropped block into the middle of a stack and hangs the old lower part under it', () => {
    const ws = makeWorkspace();
    // x starts far from the stack, so the positions checked below can only come from the join
    // pulling it in.
    const [a, b, x] = [makeBlock(ws, 'fx_stmt'), makeBlock(ws, 'fx_stmt'), makeBlock(ws, 'fx_stmt', { x: 300, y: 300 })];
    a.nextConnection!.connect(b.previousConnection!);
    // The call starts from x's previous connection because that is the side connect accepts for an
    // occupied target. It detaches b, hangs b under x, and only then joins x to a.
    x.previousConnection!.connect(a.nextConnection!);
    expect(a.getNextBlock()).toBe(x);
    expect(x.getNextBlock()).toBe(b);
    expect(ws.getTopBlocks()).toEqual([a]);
    // b has left a's children: it is now reached through x.
    expect(a.getChildren()).toEqual([x]);
    // Drawn blocks are pulled onto the connections they hang from.
    expect(x.getRelativeToSurfaceXY()).toEqual({ x: 0, y: 46 });
    // Each statement block here adds 46 px, so x lies at 46 and b at 2 × 46 = 92.
    expect(b.getRelativeToSurfaceXY()).toEqual({ x: 0, y: 92 });
    expect(b.previousConnection!.y_).toBe(x.nextConnection!.y_);
  });

  it('re-attaches the displaced stack at the end of the dropped stack, not of the first block', () => {
    const ws = makeWorkspace();
    const [a, b, x1, x2] = ['fx_stmt', 'fx_stmt', 'fx_stmt', 'fx_stmt'].map((type) => makeBlock(ws, type));
    a.nextConnection!.connect(b.previousConnection!);
    x1.nextConnection!.connect(x2.previousConnection!);
    // The walk for a free end starts at x1, finds x2 below it and stops there, since x2's next
    // connection is free. Stopping at x1 would displace x2 in turn.
    x1.previousConnection!.connect(a.nextConnection!);
    expect([a.getNextBlock(), x1.getNextBlock(), x2.getNextBlock()]).toEqual([x1, x2, b]);
  });

  it('leaves the displaced stack on top when the dropped stack has no next connection, and bumps it 250 ms later', () => {
    vi.useFakeTimers();
    const ws = makeWorkspace();
    const a = makeBlock(ws, 'fx_stmt');
    const b = makeBlock(ws, 'fx_stmt');
    const end = makeBlock(ws, 'fx_end', { x: 300, y: 300 });
    a.nextConnection!.connect(b.previousConnection!);
    // A press in progress does not stop this bump: it is forced.
    Block.dragMode_ = 2;
    // fx_end offers no next connection, so the walk ends at once and b can only be scheduled for a
    // bump.
    end.previousConnection!.connect(a.nextConnection!);
    expect(b.getParent()).toBeNull();
    expect(ws.getTopBlocks()).toContain(b);
    // One millisecond short of the delay nothing has moved: b's connection still has the x of a
    // block at 0, which is 30.
    vi.advanceTimersByTime(249);
    expect(b.previousConnection!.x_).toBe(30);
    vi.advanceTimersByTime(1);
    // The bump measures from the connection b was displaced from, so b's previous connection lands
    // 100 px right of and below a's next connection.
    expect([b.previousConnection!.x_, b.previousConnection!.y_]).toEqual([
      a.nextConnection!.x_ + 100,
      a.nextConnection!.y_ + 100,
    ]);
  });

  it('joins a block into a statement input and parts it again', () => {
    const ws = makeWorkspace();
    const loop = makeBlock(ws, 'fx_loop');
    const inner = makeBlock(ws, 'fx_stmt', { x: 200, y: 0 });
    // Here the call starts on the superior side; connect still makes the loop the parent, because
    // parenthood follows the connection types and not the caller.
    loop.getInput('DO')!.connection!.connect(inner.previousConnection!);
    expect(loop.getInputTargetBlock('DO')).toBe(inner);
    expect(inner.getSurroundParent()).toBe(loop);
    expect(inner.getRelativeToSurfaceXY()).toEqual({ x: 34, y: 47 });
    // Parting from the child's side must clear both ends, since each connection holds its own
    // reference to the other.
    inner.previousConnection!.disconnect();
    expect(inner.previousConnection!.targetConnection).toBeNull();
    expect(loop.getInput('DO')!.connection!.targetConnection).toBeNull();
  });
});

describe('joining value blocks', () => {
  it('moves a displaced value block into the one socket of the new block that accepts it', () => {
    const ws = makeWorkspace();
    const parent = makeBlock(ws, 'fx_sum');
    const number = makeBlock(ws, 'fx_number');
    parent.getInput('A')!.connection!.connect(number.outputConnection!);
    const incoming = makeBlock(ws, 'fx_sum', { x: 300, y: 0 });
    // The number in A is displaced. Of the incoming block's sockets only A accepts a number, as B
    // takes texts, so the place is unambiguous and the number moves there.
    incoming.outputConnection!.connect(parent.getInput('A')!.connection!);
    expect(parent.getInputTargetBlock('A')).toBe(incoming);
    expect(incoming.getInputTargetBlock('A')).toBe(number);
    expect(ws.getTopBlocks()).toEqual([parent]);
  });

  it('walks down into an occupied accepting socket to place the displaced block', () => {
    const ws = makeWorkspace();
    const parent = makeBlock(ws, 'fx_sum');
    const displaced = makeBlock(ws, 'fx_number');
    parent.getInput('A')!.connection!.connect(displaced.outputConnection!);
    const incoming = makeBlock(ws, 'fx_sum');
    const nested = makeBlock(ws, 'fx_sum');
    incoming.getInput('A')!.connection!.connect(nested.outputConnection!);
    // The incoming block's A accepts the number but holds nested, so the search goes on inside
    // nested and finds its A free.
    incoming.outputConnection!.connect(parent.getInput('A')!.connection!);
    expect(nested.getInputTargetBlock('A')).toBe(displaced);
  });

  it('bumps a displaced value block that found no socket, unless a drag is in progress', () => {
    vi.useFakeTimers();
    const ws = makeWorkspace();
    const parent = makeBlock(ws, 'fx_sum');
    const displaced = makeBlock(ws, 'fx_number');
    parent.getInput('A')!.connection!.connect(displaced.outputConnection!);
    // A number block has no value socket, so the displaced one finds no host and a bump is
    // scheduled.
    const incoming = makeBlock(ws, 'fx_number', { x: 300, y: 0 });
    incoming.outputConnection!.connect(parent.getInput('A')!.connection!);
    expect(displaced.getParent()).toBeNull();
    const before = displaced.getRelativeToSurfaceXY();
    // Set after the join but before the timer fires: the drag mode is read when the bump runs.
    // Unlike the bump of a displaced stack, this one is not forced.
    Block.dragMode_ = 1;
    vi.advanceTimersByTime(250);
    expect(displaced.getRelativeToSurfaceXY()).toEqual(before);
  });

  it('checks types: a socket takes only a block whose check shares a name', () => {
    const ws = makeWorkspace(false);
    // These blocks are never joined; the checks and the socket search need only their connections.
    const sum = Block.obtain(ws, 'fx_sum');
    const text = Block.obtain(ws, 'fx_text');
    const a = sum.getInput('A')!.connection!;
    const b = sum.getInput('B')!.connection!;
    expect(text.outputConnection!.checkType_(a)).toBe(false);
    expect(text.outputConnection!.checkType_(b)).toBe(true);
    // Only B takes a text, so it is the single match.
    expect(Connection.singleConnection_(sum, text)).toBe(b);
    // Two sockets that take it: the displaced block has no single place.
    a.setCheck(null);
    // A null check on either side accepts anything, so A and B now both match and the search gives
    // null.
    expect(text.outputConnection!.checkType_(a)).toBe(true);
    expect(Connection.singleConnection_(sum, text)).toBeNull();
    // B's new names exclude texts, which leaves A, still unchecked, as the one match.
    b.setCheck(['Number', 'Boolean']);
    expect(Connection.singleConnection_(sum, text)).toBe(a);
  });

  it('lets the child leave when a new check no longer matches its partner', () => {
    const ws = makeWorkspace();
    const sum = makeBlock(ws, 'fx_sum');
    const number = makeBlock(ws, 'fx_number');
    sum.getInput('A')!.connection!.connect(number.outputConnection!);
    // The new check still shares a name with the number's output, so the join survives.
    sum.getInput('A')!.setCheck('Number');
    expect(number.getParent()).toBe(sum);
    // No shared name is left. The socket is the superior side, so it is the block plugged into it
    // that loses its parent, while the sum stays put.
    sum.getInput('A')!.setCheck('Boolean');
    expect(number.getParent()).toBeNull();
    expect(ws.getTopBlocks()).toEqual([sum, number]);
  });
});

describe('misuse of connections', () => {
  // A setup builds the starting state and returns the failing call unrun, so the snapshot can be
  // taken between the two.
  type Setup = (ws: Workspace, other: Workspace) => () => void;
  const cases: Array<[string, Setup, string]> = [
    [
      'a block to itself',
      (ws) => {
        // These two connections have opposite types, so only the same-block check can refuse them.
        const a = makeBlock(ws, 'fx_stmt');
        return () => a.nextConnection!.connect(a.previousConnection!);
      },
      'Attempted to connect a block to itself.',
    ],
    [
      'blocks of two workspaces',
      (ws, other) => {
        // The types would fit here as well, which leaves the workspace as the reason for refusal.
        const a = makeBlock(ws, 'fx_stmt');
        const b = makeBlock(other, 'fx_stmt');
        return () => a.nextConnection!.connect(b.previousConnection!);
      },
      'Blocks are on different workspaces.',
    ],
    [
      'two next connections',
      (ws) => {
        const [a, b] = [makeBlock(ws, 'fx_stmt'), makeBlock(ws, 'fx_stmt')];
        return () => a.nextConnection!.connect(b.nextConnection!);
      },
      'Attempt to connect incompatible types.',
    ],
    [
      'an output that is already plugged in',
      (ws) => {
        // The join is asked for from the output that is already in use, so the check on the
        // calling side fails before the free target is looked at.
        const [sum, n, other] = [makeBlock(ws, 'fx_sum'), makeBlock(ws, 'fx_number'), makeBlock(ws, 'fx_sum')];
        sum.getInput('A')!.connection!.connect(n.outputConnection!);
        return () => n.outputConnection!.connect(other.getInput('A')!.connection!);
      },
      'Source connection already connected (value).',
    ],
    [
      'a previous connection that is already joined',
      (ws) => {
        const [a, b, c] = [makeBlock(ws, 'fx_stmt'), makeBlock(ws, 'fx_stmt'), makeBlock(ws, 'fx_stmt')];
        a.nextConnection!.connect(b.previousConnection!);
        return () => b.previousConnection!.connect(c.nextConnection!);
      },
      'Source connection already connected (block).',
    ],
    [
      'a free next connection onto a joined previous connection',
      (ws) => {
        // The caller is a next connection. Only a previous connection may push into an occupied
        // place, because its block can take over the displaced stack.
        const [a, b, c] = [makeBlock(ws, 'fx_stmt'), makeBlock(ws, 'fx_stmt'), makeBlock(ws, 'fx_stmt')];
        a.nextConnection!.connect(b.previousConnection!);
        return () => c.nextConnection!.connect(b.previousConnection!);
      },
      'Can only do a mid-stack connection with the top of a block.',
    ],
    [
      'a socket onto an output plugged into a statement block',
      (ws) => {
        // The block on the far side of the target is treated as the displaced one. Here that is
        // the statement block, which has no output, so this check fails first.
        const [say, n, sum] = [makeBlock(ws, 'fx_say'), makeBlock(ws, 'fx_number'), makeBlock(ws, 'fx_sum')];
        say.getInput('A')!.connection!.connect(n.outputConnection!);
        return () => sum.getInput('A')!.connection!.connect(n.outputConnection!);
      },
      'Orphan block does not have an output connection.',
    ],
    [
      'a socket onto an output plugged into a value block',
      (ws) => {
        // Same shape as the case before, but the far block does have an output. The refusal then
        // comes from the next check: an output is not a superior connection and has nothing to
        // hand over.
        const [outer, n, sum] = [makeBlock(ws, 'fx_sum'), makeBlock(ws, 'fx_number'), makeBlock(ws, 'fx_sum')];
        outer.getInput('A')!.connection!.connect(n.outputConnection!);
        return () => sum.getInput('A')!.connection!.connect(n.outputConnection!);
      },
      'Target connection already connected (value).',
    ],
    [
      'a stack onto the end of its own lower part',
      (ws) => {
        // Both connections are free and of opposite types. Only the climb from b up through its
        // parents meets a and stops the loop, with the same message as a direct self-join.
        const [a, b] = [makeBlock(ws, 'fx_stmt'), makeBlock(ws, 'fx_stmt')];
        a.nextConnection!.connect(b.previousConnection!);
        return () => a.previousConnection!.connect(b.nextConnection!);
      },
      'Attempted to connect a block to itself.',
    ],
    [
      'parting a free connection',
      (ws) => {
        const a = makeBlock(ws, 'fx_stmt');
        return () => a.nextConnection!.disconnect();
      },
      'Source connection not connected.',
    ],
    [
      'parting a connection whose partner points elsewhere',
      (ws) => {
        // Only one end is set by hand, so b's previous connection does not point back, and
        // disconnect throws before clearing anything.
        const [a, b] = [makeBlock(ws, 'fx_stmt'), makeBlock(ws, 'fx_stmt')];
        a.nextConnection!.targetConnection = b.previousConnection;
        return () => a.nextConnection!.disconnect();
      },
      'Target connection not connected to source connection.',
    ],
    [
      'disposing a joined connection',
      (ws) => {
        const [a, b] = [makeBlock(ws, 'fx_stmt'), makeBlock(ws, 'fx_stmt')];
        a.nextConnection!.connect(b.previousConnection!);
        return () => a.nextConnection!.dispose();
      },
      'Disconnect connection before disposing of it.',
    ],
    [
      'pulling an undrawn block onto a drawn one',
      (ws) => {
        // The join itself succeeds, as nothing is redrawn unless both blocks are drawn. Tightening
        // then finds a distance to close but no drawing of b to shift.
        const a = makeBlock(ws, 'fx_stmt');
        const b = Block.obtain(ws, 'fx_stmt');
        a.nextConnection!.connect(b.previousConnection!);
        return () => a.nextConnection!.tighten_();
      },
      'block is not rendered.',
    ],
  ];

  it.each(cases)('refuses %s and leaves the tree as it was', (_name, setup, message) => {
    const ws = makeWorkspace();
    const other = makeWorkspace();
    const act = setup(ws, other);
    // Taken after the setup, so joins made there belong to the expected state.
    const before = treeSnapshot(ws);
    // toThrow accepts a message that merely contains the text, so the call runs a second time
    // below to compare the whole message. That works because a refusal leaves the state that
    // caused it.
    expect(act).toThrow(message);
    try {
      act();
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe(message);
    }
    expect(treeSnapshot(ws)).toBe(before);
  });
});

describe('closest', () => {
  /** A free next connection placed at (x, y) in the workspace's database. */
  function nextAt(ws: Workspace, x: number, y: number): Connection {
    const block = Block.obtain(ws, 'fx_stmt');
    block.nextConnection!.moveTo(x, y);
    return block.nextConnection!;
  }

  // The dragged connection sits at the origin, so the dx and dy passed to closest are the search
  // point itself.
  function draggedPrevious(ws: Workspace): Connection {
    const block = Block.obtain(ws, 'fx_stmt');
    block.previousConnection!.moveTo(0, 0);
    return block.previousConnection!;
  }

  it('offers nothing for a joined connection and nothing in an empty database', () => {
    const ws = makeWorkspace(false);
    const dragged = draggedPrevious(ws);
    // With no result the radius comes back as it was passed in.
    expect(dragged.closest(100, 0, 0)).toEqual({ connection: null, radius: 100 });
    const [a, b] = [makeBlock(ws, 'fx_stmt'), makeBlock(ws, 'fx_stmt')];
    a.nextConnection!.connect(b.previousConnection!);
    // A free candidate 5 px away shows that the joined state alone causes the empty answer.
    nextAt(ws, 0, 5);
    expect(b.previousConnection!.closest(100, 0, 0)).toEqual({ connection: null, radius: 100 });
  });

  it('takes a candidate at exactly the radius, measured from the displaced position', () => {
    const ws = makeWorkspace(false);
    const dragged = draggedPrevious(ws);
    // From the search point (100, 0) the offsets are 60 and 80, so the distance is exactly 100:
    // accepted at radius 100, refused at 99.9.
    const target = nextAt(ws, 160, 80);
    expect(dragged.closest(100, 100, 0)).toEqual({ connection: target, radius: 100 });
    expect(dragged.closest(99.9, 100, 0).connection).toBeNull();
  });

  it('with two candidates at the same distance returns the one examined later (below)', () => {
    const ws = makeWorkspace(false);
    const dragged = draggedPrevious(ws);
    nextAt(ws, 0, 90);
    const lower = nextAt(ws, 0, 110);
    nextAt(ws, 0, 400);
    // The search point is at y = 100. The upward scan takes 90 at distance 10, then the downward
    // scan meets 110, also at 10, and replaces it because an equal distance is accepted. That also
    // ends the scan before 400.
    expect(dragged.closest(100, 0, 100)).toEqual({ connection: lower, radius: 10 });
  });

  it('skips joined previous connections, immovable occupied sockets, other checks and the dragged tree', () => {
    const ws = makeWorkspace();
    const loop = makeBlock(ws, 'fx_loop');
    const inner = makeBlock(ws, 'fx_stmt');
    loop.getInput('DO')!.connection!.connect(inner.previousConnection!);
    // Only the loop's own tree lies near: nothing may be offered.
    expect(loop.previousConnection!.closest(100, 0, 0).connection).toBeNull();

    const sum = makeBlock(ws, 'fx_sum', { x: 500, y: 500 });
    const fixed = makeBlock(ws, 'fx_number');
    sum.getInput('A')!.connection!.connect(fixed.outputConnection!);
    fixed.setMovable(false);
    const number = makeBlock(ws, 'fx_number', { x: 600, y: 500 });
    const socketA = sum.getInput('A')!.connection!;
    const socketB = sum.getInput('B')!.connection!;
    // Gives the displacement that puts the number's output exactly on a socket, so the distance is
    // 0 and only the other rules can reject it.
    const offset = (c: Connection): [number, number] => [c.x_ - number.outputConnection!.x_, c.y_ - number.outputConnection!.y_];
    // Snapping here would have to displace a block that cannot move, so the socket is passed over.
    expect(number.outputConnection!.closest(100, ...offset(socketA)).connection).toBeNull();
    fixed.setMovable(true);
    // Occupied sockets are offered once their block can move, because connect can then rehouse it.
    expect(number.outputConnection!.closest(100, ...offset(socketA)).connection).toBe(socketA);
    // Socket B takes only texts.
    expect(number.outputConnection!.closest(5, ...offset(socketB)).connection).toBeNull();
  });

  it('finds what a search of every candidate finds, over seeded placements (seed 20240611)', () => {
    // The fixed seed gives the same placements in each run, so a failure can be repeated.
    const next = random(20240611);
    for (let round = 0; round < 40; round++) {
      const ws = makeWorkspace(false);
      const candidates = Array.from({ length: 1 + Math.floor(next() * 60) }, () =>
        nextAt(ws, Math.round(next() * 600), Math.round(next() * 600)),
      );
      const dragged = draggedPrevious(ws);
      const dx = next() * 600;
      const dy = next() * 600;
      let best: Connection | null = null;
      let radius = 100;
      for (const candidate of candidates) {
        const d = Math.hypot(candidate.x_ - dx, candidate.y_ - dy);
        // The equality clause lets a candidate exactly at the limit count, as closest does. Later
        // ties do not replace the first one here, whereas closest keeps the last examined.
        if (d < radius || (d === radius && best === null)) {
          best = candidate;
          radius = d;
        }
      }
      const found = dragged.closest(100, dx, dy);
      expect(found.radius).toBeCloseTo(radius, 9);
      // Distances are compared instead of connections, since the two searches may settle a tie
      // differently. The tolerance absorbs rounding between hypot and sqrt.
      if (best) expect(Math.hypot(found.connection!.x_ - dx, found.connection!.y_ - dy)).toBeCloseTo(radius, 9);
      else expect(found.connection).toBeNull();
    }
  });
});

describe('bumping', () => {
  it('moves a stack 100 px right of and below a connection, or the other stack up when it cannot move', () => {
    const ws = makeWorkspace();
    const still = makeBlock(ws, 'fx_stmt');
    const mover = makeBlock(ws, 'fx_stmt', { x: 10, y: 40 });
    mover.previousConnection!.bumpAwayFrom_(still.nextConnection!);
    // still's next connection is at (30, 46), and adding 100 to both gives (130, 146), wherever
    // the mover began.
    expect([mover.previousConnection!.x_, mover.previousConnection!.y_]).toEqual([130, 146]);

    mover.setMovable(false);
    mover.previousConnection!.bumpAwayFrom_(still.nextConnection!);
    // With the mover fixed, it becomes the anchor and still's stack moves instead. Anchor and
    // measured connection are then the same, so the shift is 100 and -100 from still's place at
    // (0, 0).
    expect(still.getRelativeToSurfaceXY()).toEqual({ x: 100, y: -100 });
  });

  it('pushes overlapping stacks apart from every connection of a tree', () => {
    const ws = makeWorkspace();
    const loop = makeBlock(ws, 'fx_loop');
    const inner = makeBlock(ws, 'fx_stmt');
    loop.getInput('DO')!.connection!.connect(inner.previousConnection!);
    const stranger = makeBlock(ws, 'fx_stmt', { x: 40, y: 100 });
    loop.bumpNeighbours_();
    const xy = stranger.getRelativeToSurfaceXY();
    // Only the fact of moving is checked, as the final place depends on which of the tree's
    // connections pushed it.
    expect(xy).not.toEqual({ x: 40, y: 100 });
    expect(inner.getRootBlock()).toBe(loop);
    // The bump moves the stranger, not the tree it was called on.
    expect(loop.getRelativeToSurfaceXY()).toEqual({ x: 0, y: 0 });
  });

  it('does nothing while a press is in progress or for a flyout block', () => {
    const ws = makeWorkspace();
    const a = makeBlock(ws, 'fx_stmt');
    const b = makeBlock(ws, 'fx_stmt', { x: 5, y: 5 });
    Block.dragMode_ = 1;
    a.bumpNeighbours_();
    b.previousConnection!.bumpAwayFrom_(a.nextConnection!);
    expect(b.getRelativeToSurfaceXY()).toEqual({ x: 5, y: 5 });
    // Reset so that the flyout flag alone must stop the next bump.
    Block.dragMode_ = 0;
    b.isInFlyout = true;
    b.previousConnection!.bumpAwayFrom_(a.nextConnection!);
    expect(b.getRelativeToSurfaceXY()).toEqual({ x: 5, y: 5 });
  });
});

describe('hiding a row (collapsing)', () => {
  it('takes the connections below a hidden row out of the databases and puts them back', () => {
    const ws = makeWorkspace();
    const loop = makeBlock(ws, 'fx_loop');
    const [a, b] = [makeBlock(ws, 'fx_stmt'), makeBlock(ws, 'fx_stmt')];
    loop.getInput('DO')!.connection!.connect(a.previousConnection!);
    a.nextConnection!.connect(b.previousConnection!);
    // Gathered while the row is still shown, so the same connections can be checked after hiding
    // and after showing.
    const below = [...a.getConnections_(true), ...b.getConnections_(true)];
    const row = loop.getInput('DO')!;
    // The row is already visible, so there is nothing to put back or redraw.
    expect(row.setVisible(true)).toEqual([]);
    row.setVisible(false);
    expect(below.some((c) => c.inDB_)).toBe(false);
    expect(row.connection!.inDB_).toBe(false);
    expect(a.rendered).toBe(false);
    const toRender = row.setVisible(true);
    expect(below.every((c) => c.inDB_)).toBe(true);
    // Only the deepest block needs drawing: drawing climbs from there.
    expect(toRender).toEqual([b]);
  });

  it('collapses a block to a summary row and opens it again', () => {
    const ws = makeWorkspace();
    const loop = makeBlock(ws, 'fx_loop');
    const inner = makeBlock(ws, 'fx_stmt');
    loop.getInput('DO')!.connection!.connect(inner.previousConnection!);
    loop.setCollapsed(true);
    expect(loop.getInput('_TEMP_COLLAPSED_INPUT')!.fieldRow[0].getText()).toBe('repeat step 0');
    expect(inner.previousConnection!.inDB_).toBe(false);
    // Only the connections that still show on a collapsed block are listed; the DO socket, though
    // still joined to inner, is absent.
    expect(loop.getConnections_(false)).toEqual([loop.nextConnection, loop.previousConnection]);
    loop.setCollapsed(false);
    expect(loop.getInput('_TEMP_COLLAPSED_INPUT')).toBeNull();
    // Expanding must return the inner connections to the databases, or the snap search could no
    // longer find them.
    expect(inner.previousConnection!.inDB_).toBe(true);
  });
});

describe('the snap highlight', () => {
  it('draws one highlight at a time inside the block, at the connection, one pixel higher', () => {
    const ws = makeWorkspace();
    const block = makeBlock(ws, 'fx_stmt', { x: 10, y: 20 });
    block.nextConnection!.highlight();
    // The second call removes the path drawn at the next connection before adding its own, since
    // both share one static field.
    block.previousConnection!.highlight();
    const paths = block.getSvgRoot()!.querySelectorAll('path.plankitHighlightedConnectionPath');
    expect(paths).toHaveLength(1);
    // The path is placed relative to the block: the connection at (40, 20) less the block at (10,
    // 20) gives (30, 0), and one pixel up makes (30, -1).
    expect(paths[0].getAttribute('transform')).toBe('translate(30, -1)');
    expect(paths[0].getAttribute('d')).toBe('m -23,0 h 5 l 9,6 9,-6 h 5');
    block.previousConnection!.unhighlight();
    // The shared reference must go along with the element, so that no removed path is kept.
    expect(Connection.highlightedPath_).toBeNull();
    expect(block.getSvgRoot()!.querySelector('path')).toBeNull();
  });
});
