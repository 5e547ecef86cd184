/*
 * Drives the screens that create, list, delete, rename and re-icon projects through simulated
 * typing and touches, with the program store replaced by spies. Each test mounts a screen, acts on
 * it, lets pending promises settle and then checks the store calls and the address hash. Store
 * calls are often held open or made to fail, because the screens may leave only after the store
 * has succeeded. The shared screen variable always refers to the screen shown last.
 */
import type { ComponentChild } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileType } from '../../services/Korvanta.Constants';
import { platformInterface } from '../../services/platformInterface';
import type { ScreenData } from '../config/screenData';
import { programManager, type ProgramIndexEntry } from '../models/programManager';
import type { RouteState } from '../router/types';
import { EditProgram } from './EditProgram';
import { EditProgramIcon } from './EditProgramIcon';
import { NewProgram } from './NewProgram';
import { ProgramList } from './ProgramList';
import { fire, settle, showScreen, tapOn, type ShownScreen } from './screenTesting';

const route: RouteState = { path: '/', params: {}, query: {}, names: ['root'] };
/**
 * The content file differs from the shown name (underscore against blank), so a test can tell
 * which of the two a load received.
 */
const PRESETS = [
  { name: 'Blank Project', icon: 'blank_project', content_file: 'Blank_Project' },
  { name: 'Kato Moves', icon: 'plankit_icons_kato_moves', content_file: 'Kato_Moves' },
];

let screen: ShownScreen | null = null;
let holder: HTMLElement;

/**
 * Removes the earlier screen first, so a test may show twice, as the project list test does to
 * compare three projects with one.
 */
function show(node: ComponentChild): void {
  screen?.remove();
  screen = showScreen(node);
  holder = screen.holder;
}

function find(selector: string): HTMLElement {
  return screen!.find(selector);
}

function tap(selector: string | Element): void {
  tapOn(typeof selector === 'string' ? find(selector) : selector);
}

/**
 * Setting the value from code fires no event, so the input event is sent by hand, as typing would.
 * act lets the component finish its update before the test reads the field.
 */
