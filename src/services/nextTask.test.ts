/*
 * Checks that nextTask resolves only after the microtasks queued behind it, both over a message
 * channel and over the zero-delay timer used when MessageChannel is missing.
 */
import { nextTask } from './nextTask';

describe('nextTask', () => {
  it.each([
    ['a message channel', true],
    ['a zero-delay timer', false],
  ])('waits a full task turn through %s, behind every queued microtask', async (_how, withChannel) => {
    if (!withChannel) vi.stubGlobal('MessageChannel', undefined);
    try {
      const order: string[] = [];
      const turn = nextTask().then(() => order.push('task'));
      let chain: Promise<unknown> = Promise.resolve();
      for (let i = 0; i < 20; i++) chain = chain.then(() => order.push('micro'));
      await turn;
      // 'task' at index 20 means all twenty chained microtasks, pushed at indexes 0 to 19, ran
      // first.
      expect(order.indexOf('task')).toBe(20);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
