/*
 * Covers command sequences from three sides: sending records, loading animation files through the
 * host, and the animation files in the public folder. The sending tests compare the texts a
 * recording host received and then look at what the sequence still holds, because some calls empty
 * it and others must leave it alone. The file tests put texts into the host's file map, or hand
 * them straight to the parser, and expect either a list of frames or a RobotCommandError.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RobotCommand } from './RobotCommand';
import { RobotCommandError } from './RobotCommandError';
import { parseAnimationFile, RobotCommandSequence } from './RobotCommandSequence';
import { installRecordingHost, removeHost, type RecordingHost } from './testHost';

let host: RecordingHost;
beforeEach(() => {
  window.SENT_ROBOT_COMMAND = false;
  host = installRecordingHost();
});
afterEach(removeHost);

/**
 * Builds a record whose duration serves as its label, so the sent texts show which record went out
 * and in what order.
 */
function wait(seconds: number): RobotCommand {
  const record = new RobotCommand();
  record.setWaitTime(seconds);
  return record;
}

describe('RobotCommandSequence sending', () => {
  it('sends one record per addCommand on the same sequence, not a growing list', () => {
    const sequence = new RobotCommandSequence();
    sequence.addCommand(wait(0.1));
    sequence.addCommand(wait(0.2));
    expect(host.sent).toEqual([
      '{"data":[{"duration":0.1,"commands":{},"isWaitBlock":true}]}',
      '{"data":[{"duration":0.2,"commands":{},"isWaitBlock":true}]}',
    ]);
    // The list is empty again after each addCommand, which is why the second message holds the 0.2
    // record alone.
    expect(sequence.data).toEqual([]);
  });

  it('sends the whole sequence in one message and then empties it', () => {
    const sequence = new RobotCommandSequence();
    sequence.addCommandToSequence(wait(0.1));
    sequence.addCommandToSequence(wait(0.2));
    sequence.evalSequence();
    expect(host.sent).toHaveLength(1);
    expect(JSON.parse(host.sent[0]).data).toHaveLength(2);
    expect(sequence.data).toEqual([]);
  });

  it('sends a given record or sequence without changing its own', () => {
    const sequence = new RobotCommandSequence();
    const other = new RobotCommandSequence();
    other.addCommandToSequence(wait(1));
    sequence.evalCommand(wait(0.5));
    sequence.runRobotCommandSequence(other);
    // Without an argument the sequence sends its own list. The empty "data" in the third message
    // shows that the two calls before it left nothing behind here.
    sequence.runRobotCommandSequence();
    expect(host.sent).toEqual([
      '{"data":[{"duration":0.5,"commands":{},"isWaitBlock":true}]}',
      '{"data":[{"duration":1,"commands":{},"isWaitBlock":true}]}',
      '{"data":[]}',
    ]);
    // Sending another sequence through this one does not empty it, unlike evalSequence on its own
    // list.
    expect(other.data).toHaveLength(1);
  });

  it('keeps nothing of a record that could not be written', () => {
    const sequence = new RobotCommandSequence();
    // JSON cannot hold a BigInt, so writing this record throws. The cast lets a plain object stand
    // where a record is expected.
    const broken = { duration: 1, commands: { 200: 10n } } as never;
    expect(() => sequence.addCommand(broken)).toThrow();
    expect(sequence.data).toEqual([]);
    expect(host.sent).toEqual([]);
    // The flag must still be false, so the text has to be made before the send is marked.
    expect(window.SENT_ROBOT_COMMAND).toBe(false);
  });
});

// Frames as a recorder writes them: eye ring in its drawing order, decimals with ".0".
const RECORDED = `{"data":[
{"frame":1,"duration":0.15,"commands":{}},
{"frame":2,"duration":0.033,"commands":{"300":{"file":"SYST/KA_HAPPY","volume":0.9},"100":{"index":{"12":true,"1":false,"11":true,"2":false,"10":true,"3":false,"9":true,"4":false,"8":true,"5":false,"7":true,"6":false},"brightness":1.0}}},
{"frame":3,"duration":0.0306,"commands":{"205":{"x":1.5,"y":0.0,"degree":-12.25,"mode":5,"dir":2,"time":0.2}}}
]}`;