function type(text: string): void {
  const input = find('.program-name-input') as HTMLInputElement;
  act(() => {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function entry(name: string, icon = 'bright_idea'): ProgramIndexEntry {
  return { name, icon, timestamp: 1 };
}

// Used for the rename and icon screens too, so there "#/newprogram" simply means that the screen
// did not navigate.
beforeEach(() => {
  window.location.hash = '#/newprogram';
});

// Clearing the reference keeps the next show from removing the same screen again.
afterEach(() => {
  screen?.remove();
  screen = null;
});

describe('new project', () => {
  function showNew(data: ScreenData = { presets: PRESETS, userHasPrograms: true }) {
    return show(<NewProgram data={data} route={route} />);
  }

  it('creates one project from the chosen preset however often Create is tapped while it loads', async () => {
    let finish!: (entry: ProgramIndexEntry) => void;
    // The load stays open until the test calls finish, which leaves time to tap again and to see
    // that nothing has been reported yet.
    const load = vi.spyOn(programManager, 'loadProgram').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const track = vi.spyOn(platformInterface, 'trackEventWithId').mockImplementation(() => {});
    showNew();
    tap('.preset-cell:nth-child(2) .preset-icon');
    expect(find('.preset-cell:nth-child(2) .preset-icon').classList.contains('active')).toBe(true);
    type('  Robot Party ');
    tap('.create-program-button');
    tap('.create-program-button');
    expect(load).toHaveBeenCalledTimes(1);
    // The typed name arrives trimmed, while the content comes from the preset's file name. The
    // file type marks it as a preset and not as a saved project.
    expect(load).toHaveBeenCalledWith('Robot Party', 'Kato_Moves', 'plankit_icons_kato_moves', FileType.PRESET_PROGRAM);
    // Analytics and the way back wait for the load.
    expect(track).not.toHaveBeenCalled();
    finish(entry('Robot Party'));
    // The tracking and the navigation follow in promise callbacks, so they show only after this
    // wait.
    await settle();
    expect(track).toHaveBeenCalledWith('new_program', { preset_name: 'Kato_Moves' });
    expect(window.location.hash).toBe('#/');
  });

  it.each([[''], ['     ']])('a name of %j creates nothing and stays', async (text) => {
    const load = vi.spyOn(programManager, 'loadProgram');
    showNew();
    type(text);
    tap('.create-program-button');
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('#/newprogram');
  });

  it('a failed load stays on the screen, and the next tap tries again', async () => {
    const load = vi.spyOn(programManager, 'loadProgram').mockRejectedValue(new Error('unable to load content from Blank_Project.xml'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The clock is fixed so that the second tap comes 1000 ms after the first, beyond the 500 ms
    // tap window. What is left to prove is that a rejected load no longer blocks the button.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    showNew();
    tap('.create-program-button');
    await settle();
    now.mockReturnValue(2000);
    tap('.create-program-button');
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(window.location.hash).toBe('#/newprogram');
  });

  it('a pasted name is cut to 20 characters', () => {
    showNew();
    type('A name far longer than twenty');
    // The field's own value is cut on input, so the user sees the 20 characters that will be used
    // and not a longer text shortened later.
    expect((find('.program-name-input') as HTMLInputElement).value).toBe('A name far longer th');
  });

  it('starts with a proposed name, which refresh replaces', () => {
    showNew();
    const input = find('.program-name-input') as HTMLInputElement;
    // The proposal is drawn at random, so only its shape, two words joined by "and", can be
    // checked.
    expect(input.value).toMatch(/^\S+ and \S+$/);
    // A draw of 0 picks the first word for both halves, which also shows that the two may be
    // equal.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    tap('.program-name-refresh');
    expect(input.value).toBe('Unicorn and Unicorn');
    random.mockRestore();
  });

  // Without saved projects there is nothing to go back to: the back button is absent and a tap on
  // the backdrop leaves the hash alone.
  it.each([
    [true, 1, '#/menu'],
    [false, 0, '#/newprogram'],
  ])('with projects saved %s: back buttons %i, the backdrop leads to %s', (userHasPrograms, backButtons, hash) => {
    showNew({ presets: PRESETS, userHasPrograms });
    expect(holder.querySelectorAll('.screen-back-button')).toHaveLength(backButtons);
    tap('.modalBackground');
    expect(window.location.hash).toBe(hash);
  });
});

describe('project list', () => {
  // One plain name, one that looks like markup, and one over the 20-character limit with a picture
  // address as its icon.
  const programs = [entry('Moon'), entry('<img src=x onerror=alert(1)>'), entry('The Terrible Troll Variables', 'rel://3/troll.png')];

  function showList(list = programs) {
    return show(<ProgramList data={{ programs: list }} route={route} />);
  }

  // Finds a row by the full name in its data attribute, because the visible text may be shortened.
  // Comparing strings also avoids quoting a name such as the markup one inside a selector.
  function row(name: string): HTMLElement {
    const found = Array.from(holder.querySelectorAll<HTMLElement>('.program-list-row')).find((element) => element.dataset.name === name);
    if (!found) throw new Error(`no row ${name}`);
    return found;
  }

  it('shows names as text, long ones shortened, and trash icons only beside more than one project', () => {
    showList();
    // Had the name been inserted as markup, the browser would have made an image element with the
    // source x.
    expect(holder.querySelector('img[src="x"]')).toBeNull();
    expect(Array.from(holder.querySelectorAll('.program-list-name')).map((name) => name.textContent)).toEqual([
      'Moon',
      '<img src=x onerro...',
      'The Terrible Trol...',
    ]);
    expect(holder.querySelectorAll('.program-list-trash')).toHaveLength(3);
    // The only project cannot be deleted from the list, so its row carries no trash icon.
    showList([entry('Moon')]);
    expect(holder.querySelectorAll('.program-list-trash')).toHaveLength(0);
  });

  it('a scroll that ends on a row opens nothing; the next tap opens it', async () => {
    const load = vi.spyOn(programManager, 'loadProgram').mockResolvedValue(entry('Moon'));
    showList();
    const moon = row('Moon');
    fire(moon, 'touchstart');
    // The move between start and end marks the gesture as a scroll. The mark must not outlast the
    // gesture, or the following tap would be lost too.
    fire(moon, 'touchmove');
    fire(moon, 'touchend');
    await settle();
    expect(load).not.toHaveBeenCalled();
    tap(moon);
    await settle();
    // A saved project uses its name as the file name as well, hence "Moon" twice, unlike a preset.
    expect(load).toHaveBeenCalledWith('Moon', 'Moon', 'bright_idea', FileType.PROGRAM);
    expect(window.location.hash).toBe('#/');
  });

  it('deletes after Yes, shows the list read again, and keeps everything after No', async () => {
    const remove = vi.spyOn(programManager, 'deleteProgram').mockResolvedValue();
    // The list read after the deletion lacks the second project. The screen has to show this
    // answer, not its initial data.
    vi.spyOn(programManager, 'listOfPrograms').mockResolvedValue([programs[0], programs[2]]);
    const load = vi.spyOn(programManager, 'loadProgram');
    showList();
    tap(row('Moon').querySelector('.program-list-trash')!);
    // The icon sits inside the row, so its tap must not reach the row and open the project that is
    // about to be deleted.
    expect(load).not.toHaveBeenCalled();
    expect(row('Moon').querySelector('.delete-confirmation')?.textContent).toContain('Confirm delete?');
    tap(row('Moon').querySelector('.program-delete-no')!);
    expect(holder.querySelector('.delete-confirmation')).toBeNull();
    expect(remove).not.toHaveBeenCalled();

    const victim = '<img src=x onerror=alert(1)>';
    tap(row(victim).querySelector('.program-list-trash')!);
    tap(row(victim).querySelector('.program-delete-yes')!);
    // A second Yes while the deletion is under way must not delete again.
    tap(row(victim).querySelector('.program-delete-yes')!);
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith(victim);
    expect(load).not.toHaveBeenCalled();
    expect(Array.from(holder.querySelectorAll<HTMLElement>('.program-list-row')).map((element) => element.dataset.name)).toEqual([
      'Moon',
      'The Terrible Troll Variables',
    ]);
    expect(holder.querySelector('.delete-confirmation')).toBeNull();
  });
});

describe('renaming and re-iconing the open project', () => {
  it('hands the store its own entry under the new name and returns when that is done', async () => {
    const current = entry('Moon');
    const change = vi.spyOn(programManager, 'setCurrentProgram').mockImplementation(async (given) => given!);
    show(<EditProgram data={{ program: current }} route={route} />);
    type(' Sun ');
    tap('.block-input-control-next-button');
    // The store is called during the tap, before any wait. The name is checked separately because
    // the spy keeps a reference: the recorded argument and current would match whatever the name
    // is.
    expect(change).toHaveBeenCalledWith(current);
    expect(current.name).toBe('Sun');
    await settle();
    expect(window.location.hash).toBe('#/');
  });

  // An unchanged name counts as done and closes the screen; an empty one keeps it open. Neither
  // may reach the store.
  it.each([
    ['the same name', 'Moon', '#/'],
    ['blanks only', '   ', '#/newprogram'],
  ])('%s changes nothing', async (_, text, hash) => {
    const change = vi.spyOn(programManager, 'setCurrentProgram');
    show(<EditProgram data={{ program: entry('Moon') }} route={route} />);
    type(text);
    tap('.block-input-control-next-button');
    await settle();
    expect(change).not.toHaveBeenCalled();
    expect(window.location.hash).toBe(hash);
  });

  it('a store that refuses the rename leaves the entry as it was and the screen open', async () => {
    const current = entry('Moon');
    // The entry is altered to "Sun 2" before the refusal, so the screen must put back the name it
    // remembered from before the change, "Moon".
    vi.spyOn(programManager, 'setCurrentProgram').mockImplementation(async (given) => {
      given!.name = 'Sun 2';
      throw new Error('the host did not take the project file');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    show(<EditProgram data={{ program: current }} route={route} />);
    type('Sun');
    tap('.block-input-control-next-button');
    await settle();
    expect(current.name).toBe('Moon');
    expect(window.location.hash).toBe('#/newprogram');
  });

  it('the backdrop closes only for a touch that began on the screen', () => {
    show(<EditProgram data={{ program: entry('Moon') }} route={route} />);
    // A lone touchend is what arrives when the finger went down on the previous screen and lifts
    // over this one. It must not close the new screen at once.
    fire(find('.modalBackground'), 'touchend');
    expect(window.location.hash).toBe('#/newprogram');
    tap('.modalBackground');
    expect(window.location.hash).toBe('#/');
  });

  // Icons outside the set highlight nothing. Continue then moves on without calling the store, so
  // the old icon is not overwritten by a default.
  it.each([
    ['an icon of the set', 'dog', 1],
    ['a preset icon outside the set', 'blank_project', 0],
    ["a puzzle's picture", 'rel://3/troll.png', 0],
  ])('%s (%s): %s icon chosen at first, and continue without a choice keeps it', async (_, icon, chosen) => {
    const change = vi.spyOn(programManager, 'setCurrentProgram');
    show(<EditProgramIcon data={{ program: entry('Moon', icon) }} route={route} />);
    expect(holder.querySelectorAll('.program-icon.active')).toHaveLength(chosen);
    tap('.block-input-control-next-button');
    await settle();
    expect(change).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('#/editProgram');
  });

  it('a chosen icon goes to the store with the entry', async () => {
    const current = entry('Moon', 'blank_project');
    const change = vi.spyOn(programManager, 'setCurrentProgram').mockImplementation(async (given) => given!);
    show(<EditProgramIcon data={{ program: current }} route={route} />);
    tap('[data-icon="cat"]');
    tap('.block-input-control-next-button');
    await settle();
    expect(change).toHaveBeenCalledWith(current);
    // The choice is written into the entry that was passed in, the same object the store receives.
    expect(current.icon).toBe('cat');
    expect(window.location.hash).toBe('#/editProgram');
  });
});
