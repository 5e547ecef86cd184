// Turns blocks into script text. The walker knows no block types: it calls
// the code function installed under each block's type, joins the texts of
// stacks and inputs, indents bodies and puts the statement prefix (the
// block-id call) before each statement.
//
// Stacks are walked with a loop, not one call per block, so a very long stack
// cannot overflow the call stack: `blockToCode` appends the text of every
// block below the given one itself. A `scrub_` hook therefore decorates one
// block's text (its comments) and must not append the next block's text.

import { EngineError } from './errors';
import { isGhostBlock } from './ghostBlocks';
import { Names } from './Names';

/** What the walker reads of a block. */
export interface GeneratorBlock {
  readonly type: string;
  readonly id: string;
  readonly disabled: boolean;
  readonly outputConnection: unknown;
  /** A definition's own prefix and suffix replace the generator's. */
  readonly statement_prefix?: string | null;
  readonly statement_suffix?: string | null;
  getNextBlock(): GeneratorBlock | null;
  getInputTargetBlock(name: string): GeneratorBlock | null;
  getDescendants(): GeneratorBlock[];
  getCommentText(): string;
}

/** What `workspaceToCode` reads of a workspace. */
export interface GeneratorWorkspace {
  getTopBlocks(ordered: boolean): GeneratorBlock[];
}

/** The code of a value block with the operator order of its outermost operator. */
export type ValueCode = [code: string, order: number];

/** Statement text, value pair, or null for a block that produced its code some other way. */
export type CodeResult = string | ValueCode | null;

/** Installed on a generator under a block type; called with the block as receiver and argument. */
export type CodeFunction<B extends GeneratorBlock = GeneratorBlock> = (this: B, block: B) => CodeResult;

/** Misuse of the generator; the message is its fixed text. */
export class GeneratorError extends EngineError {
  constructor(message: string) {
    super(message);
    this.name = 'GeneratorError';
  }
}

function fail(message: string): never {
  console.error(message);
  throw new GeneratorError(message);
}

/** Every "%1" of a template replaced by the block id in single quotes. */
function fillId(template: string, id: string): string {
  return template.split('%1').join(`'${id}'`);
}

// Line terminators of the script language: a comment line ends at any of them.
const LINE_BREAK_BEFORE_TEXT = /[\n\r\u2028\u2029](?=[^\n\r\u2028\u2029])/g;

const isBlank = (ch: string): boolean => ch === ' ' || ch === '\t';
const isSpace = (ch: string): boolean => /\s/.test(ch);

/** Drops blanks and tabs before each "\n", in one pass. */
function trimBlanksBeforeLineBreaks(text: string): string {
  const lines = text.split('\n');
  for (let i = 0; i < lines.length - 1; i++) {
    const line = lines[i];
    let end = line.length;
    while (end > 0 && isBlank(line[end - 1])) end--;
    if (end !== line.length) lines[i] = line.slice(0, end);
  }
  return lines.join('\n');
}

/** Drops white space that ends in a line break at the very start, when more than the line break. */
function trimLeadingBlankLine(text: string): string {
  let run = 0;
  while (run < text.length && isSpace(text[run])) run++;
  const lastBreak = text.lastIndexOf('\n', run - 1);
  return lastBreak >= 1 ? text.slice(lastBreak + 1) : text;
}

/** Reduces white space after the last text to one line break, when it holds one. */
function trimTrailingSpace(text: string): string {
  let end = text.length;
  while (end > 0 && isSpace(text[end - 1])) end--;
  const firstBreak = text.indexOf('\n', end);
  return firstBreak !== -1 && firstBreak < text.length - 1 ? text.slice(0, firstBreak) + '\n' : text;
}

export class Generator {
  /** Kind of the names of generated shared functions. */
  static readonly NAME_TYPE = 'generated_function';

  /** Code functions, installed under block type names. */
  [blockType: string]: unknown;

