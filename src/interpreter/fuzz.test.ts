/*
 * Builds random expressions, evaluates each with the host's `new Function` and with Interpreter,
 * and expects equal values. `expression` nests atoms and operators down to a depth limit, and the
 * prelude declares the names they use. The test steps the interpreter to its end before reading
 * the global `result`.
 */
import { Interpreter } from './Interpreter.ts';
import { seededRandom as mulberry32 } from '../../test/seededRandom';


const ATOMS = ['0', '1', '2', '7', '(-3)', '0.5', '1e3', "'3'", "'a'", "''", "' 4 '", 'true', 'false', 'null', 'u', 'n', 's', '[]', '[2]'];
const BINARY = ['+', '-', '*', '/', '%', '**', '<', '>', '<=', '>=', '==', '!=', '===', '!==', '&&', '||', '??', '&', '|', '^', '<<', '>>', '>>>'];
const UNARY = ['! ', '- ', '+ ', '~ ', 'typeof '];

function expression(random: () => number, depth: number): string {
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  // Depth 0 forces an atom and ends the recursion; a draw below 0.25 stops early, so shapes vary.
  if (depth <= 0 || random() < 0.25) return pick(ATOMS);
  const r = random();
  let text: string;
  // The parentheses keep mixes such as `??` beside `||`, or a minus before `**`, valid syntax.
  if (r < 0.6) text = `(${expression(random, depth - 1)} ${pick(BINARY)} ${expression(random, depth - 1)})`;
  else if (r < 0.75) text = `(${pick(UNARY)}${expression(random, depth - 1)})`;
  else text = `(${expression(random, depth - 1)} ? ${expression(random, depth - 1)} : ${expression(random, depth - 1)})`;
  // Passing a part through a script function makes the whole expression run on frames rather than in one go.
  return random() < 0.3 ? `id(${text})` : text;
}

const PRELUDE = "function id(v) { return v; } var u; var n = 5; var s = '12';\n";

describe('Interpreter expression fuzz against native results', () => {
  it.each([1, 7, 42, 2024, 31337])('random expressions agree with native, seed %i', (seed) => {
    const random = mulberry32(seed);
    for (let i = 0; i < 150; i++) {
      const code = `${PRELUDE}var result = ${expression(random, 4)};`;
      const native: unknown = new Function(`${code}\nreturn result;`)();
      const interpreter = new Interpreter(code);
      let steps = 0;
      // The cap turns an endless run into a failure that shows its script.
      while (interpreter.step()) if (++steps > 100_000) throw new Error(`no end: ${code}`);
      const result = interpreter.getProperty(interpreter.globalScope, 'result');
      // Arrays are compared through their text, the only way they differ from host arrays here.
      const comparable = typeof native === 'object' && native !== null ? String(native) : native;
      const got = typeof result === 'object' && result !== null ? String(result) : result;
      // Including `code` on both sides prints the failing script with the mismatch.
      expect({ code, value: got }).toEqual({ code, value: comparable });
    }
  });
});