describe('animation files', () => {
  it('asks the host for the file by name with the animation type and sends its frames whole', () => {
    // The host knows the file with its .json ending, while callers give the bare name and
    // loadFromFile adds the ending.
    host.files.set('kato_happy_plankit_certificate.json', RECORDED);
    const sequence = new RobotCommandSequence();
    sequence.loadFromFile('kato_happy_plankit_certificate');
    sequence.evalSequence();
    expect(host.asked).toEqual([['kato_happy_plankit_certificate.json', 7]]);
    // Parsing and writing again changes the form but not the values: 1.0 becomes 1, ring keys run
    // from 1 to 12, and "100" comes before "300". Frame 3 keeps mode 5 and time 0.2, which
    // addComponent would refuse, so frames pass without those range checks.
    expect(host.sent).toEqual([
      '{"data":[{"frame":1,"duration":0.15,"commands":{}},' +
        '{"frame":2,"duration":0.033,"commands":{"100":{"index":{"1":false,"2":false,"3":false,"4":false,"5":false,"6":false,"7":true,"8":true,"9":true,"10":true,"11":true,"12":true},"brightness":1},"300":{"file":"SYST/KA_HAPPY","volume":0.9}}},' +
        '{"frame":3,"duration":0.0306,"commands":{"205":{"x":1.5,"y":0,"degree":-12.25,"mode":5,"dir":2,"time":0.2}}}]}',
    ]);
    expect(sequence.data).toEqual([]);
  });

  it('loads nothing without a host, and the send is only the page mark', () => {
    removeHost();
    const sequence = new RobotCommandSequence();
    sequence.loadFromFile('bim_happy_glint_behavior_celebration');
    expect(sequence.data).toEqual([]);
    sequence.evalSequence();
    expect(window.SENT_ROBOT_COMMAND).toBe(true);
  });

  // The allowed characters leave out dots and slashes, so a name cannot lead to another folder,
  // and "name.json" fails because the ending is not part of a name.
  it.each(['../secret', 'kato happy', 'a/b', 'name.json', '', 'ünïcode', 'x\u0000'])(
    'refuses the name %j before asking the host',
    (name) => {
      expect(() => new RobotCommandSequence().loadFromFile(name)).toThrow(
        /^Animation name .* is not valid: use only letters, digits and underscores$/,
      );
      expect(host.asked).toEqual([]);
    },
  );

  it.each([
    ['a missing file', undefined, 'the file is missing or empty'],
    ['an empty file', '', 'the file is missing or empty'],
    ['a text that is not JSON', '{"data":[', 'the file is not JSON'],
    ['JSON without frames', '{"frames":[]}', 'the file holds no "data" list of frames'],
    ['frames that are not objects', '{"data":[1,2]}', 'the file holds no "data" list of frames'],
    ['a bare list', '[]', 'the file holds no "data" list of frames'],
  ])('fails on %s with a clear error, sending nothing', (_, text, reason) => {
    // The undefined row leaves the file out of the map; an empty text gives the same reason.
    if (text !== undefined) host.files.set('kato_unknown.json', text);
    const sequence = new RobotCommandSequence();
    // With an error object the whole message is compared, not just a part of it.
    expect(() => sequence.loadFromFile('kato_unknown')).toThrow(
      new RobotCommandError(`Animation "kato_unknown" could not be loaded: ${reason}`),
    );
    expect(host.sent).toEqual([]);
    expect(window.SENT_ROBOT_COMMAND).toBe(false);
  });
});

/**
 * Repeatable random numbers from 0 up to but not including 1, so a failing text comes back on the
 * next run. Math.imul and >>> 0 keep the state within 32 unsigned bits. From seed 7331 the first
 * state is 331635110, which gives about 0.077.
 */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

