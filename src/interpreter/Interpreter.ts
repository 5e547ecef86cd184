// A stepping interpreter for the small script language the block generators write.
// The script is parsed and checked once; running it is a loop over an explicit stack of frames,
// so a run can stop after any step and nothing recurses on the host stack.
import { parse, type Node, type Program } from 'acorn';
import { compileProgram } from './compile.ts';
import { ScriptRuntimeError, ScriptSyntaxError } from './errors.ts';
import { binary, unary } from './operators.ts';
import { Code, Ins, Kind, type FunctionInfo, type Instr, type Op } from './ops.ts';
import { Scope, ScriptObject, type NativeFunction, type ScriptPrimitive, type ScriptValue } from './values.ts';

const I_CONST = Ins.Const;
const I_LOCAL = Ins.Local;
const I_GLOBAL = Ins.Global;
const I_CLOSURE = Ins.Closure;
const I_ARRAY = Ins.Array;
const I_MEMBER_NAME = Ins.MemberName;
const I_MEMBER_KEY = Ins.MemberKey;
const I_UNARY = Ins.Unary;
const I_BINARY = Ins.Binary;
const I_STORE = Ins.Store;
const I_UPDATE = Ins.Update;
const I_JUMP_IF_FALSY_KEEP = Ins.JumpIfFalsyKeep;
const I_JUMP_IF_TRUTHY_KEEP = Ins.JumpIfTruthyKeep;
const I_JUMP_IF_DEFINED_KEEP = Ins.JumpIfDefinedKeep;
const I_JUMP_IF_FALSY = Ins.JumpIfFalsy;

export { ScriptObject, ScriptRuntimeError, ScriptSyntaxError };
export type { NativeFunction, ScriptPrimitive, ScriptValue };

// Local copies of the enum members: some module loaders turn every read of an imported
// binding into a getter call, which the hot loop cannot afford.
const K_ARRAY = Kind.Array;
const K_ASSIGN = Kind.Assign;
const K_BINARY = Kind.Binary;
const K_BLOCK = Kind.Block;
const K_BODY = Kind.Body;
const K_BREAK = Kind.Break;
const K_CALL = Kind.Call;
const K_CONDITIONAL = Kind.Conditional;
const K_CONTINUE = Kind.Continue;
const K_EMPTY = Kind.Empty;
const K_EXPR_STMT = Kind.ExprStmt;
const K_FOR = Kind.For;
const K_FUNC_EXPR = Kind.FuncExpr;
const K_GLOBAL = Kind.Global;
const K_IF = Kind.If;
const K_LITERAL = Kind.Literal;
const K_LOCAL = Kind.Local;
const K_LOGICAL = Kind.Logical;
const K_MEMBER = Kind.Member;
const K_PROGRAM = Kind.Program;
const K_RETURN = Kind.Return;
const K_UNARY = Kind.Unary;
const K_UPDATE = Kind.Update;
const K_VAR_DECL = Kind.VarDecl;
const K_WHILE = Kind.While;
const C_ADD = Code.Add;
const C_AND = Code.And;
const C_ASSIGN = Code.Assign;
const C_OR = Code.Or;


/** Nested script calls allowed before the run fails; about the host's own depth, so sane scripts never meet it. */
export const MAX_CALL_DEPTH = 10000;
/** Frame transitions one step may take; bounds a step that loops without a statement or host call. */
export const STEP_BUDGET = 10000;

export interface StateFrame {
  node: Node;
  done: boolean;
}

const NO_ARGS: ScriptValue[] = [];

class Frame implements StateFrame {
  node: Node;
  done = false;
  readonly op: Op;
  readonly scope: Scope | null;
  /** Where this frame's work stands; each kind numbers its own phases. */
  phase = 0;
  /** Index into the op's list (statements, arguments, elements). */
  index = 0;
  /** The value the last finished child frame delivered. */
  value: ScriptValue = undefined;
  /** A value kept across phases: a left operand, a callee, an object. */
  tmp: ScriptValue = undefined;
  args: ScriptValue[] = NO_ARGS;

  constructor(op: Op, scope: Scope | null) {
    this.op = op;
    this.node = op.node;
    this.scope = scope;
  }
}

