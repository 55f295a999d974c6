// Text sizes in logical pixels, written as CSS: a logical pixel is 1px, unless a container that
// cannot fit its text at full size sets --text-px smaller for what it holds.

export function textSize(logicalPixels: number): string {
  return `calc(${logicalPixels} * var(--text-px, 1px))`;
}