describe('animation file reader on damaged files', () => {
  it('either reads a file or refuses it with its own error (seed 7331)', () => {
    const rand = seeded(7331);
    const pieces = ['{', '}', '[', ']', '"data"', ':', ',', '"frame"', '1', '0.5', 'null', '"x"', ' '];
    for (let i = 0; i < 1000; i++) {
      let text = RECORDED;
      // Makes one to three edits; a first draw of 0.077 gives 1 + floor(0.23) = 1.
      for (let edits = 1 + Math.floor(rand() * 3); edits > 0; edits--) {
        const at = Math.floor(rand() * text.length);
        const cut = Math.floor(rand() * 4);
        // Cuts zero to three characters at the chosen place and, about half the time, puts a JSON
        // piece there. An edit may thus change nothing or leave valid JSON, so both outcomes are
        // accepted below.
        text = text.slice(0, at) + (rand() < 0.5 ? pieces[Math.floor(rand() * pieces.length)] : '') + text.slice(at + cut);
      }
      try {
        const file = parseAnimationFile('fuzz', text);
        expect(Array.isArray(file.data)).toBe(true);
      } catch (error) {
        // A raw SyntaxError or TypeError fails here, and so does a failed expectation from the try
        // block, since it is caught too.
        expect(error).toBeInstanceOf(RobotCommandError);
      }
    }
  });
});

describe('shipped animation files', () => {
  const folder = join(process.cwd(), 'public/assets/animations');
  // Read while the tests are being collected, relative to the working directory, so the run must
  // start at the project root.
  const files = readdirSync(folder).filter((file) => file.endsWith('.json'));

  // Every animation a block offers or a screen plays on the robot.
  it.each([
    'kato_happy_glint_behavior_takeOffBlastOff', 'kato_scared_trail_spinOut', 'kato_scared_trail_flatTire',
    'kato_determined_trail_engineRev', 'kato_confident_bragging', 'kato_happy_glint_behavior_danceLeft',
    'kato_happy_glint_behavior_danceRight', 'kato_silly_glint_behavior_danceLeft', 'kato_happy_trail_squareDance',
    'bim_happy_glint_behavior_dancing', 'bim_silly_glint_behavior_dancing', 'bim_happy_glint_behavior_celebration',
    'kato_happy_glint_behavior_laughing', 'kato_silly_glint_behavior_burp', 'kato_silly_glint_behavior_kissing',
    'kato_cautious_glint_expression_helpHelp', 'kato_confidence_glint_expression_letsDoIt', 'kato_happy_glint_expression_YAH',
    'kato_happy_glint_behavior_lookAroundWhistle', 'kato_cautious_trail_tornado', 'bim_happy_glint_behavior_laughing',
    'bim_frustrated_glint_behavior_dizzy', 'bim_happy_glint_behavior_fallAsleep', 'bim_happy_glint_behavior_kissing',
    'bim_silly_glint_behavior_celebration', 'kato_happy_glint_behavior_greeting', 'kato_silly_glint_behavior_greetingHellos',
    'kato_frustrated_glint_greetingForgetIt', 'kato_silly_glint_behavior_goodbye', 'bim_happy_glint_behavior_greeting',
    'bim_curious_glint_behavior_bye', 'bim_frustrated_glint_behavior_bye', 'bim_happy_glint_behavior_bye',
    'bim_silly_glint_behavior_greeting', 'bim_frustrated_glint_behavior_greeting', 'bim_cautious_glint_behavior_eightBall',
    'bim_frustrated_glint_behavior_eightball', 'bim_happy_glint_behavior_eightBall', 'bim_silly_glint_behavior_eightBall',
    'bim_silly_glint_behavior_playWithMe', 'bim_cautious_glint_behavior_playWithMe', 'bim_happy_glint_behavior_playWithMe',
    'kato_happy_plankit_certificate', 'kato_happy_plankit_puzzleSuccess_1', 'kato_happy_plankit_puzzleSuccess_4',
    'bim_zorvin_finishChallenge_01', 'bim_zorvin_finishChallenge_04',
  ])('ships %s', (name) => {
    // The comparison respects case, so a name spelled "eightball" needs a file spelled just so,
    // even on a file system that ignores case.
    expect(files).toContain(`${name}.json`);
  });

  it('holds frames numbered from 1, each with a duration and commands', () => {
    for (const file of files) {
      const { data } = parseAnimationFile(file, readFileSync(join(folder, file), 'utf8'));
      // At least two frames are needed; the second argument puts the file name into the failure
      // message.
      expect(data.length, file).toBeGreaterThan(1);
      data.forEach((frame, i) => {
        expect(frame.frame, file).toBe(i + 1);
        // Durations must equal one of these three numbers exactly, so a file with another frame
        // length needs it added here.
        expect([0.15, 0.033, 0.0306], file).toContain(frame.duration);
        expect(typeof frame.commands, file).toBe('object');
      });
    }
  });
});