/**
 * The finished state of an expression statement that ran without frames. It is only ever on top
 * and is removed by the next step, so one shared frame per statement serves every run of it.
 */
function doneFrame(stmt: Op): Frame {
  let frame = stmt.doneFrame as Frame | null;
  if (frame === null) {
    frame = new Frame(stmt, null);
    frame.done = true;
    stmt.doneFrame = frame;
  }
  return frame;
}

export type InitCallback = (interpreter: Interpreter, globalScope: ScriptObject) => void;

export class Interpreter {
  readonly globalScope: ScriptObject = new ScriptObject();
  readonly stateStack: StateFrame[];
  private readonly frames: Frame[] = [];
  private readonly source: string;
  private callDepth = 0;
  /** Set once the current step has called a host function. */
  private calledHost = false;
  /** Operands of call-free expressions; never re-entered, since such code calls nothing. */
  private readonly operands: ScriptValue[] = [];

  constructor(code: string, init?: InitCallback) {
    this.source = code;
    this.stateStack = this.frames;
    const compiled = compileProgram(code, parseScript(code), this.globalScope);
    this.installBuiltins();
    if (init) init(this, this.globalScope);
    // Top-level function declarations exist before the first statement runs, as natively.
    for (const f of compiled.functions) f.cell.value = this.closure(f.info, null);
    this.frames.push(new Frame(compiled.program, null));
  }

  setProperty(obj: ScriptObject, name: string, value: ScriptValue): void {
    obj.setProperty(name, value);
  }

  getProperty(obj: ScriptObject, name: string): ScriptValue {
    return obj.getProperty(name);
  }

  createNativeFunction(fn: NativeFunction): ScriptObject {
    const obj = new ScriptObject();
    obj.native = fn;
    obj.tag = 'Function';
    return obj;
  }

  /** Host primitives are script primitives as they are; host objects have no script form. */
  createPrimitive(value: unknown): ScriptValue {
    if (value === null || value === undefined || value instanceof ScriptObject) return value;
    switch (typeof value) {
      case 'boolean':
      case 'number':
      case 'string':
        return value;
      default:
        throw new ScriptRuntimeError(`A host ${typeof value} cannot be handed to the script`);
    }
  }

  isPrimitive(value: ScriptValue): value is ScriptPrimitive {
    return !(value instanceof ScriptObject);
  }

  toHostValue(value: ScriptPrimitive): ScriptPrimitive {
    return value;
  }

  sourceOf(node: Node): string {
    return this.source.slice(node.start, node.end);
  }

