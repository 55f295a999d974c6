// One line of right-aligned text that never wraps: when it is wider than its box it scrolls
// sideways, and after every change of its text or of its box's width it is scrolled to its end,
// so the newest characters stay in view while older ones can be scrolled back to. A
// ResizeObserver reports the width, so a redraw for any other reason reads no layout.
import { Component, createRef } from "preact";

export interface SingleLineTextProps {
  text: string;
  fontSize: number;
  class: string;
  testId: string;
}

export class SingleLineText extends Component<SingleLineTextProps> {
  readonly #box = createRef<HTMLDivElement>();
  #resizes: ResizeObserver | undefined;
  /** The box's width when it was last reported; a change of height alone moves nothing. */
  #width = -1;

  override componentDidMount(): void {
    const box = this.#box.current;
    if (box === null) return;
    // The first report, right after observing starts, scrolls the first text to its end.
    this.#resizes = new ResizeObserver(([entry]) => {
      const width = entry?.contentRect.width ?? this.#width;
      if (width === this.#width) return;
      this.#width = width;
      this.#scrollToEnd();
    });
    this.#resizes.observe(box);
  }

  override componentDidUpdate(previous: SingleLineTextProps): void {
    // Only a new text moves the view here, so a redraw for any other reason keeps the user's
    // scroll.
    if (previous.text !== this.props.text) this.#scrollToEnd();
  }

  override componentWillUnmount(): void {
    this.#resizes?.disconnect();
  }

  #scrollToEnd(): void {
    const box = this.#box.current;
    if (box !== null) box.scrollLeft = box.scrollWidth;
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
