/*
 * Runs scripts through a steppable interpreter and checks it from outside: values left in the
 * global scope, logs of host calls, the frame on top of `stateStack`, and errors thrown at
 * creation or while stepping. Host functions enter through the init callback, which sets them as
 * properties of the global scope; the script then advances only when a test calls `step()`, until
 * that answers false. Expected values are either written out by hand or computed by running the
 * same text natively or parsing it with acorn. The last group covers reading a script in pieces,
 * whose finished result goes to the same constructor in place of source text.
 */
import { parse, type CallExpression, type ExpressionStatement, type Identifier } from 'acorn';
import { finish } from './inSteps.ts';
import { parseScriptInSteps } from './parseScript.ts';
import {
  Interpreter,
  prepareScript,
  MAX_CALL_DEPTH,
  ScriptObject,
  ScriptRuntimeError,
  ScriptSyntaxError,
  type ScriptValue,
  type StateFrame,
} from './Interpreter.ts';

/**
 * Counts the steps that answered true; the final false is not counted. The cap turns a script that
 * never ends into a failed test, but it works only between steps and cannot interrupt one `step()`
 * that does not return.
 */
function runToEnd(interpreter: Interpreter, maxSteps = 1_000_000): number {
  let steps = 0;
  while (interpreter.step()) {
    // The count rises before the comparison, so exactly `maxSteps` steps are allowed: with a cap
    // of 3, the fourth true answer throws.
    if (++steps > maxSteps) throw new Error('script did not finish');
  }
  return steps;
}

/**
 * The snippet must leave its answer in a top-level `result`, which is read back as a property of
 * the global scope. No init callback is passed, so a snippet run this way has only the
 * interpreter's own globals and cannot call test functions.
 */
function scriptResult(code: string): ScriptValue {
  const interpreter = new Interpreter(code);
  runToEnd(interpreter);
  return interpreter.getProperty(interpreter.globalScope, 'result');
}

/**
 * The code becomes the body of a host function, so its `var result` is local and has to be handed
 * out by the appended `return`. The line break in front keeps a closing line comment from
 * swallowing that return, and the semicolon ends a last statement written without one. A body
 * built by `Function` is sloppy even when the caller is a module, which snippets that assign
 * undeclared names depend on.
 */
function nativeResult(code: string): unknown {
  return new Function(`${code}\n;return result;`)();
}

/** The block id of a finished `highlightBlock('7');` statement on top of the stack, as the runner reads it. */
function finishedHighlight(interpreter: Interpreter): string | null {
  // On an empty stack the index is -1 and the read gives undefined, so a script that has ended
  // yields null from the next check instead of failing.
  const top: StateFrame | undefined = interpreter.stateStack[interpreter.stateStack.length - 1];
  if (!top || !top.done || top.node.type !== 'ExpressionStatement') return null;
  const expression = (top.node as ExpressionStatement).expression;
  if (expression.type !== 'CallExpression') return null;
  const callee = (expression as CallExpression).callee;
  if (callee.type !== 'Identifier' || (callee as Identifier).name !== 'highlightBlock') return null;
  // This is the argument's source text, not its value, so the quotes are part of it:
  // `highlightBlock('7')` gives the three characters '7' with both quotes. The expected lists
  // below are written accordingly.
  return interpreter.sourceOf((expression as CallExpression).arguments[0]);
}

