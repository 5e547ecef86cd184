/*
 * Mounts the menu, the robot choice, the first-run dialog and the variable sidebar one at a time,
 * then checks what they render and which address hash a tap leads to. The helper show stores the
 * mounted screen in shared variables that tap and the assertions read, so it has to run first.
 * Host calls are replaced by spies, and the hash serves as the record of navigation. The sidebar
 * cases also work on the real variable manager and events listener, whose state outlives a single
 * test.
 */
import type { ComponentChild } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Block } from '../../core/Block';
import { FieldVariable } from '../../core/FieldVariable';
import { eventsListener } from '../../core/eventsListener';
import { mainWorkspace } from '../../core/mainWorkspace';
import { variableManager } from '../../core/variableManager';
import { Value } from '../../core/Value';
import { platformInterface } from '../../services/platformInterface';
import type { RouteState } from '../router/types';
import { FtueDialog } from './FtueDialog';
import { Menu } from './Menu';
import { ProgramStatusSidebar, roundHalfAwayFromZero, usedVariables } from './ProgramStatusSidebar';
import { RobotSelection, readTargetRoute } from './RobotSelection';
import { showScreen, tapOn, type ShownScreen } from './screenTesting';

const route = (params: Record<string, string> = {}): RouteState => ({ path: '/', params, query: {}, names: ['root'] });

let screen: ShownScreen;
let holder: HTMLElement;

/**
 * Call it once per test: a second call would replace the reference to the first screen without
 * removing it, and the clean-up below removes only the last one.
 */
function show(node: ComponentChild): void {
  screen = showScreen(node);
  holder = screen.holder;
}

function tap(selector: string): void {
  tapOn(screen.find(selector));
}

// The hash belongs to the window and survives from test to test. With this known start, a hash
// still at #/menu afterwards means that nothing navigated.
beforeEach(() => {
  window.location.hash = '#/menu';
});

// The last sidebar test has already removed its screen when this runs, so remove has to bear a
// second call.
afterEach(() => screen.remove());

describe('menu', () => {
  it.each([
    [0, null],
    [3, '3'],
  ])('a count of %i shows the badge %j', (count, badge) => {
    show(<Menu data={{ incompletePuzzlesCount: count }} route={route()} />);
    // A missing badge becomes null, so a count of 0 expects no badge element at all, not one that
    // reads "0".
    expect(holder.querySelector('.puzzle-badge-icon-menu')?.textContent ?? null).toBe(badge);
  });

  it.each([
    ['.menu-item:nth-child(1)', '#/robotSelection/puzzleList'],
    ['.menu-item:nth-child(2)', '#/programlist'],
    ['.menu-item:nth-child(3)', '#/newprogram'],
    ['.screen-back-button', '#/'],
    ['.modalBackground', '#/'],
  ])('%s leads to %s', (selector, hash) => {
    show(<Menu data={{ incompletePuzzlesCount: 0 }} route={route()} />);
    tap(selector);
    expect(window.location.hash).toBe(hash);
  });

  it('the privacy link asks the host', () => {
    const policy = vi.spyOn(platformInterface, 'showPrivacyPolicy').mockImplementation(() => {});
    show(<Menu data={{}} route={route()} />);
    tap('.privacy-policy-link');
    expect(policy).toHaveBeenCalledTimes(1);
    // The tap must stay with the link; had it also counted as a tap on a menu item or the
    // backdrop, the hash would have changed.
    expect(window.location.hash).toBe('#/menu');
  });
});

