// The correctly rounded mathematics functions, named and called as on Math: each gives the
// double nearest the exact value, the same to the last bit in every JavaScript engine.

import { exp } from "./exponential.ts";
import { log } from "./logarithm.ts";
import { pow } from "./power.ts";

/** exp, log and pow (with C99's special values), correctly rounded to the nearest double. */
export const correctlyRounded = Object.freeze({ exp, log, pow });
