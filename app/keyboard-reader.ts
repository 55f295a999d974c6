// Reads key presses on the document as the calculator's input: each becomes the label of a keypad
// key (by the table in key-labels.ts), a character that cannot be typed, or nothing, when the key
// is the browser's own (Tab, shortcuts, Enter or Space on a control the keyboard moved to). One
// reader serves the app's keyboard and the page's inline script that keeps presses made before the
// app has started, so both read every key alike.
import { type KeyPress, keyLabel } from "./key-labels.ts";

/** What Enter activates by itself when it has the focus: the keys, the title-bar action, the banner. */
const activatedByEnter = "button, a[href]";

/** Keys that act once per press: holding them down must not evaluate or clear again and again. */
const onceOnly = new Set(["=", "C"]);

/** What a key press means: a label typed, a character refused, or nothing for the calculator. */
export type KeyRead = { label: string } | { refused: string } | undefined;

/**
 * Whether a key press that `keyLabel` does not map is one the user meant to type: a single
 * visible character. Space (which presses the focused button), and keys such as Tab, Shift or the
 * arrows, are not typing.
 */
export function typesCharacter(press: KeyPress): boolean {
  if (press.ctrlKey || press.metaKey || press.altKey) return false;
  const characters = Array.from(press.key);
  return characters.length === 1 && press.key.trim() !== "";
}

export class KeyboardReader {
  /** The control that a pointer last pressed, while it keeps the focus that press gave it. */
  #pointerFocused: Element | null = null;

  /**
   * Watches pointer presses and focus on `document` until `signal` aborts, cancelling only the
   * release of a Space that `read` held back: a button is pressed by Space when it comes up.
   */
  watchFocus(document: Document, signal: AbortSignal): void {
    const options = { signal, passive: true };
    document.addEventListener("keyup", (event) => this.#holdBackSpace(event), { signal });
    document.addEventListener(
      "pointerdown",
      (event) => {
        this.#pointerFocused =
          event.target instanceof Element ? event.target.closest(activatedByEnter) : null;
      },
      options,
    );
    document.addEventListener(
      "focusin",
      (event) => {
        if (event.target !== this.#pointerFocused) this.#pointerFocused = null;
      },
      options,
    );
  }

  /**
   * Space on a control that merely kept the focus from a tap or click would press it again, which
   * the user did not ask for, so it is cancelled: it types nothing. On a control reached from the
   * keyboard, Space presses it, as it does anywhere.
   */
  #holdBackSpace(event: KeyboardEvent): boolean {
    if (event.key !== " " || event.target !== this.#pointerFocused) return false;
    event.preventDefault();
    return true;
  }

  /** What `event` means to the calculator; cancels the browser's own use of a key it takes. */
  read(event: KeyboardEvent): KeyRead {
    if (this.#holdBackSpace(event)) return undefined;
    const label = keyLabel(event);
    if (label === undefined) {
      if (!typesCharacter(event)) return undefined;
      event.preventDefault(); // as below: "'" would open a find bar
      return { refused: event.key };
    }
    // Enter on a control reached from the keyboard activates that control, as it does anywhere.
    // On a key that merely kept the focus from a tap or click it means "=", and the key's own
    // click is cancelled, so that one Enter never presses twice.
    const target = event.target;
    if (
      event.key === "Enter" &&
      target instanceof Element &&
      target.matches(activatedByEnter) &&
      target !== this.#pointerFocused
    ) {
      return undefined;
    }
    // Also keeps the browser's own use of these keys away, such as "/" opening a find bar.
    event.preventDefault();
    if (event.repeat && onceOnly.has(label)) return undefined;
    return { label };
  }
}