describe('robot choice', () => {
  it.each([
    [{ BIM: true, KATO: false }, 'Bim'],
    [{ BIM: false, KATO: true }, 'Kato'],
    [{ BIM: true, KATO: true }, null],
    [{ BIM: false, KATO: false }, null],
  ])('connected %j: chooses %s by itself', (connected, chosen) => {
    const asked: string[] = [];
    // Notes each robot type asked for, then answers from the row's table, whose keys are upper
    // case: "Bim" looks up BIM.
    vi.spyOn(platformInterface, 'isRobotConnected').mockImplementation((type) => {
      asked.push(type);
      return connected[type.toUpperCase() as 'BIM' | 'KATO'];
    });
    const track = vi.spyOn(platformInterface, 'trackEventWithId').mockImplementation(() => {});
    show(<RobotSelection data={{}} route={route({ routeId: 'puzzleList' })} />);
    // Both robots are asked once, Bim first, even when Bim is connected, because one connection
    // alone does not settle the choice: the other must be absent.
    expect(asked).toEqual(['Bim', 'Kato']);
    if (chosen) {
      expect(window.location.hash).toBe(`#/puzzlelist?robotType=${chosen}`);
      expect(track).toHaveBeenCalledWith('open_puzzles_menu', { robotType: chosen });
      expect(holder.textContent).toContain('Loading...');
    } else {
      // With both robots or neither connected the hash waits for a tap, and only that tap
      // navigates and reports the event.
      expect(window.location.hash).toBe('#/menu');
      expect(holder.querySelectorAll('.robot-choice')).toHaveLength(2);
      tap('.robot-choice.bim');
      expect(window.location.hash).toBe('#/puzzlelist?robotType=Bim');
      expect(track).toHaveBeenCalledWith('open_puzzles_menu', { robotType: 'Bim' });
    }
  });

  it('shows the title markup with its bold names and nothing more', () => {
    // With both connected the screen does not choose by itself, so the title is there to inspect.
    vi.spyOn(platformInterface, 'isRobotConnected').mockReturnValue(true);
    show(<RobotSelection data={{}} route={route({ routeId: 'puzzleList' })} />);
    expect(holder.querySelector('.robot-selection-title')?.innerHTML).toContain('<b>Kato</b>');
  });

  // Only whole known names pass: "puzzle" is refused although "puzzleList" begins with it. The id
  // comes from the address, so other text has to give null.
  it.each([
    ['puzzleList', 'puzzleList'],
    ['menu', 'menu'],
    ['puzzle', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('route %j is followed as %j', (routeId, target) => {
    expect(readTargetRoute(routeId)).toBe(target);
  });
});

describe('first-run dialog', () => {
  // The last row taps the dialog itself. Its hash stays at the starting value, so a touch inside
  // must not count as one on the backdrop around it.
  it.each([
    ['.ftue-continue', '#/robotSelection/puzzleList'],
    ['.modalBackground', '#/'],
    ['.screen-dialog', '#/menu'],
  ])('%s leads to %s', (selector, hash) => {
    show(<FtueDialog data={{}} route={route()} />);
    tap(selector);
    expect(window.location.hash).toBe(hash);
  });
});

describe('variable sidebar', () => {
  // Math.round would turn -2.5 into -2, hence the separate function. The -0.4 row also demands a
  // plain 0: toBe tells 0 from -0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [0.5, 1],
    [7, 7],
  ])('%d shows as %d', (value, shown) => {
    expect(roundHalfAwayFromZero(value)).toBe(shown);
  });

  const [orange, yellow, green] = ['orange', 'yellow', 'green'].map((colour) => variableManager.getVariable(colour));

  function workspaceWith(...models: unknown[]) {
    // Each fake block answers only for the field variable_1 and gives null for other names, which
    // is all that usedVariables gets to see here.
    const blocks = models.map((model) => ({
      getField_: (name?: string) => (name === 'variable_1' ? ({ model } as unknown as FieldVariable) : null),
    }));
    return { getAllBlocks: () => blocks as unknown as Block[] };
  }

  it("lists the used colour variables in the manager's order, each once", () => {
    // Green comes first and twice on the canvas, yet the result is orange, green: the manager's
    // list sets the order. The plain value 4 is no variable and drops out.
    const used = usedVariables(workspaceWith(green, orange, green, new Value(4)), variableManager.variables);
    expect(used.map((variable) => variable.color)).toEqual(['orange', 'green']);
    expect(usedVariables(workspaceWith(), variableManager.variables)).toEqual([]);
    expect(yellow.color).toBe('yellow');
  });

  it('follows variable changes and canvas changes while shown, and stops listening when removed', () => {
    const blocks: Block[] = [];
    // The mock hands out the same array each time, so pushing into it later changes the canvas
    // without a new mock.
    vi.spyOn(mainWorkspace, 'getAllBlocks').mockImplementation(() => blocks);
    const on = vi.spyOn(eventsListener, 'on');
    const off = vi.spyOn(eventsListener, 'off');
    show(<ProgramStatusSidebar active={true} />);
    expect(holder.querySelectorAll('.variable-value')).toHaveLength(0);
    blocks.push(...(workspaceWith(orange).getAllBlocks()));
    // The push alone tells the sidebar nothing; this event makes it read the blocks again. act
    // applies the re-render before the checks below.
    act(() => eventsListener.trigger('canvas changed'));
    act(() => {
      orange.setValue(new Value(-2.5));
    });
    const value = holder.querySelector('.variable-value.orange');
    expect(value?.textContent).toBe('-3');
    expect(value?.querySelector('img')?.getAttribute('src')).toBe('assets/images/variables/orange.png');
    expect(holder.querySelector('.program-control-executing-background')?.classList.contains('active')).toBe(true);
    screen.remove();
    // Name and function are compared as pairs, since off with a different function would leave the
    // original listener in place.
    const added = on.mock.calls.map(([name, listener]) => [name, listener]);
    expect(added.map(([name]) => name).sort()).toEqual(['canvas changed', 'variable_changed']);
    expect(off.mock.calls.map(([name, listener]) => [name, listener])).toEqual(expect.arrayContaining(added));
    // The variable comes from the shared manager, so -2.5 would otherwise carry over into later
    // tests.
    orange.setValue(new Value(0));
  });
});

