/*
 * Checks that the three evaluation modes print with their class name in front and are three
 * different objects.
 */
import { expect, it } from "vitest";
import { EvaluationType } from "./evaluation-type.ts";

it("has three distinct members named in their text form", () => {
  const { REAL, INTERVAL, VECTOR } = EvaluationType;
  expect([REAL, INTERVAL, VECTOR].map(String)).toEqual([
    "EvaluationType.REAL",
    "EvaluationType.INTERVAL",
    "EvaluationType.VECTOR",
  ]);
  expect(new Set([REAL, INTERVAL, VECTOR]).size).toBe(3);
});
