// Script values: primitives are the host's own, objects are ScriptObject instances.
import type { FunctionInfo } from './ops.ts';

export type ScriptPrimitive = undefined | null | boolean | number | string;
export type ScriptValue = ScriptPrimitive | ScriptObject;
export type NativeFunction = (...args: ScriptValue[]) => ScriptValue;

/** A variable or property slot; compiled code holds cells directly so global reads skip the name lookup. */
export class Cell {
  value: ScriptValue;
  constructor(value: ScriptValue) {
    this.value = value;
  }
}

/** The variables of one function activation; slots are numbered at creation time. */
export class Scope {
  readonly vars: ScriptValue[];
  readonly parent: Scope | null;
  constructor(vars: ScriptValue[], parent: Scope | null) {
    this.vars = vars;
    this.parent = parent;
  }
}

/** The interpreter's objects: plain objects (the global scope, `Math`), arrays and functions. */
export class ScriptObject {
  readonly properties = new Map<string, Cell>();
  /** Elements when this object is an array, else null. */
  elements: ScriptValue[] | null = null;
  native: NativeFunction | null = null;
  func: FunctionInfo | null = null;
  closure: Scope | null = null;
  /** Shown by string conversion, as the host shows "[object Math]". */
  tag = 'Object';

  get isFunction(): boolean {
    return this.native !== null || this.func !== null;
  }

  getProperty(name: string): ScriptValue {
    const elements = this.elements;
    if (elements !== null) {
      if (name === 'length') return elements.length;
      const index = Number(name);
      if (Number.isInteger(index) && index >= 0 && String(index) === name) return elements[index];
    }
    const cell = this.properties.get(name);
    return cell === undefined ? undefined : cell.value;
  }

  setProperty(name: string, value: ScriptValue): void {
    const cell = this.properties.get(name);
    if (cell === undefined) this.properties.set(name, new Cell(value));
    else cell.value = value;
  }

  /** The cell of a name, created empty when missing, so compiled code can keep it. */
  cellOf(name: string): Cell {
    let cell = this.properties.get(name);
    if (cell === undefined) {
      cell = new Cell(undefined);
      this.properties.set(name, cell);
    }
    return cell;
  }

  // The host's operators call this, so `+`, `==`, `<` on script objects coerce as they would natively.
  [Symbol.toPrimitive](): string {
    if (this.elements !== null) {
      return this.elements.map((e) => (e === null || e === undefined ? '' : String(e))).join(',');
    }
    if (this.func !== null) return this.func.source;
    if (this.native !== null) return 'function () { [native code] }';
    return `[object ${this.tag}]`;
  }
}

export function isScriptObject(value: unknown): value is ScriptObject {
  return value instanceof ScriptObject;
}
