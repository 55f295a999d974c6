// How the presses that the page's inline script kept before the app started reach the app: the
// script leaves a function on the window that stops its recording and gives them, in order; the
// app calls it once, as it takes the screen over.

const handoffName = "numbrellaEarlyPresses";

/** Stops the early recording and gives the labels it kept, oldest first. */
export type TakePresses = () => readonly string[];

export function leaveEarlyPresses(take: TakePresses): void {
  Reflect.set(window, handoffName, take);
}

/** The kept presses, once; none when the page has no inline script (the dev server). */
export function takeEarlyPresses(): readonly string[] {
  const take: unknown = Reflect.get(window, handoffName);
  Reflect.deleteProperty(window, handoffName);
  return typeof take === "function" ? (take as TakePresses)() : [];
}
