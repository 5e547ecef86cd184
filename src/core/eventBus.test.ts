/*
 * Pins down the delivery rules of the event bus: order, payload, context, duplicates, and what
 * happens when listeners change the list or throw during a trigger. Each test gets a new bus and
 * an empty call log, and listeners write to that log so that order and count can be compared at
 * once. The tests for changes during a walk fix behaviour that follows from looping by index over
 * the live list.
 */
import { EventBus } from './eventBus';

describe('event bus', () => {
  let bus: EventBus;
  let calls: string[];
  beforeEach(() => {
    bus = new EventBus();
    calls = [];
  });

  it('ignores a name nobody registered', () => {
    expect(() => bus.trigger('nobody listens', 1)).not.toThrow();
  });

  it('calls listeners in registration order with exactly the payload', () => {
    const seen: unknown[][] = [];
    bus.on('block_disjoined', (...args: unknown[]) => seen.push(['a', ...args]));
    bus.on('block_disjoined', (...args: unknown[]) => seen.push(['b', ...args]));
    // The cast gets a third argument past the type check, to show that the bus drops it and hands
    // over one payload only.
    (bus.trigger as (name: string, ...rest: unknown[]) => void)('block_disjoined', 'block', 'parent');
    bus.trigger('block_disjoined');
    // The second trigger passes no payload, and the listeners then receive no argument at all
    // rather than an undefined one.
    expect(seen).toEqual([['a', 'block'], ['b', 'block'], ['a'], ['b']]);
  });

  it('invokes the listener on the given context, null when none', () => {
    const ctx = { name: 'ctx' };
    const contexts: unknown[] = [];
    bus.on('x', function (this: unknown) { contexts.push(this); }, ctx);
    bus.on('x', function (this: unknown) { contexts.push(this); });
    bus.trigger('x');
    expect(contexts).toEqual([ctx, null]);
  });

  it('keeps duplicates and removes only the first entry by identity', () => {
    const listener = () => calls.push('l');
    bus.on('x', listener);
    bus.on('x', listener);
    bus.trigger('x');
    expect(calls).toEqual(['l', 'l']);
    bus.off('x', () => calls.push('l')); // an equal-looking listener matches nothing
    bus.off('x', listener);
    calls = [];
    bus.trigger('x');
    expect(calls).toEqual(['l']);
    bus.off('unknown', listener);
  });

  it('walks the live list: a self-removing listener makes the next one skip this trigger only', () => {
    const first = () => { calls.push('first'); bus.off('x', first); };
    bus.on('x', first);
    bus.on('x', () => calls.push('second'));
    bus.on('x', () => calls.push('third'));
    bus.trigger('x');
    // The removal at index 0 shifts "second" into that slot while the walk moves on to index 1,
    // which now holds "third".
    expect(calls).toEqual(['first', 'third']);
    calls = [];
    bus.trigger('x');
    expect(calls).toEqual(['second', 'third']);
  });

  it('calls a listener added during the walk in the same trigger, and runs nested triggers inside', () => {
    bus.on('x', () => {
      calls.push('a');
      bus.on('x', () => calls.push('late'));
      bus.trigger('y');
    });
    bus.on('y', () => calls.push('nested'));
    bus.on('x', () => calls.push('b'));
    bus.trigger('x');
    // The late listener lands at index 2, and the loop reads the list's length again on each step,
    // so it is still reached.
    expect(calls).toEqual(['a', 'nested', 'b', 'late']);
  });

  it('goes on over the old list when offAll runs during the walk', () => {
    bus.on('x', () => { calls.push('a'); bus.offAll('x'); });
    bus.on('x', () => calls.push('b'));
    bus.trigger('x');
    expect(calls).toEqual(['a', 'b']);
    calls = [];
    bus.trigger('x');
    expect(calls).toEqual([]);
  });

  it('lets an exception stop the trigger and reach the sender', () => {
    bus.on('x', () => { throw new Error('boom'); });
    bus.on('x', () => calls.push('after'));
    expect(() => bus.trigger('x')).toThrow('boom');
    expect(calls).toEqual([]);
  });

  it('once: runs on the first trigger only, and stays registered when the listener throws', () => {
    bus.once('x', (p) => calls.push(String(p)));
    bus.trigger('x', 1);
    bus.trigger('x', 2);
    expect(calls).toEqual(['1']);

    let fail = true;
    bus.once('y', () => { calls.push('y'); if (fail) throw new Error('no'); });
    expect(() => bus.trigger('y')).toThrow('no');
    fail = false;
    bus.trigger('y');
    bus.trigger('y');
    // The wrapper unsubscribes only after its listener returns. The throw skips that step, so the
    // second trigger runs it again and removes it, and the third finds nothing.
    expect(calls).toEqual(['1', 'y', 'y']);
  });

  it('treats names like __proto__ as plain names', () => {
    bus.on('__proto__', () => calls.push('proto'));
    bus.trigger('__proto__');
    bus.trigger('constructor');
    expect(calls).toEqual(['proto']);
  });
});
