// The page's inline script, bundled into index.html at build time and allowed there by its hash:
// it runs as soon as the drawn screen is parsed, before the app's script, and keeps every key
// pressed until the app takes over: taps on the keys, keyboard keys read by the app's own keyboard
// reader, and pastes. The equation line shows each press at once, by the calculator's own typing
// rule; the app then takes the presses and presses them again through its own path. It also
// starts the app's script, once the drawn screen has been painted, so the first frame waits for
// no script. Should that script fail to load, a note says so rather than leaving keys that do
// nothing.
import { hapticTick } from "../haptics.ts";
import { pastedLabels } from "../key-labels.ts";
import { KeyboardReader } from "../keyboard-reader.ts";
import { typedEquation } from "../typing-rule.ts";
import { type EarlyPress, leaveEarlyPresses } from "./handoff.ts";
import { runAfterPaintAttribute } from "./paint-first-mark.ts";

const startFailureText =
  "Numbrella could not load its script. Check the connection, then reload the page.";

function recordEarlyPresses(): void {
  const presses: EarlyPress[] = [];
  const listening = new AbortController();
  const { signal } = listening;

  const press = (label: string) => {
    presses.push({ label });
    // The line the tests and the app know by this id; its text is exactly the equation.
    const line = document.querySelector<HTMLElement>('[data-testid="equation"]');
    if (line === null) return;
    // The drawn start screen holds its text in one innermost box (the app splits a long text
    // into several once it runs); the whole text goes there, so the boxes stay the app's own.
    let box: Element = line;
    while (box.lastElementChild !== null) box = box.lastElementChild;
    box.textContent = typedEquation(line.textContent ?? "0", label);
    line.scrollLeft = line.scrollWidth;
  };

  // A key is a button of the drawn screen whose text is its label; the title-bar action has none.
  document.addEventListener(
    "click",
    (event) => {
      const key = event.target instanceof Element ? event.target.closest("#root button") : null;
      const label = key?.textContent ?? "";
      if (label === "") return;
      press(label);
      // Felt now, as a live tap is: the app's later press of it gives none.
      hapticTick();
    },
    { capture: true, signal },
  );
  // Read as the app reads them; a character it cannot type is kept for the app's own note.
  const keyboard = new KeyboardReader();
  keyboard.watchFocus(document, signal);
  document.addEventListener(
    "keydown",
    (event) => {
      const read = keyboard.read(event);
      if (read === undefined) return;
      if ("label" in read) press(read.label);
      else presses.push(read);
    },
    { signal },
  );

  // A paste is typed as its characters would be, or refused whole.
  document.addEventListener(
    "paste",
    (event) => {
      const text = event.clipboardData?.getData("text/plain") ?? "";
      event.preventDefault();
      const labels = pastedLabels(text);
      if (labels === undefined) presses.push({ refusedPaste: text });
      else for (const label of labels) press(label);
    },
    { signal },
  );

  const failed = () => {
    listening.abort();
    const note = document.createElement("p");
    note.className = "start-failure";
    note.setAttribute("role", "alert");
    note.textContent = startFailureText;
    document.body.append(note);
  };
  // A script element's load error does not bubble, but passes the document on its way down.
  document.addEventListener(
    "error",
    (event) => {
      if (event.target instanceof HTMLScriptElement) failed();
    },
    { capture: true, signal },
  );
  // A script that loads but fails as it starts the app.
  window.addEventListener("error", failed, { signal });

  leaveEarlyPresses(() => {
    listening.abort();
    return presses;
  });
}

/**
 * Starts the app's scripts once the drawn screen is painted: fetching and compiling them before
 * would delay that first frame, and the presses made meanwhile are kept.
 */
function runScriptsAfterPaint(): void {
  // A frame callback runs just before its frame is painted; a task it posts runs after.
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const held of document.querySelectorAll<HTMLScriptElement>(
        `script[${runAfterPaintAttribute}]`,
      )) {
        const script = document.createElement("script");
        script.type = "module";
        if (held.crossOrigin !== null) script.crossOrigin = held.crossOrigin;
        script.src = held.src;
        document.head.append(script);
      }
    }, 0),
  );
}

recordEarlyPresses();
runScriptsAfterPaint();
