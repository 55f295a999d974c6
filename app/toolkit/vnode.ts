// What a screen is described with: the nodes that JSX makes, the children they hold, and the
// references a component keeps to an element once it is drawn. Plain data, so it runs in node.
import type { ComponentType } from "./component.ts";

export type Props = Record<string, unknown>;

/** An element (`type` is its tag) or a component, with the props it is drawn with. */
export interface VNode<P = Props> {
  readonly type: string | ComponentType<P>;
  readonly props: P;
}

/** One child: a node, a text, or nothing (`null`, `undefined`, and the booleans of `cond && x`). */
export type ComponentChild = VNode | string | number | boolean | null | undefined;
export type ComponentChildren = ComponentChild | readonly ComponentChildren[];

/** Holds the drawn element while it is in the page, and `null` otherwise. */
export interface Ref<T> {
  current: T | null;
}

export function createRef<T>(): Ref<T> {
  return { current: null };
}
