// A stepping interpreter for the small script language the block generators write.
// The script is parsed, checked and turned into flat instruction lists once; running it is a loop
// over those with a program counter per function frame, so a run can stop after any step and
// nothing recurses on the host stack.
import type { Node } from 'acorn';
import { Opc, type Instr } from './bytecode.ts';
import { generateProgramInSteps } from './codegen.ts';
import { compileProgramInSteps, type CompiledProgram } from './compile.ts';
import { finish, type InSteps } from './inSteps.ts';
import { parseScriptInSteps } from './parseScript.ts';
import { ScriptRuntimeError, ScriptSyntaxError } from './errors.ts';
import { Frame, type StateFrame } from './frame.ts';
import { binary, unary } from './operators.ts';
import { Code, type FunctionInfo } from './ops.ts';
import { Scope, ScriptObject, type NativeFunction, type ScriptPrimitive, type ScriptValue } from './values.ts';

export { ScriptObject, ScriptRuntimeError, ScriptSyntaxError };
export type { NativeFunction, ScriptPrimitive, ScriptValue, StateFrame };

// Local copies of the enum members: some module loaders turn every read of an imported
// binding into a getter call, which the hot loop cannot afford.
const O_HOST_CALL_STATEMENT = Opc.HostCallStatement;
const O_LOOP_NEXT = Opc.LoopNext;
const O_TEST_LEAVES = Opc.TestLeaves;
const O_UPDATE = Opc.Update;
const O_JUMP = Opc.Jump;
const O_END_STATEMENT = Opc.EndStatement;
const O_CONST = Opc.Const;
const O_LOCAL = Opc.Local;
const O_GLOBAL = Opc.Global;
const O_JUMP_IF_FALSY = Opc.JumpIfFalsy;
const O_JUMP_IF_FALSY_KEEP = Opc.JumpIfFalsyKeep;
const O_JUMP_IF_TRUTHY_KEEP = Opc.JumpIfTruthyKeep;
const O_JUMP_IF_DEFINED_KEEP = Opc.JumpIfDefinedKeep;
const O_BINARY = Opc.Binary;
const O_BINARY_LEAVES = Opc.BinaryLeaves;
const O_UNARY = Opc.Unary;
const O_STORE = Opc.Store;
const O_POP = Opc.Pop;
const O_CALL = Opc.Call;
const O_RETURN = Opc.Return;
const O_RETURN_UNDEFINED = Opc.ReturnUndefined;
const O_HALT = Opc.Halt;
const O_CLOSURE = Opc.Closure;
const O_ARRAY = Opc.Array;
const O_MEMBER_NAME = Opc.MemberName;
const O_MEMBER_KEY = Opc.MemberKey;
const C_ADD = Code.Add;
const C_LT = Code.Lt;

/** Nested script calls allowed before the run fails; about the host's own depth, so sane scripts never meet it. */
export const MAX_CALL_DEPTH = 10000;
/** Instructions one step may run; bounds a step that loops without a statement or host call. */
export const STEP_BUDGET = 10000;

export type InitCallback = (interpreter: Interpreter, globalScope: ScriptObject) => void;

export class Interpreter {
  readonly globalScope: ScriptObject;
  readonly stateStack: StateFrame[];
  private readonly frames: Frame[] = [];
  private readonly source: string;
  private callDepth = 0;
  /** The value stack, shared by all frames: a call's operands lie below its callee's. */
  private readonly stack: ScriptValue[] = [];
  private sp = 0;

