/*
 * Runs the solution checker on small block programs and solution files built in memory, and pins
 * down its verdicts as well as the refusals of the file reader. Most cases are table rows that go
 * through expectVerdict to check, which builds a new workspace, reads the file, evaluates it and
 * turns block ids back into labels. A, B, MAIN and WHEN are patterns for the file, while S, a, b
 * and c are blocks for the canvas. The later groups exercise the reader alone, feed it randomly
 * mutated files, and check through the page's main workspace.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildStack, makeWorkspace, registerCheckerBlocks, type BlockPlan } from '../../../test/fixtures/challenges/checkerBlocks';
import type { Workspace } from '../../core/Workspace';
import type { EvaluationResult } from './evaluationResult';
import { NoMainWorkspaceError, Solution } from './solution';
import { readSolutionFile, SolutionFileError } from './solutionFile';

beforeAll(() => {
  registerCheckerBlocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

type Json = Record<string, unknown>;

/**
 * Asks for one run, so a matched block shows up in the verdict as a count of 1; without
 * requirements it would match but leave no count.
 */
const once = { numExecuted: 1, strict: false };
const A = { type: 'fx_a', requirements: once };
const B = { type: 'fx_b', requirements: once };
const MAIN = { type: 'statement_logic_when_main_event' };
const WHEN = { type: 'statement_logic_when_event' };

/**
 * Wraps the stacks in a file with a single sequenceBlocks rule, one expected stack per argument.
 * The loose Json type lets the reader tests build malformed patterns with the same helper.
 */
function sequence(...stacks: Array<{ start: Json; seqType?: string; list: Json[] }>): Json {
  return {
    rules: [
      {
        rule: 'sequenceBlocks',
        parameters: stacks.map((s) => ({ start_block: s.start, tree: { seqType: s.seqType ?? 'ordered', list: s.list } })),
      },
    ],
  };
}

const main = (...list: Json[]) => ({ start: MAIN, list });

const S: BlockPlan = { type: 'statement_logic_when_main_event', label: 'S' };
const a: BlockPlan = { type: 'fx_a', label: 'A' };
const b: BlockPlan = { type: 'fx_b', label: 'B' };
const c: BlockPlan = { type: 'fx_c', label: 'C' };
const step = (type: string, label: string, fields: Record<string, string> = {}): BlockPlan => ({ type, label, fields });

interface Verdict {
  missing?: string[];
  incorrect?: string[];
  correct?: Record<string, number>;
  strict?: Record<string, number>;
}

/**
 * Builds the stacks on one canvas, runs the file over it and translates the ids in the result to
 * labels. The file passes through the real reader first, so a malformed one throws here instead of
 * giving a verdict.
 */
function check(stacks: BlockPlan[][], file: Json): { verdict: Required<Verdict>; result: EvaluationResult } {
  const workspace = makeWorkspace();
  const labels = new Map<string, string>();
  for (const stack of stacks) buildStack(workspace, stack, labels);
  const result = new Solution('case', readSolutionFile(file, 'case')).evaluateWorkspace(workspace);
  // A finding on a block without a label comes out as # and its id, which matches no wanted list
  // and so shows up in the failure output.
  const name = (id: string) => labels.get(id) ?? `#${id}`;
  const counts = (map: Record<string, number>) => Object.fromEntries(Object.entries(map).map(([id, n]) => [name(id), n]));
  return {
    result,
    verdict: {
      missing: result.missing.map(name),
      incorrect: result.incorrect.map(name),
      correct: counts(result.correct),
      strict: counts(result.strictCountCorrect),
    },
  };
}

/**
 * Spreads the wanted parts over empty defaults, so a row with {} demands no findings and no counts
 * at all. The order of the lists matters too: ['B', 'A'] is the order in which the checker met the
 * blocks.
 */
function expectVerdict(stacks: BlockPlan[][], file: Json, wanted: Verdict): void {
  expect(check(stacks, file).verdict).toEqual({ missing: [], incorrect: [], correct: {}, strict: {}, ...wanted });
}

