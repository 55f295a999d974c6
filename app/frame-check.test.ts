/*
 * Runs the framing check on plain objects linked like browser windows. Each case lists origins
 * from the top window down; the check starts at the innermost one and climbs through its parents.
 */
import { describe, expect, it } from "vitest";
import { type FrameWindow, isFramedByAnotherOrigin } from "./frame-check.tsx";

const app = "https://numbrella.example";

/** A chain of windows from the top down; null stands for a window of an unreadable origin. */
function frames(origins: readonly (string | null)[]): FrameWindow {
  let parent: FrameWindow | undefined;
  for (const origin of origins) {
    const win: { parent: FrameWindow; location: { origin: string } } = {
      parent: parent as FrameWindow,
      // A getter, so that the error comes when the check reads the origin, not while the chain is
      // built.
      get location() {
        if (origin === null) throw new DOMException("Blocked a frame", "SecurityError");
        return { origin };
      },
    };
    // The top window is its own parent, which is what ends the check's loop.
    win.parent = parent ?? win;
    parent = win;
  }
  return parent as FrameWindow;
}

describe("isFramedByAnotherOrigin", () => {
  const cases: [string, (string | null)[], boolean][] = [
    ["the top window", [app], false],
    ["a frame of its own origin", [app, app], false],
    ["a frame of another origin", [null, app], true],
    ["a frame of its origin inside another origin's page", [null, app, app], true],
    ["a frame whose parent is readable but another origin", ["https://evil.example", app], true],
    ["a sandboxed frame, of no origin", [app, "null"], true],
  ];
  it.each(cases)("%s", (_name, origins, expected) => {
    // For null, app, app the first parent matches and the second throws, giving true.
    expect(isFramedByAnotherOrigin(frames(origins))).toBe(expected);
  });
});