  /** The generated language, named in the error texts. */
  name_: string;
  /** Comma-separated reserved words, each followed by a comma. */
  RESERVED_WORDS_ = '';
  /** Put before each loop body, "%1" for the loop's id. */
  INFINITE_LOOP_TRAP: string | null = null;
  /** Put before each statement's text, "%1" for the block's id. */
  STATEMENT_PREFIX: string | null = null;
  /** Put after each statement's text, "%1" for the block's id. */
  STATEMENT_SUFFIX?: string | null;
  /** Indent of the text of statement inputs. */
  INDENT = '  ';
  /** Stands for a shared function's name in the lines handed to `provideFunction_`. */
  FUNCTION_NAME_PLACEHOLDER_ = '{plankit_function_name}';
  FUNCTION_NAME_PLACEHOLDER_REGEXP_: RegExp;

  /** Shared functions by wanted name, and the names they got; set up by the language's `init`. */
  definitions_?: Record<string, string>;
  functionNames_?: Record<string, string>;
  /** The name table that `provideFunction_` draws names from. */
  variableDB_?: Names;

  constructor(name: string) {
    this.name_ = name;
    this.FUNCTION_NAME_PLACEHOLDER_REGEXP_ = new RegExp(
      this.FUNCTION_NAME_PLACEHOLDER_.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
      'g',
    );
  }

  // Hooks a language replaces; by default they change nothing.

  /** Before a whole workspace is generated. */
  init(_workspace: GeneratorWorkspace): void {}

  /** After a whole workspace is generated: the final text. */
  finish(code: string): string {
    return code;
  }

  /** One block's text, decorated (comments). The walker appends the blocks below. */
  scrub_(_block: GeneratorBlock, code: string): string {
    return code;
  }

  /** The code of a value block that stands alone on the workspace. */
  scrubNakedValue(line: string): string {
    return line;
  }

  /** The code function installed for a block type, if any. */
  private codeFunctionFor_(type: string): CodeFunction | null {
    // A type named like one of the generator's own members (or Object's) is no code function.
    if (type in Generator.prototype) return null;
    const candidate = this[type];
    return typeof candidate === 'function' ? (candidate as CodeFunction) : null;
  }

  /**
   * The code of a block: for a statement block, its text followed by the texts
   * of the blocks below it (disabled ones left out); for a value block, the
   * pair of its code and order.
   */
  blockToCode(block: GeneratorBlock | null | undefined): string | ValueCode {
    if (!block) {
      console.log('no block passed into blockToCode, exiting');
      return '';
    }
    const texts: string[] = [];
    let first = true;
    for (let current: GeneratorBlock | null = block; current; current = current.getNextBlock()) {
      // Ghost blocks only show where a block is missing; they are no code.
      if (isGhostBlock(current)) continue;
      if (current.disabled) {
        console.log(`block ${current.type} is disabled, skipping`);
        continue;
      }
      const codeFunction = this.codeFunctionFor_(current.type);
      if (!codeFunction) {
        fail(`Language "${this.name_}" does not know how to generate code for block type "${current.type}".`);
      }
      const code: unknown = codeFunction.call(current, current);
      if (Array.isArray(code)) {
        // A value block has no stack below it; one in a stack's chain is a broken tree.
        if (!first) fail(`Expecting code from statement block "${current.type}".`);
        return [this.scrub_(current, code[0] as string), code[1] as number];
      }
      if (typeof code === 'string') {
        const prefix = current.statement_prefix ?? this.STATEMENT_PREFIX;
        const suffix = current.statement_suffix ?? this.STATEMENT_SUFFIX;
        let text = code;
        if (prefix) text = fillId(prefix, current.id) + text;
        if (suffix) text += fillId(suffix, current.id);
        texts.push(this.scrub_(current, text));
        first = false;
        continue;
      }
      if (code === null) {
        // The block wrote its code itself, the stack below it included.
        console.log('Block has handled code generation itself.');
        break;
      }
      fail(`Invalid code generated: ${String(code)}`);
    }
    return texts.join('');
  }

  /** The indented text of the stack in a statement input; "" when it is empty. */
  statementToCode(block: GeneratorBlock, name: string): string {
    const target = block.getInputTargetBlock(name);
    const code = this.blockToCode(target);
    if (typeof code !== 'string') {
      fail(`Expecting code from statement block "${target ? target.type : ''}".`);
    }
    return code ? this.prefixLines(code, this.INDENT) : code;
  }

