/*
 * Pins down how the simulated host answers the page, how command messages are checked and
 * described, and how the panel follows the host. Tests of the host build a fresh one on the test
 * window, drive it through `ios` and `fileManager` as the page would, and read what it recorded
 * from `control`. Answers arrive through timers, so the clock is faked and has to be advanced
 * before `continueSteps` or a file callback can be expected. The window and localStorage are
 * shared between tests, so globals and stored files are removed again.
 */
import { readCommandMessage } from './commandMessage';
import { mountPanel } from './panel';
import { createSimulatedHost, installSimulatedHost, type SimulatedHost } from './simulatedHost';
import type { AssetReader } from './types';

type Win = Window & typeof globalThis;
const win = window as Win;
/**
 * The same window object, typed loosely so that tests can set and delete page globals by name.
 */
const page = window as unknown as Record<string, unknown>;

/**
 * Lasts 1.25 s, so it is answered after 125 ms at speed 10. The text is exactly what
 * JSON.stringify would write, which the test on damaged messages relies on.
 */
const POSE = '{"data":[{"duration":1.25,"commands":{"205":{"x":50,"y":0,"degree":0,"time":1.25,"dir":0,"mode":2}}}]}';
const WAIT = '{"data":[{"duration":0.3,"commands":{},"isWaitBlock":true}]}';

/**
 * Paths must match a key exactly, leading `./` included. A miss gives null, which the host passes
 * on to the page as an empty string.
 */
function assetsFrom(files: Record<string, string>): AssetReader {
  return { readSync: (path) => files[path] ?? null, read: async (path) => files[path] ?? null };
}

let continueSteps: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // Has to come before a host schedules anything, because a timer started on the real clock would
  // not react to advancing the fake one.
  vi.useFakeTimers();
  continueSteps = vi.fn();
  page.continueSteps = continueSteps;
});
afterEach(() => {
  vi.useRealTimers();
  delete page.continueSteps;
  // Hosts created with this storage leave their files in it, and the next test would find them.
  localStorage.clear();
});

