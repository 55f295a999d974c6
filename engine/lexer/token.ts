// One token of an expression text: its characters and its kind, plus the argument count that the
// postfix conversion writes into function tokens. Equality and hash use text and kind only.

import { hashText, type TokenType } from "./token-type.ts";

export class Token {
  readonly text: string;
  readonly type: TokenType;
  /** Set and increased only by the postfix conversion, on function tokens. */
  argCount: number;

  constructor(text: string, type: TokenType) {
    this.text = text;
    this.type = type;
    this.argCount = 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Token && other.text === this.text && other.type === this.type;
  }

  /** 37 × (37 × 17 + hash of text) + hash of kind: both are 32-bit, so a double holds it exactly. */
  get hashCode(): number {
    return 37 * (37 * 17 + hashText(this.text)) + this.type.hashCode;
  }

  toString(): string {
    return `(${this.type.name}: ${this.text})`;
  }
}
