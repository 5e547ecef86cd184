// The solution file of a challenge step and its one checking reader. A file
// that cannot check anything (no rules, an unknown rule, a malformed pattern)
// is refused when it loads: a check that silently applies nothing would pass
// every program.

export type FieldOperator = '==' | '>' | '<' | '!=';
/**
 * The runtime side of FieldOperator, used to check the keys of a file. A new operator must go in
 * both places and get its case in the rules: fieldHolds answers false for an operator it does not
 * handle, while comparisonHolds would pass over it as if it held.
 */
export const FIELD_OPERATORS: readonly FieldOperator[] = ['==', '>', '<', '!='];

/** The operand of a field test; "==" may list alternatives. */
export type FieldOperand = string | number | readonly string[];
/**
 * Several operators on one field must all hold: { '>': '2', '<': '5' } takes 3 and 4.
 */
export type FieldTest = Partial<Record<FieldOperator, FieldOperand>>;

/** One side of a compare: a field name, or a number (as number or text) taken as it stands. */
export type ComparatorOperand = string | number;
/**
 * The left side is read from the block being matched, the right side from the block that the
 * action's key names.
 */
export type Comparator = Partial<Record<FieldOperator, readonly [left: ComparatorOperand, right: ComparatorOperand]>>;

/**
 * Actions let patterns refer to each other: "set" remembers the block under the key, the other two
 * look it up later. In a compare the key 'self' means the block itself.
 */
export type PatternAction =
  | { readonly action: 'set'; readonly key: string }
  | { readonly action: 'isSet'; readonly key: string }
  | { readonly action: 'compare'; readonly key: string; readonly comparator: Comparator };

export interface Requirements {
  /** How many times the block must run; at least 1. */
  readonly numExecuted: number;
  readonly strict: boolean;
}

/**
 * Only the type is required, and a part left out is not tested: a bare fx_loop pattern takes a
 * loop whatever its arms hold.
 */
export interface BlockPattern {
  readonly type: string | readonly string[];
  readonly fields?: Readonly<Record<string, FieldTest>>;
  /**
   * Tried in list order, so a "set" must stand before an action that looks its key up.
   */
  readonly actions?: readonly PatternAction[];
  readonly requirements?: Requirements;
  /** One tree per statement input of the block, in input order. */
  readonly nested_blocks?: readonly SequenceTree[];
}

/**
 * "ordered" pairs blocks and patterns by position; "unordered" lets each block take a pattern that
 * is still free.
 */
export type SequenceType = 'ordered' | 'unordered';

export interface SequenceTree {
  readonly seqType: SequenceType;
  /** The blocks expected in turn; empty accepts anything. */
  readonly list: readonly BlockPattern[];
}

export interface ExpectedStack {
  /**
   * Matched by itself to choose the stack; the tree describes only the blocks after it.
   */
  readonly start_block: BlockPattern;
  readonly tree: SequenceTree;
}

/**
 * The rule uses the first entry whose type equals the block's, so a second entry for the same type
 * has no effect.
 */
export interface ExpectedValueEntry {
  readonly type: string;
  readonly action: 'set' | 'isSet';
  /** The field whose value names the slot. */
  readonly key: string;
  /** For "set": the field whose value is stored. */
  readonly value?: string;
}

/**
 * The rule name tells which parameters follow. A third rule needs a case in readRule and a branch
 * in applyRule, whose else takes every rule that is not "sequenceBlocks".
 */
export type SolutionRule =
  | { readonly rule: 'sequenceBlocks'; readonly parameters: readonly ExpectedStack[] }
  | { readonly rule: 'expectedValues'; readonly parameters: readonly ExpectedValueEntry[] };

export type SolutionRuleName = SolutionRule['rule'];

export interface SolutionFile {
  readonly rules: readonly SolutionRule[];
}

export class SolutionFileError extends Error {
  /**
   * The problem continues the sentence begun by the path, as in "rules is empty".
   */
  constructor(fileName: string, path: string, problem: string) {
    super(`solution file ${fileName}: ${path} ${problem}`);
    this.name = 'SolutionFileError';
  }
}

/**
 * Returning never tells TypeScript that nothing after a call is reached, so one if with a fail
 * narrows the value for the rest of a reader.
 */
