// Follows an element's width as a ResizeObserver reports it: once right after observing starts,
// then after every change of the element's box, always after layout, so no caller ever forces one.

/** Calls `report` with the element's content width at each report; returns the way to stop. */
export function observeWidth(element: Element, report: (width: number) => void): () => void {
  const observer = new ResizeObserver(([entry]) => {
    if (entry !== undefined) report(entry.contentRect.width);
  });
  observer.observe(element);
  return () => observer.disconnect();
}