// Each row needs only a name and a snippet, because the expected value is computed natively. A
// snippet must therefore be valid in both worlds and end with the same `result` on each run; the
// rows using `Math.random` reduce the random number to a range check, a type or a product with 0.
describe('Interpreter results match native execution', () => {
  it.each([
    ['addition coerces like the host', "var result = 1 + '2' + 3 + (1 + 2) + true + null + undefined;"],
    ['arithmetic on mixed types', "var result = ('3' * '4') + ',' + ('10' - 2) + ',' + (true + 1) + ',' + (null + 1) + ',' + (undefined + 1) + ',' + ('5' / '2') + ',' + (-7 % 3) + ',' + 2 ** 10;"],
    ['division by zero and NaN', "var result = (1 / 0) + ',' + (-1 / 0) + ',' + (0 / 0) + ',' + (NaN === NaN) + ',' + (1 / -0);"],
    ['loose and strict equality', "var result = [0 == '', null == undefined, null === undefined, '1' == 1, '1' === 1, NaN == NaN, 0 == false, '' != 0, 2 !== '2'] + '';"],
    ['relational operators on strings and numbers', "var result = ('10' < '9') + ',' + (10 < 9) + ',' + ('10' < 9) + ',' + ('a' >= 'a') + ',' + (null <= 0) + ',' + (undefined > 0);"],
    ['bitwise operators', 'var result = (5 & 3) + (5 | 3) * 10 + (5 ^ 3) * 100 + (~5) * 1000 + (1 << 4) + (-16 >> 2) + (-16 >>> 28);'],
    ['unary operators', "var result = '' + (-'3') + (+'4') + (!'') + (!0) + (!!'x') + typeof 1 + typeof 'a' + typeof true + typeof undefined + typeof null + (void 0);"],
    ['typeof of functions, arrays and undeclared names', "var f = function() {}; var result = typeof f + typeof [1] + typeof Math + typeof nothingHere;"],
    ['short-circuit evaluation', "var n = 0; function bump() { n++; return true; } var a = false && bump(); var b = true || bump(); var c = null ?? 'd'; var d = 0 ?? 'x'; var result = n + ',' + a + ',' + b + ',' + c + ',' + d + ',' + (0 || '' || 'last') + ',' + (1 && 'x' && 0);"],
    ['conditional operator', "var x = 5; var result = (x > 3 ? 'big' : 'small') + (x > 9 ? 'big' : x > 4 ? 'mid' : 'small');"],
    ['compound assignment', "var x = 10; x += 5; x -= 3; x *= 2; x /= 4; x %= 4; x **= 3; var s = 'a'; s += 1; s += null; var b = 6; b &= 3; b |= 8; b ^= 1; b <<= 2; b >>= 1; b >>>= 1; var result = x + s + b;"],
    ['update expressions, prefix and postfix', "var i = 0; var a = i++; var b = ++i; var c = i--; var d = --i; var s = '5'; var e = s++; var result = [a, b, c, d, i, e, typeof e, s] + '';"],
    ['update on a non-number', "var u; u++; var t = 'x'; t--; var result = '' + u + t;"],
    ['while loop with break and continue', 'var result = 0; var i = 0; while (true) { i++; if (i % 2 === 0) continue; if (i > 9) break; result += i; }'],
    ['for loop with break and continue', 'var result = 0; for (var i = 0; i < 20; ++i) { if (i === 3) continue; if (i === 12) break; result = result * 2 + i; }'],
    ['nested loops: break leaves the inner one', "var result = ''; for (var i = 0; i < 3; i++) { for (var j = 0; j < 3; j++) { if (j > i) break; result += i + '' + j + ' '; } }"],
    ['for loop without init, test or update', "var result = 0; for (;;) { result++; if (result > 4) break; }"],
    ['counted loops in a function: local counters, continue runs the update, the body moves the counter', "function f(n) { var s = ''; for (var i = 0; i < n; i++) { if (i === 2) continue; if (i === 5) { i = 7; } s += i; } for (var j = 10; j > 0; --j) { s += j; if (j < 8) break; } return s + ',' + i + ',' + j; } var result = f(10) + ';' + f(0);"],
    ['a counted loop whose bound changes while it runs', "var n = 3; var result = ''; for (var i = 0; i < n; ++i) { result += i; if (i === 1) n = 5; }"],
    ['a counted loop whose counter starts as text', "var result = ''; for (var i = '0'; i < 3; ++i) result += typeof i + i;"],
    ['for loops with other tests and updates', "var result = ''; for (var i = 1; i < 100; i *= 3) result += i; for (var k = 0; k + 1 < 4; k += 1) result += k; for (var m = '2'; m; m--) result += m;"],
    ['a plain-name call of a script function with literal arguments', "var result = ''; function add(s) { result += s; } add('a'); add(1); var f = add; f(true); add(undefined);"],
    ['recursion', 'function fact(n) { if (n <= 1) { return 1; } return n * fact(n - 1); } function fib(n) { return n < 2 ? n : fib(n - 1) + fib(n - 2); } var result = fact(10) + fib(12);'],
    ['early return from inside loops', "function find(limit) { for (var i = 0; i < 100; i++) { while (true) { if (i * i > limit) return i; break; } } return -1; } var result = find(50) + ',' + find(100000);"],
    ['return without value and falling off the end', "function a() { return; } function b() {} var result = typeof a() + typeof b();"],
    ['nested functions and closures', "function counter() { var n = 0; return function() { n = n + 1; return n; }; } var c1 = counter(); var c2 = counter(); c1(); c1(); var result = c1() + ',' + c2();"],
    ['inner functions see outer variables and shadow them', "var x = 'global'; function outer() { var x = 'outer'; function inner() { return x; } return inner(); } function shadow(x) { return x; } var result = outer() + shadow('param') + x;"],
    ['hoisting of vars and functions', "var result = typeof later + ',' + early() + ',' + typeof v; var v = 1; function early() { return 'early'; } function later() {}"],
    ['var inside a function does not leak', "var x = 1; function f() { var x = 2; return x; } var result = f() + x;"],
    ['assigning an undeclared name inside a function creates a global', 'function f() { created = 7; } f(); var result = created;'],
    ['missing arguments are undefined, extra ones ignored', "function f(a, b) { return typeof b + a; } var result = f(1) + f(2, 3, 4);"],
    ['named function expression sees itself', "var f = function g(n) { return n > 0 ? n + g(n - 1) : 0; }; var result = f(4);"],
    ['parameterless function expression stored in a variable, guarded call', "var plankit_function_a = function() { result = result + 'a'; }; var result = ''; if (typeof plankit_function_a !== \"undefined\") { plankit_function_a(); } if (typeof plankit_function_b !== \"undefined\") { plankit_function_b(); }"],
    ['arrays: length, indexing and string conversion', "var a = ['x', 'y', 'z']; var result = a.length + a[0] + a[2] + a[3] + a[-1] + a[1.5] + a['1'] + [1, [2, 3], null, undefined] + ([] + 1) + (+[]) + (+[5]) + ([1] == 1);"],
    ['Math.floor and Math.random', 'var r = Math.random(); var result = Math.floor(3.7) + Math.floor(-3.2) + (r >= 0 && r < 1 ? 100 : 0) + Math.floor(r * 3) * 0;'],
    ['a generated random-sound pick', "var allSounds = [\n  'A',\n  'B',\n  'C'\n]\nvar randSoundIndex = Math.floor(Math.random() * allSounds.length);\nvar result = randSoundIndex >= 0 && randSoundIndex < 3 && typeof allSounds[randSoundIndex];"],
    ['if/else chains', "function grade(n) { if (n > 90) { return 'A'; } else if (n > 50) { return 'B'; } else return 'C'; } var result = grade(95) + grade(60) + grade(10);"],
    ['global constants', "var result = '' + undefined + NaN + Infinity + -Infinity;"],
    ['empty statements and comments', "// a comment\nvar result = 1;;\n/* block */ if (result) ; else result = 2;"],
    ['string escapes in literals', "var result = 'it\\'s' + \"\\n\" + 'tab\\t' + '\\u0041';"],
  ])('%s', (_name, code) => {
    // Both sides must agree in type as well as text. For the row with counters in a function,
    // f(10) skips 2 and jumps from 5 to 7, collecting 0134789, then counts 10, 9, 8, 7 and breaks,
    // giving "013478910987,10,7"; f(0) never enters the first loop and gives "10987,0,7".
    expect(scriptResult(code)).toEqual(nativeResult(code));
  });
});

