// The window's logical size in CSS pixels, read afresh whenever a screen is drawn, and a
// subscription to its changes so that a resize or a rotation redraws.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function windowSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Calls `listener` after every change of the window's size; returns the unsubscribe call. */
export function onWindowResize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}
