// The result line: the value's text, right-aligned, read whole on one line wherever it can be. A
// text wider than the line is drawn smaller, at the largest size that fits it (measured with the
// line's own font on a canvas), down to a floor; only below that floor does it wrap, between any
// two characters, so nothing is hidden. The line itself keeps its size, so nothing below it moves.
// It is a named polite live region, and copying from it gives the value's text alone.
import { Component, createRef } from "preact";

/** The smallest size, in CSS pixels, that a long value is drawn at before it wraps instead. */
const floorPx = 20;

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** The width of `text` on one line in the font that `element` draws with. */
function oneLineWidth(text: string, element: Element): number | undefined {
  measuringContext ??= document.createElement("canvas").getContext("2d");
  if (measuringContext === null) return undefined;
  const style = getComputedStyle(element);
  measuringContext.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return measuringContext.measureText(text).width;
}

export interface ResultLineProps {
  text: string;
  /**
   * The line's size in logical pixels (the stylesheet has a `font-size-<n>` class for each size
   * the app draws); a long text is drawn smaller within it.
   */
  fontSize: number;
}

interface Fit {
  /** The text's size as a share of the line's; 1 when it fits. */
  scale: number;
  wraps: boolean;
}

export class ResultLine extends Component<ResultLineProps, Fit> {
  override state: Fit = { scale: 1, wraps: false };
  readonly #line = createRef<HTMLOutputElement>();
  #resizes: ResizeObserver | undefined;

  override componentDidMount(): void {
    const line = this.#line.current;
    if (line === null) return;
    // Reports the first size at once, then every change of the line's width or of its size as
    // the display shrinks its text; a redraw for any other reason reads no layout.
    this.#resizes = new ResizeObserver(() => this.#fit());
    this.#resizes.observe(line);
  }

  override componentDidUpdate(previous: ResultLineProps): void {
    if (previous.text !== this.props.text || previous.fontSize !== this.props.fontSize) {
      this.#fit();
    }
  }

  override componentWillUnmount(): void {
    this.#resizes?.disconnect();
  }

  #fit(): void {
    const line = this.#line.current;
    if (line === null) return;
    const width = oneLineWidth(this.props.text, line);
    const style = getComputedStyle(line);
    const room =
      line.clientWidth -
      Number.parseFloat(style.paddingLeft) -
      Number.parseFloat(style.paddingRight);
    if (width === undefined || room <= 0) return;
    const floorScale = Math.min(1, floorPx / Number.parseFloat(style.fontSize));
    // A hair under the exact share, so that rounding in the layout never pushes a character over.
    const fitting = Math.min(1, (room / width) * 0.995);
    const fit = { scale: Math.max(fitting, floorScale), wraps: fitting < floorScale };
    if (fit.scale !== this.state.scale || fit.wraps !== this.state.wraps) this.setState(fit);
  }

  override render() {
    const { text, fontSize } = this.props;
    return (
      // A polite live region, so a reader speaks each new value once it is shown.
      <output
        ref={this.#line}
        class={`display-line result-line font-size-${fontSize}`}
        data-testid="result"
        aria-label="Result"
        aria-live="polite"
        aria-atomic="true"
        // A selection within the line copies the value alone, as plain text without styling.
        onCopy={(event) => {
          const selection = getSelection();
          const line = event.currentTarget;
          if (!line.contains(selection?.anchorNode ?? null)) return;
          if (!line.contains(selection?.focusNode ?? null)) return;
          event.clipboardData?.setData("text/plain", text);
          event.preventDefault();
        }}
      >
        <span
          class={this.state.wraps ? "result-text result-text-wraps" : "result-text"}
          // No style at full size: the first drawing is the page's HTML, whose policy refuses
          // style attributes; a smaller size is set by the script, which the policy allows.
          style={this.state.scale === 1 ? undefined : { fontSize: `${this.state.scale}em` }}
        >
          {text}
        </span>
      </output>
    );
  }
}
