// Types on the calculator from a hardware keyboard: a component that draws nothing and, while it
// is mounted, listens on the document for key presses, maps each to the label of a keypad key
// and hands that label to `onKey`, the same way a tap on that key does. A character that the
// calculator cannot type goes to `onRefused`, so that it is never dropped without a sign.
import { Component } from "preact";

export type KeyPress = Pick<KeyboardEvent, "key" | "code" | "ctrlKey" | "metaKey" | "altKey">;

const labelsByKey = new Map<string, string>([
  ...Array.from("0123456789", (digit): [string, string] => [digit, digit]),
  [".", "."],
  ["+", "+"],
  ["-", "-"],
  ["*", "×"],
  ["x", "×"],
  // Caps Lock or Shift turns "x" into "X"; it still means times.
  ["X", "×"],
  ["/", "÷"],
  // Some layouts have the keypad's own signs.
  ["×", "×"],
  ["÷", "÷"],
  // The engine reads these, though the keypad has no keys for them.
  ["(", "("],
  [")", ")"],
  ["^", "^"],
  ["Enter", "="],
  ["=", "="],
  ["Backspace", "⌫"],
  ["Escape", "C"],
  ["Delete", "C"],
]);

/** What Enter activates by itself when it has the focus: the keys, the title-bar action, the banner. */
const activatedByEnter = "button, a[href]";

/** Keys that act once per press: holding them down must not evaluate or clear again and again. */
const onceOnly = new Set(["=", "C"]);

/** The label of the keypad key that a key press stands for, if any. */
export function keyLabel(press: KeyPress): string | undefined {
  // Shortcuts such as copy and paste belong to the browser. Shift is not one: it types "+" and "*".
  if (press.ctrlKey || press.metaKey || press.altKey) return undefined;
  // The keypad's decimal key types "," in many layouts, but it is the decimal point all the same.
  if (press.code === "NumpadDecimal" && press.key === ",") return ".";
  return labelsByKey.get(press.key);
}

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

export interface HardwareKeyboardProps {
  onKey: (label: string) => void;
  /** Called with the character of a key that the calculator cannot type. */
  onRefused: (character: string) => void;
}

export class HardwareKeyboard extends Component<HardwareKeyboardProps> {
  #listening: AbortController | undefined;
  /** The control that a pointer last pressed, while it keeps the focus that press gave it. */
  #pointerFocused: Element | null = null;

  override componentDidMount(): void {
    const listening = new AbortController();
    const options = { signal: listening.signal, passive: true };
    document.addEventListener("keydown", (event) => this.#keyDown(event), {
      signal: listening.signal,
    });
    // Watched, never cancelled: taps and clicks go on to the keys untouched.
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
    this.#listening = listening;
  }

  override componentWillUnmount(): void {
    this.#listening?.abort();
  }

  #keyDown(event: KeyboardEvent): void {
    const label = keyLabel(event);
    if (label === undefined) {
      if (!typesCharacter(event)) return;
      event.preventDefault(); // as below: "'" would open a find bar
      this.props.onRefused(event.key);
      return;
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
      return;
    }
    // Also keeps the browser's own use of these keys away, such as "/" opening a find bar.
    event.preventDefault();
    if (event.repeat && onceOnly.has(label)) return;
    this.props.onKey(label);
  }

  override render(): null {
    return null;
  }
}