  /**
   * Runs one step; false when nothing was left to run. A step ends when an expression statement
   * finishes (it then stays on top, done, until the next step removes it), before a second host
   * function would be called, or after STEP_BUDGET frame transitions.
   */
  step(): boolean {
    const frames = this.frames;
    if (frames.length === 0) return false;
    this.calledHost = false;
    // Most steps begin by removing the statement the last one finished.
    if (frames[frames.length - 1].done) {
      frames.pop();
      if (frames.length === 0) return true;
    }
    for (let budget = STEP_BUDGET; budget > 0; budget--) {
      const f = frames[frames.length - 1];
      if (f === undefined) return true;
      const op = f.op;
      // Loops and statements first: a switch tests its cases in order.
      switch (op.kind) {
        case K_FOR: {
          // phases: 0 init, 1 test, 2 test delivered, 3 in the body, 4 update, 5 update delivered
          if (f.phase === 3) {
            const list = op.list;
            if (f.index < list.length) {
              if (this.startStatement(list[f.index++], f.scope)) return true;
              continue;
            }
            f.phase = 4;
          }
          if (f.phase === 0) {
            f.phase = 1;
            const init = op.a;
            if (init !== null) {
              if (init.inline) this.inline(init, f.scope);
              else {
                frames.push(new Frame(init, f.scope));
                continue;
              }
            }
          } else if (f.phase === 4) {
            f.phase = 1;
            const update = op.c;
            if (update !== null) {
              if (update.inline) this.inline(update, f.scope);
              else {
                f.phase = 5;
                frames.push(new Frame(update, f.scope));
                continue;
              }
            }
          } else if (f.phase === 5) {
            f.phase = 1;
          }
          if (f.phase === 1) {
            const test = op.b;
            if (test === null) f.value = true;
            else if (test.inline) f.value = this.inline(test, f.scope);
            else {
              f.phase = 2;
              frames.push(new Frame(test, f.scope));
              continue;
            }
          }
          if (!f.value) {
            frames.pop();
            continue;
          }
          // Start the body at once rather than in the next turn of this loop.
          f.phase = 3;
          f.index = 0;
          if (op.list.length > 0) {
            f.index = 1;
            if (this.startStatement(op.list[0], f.scope)) return true;
          }
          continue;
        }

        case K_WHILE: {
          // phases: 0 test, 1 test delivered, 2 in the body
          if (f.phase < 2) {
            if (f.phase === 0) {
              const test = op.a!;
              if (test.inline) f.value = this.inline(test, f.scope);
              else {
                f.phase = 1;
                frames.push(new Frame(test, f.scope));
                continue;
              }
            }
            if (!f.value) {
              frames.pop();
              continue;
            }
            f.phase = 2;
            f.index = 0;
          }
          // Falls on into the body in this same turn.
          const list = op.list;
          if (f.index < list.length) {
            if (this.startStatement(list[f.index++], f.scope)) return true;
          } else {
            f.phase = 0;
          }
          continue;
        }

        case K_EXPR_STMT: {
          if (f.done) {
            frames.pop();
            continue;
          }
          if (f.phase === 0) {
            const e = op.a!;
            if (e.inline) {
              this.inline(e, f.scope);
            } else if (e.simple && this.nativeCallee(e.a!, f.scope) !== null) {
              // The common statement `highlightBlock('7');`: call the host function without frames.
              if (this.calledHost) return true;
              this.calledHost = true;
              this.callNative(this.nativeCallee(e.a!, f.scope)!, e.list, f.scope);
            } else {
              f.phase = 1;
              frames.push(new Frame(e, f.scope));
              continue;
            }
          }
          f.done = true;
          return true;
        }

        case K_PROGRAM:
        case K_BLOCK:
        case K_BODY: {
          const list = op.list;
          if (f.index < list.length) {
            if (this.startStatement(list[f.index++], f.scope)) return true;
          } else if (op.kind === K_BODY) {
            this.returnFromCall(undefined);
          } else {
            frames.pop();
          }
          continue;
        }

        case K_VAR_DECL: {
          const list = op.list;
          while (f.index < list.length) {
            const assign = list[f.index];
            const rhs = assign.b!;
            if (!rhs.inline) break;
            this.store(assign.a!, f.scope, this.inline(rhs, f.scope));
            f.index++;
          }
          if (f.index < list.length) {
            frames.push(new Frame(list[f.index++], f.scope));
          } else {
            frames.pop();
          }
          continue;
        }

        case K_IF: {
          // phases: 0 test, 1 test delivered, 2 in the consequent, 3 in the alternative
          if (f.phase < 2) {
            if (f.phase === 0) {
              const test = op.a!;
              if (test.inline) f.value = this.inline(test, f.scope);
              else {
                f.phase = 1;
                frames.push(new Frame(test, f.scope));
                continue;
              }
            }
            f.phase = f.value ? 2 : 3;
          }
          const list = f.phase === 2 ? op.list : op.list2;
          if (f.index < list.length) {
            if (this.startStatement(list[f.index++], f.scope)) return true;
          } else {
            frames.pop();
          }
          continue;
        }

        case K_BREAK:
        case K_CONTINUE: {
          frames.pop();
          let loop = frames[frames.length - 1];
          while (loop.op.kind !== K_WHILE && loop.op.kind !== K_FOR) {
            frames.pop();
            loop = frames[frames.length - 1];
          }
          if (op.kind === K_BREAK) frames.pop();
          else loop.phase = loop.op.kind === K_FOR ? 4 : 0;
          continue;
        }

        case K_RETURN: {
          const arg = op.a;
          if (f.phase === 0 && arg !== null) {
            if (arg.inline) f.value = this.inline(arg, f.scope);
            else {
              f.phase = 1;
              frames.push(new Frame(arg, f.scope));
              continue;
            }
          }
          this.returnFromCall(f.value);
          continue;
        }

        case K_EMPTY:
          frames.pop();
          continue;

        case K_CALL: {
          // phases: 0 callee, 1 callee delivered, 2 arguments, 3 argument delivered, 4 invoke, 5 returned
          if (f.phase === 5) {
            this.deliver(f.value);
            continue;
          }
          if (f.phase === 0) {
            const callee = op.a!;
            if (op.simple) {
              const native = this.nativeCallee(callee, f.scope);
              if (native !== null) {
                if (this.calledHost) return true;
                this.calledHost = true;
                this.deliver(this.callNative(native, op.list, f.scope));
                continue;
              }
            }
            if (callee.inline) f.tmp = this.inline(callee, f.scope);
            else {
              f.phase = 1;
              frames.push(new Frame(callee, f.scope));
              continue;
            }
            f.phase = 1;
            f.value = f.tmp;
          }
          if (f.phase === 1) {
            f.tmp = f.value;
            f.phase = 2;
            if (op.list.length > 0) f.args = new Array<ScriptValue>(op.list.length);
          } else if (f.phase === 3) {
            f.args[f.index++] = f.value;
            f.phase = 2;
          }
          if (f.phase === 2) {
            const list = op.list;
            while (f.index < list.length) {
              const arg = list[f.index];
              if (!arg.inline) break;
              f.args[f.index++] = this.inline(arg, f.scope);
            }
            if (f.index < list.length) {
              f.phase = 3;
              frames.push(new Frame(list[f.index], f.scope));
              continue;
            }
            f.phase = 4;
          }
          const callee = f.tmp;
          if (!(callee instanceof ScriptObject) || !callee.isFunction) {
            throw new ScriptRuntimeError(`${this.sourceOf(op.a!.node)} is not a function`);
          }
          const native = callee.native;
          if (native !== null) {
            // One host call per step, so the caller can pace the run after each one.
            if (this.calledHost) return true;
            this.calledHost = true;
            this.deliver(native.apply(undefined, f.args));
            continue;
          }
          this.enterCall(f, callee, callee.func!);
          continue;
        }

        case K_BINARY: {
          // phases: 0 left, 1 left delivered, 2 right delivered
          if (f.phase === 0) {
            const left = op.a!;
            if (left.inline) f.tmp = this.inline(left, f.scope);
            else {
              f.phase = 1;
              frames.push(new Frame(left, f.scope));
              continue;
            }
          } else if (f.phase === 1) f.tmp = f.value;
          if (f.phase < 2) {
            const right = op.b!;
            if (right.inline) f.value = this.inline(right, f.scope);
            else {
              f.phase = 2;
              frames.push(new Frame(right, f.scope));
              continue;
            }
          }
          this.deliver(binary(op.code, f.tmp, f.value));
          continue;
        }

        case K_UNARY: {
          if (f.phase === 0) {
            const arg = op.a!;
            if (arg.inline) f.value = this.inline(arg, f.scope);
            else {
              f.phase = 1;
              frames.push(new Frame(arg, f.scope));
              continue;
            }
          }
          this.deliver(unary(op.code, f.value));
          continue;
        }

        case K_LOGICAL: {
          // phases: 0 left, 1 left delivered, 2 right delivered
          if (f.phase === 0) {
            const left = op.a!;
            if (left.inline) f.value = this.inline(left, f.scope);
            else {
              f.phase = 1;
              frames.push(new Frame(left, f.scope));
              continue;
            }
          }
          if (f.phase < 2) {
            const l = f.value;
            const decided = op.code === C_AND ? !l : op.code === C_OR ? !!l : l !== null && l !== undefined;
            if (decided) {
              this.deliver(l);
              continue;
            }
            const right = op.b!;
            if (right.inline) f.value = this.inline(right, f.scope);
            else {
              f.phase = 2;
              frames.push(new Frame(right, f.scope));
              continue;
            }
          }
          this.deliver(f.value);
          continue;
        }

        case K_CONDITIONAL: {
          // phases: 0 test, 1 test delivered, 2 branch delivered
          if (f.phase === 0) {
            const test = op.a!;
            if (test.inline) f.value = this.inline(test, f.scope);
            else {
              f.phase = 1;
              frames.push(new Frame(test, f.scope));
              continue;
            }
          }
          if (f.phase < 2) {
            const branch = f.value ? op.b! : op.c!;
            if (branch.inline) f.value = this.inline(branch, f.scope);
            else {
              f.phase = 2;
              frames.push(new Frame(branch, f.scope));
              continue;
            }
          }
          this.deliver(f.value);
          continue;
        }

        case K_ASSIGN: {
          // phases: 0 start, 1 right-hand side delivered
          const target = op.a!;
          if (f.phase === 0) {
            // A compound assignment reads the old value before the right-hand side runs, as natively.
            if (op.code !== C_ASSIGN) f.tmp = this.inline(target, f.scope);
            const rhs = op.b!;
            if (rhs.inline) f.value = this.inline(rhs, f.scope);
            else {
              f.phase = 1;
              frames.push(new Frame(rhs, f.scope));
              continue;
            }
          }
          const result = op.code === C_ASSIGN ? f.value : binary(op.code, f.tmp, f.value);
          this.store(target, f.scope, result);
          this.deliver(result);
          continue;
        }

        case K_MEMBER: {
          // phases: 0 object, 1 object delivered, 2 key delivered
          if (f.phase === 0) {
            const object = op.a!;
            if (object.inline) f.tmp = this.inline(object, f.scope);
            else {
              f.phase = 1;
              frames.push(new Frame(object, f.scope));
              continue;
            }
          } else if (f.phase === 1) f.tmp = f.value;
          const keyOp = op.b;
          if (keyOp === null) {
            this.deliver(this.member(f.tmp, op.name));
            continue;
          }
          if (f.phase < 2) {
            if (keyOp.inline) f.value = this.inline(keyOp, f.scope);
            else {
              f.phase = 2;
              frames.push(new Frame(keyOp, f.scope));
              continue;
            }
          }
          this.deliver(this.member(f.tmp, f.value));
          continue;
        }

        case K_ARRAY: {
          // phases: 0 start, 1 element delivered
          const list = op.list;
          if (f.phase === 0) {
            f.args = new Array<ScriptValue>(list.length);
            f.phase = 1;
          } else {
            f.args[f.index++] = f.value;
          }
          while (f.index < list.length && list[f.index].inline) {
            f.args[f.index] = this.inline(list[f.index], f.scope);
            f.index++;
          }
          if (f.index < list.length) {
            frames.push(new Frame(list[f.index], f.scope));
            continue;
          }
          const array = new ScriptObject();
          array.elements = f.args;
          array.tag = 'Array';
          this.deliver(array);
          continue;
        }

        default:
          // Literals, variables and function expressions are evaluated where they are used.
          this.deliver(this.inline(op, f.scope));
          continue;
      }
    }
    return true;
  }

