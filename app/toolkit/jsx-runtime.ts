// The JSX runtime the compiler calls for every tag: it only records the tag and its props (the
// children among them) as a node for the renderer to draw later.
import type { ComponentType } from "./component.ts";
import type { VNode } from "./vnode.ts";

export type { JSX } from "./jsx-types.ts";

export function jsx<P>(type: string | ComponentType<P>, props: P): VNode<P> {
  return { type, props };
}

// Tags with several static children arrive here; the children are already an array in the props.
export { jsx as jsxs };