describe('checking the canvas by the sequence rule', () => {
  // Counts are listed only in rows with nothing missing or incorrect, since the finished result
  // drops them otherwise. In the second row A does fit its pattern, but the list has 2 places and
  // the stack fills 1, so A is marked missing and its count is gone.
  it.each<[string, BlockPlan[][], Json, Verdict]>([
    ['the expected program', [[S, a, b]], sequence(main(A, B)), { correct: { A: 1, B: 1 } }],
    ['a block short: the last block misses its successor', [[S, a]], sequence(main(A, B)), { missing: ['A'] }],
    ['the start block alone', [[S]], sequence(main(A, B)), { missing: ['S'] }],
    ['a block too many', [[S, a, b, c]], sequence(main(A, B)), { incorrect: ['C'] }],
    ['the order swapped', [[S, b, a]], sequence(main(A, B)), { incorrect: ['B', 'A'] }],
    [
      'the order swapped in an unordered list',
      [[S, b, a]],
      sequence({ start: MAIN, seqType: 'unordered', list: [A, B] }),
      { correct: { A: 1, B: 1 } },
    ],
    [
      'one pattern taken once in an unordered list',
      [[S, a, a]],
      sequence({ start: MAIN, seqType: 'unordered', list: [A, B] }),
      { incorrect: ['A2'] },
    ],
    [
      'a when stack that no expected stack describes',
      [[S, a, b], [{ type: 'statement_logic_when_event', label: 'W' }]],
      sequence(main(A, B)),
      { incorrect: ['W'] },
    ],
    [
      'an expected when stack left out marks the main start block',
      [[S, a, b]],
      sequence(main(A, B), { start: WHEN, list: [A] }),
      { incorrect: ['S'] },
    ],
    [
      'a strict count',
      [[S, a]],
      sequence(main({ type: 'fx_a', requirements: { numExecuted: 3, strict: true } })),
      { strict: { A: 3 } },
    ],
    ['a pattern without requirements need not run', [[S, a]], sequence(main({ type: 'fx_a' })), {}],
    ['an empty list accepts anything', [[S, c, c]], sequence(main()), {}],
    ['a list of allowed types', [[S, b]], sequence(main({ type: ['fx_a', 'fx_b'], requirements: once })), { correct: { B: 1 } }],
    ['a second-style when block is not a stack', [[S, a], [{ type: 'statement_logic_when_event_2' }]], sequence(main(A)), { correct: { A: 1 } }],
  ])('%s', (_name, stacks, file, wanted) => {
    // The second fx_a of a stack is told apart by its label.
    const relabel = stacks.map((stack) => {
      let seen = 0;
      // For [S, a, a] the first a sees 0 and stays A, the second sees 1 and becomes A2. Repeats
      // are found by identity with the shared plan, so a copy of a would not be counted; the
      // spread keeps the shared plan's own label intact for other rows.
      return stack.map((plan) => (plan === a && seen++ > 0 ? { ...plan, label: 'A2' } : plan));
    });
    expectVerdict(relabel, file, wanted);
  });

  // Each row is one test on the field named value and the text the block holds there. For '12cm'
  // against '10' the leading whole numbers 12 and 10 are compared; 'many' has none, so the test
  // fails.
  it.each<[string, Json, string, boolean]>([
    ['"==" with alternatives ignores letter case', { '==': ['left', 'Right'] }, 'RIGHT', true],
    ['"==" with a number compares its text', { '==': 90 }, '90', true],
    ['">" reads leading whole numbers', { '>': '10' }, '12cm', true],
    ['">" ten does not take nine', { '>': '10' }, '9', false],
    ['">" ten does not take a word', { '>': '10' }, 'many', false],
    ['"<" with a number operand', { '<': 10 }, '9', true],
    ['"!=" compares exactly', { '!=': 'Left' }, 'left', true],
    ['"!=" with a number operand is false for the same text', { '!=': 5 }, '5', false],
    ['several operators must all hold', { '>': '2', '<': '5' }, '7', false],
  ])('field test: %s', (_name, test, value, matches) => {
    const file = sequence(main({ type: 'fx_a', fields: { value: test }, requirements: once }));
    expectVerdict([[S, step('fx_a', 'A', { value })]], file, matches ? { correct: { A: 1 } } : { incorrect: ['A'] });
  });

  // With "!=" a missing field could be taken for a different text; the checker gives up on the
  // absent field before it looks at the operator.
  it('a field the block lacks never matches', () => {
    const file = sequence(main({ type: 'fx_a', fields: { speed: { '!=': 'x' } } }));
    expectVerdict([[S, a]], file, { incorrect: ['A'] });
  });

  // A is matched first and stores itself under 'first'; B follows with the second text and the
  // row's actions. The left side is read from B and the right from the stored block, so '3' then
  // '5' asks whether 5 > 3 and holds.
  it.each<[string, Json[], string, string, boolean]>([
    ['the later block is larger', [{ action: 'compare', key: 'first', comparator: { '>': ['value', 'value'] } }], '3', '5', true],
    ['the later block is smaller', [{ action: 'compare', key: 'first', comparator: { '>': ['value', 'value'] } }], '5', '3', false],
    ['a number from the file equals the same text', [{ action: 'compare', key: 'self', comparator: { '==': ['value', 5] } }], '1', '5', true],
    ['"!=" against a number from the file', [{ action: 'compare', key: 'self', comparator: { '!=': ['value', 5] } }], '1', '5', false],
    ['an unset slot fails', [{ action: 'compare', key: 'other', comparator: { '==': ['value', 'value'] } }], '5', '5', false],
    ['isSet after set', [{ action: 'isSet', key: 'first' }], '1', '2', true],
    ['isSet of another slot', [{ action: 'isSet', key: 'other' }], '1', '2', false],
  ])('actions: %s', (_name, actions, first, second, matches) => {
    const file = sequence(
      main({ type: 'fx_a', actions: [{ action: 'set', key: 'first' }], requirements: once }, { type: 'fx_b', actions, requirements: once }),
    );
    const stack = [S, step('fx_a', 'A', { value: first }), step('fx_b', 'B', { value: second })];
    expectVerdict([stack], file, matches ? { correct: { A: 1, B: 1 } } : { incorrect: ['B'] });
  });

  describe('blocks with arms', () => {
    const loop = (list: Json[]) => ({ type: 'fx_loop', nested_blocks: [{ seqType: 'ordered', list }], requirements: once });

    it('compares the arm with the nested tree', () => {
      const program = [S, { type: 'fx_loop', label: 'L', arms: [[a, c]] }];
      // L itself still matches: a wrong block inside an arm is reported on that block and does not
      // make the loop fail.
      expectVerdict([program], sequence(main(loop([A, B]))), { incorrect: ['C'] });
    });

    it('a loop with an empty arm does not match a pattern with nested blocks', () => {
      // An empty arm stops the match before any nested pattern is tried, so the finding falls on
      // L.
      expectVerdict([[S, { type: 'fx_loop', label: 'L' }]], sequence(main(loop([A]))), { incorrect: ['L'] });
    });

    it('reads two arms as DO0 and DO1', () => {
      const branch = { type: 'fx_branch', requirements: once, nested_blocks: [{ seqType: 'ordered', list: [A] }, { seqType: 'ordered', list: [B] }] };
      const program = [S, { type: 'fx_branch', label: 'F', arms: [[a], [b]] }];
      expectVerdict([program], sequence(main(branch)), { correct: { F: 1, A: 1, B: 1 } });
    });

    it('a failed attempt in an unordered list leaves no records behind', () => {
      // F first tries the pattern that reaches its first arm (where C does not fit) before its empty second arm fails it.
      const tried = { type: 'fx_branch', nested_blocks: [{ seqType: 'ordered', list: [A] }, { seqType: 'ordered', list: [B] }] };
      const fits = { type: 'fx_branch', requirements: once, nested_blocks: [{ seqType: 'ordered', list: [{ type: 'fx_c', requirements: once }] }] };
      const program = [S, { type: 'fx_branch', label: 'F', arms: [[c]] }, { type: 'fx_branch', label: 'G', arms: [[a], [b]] }];
      // G then takes the pattern F left free. That pattern has no requirements, so G matches
      // without a count, while A and B in its arms are counted.
      const file = sequence({ start: MAIN, seqType: 'unordered', list: [tried, fits] });
      expectVerdict([program], file, { correct: { F: 1, C: 1, A: 1, B: 1 } });
    });

    it('a failed expected stack leaves no records behind', () => {
      const define = (...arms: Json[][]) => ({
        start: { type: 'function_define', nested_blocks: arms.map((list) => ({ seqType: 'ordered', list })) },
        list: [],
      });
      // The first stack reaches the body (A does not fit B) before the second arm it asks for fails it.
      const file = sequence(define([B], [A]), define([A]));
      const program = [{ type: 'function_define', label: 'D', arms: [[a]] }];
      expectVerdict([program], file, { correct: { A: 1 } });
    });

    // The generator leaves a disabled block out, with what its arms hold: the robot never does it.
    it.each<[string, BlockPlan[], Json, Verdict]>([
      ['the last block disabled', [S, a, { ...b, disabled: true }], sequence(main(A, B)), { missing: ['A'] }],
      ['the only block disabled', [S, { ...a, disabled: true }], sequence(main(A)), { missing: ['S'] }],
      ['a disabled block between two that fit', [S, a, { ...c, disabled: true }, b], sequence(main(A, B)), { correct: { A: 1, B: 1 } }],
      ['a disabled loop with its arm', [S, { type: 'fx_loop', label: 'L', disabled: true, arms: [[a]] }], sequence(main(loop([A]))), { missing: ['S'] }],
      ['a disabled block in an arm', [S, { type: 'fx_loop', label: 'L', arms: [[a, { ...b, disabled: true }]] }], sequence(main(loop([A, B]))), { missing: ['A'] }],
      ['the whole arm disabled', [S, { type: 'fx_loop', label: 'L', arms: [[{ ...a, disabled: true }]] }], sequence(main(loop([A]))), { incorrect: ['L'] }],
      ['a disabled start block still starts its stack', [{ ...S, disabled: true }, a], sequence(main(A)), { correct: { A: 1 } }],
    ])('%s', (_name, program, file, wanted) => {
      // A disabled block takes no place in the sequence: [S, a, b disabled] is judged as [S, a],
      // so A, the last block left, is the one marked missing.
      expectVerdict([program], file, wanted);
    });

    it('a function definition with an expected list after it misses its successor', () => {
      // main() accepts the bare S. The block in D's arm does not follow D, so the expected A has
      // nothing to be compared with and the mark falls on D.
      const file = sequence(main(), { start: { type: 'function_define' }, list: [A] });
      const program = [{ type: 'function_define', label: 'D', arms: [[a]] }];
      expectVerdict([[S], program], file, { missing: ['D'] });
    });
  });
});