  /**
   * Puts a statement on the stack; answers true when the step must end because it finished at once
   * (an expression statement that needed no frames: it goes on top, done, as a shared frame).
   */
  private startStatement(stmt: Op, scope: Scope | null): boolean {
    if (stmt.kind === K_EXPR_STMT) {
      const e = stmt.a!;
      if (e.inline) {
        this.inline(e, scope);
        this.frames.push(doneFrame(stmt));
        return true;
      }
      if (e.simple && !this.calledHost) {
        // The common statement `highlightBlock('7');`: call the host function without frames.
        const native = this.nativeCallee(e.a!, scope);
        if (native !== null) {
          this.calledHost = true;
          this.callNative(native, e.list, scope);
          this.frames.push(doneFrame(stmt));
          return true;
        }
      }
    }
    this.frames.push(new Frame(stmt, scope));
    return false;
  }

  /** Hands a finished expression's value to the frame below it. */
  private deliver(value: ScriptValue): void {
    const frames = this.frames;
    frames.pop();
    frames[frames.length - 1].value = value;
  }

  /** The host function a plain-name callee holds, or null; reading a name has no side effect. */
  private nativeCallee(callee: Op, scope: Scope | null): NativeFunction | null {
    if (callee.kind !== K_GLOBAL && callee.kind !== K_LOCAL) return null;
    const value = this.leaf(callee, scope);
    return value instanceof ScriptObject ? value.native : null;
  }

