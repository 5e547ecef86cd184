// Checks a parsed script against the subset this interpreter runs and turns it into Op records,
// resolving every variable once: locals to (scopes up, slot), globals to their cell.
import {
  getLineInfo,
  type Expression,
  type Function as FunctionNode,
  type FunctionDeclaration,
  type Identifier,
  type Node,
  type Pattern,
  type Program,
  type Statement,
  type VariableDeclaration,
} from 'acorn';
import { ScriptSyntaxError } from './errors.ts';
import { finish, type InSteps } from './inSteps.ts';
import { Code, Kind, Op, type FunctionInfo } from './ops.ts';
import type { Cell, ScriptObject } from './values.ts';

/**
 * A top-level function declaration still to be put in place: the global cell that will hold it and
 * the compiled body it is made from. Compilation only pairs the two and leaves the cell's value
 * alone.
 */
export interface GlobalFunction {
  readonly cell: Cell;
  readonly info: FunctionInfo;
}

export interface CompiledProgram {
  readonly program: Op;
  /** Top-level function declarations, assigned to their globals before the first step. */
  readonly functions: GlobalFunction[];
}

/**
 * Serves both plain binary operators and compound assignments, which look up their operator
 * without the trailing `=`. An operator missing here, such as `in` or `instanceof`, is refused
 * with its own name in the message.
 */
const BINARY: Readonly<Record<string, Code>> = {
  '+': Code.Add,
  '-': Code.Sub,
  '*': Code.Mul,
  '/': Code.Div,
  '%': Code.Mod,
  '**': Code.Exp,
  '==': Code.Eq,
  '!=': Code.NotEq,
  '===': Code.StrictEq,
  '!==': Code.StrictNotEq,
  '<': Code.Lt,
  '>': Code.Gt,
  '<=': Code.LtEq,
  '>=': Code.GtEq,
  '<<': Code.Shl,
  '>>': Code.Shr,
  '>>>': Code.UShr,
  '&': Code.BitAnd,
  '|': Code.BitOr,
  '^': Code.BitXor,
};

/**
 * `delete` has no entry, so it fails the lookup and is refused as "the `delete` operator".
 */
const UNARY: Readonly<Record<string, Code>> = {
  '!': Code.Not,
  '-': Code.Neg,
  '+': Code.Plus,
  '~': Code.BitNot,
  typeof: Code.TypeOf,
  void: Code.Void,
};

/**
 * Kept apart from BINARY because the right side may not be evaluated. The split also makes `&&=`,
 * `||=` and `??=` fail the compound assignment lookup.
 */
const LOGICAL: Readonly<Record<string, Code>> = { '&&': Code.And, '||': Code.Or, '??': Code.Nullish };

/** Names the script may read but not bind: rebinding them would diverge from the host silently. */
const FIXED_NAMES = new Set(['undefined', 'NaN', 'Infinity']);
/** Names whose host meaning this interpreter does not provide. */
const REFUSED_NAMES = new Set(['eval', 'arguments']);

/**
 * The wording matters: `refuse` writes "are" after a phrase ending in `s` and "is" otherwise, so
 * plurals must end in a bare `s`. `classes` gives "classes are not supported", while `this` in
 * backticks ends in a backtick and gets "is".
 */