// These tests fix what a caller may rely on between two steps: which frame is on top, when it is
// marked done, and how much a single step may do.
describe('Interpreter state stack as the runner reads it', () => {
  it('shows each finished highlightBlock statement on top, done, for exactly one step', () => {
    const seen: Array<string | null> = [];
    const interpreter = new Interpreter("highlightBlock('7');\nfoo();\nhighlightBlock('8');\nvar x = 1;\nhighlightBlock('9');", (i, g) => {
      i.setProperty(g, 'highlightBlock', i.createNativeFunction(() => undefined));
      i.setProperty(g, 'foo', i.createNativeFunction(() => undefined));
    });
    // A reading is also taken before the first step. A statement shown as finished before anything
    // ran would add an entry and break the expected list.
    seen.push(finishedHighlight(interpreter));
    while (interpreter.step()) seen.push(finishedHighlight(interpreter));
    // The readings for `foo();` and the declaration are null and drop out, leaving each block id
    // once and in source order. An id that stayed on top for two steps would appear twice here.
    expect(seen.filter((s) => s !== null)).toEqual(["'7'", "'8'", "'9'"]);
    // Never on top twice in a row: a finished statement is removed by the next step.
    for (let i = 1; i < seen.length; i++) if (seen[i] !== null) expect(seen[i - 1]).not.toBe(seen[i]);
  });

  // Two statements take three true answers: one step finishes the first, one replaces it with the
  // finished second, and one clears the stack. Only the step after that answers false.
  it('leaves every finished expression statement on top, done, and removes it with the next step', () => {
    const interpreter = new Interpreter("highlightBlock('7'); foo();", (i, g) => {
      i.setProperty(g, 'highlightBlock', i.createNativeFunction(() => undefined));
      i.setProperty(g, 'foo', i.createNativeFunction(() => undefined));
    });
    expect(interpreter.step()).toBe(true);
    const first = interpreter.stateStack[interpreter.stateStack.length - 1];
    expect(first.done).toBe(true);
    // The frame's node is the whole statement, so its source includes the semicolon, unlike the
    // argument text that `finishedHighlight` returns.
    expect(interpreter.sourceOf(first.node)).toBe("highlightBlock('7');");
    expect(finishedHighlight(interpreter)).toBe("'7'");
    expect(interpreter.step()).toBe(true);
    const second = interpreter.stateStack[interpreter.stateStack.length - 1];
    // Compares frame identity: the second statement must have a frame of its own, because a reused
    // one could not be told from the statement already handled.
    expect(second).not.toBe(first);
    expect(second.done).toBe(true);
    expect(interpreter.sourceOf(second.node)).toBe('foo();');
    expect(interpreter.step()).toBe(true); // removes the last statement, the script ends
    expect(interpreter.stateStack).toHaveLength(0);
    expect(interpreter.step()).toBe(false);
    // Stepping past the end is harmless and keeps answering false, so a caller need not remember
    // that the script has ended.
    expect(interpreter.step()).toBe(false);
  });

  it('calls at most one host function per step, so each command can be paced', () => {
    const log: string[] = [];
    const interpreter = new Interpreter('var x = a() + b(); c(a());', (i, g) => {
      // The comma expression logs the name and then returns 1 to the script, so `a() + b()` has
      // real operands and `c` receives a number.
      for (const name of ['a', 'b', 'c']) i.setProperty(g, name, i.createNativeFunction(() => (log.push(name), 1)));
    });
    const perStep: number[] = [];
    let before = 0;
    while (interpreter.step()) {
      // Stores how many host calls this step added; steps that only evaluate script code
      // contribute 0.
      perStep.push(log.length - before);
      before = log.length;
    }
    // Operands run left to right and the argument `a()` runs before `c`, so the calls inside one
    // statement are spread over several steps as well.
    expect(log).toEqual(['a', 'b', 'a', 'c']);
    // A maximum of exactly 1 says two things: no step made two host calls, and at least one step
    // made one, so the check cannot pass on a script that did nothing.
    expect(Math.max(...perStep)).toBe(1);
  });

  // In these rows one host call directly follows another across a statement, loop or function
  // boundary, where running on within the same step would pair them. In the loop row `a()` returns
  // 1: 0 < 1 lets `b` run once, then 1 < 1 ends the loop, hence a, b, a.
  it.each([
    ['a host call statement right after a host call in a declaration', "var x = a(); b(1); c(x, 2);", ['a', 'b', 'c']],
    ['a counted loop whose test calls the host', "for (var i = 0; i < a(); ++i) { b('1'); }", ['a', 'b', 'a']],
    ['a host call statement first in a called function', "function f() { b('1'); } a(); f(); c();", ['a', 'b', 'c']],
  ])('still calls one host function per step with %s', (_name, code, expected) => {
    const log: string[] = [];
    const interpreter = new Interpreter(code, (i, g) => {
      for (const name of ['a', 'b', 'c']) i.setProperty(g, name, i.createNativeFunction(() => (log.push(name), 1)));
    });
    let before = 0;
    while (interpreter.step()) {
      expect(log.length - before).toBeLessThanOrEqual(1);
      before = log.length;
    }
    expect(log).toEqual(expected);
  });

  // Even a script without statements takes one step that answers true, so a true answer does not
  // mean that a statement was executed.
  it('answers false at once for an empty script', () => {
    const interpreter = new Interpreter('// nothing\n');
    expect(interpreter.step()).toBe(true);
    expect(interpreter.step()).toBe(false);
  });

  // The loop body is empty, so no statement or host call marks a natural end of a step. If
  // `step()` waited for one, it would never return and this test would hang; `runToEnd` could not
  // help, since its cap is checked only between steps.
  it('ends a step that loops without statements or host calls, so the caller keeps control', () => {
    const interpreter = new Interpreter('while (true) {}');
    for (let i = 0; i < 3; i++) expect(interpreter.step()).toBe(true);
  });
});