describe('command messages at the simulated host', () => {
  let host: SimulatedHost;
  beforeEach(() => {
    host = createSimulatedHost(win, { speed: 10 });
  });

  it('records messages in order and answers each after its seconds scaled by the speed, never inside the call', () => {
    host.ios.parseCommandData(POSE);
    host.ios.parseCommandData(WAIT);
    expect(continueSteps).not.toHaveBeenCalled();
    expect(host.control.commands.map((c) => c.text)).toEqual([POSE, WAIT]);
    // 1.25 s at speed 10 is 125 ms, so 1 ms before that nothing may have been answered.
    vi.advanceTimersByTime(124);
    expect(continueSteps).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(continueSteps).toHaveBeenCalledTimes(1);
    // Only the first command in the queue has a running timer. The wait's 0.3 s, or 30 ms at speed
    // 10, starts counting when the pose is answered, not when the wait was received.
    vi.advanceTimersByTime(30);
    expect(continueSteps).toHaveBeenCalledTimes(2);
    expect(host.control.pending()).toBe(0);
  });

  it('answers at once, still later, at infinite speed and when the last command is cut short', () => {
    host.control.setSpeed(Infinity);
    host.ios.parseCommandData(POSE);
    expect(continueSteps).not.toHaveBeenCalled();
    // Infinite speed gives a delay of 0, but still through a timer, so the clock must run even
    // though it moves by no time.
    vi.advanceTimersByTime(0);
    expect(continueSteps).toHaveBeenCalledTimes(1);

    host.control.setSpeed(1);
    host.ios.parseCommandData(POSE);
    // At speed 1 the answer would be due after 1250 ms. Stopping replaces that timer with one of 0
    // ms, so the command still gets its one answer, just sooner.
    host.ios.stopLastCommand();
    vi.advanceTimersByTime(0);
    expect(continueSteps).toHaveBeenCalledTimes(2);
    // Is only recorded: unlike `stopLastCommand`, it does not touch the queue or its timer.
    host.ios.stopProgram();
    expect(host.control.stops).toEqual(['stopLastCommand', 'stopProgram']);
  });

  it('looks up continueSteps when it answers', () => {
    host.ios.parseCommandData(WAIT);
    const later = vi.fn();
    // Swapped while the answer is pending: the host reads the global when its timer fires, so the
    // replacement is called and the earlier function is not.
    page.continueSteps = later;
    vi.runAllTimers();
    expect(later).toHaveBeenCalledTimes(1);
    expect(continueSteps).not.toHaveBeenCalled();
  });

  it('refuses a speed that is not above 0', () => {
    expect(() => host.control.setSpeed(0)).toThrow(RangeError);
    // The options pass through the same check as `setSpeed`, so creation itself throws and no host
    // is returned.
    expect(() => createSimulatedHost(win, { speed: -1 })).toThrow(RangeError);
  });

  it('lets executeProgram answer true unless told otherwise', () => {
    expect(host.ios.executeProgram('[]')).toBe(true);
    host.control.setAllowRun(false);
    expect(host.ios.executeProgram('["KATO"]')).toBe(false);
    // A refused run is recorded just like an allowed one.
    expect(host.control.calls.filter((c) => c.operation === 'executeProgram').map((c) => c.args)).toEqual([['[]'], ['["KATO"]']]);
  });

  it('serves the robot state the test sets', () => {
    expect(host.ios.getRobotStateForJS()).toBe('');
    host.control.setRobotState('Kato:main_button_pressed,1700000000000');
    expect(host.ios.getRobotStateForJS()).toBe('Kato:main_button_pressed,1700000000000');
    // Polls are counted instead of being added to `calls`; reading `control.robotState()` does not
    // count as one.
    expect(host.control.statePolls).toBe(2);
  });

  it('forgets everything on reset, pending answers included', () => {
    host.ios.parseCommandData(POSE);
    host.fileManager.saveFileWithTypeAndContent('a.xml', 4, '<xml/>');
    host.control.setRobotState('Kato:');
    // Clears the running timer as well as the queue; with only the queue emptied, the pose's timer
    // would still fire and call `continueSteps`.
    host.control.reset();
    vi.runAllTimers();
    expect(continueSteps).not.toHaveBeenCalled();
    expect(host.control.commands).toEqual([]);
    expect(host.control.files.list()).toEqual([]);
    expect(host.control.robotState()).toBe('');
  });
});

