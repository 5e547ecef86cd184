// The checked form of a script: acorn's nodes turned into uniform Op records with every variable
// resolved; code generation reads these to write the instructions the interpreter runs.
import type { Node } from 'acorn';
import type { Instr } from './bytecode.ts';
import type { Cell, ScriptValue } from './values.ts';

export const enum Kind {
  // statements
  Program,
  Block,
  ExprStmt,
  VarDecl,
  Return,
  If,
  While,
  For,
  Break,
  Continue,
  Empty,
  /** The body of a script function. */
  Body,
  // expressions
  Literal,
  Local,
  Global,
  FuncExpr,
  Array,
  Member,
  Call,
  Unary,
  Binary,
  Logical,
  Conditional,
  Assign,
  Update,
}

export const enum Code {
  // binary
  Add,
  Sub,
  Mul,
  Div,
  Mod,
  Exp,
  Eq,
  NotEq,
  StrictEq,
  StrictNotEq,
  Lt,
  Gt,
  LtEq,
  GtEq,
  Shl,
  Shr,
  UShr,
  BitAnd,
  BitOr,
  BitXor,
  // unary
  Not,
  Neg,
  Plus,
  BitNot,
  TypeOf,
  Void,
  // logical
  And,
  Or,
  Nullish,
  // assignment without an operator
  Assign,
}

export interface FunctionDeclarationInfo {
  readonly slot: number;
  readonly info: FunctionInfo;
}

export interface FunctionInfo {
  readonly body: Op;
  /** The body's instructions, filled in by code generation. */
  code: Instr[];
  readonly paramCount: number;
  readonly slotCount: number;
  /** Slot holding the function itself (a named function expression), or -1. */
  readonly selfSlot: number;
  /** Function declarations of the body, created on entry (hoisting). */
  readonly declarations: FunctionDeclarationInfo[];
  readonly source: string;
}

const NO_OPS: Op[] = [];

export class Op {
  readonly kind: Kind;
  readonly node: Node;
  a: Op | null = null;
  b: Op | null = null;
  c: Op | null = null;
  d: Op | null = null;
  list: Op[] = NO_OPS;
  /** The alternative of an `if`. */
  list2: Op[] = NO_OPS;
  code: Code = Code.Assign;
  prefix = false;
  value: ScriptValue = undefined;
  /** Local variables: scopes to walk up, and the slot there. */
  depth = 0;
  slot = 0;
  /** Global variables: the global scope's cell of the name. */
  cell: Cell | null = null;
  /** Property name of a non-computed member access. */
  name = '';
  func: FunctionInfo | null = null;

  constructor(kind: Kind, node: Node) {
    this.kind = kind;
    this.node = node;
  }
}
