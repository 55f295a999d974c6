// Pasting into the calculator: a component that draws nothing and, while it is mounted, takes the
// text of every paste on the page (a shortcut or the browser's own command) and types it as the
// hardware keyboard would, character by character. A text that holds anything the keyboard
// could not type, or more than a display can show to any use, is refused whole, so that nothing
// of it is added.
import { Component } from "preact";
import { pastedLabels } from "./key-labels.ts";

export interface PasteProps {
  onKey: (label: string) => void;
  /** Called with the pasted text when none of it could be typed. */
  onRefused: (text: string) => void;
}

export class Paste extends Component<PasteProps> {
  #listening: AbortController | undefined;

  override componentDidMount(): void {
    const listening = new AbortController();
    document.addEventListener("paste", (event) => this.#paste(event), {
      signal: listening.signal,
    });
    this.#listening = listening;
  }

  override componentWillUnmount(): void {
    this.#listening?.abort();
  }

  #paste(event: ClipboardEvent): void {
    const text = event.clipboardData?.getData("text/plain") ?? "";
    event.preventDefault();
    const labels = pastedLabels(text);
    if (labels === undefined) {
      this.props.onRefused(text);
      return;
    }
    for (const label of labels) this.props.onKey(label);
  }

  override render(): null {
    return null;
  }
}
