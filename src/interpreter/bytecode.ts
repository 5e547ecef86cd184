// The instructions the interpreter runs: one flat list per function body (and one for the program),
// over a value stack, with statements' control flow as jumps. Every instruction is an Instr, so the
// interpreter's dispatch reads one object shape.
import type { Node } from 'acorn';
import type { Frame } from './frame.ts';
import { Code, type FunctionInfo } from './ops.ts';
import type { Cell, ScriptValue } from './values.ts';

export const enum Opc {
  // The few the generated loops spend their time in come first: a switch tests its cases in order.
  /** A statement calling a plain name with leaf arguments; a host callee runs here, else falls through to the general code. */
  HostCallStatement,
  /** The end of a counted loop's pass: the update of its counter, then `if (x op y)` back to the body. */
  LoopNext,
  /** `if (!(x op y)) jump` for two leaves. */
  TestLeaves,
  /** `++x`, `x--` and the like; `keep` leaves the result on the stack. */
  Update,
  Jump,
  /** Pops an expression statement's value and ends the step with the statement on top, done. */
  EndStatement,
  Const,
  Local,
  Global,
  /** Pops the test value; jumps when it is falsy. */
  JumpIfFalsy,
  /** Short-circuit: keep the left value and jump when it decides the result, else drop it. */
  JumpIfFalsyKeep,
  JumpIfTruthyKeep,
  JumpIfDefinedKeep,
  Binary,
  /** `x op y` for two leaves. */
  BinaryLeaves,
  Unary,
  /** Assigns the top of the stack to a variable; `keep` leaves it there. */
  Store,
  Pop,
  Call,
  Return,
  /** Falling off the end of a function body. */
  ReturnUndefined,
  /** The end of the program. */
  Halt,
  Closure,
  Array,
  MemberName,
  MemberKey,
}

export class Instr {
  readonly opc: Opc;
  /** Operator of Binary, Unary, Update, TestLeaves, BinaryLeaves. */
  code: Code = Code.Assign;
  /** Constants; also what a leaf holds when it is a literal. */
  value: ScriptValue = undefined;
  /**
   * The variable: a global's cell, null for a local (depth, slot). A literal leaf gets a cell of
   * its own, so reading any leaf outside a function is one field read.
   */
  cell: Cell | null = null;
  depth = 0;
  slot = 0;
  /** Jump target, or where HostCallStatement continues after a host call. */
  target = 0;
  /** Argument count of Call and HostCallStatement; element count of Array. */
  count = 0;
  keep = false;
  prefix = false;
  /** Leaf operands: the left and right side, or the callee. */
  x: Instr | null = null;
  y: Instr | null = null;
  args: Instr[] | null = null;
  /** The counter update of LoopNext. */
  update: Instr | null = null;
  name = '';
  func: FunctionInfo | null = null;
  /** The callee's node (for the error naming it), or the statement's node. */
  node: Node | null = null;
  /** The shared finished state of an expression statement. */
  done: Frame | null = null;

  constructor(opc: Opc) {
    this.opc = opc;
  }
}
