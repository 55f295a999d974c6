// The text form of a double: the shortest digits that read back as the same double.
// The platform's number-to-text conversion already picks those digits and switches to exponent
// notation outside the decimal exponents -6..20; we add ".0" to whole numbers and keep -0.0's sign.

/** Writes `value` as its shortest round-trip text: ‹15.0›, ‹0.5›, ‹1e+21›, ‹-0.0›, "NaN". */
export function doubleToString(value: number): string {
  if (value === 0) {
    return Object.is(value, -0) ? "-0.0" : "0.0";
  }
  const text = String(value);
  // Below 1e21 a whole number is written in plain notation, which then lacks its decimal point.
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${text}.0`;
  }
  return text;
}