describe('Interpreter host functions', () => {
  it('receives primitives and returns results to the script', () => {
    const received: ScriptValue[][] = [];
    const interpreter = new Interpreter("var result = add(2, '3', true, null, undefined, -1.5);", (i, g) => {
      i.setProperty(
        g,
        'add',
        i.createNativeFunction((...args) => {
          // Keeps the argument list of each call, so the comparison below sees both the number of
          // calls and the values as the host received them.
          received.push(args);
          return i.createPrimitive(`${args.length}:${args.every((a) => i.isPrimitive(a))}`);
        }),
      );
    });
    runToEnd(interpreter);
    // The outer array is the list of calls, the inner one the six arguments of the single call.
    // They arrive as plain host values, with null and undefined kept apart and `-1.5` already
    // evaluated.
    expect(received).toEqual([[2, '3', true, null, undefined, -1.5]]);
    expect(interpreter.getProperty(interpreter.globalScope, 'result')).toBe('6:true');
  });

  it('passes a thrown error out of step() unchanged', () => {
    const boom = new Error('animation file is not JSON');
    const interpreter = new Interpreter("highlightBlock('3'); fail();", (i, g) => {
      i.setProperty(g, 'highlightBlock', i.createNativeFunction(() => undefined));
      i.setProperty(g, 'fail', i.createNativeFunction(() => {
        throw boom;
      }));
    });
    // This step finishes the highlight statement without trouble; the error surfaces only in the
    // next one, the step that calls `fail`.
    interpreter.step();
    expect(() => interpreter.step()).toThrow(boom);
  });

  // The values false, null and undefined are included because a truthiness test anywhere on the
  // way in or out would lose them.
  it.each([
    ['text', 'abc'],
    ['number', 4.5],
    ['boolean', false],
    ['null', null],
    ['undefined', undefined],
  ])('makes a primitive of a host %s and reads it back', (_name, value) => {
    const interpreter = new Interpreter('');
    const primitive = interpreter.createPrimitive(value);
    expect(interpreter.isPrimitive(primitive)).toBe(true);
    expect(interpreter.toHostValue(primitive as typeof value)).toBe(value);
  });

  it('refuses to turn a host object into a script value', () => {
    const interpreter = new Interpreter('');
    expect(() => interpreter.createPrimitive({ a: 1 })).toThrow(ScriptRuntimeError);
    // A native function is a script value but not a primitive, so `isPrimitive` separates the two
    // kinds a host function can receive.
    expect(interpreter.isPrimitive(interpreter.createNativeFunction(() => undefined))).toBe(false);
  });

  it('lets the script see functions defined by the init callback and its own globals', () => {
    const interpreter = new Interpreter('var result = typeof api + typeof highlightBlock;', (i, g) => {
      // The scope handed to the callback is the very object later found as `globalScope`, already
      // assigned when the callback runs. Functions may be set through either reference.
      expect(g).toBe(i.globalScope);
      i.setProperty(g, 'highlightBlock', i.createNativeFunction(() => undefined));
    });
    runToEnd(interpreter);
    // The text is two `typeof` answers joined: "undefined" for `api`, which nobody defined, and
    // "function" for the one set in the callback.
    expect(interpreter.getProperty(interpreter.globalScope, 'result')).toBe('undefinedfunction');
  });
});