const REFUSED_NODES: Readonly<Record<string, string>> = {
  ClassDeclaration: 'classes',
  ClassExpression: 'classes',
  NewExpression: '`new`',
  ArrowFunctionExpression: 'arrow functions',
  TryStatement: '`try`',
  ThrowStatement: '`throw`',
  ThisExpression: '`this`',
  ObjectExpression: 'object literals',
  TemplateLiteral: 'template literals',
  TaggedTemplateExpression: 'tagged templates',
  WithStatement: '`with`',
  SwitchStatement: '`switch`',
  DoWhileStatement: '`do`...`while` loops',
  ForInStatement: '`for`...`in` loops',
  ForOfStatement: '`for`...`of` loops',
  LabeledStatement: 'labels',
  SequenceExpression: 'the comma operator',
  SpreadElement: 'spread arguments',
  YieldExpression: '`yield`',
  AwaitExpression: '`await`',
  ImportExpression: '`import`',
  MetaProperty: 'meta properties',
  ChainExpression: 'optional chaining',
  DebuggerStatement: '`debugger`',
  Super: '`super`',
  ImportDeclaration: 'modules',
  ExportNamedDeclaration: 'modules',
  ExportDefaultDeclaration: 'modules',
  ExportAllDeclaration: 'modules',
  ObjectPattern: 'destructuring',
  ArrayPattern: 'destructuring',
  AssignmentPattern: 'default parameters',
  RestElement: 'rest parameters',
  PrivateIdentifier: 'private names',
};

/** The variables of one function being compiled; null stands for the global scope. */
class FunctionScope {
  /**
   * Maps a name to its slot. Names are never removed, so slots run from 0 to size - 1 without gaps
   * and the size doubles as the slot count.
   */
  readonly names = new Map<string, number>();
  constructor(readonly parent: FunctionScope | null) {}

  /**
   * Returns the existing slot for a name already present, so `function f(a) { var a; }` keeps one
   * variable in slot 0, and a repeated `var` adds nothing.
   */
  declare(name: string): number {
    let slot = this.names.get(name);
    if (slot === undefined) {
      slot = this.names.size;
      this.names.set(name, slot);
    }
    return slot;
  }
}

export function compileProgram(source: string, program: Program, globals: ScriptObject): CompiledProgram {
  return finish(compileProgramInSteps(source, program, globals));
}

/** As `compileProgram`, yielding after each top-level function and statement. */
export function compileProgramInSteps(
  source: string,
  program: Program,
  globals: ScriptObject,
): InSteps<CompiledProgram> {
  // `program` is a generator, so no checking happens until the caller first asks for a step, and a
  // refusal is thrown from that step rather than from this call.
  return new Compiler(source, globals).program(program);
}

/**
 * Walks the tree once, checking and translating together. Each method returns a finished Op or
 * throws through `refuse`, so a script with unsupported syntax yields no program at all, though
 * global cells made before the refusal stay in `globals`.
 */
class Compiler {
  /**
   * The innermost function being compiled, or null at the top level. `variable` starts its search
   * here, so it must match the code being translated at that moment.
   */
  private scope: FunctionScope | null = null;

  constructor(
    private readonly source: string,
    private readonly globals: ScriptObject,
  ) {}

  *program(node: Program): InSteps<CompiledProgram> {
    const functions: GlobalFunction[] = [];
    const hoisted = collectDeclarations(node.body);
    // Cells are made before any code is compiled. A name that already has a cell keeps its current
    // value, since `cellOf` only creates what is missing.
    for (const name of hoisted.vars) {
      this.checkBindable(name.name, name);
      this.globals.cellOf(name.name);
    }
    for (const decl of hoisted.functions) {
      this.checkBindable(decl.id.name, decl.id);
      // The scope is null here, so names not found inside the function resolve to globals. The
      // null self name is right for a declaration: its name belongs to the surrounding scope.
      functions.push({ cell: this.globals.cellOf(decl.id.name), info: this.functionInfo(decl, null) });
      yield;
    }
    const op = new Op(Kind.Program, node);
    // Gathered in a fresh array because a new Op's `list` is the shared NO_OPS; pushing into that
    // one would change other Ops too.
    const list: Op[] = [];
    for (const stmt of node.body) {
      if (stmt.type === 'FunctionDeclaration') continue; // created before the first step
      list.push(this.statement(stmt as Statement));
      yield;
    }
    op.list = list;
    return { program: op, functions };
  }

