// The rules behind the puzzle screens: the map's icons, states, connectors
// and counts; where a puzzle starts; step progress, skipping and the success
// delay; analytics parameters; the certificate's size and name; the robot
// animations; tap windows; and the return to the open project after a step.
import { describe, expect, it, vi } from 'vitest';
import type { PuzzleStatusRecord } from '../models/puzzleRecords';
import {
  canSkipForward,
  finishedProjectIcon,
  leaveParameters,
  newAttemptId,
  progressState,
  startStepFor,
  stepParameters,
  successDelayMs,
} from './challengeSteps';
import { certificateSize, certificateTexts, connectorBox, mapScale, planMap } from './mapLayout';
import { storedCertificateName } from './CertificateDialog';
import { certificateAnimation, pickAnimation, puzzleSuccessAnimations, stepAnimations } from './robotAnimations';
import { tapGuard } from './tapGuard';
import { enterFreePlay, projectReturned, returnToOpenProject, type ReturnDeps } from './projectReturn';

/**
 * Defaults describe an available Kato puzzle of three steps with none done. The given fields are
 * spread last, so they override the defaults, and the id doubles as the title.
 */
function record(id: string, fields: Partial<PuzzleStatusRecord> = {}): PuzzleStatusRecord {
  return {
    id,
    robotType: 'Kato',
    totalChallenges: 3,
    title: id,
    url: null,
    icon: `${id}_icon.png`,
    version: { major: 1, minor: 0, subminor: 0, value: '1.0.0' },
    level: 'adventurer',
    availableDate: null,
    dependentOn: [],
    isAvailable: true,
    status: 0,
    ...fields,
  };
}

