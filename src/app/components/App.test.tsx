/*
 * Checks which app mode a route path gives and how the drawn `App` answers bus events. Each screen
 * test renders into a div attached to the document, with the puzzle manager's reads replaced by
 * spies. The puzzle list stays pending until a test calls `finishOpening`, which decides when the
 * app-opened processing may continue. Tests then trigger events, let waiting work run through
 * `flush` and look at the spies, the location hash or the hint's classes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { eventsListener } from '../../core/eventsListener';
import { platformInterface } from '../../services/platformInterface';
import { puzzleManager } from '../models/puzzleManager';
import { App, appModeForPath } from './App';
import type { RouteState } from '../router/types';

const route = (path: string): RouteState => ({ path, params: {}, query: {}, names: ['root'] });

describe('the app mode for a route path', () => {
  it.each([
    ['/', 'freeplay'],
    ['/menu', 'freeplay'],
    ['/puzzlelist', 'challenge'],
    ['/puzzles/p1/true', 'challenge'],
    ['/puzzles/p1/challenges/0', 'challenge'],
    ['/certificatedialog/Kato', 'challenge'],
    ['/programlist', 'freeplay'],
  ])('%s is %s', (path, mode) => {
    expect(appModeForPath(path)).toBe(mode);
  });
});

describe('the main screen and the host', () => {
  let target: HTMLDivElement;
  let finishOpening: () => void;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    target = document.createElement('div');
    document.body.appendChild(target);
    // The promise is made at once, so `finishOpening` is set before a test starts. All calls share
    // this one promise, and a single `finishOpening` releases them together.
    vi.spyOn(puzzleManager, 'listOfPuzzles').mockReturnValue(new Promise((resolve) => (finishOpening = () => resolve([]))));
    vi.spyOn(puzzleManager, 'refreshPuzzles').mockResolvedValue(puzzleManager);
    vi.spyOn(puzzleManager, 'getAvailablePuzzlesCount').mockResolvedValue(3);
    vi.spyOn(puzzleManager, 'getIncompletePuzzlesCount').mockResolvedValue(0);
    vi.spyOn(puzzleManager, 'getIncompletePuzzlesCountForRobotTypes').mockResolvedValue(0);
  });

  afterEach(() => {
    // Drawing null unmounts the screen, which takes its listeners off the shared bus and clears
    // its timers before the next test.
    render(null, target);
    target.remove();
  });

  // A zero-delay timer runs only after the promise callbacks already queued, so chains of resolved
  // mocks can finish first.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reports the mode with the one before on every drawing', () => {
    const modes = vi.spyOn(platformInterface, 'switchAppMode');
    render(<App data={{ currentProgram: null }} route={route('/')} />, target);
    render(<App data={{ currentProgram: null }} route={route('/puzzlelist')} />, target);
    const calls = modes.mock.calls;
    // The first drawing has no earlier mode, hence null. Mounting reports the mode once more, so
    // the second drawing is looked up as the last call and not by a fixed index.
    expect(calls[0]).toEqual(['freeplay', null]);
    expect(calls.at(-1)).toEqual(['challenge', 'freeplay']);
  });

  it('ignores robot connection notices until the app-opened processing is done', async () => {
    const connected = vi.spyOn(platformInterface, 'isRobotConnected');
    render(<App data={{ currentProgram: null }} route={route('/')} />, target);
    // The puzzle list is still pending, so `initialAppProcessing` is unset and the notice must end
    // there.
    eventsListener.trigger('robot_connected', 'KATO');
    await flush();
    expect(connected).not.toHaveBeenCalled();
    finishOpening();
    await flush();
    await flush();
    eventsListener.trigger('robot_connected', 'KATO');
    await flush();
    expect(connected).toHaveBeenCalled();
  });

  it('follows only puzzle notifications with a plain puzzle id', () => {
    render(<App data={{ currentProgram: null }} route={route('/')} />, target);
    window.location.hash = '';
    // A wrong type, an id with path characters and no notification at all: each must leave the
    // hash empty.
    for (const notification of [{ type: 'other', puzzle_id: 'p1' }, { type: 'puzzle', puzzle_id: '../x' }, undefined]) {
      eventsListener.trigger('locel_notification_received', notification);
    }
    expect(window.location.hash).toBe('');
    eventsListener.trigger('locel_notification_received', { type: 'puzzle', puzzle_id: 'puzzle_ftue' });
    expect(window.location.hash).toBe('#/puzzles/puzzle_ftue/true');
  });

  it('hides the more-puzzles hint while a palette is open, so the hint never covers its blocks', async () => {
    vi.spyOn(puzzleManager, 'getIncompletePuzzlesCountForRobotTypes').mockResolvedValue(2);
    vi.spyOn(platformInterface, 'isRobotConnected').mockReturnValue(true);
    vi.spyOn(puzzleManager, 'getIncompletePuzzlesCount').mockResolvedValue(2);
    render(<App data={{ currentProgram: null }} route={route('/')} />, target);
    finishOpening();
    const hint = () => target.querySelector('.new-puzzle-hint-container')!;
    // The hint appears only after several awaited reads, so the test polls for it. It hides again
    // after `PUZZLE_HINT_MS`, and the palette checks below have to finish within that time.
    await vi.waitFor(() => expect(hint().classList.contains('hidden')).toBe(false));
    eventsListener.trigger('flyout opening');
    await flush();
    expect(hint().classList.contains('hidden')).toBe(true);
    eventsListener.trigger('flyout closing');
    await flush();
    expect(hint().classList.contains('hidden')).toBe(false);
  });

  it('removes every listener it added when it is removed', () => {
    const on = vi.spyOn(eventsListener, 'on');
    const off = vi.spyOn(eventsListener, 'off');
    render(<App data={{ currentProgram: null }} route={route('/')} />, target);
    render(null, target);
    // Name and function are compared as pairs, so calling `off` with a newly bound function would
    // fail here.
    const added = on.mock.calls.map(([name, listener]) => [name, listener]);
    expect(added.length).toBeGreaterThan(10);
    expect(off.mock.calls.map(([name, listener]) => [name, listener])).toEqual(expect.arrayContaining(added));
  });
});
