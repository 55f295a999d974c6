// The real factorial: the argument rounded to the nearest integer (halves away from zero), then
// the product 1 x 2 x ... x n. Once the product is +Infinity (from 171 on) no factor changes it,
// so the loop stops there and a huge argument costs at most 171 multiplications.

import { roundToInteger } from "./integer.ts";

/** The product 1 x ... x round(`v`); 1.0 for a `v` that rounds to 0 or below; NaN fails. */
export function factorial(v: number): number {
  const n = roundToInteger(v);
  let product = 1.0;
  for (let i = 1; i <= n; i++) {
    product *= i;
    if (product === Number.POSITIVE_INFINITY) {
      break;
    }
  }
  return product;
}
