// Small fixtures for the tree's unit tests: a number-node shorthand, the text of a value, and a
// probe node that returns a fixed value and records when it is evaluated.

import type { Value } from "../eval/value-kind.ts";
import { Expression } from "./expression.ts";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the node class is named Number
import { Number } from "./literals.ts";

export function num(value: number): Number {
  return new Number(value);
}

export { valueText } from "../test-support/value-table.ts";

/** A node that yields `value` in every mode and appends `label` to `log` each time it runs. */
export class Probe extends Expression {
  constructor(
    readonly value: Value,
    readonly label = "probe",
    readonly log: string[] = [],
  ) {
    super();
  }

  override evaluate(): Value {
    this.log.push(this.label);
    return this.value;
  }

  override toString(): string {
    return this.label;
  }
}
