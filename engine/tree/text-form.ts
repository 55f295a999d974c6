// How a tree's text form is written: one loop over a list of the pieces still to write, so no
// tree is too deep to print. A built-in node adds its pieces (texts, and operands to write where
// they stand); a node whose `toString` is a caller's is written by that `toString`.

import type { Expression } from "./expression.ts";

/** What a node's `_writeText` adds its pieces to, in the order they are written. */
export class TextWriter {
  // The pieces left, last first: a text, or a node to write.
  readonly #pieces: (string | Expression)[] = [];

  text(piece: string): void {
    this.#pieces.push(piece);
  }

  /** Writes `node`'s text form here. */
  operand(node: Expression): void {
    this.#pieces.push(node);
  }

  /** The text form of `root` by its own kind, its operands each as they stand. */
  write(root: Expression): string {
    const pieces = this.#pieces;
    let text = "";
    root._writeText(this);
    this.#turnAround(0);
    while (pieces.length > 0) {
      const piece = pieces.pop() as string | Expression;
      if (typeof piece === "string") {
        text += piece;
      } else {
        const start = pieces.length;
        piece._writeOperandText(this);
        this.#turnAround(start);
      }
    }
    return text;
  }

  /** Turns the pieces from `start` on around, so that the first one a node added comes next. */
  #turnAround(start: number): void {
    const pieces = this.#pieces;
    for (let i = start, j = pieces.length - 1; i < j; i++, j--) {
      const t = pieces[i] as string | Expression;
      pieces[i] = pieces[j] as string | Expression;
      pieces[j] = t;
    }
  }
}