  /**
   * Reads the script (or takes one read beforehand by `prepareScript`), then calls `init` with the
   * interpreter and its global scope. Throws ScriptSyntaxError when the script does not parse.
   */
  constructor(code: string | PreparedScript, init?: InitCallback) {
    const prepared = typeof code === 'string' ? finish(prepareScript(code)) : code;
    this.source = prepared.source;
    this.globalScope = prepared.globalScope;
    this.stateStack = this.frames;
    const { compiled, program } = prepared;
    this.installBuiltins();
    if (init) init(this, this.globalScope);
    // Top-level function declarations exist before the first statement runs, as natively.
    for (const f of compiled.functions) f.cell.value = closure(f.info, null);
    this.frames.push(new Frame(compiled.program.node, program, null));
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
   * function would be called, or after STEP_BUDGET instructions.
   */
  step(): boolean {
    const frames = this.frames;
    const n = frames.length;
    if (n === 0) return false;
    let f = frames[n - 1];
    // Most steps begin by removing the statement the last one finished.
    if (f.done) {
      frames.pop();
      if (n === 1) return true;
      f = frames[n - 2];
    }
    let calledHost = false;
    let code = f.code;
    let pc = f.pc;
    let scope = f.scope;
    const st = this.stack;
    let sp = this.sp;
    for (let budget = STEP_BUDGET; budget > 0; budget--) {
      const i = code[pc++];
      switch (i.opc) {
        case O_HOST_CALL_STATEMENT: {
          const callee = readLeaf(i.x!, scope);
          if (!(callee instanceof ScriptObject) || callee.native === null) break; // the general code follows
          // One host call per step, so the caller can pace the run after each one.
          if (calledHost) {
            f.pc = pc - 1;
            this.sp = sp;
            return true;
          }
          f.pc = i.target;
          this.sp = sp;
          const args = i.args!;
          const native = callee.native;
          switch (i.count) {
            case 0:
              native();
              break;
            case 1:
              native(readLeaf(args[0], scope));
              break;
            case 2:
              native(readLeaf(args[0], scope), readLeaf(args[1], scope));
              break;
            default: {
              const values = new Array<ScriptValue>(args.length);
              for (let k = 0; k < args.length; k++) values[k] = readLeaf(args[k], scope);
              native.apply(undefined, values);
            }
          }
          frames.push(i.done!);
          return true;
        }
        case O_LOOP_NEXT: {
          bump(i.update!, scope);
          const a = readLeaf(i.x!, scope) as number;
          const b = readLeaf(i.y!, scope) as number;
          if (i.code === C_LT ? a < b : binary(i.code, a, b)) pc = i.target;
          break;
        }
        case O_TEST_LEAVES: {
          const a = readLeaf(i.x!, scope) as number;
          const b = readLeaf(i.y!, scope) as number;
          if (!(i.code === C_LT ? a < b : binary(i.code, a, b))) pc = i.target;
          break;
        }
        case O_UPDATE: {
          // The old value is converted to a number first, as natively.
          const cell = i.cell;
          let old: number;
          let s: Scope | null = null;
          if (cell !== null) old = +(cell.value as number);
          else {
            s = scope!;
            for (let d = i.depth; d > 0; d--) s = s.parent!;
            old = +(s.vars[i.slot] as number);
          }
          const next = i.code === C_ADD ? old + 1 : old - 1;
          if (cell !== null) cell.value = next;
          else s!.vars[i.slot] = next;
          if (i.keep) st[sp++] = i.prefix ? next : old;
          break;
        }
        case O_JUMP:
          pc = i.target;
          break;
        case O_END_STATEMENT:
          // Drop the value so a finished one (an array, a closure) can be collected.
          st[--sp] = undefined;
          f.pc = pc;
          this.sp = sp;
          frames.push(i.done!);
          return true;
        case O_CONST:
          st[sp++] = i.value;
          break;
        case O_LOCAL: {
          let s = scope!;
          for (let d = i.depth; d > 0; d--) s = s.parent!;
          st[sp++] = s.vars[i.slot];
          break;
        }
        case O_GLOBAL:
          st[sp++] = i.cell!.value;
          break;
        case O_JUMP_IF_FALSY:
          if (!st[--sp]) pc = i.target;
          break;
        case O_JUMP_IF_FALSY_KEEP:
          if (!st[sp - 1]) pc = i.target;
          else sp--;
          break;
        case O_JUMP_IF_TRUTHY_KEEP:
          if (st[sp - 1]) pc = i.target;
          else sp--;
          break;
        case O_JUMP_IF_DEFINED_KEEP:
          if (st[sp - 1] !== null && st[sp - 1] !== undefined) pc = i.target;
          else sp--;
          break;
        case O_BINARY: {
          const right = st[--sp];
          st[sp - 1] = binary(i.code, st[sp - 1], right);
          break;
        }
        case O_BINARY_LEAVES:
          st[sp++] = binary(i.code, readLeaf(i.x!, scope), readLeaf(i.y!, scope));
          break;
        case O_UNARY:
          st[sp - 1] = unary(i.code, st[sp - 1]);
          break;
        case O_STORE: {
          const value = i.keep ? st[sp - 1] : st[--sp];
          if (i.cell !== null) i.cell.value = value;
          else {
            let s = scope!;
            for (let d = i.depth; d > 0; d--) s = s.parent!;
            s.vars[i.slot] = value;
          }
          break;
        }
        case O_POP:
          st[--sp] = undefined;
          break;
        case O_CALL: {
          const base = sp - i.count - 1;
          const callee = st[base];
          if (!(callee instanceof ScriptObject) || !callee.isFunction) {
            throw new ScriptRuntimeError(`${this.sourceOf(i.node!)} is not a function`);
          }
          const native = callee.native;
          if (native !== null) {
            if (calledHost) {
              f.pc = pc - 1;
              this.sp = sp;
              return true;
            }
            calledHost = true;
            f.pc = pc;
            this.sp = sp;
            let result: ScriptValue;
            switch (i.count) {
              case 0:
                result = native();
                break;
              case 1:
                result = native(st[base + 1]);
                break;
              case 2:
                result = native(st[base + 1], st[base + 2]);
                break;
              default:
                result = native.apply(undefined, st.slice(base + 1, sp));
            }
            for (let k = base + 1; k < sp; k++) st[k] = undefined;
            sp = base;
            st[sp++] = result;
            break;
          }
          if (this.callDepth >= MAX_CALL_DEPTH) {
            throw new ScriptRuntimeError(`Too much recursion: more than ${MAX_CALL_DEPTH} nested script calls`);
          }
          const info = callee.func!;
          const vars = new Array<ScriptValue>(info.slotCount);
          for (let k = 0; k < vars.length; k++) vars[k] = undefined;
          const passed = Math.min(info.paramCount, i.count);
          for (let k = 0; k < passed; k++) vars[k] = st[base + 1 + k];
          for (let k = base; k < sp; k++) st[k] = undefined;
          sp = base;
          const inner = new Scope(vars, callee.closure);
          if (info.selfSlot >= 0) vars[info.selfSlot] = callee;
          for (const d of info.declarations) vars[d.slot] = closure(d.info, inner);
          this.callDepth++;
          f.pc = pc;
          f = new Frame(info.body.node, info.code, inner);
          frames.push(f);
          code = info.code;
          pc = 0;
          scope = inner;
          break;
        }
        case O_RETURN:
        case O_RETURN_UNDEFINED: {
          let value: ScriptValue = undefined;
          if (i.opc === O_RETURN) {
            value = st[--sp];
            st[sp] = undefined;
          }
          frames.pop();
          this.callDepth--;
          f = frames[frames.length - 1];
          code = f.code;
          pc = f.pc;
          scope = f.scope;
          st[sp++] = value;
          break;
        }
        case O_HALT:
          frames.pop();
          this.sp = sp;
          return true;
        case O_CLOSURE:
          st[sp++] = closure(i.func!, scope);
          break;
        case O_ARRAY: {
          const array = new ScriptObject();
          array.tag = 'Array';
          array.elements = st.slice(sp - i.count, sp);
          for (let k = sp - i.count; k < sp; k++) st[k] = undefined;
          sp -= i.count;
          st[sp++] = array;
          break;
        }
        case O_MEMBER_NAME:
          st[sp - 1] = this.member(st[sp - 1], i.name);
          break;
        case O_MEMBER_KEY: {
          const key = st[--sp];
          st[sp] = undefined;
          st[sp - 1] = this.member(st[sp - 1], key);
          break;
        }
        default:
          throw new Error(`unknown instruction ${i.opc}`);
      }
    }
    f.pc = pc;
    this.sp = sp;
    return true;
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

/** A literal or variable operand; literals and globals both read through their cell. */
function readLeaf(i: Instr, scope: Scope | null): ScriptValue {
  const cell = i.cell;
  if (cell !== null) return cell.value;
  let s = scope!;
  for (let d = i.depth; d > 0; d--) s = s.parent!;
  return s.vars[i.slot];
}

/** `++x` or `--x` with the result unused; the old value is converted to a number first, as natively. */
function bump(i: Instr, scope: Scope | null): void {
  const cell = i.cell;
  if (cell !== null) {
    const old = +(cell.value as number);
    cell.value = i.code === C_ADD ? old + 1 : old - 1;
    return;
  }
  let s = scope!;
  for (let d = i.depth; d > 0; d--) s = s.parent!;
  const old = +(s.vars[i.slot] as number);
  s.vars[i.slot] = i.code === C_ADD ? old + 1 : old - 1;
}

function closure(info: FunctionInfo, scope: Scope | null): ScriptObject {
  const fn = new ScriptObject();
  fn.func = info;
  fn.closure = scope;
  fn.tag = 'Function';
  return fn;
}

/** A script parsed and compiled, ready to become an interpreter; made by `prepareScript`. */
export class PreparedScript {
  /** @internal */
  constructor(
    readonly source: string,
    readonly globalScope: ScriptObject,
    readonly compiled: CompiledProgram,
    readonly program: Instr[],
  ) {}
}

/**
 * Parses and compiles a script in pieces, yielding between top-level statements (and functions),
 * so that a caller can spread a long script over several turns; `new Interpreter(prepared, init)`
 * then starts it. Throws ScriptSyntaxError, as the constructor does.
 */
export function* prepareScript(code: string): InSteps<PreparedScript> {
  const globalScope = new ScriptObject();
  const tree = yield* parseScriptInSteps(code);
  const compiled = yield* compileProgramInSteps(code, tree, globalScope);
  const program = yield* generateProgramInSteps(compiled.program.list, compiled.functions.map((f) => f.info));
  return new PreparedScript(code, globalScope, compiled, program);
}
