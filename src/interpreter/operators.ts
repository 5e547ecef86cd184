// The script's operators are the host's own: applying them to host primitives (and to script objects,
// which convert through Symbol.toPrimitive) gives exactly the native coercions.
import { Code } from './ops.ts';
import { ScriptObject, type ScriptValue } from './values.ts';

// Local copies of the enum members: some module loaders turn every read of an imported
// binding into a getter call, which the hot loop cannot afford.
const C_ADD = Code.Add;
const C_BIT_AND = Code.BitAnd;
const C_BIT_NOT = Code.BitNot;
const C_BIT_OR = Code.BitOr;
const C_BIT_XOR = Code.BitXor;
const C_DIV = Code.Div;
const C_EQ = Code.Eq;
const C_EXP = Code.Exp;
const C_GT = Code.Gt;
const C_GT_EQ = Code.GtEq;
const C_LT = Code.Lt;
const C_LT_EQ = Code.LtEq;
const C_MOD = Code.Mod;
const C_MUL = Code.Mul;
const C_NEG = Code.Neg;
const C_NOT = Code.Not;
const C_NOT_EQ = Code.NotEq;
const C_PLUS = Code.Plus;
const C_SHL = Code.Shl;
const C_SHR = Code.Shr;
const C_STRICT_EQ = Code.StrictEq;
const C_STRICT_NOT_EQ = Code.StrictNotEq;
const C_SUB = Code.Sub;
const C_TYPE_OF = Code.TypeOf;
const C_U_SHR = Code.UShr;
const C_VOID = Code.Void;


// The casts only quiet the type checker; at run time the host operator coerces whatever it is given.
type Operand = number;

export function binary(code: Code, left: ScriptValue, right: ScriptValue): ScriptValue {
  const a = left as Operand;
  const b = right as Operand;
  // The operators the block generators write come first: a switch tests its cases in order.
  switch (code) {
    case C_LT:
      return a < b;
    case C_GT:
      return a > b;
    case C_STRICT_EQ:
      return a === b;
    case C_STRICT_NOT_EQ:
      return a !== b;
    case C_MUL:
      return a * b;
    case C_ADD:
      return a + b;
    case C_SUB:
      return a - b;
    case C_DIV:
      return a / b;
    case C_MOD:
      return a % b;
    case C_EXP:
      return a ** b;
    case C_EQ:
      return a == b;
    case C_NOT_EQ:
      return a != b;
    case C_LT_EQ:
      return a <= b;
    case C_GT_EQ:
      return a >= b;
    case C_SHL:
      return a << b;
    case C_SHR:
      return a >> b;
    case C_U_SHR:
      return a >>> b;
    case C_BIT_AND:
      return a & b;
    case C_BIT_OR:
      return a | b;
    case C_BIT_XOR:
      return a ^ b;
    default:
      throw new Error(`unknown binary operator code ${code}`);
  }
}

export function unary(code: Code, value: ScriptValue): ScriptValue {
  const a = value as Operand;
  switch (code) {
    case C_NOT:
      return !value;
    case C_NEG:
      return -a;
    case C_PLUS:
      return +a;
    case C_BIT_NOT:
      return ~a;
    case C_TYPE_OF:
      return typeOf(value);
    case C_VOID:
      return undefined;
    default:
      throw new Error(`unknown unary operator code ${code}`);
  }
}

export function typeOf(value: ScriptValue): string {
  if (value instanceof ScriptObject) return value.isFunction ? 'function' : 'object';
  return typeof value;
}
