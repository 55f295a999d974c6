// One line of right-aligned text that never wraps: when it is wider than its box it scrolls
// sideways, and after every change of its text or of its box's width it is scrolled to its end,
// so the newest characters stay in view while older ones can be scrolled back to. A
// ResizeObserver reports the width, so a redraw for any other reason reads no layout. Given a
// label, it is a named read-only text box that the keyboard can reach and scroll.
import { Component, createRef } from "preact";
import type { FontSize } from "./font-size.ts";
import { observeWidth } from "./observe-width.ts";

export interface SingleLineTextProps {
  text: string;
  fontSize: FontSize;
  class: string;
  testId: string;
  /** The accessible name, for a line that a reader should find as a read-only text box. */
  label?: string;
}

export class SingleLineText extends Component<SingleLineTextProps> {
  readonly #box = createRef<HTMLDivElement>();
  #stopObserving: (() => void) | undefined;
  /** The box's width when it was last reported; a change of height alone moves nothing. */
  #width = -1;

  override componentDidMount(): void {
    const box = this.#box.current;
    if (box === null) return;
    // The first report, right after observing starts, scrolls the first text to its end.
    this.#stopObserving = observeWidth(box, (width) => {
      if (width === this.#width) return;
      this.#width = width;
      this.#scrollToEnd();
    });
  }

  override componentDidUpdate(previous: SingleLineTextProps): void {
    // Only a new text moves the view here, so a redraw for any other reason keeps the user's
    // scroll.
    if (previous.text !== this.props.text) this.#scrollToEnd();
  }

  override componentWillUnmount(): void {
    this.#stopObserving?.();
  }

  #scrollToEnd(): void {
    const box = this.#box.current;
    if (box !== null) box.scrollLeft = box.scrollWidth;
  }

  override render() {
    const { text, fontSize, testId, label } = this.props;
    const named =
      label === undefined
        ? {}
        : { role: "textbox" as const, "aria-readonly": true, "aria-label": label, tabIndex: 0 };
    return (
      <div
        {...named}
        ref={this.#box}
        class={`single-line-text font-size-${fontSize} ${this.props.class}`}
        data-testid={testId}
      >
        {text}
      </div>
    );
  }
}
