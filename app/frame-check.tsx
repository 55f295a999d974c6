// Refuses to run the calculator inside a page of another origin, which could lay its own content
// over the keys and the banner and so take the user's taps (clickjacking, fraudulent banner
// clicks). Hosts forbid framing by header as well; this covers a host that does not.
import "./frame-check.css";
import { runApp } from "./toolkit/run-app.ts";

/** The little of a window the check reads: its parent, and its origin where that is readable. */
export interface FrameWindow {
  readonly parent: FrameWindow;
  readonly location: { readonly origin: string };
}

/** Whether `win`, or any frame between it and the top window, belongs to another origin. */
export function isFramedByAnotherOrigin(win: FrameWindow): boolean {
  for (let frame = win; frame.parent !== frame; frame = frame.parent) {
    try {
      if (frame.parent.location.origin !== win.location.origin) return true;
    } catch {
      // Reading another origin's location is refused by the browser.
      return true;
    }
  }
  return false;
}

function FramingRefusal() {
  return (
    <div class="framing-refusal">
      <p>Numbrella runs only in its own window.</p>
      <a href={location.href} target="_blank" rel="noopener noreferrer">
        Open Numbrella
      </a>
    </div>
  );
}

/**
 * When the page is framed by another origin, shows why the calculator does not start, in place
 * of anything drawn before, and returns true.
 */
export function refuseForeignFraming(): boolean {
  if (!isFramedByAnotherOrigin(window)) return false;
  const root = document.getElementById("root");
  root?.replaceChildren();
  runApp(<FramingRefusal />, root);
  return true;
}
