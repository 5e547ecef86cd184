/** Thrown by the constructor: the script does not parse, or uses syntax this interpreter does not run. */
export class ScriptSyntaxError extends Error {
  readonly line: number;
  readonly column: number;

  constructor(message: string, line: number, column: number) {
    super(message);
    this.name = 'ScriptSyntaxError';
    this.line = line;
    this.column = column;
  }
}

/** Thrown out of `step()` when the script itself goes wrong (calling a non-function, runaway recursion, ...). */
export class ScriptRuntimeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScriptRuntimeError';
  }
}
