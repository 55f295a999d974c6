// How the presses that the page's inline script kept before the app started reach the app: the
// script leaves a function on the window that stops its recording and gives them, in order; the
// app calls it once, as it takes the screen over.
import type { KeyRead } from "../keyboard-reader.ts";

/** The window's property that holds the handoff until the app has taken it. */
export const handoffName = "numbrellaEarlyPresses";

/**
 * One press kept: a key's label (a paste gives one for each character), a character typed that
 * the calculator cannot type, or a pasted text refused whole.
 */
export type EarlyPress = NonNullable<KeyRead> | { refusedPaste: string };

/** Stops the early recording and gives the presses it kept, oldest first. */
export type TakePresses = () => readonly EarlyPress[];

export function leaveEarlyPresses(take: TakePresses): void {
  Reflect.set(window, handoffName, take);
}

/** The kept presses, once; none when the page has no inline script (the dev server). */
export function takeEarlyPresses(): readonly EarlyPress[] {
  const take: unknown = Reflect.get(window, handoffName);
  Reflect.deleteProperty(window, handoffName);
  return typeof take === "function" ? (take as TakePresses)() : [];
}
