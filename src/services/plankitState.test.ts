/*
 * Checks that a new PlankitState logs its reset, then numbers loop names and collects start block
 * ids.
 */
import { PlankitState } from './plankitState';

describe('PlankitState', () => {
  it('hands out loop counter names that stay unique, and starts from a logged reset', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The log spy has to be in place first, because the constructor itself calls reset.
    const state = new PlankitState();
    expect(log).toHaveBeenCalledWith('PlankitState.reset() is called');
    expect([state.generateIteratorVariable(), state.generateIteratorVariable()]).toEqual(['kx_iter0', 'kx_iter1']);
    state.addStartBlockId('7');
    expect(state.startBlockIds).toEqual(['7']);
    expect(state.iteratorVariableCount).toBe(2);
  });
});
