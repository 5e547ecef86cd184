// The compiled form of a script: acorn's nodes, checked once and turned into uniform Op records
// so the stepping loop reads the same shape for every node (one `kind` switch, no per-node lookups).
import type { Node } from 'acorn';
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
  /** The body of a called script function. */
  Body,
  // expressions evaluated on the spot (no frame)
  Literal,
  Local,
  Global,
  FuncExpr,
  // expressions that get a frame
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
  /** The body, run by a frame of kind Body. */
  readonly body: Op;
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
  /** Evaluated where it is used, without a frame: leaves, and call-free expressions (run from `flat`). */
  inline: boolean;
  /** A call-free expression compiled to straight-line code, or null. */
  flat: Instr[] | null = null;
  a: Op | null = null;
  b: Op | null = null;
  c: Op | null = null;
  d: Op | null = null;
  list: Op[] = NO_OPS;
  /** The alternative of an `if`. */
  list2: Op[] = NO_OPS;
  /** A shared finished-state frame, kept by the interpreter for this statement. */
  doneFrame: object | null = null;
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
  /** A call whose callee and arguments are all inline: it can run without frames for them. */
  simple = false;
  /** A binary expression of two literals or variables: evaluated without straight-line code. */
  leafOperands = false;

  constructor(kind: Kind, node: Node) {
    this.kind = kind;
    this.node = node;
    this.inline = kind === Kind.Literal || kind === Kind.Local || kind === Kind.Global || kind === Kind.FuncExpr;
  }
}

/** Instructions of a call-free expression, run over a value stack. */
export const enum Ins {
  Const,
  Local,
  Global,
  Closure,
  Array,
  MemberName,
  MemberKey,
  Unary,
  Binary,
  Store,
  Update,
  /** Short-circuit: keep the left value and jump when it decides the result, else drop it. */
  JumpIfFalsyKeep,
  JumpIfTruthyKeep,
  JumpIfDefinedKeep,
  /** Drops the test value; jumps when it is falsy. */
  JumpIfFalsy,
  Jump,
}

export class Instr {
  readonly ins: Ins;
  value: ScriptValue = undefined;
  code: Code = Code.Assign;
  depth = 0;
  slot = 0;
  /** Global variables; null for locals. */
  cell: Cell | null = null;
  name = '';
  func: FunctionInfo | null = null;
  prefix = false;
  /** Element count of Array; jump target of the jumps. */
  count = 0;

  constructor(ins: Ins) {
    this.ins = ins;
  }
}