  /**
   * The `never` return type lets the compiler narrow after a call, so code following `if (code ===
   * undefined) this.refuse(...)` may treat `code` as defined. Acorn counts lines from 1 and
   * columns from 0.
   */
  private refuse(node: Node, what: string): never {
    const { line, column } = getLineInfo(this.source, node.start);
    throw new ScriptSyntaxError(`Unsupported syntax at line ${line}, column ${column}: ${what} ${what.endsWith('s') ? 'are' : 'is'} not supported`, line, column);
  }

  /**
   * A node type missing from the table is still refused, under its raw type name, so syntax this
   * compiler does not know cannot slip through.
   */
  private refuseNode(node: Node): never {
    this.refuse(node, REFUSED_NODES[node.type] ?? `${node.type} nodes`);
  }

  /**
   * Guards declarations, parameters and assignment targets. Plain reads go straight to `variable`,
   * which is why `x = undefined` compiles and `undefined = x` does not.
   */
  private checkBindable(name: string, node: Node): void {
    if (FIXED_NAMES.has(name)) this.refuse(node, `binding \`${name}\``);
  }

  /** Statements of a program or function body, where function declarations may stand (and are hoisted). */
  private statements(body: ReadonlyArray<Statement | Node>, topLevel: boolean): Op[] {
    const ops: Op[] = [];
    for (const stmt of body) {
      if (stmt.type === 'FunctionDeclaration') {
        // `collectDeclarations` gathers only functions standing directly in a body, so skipping
        // one inside a block would lose it without a message.
        if (!topLevel) this.refuse(stmt, 'function declarations inside blocks');
        continue; // created when the scope is entered
      }
      ops.push(this.statement(stmt as Statement));
    }
    return ops;
  }

  private statement(node: Statement): Op {
    switch (node.type) {
      case 'ExpressionStatement': {
        // Acorn sets `directive` only on strings in the prologue at the start of a script or
        // function body. The same text further down is an ordinary expression statement and
        // passes.
        if (node.directive === 'use strict') this.refuse(node, 'strict mode');
        const op = new Op(Kind.ExprStmt, node);
        op.a = this.expression(node.expression);
        return op;
      }
      case 'BlockStatement': {
        const op = new Op(Kind.Block, node);
        op.list = this.statements(node.body, false);
        return op;
      }
      case 'EmptyStatement':
        return new Op(Kind.Empty, node);
      case 'VariableDeclaration':
        return this.variableDeclaration(node);
      case 'FunctionDeclaration':
        // Reached by a declaration that is the whole branch, as in `if (x) function f() {}`; those
        // within braces are caught in `statements`.
        return this.refuse(node, 'function declarations inside blocks');
      case 'ReturnStatement': {
        const op = new Op(Kind.Return, node);
        op.a = node.argument ? this.expression(node.argument) : null;
        return op;
      }
      case 'IfStatement': {
        const op = new Op(Kind.If, node);
        op.a = this.expression(node.test);
        op.list = this.body(node.consequent);
        // A missing `else` and an empty `else {}` both become an empty list, as neither runs
        // anything.
        op.list2 = node.alternate ? this.body(node.alternate) : [];
        return op;
      }
      case 'WhileStatement': {
        const op = new Op(Kind.While, node);
        op.a = this.expression(node.test);
        op.list = this.body(node.body);
        return op;
      }
      case 'ForStatement': {
        const op = new Op(Kind.For, node);
        const init = node.init;
        // An absent part of the loop head stays null, so `for (;;)` has null in `a`, `b` and `c`.
        // A `var` head becomes a VarDecl Op, its names having been hoisted already.
        op.a = !init ? null : init.type === 'VariableDeclaration' ? this.variableDeclaration(init) : this.expression(init);
        op.b = node.test ? this.expression(node.test) : null;
        op.c = node.update ? this.expression(node.update) : null;
        op.list = this.body(node.body);
        return op;
      }
      case 'BreakStatement':
      case 'ContinueStatement':
        if (node.label) this.refuse(node, 'labels');
        return new Op(node.type === 'BreakStatement' ? Kind.Break : Kind.Continue, node);
      default:
        return this.refuseNode(node);
    }
  }

