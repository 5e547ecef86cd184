/*
 * Calls the light, sound, launcher, wait and animation functions on a fresh robot and compares the
 * exact message text that arrives at a test host. Because whole texts are compared, key order,
 * number form and rounding are checked along with the values. Further tests follow the eye ring
 * across several calls, since it is state the robot object keeps between sends. Rejected arguments
 * must leave no trace: no message, no file request and no sent flag. Random integers are checked
 * with a fixed Math.random and with real draws.
 */
import { Constants } from '../services/Korvanta.Constants';
import { RobotApi } from './api';
import { RobotFunctionArgumentError, RobotFunctionNotSupportedError } from './robotFunctionArguments';
import { installTestHost, removeTestHost, type TestHost } from './robotApiTestHost';

let host: TestHost;
let robot: RobotApi;

beforeEach(() => {
  host = installTestHost();
  robot = new RobotApi();
  // Sending sets this page flag and does not clear it, so without the reset a send in one test
  // would show up in the next.
  window.SENT_ROBOT_COMMAND = false;
});

afterEach(() => {
  removeTestHost();
  // The constants object is shared by all tests here, and one of them sets the duration to 2; the
  // sound and eye-animation rows expect 1.
  Constants.COMMAND_DURATION = 1;
  vi.restoreAllMocks();
});

type Call = (r: RobotApi) => void;

/**
 * Takes positions, not LED numbers: ring([0]) is the text of twelve booleans with just the first
 * one true, which is LED 12.
 */
const ring = (lit: number[]) => JSON.stringify(Array.from({ length: 12 }, (_, i) => lit.includes(i)));

describe('command records of the light, sound, launcher and wait functions', () => {
  // Channels are the hex pair divided by 255 and rounded to thousandths: in 123456, 0x12 is 18 and
  // 18 / 255 gives 0.071. Swatches are the exception: #f94b4b would give 0.976 for red by that sum
  // but is expected as 1. Launch power is not rounded, so 0.7000000000000001 comes through whole.
  // LED numbers are rounded and then taken modulo 12, so 11.6 becomes 12 and lands on position 0,
  // and 13 lands on position 1.
  it.each<[string, Call, string]>([
    ['a swatch in lower case is mapped for the robot', (r) => r.setPartColor(102, '#f94b4b'),
      '{"data":[{"duration":0.5,"commands":{"102":{"r":1,"g":0,"b":0}}}]}'],
    ['the chest in the green swatch', (r) => r.setPartColor(104, '#00D181'),
      '{"data":[{"duration":0.5,"commands":{"104":{"r":0.129,"g":1,"b":0.043}}}]}'],
    ['white is sent warm', (r) => r.setPartColor('103', '#ffffff'),
      '{"data":[{"duration":0.5,"commands":{"103":{"r":0.706,"g":0.671,"b":0.471}}}]}'],
    ['a colour outside the table passes unchanged', (r) => r.setPartColor(102, '#FF0000'),
      '{"data":[{"duration":0.5,"commands":{"102":{"r":1,"g":0,"b":0}}}]}'],
    ['six digits without "#"', (r) => r.setPartColor(103, '123456'),
      '{"data":[{"duration":0.5,"commands":{"103":{"r":0.071,"g":0.204,"b":0.337}}}]}'],
    ['several parts, six digits without "#"', (r) => r.setMultiplePartsSpecificColor('102|104', 'ff8000'),
      '{"data":[{"duration":0.5,"commands":{"102":{"r":1,"g":0.502,"b":0},"104":{"r":1,"g":0.502,"b":0}}}]}'],
    ['ears and chest in one record, ids in rising order', (r) => r.setMultiplePartsSpecificColor('104|102|103', '#FF0000'),
      '{"data":[{"duration":0.5,"commands":{"102":{"r":1,"g":0,"b":0},"103":{"r":1,"g":0,"b":0},"104":{"r":1,"g":0,"b":0}}}]}'],
    ['tail full on', (r) => r.setPartBrightness(105, 255),
      '{"data":[{"duration":0.5,"commands":{"105":{"brightness":1}}}]}'],
    ['tail off', (r) => r.setPartBrightness(105, 0),
      '{"data":[{"duration":0.5,"commands":{"105":{"brightness":0}}}]}'],
    ['tail at 100, rounded to thousandths', (r) => r.setPartBrightness(105, '100'),
      '{"data":[{"duration":0.5,"commands":{"105":{"brightness":0.392}}}]}'],
    ['an eye pattern', (r) => r.setLEDsStatusesFromPattern('1|0|1|0|1|0|1|0|1|0|1|0'),
      `{"data":[{"duration":0.5,"commands":{"100":{"index":${ring([0, 2, 4, 6, 8, 10])}}}}]}`],
    ['LED 12 is position 0', (r) => r.turnOnEyeLed(12),
      `{"data":[{"duration":0.5,"commands":{"100":{"index":${ring([0])}}}}]}`],
    ['LED 11.6 rounds to 12', (r) => r.turnOnEyeLed(11.6),
      `{"data":[{"duration":0.5,"commands":{"100":{"index":${ring([0])}}}}]}`],
    ['LED 13 wraps to position 1', (r) => r.turnOnEyeLed('13'),
      `{"data":[{"duration":0.5,"commands":{"100":{"index":${ring([1])}}}}]}`],
    ['a system sound', (r) => r.setPlaySound('KATO_HI_VO'),
      '{"data":[{"duration":1,"commands":{"300":{"file":"SYST/KATO_HI_VO"}}}]}'],
    ['a recording of the child', (r) => r.setPlaySound('VOICE3'),
      '{"data":[{"duration":1,"commands":{"300":{"file":"SYST/VOICE3"}}}]}'],
    ['launch at 70 %', (r) => r.launchBallWithPower(0.7000000000000001),
      '{"data":[{"duration":0.5,"commands":{"400":{"cm_s":0.7000000000000001}}}]}'],
    ['load to the left', (r) => r.loadLauncher('left'),
      '{"data":[{"duration":0.5,"commands":{"401":{"dir":1}}}]}'],
    ['load to the right', (r) => r.loadLauncher('right'),
      '{"data":[{"duration":0.5,"commands":{"401":{"dir":2}}}]}'],
    ['a short wait', (r) => r.addDelayCommand(0.05),
      '{"data":[{"duration":0.05,"commands":{},"isWaitBlock":true}]}'],
    ['a wait of 0 s stays 0', (r) => r.addDelayCommand(0),
      '{"data":[{"duration":0,"commands":{},"isWaitBlock":true}]}'],
    ['an eye animation', (r) => r.setEyeAnimation('blink'),
      '{"data":[{"duration":1,"commands":{"100":{"animation":"blink"}}}]}'],
  ])('%s', (_name, call, json) => {
    call(robot);
    // Comparing the whole list also proves that the call sent one message, not several.
    expect(host.messages).toEqual([json]);
    expect(window.SENT_ROBOT_COMMAND).toBe(true);
  });

  it('plays a sound for the host-set command duration', () => {
    // Set after the robot was constructed, so the duration has to be read when the sound is
    // played.
    Constants.COMMAND_DURATION = 2;
    robot.setPlaySound('FX_CAT_01');
    expect(host.messages).toEqual(['{"data":[{"duration":2,"commands":{"300":{"file":"SYST/FX_CAT_01"}}}]}']);
  });
});

