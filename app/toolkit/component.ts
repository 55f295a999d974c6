// The base of class components: props set by the renderer, `render` describing the component's
// part of the screen, lifecycle calls around the DOM work, and `forceUpdate` to ask for a redraw
// of that part. The renderer links each mounted instance to its redraw with `linkRedraw`.
import type { ComponentChildren } from "./vnode.ts";

const redraws = new WeakMap<Component<object>, () => void>();

export abstract class Component<P extends object = object> {
  props: P;

  constructor(props: P) {
    this.props = props;
  }

  abstract render(): ComponentChildren;

  /** After the component's DOM is first in the page. */
  componentDidMount?(): void;
  /** After each redraw of the component's DOM. */
  componentDidUpdate?(previousProps: P): void;
  /** Before the component's DOM leaves the page. */
  componentWillUnmount?(): void;

  /**
   * Asks for a redraw of this component's part of the screen, made once the current task's code
   * has run (in a microtask), however often it was asked; nothing while it is not mounted.
   */
  forceUpdate(): void {
    redraws.get(this)?.();
  }
}

export type FunctionComponent<P> = (props: P) => ComponentChildren;
export type ComponentClass<P> = new (props: P) => Component<P & object>;
export type ComponentType<P> = FunctionComponent<P> | ComponentClass<P>;

export function isComponentClass<P>(type: ComponentType<P>): type is ComponentClass<P> {
  return type.prototype instanceof Component;
}

/** Sets what `forceUpdate` does for a mounted instance. */
export function linkRedraw(component: Component<object>, redraw: () => void): void {
  redraws.set(component, redraw);
}
