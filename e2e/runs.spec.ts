/*
 * Drives whole program runs through the run control in a browser and checks them from three sides:
 * the calls and commands the simulated host received, the events on the page's bus, and the block
 * the play mark stood on. Each test opens a fixture project, puts its recorders in place and only
 * then taps the control, because the recorders see nothing that happened before them. The
 * control's picture tells whether a run is on: the stop picture while it runs, the start picture
 * otherwise. The speed in the query makes runs short, or stretches them so that a test can step
 * in.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { busLog, host, openProject, recordBus, tapOn } from './page';

const program = (name: string) => readFileSync(new URL(`../test/fixtures/programs/${name}`, import.meta.url), 'utf8');

/**
 * The marks are kept on the window because code sent to the page shares no variables with the test
 * or with a later call.
 */
type MarkWindow = Window & { playMarks?: (string | null)[] };

/** The block ids the play mark stood on, recorded from now on. */
async function recordPlayMarks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as MarkWindow;
    const workspace = w.mainWorkspace as unknown as { playBlock(id: string | null): void };
    const marks: (string | null)[] = [];
    w.playMarks = marks;
    // Binding keeps the workspace as "this" when the wrapper calls the original, so the mark still
    // moves as usual while it is recorded.
    const original = workspace.playBlock.bind(workspace);
    workspace.playBlock = (id) => {
      marks.push(id);
      original(id);
    };
  });
}

function playMarks(page: Page): Promise<(string | null)[]> {
  // Gives an empty list when recording was never started on this page.
  return page.evaluate(() => (window as MarkWindow).playMarks ?? []);
}

/**
 * The events handed to the bus recorder. The tests compare whole logs, so adding a name here can
 * change what they expect.
 */
const RUN_EVENTS = ['starting_program', 'stopping_program', 'program_stopped', 'challenge_success', 'challenge_fail_missing', 'challenge_fail_incorrect'];

function tapRunControl(page: Page): Promise<void> {
  return tapOn(page, '.program-control');
}

const runControl = (page: Page) => page.locator('.program-control');
const START = 'assets/images/general/plankit_program_start.png';
const STOP = 'assets/images/general/plankit_program_stop.png';

