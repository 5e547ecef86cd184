// The script's operators are the host's own: applying them to host primitives (and to script objects,
// which convert through Symbol.toPrimitive) gives exactly the native coercions.
import { Code } from './ops.ts';
import { ScriptObject, type ScriptValue } from './values.ts';

// The casts only quiet the type checker; at run time the host operator coerces whatever it is given.
type Operand = number;

export function binary(code: Code, left: ScriptValue, right: ScriptValue): ScriptValue {
  const a = left as Operand;
  const b = right as Operand;
  switch (code) {
    case Code.Add:
      return a + b;
    case Code.Sub:
      return a - b;
    case Code.Mul:
      return a * b;
    case Code.Div:
      return a / b;
    case Code.Mod:
      return a % b;
    case Code.Exp:
      return a ** b;
    case Code.Eq:
      return a == b;
    case Code.NotEq:
      return a != b;
    case Code.StrictEq:
      return a === b;
    case Code.StrictNotEq:
      return a !== b;
    case Code.Lt:
      return a < b;
    case Code.Gt:
      return a > b;
    case Code.LtEq:
      return a <= b;
    case Code.GtEq:
      return a >= b;
    case Code.Shl:
      return a << b;
    case Code.Shr:
      return a >> b;
    case Code.UShr:
      return a >>> b;
    case Code.BitAnd:
      return a & b;
    case Code.BitOr:
      return a | b;
    case Code.BitXor:
      return a ^ b;
    default:
      throw new Error(`unknown binary operator code ${code}`);
  }
}

export function unary(code: Code, value: ScriptValue): ScriptValue {
  const a = value as Operand;
  switch (code) {
    case Code.Not:
      return !value;
    case Code.Neg:
      return -a;
    case Code.Plus:
      return +a;
    case Code.BitNot:
      return ~a;
    case Code.TypeOf:
      return typeOf(value);
    case Code.Void:
      return undefined;
    default:
      throw new Error(`unknown unary operator code ${code}`);
  }
}

export function typeOf(value: ScriptValue): string {
  if (value instanceof ScriptObject) return value.isFunction ? 'function' : 'object';
  return typeof value;
}
