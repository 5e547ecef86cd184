/*
 * Installs the globals twice and expects the second call to reuse the existing namespace object.
 */
import { installPageGlobals } from './pageGlobals';

describe('page globals', () => {
  it('creates the Korvanta namespace once and keeps what is there', () => {
    installPageGlobals();
    const first = window.Korvanta;
    installPageGlobals();
    expect(window.Korvanta).toBe(first);
  });
});
