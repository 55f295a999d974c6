// Bounds the recursion depth of tree walks (evaluate and text forms), so that a very deep tree or a
// variable binding that leads back to itself fails with a clear RangeError instead of overflowing
// the JavaScript stack. One shared counter: enter on the way down, leave in a finally.

/**
 * The most nested walk levels allowed (every node that walks into another counts one level).
 * Measured on cold code, the costliest paths (a function or logarithm nested in intervals) first
 * overflow the default stack at about 4500 levels in Node and 5000 in Chromium, so 1500 leaves
 * three times that margin for callers' own frames, and still takes a thousand-term operator chain.
 */
export const maxDepth = 1500;

// An object with methods rather than free functions: calls through an imported binding are not
// inlined on some engines, while a method on a constant object is, which keeps the guard cheap.
class DepthGuard {
  private depth = 0;

  /** Enters one level; fails once the walk would go deeper than `maxDepth`. */
  enter(): void {
    if (this.depth >= maxDepth) {
      throw new RangeError(`Expression is nested too deeply (more than ${maxDepth} levels)`);
    }
    this.depth++;
  }

  /** Leaves the level entered last; call it in a finally block paired with `enter`. */
  leave(): void {
    this.depth--;
  }
}

/** The one guard shared by every walk. */
export const depthGuard = new DepthGuard();
