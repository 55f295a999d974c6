// A light haptic tick for a key press, on devices that offer vibration. The call only queues the
// vibration, so it never delays the press; a user who asks for reduced motion feels nothing.

/** Long enough to be felt as a tick, short enough not to buzz. */
const tickMs = 8;

/** Made at the first press and kept: it follows the user's setting as that changes. */
let reducedMotion: MediaQueryList | undefined;

export function hapticTick(): void {
  if (typeof navigator.vibrate !== "function") return;
  reducedMotion ??= matchMedia("(prefers-reduced-motion: reduce)");
  if (reducedMotion.matches) return;
  navigator.vibrate(tickMs);
}