describe('command message check', () => {
  // Each row holds a title, a message and a part of the expected problem. Compact form means the
  // text JSON.stringify would write back: `1.0` comes back as `1`, and the ids 103, 102 come back
  // as 102, 103, because integer keys are listed in ascending order.
  it.each([
    ['not JSON', '{"data":[', 'the message is not JSON'],
    ['blanks', '{"data": []}', 'compact form'],
    ['a decimal point on a whole number', '{"data":[{"duration":1.0,"commands":{}}]}', 'compact form'],
    ['ids out of order', '{"data":[{"duration":1,"commands":{"103":{},"102":{}}}]}', 'compact form'],
    ['no data list', '{"records":[]}', 'single key "data"'],
    ['keys out of order', '{"data":[{"commands":{},"duration":1}]}', 'expected duration, commands'],
    ['a wait flag that is not true', '{"data":[{"duration":1,"commands":{},"isWaitBlock":false}]}', 'isWaitBlock that is not true'],
    ['a missing duration', '{"data":[{"duration":null,"commands":{}}]}', 'no duration'],
    ['a component that is no id', '{"data":[{"duration":1,"commands":{"eye":{}}}]}', 'not a component id'],
    ['a bad frame number', '{"data":[{"frame":0,"duration":0.033,"commands":{}}]}', 'frame number'],
  ])('finds %s', (_, text, problem) => {
    const received = readCommandMessage(text);
    // Joined because one message may have several problems and the row names only a piece of one.
    expect(received.problems.join('\n')).toContain(problem);
  });

  it('takes good records and frames and sums their seconds', () => {
    expect(readCommandMessage(POSE)).toMatchObject({ problems: [], seconds: 1.25 });
    const frames = readCommandMessage('{"data":[{"frame":1,"duration":0.15,"commands":{}},{"frame":2,"duration":0.033,"commands":{"300":{"file":"SYST/A","volume":0.9}}}]}');
    expect(frames.problems).toEqual([]);
    // 0.15 + 0.033 is a floating-point sum, so it is compared with a tolerance.
    expect(frames.seconds).toBeCloseTo(0.183);
    expect(frames.lines).toEqual(['animation: 2 frames, 0.183 s']);
  });

  it('describes records in readable lines', () => {
    expect(readCommandMessage(POSE).lines).toEqual(['1.25 s: pose x 50, y 0, degree 0, time 1.25, dir 0, mode 2']);
    expect(readCommandMessage(WAIT).lines).toEqual(['wait 0.3 s']);
    // Twelve lights with indexes 0 and 3 lit; they are described as on a clock face, where index 0
    // reads as 12.
    const ring = Array.from({ length: 12 }, (_, i) => i === 0 || i === 3);
    expect(readCommandMessage(JSON.stringify({ data: [{ duration: 0.5, commands: { 100: { index: ring }, 102: { r: 1, g: 0, b: 0.502 } } }] })).lines).toEqual([
      '0.5 s: eye ring lit 12 3; left ear colour 1/0/0.502',
    ]);
  });

  it('records a malformed message, says so, and still reports the robot ready', () => {
    // The host reports malformed messages through console.error; the spy keeps the expected report
    // out of the test output and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = createSimulatedHost(win, { speed: Infinity });
    // Valid JSON, yet rejected for the blank after the colon. It still joins the queue, since a
    // page waiting for `continueSteps` would otherwise hang.
    host.ios.parseCommandData('{"data": []}');
    vi.runAllTimers();
    expect(host.control.rejected).toHaveLength(1);
    expect(error).toHaveBeenCalledOnce();
    expect(continueSteps).toHaveBeenCalledOnce();
  });
});

