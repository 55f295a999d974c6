// A Preact component that owns one `State`: it creates the state once, mounts it with a redraw
// callback, runs its one-time initialisation, and draws whatever the state's `build` describes.
// Redraws come from the state's `setState`.
import { Component, type ComponentChildren, createContext } from "preact";
import type { State } from "./state.ts";

/**
 * True while screens are drawn ahead of time into the page's HTML (the prerender provides it):
 * their states are made, but not initialised, since what initialisation starts (such as a banner
 * request) belongs to the page.
 */
export const DrawingAhead = createContext(false);

export abstract class StatefulComponent<T extends State> extends Component {
  static override contextType = DrawingAhead;
  declare context: boolean;
  #state: T | undefined;

  /** Makes this screen's state; asked once, before anything else. */
  abstract createState(): T;

  override render(): ComponentChildren {
    if (this.#state === undefined) {
      // Created lazily rather than in the constructor, so a subclass's own fields exist first.
      const state = this.createState();
      this.#state = state;
      state.mount(() => this.forceUpdate());
      if (!this.context) state.initState();
    }
    return this.#state.build();
  }
}
