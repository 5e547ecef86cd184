// Turns the checked Op tree of the program and of every function into flat instruction lists.
// Loops and branches become jumps, so running a statement needs no frame of its own; the shapes
// the generated script repeats most (a call of a plain name with literal arguments, a loop test of
// two leaves, a discarded `++i`) get instructions of their own.
import { Instr, Opc } from './bytecode.ts';
import { finishedStatement } from './frame.ts';
import { finish, type InSteps } from './inSteps.ts';
import { Code, Kind, type FunctionInfo, type Op } from './ops.ts';
import { Cell } from './values.ts';

/** The program's instructions; the functions it holds are generated along the way. */
export function generateProgram(statements: Op[], functions: readonly FunctionInfo[]): Instr[] {
  return finish(generateProgramInSteps(statements, functions));
}

/** As `generateProgram`, yielding after each top-level function and statement. */
export function* generateProgramInSteps(statements: Op[], functions: readonly FunctionInfo[]): InSteps<Instr[]> {
  // Function bodies come first, so each listed function already has its `code` when the program's
  // own list is returned. The loop yields between functions and never inside one.
  for (const info of functions) {
    generateFunction(info);
    yield;
  }
  const gen = new Generator();
  for (const stmt of statements) {
    gen.statement(stmt);
    yield;
  }
  // Ends the list, since the interpreter does not check the program counter against its length;
  // Halt also pops the program's frame.
  gen.emit(Opc.Halt);
  return gen.out;
}

function generateFunction(info: FunctionInfo): void {
  // Even an empty body gets a ReturnUndefined, so a non-empty list means this function was
  // generated before and can be skipped.
  if (info.code.length > 0) return;
  // Nested declarations have no instruction in the body: Call creates their closures on entry, so
  // their code must be generated here.
  for (const d of info.declarations) generateFunction(d.info);
  const gen = new Generator();
  gen.statements(info.body.list);
  // Emitted even after an explicit `return`, because a jump may land here: in `if (a) return 1;`
  // the false branch targets this very index.
  gen.emit(Opc.ReturnUndefined);
  info.code = gen.out;
}

function isLeaf(op: Op): boolean {
  return op.kind === Kind.Literal || op.kind === Kind.Local || op.kind === Kind.Global;
}

function isLeafTest(op: Op): boolean {
  return op.kind === Kind.Binary && isLeaf(op.a!) && isLeaf(op.b!);
}

/** A literal or variable operand, read in place by the instruction that holds it. */
function leaf(op: Op): Instr {
  if (op.kind === Kind.Literal) {
    const i = new Instr(Opc.Const);
    i.value = op.value;
    // Without a cell of its own, `readLeaf` would take the literal for a local and look it up in
    // the scope.
    i.cell = new Cell(op.value);
    return i;
  }
  return variable(op.kind === Kind.Global ? Opc.Global : Opc.Local, op);
}

/**
 * A null `cell` marks a local, found by climbing `depth` parent scopes and indexing `slot`. `keep`
 * stays false, so a Store built here pops its value unless the caller changes that.
 */
function variable(opc: Opc, target: Op): Instr {
  const i = new Instr(opc);
  i.cell = target.kind === Kind.Global ? target.cell : null;
  i.depth = target.depth;
  i.slot = target.slot;
  return i;
}

/**
 * The `break` and `continue` jumps of one loop, collected while its body is generated because
 * their targets are not known yet; `close` fills them in.
 */
interface Loop {
  readonly breaks: Instr[];
  readonly continues: Instr[];
}

/**
 * Builds one instruction list. Jump targets are indexes into `out`, so instructions may only be
 * appended; inserting or removing one would shift targets already set. `loops` holds the open
 * loops, innermost last.
 */
class Generator {
  readonly out: Instr[] = [];
  private readonly loops: Loop[] = [];

  emit(opc: Opc): Instr {
    const i = new Instr(opc);
    this.out.push(i);
    return i;
  }

  statements(list: readonly Op[]): void {
    for (const stmt of list) this.statement(stmt);
  }

