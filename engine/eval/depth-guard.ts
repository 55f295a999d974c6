// Bounds the recursion depth of tree walks (evaluate and text forms), so that a very deep tree or a
// variable binding that leads back to itself fails with a clear RangeError instead of overflowing
// the JavaScript stack. One module-level counter: enter on the way down, leave in a finally.

/**
 * The most nested walk levels allowed. Each level costs at most a few JavaScript frames; 5000
 * levels stay well inside the default stacks of Node and Chromium (measured at over 5x margin
 * on the deepest path, function arguments and logarithm rewrites included), yet allow
 * operator chains of a thousand terms with function nesting on top.
 */
export const maxDepth = 5000;

let depth = 0;

/** Enters one level; fails once the walk would go deeper than `maxDepth`. */
export function enterLevel(): void {
  if (depth >= maxDepth) {
    throw new RangeError(`Expression is nested too deeply (more than ${maxDepth} levels)`);
  }
  depth++;
}

/** Leaves the level entered last; call it in a finally block paired with `enterLevel`. */
export function leaveLevel(): void {
  depth--;
}
