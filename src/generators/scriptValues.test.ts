/*
 * Runs the field checks and the text quoting against stub blocks whose fields all answer with the
 * value under test. Tables list what each check must refuse and what it must hand back, and the
 * refusals are also held to an error text naming the block and the field. Seeded random texts then
 * try combinations the tables leave out: a quoted text has to evaluate back to itself, and a check
 * has to return its safe form or throw ScriptValueError.
 */
import { dropdownSoundTalk } from '../blocks/shared/fieldValues';
import {
  ScriptValueError,
  commandEntry,
  fieldColour,
  fieldEyePattern,
  fieldFunctionName,
  fieldInteger,
  fieldMenuValue,
  fieldNumber,
  quoteText,
  scriptNumber,
  sensorEntry,
  type CheckedBlock,
} from './scriptValues';
import { seededRandom as random } from '../../test/seededRandom';

/**
 * The stub ignores the field name, so one block serves any check. The error patterns below rely on
 * this id and type.
 */
function blockWith(value: unknown): CheckedBlock {
  return { id: '42', type: 'test_block', getFieldValue: () => value };
}

// Refused by every check: texts that would end a literal or a call, and no text at all.
const HOSTILE = [
  "a');kxGotoStart();('",
  'x(){};evil();//',
  '50); kxGotoStart(); (1',
  'KATO_HI_VO\u2028run()',
  '',
  ' ',
  null,
  undefined,
  {},
];

// Refused by the check named, beside the values above.
const HOSTILE_FOR: Record<string, unknown[]> = {
  number: ['1e999', 'NaN', 'Infinity', '0x10', '1_000', '5 5'],
  'whole number': ['1.5', '1e999', '0x10'],
  colour: ['#12345', '#1234567', '#GGGGGG', 'red', '#FF0000\n'],
  'eye pattern': ['1|1|1|1|1|1|1|1|1|1|1', '1|1|1|1|1|1|1|1|1|1|1|1"', '2|1|1|1|1|1|1|1|1|1|1|1'],
  'function name': ['my name', 'na-me', 'nom\u00e9', 'x\n'],
  'menu value': ['HOWDY', 'kato_hi_vo', '__proto__'],
  'sensor key': ['constructor', '__proto__', 'toString'],
  'variable command': ['constructor', 'hasOwnProperty', 'drive '],
};

// A row's name is also its key in HOSTILE_FOR, so a new check needs an entry there, even an empty
// one; spreading undefined would throw. The sensor and command checks take the key as an argument,
// so their rows read the field first.
describe('field checks', () => {
  const checks: Array<[string, (block: CheckedBlock) => unknown]> = [
    ['number', (block) => fieldNumber(block, 'f')],
    ['whole number', (block) => fieldInteger(block, 'f')],
    ['colour', (block) => fieldColour(block, 'f')],
    ['eye pattern', (block) => fieldEyePattern(block, 'f')],
    ['function name', (block) => fieldFunctionName(block, 'f')],
    ['menu value', (block) => fieldMenuValue(block, 'f', dropdownSoundTalk, 'Kato')],
    ['sensor key', (block) => sensorEntry(block.getFieldValue('f'), block, 'f')],
    ['variable command', (block) => commandEntry(block.getFieldValue('f'), block, 'f')],
  ];

  it.each(checks)('%s refuses every hostile value with the block id and the field', (_name, check) => {
    for (const value of [...HOSTILE, ...HOSTILE_FOR[_name]]) {
      // Declared anew for each value, so a check that returns normally leaves null here and fails
      // the instance test.
      let thrown: unknown = null;
      try {
        check(blockWith(value));
      } catch (error) {
        thrown = error;
      }
      // JSON.stringify gives undefined for undefined itself, and String(value) then supplies the
      // label.
      expect(thrown, JSON.stringify(value) ?? String(value)).toBeInstanceOf(ScriptValueError);
      expect((thrown as ScriptValueError).message).toMatch(/^Block 42 \(test_block\): field "f" cannot hold /);
    }
  });

  // Number rows expect a number back from a text, while the other rows expect the very same text,
  // so "#FF00aa" keeps its mixed case.
  it.each([
    ['number', '-22', fieldNumber, -22],
    ['number', '0.5', fieldNumber, 0.5],
    ['whole number', '120', fieldInteger, 120],
    ['colour', '#FF00aa', fieldColour, '#FF00aa'],
    ['eye pattern', '0|0|0|0|0|1|1|0|0|0|0|0', fieldEyePattern, '0|0|0|0|0|1|1|0|0|0|0|0'],
    ['function name', 'Function_12', fieldFunctionName, 'Function_12'],
  ])('%s takes %j', (_name, value, check, expected) => {
    expect((check as (block: CheckedBlock, field: string) => unknown)(blockWith(value), 'f')).toBe(expected);
  });

  it('takes a menu value only from the robot list it is asked against', () => {
    expect(fieldMenuValue(blockWith('HOWDY'), 'f', dropdownSoundTalk, 'Bim')).toBe('HOWDY');
    expect(() => fieldMenuValue(blockWith('HOWDY'), 'f', dropdownSoundTalk, 'Kato')).toThrow(ScriptValueError);
    // A plain list of strings is searched directly, so no robot is named.
    expect(fieldMenuValue(blockWith('left'), 'f', ['left', 'right'])).toBe('left');
  });

  it('writes numbers in the shortest round-trip form and refuses what is not finite', () => {
    const block = blockWith('0');
    expect(scriptNumber((90 * Math.PI) / 180, block, 'degree')).toBe('1.5707963267948966');
    expect(scriptNumber(70 * 0.01, block, 'launch_power')).toBe('0.7000000000000001');
    expect(scriptNumber(-0, block, 'degree')).toBe('0');
    // The message shows the field's own content "0" and not Infinity, because scriptNumber reads
    // the field again for its error.
    expect(() => scriptNumber(50 / 0, block, 'speed')).toThrow('Block 42 (test_block): field "speed" cannot hold "0"');
    expect(() => scriptNumber(NaN, block, 'speed')).toThrow(ScriptValueError);
  });
});