  /**
   * Each statement must leave the value stack as high as it found it, or loops would make the
   * stack grow with every pass.
   */
  statement(op: Op): void {
    switch (op.kind) {
      case Kind.ExprStmt:
        this.expressionStatement(op);
        return;
      case Kind.Block:
        this.statements(op.list);
        return;
      case Kind.Empty:
        return;
      case Kind.VarDecl:
        for (const assign of op.list) {
          this.expression(assign.b!);
          this.out.push(variable(Opc.Store, assign.a!));
        }
        return;
      case Kind.Return:
        // A bare `return` pushes a Const with its default value, undefined, so that Return has a
        // value to pop.
        if (op.a === null) this.emit(Opc.Const);
        else this.expression(op.a);
        this.emit(Opc.Return);
        return;
      // Forward jumps are emitted first and aimed later. With a leaf test at 0 and two
      // three-instruction branches, the then-branch is 1 to 3, the Jump 4 and the else-branch 5 to
      // 7, so `toElse` gets 5 and `toEnd` 8.
      case Kind.If: {
        const toElse = this.jumpIfFalse(op.a!);
        this.statements(op.list);
        if (op.list2.length === 0) {
          toElse.target = this.out.length;
          return;
        }
        const toEnd = this.emit(Opc.Jump);
        toElse.target = this.out.length;
        this.statements(op.list2);
        toEnd.target = this.out.length;
        return;
      }
      case Kind.While: {
        const start = this.out.length;
        const exit = this.jumpIfFalse(op.a!);
        const loop = this.loopBody(op.list);
        this.emit(Opc.Jump).target = start;
        this.close(loop, this.out.length, start);
        exit.target = this.out.length;
        return;
      }
      case Kind.For: {
        const init = op.a;
        if (init !== null) {
          // Neither form emits an EndStatement, so the loop header does not end a step by itself.
          if (init.kind === Kind.VarDecl) this.statement(init);
          else this.discarded(init);
        }
        const test = op.b;
        const update = op.c;
        if (test !== null && update !== null && isLeafTest(test) && update.kind === Kind.Update) {
          // `for (var i = 0; i < n; ++i)`: one instruction ends each pass and starts the next.
          const exit = this.jumpIfFalse(test);
          const body = this.out.length;
          const loop = this.loopBody(op.list);
          const next = this.emit(Opc.LoopNext);
          next.update = variable(Opc.Update, update.a!);
          next.update.code = update.code;
          next.code = test.code;
          next.x = leaf(test.a!);
          next.y = leaf(test.b!);
          next.target = body;
          // `continue` goes to the LoopNext itself, so the counter still moves. For `for (i = 0; i
          // < 3; ++i) f(i);` starting at 0, the test is at 2, the body 3 to 7 and LoopNext at 8:
          // it jumps back to 3, `continue` goes to 8, `break` and the failed test to 9.
          this.close(loop, this.out.length, this.out.length - 1);
          exit.target = this.out.length;
          return;
        }
        const start = this.out.length;
        const exit = test === null ? null : this.jumpIfFalse(test);
        const loop = this.loopBody(op.list);
        // `continue` must land on the update, not on the test, or the update would be skipped for
        // that pass.
        const next = this.out.length;
        if (update !== null) this.discarded(update);
        this.emit(Opc.Jump).target = start;
        this.close(loop, this.out.length, next);
        if (exit !== null) exit.target = this.out.length;
        return;
      }
      case Kind.Break:
        this.loops[this.loops.length - 1].breaks.push(this.emit(Opc.Jump));
        return;
      case Kind.Continue:
        this.loops[this.loops.length - 1].continues.push(this.emit(Opc.Jump));
        return;
      default:
        throw new Error(`cannot generate a ${op.node.type} statement`);
    }
  }

  /**
   * Whether the callee is a host function is known only at run time, so both forms are emitted:
   * HostCallStatement first, then the general code it falls through to for other callees.
   */
  private expressionStatement(op: Op): void {
    const e = op.a!;
    const done = finishedStatement(op.node);
    let hostCall: Instr | null = null;
    if (e.kind === Kind.Call && (e.a!.kind === Kind.Global || e.a!.kind === Kind.Local) && e.list.every(isLeaf)) {
      // The common statement `highlightBlock('7');`: a host callee is called in place.
      hostCall = this.emit(Opc.HostCallStatement);
      hostCall.x = leaf(e.a!);
      hostCall.args = e.list.map(leaf);
      hostCall.count = e.list.length;
      hostCall.done = done;
    }
    this.expression(e);
    this.emit(Opc.EndStatement).done = done;
    // The host path pushes `done` itself and puts no value on the stack, so it must continue past
    // the EndStatement, which would pop one.
    if (hostCall !== null) hostCall.target = this.out.length;
  }

  private loopBody(body: readonly Op[]): Loop {
    const loop: Loop = { breaks: [], continues: [] };
    // Open only while the body is generated, so a `break` in a nested loop finds that loop and not
    // this one.
    this.loops.push(loop);
    this.statements(body);
    this.loops.pop();
    return loop;
  }

  private close(loop: Loop, end: number, next: number): void {
    for (const j of loop.breaks) j.target = end;
    for (const j of loop.continues) j.target = next;
  }

