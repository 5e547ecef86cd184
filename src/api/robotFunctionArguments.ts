// How the robot functions read their arguments. The script hands over numbers
// or texts; anything that does not read as a finite number (an empty slot, a
// word) is refused here with the function's name, so no NaN ever becomes a
// null in the JSON the robot receives.

/** A robot function was called with an argument it cannot use; the run ends with it. */
export class RobotFunctionArgumentError extends Error {
  constructor(functionName: string, value: unknown, wanted: string) {
    super(`${functionName}: ${describe(value)} is not ${wanted}`);
    this.name = 'RobotFunctionArgumentError';
  }
}

/** A member kept for scripts that name it, which this robot interface cannot perform. */
export class RobotFunctionNotSupportedError extends Error {
  constructor(functionName: string) {
    super(`${functionName} is not supported`);
    this.name = 'RobotFunctionNotSupportedError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'an empty value';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `the number ${String(value)}`;
  return `the value ${String(value)}`;
}

/** A decimal number: a number as it is, a text by its leading decimal digits. */
export function readDecimal(functionName: string, value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  if (!Number.isFinite(n)) throw new RobotFunctionArgumentError(functionName, value, 'a number');
  return n;
}

/** A whole number, the fraction cut off. */
export function readInteger(functionName: string, value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' ? parseInt(value, 10) : NaN;
  if (!Number.isFinite(n)) throw new RobotFunctionArgumentError(functionName, value, 'a whole number');
  // -0 would be written as 0 anyway; keep the value plain.
  return n === 0 ? 0 : n;
}

// Sound and animation names become file paths on the host.
const ASSET_NAME = /^[A-Za-z0-9_]+$/;

/** A sound or animation name: letters, digits and underscores only. */
export function readAssetName(functionName: string, value: unknown): string {
  if (typeof value !== 'string' || !ASSET_NAME.test(value)) {
    throw new RobotFunctionArgumentError(functionName, value, 'a name of letters, digits and underscores');
  }
  return value;
}
