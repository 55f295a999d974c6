// Types on the calculator from a hardware keyboard: a component that draws nothing and, while it
// is mounted, reads the key presses on the document (keyboard-reader.ts) and hands the label of
// each keypad key pressed to `onKey`, the same way a tap on that key does. A character that the
// calculator cannot type goes to `onRefused`, so that it is never dropped without a sign.
import { Component } from "preact";
import { KeyboardReader } from "./keyboard-reader.ts";

export interface HardwareKeyboardProps {
  onKey: (label: string) => void;
  /** Called with the character of a key that the calculator cannot type. */
  onRefused: (character: string) => void;
}

export class HardwareKeyboard extends Component<HardwareKeyboardProps> {
  #listening: AbortController | undefined;
  readonly #reader = new KeyboardReader();

  override componentDidMount(): void {
    const listening = new AbortController();
    document.addEventListener("keydown", (event) => this.#keyDown(event), {
      signal: listening.signal,
    });
    this.#reader.watchFocus(document, listening.signal);
    this.#listening = listening;
  }

  override componentWillUnmount(): void {
    this.#listening?.abort();
  }

  #keyDown(event: KeyboardEvent): void {
    const read = this.#reader.read(event);
    if (read === undefined) return;
    if ("label" in read) this.props.onKey(read.label);
    else this.props.onRefused(read.refused);
  }

  override render(): null {
    return null;
  }
}
