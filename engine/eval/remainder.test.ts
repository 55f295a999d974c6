import { describe, expect, it } from "vitest";
import { euclideanRemainder } from "./remainder.ts";

const inf = Number.POSITIVE_INFINITY;
const nan = Number.NaN;

describe("euclideanRemainder", () => {
  // toBe compares with Object.is, so a -0.0 result would fail the +0.0 rows.
  it.each([
    [5, 3, 2],
    [-5, 3, 1],
    [5, -3, 2],
    [-5, -3, 1],
    [5.5, 2, 1.5],
    [-6, 3, 0],
    [6, -3, 0],
    [-0, 3, 0],
    // The tiny negative remainder rounds up to |b| itself.
    [-1e-20, 1, 1],
    [7, 0, nan],
    [nan, 3, nan],
    [3, nan, nan],
    [inf, 3, nan],
    [-inf, 3, nan],
    // An infinite divisor leaves a finite a as its own remainder; a negative one then gains |b|.
    [5, inf, 5],
    [-5, inf, inf],
  ])("%s %% %s is %s", (a, b, expected) => {
    expect(euclideanRemainder(a, b)).toBe(expected);
  });
});