  /** The code of the block in a value input, in parentheses when its order needs them. */
  valueToCode(block: GeneratorBlock, name: string, outerOrder: number): string {
    if (typeof outerOrder !== 'number' || Number.isNaN(outerOrder)) {
      fail(`Expecting valid order from block "${block.type}".`);
    }
    const target = block.getInputTargetBlock(name);
    if (!target) return '';
    const tuple = this.blockToCode(target);
    if (tuple === '') return '';
    if (!Array.isArray(tuple)) fail(`Expecting tuple from value block "${target.type}".`);
    const [code, innerOrder] = tuple;
    if (typeof innerOrder !== 'number' || Number.isNaN(innerOrder)) {
      fail(`Expecting valid order from value block "${target.type}".`);
    }
    const needsParentheses = code !== '' && outerOrder < innerOrder && outerOrder !== 0 && outerOrder !== 99;
    return needsParentheses ? `(${code})` : code;
  }

  /**
   * The prefix before the first line and after every line break that is
   * followed by text. Every line terminator of the script language counts, so
   * a prefixed comment cannot end early and let its text run as code.
   */
  prefixLines(text: string, prefix: string): string {
    return prefix + text.replace(LINE_BREAK_BEFORE_TEXT, (lineBreak) => lineBreak + prefix);
  }

  /** The comments of the block and all its descendants, each on its own line. */
  allNestedComments(block: GeneratorBlock): string {
    const comments: string[] = [];
    for (const descendant of block.getDescendants()) {
      const comment = descendant.getCommentText();
      if (comment) comments.push(comment);
    }
    if (comments.length) comments.push('');
    return comments.join('\n');
  }

  /** The loop body with the loop trap before it and the loop's own statement prefix after it. */
  addLoopTrap(branch: string, id: string): string {
    let body = branch;
    if (this.INFINITE_LOOP_TRAP) body = fillId(this.INFINITE_LOOP_TRAP, id) + body;
    if (this.STATEMENT_PREFIX) body += this.prefixLines(fillId(this.STATEMENT_PREFIX, id), this.INDENT);
    return body;
  }

  addReservedWords(words: string): void {
    this.RESERVED_WORDS_ += words + ',';
  }

  /** The code of every top block of a workspace (the main workspace unless given), in reading order. */
  workspaceToCode(workspace?: GeneratorWorkspace): string {
    const target = workspace ?? (window as unknown as { mainWorkspace?: GeneratorWorkspace }).mainWorkspace;
    if (!target) fail('There is no workspace to generate code from.');
    this.init(target);
    const pieces: string[] = [];
    for (const block of target.getTopBlocks(true)) {
      const code = this.blockToCode(block);
      let line = Array.isArray(code) ? code[0] : code;
      if (!line) continue;
      if (block.outputConnection) line = this.scrubNakedValue(line);
      pieces.push(line);
    }
    const text = this.finish(pieces.join('\n'));
    return trimBlanksBeforeLineBreaks(trimTrailingSpace(trimLeadingBlankLine(text)));
  }

  /**
   * The name under which a shared function is emitted once: its lines, with
   * the placeholder standing for the name, are kept under the wanted name.
   */
  provideFunction_(desiredName: string, code: string[]): string {
    const definitions = this.definitions_;
    const functionNames = this.functionNames_;
    const names = this.variableDB_;
    if (!definitions || !functionNames || !names) {
      fail('provideFunction_ needs the definitions, function names and name table that init sets up.');
    }
    if (!Object.prototype.hasOwnProperty.call(definitions, desiredName)) {
      const functionName = names.getDistinctName(desiredName, Generator.NAME_TYPE);
      functionNames[desiredName] = functionName;
      definitions[desiredName] = code.join('\n').replace(this.FUNCTION_NAME_PLACEHOLDER_REGEXP_, () => functionName);
    }
    return functionNames[desiredName];
  }
}