describe('the puzzle map plan', () => {
  // Each record stands for one case: done, open, blocked, done although its dependency is not,
  // without a place, unavailable, or belonging to the other robot.
  const list = [
    record('first', { status: 3 }),
    record('second', { dependentOn: ['first'] }),
    record('third', { dependentOn: ['second'] }),
    record('done_anyway', { status: 3, dependentOn: ['second'] }),
    record('unplaced', { status: 3 }),
    record('to_nowhere', { dependentOn: ['unplaced', 'first'] }),
    record('puzzle_terrible_troll_variables_ftue', { status: 9, totalChallenges: 9 }),
    record('hidden', { isAvailable: false }),
    record('bims', { robotType: 'Bim', status: 3 }),
  ];
  // Places grow with the position in this list: "first" lies at 100, 50 and "second" at 200, 100.
  // "unplaced" is left out on purpose, and "label_only" has a place but no puzzle.
  const places = Object.fromEntries(
    ['first', 'second', 'third', 'done_anyway', 'to_nowhere', 'puzzle_terrible_troll_variables_ftue', 'hidden', 'bims', 'label_only'].map(
      (id, i) => [id, { x: `${100 * (i + 1)}px`, y: `${50 * (i + 1)}px` }],
    ),
  );
  // Done means at least as many finished steps as the puzzle has, such as 3 of 3. An id without a
  // record counts as not complete.
  const complete = (id: string) => {
    const found = list.find((r) => r.id === id);
    return Boolean(found && found.status >= found.totalChallenges);
  };
  const plan = planMap({ list, places, robotType: 'Kato', scale: 1, isComplete: complete });
  const states = Object.fromEntries(plan.icons.map((icon) => [icon.record.id, icon.state]));

  // "second" is open because "first" is done, and "third" is blocked because "second" is not. A
  // puzzle already done stays complete whatever its dependencies say, and "to_nowhere" is open
  // since both of its dependencies are done, even the one without a place.
  it('draws each placed, available puzzle of the robot in its state', () => {
    expect(states).toEqual({
      first: 'is-complete',
      second: 'is-enabled',
      third: 'is-disabled',
      done_anyway: 'is-complete',
      to_nowhere: 'is-enabled',
      puzzle_terrible_troll_variables_ftue: 'is-complete',
    });
  });

  // The seven are Kato's available puzzles, including "unplaced", which gets no icon but still
  // counts. Four are complete: "first", "done_anyway", "unplaced" and the certificate's puzzle.
  it('counts available puzzles, placed or not, and shows the certificate once its puzzle is complete', () => {
    expect({ available: plan.available, completed: plan.completed, certificate: plan.showCertificate }).toEqual({
      available: 7,
      completed: 4,
      certificate: true,
    });
    // The certificate puzzle's record still says 9 of 9, yet the certificate is hidden: the plan
    // relies on the callback, not on the record's status.
    const fresh = planMap({ list, places, robotType: 'Kato', scale: 1, isComplete: (id) => id === 'first' });
    expect(fresh.showCertificate).toBe(false);
    expect(planMap({ list, places, robotType: 'Bim', scale: 1, isComplete: complete }).icons.map((i) => i.record.id)).toEqual(['bims']);
  });

  it('connects a puzzle to each placed dependency only', () => {
    // An id reads puzzle, then dependency. "to_nowhere" depends on two puzzles but gets one
    // connector, since a line needs a place at both ends. Whether the dependency is complete plays
    // no part.
    expect(plan.connectors.map((c) => c.id)).toEqual(['second>first', 'third>second', 'done_anyway>second', 'to_nowhere>first']);
    expect(plan.connectors[0].level).toBe('adventurer');
  });

  it('scales positions by the body height over 768', () => {
    expect(mapScale(768)).toBe(1);
    expect(mapScale(384)).toBe(0.5);
    const half = planMap({ list, places, robotType: 'Kato', scale: mapScale(384), isComplete: complete });
    // "first" lies at 100, 50 in the unscaled plan, so a body half as high halves both
    // coordinates.
    expect(half.icons[0].at).toEqual({ x: 50, y: 25 });
  });

  // The box is placed by its unrotated corner around the midpoint. In the second row the midpoint
  // is 100, 50 and the length 100, so left is 100 - 50 = 50 and top is 50 - 3 = 47, half the bar's
  // thickness higher. The angle points from the second point back to the first, hence 180 for a
  // line running right.
  it.each([
    [{ x: 0, y: 0 }, { x: 100, y: 0 }, { left: 0, top: -3, width: 100, angle: 180 }],
    [{ x: 100, y: 100 }, { x: 100, y: 0 }, { left: 50, top: 47, width: 100, angle: 90 }],
    [{ x: 30, y: 40 }, { x: 0, y: 0 }, { left: -10, top: 17, width: 50, angle: (Math.atan2(40, 30) * 180) / Math.PI }],
  ])('a connector from %j to %j is a bar centred between them', (from, to, box) => {
    const got = connectorBox(from, to);
    for (const key of ['left', 'top', 'width', 'angle'] as const) expect(got[key]).toBeCloseTo(box[key]);
  });
});

