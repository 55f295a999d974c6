// The result line: the value's text, right-aligned, read whole on one line wherever it can be. A
// text wider than the line is drawn smaller, at the largest size that fits it (measured with the
// line's own font on a canvas), down to a floor; only below that floor does it wrap, between any
// two characters, so nothing is hidden. The line itself keeps its size, so nothing below it moves.
// The line's width is read when a ResizeObserver reports its box, so a key press never makes the
// browser lay the page out ahead of its time.
// It is a named polite live region, and copying from it gives the value's text alone. Each
// evaluation draws its text as a new node, so that a reader speaks it even when it is the same.
import { Component, createRef } from "preact";
import type { FontSize } from "./toolkit/font-size.ts";
import { observeWidth } from "./toolkit/observe-width.ts";

/** The smallest size, in CSS pixels, that a long value is drawn at before it wraps instead. */
const floorPx = 20;

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** What fitting a text into the line needs to know of the line, read once its layout is done. */
interface LineFacts {
  /** The line's font, in the form a canvas takes. */
  font: string;
  /** The width that the text may take: the line's content box. */
  room: number;
  /** The share of the line's size below which a text wraps rather than shrinks further. */
  floorScale: number;
}

function lineFacts(line: Element, room: number): LineFacts {
  const style = getComputedStyle(line);
  const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return { font, room, floorScale: Math.min(1, floorPx / Number.parseFloat(style.fontSize)) };
}

/** The width of `text` on one line in `font`. */
function oneLineWidth(text: string, font: string): number | undefined {
  measuringContext ??= document.createElement("canvas").getContext("2d");
  if (measuringContext === null) return undefined;
  measuringContext.font = font;
  return measuringContext.measureText(text).width;
}

export interface ResultLineProps {
  text: string;
  /** The line's size; a long text is drawn smaller within it. */
  fontSize: FontSize;
  /**
   * Which evaluation the text comes from. A live region is spoken when a node is added to it, not
   * when a text is replaced by the same one, so each evaluation's text gets a node of its own.
   */
  evaluation: number;
}

interface Fit {
  /** The text's size as a share of the line's; 1 when it fits. */
  scale: number;
  wraps: boolean;
}

export class ResultLine extends Component<ResultLineProps, Fit> {
  override state: Fit = { scale: 1, wraps: false };
  readonly #line = createRef<HTMLOutputElement>();
  #stopObserving: (() => void) | undefined;
  /** Undefined until the line is first laid out. */
  #facts: LineFacts | undefined;

  override componentDidMount(): void {
    const line = this.#line.current;
    if (line === null) return;
    // Every report re-reads the font too: in a short window the line's size follows its box.
    this.#stopObserving = observeWidth(line, (width) => {
      this.#facts = lineFacts(line, width);
      this.#fit();
    });
  }

  override componentDidUpdate(previous: ResultLineProps): void {
    const line = this.#line.current;
    if (line === null || this.#facts === undefined) return;
    // A new size class changes the font but not the width, so only style is read, not layout.
    if (previous.fontSize !== this.props.fontSize) this.#facts = lineFacts(line, this.#facts.room);
    else if (previous.text === this.props.text) return;
    this.#fit();
  }

  override componentWillUnmount(): void {
    this.#stopObserving?.();
  }

  #fit(): void {
    const facts = this.#facts;
    if (facts === undefined || facts.room <= 0) return;
    const width = oneLineWidth(this.props.text, facts.font);
    if (width === undefined) return;
    // A hair under the exact share, so that rounding in the layout never pushes a character over.
    const fitting = Math.min(1, (facts.room / width) * 0.995);
    const fit = { scale: Math.max(fitting, facts.floorScale), wraps: fitting < facts.floorScale };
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
          key={this.props.evaluation}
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
