// Keeps the recursive tree walks (evaluation and text forms) within a safe call depth on trees of
// any depth. A walk that reaches `switchDepth` nested levels works out the subtree below it bottom
// up, without recursion: it learns the results of just enough subtrees, each by the ordinary walk,
// that no walk from a node goes more than `spacing` levels before meeting a learnt one. Then the
// ordinary walk of the subtree runs over what was learnt. Failures are learnt as well and raised
// only where the ordinary walk reaches them, so the first failure in walking order still wins.

import type { Expression } from "./expression.ts";

/** The depth at which a walk switches to working a subtree out bottom up. */
export const switchDepth = 500;
// The most levels a walk goes below a node before it meets a learnt subtree.
const spacing = 250;
// Bottom-up work inside bottom-up work comes only from variable bindings (a tree's own operands are
// all learnt the first time), each taking up to `switchDepth` + `spacing` frames of the call stack;
// past this many at once the bindings lead back to themselves, or nearly so.
const maxNesting = 2;

/** What a walk learnt about one subtree, in the mode it was walked in. */
interface Learnt<R> {
  type: unknown;
  failed: boolean;
  outcome: R | unknown;
}

/** One kind of walk: `step` walks one node, calling the walk again for its operands. */
export class DeepWalk<R> {
  /** How many nested levels the current walk is deep since it last switched. */
  depth = 0;
  /** What the current bottom-up work has learnt; undefined when there is none. */
  learnt: Map<Expression, Learnt<R>> | undefined;
  #nesting = 0;

  constructor(
    readonly step: (node: Expression, type: unknown, context: unknown) => R,
    readonly loopMessage: string,
  ) {}

  /** The walk of `node` where the plain recursive step is not enough: learnt, or deep. */
  walk(node: Expression, type: unknown, context: unknown): R {
    const learnt = this.learnt?.get(node);
    if (learnt !== undefined && learnt.type === type) {
      if (learnt.failed) throw learnt.outcome;
      return learnt.outcome as R;
    }
    if (this.depth >= switchDepth) return this.#bottomUp(node, type, context);
    // Put back as it was, also after a failure deep inside, which leaves no level counted out.
    const depth = this.depth;
    this.depth = depth + 1;
    try {
      return this.step(node, type, context);
    } finally {
      this.depth = depth;
    }
  }

  #bottomUp(root: Expression, type: unknown, context: unknown): R {
    if (this.#nesting >= maxNesting) throw new RangeError(this.loopMessage);
    const depth = this.depth;
    this.depth = 0;
    this.#nesting += 1;
    this.learnt ??= new Map();
    try {
      this.#learnBelow(root, type, context, this.learnt);
      return this.walk(root, type, context);
    } finally {
      this.depth = depth;
      this.#nesting -= 1;
      if (this.#nesting === 0) this.learnt = undefined;
    }
  }

  /** Learns, in post-order, every subtree of `root` that a walk would otherwise go too deep for. */
  #learnBelow(
    root: Expression,
    type: unknown,
    context: unknown,
    learnt: Map<Expression, Learnt<R>>,
  ) {
    // One entry per node on the path from the root: the node, its mode, its operands, the next
    // operand to visit, and the most levels any walk below it goes before a learnt subtree.
    const nodes: Expression[] = [root];
    const types: unknown[] = [type];
    const operands: (readonly Expression[])[] = [root._operands()];
    const next: number[] = [0];
    const below: number[] = [0];
    while (nodes.length > 0) {
      const top = nodes.length - 1;
      const node = nodes[top] as Expression;
      const i = next[top] as number;
      const operand = (operands[top] as readonly Expression[])[i];
      if (operand !== undefined) {
        next[top] = i + 1;
        if (learnt.has(operand)) continue;
        nodes.push(operand);
        types.push(node._operandType(i, types[top]));
        operands.push(operand._operands());
        next.push(0);
        below.push(0);
        continue;
      }
      let levels = (below[top] as number) + 1;
      nodes.pop();
      const nodeType = types.pop();
      operands.pop();
      next.pop();
      below.pop();
      if (levels >= spacing && top > 0) {
        try {
          learnt.set(node, {
            type: nodeType,
            failed: false,
            outcome: this.walk(node, nodeType, context),
          });
        } catch (error) {
          learnt.set(node, { type: nodeType, failed: true, outcome: error });
        }
        levels = 0;
      }
      if (top > 0) below[top - 1] = Math.max(below[top - 1] as number, levels);
    }
  }
}