describe('moving through the steps', () => {
  // The status counts finished steps, so it is also the index of the next one. A finished puzzle
  // starts over at 0, and so does a status that is too large, negative or fractional.
  it.each([
    [0, 4, 0],
    [2, 4, 2],
    [4, 4, 0],
    [10, 4, 0],
    [-1, 4, 0],
    [1.5, 4, 0],
  ])('status %d of %d steps starts at step %d', (status, count, start) => {
    expect(startStepFor(status, count)).toBe(start);
  });

  it('marks the segments of the progress bar', () => {
    // The arguments are the segment, the current step and the number of steps done. With 2 done,
    // segment 2 is still locked, since only segments 0 and 1 lie below that count.
    expect([0, 1, 2, 3].map((i) => progressState(i, 1, 2))).toEqual(['completed', 'active', 'locked', 'locked']);
    // A completed puzzle replayed: every other step is completed.
    expect([0, 1, 2].map((i) => progressState(i, 0, 3))).toEqual(['active', 'completed', 'completed']);
  });

  // Going forward needs a step already done, as with 0 < 1, or a step that has no solutions to
  // meet, as in the last row.
  it.each([
    [0, 0, 1, false],
    [0, 1, 1, true],
    [2, 2, 0, true],
  ])('next from step %d with %d done and %d solutions: %s', (current, latest, solutions, allowed) => {
    expect(canSkipForward(current, latest, solutions)).toBe(allowed);
  });

  // Whole seconds are read from the start of the value: "2 seconds" gives 2 and 1.7 gives 1.
  // Without a number the delay is one second, but an explicit 0 stays 0 and must not be taken for
  // a missing value.
  it.each<[unknown, number]>([
    [undefined, 1000],
    [3, 3000],
    ['3', 3000],
    ['0', 0],
    [0, 0],
    ['2 seconds', 2000],
    [1.7, 1000],
    ['soon', 1000],
    [null, 1000],
  ])('a success delay of %j waits %d ms', (delay, ms) => {
    expect(successDelayMs(delay)).toBe(ms);
  });

  // Only the last part of the path is kept, so a bare file name gives the same form.
  it('names the finished project icon after the puzzle picture in the puzzle folder', () => {
    expect(finishedProjectIcon('./assets/challenges/puzzle_dance_party_icon.png')).toBe('rel://2/puzzle_dance_party_icon.png');
    expect(finishedProjectIcon('puzzle_x.png')).toBe('rel://2/puzzle_x.png');
  });

  it('draws attempt ids from 0 to 999999', () => {
    // The random source is passed in to make the result exact. The draw is scaled by a million and
    // rounded down, so 0.9999999 gives 999999 and never 1000000.
    expect([0, 0.5, 0.9999999].map((r) => newAttemptId(() => r))).toEqual([0, 500000, 999999]);
  });

  it('sends the step and leave parameters in order, flags as texts', () => {
    const step = stepParameters({ stepId: 'dance_01', puzzleId: 'puzzle_dance', version: '1.0.0', attemptId: 42, current: 3, latest: 3, stepCount: 4 });
    // Comparing the entries as a list checks the order too, which comparing two objects would
    // ignore. Step index 3 is reported as number 4, the last of 4, and counts as a first time
    // because it equals the latest step reached.
    expect(Object.entries(step)).toEqual([
      ['challenge_step_id', 'dance_01'],
      ['is_first_time', 'true'],
      ['challenge_id', 42],
      ['challenge_version', '1.0.0'],
      ['challenge_name', 'puzzle_dance'],
      ['challenge_step_num', 4],
      ['is_last_step', 'true'],
    ]);
    // Index 0 lies behind the latest step 2, so this is a step played again.
    expect(stepParameters({ stepId: 1, puzzleId: 'p', version: '', attemptId: 1, current: 0, latest: 2, stepCount: 4 })).toMatchObject({
      is_first_time: 'false',
      is_last_step: 'false',
    });
    // The times are in milliseconds and the reported duration in seconds: 3500 - 1000 gives 2.5.
    expect(leaveParameters({ startedAt: 1000, now: 3500, failedCount: 2, hintCount: 1, replay: true })).toEqual({
      time: 2.5,
      failed_count: 2,
      hint_count: 1,
      is_replay: 'true',
    });
  });
});

