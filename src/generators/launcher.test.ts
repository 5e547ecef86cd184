/*
 * Pins the launcher commands together with the short delay behind each, and the refusal of values
 * outside the two menus. The expected texts end without a line break, so in a chain the next
 * block-id call continues on the delay's line.
 */
import { block, chain, generationError, loadProgram, resetGeneration } from '../../test/scriptTable';
import { ScriptValueError } from './scriptValues';

beforeEach(() => {
  resetGeneration();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('launcher script', () => {
  // The power is the percentage times 0.01 in floating point, written out unrounded: 70 gives
  // 0.7000000000000001, while 100 gives 1 and 10 gives 0.1.
  it.each([
    ['launch at 70 %', block('launcher_launch', { launch_power: '70' }), '@1launchBallWithPower(0.7000000000000001);\naddDelayCommand(0.04);'],
    ['launch at 100 %', block('launcher_launch', { launch_power: '100' }), '@1launchBallWithPower(1);\naddDelayCommand(0.04);'],
    [
      'load right, then the next block on the same line',
      chain(block('launcher_load', { launch_direction: 'right' }), block('launcher_launch', { launch_power: '10' })),
      '@1loadLauncher("right");\naddDelayCommand(0.04);@2launchBallWithPower(0.1);\naddDelayCommand(0.04);',
    ],
  ])('%s', (_, xml, expected) => {
    const program = loadProgram(xml);
    expect(program.script()).toBe(program.expand(expected));
  });

  // 75 is a perfectly good number, but the menu does not offer it, so it is refused before any
  // scaling.
  it.each([
    ['a power off its menu', block('launcher_launch', { launch_power: '75' }), 'launch_power'],
    ['script in a direction', block('launcher_load', { launch_direction: 'left");kxGotoStart();("' }), 'launch_direction'],
  ])('refuses %s', (_, xml, field) => {
    const program = loadProgram(xml);
    expect(generationError(program)).toBeInstanceOf(ScriptValueError);
    expect(generationError(program)).toMatchObject({ blockId: program.id(1), fieldName: field });
  });
});
