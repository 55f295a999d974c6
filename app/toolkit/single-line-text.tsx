// One line of right-aligned text that never wraps: when it is wider than its box it scrolls
// sideways, and after every change of its text or of its box's width it is scrolled to its end,
// so the newest characters stay in view while older ones can be scrolled back to.
import { Component } from "./component.ts";
import { createRef } from "./vnode.ts";

export interface SingleLineTextProps {
  text: string;
  fontSize: number;
  class: string;
  testId: string;
}

export class SingleLineText extends Component<SingleLineTextProps> {
  readonly #box = createRef<HTMLDivElement>();
  /** The box's width when it was last scrolled to its end. */
  #scrolledAtWidth = 0;

  override componentDidMount(): void {
    this.#scrollToEnd();
  }

  override componentDidUpdate(previous: SingleLineTextProps): void {
    // Only a new text or a new width (a turned window) moves the view, so a redraw for any other
    // reason keeps the user's scroll.
    const resized = this.#box.current?.clientWidth !== this.#scrolledAtWidth;
    if (previous.text !== this.props.text || resized) this.#scrollToEnd();
  }

  #scrollToEnd(): void {
    const box = this.#box.current;
    if (box === null) return;
    box.scrollLeft = box.scrollWidth;
    this.#scrolledAtWidth = box.clientWidth;
  }

  override render() {
    const { text, fontSize, testId } = this.props;
    return (
      <div
        ref={this.#box}
        class={`single-line-text ${this.props.class}`}
        data-testid={testId}
        style={{ fontSize: `${fontSize}px` }}
      >
        {text}
      </div>
    );
  }
}