describe('files at the simulated host', () => {
  it('keeps files per type and calls back once, later', async () => {
    const host = createSimulatedHost(win);
    host.fileManager.saveFileWithTypeAndContent('My Project.xml', 4, '<xml a="1"/>');
    // Same name under another type: the two texts must not overwrite each other.
    host.fileManager.saveFileWithTypeAndContent('My Project.xml', 5, '<xml b="2"/>');
    const callback = vi.fn();
    host.fileManager.loadFileWithTypeAndCallback('My Project.xml', 4, callback);
    // Nothing was saved under this name and the host has no package reader, so the callback gets
    // an empty string rather than no call.
    host.fileManager.loadFileWithTypeAndCallback('Other.xml', 4, callback);
    expect(callback).not.toHaveBeenCalled();
    // The async variant is needed because a file read settles a promise first and only then sets
    // the timer for the callback.
    await vi.runAllTimersAsync();
    expect(callback.mock.calls).toEqual([['<xml a="1"/>'], ['']]);
  });

  it('calls an Android-style callback by its page-global name', async () => {
    const host = createSimulatedHost(win);
    const named = vi.fn();
    // The host is given only the name and looks the function up on the window when the answer is
    // due.
    page.kxWindowPromise1 = named;
    host.fileManager.loadAllSavedProgramsWithCallback('kxWindowPromise1');
    await vi.runAllTimersAsync();
    expect(named).toHaveBeenCalledWith('[]');
    delete page.kxWindowPromise1;
  });

  it('keeps the program index and puzzle status as the page last wrote them', async () => {
    const host = createSimulatedHost(win, { programIndex: '[{"name":"A"}]' });
    const answers: string[] = [];
    host.fileManager.loadAllSavedProgramsWithCallback((t) => answers.push(t));
    host.fileManager.loadAllPuzzleStatusWithCallback((t) => answers.push(t));
    // Both requests above are still unanswered here, but their texts were picked at the time of
    // the call, so they deliver the old values despite this update.
    host.fileManager.updateAllSavedPrograms('[{"name":"B"}]');
    host.fileManager.updateAllSavedPuzzles('[{"id":"p"}]');
    host.fileManager.loadAllSavedProgramsWithCallback((t) => answers.push(t));
    host.fileManager.loadAllPuzzleStatusWithCallback((t) => answers.push(t));
    await vi.runAllTimersAsync();
    expect(answers).toEqual(['[{"name":"A"}]', '', '[{"name":"B"}]', '[{"id":"p"}]']);
  });

  it('keeps files across a reload when given the desktop storage', () => {
    const first = createSimulatedHost(win, { storage: localStorage });
    first.fileManager.saveFileWithTypeAndContent('Kept.xml', 4, '<xml/>');
    first.fileManager.updateAllSavedPrograms('[{"name":"Kept"}]');
    // A second host over the same storage stands for the page after a reload.
    const second = createSimulatedHost(win, { storage: localStorage });
    expect(second.fileManager.loadFileByTypeSync(4, 'Kept.xml')).toBe('<xml/>');
    // The program index was saved too, but it is kept as an entry and does not appear among the
    // files.
    expect(second.control.files.list()).toEqual(['4/Kept.xml']);
    expect(createSimulatedHost(win).control.files.list()).toEqual([]);
  });

  it('serves the package files from their directory, and nothing outside it', async () => {
    const assets = assetsFrom({
      './assets/animations/kato_dance.json': '{"data":[]}',
      './assets/challenges/mission_map_index.json': '{"puzzles":[]}',
      'assets/po/en_US.po': 'msgid ""',
      './assets/secret.json': 'no',
    });
    const host = createSimulatedHost(win, { assets });
    expect(host.ios.loadFileWithType('kato_dance.json', 7)).toBe('{"data":[]}');
    expect(host.ios.loadFileWithType('missing.json', 7)).toBe('');
    // A `..` part is refused before the reader is asked, and the page sees the same empty string
    // as for a missing file.
    expect(host.ios.loadFileWithType('../secret.json', 7)).toBe('');
    // Reads by plain path use type 100, whose directory is `.`; the name then goes to the reader
    // unchanged, which is why this key has no leading `./`.
    expect(host.fileManager.loadFileSync('assets/po/en_US.po')).toBe('msgid ""');
    expect(host.fileManager.loadFileSync('/etc/passwd')).toBe('');
    const answers: string[] = [];
    host.fileManager.loadFileWithTypeAndCallback('mission_map_index.json', 2, (t) => answers.push(t));
    host.fileManager.loadFileWithCallback('assets/po/en_US.po', (t) => answers.push(t));
    await vi.runAllTimersAsync();
    expect(answers).toEqual(['{"puzzles":[]}', 'msgid ""']);
    expect(host.fileManager.getDirectoryPathForFileType(2)).toBe('./assets/challenges');
  });

  it('answers translation files only when told it has them from the server', () => {
    const host = createSimulatedHost(win);
    expect(host.fileManager.hasFilesFromServer(8)).toBe(false);
    host.control.setFilesFromServer(8, true);
    // The flag and the file are independent: `setFilesFromServer` changes only what
    // `hasFilesFromServer` answers, while the text comes from this save. Type 8 is not looked up
    // in the package.
    host.fileManager.saveFileWithTypeAndContent('en_US.po', 8, 'msgid "x"');
    expect(host.fileManager.hasFilesFromServer(8)).toBe(true);
    expect(host.fileManager.loadFileByTypeSync(8, 'en_US.po')).toBe('msgid "x"');
  });
});