describe('checking the canvas by the expected-value rule', () => {
  // 'slot' and 'value' are names of block fields: fx_set stores what its value field holds under
  // the text in its slot field, and fx_use asks for that text.
  const file = {
    rules: [
      {
        rule: 'expectedValues',
        parameters: [
          { type: 'fx_set', action: 'set', key: 'slot', value: 'value' },
          { type: 'fx_use', action: 'isSet', key: 'slot' },
        ],
      },
    ],
  };

  // Sets are gathered from all stacks before a read is judged, which is why the second row passes
  // with the reading stack first. In the last row the set sits in an arm, so 'pink' counts as
  // unset and R is marked.
  it.each<[string, BlockPlan[][], Verdict]>([
    ['a slot set before it is read', [[S, step('fx_set', 'W', { slot: 'orange', value: '3' }), step('fx_use', 'R', { slot: 'orange' })]], {}],
    ['a slot set in another stack counts', [[S, step('fx_use', 'R', { slot: 'red' })], [{ type: 'statement_logic_when_event' }, step('fx_set', 'W', { slot: 'red', value: '1' })]], {}],
    [
      'only the first unset read of a stack',
      [[S, step('fx_use', 'R1', { slot: 'green' }), step('fx_use', 'R2', { slot: 'pink' })]],
      { incorrect: ['R1'] },
    ],
    ['a block inside an arm is not visited', [[S, { type: 'fx_loop', arms: [[step('fx_set', 'W', { slot: 'pink', value: '1' })]] }, step('fx_use', 'R', { slot: 'pink' })]], { incorrect: ['R'] }],
  ])('%s', (_name, stacks, wanted) => {
    expectVerdict(stacks, file, wanted);
  });
});