describe('the certificate', () => {
  // Width and height keep the ratio 1.54 in both rows. In the first, 90% of the height 600 gives
  // 540, and the font size is the height over 37; in the second the font size follows from the
  // width, over 46.
  it.each([
    // A wide view: the height decides.
    [{ width: 1024, height: 600 }, { width: 1024, height: 600 }, { width: 540 * 1.54, height: 540, fontSize: 540 / 37 }],
    // A narrow view: the width decides.
    [{ width: 768, height: 1024 }, { width: 768, height: 1024 }, { width: 665.6, height: 665.6 / 1.54, fontSize: 665.6 / 46 }],
  ])('in a body of %j and a view of %j it is %j', (body, view, size) => {
    const got = certificateSize(body, view);
    for (const key of ['width', 'height', 'fontSize'] as const) expect(got[key]).toBeCloseTo(size[key]);
  });

  // The braces separate the pieces. A text without them goes wholly into the prefix, and the rest
  // become empty strings, so nothing shows as undefined.
  it('splits its message into four pieces', () => {
    expect(certificateTexts('Of{}MASTERY{}one{}two')).toEqual({ prefix: 'Of', title: 'MASTERY', line1: 'one', line2: 'two' });
    expect(certificateTexts('untranslated')).toEqual({ prefix: 'untranslated', title: '', line1: '', line2: '' });
  });

  // The limit counts whole characters here: 20 of the 25 emoji remain although they take 40 code
  // units, whereas cutName counts code units. An answer that is not a string gives the empty name.
  it.each<[unknown, string]>([
    ['Ada', 'Ada'],
    ['A name far longer than twenty', 'A name far longer th'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=a'],
    ['😀'.repeat(25), '😀'.repeat(20)],
    [undefined, ''],
    [42, ''],
  ])('the stored name %j shows as %j', (answer, shown) => {
    expect(storedCertificateName(answer)).toBe(shown);
  });
});

describe('robot animations', () => {
  // The robot's name is matched whatever its case, and a step without a robot falls back to Bim's
  // lists.
  it.each([
    ['Kato', 'success', 'kato_happy_plankit_finishChallenge_ALRIGHT_03'],
    ['kato', 'failure', 'kato_cautious_plankit_tryAgain_AWWW_04'],
    ['Bim', 'success', 'bim_zorvin_finishChallenge_01'],
    [undefined, 'failure', 'bim_zorvin_tryAgain_01'],
  ] as const)('a %s step %s plays from its own list', (robot, verdict, first) => {
    expect(stepAnimations(robot, verdict)[0]).toBe(first);
  });

  it('draws each of a list with equal chance and picks the robot of the certificate and the success page', () => {
    const list = stepAnimations('Bim', 'failure');
    // With two entries each takes half of the range: 0.49 still picks the first and 0.5 already
    // the second. A draw just below 1 must not run past the end.
    expect([0, 0.49, 0.5, 0.999].map((r) => pickAnimation(list, () => r))).toEqual([list[0], list[0], list[1], list[1]]);
    expect(puzzleSuccessAnimations('KATO')[3]).toBe('kato_happy_plankit_puzzleSuccess_4');
    expect(puzzleSuccessAnimations('Bim')[0]).toBe('bim_zorvin_finishChallenge_01');
    // An unknown robot gets Kato's certificate animation, unlike the step lists, which fall back
    // to Bim.
    expect([certificateAnimation('Bim'), certificateAnimation('Kato'), certificateAnimation(undefined)]).toEqual([
      'bim_happy_glint_behavior_celebration',
      'kato_happy_plankit_certificate',
      'kato_happy_plankit_certificate',
    ]);
  });
});

describe('the tap window', () => {
  it('drops taps within the window after an accepted one, measured from the accepted one', () => {
    let now = 0;
    const guard = tapGuard(1500, () => now);
    const accepted: number[] = [];
    // The tap at 1499 is dropped and must not restart the window, or the one at 1500 would be lost
    // too. Exactly 1500 ms after an accepted tap is late enough, while 2999 is only 1499 ms after
    // the second one.
    for (const time of [0, 100, 1499, 1500, 2999, 3100]) {
      now = time;
      guard(() => accepted.push(time));
    }
    expect(accepted).toEqual([0, 1500, 3100]);
  });
});

describe('returning to the open project after a step', () => {
  // Builds a workspace and a store that write into one log, so a test can check the order across
  // both. The load argument decides when and how reading the project ends.
  function fakes(load: () => Promise<unknown>) {
    const log: string[] = [];
    const workspace = {
      currentChallenge: { id: 'step' } as unknown,
      currentPuzzle: { id: 'puzzle' } as unknown,
      enableFreePlayMode: vi.fn(() => {
        log.push('free play');
        // Clearing the challenge lets the log expose a wrong order: a load after free play had
        // begun would be recorded as "clear".
        workspace.currentChallenge = null;
      }),
    };
    const deps: ReturnDeps = {
      workspace,
      store: {
        getCurrentProgram: async () => ({ name: 'My Robot', icon: 'blank_project' }),
        loadProgram: vi.fn(async (...args: unknown[]) => {
          // The store saves on a change only while no challenge is set.
          log.push(`load ${JSON.stringify(args)} with challenge ${workspace.currentChallenge ? 'set' : 'clear'}`);
          return load();
        }),
      },
    };
    return { log, workspace, deps };
  }

  it('reads the project back with the challenge still set, then turns free play on', async () => {
    const { log, workspace, deps } = fakes(async () => ({}));
    await returnToOpenProject(deps);
    // The project's name serves as both name and file base, and 4 is the file type of a saved
    // project.
    expect(log).toEqual(['load ["My Robot","My Robot","blank_project",4] with challenge set', 'free play']);
    expect(workspace.currentPuzzle).toBeNull();
  });

  it('holds other free-play requests and new steps until the project has loaded', async () => {
    let finish!: () => void;
    const { log, deps } = fakes(() => new Promise<void>((resolve) => (finish = () => resolve())));
    const returning = returnToOpenProject(deps);
    // A return is under way, so this request must queue behind it; turning free play on now would
    // clear the challenge while the project is still being read.
    enterFreePlay(deps);
    let stepMayStart = false;
    const waiting = projectReturned().then(() => (stepMayStart = true));
    await Promise.resolve();
    // The load starts only after the current program has been looked up in earlier promise steps.
    // Without this turn of the event loop, finish would not be assigned yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['load ["My Robot","My Robot","blank_project",4] with challenge set']);
    expect(stepMayStart).toBe(false);
    finish();
    await returning;
    await waiting;
    // Free play appears twice: first from the return itself, then from the request that waited for
    // it.
    expect(log).toEqual(['load ["My Robot","My Robot","blank_project",4] with challenge set', 'free play', 'free play']);
    expect(stepMayStart).toBe(true);
  });

  it('still ends in free play when the project cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { log, deps } = fakes(() => Promise.reject(new Error('gone')));
    // The failed read is caught and logged inside the return, so this promise resolves. A
    // rejection would leave the workspace stuck in the step.
    await returnToOpenProject(deps);
    expect(log.at(-1)).toBe('free play');
  });
});

