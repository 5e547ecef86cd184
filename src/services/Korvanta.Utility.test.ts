/*
 * Checks the shared number, angle, colour, script text, platform and logging helpers against fixed
 * results. Random draws are tested by sampling and also with a fixed random source, while the user
 * agent and the console are replaced by spies.
 */
import { Utility } from './Korvanta.Utility';

const { limitValueInRange, randomInt } = Utility.Numbers;

describe('limitValueInRange', () => {
  it.each([
    [5, 0, 10, 5],
    [11, 0, 10, 10],
    [-1, 0, 10, 0],
    [5, 10, 0, 10], // min above max: min wins
  ])('limits %p to [%p, %p] as %p', (value, min, max, result) => {
    expect(limitValueInRange(value, min, max)).toBe(result);
  });
});

describe('randomInt', () => {
  it('draws every whole number of the range, ends included, also from numeric texts', () => {
    const seen = new Set<number>();
    // The chance that 300 even draws miss a given one of three values is (2/3)^300, so a failure
    // by bad luck is practically ruled out.
    for (let i = 0; i < 300; i++) seen.add(randomInt('2', '4'));
    expect([...seen].sort()).toEqual([2, 3, 4]);
  });

  it('draws the ends at the extremes of the random source', () => {
    // 0.999999 times six values is 5.999994, just short of 6, so the draw must end on 6 and not
    // run over to 7.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect(randomInt(1, 6)).toBe(1);
    expect(randomInt(1, 6)).toBe(6);
  });
});

describe('normalizeAngle', () => {
  // A full turn has two results: 0 and -360 give 360, while 360 and 720 give 0. Callers cannot
  // expect 0 to stay 0.
  it.each([
    [0, 360],
    [360, 0],
    [720, 0],
    [-360, 360],
    [-30, 330],
    [-90, 270],
    [30.5, 30.5],
    [450, 90],
  ])('%p degrees give %p', (angle, result) => {
    expect(Utility.Degrees.normalizeAngle(angle)).toBe(result);
  });
});

describe('rgbFromHex', () => {
  // Hex 80 is 128, and 128 / 255 is about 0.50196, expected here as 0.502. The hash is optional
  // and case does not matter, but a wrong length or a non-hex digit gives null.
  it.each([
    ['#FF8000', { r: 1, g: 0.502, b: 0 }],
    ['00FF00', { r: 0, g: 1, b: 0 }],
    ['#ff8000', { r: 1, g: 0.502, b: 0 }],
    ['#0F0', null],
    ['#GG0000', null],
    ['#FF80001', null],
    ['', null],
  ])('%p gives %p', (text, result) => {
    expect(Utility.Colors.rgbFromHex(text)).toEqual(result);
  });
});

describe('functionString', () => {
  it('writes parameters as plain text, without blanks, ending with a semicolon and a line break', () => {
    // The text 'a' comes out without quotes, so a caller who wants a string literal in the script
    // must include them in the parameter.
    expect(Utility.functionString({ functionName: 'f', parameters: [1, 'a', 2.5] })).toBe('f(1,a,2.5);\n');
    expect(Utility.functionString({ functionName: 'addDelayCommand', parameters: [0.3] })).toBe('addDelayCommand(0.3);\n');
    expect(Utility.functionString({ functionName: 'go' })).toBe('go();\n');
  });

  it('gives the empty text for an empty name', () => {
    expect(Utility.functionString()).toBe('');
    expect(Utility.functionString({ parameters: [1] })).toBe('');
  });
});

describe('isAndroid', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', true],
    ['Mozilla/5.0 (Linux; ANDROID 9)', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false],
  ])('reads the user agent %p', (agent, result) => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(Utility.isAndroid()).toBe(result);
  });
});

describe('prettyPrintObject', () => {
  it('logs the label and the value as JSON indented by two blanks', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Utility.prettyPrintObject('pose', { x: 1 });
    expect(log).toHaveBeenCalledWith('pose: {\n  "x": 1\n}');
  });
});
