/*
 * Checks which messages the feedback handler sends to the host for editor events, and how its
 * sound previews share the robot with a running program. Each test drives the code by triggering
 * events on the shared listener, then reads what the simulated host recorded as feedback or
 * commands. The runner and the handler are shared by the whole suite, so the setup and teardown
 * around each test must leave no listener, run or page global behind. Time is faked, so robot
 * answers arrive only when a test advances the clock.
 */
import { createSimulatedHost, type SimulatedHost } from '../../host-sim/simulatedHost';
import { registerBlockModules } from '../blocks/index';
import type { Block } from '../core/Block';
import { eventsListener } from '../core/eventsListener';
import { Workspace } from '../core/Workspace';
import { Xml } from '../core/Xml';
import { installPageGlobals } from '../pageGlobals';
import { programRunner } from './programRunner';
import { robotFeedbackHandler } from './robotFeedbackHandler';

type Page = { ios?: unknown; fileManager?: unknown; mainWorkspace?: Workspace };
const page = window as unknown as Page;

let host: SimulatedHost;
let workspace: Workspace;

const sound = (name: string) => `{"data":[{"duration":1,"commands":{"300":{"file":"SYST/${name}"}}}]}`;

/**
 * Called inside a test, after the fake timers are in, so the host's delayed answers follow the
 * test's clock. Tests that skip it run with no `ios` on the page.
 */
function withHost(): void {
  host = createSimulatedHost(window);
  page.ios = host.ios;
}

/** Reads top-level block elements into the main workspace; returns its top blocks. */
function canvas(blocks: string): Block[] {
  Xml.domToWorkspace(workspace, Xml.textToDom(`<xml>${blocks}</xml>`));
  // Runs the timers queued by loading, but not those they queue in turn, so a repeating timer
  // cannot loop here forever.
  vi.runOnlyPendingTimers();
  return workspace.getTopBlocks(true);
}

const MAIN = '<block type="statement_logic_when_main_event"><field name="new_event">start_pressed</field></block>';
const WHEN = '<block type="statement_logic_when_event" x="300"><field name="robot">Kato</field><field name="new_event">clap</field></block>';
const TAIL = '<block type="statement_emotion_led_tail_dropdown_toggle"><field name="toggle">true</field></block>';
const MAIN_WITH_TAIL = `<block type="statement_logic_when_main_event"><field name="new_event">start_pressed</field><next>${TAIL}</next></block>`;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installPageGlobals();
  registerBlockModules();
  workspace = new Workspace(() => null, () => {});
  workspace.createDom();
  page.mainWorkspace = workspace;
  robotFeedbackHandler.init();
});

