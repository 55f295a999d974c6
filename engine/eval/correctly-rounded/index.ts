// The correctly rounded mathematics functions, named and called as on Math: each gives the
// double nearest the exact value, the same to the last bit in every JavaScript engine.

import { acos, asin } from "./asin-acos.ts";
import { atan } from "./atan.ts";
import { exp } from "./exponential.ts";
import { log } from "./logarithm.ts";
import { pow } from "./power.ts";
import { cos, sin } from "./sin-cos.ts";
import { tan } from "./tan.ts";

/**
 * exp, log, pow (with C99's special values), sin, cos, tan (radians), asin, acos and atan,
 * correctly rounded to the nearest double.
 */
export const correctlyRounded = Object.freeze({ exp, log, pow, sin, cos, tan, asin, acos, atan });
