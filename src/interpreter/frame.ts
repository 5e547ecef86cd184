// One entry of the interpreter's state stack: a running program or function body, or the finished
// expression statement that stays on top, done, until the next step.
import type { Node } from 'acorn';
import type { Instr } from './bytecode.ts';
import type { Scope } from './values.ts';

export interface StateFrame {
  node: Node;
  done: boolean;
}

const NO_CODE: Instr[] = [];

export class Frame implements StateFrame {
  node: Node;
  done: boolean;
  readonly code: Instr[];
  /** The next instruction to run when this frame is on top again. */
  pc = 0;
  readonly scope: Scope | null;

  constructor(node: Node, code: Instr[], scope: Scope | null, done = false) {
    this.node = node;
    this.code = code;
    this.scope = scope;
    this.done = done;
  }
}

/**
 * The finished state of an expression statement. It is only ever on top and is removed by the next
 * step, so one frame per statement serves every run of it.
 */
export function finishedStatement(node: Node): Frame {
  return new Frame(node, NO_CODE, null, true);
}
