// Misuse of the block engine (connecting the wrong things, naming a field or
// input a block lacks) throws an EngineError whose message is the engine's
// fixed text; nothing in the engine catches it.

export class EngineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EngineError';
  }
}

/**
 * Throws an EngineError with `message` unless `condition` holds; each "%s" of
 * the message takes the next of `values` in turn.
 */
export function assertEngine(condition: unknown, message: string, ...values: Array<string | number>): asserts condition {
  if (condition) return;
  let at = 0;
  throw new EngineError(message.replace(/%s/g, () => String(values[at++] ?? '')));
}
