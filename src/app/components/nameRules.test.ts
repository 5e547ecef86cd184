/*
 * Checks the rules for project names and the once-per-tap guard as plain functions, with no screen
 * rendered. The guard runs on a clock moved by hand, so its window can pass without waiting.
 */
import { describe, expect, it } from 'vitest';
import { cutName, listedName, typedName } from './nameField';
import { pendingTapGuard } from './pendingTapGuard';

describe('name rules', () => {
  it.each([
    ['Cat and Dog', 'Cat and Dog'],
    ['abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    // A character of two code units at the limit is left out whole, not halved.
    ['abcdefghijklmnopqrs😀', 'abcdefghijklmnopqrs'],
    ['   ', '   '],
  ])('the field cuts %j to %j', (text, cut) => {
    expect(cutName(text)).toBe(cut);
  });

  // Cutting comes before trimming: in the last row the two leading blanks count towards the 20, so
  // 18 characters remain.
  it.each([
    ['  Moon  ', 'Moon'],
    ['   ', ''],
    ['\t\n', ''],
    ['  a very long name with blanks', 'a very long name w'],
  ])('%j names %j', (text, name) => {
    expect(typedName(text)).toBe(name);
  });

  // Twenty characters still fit whole; the 28 of the second name become 17 plus three dots, again
  // 20.
  it.each([
    ['Exactly twenty chars', 'Exactly twenty chars'],
    ['The Terrible Troll Variables', 'The Terrible Trol...'],
  ])('%j is listed as %j', (name, shown) => {
    expect(listedName(name)).toBe(shown);
  });
});

describe('once per tap', () => {
  function clock() {
    let time = 1000;
    return { now: () => time, advance: (ms: number) => void (time += ms) };
  }

  it('drops taps within 500 ms, and every tap while the work is pending', async () => {
    const time = clock();
    const gate = pendingTapGuard(500, time.now);
    let finish!: () => void;
    const runs: string[] = [];
    gate(() => {
      runs.push('first');
      return new Promise<void>((resolve) => (finish = resolve));
    });
    time.advance(100);
    gate(() => void runs.push('too soon'));
    // The clock is now 1000 ms past the first tap, so only the pending work can drop this one.
    time.advance(900);
    gate(() => void runs.push('still pending'));
    finish();
    // The guard clears its pending mark in a promise callback, so the test must yield before
    // tapping again.
    await Promise.resolve();
    await Promise.resolve();
    gate(() => void runs.push('after'));
    expect(runs).toEqual(['first', 'after']);
  });

  it('a failed piece of work lets the next tap through', async () => {
    const time = clock();
    const gate = pendingTapGuard(500, time.now);
    const runs: string[] = [];
    gate(() => Promise.reject(new Error('host refused')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    time.advance(600);
    gate(() => void runs.push('again'));
    expect(runs).toEqual(['again']);
  });
});
