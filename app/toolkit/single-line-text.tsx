// One line of right-aligned text that never wraps: when it is wider than its box it scrolls
// sideways, and after every change of its text or of its box's width it is scrolled to its end,
// so the newest characters stay in view while older ones can be scrolled back to. A
// ResizeObserver reports the width, so a redraw for any other reason reads no layout. Given a
// label, it is a named read-only text box that the keyboard can reach and scroll.
// The text is drawn in pieces of fixed length, each an inline box of its own, grouped in boxes
// of a fixed number of pieces: typing at the end changes the last piece only, so the browser
// shapes and lays out that piece and a row of unchanged boxes, and the cost of a change does not
// grow with the length of the line.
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

/** Characters laid out together, in a box of their own; a press lays out the one it changes. */
const pieceLength = 1024;
/** Pieces kept in a box of their own, so that the line itself holds few boxes however long. */
const piecesPerGroup = 64;

/**
 * `text` cut into slices of `size` UTF-16 units, one more where a cut would fall inside a code
 * point; the last slice is shorter, and there is one slice at least.
 */
function slices(text: string, size: number): string[] {
  const parts: string[] = [];
  let start = 0;
  do {
    let end = Math.min(start + size, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += 1;
    parts.push(text.slice(start, end));
    start = end;
  } while (start < text.length);
  return parts;
}

/** A group of pieces, drawn again only when its own text changes. */
class TextGroup extends Component<{ text: string }> {
  override shouldComponentUpdate(next: { text: string }): boolean {
    return next.text !== this.props.text;
  }

  override render() {
    return (
      <span class="text-piece">
        {slices(this.props.text, pieceLength).map((piece) => (
          <span class="text-piece">{piece}</span>
        ))}
      </span>
    );
  }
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
        {slices(text, pieceLength * piecesPerGroup).map((group) => (
          <TextGroup text={group} />
        ))}
      </div>
    );
  }
}