  private callNative(native: NativeFunction, args: Op[], scope: Scope | null): ScriptValue {
    switch (args.length) {
      case 0:
        return native();
      case 1:
        return native(this.inline(args[0], scope));
      case 2: {
        const a0 = this.inline(args[0], scope);
        return native(a0, this.inline(args[1], scope));
      }
      default: {
        const values = new Array<ScriptValue>(args.length);
        for (let i = 0; i < args.length; i++) values[i] = this.inline(args[i], scope);
        return native.apply(undefined, values);
      }
    }
  }

  /** Evaluates an inline expression; the commonest shapes skip the straight-line code loop. */
  private inline(op: Op, scope: Scope | null): ScriptValue {
    switch (op.kind) {
      case K_LITERAL:
        return op.value;
      case K_GLOBAL:
        return op.cell!.value;
      case K_LOCAL: {
        let s = scope!;
        for (let d = op.depth; d > 0; d--) s = s.parent!;
        return s.vars[op.slot];
      }
      case K_FUNC_EXPR:
        return this.closure(op.func!, scope);
      case K_UPDATE:
        return this.update(op, scope);
      case K_BINARY:
        if (op.leafOperands) return binary(op.code, this.leaf(op.a!, scope), this.leaf(op.b!, scope));
        return this.run(op.flat!, scope);
      default:
        return this.run(op.flat!, scope);
    }
  }