type Fail = (path: string, problem: string) => never;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isFiniteNumber(value: unknown): value is number {
  // A JSON number such as 1e999 parses to Infinity, which this turns away.
  return typeof value === 'number' && Number.isFinite(value);
}

function readRecord(value: unknown, path: string, fail: Fail): Record<string, unknown> {
  if (!isRecord(value)) fail(path, 'is not an object');
  return value;
}

function readList(value: unknown, path: string, fail: Fail): unknown[] {
  if (!Array.isArray(value)) fail(path, 'is not a list');
  return value;
}

function readName(value: unknown, path: string, fail: Fail): string {
  if (!isText(value) || value === '') fail(path, 'is not a name');
  return value;
}

function readType(value: unknown, path: string, fail: Fail): string | readonly string[] {
  if (isText(value) && value !== '') return value;
  // One bad entry refuses the whole list. An empty list is refused too, as it could match no
  // block.
  if (Array.isArray(value) && value.length > 0 && value.every((t) => isText(t) && t !== '')) return value as string[];
  return fail(path, 'is not a block type or a list of block types');
}

function isOperator(key: string): key is FieldOperator {
  return (FIELD_OPERATORS as readonly string[]).includes(key);
}

function readFieldTest(value: unknown, path: string, fail: Fail): FieldTest {
  const test = readRecord(value, path, fail);
  const keys = Object.keys(test);
  // An empty test would hold for any block that merely has the field.
  if (keys.length === 0) fail(path, 'tests nothing');
  const out: FieldTest = {};
  for (const key of keys) {
    if (!isOperator(key)) fail(`${path}.${key}`, 'is not a known operator');
    const operand = test[key];
    // Alternatives are for "==" alone and must be texts: { '==': 90 } is accepted, { '==': [90] }
    // is not.
    const listOk = key === '==' && Array.isArray(operand) && operand.length > 0 && operand.every(isText);
    if (!isText(operand) && !isFiniteNumber(operand) && !listOk) fail(`${path}.${key}`, 'is not a text or a number');
    out[key] = operand as FieldOperand;
  }
  return out;
}

function readComparator(value: unknown, path: string, fail: Fail): Comparator {
  const comparator = readRecord(value, path, fail);
  const keys = Object.keys(comparator);
  if (keys.length === 0) fail(path, 'compares nothing');
  const out: Comparator = {};
  for (const key of keys) {
    if (!isOperator(key)) fail(`${path}.${key}`, 'is not a known operator');
    const pair = comparator[key];
    const ok = Array.isArray(pair) && pair.length === 2 && pair.every((side) => (isText(side) && side !== '') || isFiniteNumber(side));
    if (!ok) fail(`${path}.${key}`, 'is not a pair of field names or numbers');
    out[key] = [pair[0], pair[1]] as const;
  }
  return out;
}

function readAction(value: unknown, path: string, fail: Fail): PatternAction {
  const entry = readRecord(value, path, fail);
  const key = readName(entry['key'], `${path}.key`, fail);
  switch (entry['action']) {
    case 'set':
      return { action: 'set', key };
    case 'isSet':
      return { action: 'isSet', key };
    case 'compare':
      return { action: 'compare', key, comparator: readComparator(entry['comparator'], `${path}.comparator`, fail) };
    default:
      return fail(`${path}.action`, 'is not "set", "isSet" or "compare"');
  }
}

function readRequirements(value: unknown, path: string, fail: Fail): Requirements {
  const entry = readRecord(value, path, fail);
  const count = entry['numExecuted'];
  // A count of 0 could never be run down to done, so the step could never pass.
  if (!Number.isInteger(count) || (count as number) < 1) fail(`${path}.numExecuted`, 'is not a whole number from 1');
  // A null strict becomes false like a missing one; a text such as 'true' is refused below.
  const strict = entry['strict'] ?? false;
  if (typeof strict !== 'boolean') fail(`${path}.strict`, 'is not true or false');
  return { numExecuted: count as number, strict };
}

/**
 * Builds a new pattern from the known keys, so other keys in the file are dropped without
 * complaint. A part is optional only when undefined: null for fields is refused as not an object.
 */