describe('the eye ring', () => {
  // Looks at the newest message only, and at the first record in it.
  const sentRing = () => (JSON.parse(host.messages.at(-1)!) as { data: { commands: { 100: { index: boolean[] } } }[] }).data[0].commands[100].index;

  it('lights LEDs on top of the last pattern and clears them by magnitude', () => {
    robot.setLEDsStatusesFromPattern('1|0|1|0|1|0|1|0|1|0|1|0');
    robot.turnOnEyeLed(1);
    expect(sentRing()).toEqual(JSON.parse(ring([0, 1, 2, 4, 6, 8, 10])));
    // The sign is dropped, so -2 clears LED 2 at position 2, and the other lit positions from the
    // pattern and from LED 1 remain.
    robot.turnOffEyeLed(-2);
    expect(sentRing()).toEqual(JSON.parse(ring([0, 1, 4, 6, 8, 10])));
  });

  it('ignores an LED number that is not a number, keeping the ring as it was', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    robot.turnOnEyeLed(3);
    robot.turnOnEyeLed(undefined);
    robot.turnOffEyeLed('left');
    // Object.keys is used instead of length because a write to index[NaN] would add a property
    // named "NaN" that the array's length does not show; here it would make 13 keys.
    expect(Object.keys(robot.eyeRingArray.index)).toHaveLength(12);
    expect(sentRing()).toEqual(JSON.parse(ring([3])));
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('keeps the ring it had when a pattern has the wrong number of pieces', () => {
    robot.turnOnEyeLed(5);
    // Three entries fail the eye-ring value check, whose message names "index". The ring kept on
    // the robot must not have been replaced before that check ran.
    expect(() => robot.setLEDsStatusesFromPattern('1|1|1')).toThrow(/index/);
    expect(robot.eyeRingArray.index).toEqual(JSON.parse(ring([5])));
    // The one message is from turnOnEyeLed(5); the refused pattern added none.
    expect(host.messages).toHaveLength(1);
  });
});

describe('animations', () => {
  // The pose in frame 1 has no time or dir, which the check on single command records would
  // refuse; frames are only required to be objects in a "data" list. The file also writes 0.0 and
  // 1.0 and puts 300 before 102, so the expected message shows the text being parsed and
  // rewritten: numbers shortened and component ids in rising order.
  const frames =
    '{"data":[{"frame":1,"duration":0.15,"commands":{"205":{"x":0,"y":0,"degree":0.0,"mode":4}}},' +
    '{"frame":2,"duration":0.033,"commands":{}},' +
    '{"frame":3,"duration":0.033,"commands":{"300":{"file":"SYST/FX_CAT_01","volume":0.9},"102":{"r":1.0,"g":0.5,"b":0}}}]}';

  it('loads the file by name through the host and sends all its frames in one message', () => {
    host.files['kato_happy_plankit_certificate.json'] = frames;
    robot.setPlayAnimation('kato_happy_plankit_certificate');
    expect(host.loadFileWithType).toHaveBeenCalledWith('kato_happy_plankit_certificate.json', 7);
    expect(host.messages).toEqual([
      '{"data":[{"frame":1,"duration":0.15,"commands":{"205":{"x":0,"y":0,"degree":0,"mode":4}}},' +
        '{"frame":2,"duration":0.033,"commands":{}},' +
        '{"frame":3,"duration":0.033,"commands":{"102":{"r":1,"g":0.5,"b":0},"300":{"file":"SYST/FX_CAT_01","volume":0.9}}}]}',
    ]);
  });

  it('fails the step for a missing file, sending nothing', () => {
    // The name itself is well formed, so the failure comes from the load and not from the argument
    // check.
    expect(() => robot.setPlayAnimation('no_such_animation')).toThrow(/no_such_animation/);
    expect(host.messages).toEqual([]);
  });
});

describe('bad arguments', () => {
  // Most patterns are anchored at the start, so the message has to open with the name of the
  // function the script called. In '102|ear' the first id is good, yet nothing may be sent for it
  // either.
  it.each<[string, Call, RegExp]>([
    ['a colour of seven digits', (r) => r.setPartColor(102, 'FF00001'), /^setPartColor: the text "FF00001" is not a colour/],
    ['a colour of three digits', (r) => r.setMultiplePartsSpecificColor('102|103', '#F00'), /^setMultiplePartsSpecificColor: /],
    ['a colour name', (r) => r.setPartColor(104, 'red'), /^setPartColor: the text "red"/],
    ['an empty colour slot', (r) => r.setPartColor(104, undefined), /^setPartColor: an empty value/],
    ['a component id that is a word', (r) => r.setMultiplePartsSpecificColor('102|ear', '#FF0000'), /^setMultiplePartsSpecificColor: the text "ear" is not a whole number$/],
    ['a brightness that is a word', (r) => r.setPartBrightness(105, 'on'), /^setPartBrightness: /],
    ['a sound name with a path', (r) => r.setPlaySound('../secret'), /^setPlaySound: the text "..\/secret" is not a name of letters/],
    ['an empty sound name', (r) => r.setPlaySound(''), /^setPlaySound: /],
    ['an animation name with a slash', (r) => r.setPlayAnimation('kato/dance'), /^setPlayAnimation: /],
    ['a launch power that is a word', (r) => r.launchBallWithPower('high'), /^launchBallWithPower: /],
    ['a wait without seconds', (r) => r.addDelayCommand(undefined), /^addDelayCommand: an empty value is not a number$/],
  ])('%s throws a clear error and sends nothing', (_name, call, message) => {
    expect(() => call(robot)).toThrow(RobotFunctionArgumentError);
    // The call runs a second time to look at the message, so the empty list below covers both
    // attempts.
    expect(() => call(robot)).toThrow(message);
    expect(host.messages).toEqual([]);
    // Matters for 'kato/dance': the name has to be refused before the host is asked for any file.
    expect(host.loadFileWithType).not.toHaveBeenCalled();
    expect(window.SENT_ROBOT_COMMAND).toBe(false);
  });

  it('setLEDsStatusesFromArray is not supported', () => {
    expect(() => robot.setLEDsStatusesFromArray()).toThrow(RobotFunctionNotSupportedError);
    expect(() => robot.setLEDsStatusesFromArray()).toThrow('setLEDsStatusesFromArray is not supported');
  });
});

describe('getRandomInt', () => {
  // Columns are the Math.random result, the two bounds and the expected number. The results fit
  // floor(r * (max - min + 1)) + min with the bounds cut to whole numbers first. For 0.2 from 2.9
  // to 7.9 the bounds become 2 and 7, floor(0.2 * 6) is 1, and the answer is 3; rounding the
  // bounds to 3 and 8 would give 4. Numeric texts such as '-3' are accepted as bounds.
  it.each<[number, unknown, unknown, number]>([
    [0, 1, 10, 1],
    [0.999, 1, 10, 10],
    [0.5, 1, 10, 6],
    [0.3, 5, 5, 5],
    [0.99, '-3', '3', 3],
    [0.2, 2.9, 7.9, 3],
  ])('with r = %s from %s to %s gives %s', (r, min, max, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(robot.getRandomInt(min, max)).toBe(expected);
  });

  it('covers both ends and nothing outside', () => {
    // Uses the real Math.random; with 500 draws over ten values, the chance of missing one is
    // negligible.
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(robot.getRandomInt(1, 10));
    // The numeric comparator is needed because the default sort compares as text and would put 10
    // before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('refuses bounds that are not numbers', () => {
    // The first bound is valid, so the error must come from checking the second one too.
    expect(() => robot.getRandomInt(1, undefined)).toThrow('getRandomInt: an empty value is not a whole number');
  });
});