  /** A literal or a variable read. */
  private leaf(op: Op, scope: Scope | null): ScriptValue {
    if (op.kind === K_LITERAL) return op.value;
    if (op.kind === K_GLOBAL) return op.cell!.value;
    let s = scope!;
    for (let d = op.depth; d > 0; d--) s = s.parent!;
    return s.vars[op.slot];
  }

  /** `++x`, `x--`: the old value is converted to a number first, as natively. */
  private update(op: Op, scope: Scope | null): number {
    const target = op.a!;
    const old = +(this.leaf(target, scope) as number);
    const next = op.code === C_ADD ? old + 1 : old - 1;
    this.store(target, scope, next);
    return op.prefix ? next : old;
  }

  /** Runs the straight-line code of a call-free expression. */
  private run(code: Instr[], scope: Scope | null): ScriptValue {
    const st = this.operands;
    let sp = 0;
    for (let pc = 0; pc < code.length; pc++) {
      const i = code[pc];
      switch (i.ins) {
        case I_CONST:
          st[sp++] = i.value;
          break;
        case I_GLOBAL:
          st[sp++] = i.cell!.value;
          break;
        case I_LOCAL: {
          let s = scope!;
          for (let d = i.depth; d > 0; d--) s = s.parent!;
          st[sp++] = s.vars[i.slot];
          break;
        }
        case I_BINARY: {
          const right = st[--sp];
          st[sp - 1] = binary(i.code, st[sp - 1], right);
          break;
        }
        case I_UNARY:
          st[sp - 1] = unary(i.code, st[sp - 1]);
          break;
        case I_UPDATE: {
          const old = +(this.readVariable(i, scope) as number);
          const next = i.code === C_ADD ? old + 1 : old - 1;
          this.writeVariable(i, scope, next);
          st[sp++] = i.prefix ? next : old;
          break;
        }
        case I_STORE:
          this.writeVariable(i, scope, st[sp - 1]);
          break;
        case I_MEMBER_NAME:
          st[sp - 1] = this.member(st[sp - 1], i.name);
          break;
        case I_MEMBER_KEY: {
          const key = st[--sp];
          st[sp - 1] = this.member(st[sp - 1], key);
          break;
        }
        case I_CLOSURE:
          st[sp++] = this.closure(i.func!, scope);
          break;
        case I_ARRAY: {
          const array = new ScriptObject();
          array.tag = 'Array';
          array.elements = st.slice(sp - i.count, sp);
          sp -= i.count;
          st[sp++] = array;
          break;
        }
        case I_JUMP_IF_FALSY_KEEP:
          if (!st[sp - 1]) pc = i.count - 1;
          else sp--;
          break;
        case I_JUMP_IF_TRUTHY_KEEP:
          if (st[sp - 1]) pc = i.count - 1;
          else sp--;
          break;
        case I_JUMP_IF_DEFINED_KEEP:
          if (st[sp - 1] !== null && st[sp - 1] !== undefined) pc = i.count - 1;
          else sp--;
          break;
        case I_JUMP_IF_FALSY:
          if (!st[--sp]) pc = i.count - 1;
          break;
        default:
          pc = i.count - 1;
          break;
      }
    }
    const result = st[0];
    // Drop references so finished values (arrays, closures) can be collected.
    for (let k = 0; k < sp; k++) st[k] = undefined;
    return result;
  }