describe('the map music', () => {
  type Host = { playAudioFile: ReturnType<typeof vi.fn>; stopPlayingAudio: ReturnType<typeof vi.fn> };
  // Swaps the browser's agent text and the host object for the length of one call, and restores
  // both even if an expectation throws. The body has to finish synchronously, since code after an
  // await would already run with the old values.
  function withAgent(agent: string, ios: Host | null, body: () => void): void {
    const spy = vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(agent);
    const w = window as unknown as { ios?: Host | null };
    const before = w.ios;
    w.ios = ios;
    try {
      body();
    } finally {
      w.ios = before;
      spy.mockRestore();
    }
  }
  const host = (): Host => ({ playAudioFile: vi.fn(), stopPlayingAudio: vi.fn() });
  // Playback is refused, as browsers do before the first touch. The music code has to catch this,
  // or the test run would report an unhandled rejection.
  const audio = () => ({ play: vi.fn(() => Promise.reject(new Error('not yet allowed'))), pause: vi.fn() });

  it('is played by the host on Android, looping at full volume, and stopped by it', async () => {
    const { startMapMusic } = await import('./mapMusic');
    const ios = host();
    const element = audio();
    // The capitals check that the platform is recognised whatever the case of its name.
    withAgent('Mozilla/5.0 (Linux; ANDROID 12)', ios, () => {
      const stop = startMapMusic(element as unknown as HTMLAudioElement);
      expect(ios.playAudioFile).toHaveBeenCalledWith('js/assets/sounds/puzzle_map_music.aac', 1, true);
      // Stopping looks the host up again at that moment, so it must be called while the fake host
      // is still in place.
      stop();
      expect(ios.stopPlayingAudio).toHaveBeenCalledTimes(1);
    });
    expect(element.play).not.toHaveBeenCalled();
  });

  it('is silent on Android without the host, and the page plays it elsewhere', async () => {
    const { startMapMusic } = await import('./mapMusic');
    const element = audio();
    // The returned stop function is called straight away as well: without a host it still has to
    // exist and do nothing.
    withAgent('Mozilla/5.0 (Linux; Android 12)', null, () => startMapMusic(element as unknown as HTMLAudioElement)());
    expect(element.play).not.toHaveBeenCalled();
    const ios = host();
    // A host object is present here but the agent is not Android, so the page's own element must
    // play: the platform decides, not the host's presence.
    withAgent('Mozilla/5.0 (iPad; CPU OS 17_0)', ios, () => {
      const stop = startMapMusic(element as unknown as HTMLAudioElement);
      expect(element.play).toHaveBeenCalledTimes(1);
      stop();
    });
    expect(element.pause).toHaveBeenCalledTimes(1);
    expect(ios.playAudioFile).not.toHaveBeenCalled();
  });
});