afterEach(async () => {
  robotFeedbackHandler.dispose();
  // Forced, because a step still waiting for the robot would otherwise need an answer that the
  // halted fake clock never delivers. When idle this settles at once.
  await programRunner.stopProgram(true);
  vi.runOnlyPendingTimers();
  delete page.ios;
  delete page.mainWorkspace;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('feedback messages for editor events', () => {
  it.each([
    ['block_joined', '{"Code":1}', 'sending block joined feedback'],
    ['small_dispose', '{"Code":2}', 'sending small dispose feedback'],
    ['big_dispose', '{"Code":3}', 'sending big_dispose feedback'],
    ['code_available', '{"Code":5}', 'sending code available feedback'],
  ])('"%s" sends %s', (event, message, logged) => {
    withHost();
    eventsListener.trigger(event, {});
    expect(host.control.feedback).toEqual([message]);
    expect(console.log).toHaveBeenCalledWith(logged);
  });

  it('without the host, joining blocks sends nothing and raises nothing', () => {
    expect(() => eventsListener.trigger('block_joined', {})).not.toThrow();
  });

  it('listeners come off with dispose and are not doubled by a second init', () => {
    withHost();
    // The setup has already called init, so this is the second call. A doubled listener would give
    // two messages for the first trigger, and a leftover one would add another after dispose.
    robotFeedbackHandler.init();
    eventsListener.trigger('block_joined', {});
    robotFeedbackHandler.dispose();
    eventsListener.trigger('block_joined', {});
    expect(host.control.feedback).toEqual(['{"Code":1}']);
  });
});

describe('a start or when block run with nothing under it', () => {
  // The outline is a temporary block of type `empty_block` attached under the pressed one.
  const outlined = (block: Block) => block.getNextBlock()?.type === 'empty_block';

  // The third column is the index of the pressed block among the top blocks: with MAIN + WHEN, 0
  // presses the main start block and 1 the when block.
  it.each<[string, string, number, string[], boolean]>([
    ['a lone main start block: code 0 and the outline', MAIN, 0, ['{"Code":0}'], true],
    ['the main start block beside a when block: nothing', MAIN + WHEN, 0, [], false],
    ['a when block beside the main start block: code 0 and the outline', MAIN + WHEN, 1, ['{"Code":0}'], true],
    ['a main start block with blocks under it: code 0, no outline', MAIN_WITH_TAIL, 0, ['{"Code":0}'], false],
  ])('%s', (_name, blocks, pressed, feedback, outline) => {
    withHost();
    const block = canvas(blocks)[pressed];
    eventsListener.trigger('missing_code', { block });
    expect(host.control.feedback).toEqual(feedback);
    expect(outlined(block)).toBe(outline);
    // By now an outline must be gone again; in the rows without one, this checks that none appears
    // late.
    vi.advanceTimersByTime(2300);
    expect(outlined(block)).toBe(false);
  });

  it('a block that is no top block gets no outline', () => {
    withHost();
    const inner = canvas(MAIN_WITH_TAIL)[0].getNextBlock()!;
    eventsListener.trigger('missing_code', { block: inner });
    expect(host.control.feedback).toEqual(['{"Code":0}']);
    expect(inner.getNextBlock()).toBeNull();
  });
});

describe('a sound picked in a dialog', () => {
  it('plays on the robot at once, also outside a run', () => {
    withHost();
    eventsListener.trigger('sound_changed', { sound: 'LASERS' });
    expect(host.control.commands.map((c) => c.text)).toEqual([sound('LASERS')]);
    expect(console.log).toHaveBeenCalledWith('playing sound LASERS');
  });

  it('does not release the step a running program waits on', async () => {
    withHost();
    const sent = () => host.control.commands.map((c) => c.text);
    // Not awaited: the promise settles only when the run ends, which needs the clock advanced
    // below.
    void programRunner.startProgram("setPlaySound('A'); setPlaySound('B'); setPlaySound('C');");
    await vi.advanceTimersByTimeAsync(500);
    eventsListener.trigger('sound_changed', { sound: 'P' });
    // A is answered at 1 s and B goes out; P's answer comes at 2 s, B's own at 3 s.
    await vi.advanceTimersByTimeAsync(2000);
    // The clock stands at 2.5 s. Had P's answer at 2 s released B's step, C would already be in
    // this list; it follows only after 3 s.
    expect(sent()).toEqual([sound('A'), sound('P'), sound('B')]);
    await vi.advanceTimersByTimeAsync(600);
    expect(sent()).toEqual([sound('A'), sound('P'), sound('B'), sound('C')]);
  });

  it('picked while the program runs steps without waiting, its answer releases nothing either', async () => {
    withHost();
    const sent = () => host.control.commands.map((c) => c.text);
    eventsListener.trigger('sound_changed', { sound: 'P' });
    void programRunner.startProgram("setPlaySound('A'); setPlaySound('B');");
    // P is answered at 1 s (not A's go-ahead), A at 2 s.
    await vi.advanceTimersByTimeAsync(1500);
    expect(sent()).toEqual([sound('P'), sound('A')]);
    await vi.advanceTimersByTimeAsync(600);
    expect(sent()).toEqual([sound('P'), sound('A'), sound('B')]);
  });

  it('a force stop still ends a run whose step waits behind a preview', async () => {
    withHost();
    void programRunner.startProgram("setPlaySound('A'); setPlaySound('B');");
    // Only the first interpreter step runs inside startProgram, so P reaches the host before A,
    // and P's answer at 1 s leaves A's step waiting.
    eventsListener.trigger('sound_changed', { sound: 'P' });
    await vi.advanceTimersByTimeAsync(1000);
    await programRunner.stopProgram(true);
    expect(programRunner.running).toBe(false);
  });
});
