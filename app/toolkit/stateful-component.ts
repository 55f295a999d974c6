// A Preact component that owns one `State`: it creates the state once, mounts it with a redraw
// callback, runs its one-time initialisation, and draws whatever the state's `build` describes.
// Redraws come from the state's `setState` and from changes of the window's size.
import { Component, type ComponentChildren } from "preact";
import type { State } from "./state.ts";
import { onWindowResize } from "./window-size.ts";

export abstract class StatefulComponent<T extends State> extends Component {
  #state: T | undefined;
  #stopResizeRedraws: (() => void) | undefined;

  /** Makes this screen's state; asked once, before anything else. */
  abstract createState(): T;

  override componentDidMount(): void {
    this.#stopResizeRedraws = onWindowResize(() => this.forceUpdate());
  }

  override componentWillUnmount(): void {
    this.#stopResizeRedraws?.();
  }

  override render(): ComponentChildren {
    if (this.#state === undefined) {
      // Created lazily rather than in the constructor, so a subclass's own fields exist first.
      const state = this.createState();
      this.#state = state;
      state.mount(() => this.forceUpdate());
      state.initState();
    }
    return this.#state.build();
  }
}