  /** The statements a loop or branch runs: a block's own, or the one statement. */
  private body(node: Statement): Op[] {
    // Drops the braces, so `if (a) { b; }` and `if (a) b;` give the same list. This loses nothing
    // because blocks have no variables of their own here.
    return node.type === 'BlockStatement' ? this.statements(node.body, false) : [this.statement(node)];
  }

  private variableDeclaration(node: VariableDeclaration): Op {
    // Scopes exist per function only, so block-scoped declarations have no place to live.
    if (node.kind !== 'var') this.refuse(node, `\`${node.kind}\` declarations`);
    const op = new Op(Kind.VarDecl, node);
    // `var a = 1, b, c = 2` gives two Assign Ops, for `a` and `c`, in source order.
    const assignments: Op[] = [];
    for (const decl of node.declarations) {
      if (decl.id.type !== 'Identifier') this.refuseNode(decl.id);
      if (!decl.init) continue; // hoisted: the name already exists, undefined
      const assign = new Op(Kind.Assign, decl);
      assign.code = Code.Assign;
      // Calls `variable` rather than `target` because hoisting has already checked that the name
      // may be bound.
      assign.a = this.variable(decl.id);
      assign.b = this.expression(decl.init);
      assignments.push(assign);
    }
    op.list = assignments;
    return op;
  }

  private expression(node: Expression | Node): Op {
    const e = node as Expression;
    switch (e.type) {
      case 'Literal': {
        // Regular expressions and BigInts also arrive as Literal nodes. Refusing both first is
        // what makes the cast to a primitive below hold.
        if (e.regex) this.refuse(e, 'regular expression literals');
        if (e.bigint !== undefined) this.refuse(e, 'BigInt literals');
        const op = new Op(Kind.Literal, e);
        op.value = e.value as string | number | boolean | null;
        return op;
      }
      case 'Identifier':
        return this.variable(e);
      case 'FunctionExpression': {
        const op = new Op(Kind.FuncExpr, e);
        op.func = this.functionExpression(e);
        return op;
      }
      case 'ArrayExpression': {
        const op = new Op(Kind.Array, e);
        op.list = e.elements.map((el) => {
          // A hole has no node of its own, so the error points at the start of the array.
          if (el === null) return this.refuse(e, 'array holes');
          return this.expression(el);
        });
        return op;
      }
      case 'MemberExpression': {
        if (e.optional) this.refuse(e, 'optional chaining');
        if (e.object.type === 'Super') this.refuseNode(e.object);
        const op = new Op(Kind.Member, e);
        op.a = this.expression(e.object);
        // Exactly one of `b` and `name` is filled: `a[0]` puts the index expression in `b`, while
        // `a.length` stores `length` in `name` and leaves `b` null.
        if (e.computed) op.b = this.expression(e.property);
        else if (e.property.type === 'Identifier') op.name = e.property.name;
        else this.refuseNode(e.property);
        return op;
      }
      case 'CallExpression': {
        if (e.optional) this.refuse(e, 'optional chaining');
        if (e.callee.type === 'Super') this.refuseNode(e.callee);
        const op = new Op(Kind.Call, e);
        op.a = this.expression(e.callee);
        op.list = e.arguments.map((arg) => this.expression(arg));
        return op;
      }
      case 'UnaryExpression': {
        const code = UNARY[e.operator];
        if (code === undefined) this.refuse(e, `the \`${e.operator}\` operator`);
        const op = new Op(Kind.Unary, e);
        op.code = code;
        op.a = this.expression(e.argument);
        return op;
      }
      case 'BinaryExpression': {
        const code = BINARY[e.operator];
        if (code === undefined) this.refuse(e, `the \`${e.operator}\` operator`);
        const op = new Op(Kind.Binary, e);
        op.code = code;
        op.a = this.expression(e.left);
        op.b = this.expression(e.right);
        return op;
      }
      case 'LogicalExpression': {
        const op = new Op(Kind.Logical, e);
        // No check for a missing entry: acorn builds this node only for the three operators in the
        // table.
        op.code = LOGICAL[e.operator];
        op.a = this.expression(e.left);
        op.b = this.expression(e.right);
        return op;
      }
      case 'ConditionalExpression': {
        const op = new Op(Kind.Conditional, e);
        op.a = this.expression(e.test);
        op.b = this.expression(e.consequent);
        op.c = this.expression(e.alternate);
        return op;
      }
      case 'AssignmentExpression': {
        const op = new Op(Kind.Assign, e);
        if (e.operator === '=') op.code = Code.Assign;
        else {
          // `>>>=` becomes `>>>` and so Code.UShr; the arithmetic code then marks a compound
          // assignment, as opposed to Code.Assign for a plain `=`. `&&=` becomes `&&`, which
          // BINARY lacks, and is refused.
          const code = BINARY[e.operator.slice(0, -1)];
          if (code === undefined) this.refuse(e, `the \`${e.operator}\` operator`);
          op.code = code;
        }
        op.a = this.target(e.left);
        op.b = this.expression(e.right);
        return op;
      }
      case 'UpdateExpression': {
        const op = new Op(Kind.Update, e);
        // Treated as adding or subtracting one; `prefix` keeps apart `++i`, which gives the new
        // value, and `i++`, which gives the old.
        op.code = e.operator === '++' ? Code.Add : Code.Sub;
        op.prefix = e.prefix;
        op.a = this.target(e.argument);
        return op;
      }
      default:
        return this.refuseNode(e);
    }
  }