describe('Interpreter undeclared names', () => {
  it('reads a name nothing declared as undefined', () => {
    // Natively, reading an undeclared name outside `typeof` throws a ReferenceError, so this case
    // cannot stand in the table compared with native execution. Here `missing + 1` is undefined
    // plus 1, hence NaN.
    expect(scriptResult('var result = [typeof missing, missing === undefined, missing + 1] + "";')).toBe('undefined,true,NaN');
  });

  // Only the delay is recorded: `typeof` yields "undefined" for the absent function, the guard is
  // false and the call is not reached. Without the guard the call would end the script with an
  // error.
  it('skips a generated function call whose definition is gone', () => {
    const calls: string[] = [];
    const interpreter = new Interpreter(
      'addDelayCommand(0.04);\nif (typeof plankit_function_gone !== "undefined") {\n  plankit_function_gone();\n}\n',
      (i, g) => i.setProperty(g, 'addDelayCommand', i.createNativeFunction((s) => (calls.push(String(s)), undefined))),
    );
    runToEnd(interpreter);
    expect(calls).toEqual(['0.04']);
  });

  // Reading an undeclared name is allowed, calling it is not. The message names the callee as
  // written in the script, including the object for `Math.round`, which the script's `Math` does
  // not have although the host's does.
  it.each([
    ['an undeclared name', 'nothing();', 'nothing is not a function'],
    ['a number', 'var n = 1; n();', 'n is not a function'],
    ['a missing Math member', 'Math.round(1);', 'Math.round is not a function'],
  ])('fails with a clear error when calling %s', (_name, code, message) => {
    const interpreter = new Interpreter(code);
    expect(() => runToEnd(interpreter)).toThrow(new ScriptRuntimeError(message));
  });

  it('fails with a clear error when reading a property of undefined', () => {
    const interpreter = new Interpreter('var a; var b = a.length;');
    expect(() => runToEnd(interpreter)).toThrow("Cannot read properties of undefined (reading 'length')");
  });
});