describe('reading a solution file', () => {
  const good = sequence(main(A));

  // A list is an object to typeof, so the first row needs the reader's own check for arrays. The
  // unknown rule gets [{}] as parameters, so its refusal comes from the rule name and not from an
  // empty list.
  it.each<[string, unknown]>([
    ['not an object', []],
    ['without rules', {}],
    ['with an empty rule list', { rules: [] }],
    ['with an unknown rule', { rules: [{ rule: 'sequenceBlock', parameters: [{}] }] }],
    ['with a rule that checks nothing', { rules: [{ rule: 'sequenceBlocks', parameters: [] }] }],
    ['with a pattern without type', sequence(main({ fields: {} }))],
    ['with an unknown operator', sequence(main({ type: 'fx_a', fields: { value: { '>=': '1' } } }))],
    ['with a list operand for ">"', sequence(main({ type: 'fx_a', fields: { value: { '>': ['1'] } } }))],
    ['with an unknown sequence type', sequence({ start: MAIN, seqType: 'random', list: [A] })],
    ['with a count of 0', sequence(main({ type: 'fx_a', requirements: { numExecuted: 0, strict: false } }))],
    ['with a count as text', sequence(main({ type: 'fx_a', requirements: { numExecuted: '2', strict: false } }))],
    ['with an unknown action', sequence(main({ type: 'fx_a', actions: [{ action: 'get', key: 'x' }] }))],
    ['with a compare without comparator', sequence(main({ type: 'fx_a', actions: [{ action: 'compare', key: 'self' }] }))],
    ['with a pair of three', sequence(main({ type: 'fx_a', actions: [{ action: 'compare', key: 'self', comparator: { '==': [1, 2, 3] } }] }))],
    ['with a set entry without value field', { rules: [{ rule: 'expectedValues', parameters: [{ type: 'fx_set', action: 'set', key: 'slot' }] }] }],
  ])('refuses a file %s', (_name, data) => {
    // Asking for the class matters: a TypeError from reading into bad data would also be a throw,
    // but not a refusal.
    expect(() => readSolutionFile(data, 'bad_solution')).toThrow(SolutionFileError);
  });

  it('names the file and the place of the fault', () => {
    expect(() => readSolutionFile(sequence(main({ type: 'fx_a', requirements: { numExecuted: 0 } })), 'step_01')).toThrow(
      'solution file step_01: rules[0].parameters[0].tree.list[0].requirements.numExecuted is not a whole number from 1',
    );
  });

  it('takes a missing strict flag as false', () => {
    const file = readSolutionFile(sequence(main({ type: 'fx_a', requirements: { numExecuted: 2 } })), 'ok');
    expect(file.rules[0]).toMatchObject({ parameters: [{ tree: { list: [{ requirements: { numExecuted: 2, strict: false } }] } }] });
    expect(() => readSolutionFile(good, 'ok')).not.toThrow();
  });

  // Mutations of a good file: the reader either refuses with its own error or
  // gives a file the checker can apply without failing.
  it('fuzz (seed 9105): mutated files are refused cleanly or check cleanly', () => {
    let seed = 9105;
    // A linear congruential generator in place of Math.random, so each run sees the same mutations
    // and a failing round can be repeated. The remainder is below 2147483648, so the result lies
    // from 0 up to but not including 1, as pick needs for its index.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    // Values that are wrong in some places and valid in others: 'ordered' is a good seqType but a
    // bad list, and [] is a good list but a bad type.
    const junk: unknown[] = [null, 0, -1, 1.5, '', 'x', 'ordered', 'fx_a', [], {}, [1, 2], { '==': 'a' }, true, 'self', '__proto__'];
    const base = sequence(
      main(
        { type: 'fx_a', fields: { value: { '==': ['1', '2'], '>': 0 } }, actions: [{ action: 'set', key: 'k' }], requirements: once },
        { type: 'fx_loop', nested_blocks: [{ seqType: 'unordered', list: [B] }], actions: [{ action: 'compare', key: 'k', comparator: { '<': ['value', 'numLoops'] } }] },
      ),
      { start: WHEN, seqType: 'unordered', list: [] },
    );
    const workspace: Workspace = makeWorkspace();
    buildStack(workspace, [S, step('fx_a', 'A', { value: '1' }), { type: 'fx_loop', fields: { numLoops: '3' }, arms: [[b]] }], new Map());
    const mutate = (value: unknown, depth: number): unknown => {
      if (random() < 0.08 || depth > 12) return structuredClone(pick(junk));
      if (Array.isArray(value)) {
        const copy = value.map((item) => mutate(item, depth + 1));
        if (random() < 0.1) copy.pop();
        return copy;
      }
      if (value && typeof value === 'object') {
        const copy: Record<string, unknown> = {};
        for (const [key, item] of Object.entries(value)) {
          if (random() < 0.05) continue;
          // A renamed key may replace one already copied or be replaced by a later one, so this
          // can lose a part as well as misplace it.
          copy[random() < 0.03 ? pick(['type', 'list', 'rule', 'x']) : key] = mutate(item, depth + 1);
        }
        return copy;
      }
      return value;
    };
    let refused = 0;
    for (let round = 0; round < 400; round++) {
      const data = mutate(base, 0);
      let file;
      try {
        file = readSolutionFile(data, 'fuzz');
      } catch (error) {
        // The reader may throw only its own error; anything else, such as a TypeError from deep in
        // the data, fails the test.
        expect(error).toBeInstanceOf(SolutionFileError);
        refused++;
        continue;
      }
      // Stands outside the try, so an error thrown by the checker on an accepted file fails the
      // test instead of counting as a refusal.
      const result = new Solution('fuzz', file).evaluateWorkspace(workspace);
      expect(Array.isArray(result.missing) && Array.isArray(result.incorrect)).toBe(true);
    }
    // Guards the test itself: if no mutated file were refused, the catch branch would never have
    // been exercised.
    expect(refused).toBeGreaterThan(0);
  });
});

describe('checking the main workspace', () => {
  it('reads the page main workspace at call time and ignores the program text', () => {
    const workspace = makeWorkspace();
    buildStack(workspace, [S, a], new Map());
    // The solution is made before the page is given this workspace, so a pass shows that
    // evaluateProgram looks the workspace up when it is called.
    const solution = new Solution('s', readSolutionFile(sequence(main(A)), 's'));
    const page = window as unknown as { mainWorkspace?: Workspace | null };
    page.mainWorkspace = workspace;
    try {
      expect(solution.evaluateProgram('<xml></xml>').isClean()).toBe(true);
    } finally {
      // Runs even when the expectation fails, so the workspace does not leak into later tests; the
      // null also sets up the last expectation.
      page.mainWorkspace = null;
    }
    expect(() => solution.evaluateProgram('')).toThrow(NoMainWorkspaceError);
  });

  it('empties the counts of a result that is not clean', () => {
    // A fits but its successor is missing, so a count for A was recorded and then dropped.
    const { result } = check([[S, a]], sequence(main(A, B)));
    expect(result.correct).toEqual({});
    expect(result.success).toBe(false);
  });
});