  /** Only plain names can be assigned: objects reach the script read-only (arrays, `Math`). */
  private target(node: Pattern | Expression): Op {
    if (node.type === 'Identifier') {
      this.checkBindable(node.name, node);
      return this.variable(node);
    }
    if (node.type === 'MemberExpression') this.refuse(node, 'assignments to properties');
    return this.refuseNode(node);
  }

  private variable(node: Identifier): Op {
    // Tested before the lookup, so these names are refused for reads and writes alike, whatever is
    // in scope.
    if (REFUSED_NAMES.has(node.name)) this.refuse(node, `\`${node.name}\``);
    let depth = 0;
    // Searches from the inside out, so an inner name hides an outer one. In `function f(a) {
    // return function () { return a; }; }` the inner scope lacks `a`, and the next one has it,
    // giving depth 1, slot 0.
    for (let s = this.scope; s !== null; s = s.parent, depth++) {
      const slot = s.names.get(node.name);
      if (slot !== undefined) {
        const op = new Op(Kind.Local, node);
        op.depth = depth;
        op.slot = slot;
        op.name = node.name;
        return op;
      }
    }
    const op = new Op(Kind.Global, node);
    // A name nobody declared gets a cell holding undefined, and later mentions of it share that
    // cell.
    op.cell = this.globals.cellOf(node.name);
    op.name = node.name;
    return op;
  }

  private functionExpression(node: FunctionNode): FunctionInfo {
    const name = node.id ? node.id.name : null;
    return this.functionInfo(node, name);
  }