// Each row gives a construct and the words that must name it in the message. The error comes from
// the constructor, so a script with an unsupported part does not start at all, even if that part
// would not be reached.
describe('Interpreter creation errors', () => {
  it.each([
    ['class declarations', 'class A {}', 'classes'],
    ['new', 'var d = new Date();', '`new`'],
    ['arrow functions', 'var f = () => 1;', 'arrow functions'],
    ['try', 'try { a(); } catch (e) {}', '`try`'],
    ['throw', "throw 'x';", '`throw`'],
    ['regular expressions', 'var r = /ab+c/;', 'regular expression literals'],
    ['this', 'var t = this;', '`this`'],
    ['object literals', 'var o = {};', 'object literals'],
    ['template literals', 'var s = `a`;', 'template literals'],
    ['with', 'with (Math) { floor(1); }', '`with`'],
    ['eval', "eval('1');", '`eval`'],
    ['arguments', 'function f() { return arguments; }', '`arguments`'],
    ['let', 'let x = 1;', '`let` declarations'],
    ['const', 'const x = 1;', '`const` declarations'],
    ['switch', 'switch (1) {}', '`switch`'],
    ['do-while', 'do {} while (false);', '`do`...`while` loops'],
    ['for-in', 'for (var k in Math) {}', '`for`...`in` loops'],
    ['labels', 'outer: while (true) { break outer; }', 'labels'],
    ['the comma operator', 'var x = (1, 2);', 'the comma operator'],
    ['delete', 'var x; delete x;', 'the `delete` operator'],
    ['in', "var x = 'a' in Math;", 'the `in` operator'],
    ['instanceof', 'var x = Math instanceof Math;', 'the `instanceof` operator'],
    ['property assignment', 'var a = [1]; a[0] = 2;', 'assignments to properties'],
    ['logical assignment', 'var a; a ||= 1;', 'the `||=` operator'],
    ['spread', 'f(...[1]);', 'spread arguments'],
    ['optional chaining', 'var a = Math?.floor;', 'optional chaining'],
    ['generators', 'function* g() {}', 'generators'],
    ['async functions', 'async function g() {}', 'async functions'],
    ['default parameters', 'function g(a = 1) {}', 'default parameters'],
    ['destructuring', 'var [a] = [1];', 'destructuring'],
    ['array holes', 'var a = [1, , 2];', 'array holes'],
    ['function declarations in blocks', 'if (true) { function g() {} }', 'function declarations inside blocks'],
    ['rebinding undefined', 'var undefined = 1;', 'binding `undefined`'],
    ['strict mode', "'use strict'; var a = 1;", 'strict mode'],
  ])('refuses %s with a clear error naming the construct and its place', (_name, code, what) => {
    let error: unknown;
    try {
      new Interpreter(`\n  ${code}`);
    } catch (e) {
      error = e;
    }
    // If the constructor accepted the code, `error` is still undefined and the test fails here.
    expect(error).toBeInstanceOf(ScriptSyntaxError);
    const message = (error as ScriptSyntaxError).message;
    expect(message).toContain(what);
    // Both verbs are allowed because the names differ in number: "classes are", but "`new` is".
    expect(message).toMatch(/^Unsupported syntax at line 2, column \d+: .* (is|are) not supported$/);
    expect((error as ScriptSyntaxError).line).toBe(2);
  });

  // The last two rows are well-formed as single statements but stand in the wrong place. The
  // parser rejects them too, so they carry the parse prefix and not the message for unsupported
  // syntax.
  it.each([
    ['an unclosed call', "highlightBlock('1'"],
    ['a stray brace', 'while (true) { }}'],
    ['a return outside a function', 'return 1;'],
    ['a break outside a loop', 'break;'],
  ])('refuses a script with %s as a parse error, before anything runs', (_name, code) => {
    let ran = false;
    expect(
      () =>
        new Interpreter(code, () => {
          ran = true;
        }),
    ).toThrow(/^Script does not parse: /);
    // The init callback must not have run either, so a script that does not parse causes no
    // host-side setup.
    expect(ran).toBe(false);
  });

  it('reports where a parse error is', () => {
    try {
      new Interpreter("var a = 1;\nvar b = ;");
      // Throws when the constructor accepts the script. The catch below receives that error as
      // well, but it is not a `ScriptSyntaxError`, so the test still fails.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ScriptSyntaxError);
      expect((e as ScriptSyntaxError).line).toBe(2);
    }
  });
});

describe('Interpreter runaway scripts', () => {
  it('stops endless recursion with a clear error instead of exhausting memory', () => {
    const interpreter = new Interpreter('function f(n) { return f(n + 1); } f(0);');
    // The step cap is ten times the depth limit, which leaves room to reach the limit first.
    // Should the limit not take effect, `runToEnd` throws its own message and the comparison fails
    // instead of the test running on.
    expect(() => runToEnd(interpreter, 10 * MAX_CALL_DEPTH)).toThrow(
      new ScriptRuntimeError(`Too much recursion: more than ${MAX_CALL_DEPTH} nested script calls`),
    );
  });

  it('allows recursion just below the limit', () => {
    // The first call has n = depth - 1 and the last n = 0, which makes `depth` nested calls. With
    // a limit of 10, depth is 9, f(8) nests nine calls, and the sum of eight ones is 8.
    const depth = MAX_CALL_DEPTH - 1;
    expect(scriptResult(`function f(n) { return n === 0 ? 0 : 1 + f(n - 1); } var result = f(${depth - 1});`)).toBe(depth - 1);
  });

  it('keeps the call depth right after returns from inside loops', () => {
    // Unwinding loops on return must not leak call depth, or a long run would hit the limit falsely.
    const code = `function f() { while (true) { for (;;) { return 1; } } } var result = 0; for (var i = 0; i < ${MAX_CALL_DEPTH + 10}; i++) { result += f(); }`;
    // The calls follow one another and are not nested, but there are more of them than the limit
    // allows in depth. If each return left one level behind, the limit would be hit before the
    // loop ended. The sum also shows that each call returned its 1.
    expect(scriptResult(code)).toBe(MAX_CALL_DEPTH + 10);
  });
});

