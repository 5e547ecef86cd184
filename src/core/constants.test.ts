/*
 * Checks the settings table for what its readers rely on: a symmetric pairing of connection types,
 * and unchanged namespaces and default limits.
 */
import { constants, type ConnectionType, INPUT_VALUE, NEXT_STATEMENT, OUTPUT_VALUE, PREVIOUS_STATEMENT } from './constants';

describe('engine constants', () => {
  it('pairs each connection type with the one it connects to, both ways', () => {
    for (const type of [INPUT_VALUE, OUTPUT_VALUE, NEXT_STATEMENT, PREVIOUS_STATEMENT] as ConnectionType[]) {
      expect(constants.OPPOSITE_TYPE[constants.OPPOSITE_TYPE[type]]).toBe(type);
    }
    // The round trip above would also pass if each type mapped to itself, so one concrete pair is
    // pinned.
    expect(constants.OPPOSITE_TYPE[NEXT_STATEMENT]).toBe(PREVIOUS_STATEMENT);
  });

  it('uses the standard name spaces and the settings the engine expects', () => {
    expect(constants.SVG_NS).toBe('http://www.w3.org/2000/svg');
    expect(constants).toMatchObject({ RTL: false, SNAP_RADIUS: 100, BUMP_DELAY: 250, DRAG_RADIUS: 5, MAX_BLOCKS: Infinity });
  });
});