  /** A test that jumps when false; the caller sets the target. */
  private jumpIfFalse(test: Op): Instr {
    // Either form leaves nothing on the stack, whether or not it jumps: TestLeaves pushes nothing
    // and JumpIfFalsy pops the test value.
    if (isLeafTest(test)) {
      const i = this.emit(Opc.TestLeaves);
      i.code = test.code;
      i.x = leaf(test.a!);
      i.y = leaf(test.b!);
      return i;
    }
    this.expression(test);
    return this.emit(Opc.JumpIfFalsy);
  }

  /** An expression whose value nobody reads: assignments and updates then leave nothing to pop. */
  private discarded(op: Op): void {
    this.expression(op);
    // This relies on `expression` emitting the Store or Update last for these kinds; their `keep`
    // was set to true there.
    if (op.kind === Kind.Assign || op.kind === Kind.Update) this.out[this.out.length - 1].keep = false;
    else this.emit(Opc.Pop);
  }

  /**
   * Whatever path runs, the code for an expression leaves exactly one more value on the stack.
   * Operands are evaluated left to right.
   */
  private expression(op: Op): void {
    switch (op.kind) {
      case Kind.Literal:
        this.emit(Opc.Const).value = op.value;
        return;
      case Kind.Local:
      case Kind.Global:
        this.out.push(variable(op.kind === Kind.Global ? Opc.Global : Opc.Local, op));
        return;
      case Kind.FuncExpr:
        generateFunction(op.func!);
        this.emit(Opc.Closure).func = op.func;
        return;
      case Kind.Array:
        for (const el of op.list) this.expression(el);
        this.emit(Opc.Array).count = op.list.length;
        return;
      case Kind.Member:
        this.expression(op.a!);
        if (op.b !== null) {
          this.expression(op.b);
          this.emit(Opc.MemberKey);
        } else this.emit(Opc.MemberName).name = op.name;
        return;
      case Kind.Call: {
        // The callee goes below its arguments, as Call looks for it at `sp - count - 1`; with two
        // arguments and `sp` at 3, that is slot 0.
        this.expression(op.a!);
        for (const arg of op.list) this.expression(arg);
        const call = this.emit(Opc.Call);
        call.count = op.list.length;
        call.node = op.a!.node;
        return;
      }
      case Kind.Unary:
        this.expression(op.a!);
        this.emit(Opc.Unary).code = op.code;
        return;
      case Kind.Binary:
        if (isLeaf(op.a!) && isLeaf(op.b!)) {
          const i = this.emit(Opc.BinaryLeaves);
          i.code = op.code;
          i.x = leaf(op.a!);
          i.y = leaf(op.b!);
          return;
        }
        this.expression(op.a!);
        this.expression(op.b!);
        this.emit(Opc.Binary).code = op.code;
        return;
      case Kind.Logical: {
        this.expression(op.a!);
        // The right side runs only after the jump instruction has dropped the left value, so one
        // value remains either way: `0 && x` keeps 0 and skips `x`, while `5 && x` drops 5 and
        // leaves `x`.
        const jump = this.emit(op.code === Code.And ? Opc.JumpIfFalsyKeep : op.code === Code.Or ? Opc.JumpIfTruthyKeep : Opc.JumpIfDefinedKeep);
        this.expression(op.b!);
        jump.target = this.out.length;
        return;
      }
      case Kind.Conditional: {
        this.expression(op.a!);
        const toElse = this.emit(Opc.JumpIfFalsy);
        this.expression(op.b!);
        const toEnd = this.emit(Opc.Jump);
        toElse.target = this.out.length;
        this.expression(op.c!);
        toEnd.target = this.out.length;
        return;
      }
      case Kind.Assign: {
        // A compound assignment reads the old value before the right-hand side runs, as natively.
        const target = op.a!;
        // If `x` is 2 and `f` sets it to 10 and returns 3, `x += f()` adds the 2 already on the
        // stack and stores 5.
        if (op.code !== Code.Assign) this.expression(target);
        this.expression(op.b!);
        if (op.code !== Code.Assign) this.emit(Opc.Binary).code = op.code;
        const store = variable(Opc.Store, target);
        // An assignment is a value too, as in `a = b = 1`; `discarded` clears this flag where
        // nobody reads it.
        store.keep = true;
        this.out.push(store);
        return;
      }
      case Kind.Update: {
        const i = variable(Opc.Update, op.a!);
        i.code = op.code;
        // With `x` at 5, `x++` leaves 5 on the stack and `++x` leaves 6; both store 6.
        i.prefix = op.prefix;
        i.keep = true;
        this.out.push(i);
        return;
      }
      default:
        throw new Error(`cannot generate a ${op.node.type} expression`);
    }
  }
}