  /** `selfName`: a named function expression sees itself under that name unless its body rebinds it. */
  private functionInfo(node: FunctionNode, selfName: string | null): FunctionInfo {
    if (node.generator) this.refuse(node, 'generators');
    if (node.async) this.refuse(node, 'async functions');
    if (node.body.type !== 'BlockStatement') this.refuseNode(node);
    // Kept for the `finally` below, which makes code after this function resolve in the
    // surrounding scope again.
    const outer = this.scope;
    const scope = new FunctionScope(outer);
    for (const param of node.params) {
      if (param.type !== 'Identifier') this.refuseNode(param);
      if (REFUSED_NAMES.has(param.name)) this.refuse(param, `\`${param.name}\``);
      // Must come before `declare`, which would hand back the old slot. With duplicates refused,
      // parameter number i sits in slot i and the parameters fill slots 0 to paramCount - 1.
      if (scope.names.has(param.name)) this.refuse(param, 'duplicate parameter names');
      this.checkBindable(param.name, param);
      scope.declare(param.name);
    }
    const paramCount = node.params.length;
    // All names are declared before any of the body is compiled, so a use that precedes its `var`,
    // even in a nested function, finds the local and not a global.
    const hoisted = collectDeclarations(node.body.body);
    for (const v of hoisted.vars) {
      this.checkBindable(v.name, v);
      scope.declare(v.name);
    }
    for (const f of hoisted.functions) {
      this.checkBindable(f.id.name, f.id);
      scope.declare(f.id.name);
    }
    let selfSlot = -1;
    // Taken last, so a parameter, `var` or inner function of the same name wins and leaves -1. For
    // `(function f(a) { var b; })`, `a` is 0, `b` is 1 and `f` is 2, with a slotCount of 3.
    if (selfName !== null && !scope.names.has(selfName)) selfSlot = scope.declare(selfName);

    this.scope = scope;
    try {
      // Compiled with this function's scope already current, so it becomes their parent. Two
      // declarations of one name both stay in the list, in source order, with the same slot.
      const declarations = hoisted.functions.map((f) => ({
        slot: scope.names.get(f.id.name) as number,
        info: this.functionInfo(f, null),
      }));
      const body = new Op(Kind.Body, node.body);
      // Passing true makes `statements` skip the function declarations, which `declarations`
      // already carries.
      body.list = this.statements(node.body.body, true);
      return {
        body,
        paramCount,
        slotCount: scope.names.size,
        selfSlot,
        declarations,
        code: [],
        source: this.source.slice(node.start, node.end),
      };
    } finally {
      this.scope = outer;
    }
  }
}

/**
 * Names come in source order and may repeat; `declare` and `cellOf` merge the repeats.
 */
interface Declarations {
  vars: Identifier[];
  functions: Array<FunctionDeclaration & { id: Identifier }>;
}

/** The `var` names and function declarations of one body, not looking into nested functions. */
function collectDeclarations(body: ReadonlyArray<Statement | Node>): Declarations {
  const found: Declarations = { vars: [], functions: [] };
  const visit = (node: Statement | null | undefined): void => {
    if (!node) return;
    switch (node.type) {
      case 'VariableDeclaration':
        // Destructuring patterns and `let` or `const` are not sorted out here;
        // `variableDeclaration` refuses them when the statement is compiled.
        for (const d of node.declarations) if (d.id.type === 'Identifier') found.vars.push(d.id);
        break;
      case 'BlockStatement':
        node.body.forEach(visit);
        break;
      case 'IfStatement':
        visit(node.consequent);
        visit(node.alternate);
        break;
      case 'WhileStatement':
        visit(node.body);
        break;
      case 'ForStatement':
        // An expression in the loop head cannot declare a `var`, so only a declaration is visited.
        if (node.init && node.init.type === 'VariableDeclaration') visit(node.init);
        visit(node.body);
        break;
      // Statements that land here hold no `var` of this body, or are of a kind such as `switch` or
      // `try` that `statement` refuses later.
      default:
        break;
    }
  };
  for (const stmt of body) {
    if (stmt.type === 'FunctionDeclaration') {
      const decl = stmt as FunctionDeclaration;
      // The cast holds because only `export default` allows a function declaration without a name,
      // and scripts have no exports.
      found.functions.push(decl as FunctionDeclaration & { id: Identifier });
    } else visit(stmt as Statement);
  }
  return found;
}