test.describe('runs from the run control', () => {
  test('a run asks the host, sends each command, moves the play mark block by block and ends once', async ({ page }) => {
    const { errors: problems } = await openProject(page, program('drive-and-light.xml'), { query: '&hostSpeed=20' });
    await recordBus(page, RUN_EVENTS);
    await recordPlayMarks(page);
    await tapRunControl(page);
    // The start picture is also shown before a run, so the stop picture has to be seen first.
    // Otherwise the next line could pass before anything had started.
    await expect(runControl(page)).toHaveAttribute('src', STOP);
    await expect(runControl(page)).toHaveAttribute('src', START, { timeout: 15_000 });
    expect(await host(page).calls('executeProgram')).toEqual([['[]']]);
    expect(await host(page).commands()).toHaveLength(3);
    const ids = await page.evaluate(() =>
      (window as unknown as { mainWorkspace: { getAllBlocks(): { id: string; type: string }[] } }).mainWorkspace.getAllBlocks().map((b) => b.id),
    );
    // Null marks are left out, as they name no block. The rest must match the canvas's blocks in
    // order, each marked once.
    expect((await playMarks(page)).filter((id) => id !== null)).toEqual(ids);
    // The main screen hears "program_stopped" first and stops the run before this recorder hears it.
    expect(await busLog(page)).toEqual(['starting_program', 'stopping_program', 'program_stopped']);
    expect(problems).toEqual([]);
  });

  test('the host refusing a run leaves everything as it was', async ({ page }) => {
    await openProject(page, program('drive-and-light.xml'));
    // The refusal has to be in place before the tap, since the host is asked when the run is about
    // to start.
    await host(page).allowRun(false);
    await recordBus(page, RUN_EVENTS);
    await tapRunControl(page);
    // Nothing is supposed to happen, so there is no event to wait for; the pause gives an unwanted
    // run time to show itself.
    await page.waitForTimeout(700);
    await expect(runControl(page)).toHaveAttribute('src', START);
    expect(await host(page).commands()).toEqual([]);
    expect(await busLog(page)).toEqual([]);
  });

  test('taps within 1500 ms are dropped; a stop locks the toolbox for 500 ms', async ({ page }) => {
    // The slow host keeps the run going through all the waits below, so that only a tap can end
    // it.
    await openProject(page, program('drive-and-light.xml'), { query: '&hostSpeed=0.2' });
    await tapRunControl(page);
    await expect(runControl(page)).toHaveAttribute('src', STOP);
    await page.waitForTimeout(1000);
    await tapRunControl(page);
    await page.waitForTimeout(100);
    await expect(runControl(page)).toHaveAttribute('src', STOP);
    // The waits of 1000, 100 and 500 ms put the third tap at least 1600 ms after the first, past
    // the 1500 ms limit. The second came after about 1000 ms and was dropped.
    await page.waitForTimeout(500);
    await tapRunControl(page);
    await expect(runControl(page)).toHaveAttribute('src', START);
    // Read right after the stop, while the lock still holds. The wait that follows allows up to
    // 1000 ms for the 500 ms lock to open.
    expect(await page.evaluate(() => window.canOpenToolBox)).toBe(false);
    await page.waitForFunction(() => window.canOpenToolBox === true, undefined, { timeout: 1000 });
    expect(await host(page).calls('stopProgram')).toHaveLength(1);
  });

  test('an edit of the canvas stops the run', async ({ page }) => {
    await openProject(page, program('drive-and-light.xml'), { query: '&hostSpeed=0.2' });
    await recordBus(page, RUN_EVENTS);
    await tapRunControl(page);
    // Waits until the first command is out, so that the edit falls in the middle of the run.
    await expect.poll(async () => (await host(page).commands()).length).toBe(1);
    // A dialog's commit that changed a value is an edit.
    await page.evaluate(() => (window as unknown as { gEventsListener: { trigger(n: string): void } }).gEventsListener.trigger('changed_block_input'));
    await expect(runControl(page)).toHaveAttribute('src', START);
    await page.waitForTimeout(300);
    expect(await busLog(page)).toEqual(['starting_program', 'stopping_program', 'program_stopped']);
    // Still one command after the pause: the stopped run did not go on to its next block.
    expect(await host(page).commands()).toHaveLength(1);
  });

  test('a clap in the robot state starts the when stack; the run listens until stopped', async ({ page }) => {
    await openProject(page, program('when-clap.xml'), { query: '&hostSpeed=20' });
    await recordBus(page, RUN_EVENTS);
    await tapRunControl(page);
    await page.waitForTimeout(900);
    await expect(runControl(page)).toHaveAttribute('src', STOP);
    // The when stack must not run by itself; until the clap arrives the run only listens.
    expect(await host(page).commands()).toEqual([]);
    // The clap carries the same moment as the robot's current time, so it reads as one that has
    // just happened.
    await host(page).robotState(`Kato:sound_clap,${Date.now()}|current_time,${Date.now()}`);
    await expect.poll(async () => (await host(page).commands()).length, { timeout: 5000 }).toBe(2);
    await expect(runControl(page)).toHaveAttribute('src', STOP);
    // Lets the 1500 ms in which taps are dropped go by, so that the next tap does stop the run.
    await page.waitForTimeout(1600);
    await tapRunControl(page);
    await expect(runControl(page)).toHaveAttribute('src', START);
    expect((await busLog(page)).filter((name) => name === 'stopping_program')).toHaveLength(1);
  });

  test('a run stopped by an error marks the block and tells the child where', async ({ page }) => {
    await openProject(page, program('drive-and-light.xml'), { query: '&hostSpeed=20' });
    await page.evaluate(() => {
      // Replaces one command of the page's api with one that throws, before the run starts, so the
      // failure comes from inside the program at a known block.
      (window as unknown as { api: Record<string, unknown> }).api.setMultiplePartsSpecificColor = () => {
        throw new Error('the lights did not answer');
      };
    });
    const errors: string[] = [];
    // Collects console errors from here on, to show that the cause is logged as well as the notice
    // shown to the child.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await tapRunControl(page);
    await expect(page.locator('.screen-notice')).toContainText('The program stopped at the marked block');
    await expect(runControl(page)).toHaveAttribute('src', START);
    const wrong = await page.evaluate(() => {
      const ws = (window as unknown as { mainWorkspace: { _wrongBlock?: { type: string } | null } }).mainWorkspace;
      return ws._wrongBlock?.type ?? null;
    });
    expect(wrong).toBe('statement_emotion_rgb_all_color_picker');
    expect(errors.some((text) => text.includes('the lights did not answer'))).toBe(true);
  });
});