/**
 * Mixes characters allowed in names and numbers with those that end a literal, a line or a
 * comment. The last entry is a surrogate pair, so one pick adds two code units.
 */
const ALPHABET = ['a', 'Z', '0', '9', '_', ' ', "'", '"', '\\', '\n', '\r', '\u2028', '\u2029', '(', ')', ';', '/', '*', '#', '|', '.', '-', 'e', '\u00e9', '\ud83d\ude00'];

/**
 * With next() in [0, 1) this makes 0 to 15 picks, so empty texts occur too.
 */
function randomText(next: () => number): string {
  const length = Math.floor(next() * 16);
  let text = '';
  for (let i = 0; i < length; i++) text += ALPHABET[Math.floor(next() * ALPHABET.length)];
  return text;
}

describe('quoting and checks on random texts', () => {
  it('seed 20240611: a quoted text reads back as itself and stays on one line', () => {
    const next = random(20240611);
    for (let i = 0; i < 500; i++) {
      const text = randomText(next);
      for (const quote of ["'", '"'] as const) {
        const literal = quoteText(text, quote);
        expect(literal).not.toMatch(/[\n\r\u2028\u2029]/);
        // Evaluating the literal as code shows more than comparing escapes: a missed one gives a
        // syntax error or a different text.
        expect(new Function(`return ${literal};`)()).toBe(text);
      }
    }
  });

  it('seed 7: every check gives a value of its safe form or refuses', () => {
    const next = random(7);
    for (let i = 0; i < 500; i++) {
      const block = blockWith(randomText(next));
      // A text such as "9e99" is a valid number and prints as "9e+99", which is why the number
      // pattern admits e and +.
      const outcomes: Array<[() => unknown, RegExp]> = [
        [() => fieldFunctionName(block, 'f'), /^[A-Za-z0-9_]+$/],
        [() => fieldColour(block, 'f'), /^#[0-9A-Fa-f]{6}$/],
        [() => String(fieldNumber(block, 'f')), /^-?[0-9.e+-]+$/],
      ];
      for (const [check, safe] of outcomes) {
        try {
          expect(String(check())).toMatch(safe);
        } catch (error) {
          // A failed match above lands here as well; its assertion error is no ScriptValueError,
          // so the test still fails.
          expect(error).toBeInstanceOf(ScriptValueError);
        }
      }
    }
  });
});
