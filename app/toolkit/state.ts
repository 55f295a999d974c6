// The state object of a stateful screen: it holds the screen's data, describes the screen from it
// (`build`) and changes it through `setState`, which applies the change at once and then asks
// the host that mounted the state for one redraw. Free of rendering, so it runs in plain node.
import type { ComponentChildren } from "preact";

export abstract class State {
  #redraw: (() => void) | undefined;

  /** Called once by the host (or a test) with the way to redraw this state's screen. */
  mount(redraw: () => void): void {
    if (this.#redraw !== undefined) throw new Error("This state is already mounted");
    this.#redraw = redraw;
  }

  /** One-time initialisation: runs once after mounting, before the first `build`. */
  initState(): void {}

  /** Describes the whole screen for the present state; called afresh for every drawing. */
  abstract build(): ComponentChildren;

  /** Applies `change` synchronously, then asks for exactly one redraw. */
  setState(change: () => void): void {
    const redraw = this.#redraw;
    if (redraw === undefined) throw new Error("setState called on a state that is not mounted");
    change();
    redraw();
  }
}