describe('the other host operations', () => {
  it('records each call with what was passed and answers the ones that answer', () => {
    // Given connections are laid over a default of both connected, so KATO stays connected here.
    const host = createSimulatedHost(win, { language: 'de_DE', connected: { BIM: false } });
    host.ios.trackEventWithParameters('start_program', '{}');
    host.ios.switchAppModeToFrom('challenge', 'freeplay');
    host.ios.playAnimationWithFile('kato_happy_plankit_certificate');
    host.ios.saveNameOnCertificate('Ada');
    host.ios.sendRobotFeedback('{"Code":1}');
    expect(host.ios.getNameOnCertificate()).toBe('Ada');
    expect(host.ios.getOSLang()).toBe('de_DE');
    expect([host.ios.isRobotConnected('KATO'), host.ios.isRobotConnected('BIM')]).toEqual([true, false]);
    expect(host.control.feedback).toEqual(['{"Code":1}']);
    // Only the first three are compared, because the certificate, feedback and connection calls
    // above are recorded as well.
    expect(host.control.calls.slice(0, 3).map((c) => [c.operation, ...c.args])).toEqual([
      ['trackEventWithParameters', 'start_program', '{}'],
      ['switchAppModeToFrom', 'challenge', 'freeplay'],
      ['playAnimationWithFile', 'kato_happy_plankit_certificate'],
    ]);
  });

  it('installs ios, fileManager and hostSim on the window', () => {
    const host = installSimulatedHost(win);
    expect(page.ios).toBe(host.ios);
    expect(page.fileManager).toBe(host.fileManager);
    expect(page.hostSim).toBe(host.control);
    // The window outlives this test, so the installed objects are taken off again.
    delete page.ios;
    delete page.fileManager;
    delete page.hostSim;
  });
});

describe('desktop panel', () => {
  it('shows the last commands as readable lines and sets the robot state', () => {
    const host = createSimulatedHost(win);
    const remove = mountPanel(document, host.control);
    host.ios.parseCommandData(POSE);
    host.ios.parseCommandData(WAIT);
    // No clock needs to run: the host notifies the panel within `parseCommandData`, and commands
    // are listed on receipt, not when answered.
    const lines = [...document.querySelectorAll('#host-sim-commands li')].map((li) => li.textContent);
    expect(lines).toEqual(['1.25 s: pose x 50, y 0, degree 0, time 1.25, dir 0, mode 2', 'wait 0.3 s']);
    const input = document.querySelector<HTMLInputElement>('#host-sim-robot-state')!;
    input.value = 'Bim:shaking,5';
    // Setting `value` from code fires no event, so the user's commit has to be imitated.
    input.dispatchEvent(new Event('change'));
    expect(host.ios.getRobotStateForJS()).toBe('Bim:shaking,5');
    remove();
    expect(document.getElementById('host-sim-panel')).toBeNull();
  });
});

describe('command message check on damaged messages', () => {
  it('never throws and flags every change to a good message that makes it invalid (seed 4242)', () => {
    let s = 4242;
    // A generator with a fixed seed, so a failure repeats exactly. `Math.imul` keeps the low 32
    // bits exact, `>>> 0` makes them unsigned, and the division gives a value from 0 up to but not
    // including 1.
    const rand = () => ((s = (Math.imul(s, 1103515245) + 12345) >>> 0) / 4294967296);
    const pieces = ['{', '}', '[', ']', ',', ':', '"', ' ', '1.0', '-', 'null', '"frame"', '"isWaitBlock"'];
    for (let i = 0; i < 1000; i++) {
      const at = Math.floor(rand() * POSE.length);
      // Puts one piece in at a random place and drops 0, 1 or 2 characters there, so a change may
      // insert, replace or both.
      const text = POSE.slice(0, at) + pieces[Math.floor(rand() * pieces.length)] + POSE.slice(at + Math.floor(rand() * 3));
      const received = readCommandMessage(text);
      expect(Array.isArray(received.problems)).toBe(true);
      // The seconds become a timer delay, so even an unreadable message must yield a usable
      // number.
      expect(Number.isFinite(received.seconds)).toBe(true);
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(text);
      } catch {
        expect(received.problems).toContain('the message is not JSON');
      }
      // Some changes leave a text that still equals its own JSON.stringify form, and those are not
      // judged here. Turning `50` into `1.00` is: it parses as 1 and would be written back as `1`,
      // so a problem must be reported.
      if (parsed !== null && text !== JSON.stringify(parsed)) expect(received.problems.length).toBeGreaterThan(0);
    }
  });
});
