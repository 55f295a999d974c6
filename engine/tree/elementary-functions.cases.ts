// The elementary functions' value tables, REAL and INTERVAL: a node and the text of its value,
// read by the unit tests and, through `valueTables`, by the browser tests in each browser's
// JavaScript engine.

import { Interval } from "../interval/interval.ts";
import { valueTable } from "../test-support/value-table.ts";
import { ContextModel } from "./context-model.ts";
import { EvaluationType } from "./evaluation-type.ts";
import {
  Acos,
  Asin,
  Atan,
  Cos,
  Exponential,
  type Expression,
  IntervalLiteral,
  Ln,
  Log,
  Root,
  Sin,
  Sqrt,
  Tan,
} from "./nodes.ts";
import { num, Probe } from "./test-support.ts";

const interval = (lo: number, hi: number) => new IntervalLiteral(num(lo), num(hi));
/**
 * This double lies slightly below the true pi, so an exact sine of it would be about 1.2e-16; the
 * table expects 0.0 from the zero rule.
 */
const pi = Math.PI;

/**
 * Some rows show the route taken: log 1000 to base 10 is a quotient of two rounded logarithms,
 * hence 2.9999999999999996, and base 1 divides by ln 1 = 0. Sqrt keeps the sign of -0.0, while a
 * Root of degree 2 goes through Power and loses it. The cube root of -8 is NaN because a negative
 * base meets a fractional exponent.
 */
export const elementaryRealCases: readonly [Expression, string][] = [
  [new Sin(num(pi)), "0.0"],
  [new Sin(num(-0)), "0.0"],
  [new Sin(num(3)), "0.1411200080598672"],
  [new Sin(num(1e22)), "0.0"],
  [new Cos(num(1e22)), "0.0"],
  [new Cos(num(pi / 2)), "0.0"],
  [new Cos(num((3 * pi) / 2)), "0.0"],
  [new Cos(num(0)), "1.0"],
  [new Tan(num(pi)), "0.0"],
  [new Tan(num(pi / 2)), "16331239353195370.0"],
  [new Sin(num(Infinity)), "NaN"],
  [new Asin(num(1)), "1.5707963267948966"],
  [new Asin(num(2)), "NaN"],
  [new Acos(num(1)), "0.0"],
  [new Atan(num(Infinity)), "1.5707963267948966"],
  [new Log(num(2), num(8)), "3.0"],
  [new Log(num(10), num(1000)), "2.9999999999999996"],
  [new Log(num(1), num(5)), "Infinity"],
  [new Ln(num(0)), "-Infinity"],
  [new Ln(num(-1)), "NaN"],
  [new Exponential(num(1)), "2.718281828459045"],
  [new Sqrt(num(2)), "1.4142135623730951"],
  [new Sqrt(num(-0)), "-0.0"],
  [new Sqrt(num(-4)), "NaN"],
  [Root.fromExpr(num(2), num(-0)), "0.0"],
  [Root.fromExpr(num(3), num(27)), "3.0"],
  [Root.fromExpr(num(3), num(-8)), "NaN"],
  [Root.fromExpr(num(1), num(-8)), "-8.0"],
  [Root.fromExpr(num(-2), num(4)), "0.5"],
];

/**
 * Increasing functions map ends to ends, so the square root of [4,9] is [2,3]. A plain number
 * counts as an interval of no width: 16 gives [4,4].
 */
export const elementaryIntervalCases: readonly [Expression, string][] = [
  [new Exponential(interval(0, 1)), "[1.0,2.718281828459045]"],
  [new Sqrt(interval(4, 9)), "[2.0,3.0]"],
  [new Ln(interval(1, 1)), "[0.0,0.0]"],
  [new Sqrt(new Probe(Interval.empty)), "[NaN,NaN]"],
  // Interval division multiplies by the reciprocal, so ln 8 / ln 2 rounds below 3 here.
  [new Log(num(2), interval(4, 8)), "[2.0,2.9999999999999996]"],
  [Root.fromExpr(num(3), interval(8, 27)), "[1.0,1.0]"],
  [Root.fromExpr(num(1), interval(8, 27)), "[8.0,27.0]"],
  [new Sqrt(num(16)), "[4.0,4.0]"],
];

/**
 * No row contains a variable, so one empty context serves both tables.
 */
const context = new ContextModel();
/**
 * Pairs each row's raw value with its expected text, labelled by the node's own text form; turning
 * the value into text is left to `valueTable`.
 */
const inMode = (name: string, type: EvaluationType, rows: readonly [Expression, string][]) =>
  valueTable(name, rows, ([node, expected]) => ({
    label: node.toString(),
    actual: node.evaluate(type, context),
    expected,
  }));

export const valueTables = [
  inMode("elementary functions, REAL", EvaluationType.REAL, elementaryRealCases),
  inMode("elementary functions, INTERVAL", EvaluationType.INTERVAL, elementaryIntervalCases),
];