  private readVariable(i: Instr, scope: Scope | null): ScriptValue {
    if (i.cell !== null) return i.cell.value;
    let s = scope!;
    for (let d = i.depth; d > 0; d--) s = s.parent!;
    return s.vars[i.slot];
  }

  private writeVariable(i: Instr, scope: Scope | null, value: ScriptValue): void {
    if (i.cell !== null) {
      i.cell.value = value;
      return;
    }
    let s = scope!;
    for (let d = i.depth; d > 0; d--) s = s.parent!;
    s.vars[i.slot] = value;
  }

  private store(target: Op, scope: Scope | null, value: ScriptValue): void {
    if (target.kind === K_GLOBAL) {
      target.cell!.value = value;
      return;
    }
    let s = scope!;
    for (let d = target.depth; d > 0; d--) s = s.parent!;
    s.vars[target.slot] = value;
  }

  private closure(info: FunctionInfo, scope: Scope | null): ScriptObject {
    const fn = new ScriptObject();
    fn.func = info;
    fn.closure = scope;
    fn.tag = 'Function';
    return fn;
  }

  private enterCall(call: Frame, callee: ScriptObject, info: FunctionInfo): void {
    if (this.callDepth >= MAX_CALL_DEPTH) {
      throw new ScriptRuntimeError(`Too much recursion: more than ${MAX_CALL_DEPTH} nested script calls`);
    }
    const vars = new Array<ScriptValue>(info.slotCount);
    for (let i = 0; i < vars.length; i++) vars[i] = undefined;
    const args = call.args;
    const n = Math.min(info.paramCount, args.length);
    for (let i = 0; i < n; i++) vars[i] = args[i];
    const scope = new Scope(vars, callee.closure);
    if (info.selfSlot >= 0) vars[info.selfSlot] = callee;
    for (const d of info.declarations) vars[d.slot] = this.closure(d.info, scope);
    this.callDepth++;
    call.phase = 5;
    this.frames.push(new Frame(info.body, scope));
  }

  /** Unwinds the current call down to its call frame and hands it the result. */
  private returnFromCall(value: ScriptValue): void {
    const frames = this.frames;
    let top = frames.pop()!;
    while (top.op.kind !== K_BODY) top = frames.pop()!;
    this.callDepth--;
    frames[frames.length - 1].value = value;
  }

  private member(object: ScriptValue, key: ScriptValue): ScriptValue {
    if (object instanceof ScriptObject) {
      const elements = object.elements;
      // Out-of-range and fractional indices read undefined, as on a host array.
      if (elements !== null && typeof key === 'number') return elements[key];
      return object.getProperty(String(key));
    }
    if (object === undefined || object === null) {
      throw new ScriptRuntimeError(`Cannot read properties of ${object} (reading '${String(key)}')`);
    }
    throw new ScriptRuntimeError(`Reading properties of a ${typeof object} is not supported (reading '${String(key)}')`);
  }

  private installBuiltins(): void {
    const g = this.globalScope;
    g.setProperty('undefined', undefined);
    g.setProperty('NaN', NaN);
    g.setProperty('Infinity', Infinity);
    // The generated script uses Math.floor and Math.random (random sound picks).
    const math = new ScriptObject();
    math.tag = 'Math';
    math.setProperty('floor', this.createNativeFunction((x) => Math.floor(x as number)));
    math.setProperty('random', this.createNativeFunction(() => Math.random()));
    g.setProperty('Math', math);
  }
}

function parseScript(code: string): Program {
  try {
    return parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  } catch (error) {
    if (error instanceof SyntaxError) {
      const loc = (error as SyntaxError & { loc?: { line: number; column: number } }).loc;
      throw new ScriptSyntaxError(`Script does not parse: ${error.message}`, loc?.line ?? 0, loc?.column ?? 0);
    }
    throw error;
  }
}