function readPattern(value: unknown, path: string, fail: Fail): BlockPattern {
  const entry = readRecord(value, path, fail);
  const pattern: {
    type: string | readonly string[];
    fields?: Record<string, FieldTest>;
    actions?: PatternAction[];
    requirements?: Requirements;
    nested_blocks?: SequenceTree[];
  } = { type: readType(entry['type'], `${path}.type`, fail) };
  if (entry['fields'] !== undefined) {
    const fields = readRecord(entry['fields'], `${path}.fields`, fail);
    pattern.fields = {};
    for (const name of Object.keys(fields)) {
      pattern.fields[name] = readFieldTest(fields[name], `${path}.fields.${name}`, fail);
    }
  }
  if (entry['actions'] !== undefined) {
    pattern.actions = readList(entry['actions'], `${path}.actions`, fail).map((a, i) =>
      readAction(a, `${path}.actions[${i}]`, fail),
    );
  }
  if (entry['requirements'] !== undefined) {
    pattern.requirements = readRequirements(entry['requirements'], `${path}.requirements`, fail);
  }
  if (entry['nested_blocks'] !== undefined) {
    // readPattern and readTree call each other, so arms within arms are checked to whatever depth
    // the file has, and the path grows with them.
    pattern.nested_blocks = readList(entry['nested_blocks'], `${path}.nested_blocks`, fail).map((t, i) =>
      readTree(t, `${path}.nested_blocks[${i}]`, fail),
    );
  }
  return pattern;
}

function readTree(value: unknown, path: string, fail: Fail): SequenceTree {
  const entry = readRecord(value, path, fail);
  const seqType = entry['seqType'];
  if (seqType !== 'ordered' && seqType !== 'unordered') fail(`${path}.seqType`, 'is not "ordered" or "unordered"');
  const list = readList(entry['list'], `${path}.list`, fail).map((p, i) => readPattern(p, `${path}.list[${i}]`, fail));
  return { seqType, list };
}

function readExpectedStack(value: unknown, path: string, fail: Fail): ExpectedStack {
  const entry = readRecord(value, path, fail);
  return {
    start_block: readPattern(entry['start_block'], `${path}.start_block`, fail),
    tree: readTree(entry['tree'], `${path}.tree`, fail),
  };
}

function readExpectedValue(value: unknown, path: string, fail: Fail): ExpectedValueEntry {
  const entry = readRecord(value, path, fail);
  const type = readName(entry['type'], `${path}.type`, fail);
  const key = readName(entry['key'], `${path}.key`, fail);
  // A set needs the field to store from; on isSet a value is ignored.
  if (entry['action'] === 'set') return { type, action: 'set', key, value: readName(entry['value'], `${path}.value`, fail) };
  if (entry['action'] === 'isSet') return { type, action: 'isSet', key };
  return fail(`${path}.action`, 'is not "set" or "isSet"');
}

function readRule(value: unknown, path: string, fail: Fail): SolutionRule {
  const entry = readRecord(value, path, fail);
  // Parameters are read before the rule name, so an unknown rule with an empty list is reported as
  // empty parameters.
  const parameters = readList(entry['parameters'], `${path}.parameters`, fail);
  // An empty parameter list checks nothing, which would pass every program.
  if (parameters.length === 0) fail(`${path}.parameters`, 'is empty');
  switch (entry['rule']) {
    case 'sequenceBlocks':
      return {
        rule: 'sequenceBlocks',
        parameters: parameters.map((p, i) => readExpectedStack(p, `${path}.parameters[${i}]`, fail)),
      };
    case 'expectedValues':
      return {
        rule: 'expectedValues',
        parameters: parameters.map((p, i) => readExpectedValue(p, `${path}.parameters[${i}]`, fail)),
      };
    default:
      return fail(`${path}.rule`, 'is not a known rule');
  }
}

/** Reads a parsed solution file; throws `SolutionFileError` naming the first fault. */
export function readSolutionFile(data: unknown, fileName: string): SolutionFile {
  // The type annotation is needed: TypeScript takes a call as ending the path only if the
  // function's name is declared with an explicit type. The closure also spares the readers from
  // passing the file name along.
  const fail: Fail = (path, problem) => {
    throw new SolutionFileError(fileName, path, problem);
  };
  const file = readRecord(data, 'the file', fail);
  const rules = readList(file['rules'], 'rules', fail);
  if (rules.length === 0) fail('rules', 'is empty');
  return { rules: rules.map((r, i) => readRule(r, `rules[${i}]`, fail)) };
}
