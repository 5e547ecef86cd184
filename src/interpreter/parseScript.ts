// Parses a script with acorn, one top-level statement at a time, so that a long generated script
// can be read across several of the page's turns. The tree is the one `parse` gives; acorn's own
// top-level loop is followed step for step through the parser members its plugins build on.
import { Parser, parse, tokTypes, type Node, type Options, type Program, type Statement, type TokenType } from 'acorn';
import { ScriptSyntaxError } from './errors.ts';

const OPTIONS: Options = { ecmaVersion: 'latest', sourceType: 'script' };

/** The members of acorn's parser that its top-level loop uses; not in its typings. */
interface ParserInternals {
  type: TokenType;
  startNode(): Node;
  nextToken(): void;
  next(): void;
  parseStatement(context: null, topLevel: boolean, exports: Record<string, unknown>): Statement;
  adaptDirectivePrologue(statements: Statement[]): void;
  finishNode<T extends Node>(node: Node, type: string): T;
  catchStackOverflow?<T>(f: () => T): T;
}

function hasInternals(parser: unknown): parser is ParserInternals {
  const p = parser as Partial<Record<keyof ParserInternals, unknown>>;
  return ['startNode', 'nextToken', 'next', 'parseStatement', 'adaptDirectivePrologue', 'finishNode'].every(
    (name) => typeof p[name as keyof ParserInternals] === 'function',
  );
}

/** acorn's syntax error as the interpreter reports it. */
function syntaxError(error: unknown): unknown {
  if (error instanceof SyntaxError) {
    const loc = (error as SyntaxError & { loc?: { line: number; column: number } }).loc;
    return new ScriptSyntaxError(`Script does not parse: ${error.message}`, loc?.line ?? 0, loc?.column ?? 0);
  }
  return error;
}

/**
 * Parses `code`, yielding after each top-level statement; returns the program's tree. Throws
 * ScriptSyntaxError when the script does not parse. A statement is the smallest piece: one that
 * holds a long body is read in one go.
 */
export function* parseScriptInSteps(code: string): Generator<void, Program> {
  let parser: unknown;
  try {
    parser = new (Parser as unknown as new (options: Options, input: string) => unknown)(OPTIONS, code);
  } catch (error) {
    throw syntaxError(error);
  }
  if (!hasInternals(parser)) return parseScript(code);
  const p = parser;
  const guarded = <T>(f: () => T): T => {
    try {
      return p.catchStackOverflow ? p.catchStackOverflow(f) : f();
    } catch (error) {
      throw syntaxError(error);
    }
  };
  const program = guarded(() => {
    const node = p.startNode();
    p.nextToken();
    return node as Program;
  });
  const body: Statement[] = [];
  const exports: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  while (p.type !== tokTypes.eof) {
    body.push(guarded(() => p.parseStatement(null, true, exports)));
    yield;
  }
  return guarded(() => {
    (program as { body: Statement[] }).body = body;
    p.adaptDirectivePrologue(body);
    p.next();
    (program as { sourceType: string }).sourceType = 'script';
    return p.finishNode<Program>(program, 'Program');
  });
}

/** Parses `code` in one go; throws ScriptSyntaxError when it does not parse. */
export function parseScript(code: string): Program {
  try {
    return parse(code, OPTIONS);
  } catch (error) {
    throw syntaxError(error);
  }
}