describe('Interpreter values', () => {
  // Arrays and functions come back as `ScriptObject`, not as host arrays or functions, so host
  // code cannot index or call them directly. Converting to text still works: elements joined by
  // commas, or the function's source.
  it('keeps script objects apart from host objects', () => {
    const interpreter = new Interpreter('var a = [1, 2]; var f = function() {};');
    runToEnd(interpreter);
    const a = interpreter.getProperty(interpreter.globalScope, 'a');
    expect(a).toBeInstanceOf(ScriptObject);
    expect(String(a)).toBe('1,2');
    expect(String(interpreter.getProperty(interpreter.globalScope, 'f'))).toBe('function() {}');
  });
});

describe('Interpreter on a generated script', () => {
  // The function is defined near the top but its body runs only at the guarded call, which is why
  // block 10 is highlighted after block 4. Both loops repeat the highlight of their own block at
  // the end of each pass.
  const script = [
    "highlightBlock('9');",
    'var plankit_function_dance = function() {',
    "  highlightBlock('10');",
    "  setPlaySound('FX_CAT_01');",
    '};',
    '    ',
    "highlightBlock('1');",
    "highlightBlock('2');",
    '',
    '      for (var kx_iter0 = 0; kx_iter0 < 2; ++kx_iter0) {',
    "        highlightBlock('3');",
    "        setPlaySound('LASERS');  highlightBlock('2');",
    '',
    '      }',
    "    highlightBlock('4');",
    'addDelayCommand(0.04);',
    'if (typeof plankit_function_dance !== "undefined") {',
    '  plankit_function_dance();',
    '}',
    "highlightBlock('5');",
    'while (!didObjectInFront(1)) {',
    '  addDelayCommand(0.3);',
    "  highlightBlock('5');",
    '',
    'addDelayCommand(0.3);',
    '}',
    'clearEventCheckStatus(1);',
    "highlightBlock('6');",
    'var randomNumber = getRandomInt(1, 10);',
    "setVariableValue('red',randomNumber);",
  ].join('\n');

  it('runs its statements in order, one host call per step, each block id readable once', () => {
    const calls: string[] = [];
    const highlights: string[] = [];
    // Counts the tests of the `while` condition across the run, so that the obstacle can appear
    // after a known number of passes.
    let obstacleTests = 0;
    const interpreter = new Interpreter(script, (i, g) => {
      const define = (name: string, result: () => ScriptValue = () => undefined): void =>
        i.setProperty(
          g,
          name,
          i.createNativeFunction((...args) => {
            // `JSON.stringify` keeps types visible in the log: text gets quotes and numbers do
            // not, so "red" and 7 cannot be confused with 'red' unquoted or "7". The cast only
            // satisfies the type checker; numbers pass through here too.
            calls.push(`${name}(${args.map((a) => JSON.stringify(i.toHostValue(a as string))).join(',')})`);
            return i.createPrimitive(result());
          }),
        );
      for (const name of ['highlightBlock', 'setPlaySound', 'addDelayCommand', 'clearEventCheckStatus', 'setVariableValue']) define(name);
      // Answers false on the first two tests and true on the third. The script negates it, so the
      // loop body runs twice, and each pass logs two delays of 0.3.
      define('didObjectInFront', () => ++obstacleTests > 2);
      define('getRandomInt', () => 7);
    });
    let steps = 0;
    let callsBefore = 0;
    while (interpreter.step()) {
      expect(calls.length - callsBefore).toBeLessThanOrEqual(1);
      callsBefore = calls.length;
      const id = finishedHighlight(interpreter);
      if (id !== null) highlights.push(id);
      // Has its own cap because the stack must be read between steps, which `runToEnd` leaves no
      // room for.
      if (++steps > 1000) throw new Error('script did not finish');
    }
    // The for loop runs twice and gives 3, 2, 3, 2 after the first 2. Block 5 appears three times:
    // once before the `while` loop and once in each of its two passes.
    expect(highlights).toEqual(["'9'", "'1'", "'2'", "'3'", "'2'", "'3'", "'2'", "'4'", "'10'", "'5'", "'5'", "'5'", "'6'"]);
    // Highlight calls are left out because the list above covers them; they still counted in the
    // check of one host call per step.
    expect(calls.filter((c) => !c.startsWith('highlightBlock'))).toEqual([
      'setPlaySound("LASERS")',
      'setPlaySound("LASERS")',
      'addDelayCommand(0.04)',
      'setPlaySound("FX_CAT_01")',
      'didObjectInFront(1)',
      'addDelayCommand(0.3)',
      'addDelayCommand(0.3)',
      'didObjectInFront(1)',
      'addDelayCommand(0.3)',
      'addDelayCommand(0.3)',
      'didObjectInFront(1)',
      'clearEventCheckStatus(1)',
      'getRandomInt(1,10)',
      'setVariableValue("red",7)',
    ]);
  });
});

