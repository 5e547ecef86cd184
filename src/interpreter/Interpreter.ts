// A stepping interpreter for the small script language the block generators write.
// The script is parsed and checked once; running it is a loop over an explicit stack of frames,
// so a run can stop after any step and nothing recurses on the host stack.
import { parse, type Node, type Program } from 'acorn';
import { compileProgram } from './compile.ts';
import { ScriptRuntimeError, ScriptSyntaxError } from './errors.ts';
import { binary, unary } from './operators.ts';
import { Code, Kind, type FunctionInfo, type Op } from './ops.ts';
import { Scope, ScriptObject, type NativeFunction, type ScriptPrimitive, type ScriptValue } from './values.ts';

export { ScriptObject, ScriptRuntimeError, ScriptSyntaxError };
export type { NativeFunction, ScriptPrimitive, ScriptValue };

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

export type InitCallback = (interpreter: Interpreter, globalScope: ScriptObject) => void;

export class Interpreter {
  readonly globalScope: ScriptObject = new ScriptObject();
  readonly stateStack: StateFrame[];
  private readonly frames: Frame[] = [];
  private readonly source: string;
  private callDepth = 0;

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
    let calledHost = false;
    for (let budget = STEP_BUDGET; budget > 0; budget--) {
      const f = frames[frames.length - 1];
      if (f === undefined) return true;
      const op = f.op;
      switch (op.kind) {
        case Kind.ExprStmt: {
          if (f.done) {
            frames.pop();
            continue;
          }
          if (f.phase === 0) {
            const e = op.a!;
            if (e.inline) {
              this.inline(e, f.scope);
            } else {
              f.phase = 1;
              frames.push(new Frame(e, f.scope));
              continue;
            }
          }
          f.done = true;
          return true;
        }

        case Kind.Program:
        case Kind.Block: {
          if (f.index < op.list.length) {
            frames.push(new Frame(op.list[f.index++], f.scope));
          } else {
            frames.pop();
          }
          continue;
        }

        case Kind.Body: {
          if (f.index < op.list.length) frames.push(new Frame(op.list[f.index++], f.scope));
          else this.returnFromCall(undefined);
          continue;
        }

        case Kind.VarDecl: {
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

        case Kind.If: {
          if (f.phase === 0) {
            const test = op.a!;
            if (test.inline) f.value = this.inline(test, f.scope);
            else {
              f.phase = 1;
              frames.push(new Frame(test, f.scope));
              continue;
            }
          }
          if (f.phase <= 1) {
            f.phase = 2;
            const branch = f.value ? op.b : op.c;
            if (branch !== null) {
              frames.push(new Frame(branch, f.scope));
              continue;
            }
          }
          frames.pop();
          continue;
        }

        case Kind.While: {
          // phases: 0 test, 1 test delivered, 2 body ran
          if (f.phase === 2) f.phase = 0;
          if (f.phase === 0) {
            const test = op.a!;
            if (test.inline) f.value = this.inline(test, f.scope);
            else {
              f.phase = 1;
              frames.push(new Frame(test, f.scope));
              continue;
            }
          }
          if (f.value) {
            f.phase = 2;
            frames.push(new Frame(op.b!, f.scope));
          } else {
            frames.pop();
          }
          continue;
        }

        case Kind.For: {
          // phases: 0 init, 1 test, 2 test delivered, 3 body ran (update), 4 update delivered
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
          } else if (f.phase === 3) {
            f.phase = 4;
            const update = op.c;
            if (update !== null && !update.inline) {
              frames.push(new Frame(update, f.scope));
              continue;
            }
          }
          if (f.phase !== 2) {
            const test = op.b;
            if (test === null) f.value = true;
            else if (test.inline) f.value = this.inline(test, f.scope);
            else {
              f.phase = 2;
              frames.push(new Frame(test, f.scope));
              continue;
            }
          }
          if (f.value) {
            f.phase = 3;
            frames.push(new Frame(op.d!, f.scope));
          } else {
            frames.pop();
          }
          continue;
        }

        case Kind.Break:
        case Kind.Continue: {
          frames.pop();
          let loop = frames[frames.length - 1];
          while (loop.op.kind !== Kind.While && loop.op.kind !== Kind.For) {
            frames.pop();
            loop = frames[frames.length - 1];
          }
          if (op.kind === Kind.Break) frames.pop();
          else loop.phase = loop.op.kind === Kind.For ? 3 : 0;
          continue;
        }

        case Kind.Return: {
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

        case Kind.Empty:
          frames.pop();
          continue;

        case Kind.Call: {
          // phases: 0 callee, 1 callee delivered, 2 arguments, 3 argument delivered, 4 invoke, 5 returned
          if (f.phase === 5) {
            this.deliver(f.value);
            continue;
          }
          if (f.phase === 0) {
            const callee = op.a!;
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
            if (calledHost) return true;
            calledHost = true;
            this.deliver(native.apply(undefined, f.args));
            continue;
          }
          this.enterCall(f, callee, callee.func!);
          continue;
        }

        case Kind.Binary: {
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

        case Kind.Unary: {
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

        case Kind.Logical: {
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
            const decided = op.code === Code.And ? !l : op.code === Code.Or ? !!l : l !== null && l !== undefined;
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

        case Kind.Conditional: {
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

        case Kind.Assign: {
          // phases: 0 start, 1 right-hand side delivered
          const target = op.a!;
          if (f.phase === 0) {
            // A compound assignment reads the old value before the right-hand side runs, as natively.
            if (op.code !== Code.Assign) f.tmp = this.inline(target, f.scope);
            const rhs = op.b!;
            if (rhs.inline) f.value = this.inline(rhs, f.scope);
            else {
              f.phase = 1;
              frames.push(new Frame(rhs, f.scope));
              continue;
            }
          }
          const result = op.code === Code.Assign ? f.value : binary(op.code, f.tmp, f.value);
          this.store(target, f.scope, result);
          this.deliver(result);
          continue;
        }

        case Kind.Update: {
          const target = op.a!;
          const old = +(this.inline(target, f.scope) as number);
          const next = op.code === Code.Add ? old + 1 : old - 1;
          this.store(target, f.scope, next);
          this.deliver(op.prefix ? next : old);
          continue;
        }

        case Kind.Member: {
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

        case Kind.Array: {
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

  /** Hands a finished expression's value to the frame below it. */
  private deliver(value: ScriptValue): void {
    const frames = this.frames;
    frames.pop();
    frames[frames.length - 1].value = value;
  }

  private inline(op: Op, scope: Scope | null): ScriptValue {
    switch (op.kind) {
      case Kind.Literal:
        return op.value;
      case Kind.Global:
        return op.cell!.value;
      case Kind.Local: {
        let s = scope!;
        for (let d = op.depth; d > 0; d--) s = s.parent!;
        return s.vars[op.slot];
      }
      default:
        return this.closure(op.func!, scope);
    }
  }

  private store(target: Op, scope: Scope | null, value: ScriptValue): void {
    if (target.kind === Kind.Global) {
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
    while (top.op.kind !== Kind.Body) top = frames.pop()!;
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
