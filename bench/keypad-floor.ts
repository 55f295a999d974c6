// The floor the engine is measured against on keypad texts: a plain two-stack evaluator of just
// what the keypad types (digits and points, + - * /, unary minus, braces), with no tree, no
// tokens and no error checks. It reads well-formed texts only, and reads them as the engine does.

const OPEN = 0x28;
const CLOSE = 0x29;
const PLUS = 0x2b;
const MINUS = 0x2d;
const TIMES = 0x2a;
// The unary minus, which shares "-" with the binary one.
const NEGATE = 0x7e;

function priority(op: number): number {
  if (op === NEGATE) return 3;
  if (op === TIMES || op === 0x2f) return 2;
  return op === OPEN ? 0 : 1;
}

function isNumberCode(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || code === 0x2e;
}

/** The value of a well-formed keypad text ("×" and "÷" already "*" and "/"). */
export function evaluateKeypadText(text: string): number {
  const values: number[] = [];
  const ops: number[] = [];
  const apply = () => {
    const op = ops.pop() as number;
    const b = values.pop() as number;
    if (op === NEGATE) {
      values.push(-b);
      return;
    }
    const a = values.pop() as number;
    values.push(op === PLUS ? a + b : op === MINUS ? a - b : op === TIMES ? a * b : a / b);
  };
  let operandNext = true;
  for (let i = 0; i < text.length; ) {
    const code = text.charCodeAt(i);
    if (isNumberCode(code)) {
      let end = i + 1;
      while (end < text.length && isNumberCode(text.charCodeAt(end))) end += 1;
      values.push(Number(text.slice(i, end)));
      i = end;
      operandNext = false;
      continue;
    }
    if (code === OPEN) {
      ops.push(OPEN);
    } else if (code === CLOSE) {
      while (ops[ops.length - 1] !== OPEN) apply();
      ops.pop();
    } else if (code === MINUS && operandNext) {
      // Binds its operand alone, so it waits above whatever came before it.
      ops.push(NEGATE);
    } else {
      const p = priority(code);
      while (ops.length > 0 && priority(ops[ops.length - 1] as number) >= p) apply();
      ops.push(code);
    }
    operandNext = code !== CLOSE;
    i += 1;
  }
  while (ops.length > 0) apply();
  return values[0] as number;
}