describe('Interpreter read in steps', () => {
  const generated = Array.from({ length: 40 }, (_, k) => `highlightBlock('${k + 1}');\nsetLight(${k});`).join('\n');

  it.each([
    ['a generated stack', generated],
    ['functions, loops, comments and a trailing statement without semicolon', "// head\nfunction f(a) { return a + 1; }\nvar g = function () { /* x */ };\nfor (var i = 0; i < 2; ++i) { f(i); }\nwhile (false) {}\nif (1) g(); else f(2)\nf(3)"],
    ['directives at the top', "'use strict'; 'other'; var x = 1;"],
    ['an empty script', ''],
    ['only comments', '/* a */ // b'],
  ])('gives the tree acorn gives for %s', (_name, code) => {
    // The whole tree is compared, including the start and end offsets of its nodes. A statement
    // read as a separate piece must therefore carry positions counted from the start of the
    // script, or `sourceOf` style lookups into the text would be off.
    expect(finish(parseScriptInSteps(code))).toEqual(parse(code, { ecmaVersion: 'latest', sourceType: 'script' }));
  });

  it.each([
    ['a missing brace', "highlightBlock('1');\nwhile (true) {"],
    ['a bad token in a later statement', "highlightBlock('1');\nvar = 3;"],
    ['a break outside a loop', 'f();\nbreak;'],
  ])('reports %s as the one-go parse does', (_name, code) => {
    // Returns what `f` threw. The closing throw stands outside the `try`, so a call that
    // unexpectedly succeeds fails the test instead of being returned as the caught error.
    const caught = (f: () => unknown): unknown => {
      try {
        f();
      } catch (error) {
        return error;
      }
      throw new Error('no error');
    };
    const staged = caught(() => finish(parseScriptInSteps(code))) as ScriptSyntaxError;
    expect(staged).toBeInstanceOf(ScriptSyntaxError);
    let acornMessage = '';
    try {
      parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
    } catch (error) {
      acornMessage = (error as Error).message;
    }
    // Acorn puts line and column into its message, so equality also requires the staged reading to
    // report the place in the whole script and not within the current piece.
    expect(staged.message).toBe(`Script does not parse: ${acornMessage}`);
  });

  it('yields between top-level statements and functions, so a long script can be spread over turns', () => {
    // Pieces grow with the script's length, each one a statement: the longest stretch without a
    // yield stays one statement long.
    const pieces = (code: string) => {
      // Counts the yields of the job; the final result with `done` set is not a yield and is left
      // out.
      const job = prepareScript(code);
      let count = 0;
      while (!job.next().done) count++;
      return count;
    };
    const stack = (n: number) => Array.from({ length: n }, (_, k) => `highlightBlock('${k}');`).join('\n');
    expect(pieces(stack(10))).toBeGreaterThanOrEqual(10);
    expect(pieces(stack(1000))).toBeGreaterThanOrEqual(1000);
    // Precision 0 allows a difference below 0.5, so yields must grow in proportion to the
    // statements. One extra yield per script would already fail: 1001 / 11 is 91, while two per
    // statement would pass as 2000 / 20.
    expect(pieces(stack(1000)) / pieces(stack(10))).toBeCloseTo(100, 0);
  });

  it('starts a prepared script as the constructor would, the init callback seeing the globals', () => {
    const calls: string[] = [];
    // `late` is read once before and once after its assignment, so the first record shows whether
    // the declaration was hoisted and the second whether the value arrived. `twice` checks that
    // functions survive the preparation.
    const job = prepareScript(`function twice(x) { return x * 2; }\nrecord(twice(2));\nrecord(late);\nvar late = 'set';\nrecord(late);`);
    let next = job.next();
    // The last `next` is kept because the prepared script is the generator's return value,
    // available only in the result that has `done` set.
    while (!next.done) next = job.next();
    const interpreter = new Interpreter(next.value, (it, scope) => {
      // `push` returns the new length; `void` discards it so that the script receives undefined.
      it.setProperty(scope, 'record', it.createNativeFunction((v) => void calls.push(String(v))));
    });
    runToEnd(interpreter);
    expect(calls).toEqual(['4', 'undefined', 'set']);
  });
});
